import type { ZyResource } from '../api/common/zy_resource';
import { ZyStatus } from '../api/common/zy_status';
import type { ZyRequestBody } from '../api/zy_api';
import type { ZyApiService } from '../api/zy_api_service';
import type { StreamController } from '../core/zy_stream';
import type { UserDao, UserLoginDao } from '../db/zy_daos';
import type { ApiStatus } from '../viewobject/api_status';
import type { User } from '../viewobject/user';
import { UserLogin } from '../viewobject/user_login';
import { zyFieldFinder } from './Common/zy_cache_first';
import { ZyRepository } from './Common/zy_repository';
import type { ZyRepositoryServices } from './Common/zy_repository_services';

export type UserStream = StreamController<ZyResource<User>>;

/**
 * The account requests, passed to the back-end unchanged. A request answered with the signed-in
 * user also keeps that user (no password: `User` holds none) and the one signed-in marker row.
 */
export class UserRepository extends ZyRepository {
  constructor(
    services: ZyRepositoryServices,
    private readonly zyApiService: ZyApiService,
    private readonly userDao: UserDao,
    private readonly userLoginDao: UserLoginDao,
    private readonly primaryKey = 'user_id',
    private readonly mapKey = 'map_key',
  ) {
    super(services);
  }

  private userFinder(userId: string) {
    return zyFieldFinder(this.primaryKey, userId);
  }

  /** Keeps the user of a successful reply as the signed-in one; the reply goes back unchanged. */
  private async storeLogin(pending: Promise<ZyResource<User>>): Promise<ZyResource<User>> {
    const resource = await pending;
    const user = resource.data;
    // A user without an id is no sign-in: the signed-in user stays as stored.
    if (resource.status !== ZyStatus.SUCCESS || user === null || (user.userId ?? '') === '') return resource;
    await this.userLoginDao.deleteAll();
    await this.insert(user);
    await this.insertUserLogin(new UserLogin({ id: user.userId, login: true, user }));
    return resource;
  }

  async insert(user: User): Promise<void> {
    await this.userDao.insert(this.primaryKey, user);
  }

  async insertUserLogin(userLogin: UserLogin): Promise<void> {
    await this.userLoginDao.insert(this.mapKey, userLogin);
  }

  postUserRegister(body: ZyRequestBody): Promise<ZyResource<User>> {
    return this.zyApiService.postUserRegister(body);
  }

  postUserLogin(body: ZyRequestBody): Promise<ZyResource<User>> {
    return this.storeLogin(this.zyApiService.postUserLogin(body));
  }

  postUserEmailVerify(body: ZyRequestBody): Promise<ZyResource<User>> {
    return this.storeLogin(this.zyApiService.postUserEmailVerify(body));
  }

  postResendCode(body: ZyRequestBody): Promise<ZyResource<ApiStatus>> {
    return this.zyApiService.postResendCode(body);
  }

  postForgotPassword(body: ZyRequestBody): Promise<ZyResource<ApiStatus>> {
    return this.zyApiService.postForgotPassword(body);
  }

  postChangePassword(body: ZyRequestBody): Promise<ZyResource<ApiStatus>> {
    return this.zyApiService.postChangePassword(body);
  }

  postProfileUpdate(body: ZyRequestBody): Promise<ZyResource<User>> {
    return this.storeLogin(this.zyApiService.postProfileUpdate(body));
  }

  postImageUpload(userId: string, imageFile: File): Promise<ZyResource<User>> {
    return this.storeLogin(this.zyApiService.postImageUpload(userId, imageFile));
  }

  postFBLogin(body: ZyRequestBody): Promise<ZyResource<User>> {
    return this.storeLogin(this.zyApiService.postFBLogin(body));
  }

  postGoogleLogin(body: ZyRequestBody): Promise<ZyResource<User>> {
    return this.storeLogin(this.zyApiService.postGoogleLogin(body));
  }

  postAppleLogin(body: ZyRequestBody): Promise<ZyResource<User>> {
    return this.storeLogin(this.zyApiService.postAppleLogin(body));
  }

  postPhoneLogin(body: ZyRequestBody): Promise<ZyResource<User>> {
    return this.storeLogin(this.zyApiService.postPhoneLogin(body));
  }

  sinkUserDetailStream(stream: UserStream | null, resource: ZyResource<User> | null): void {
    if (stream !== null && resource !== null) stream.add(resource);
  }

  /** The stored user first, then, online, the back-end's copy in its place. */
  async getUser(stream: UserStream, userId: string, isConnectedToInternet: boolean): Promise<void> {
    const finder = this.userFinder(userId);
    this.sinkUserDetailStream(
      stream,
      await this.userDao.getOne({ finder, status: ZyStatus.PROGRESS_LOADING }),
    );
    if (userId.trim() === '') {
      // Nobody is signed in: there is no one to ask the back-end for, and the load ends here.
      this.sinkUserDetailStream(stream, await this.userDao.getOne({ finder }));
      return;
    }
    if (!isConnectedToInternet) return;
    const resource = await this.zyApiService.getUser(userId);
    if (resource.status === ZyStatus.SUCCESS) {
      await this.userDao.deleteWithFinder(finder);
      await this.userDao.insertAll(this.primaryKey, resource.data ?? []);
    }
    this.sinkUserDetailStream(stream, await this.userDao.getOne({ finder }));
  }

  /** The stored user only; one push. */
  async getUserFromDB(userId: string, stream: UserStream): Promise<void> {
    stream.add(
      await this.userDao.getOne({ finder: this.userFinder(userId), status: ZyStatus.PROGRESS_LOADING }),
    );
  }
}
