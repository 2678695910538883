// Test support for the account view model; only tests import this file.
import { ZyResource } from '../../api/common/zy_resource';
import { ZyStatus } from '../../api/common/zy_status';
import type { ZyRequestBody } from '../../api/zy_api';
import { ZyApiService } from '../../api/zy_api_service';
import { UserDao, UserLoginDao } from '../../db/zy_daos';
import { LocalAppleSignIn } from '../../platform/apple_sign_in.local';
import { LocalFacebookLogin } from '../../platform/facebook_login.local';
import { LocalGoogleSignIn } from '../../platform/google_sign_in.local';
import { LocalHostedAuth } from '../../platform/hosted_auth.local';
import type {
  ZyTestIdentity,
  ZyTestSignInRequest,
  ZyTestSignInSheet,
} from '../../platform/hosted_auth_test_sheet';
import { MemorySecureStorage } from '../../platform/secure_storage.memory';
import { UserRepository, type UserStream } from '../../repository/user_repository';
import type { ApiStatus } from '../../viewobject/api_status';
import { ZyValueHolder } from '../../viewobject/common/zy_value_holder';
import { User } from '../../viewobject/user';
import type { UserFlowUi } from './user_flow_ui';
import { UserProvider, type UserSignInServices } from './user_provider';
import { ZyAppDatabase } from '../../db/common/zy_app_database';
import { getDatabaseFactoryIo } from '../../vantory/vantory_io';
import { zyTestRepositoryServices } from '../../repository/Common/zy_repository_services.testing';

/**
 * Lets the real account flows run with no server, database or screen. `makeUserProvider` joins a
 * `UserProvider` to local sign-in services and a repository that answers from its fields. A test
 * first sets what is to come back (`reply`, `statusReply`, `stored`, `fresh`, the sheet's
 * `choices`, `routeResult`), then calls a flow with the returned `ui`. Afterwards it reads the
 * recorded lists, which grow in call order and are not cleared between flows.
 */
export type Reply = ZyResource<User> | Error;

/** The back-end as the view model sees it: records each request and session write, answers as told. */
export class FakeUserRepository extends UserRepository {
  readonly sent: [string, unknown][] = [];
  /**
   * Each row is a tag and then the arguments: a sign-in answered with `registeredUser('1')` ends
   * in `['login', 'usr7']`. Kept apart from `sent`, so requests can be compared without the
   * session writes between them.
   */
  readonly writes: (string | null)[][] = [];
  /** The answer to every request that answers with a user. */
  reply: Reply = success(registeredUser('1'));
  statusReply: ZyResource<ApiStatus> = new ZyResource<ApiStatus>(ZyStatus.SUCCESS, '', null);
  /** What `getUser` pushes: the cached and (online) the fresh resource. */
  stored: User | null = null;
  /**
   * Left null, an online `getUser` still ends with SUCCESS, but the view model's listener keeps
   * the user it had, since it takes over only resources with data.
   */
  fresh: User | null = null;

  constructor() {
    // The fake answers every read itself: a database that never opens shows a read that reached it.
    const unopened = new ZyAppDatabase({
      factory: getDatabaseFactoryIo(),
      // The rejection is made inside the function, so building the fake raises nothing; it appears
      // only when something asks for the directory.
      directory: () => Promise.reject(new Error('The fake user repository has no database')),
    });
    // The parent needs a service and DAOs even though the overrides below use none of them. The
    // loopback address keeps a request that is not overridden on this machine.
    super(
      zyTestRepositoryServices(),
      new ZyApiService('http://127.0.0.1:9/', 'unused', 10),
      unopened.dao(UserDao),
      unopened.dao(UserLoginDao),
    );
  }

  /**
   * Recording comes before the answer, so a request that fails is still found in `sent`. An
   * `Error` as reply rejects the promise, which takes the flow through its catch branch; a refusal
   * by the back-end is a `failure(...)` instead.
   */
  private async answer(operation: string, body: unknown): Promise<ZyResource<User>> {
    this.sent.push([operation, body]);
    if (this.reply instanceof Error) throw this.reply;
    return this.reply;
  }

  override postUserRegister(body: ZyRequestBody) {
    return this.answer('postUserRegister', body);
  }
  override postUserLogin(body: ZyRequestBody) {
    return this.answer('postUserLogin', body);
  }
  override postGoogleLogin(body: ZyRequestBody) {
    return this.answer('postGoogleLogin', body);
  }
  override postFBLogin(body: ZyRequestBody) {
    return this.answer('postFBLogin', body);
  }
  override postAppleLogin(body: ZyRequestBody) {
    return this.answer('postAppleLogin', body);
  }
  override postPhoneLogin(body: ZyRequestBody) {
    return this.answer('postPhoneLogin', body);
  }
  override postUserEmailVerify(body: ZyRequestBody) {
    return this.answer('postUserEmailVerify', body);
  }
  override postProfileUpdate(body: ZyRequestBody) {
    return this.answer('postProfileUpdate', body);
  }
  override postImageUpload(userId: string, imageFile: File) {
    // Only the file's name is kept, so a test can compare plain values instead of a `File`.
    return this.answer('postImageUpload', [userId, imageFile.name]);
  }
  /**
   * Unlike `answer`, this has no throwing case: a refusal is set as a resource with an error
   * status in `statusReply`.
   */
  private async status(operation: string, body: unknown): Promise<ZyResource<ApiStatus>> {
    this.sent.push([operation, body]);
    return this.statusReply;
  }
  override postResendCode(body: ZyRequestBody) {
    return this.status('postResendCode', body);
  }
  override postForgotPassword(body: ZyRequestBody) {
    return this.status('postForgotPassword', body);
  }
  override postChangePassword(body: ZyRequestBody) {
    return this.status('postChangePassword', body);
  }

  /**
   * Both resources go through the stream, as the view model takes its user from there and not from
   * a return value. Offline, only the loading one is pushed, and the view model itself has to end
   * the loading.
   */
  override async getUser(stream: UserStream, userId: string, online: boolean): Promise<void> {
    this.sent.push(['getUser', [userId, online]]);
    stream.add(new ZyResource(ZyStatus.PROGRESS_LOADING, '', this.stored));
    if (online) stream.add(new ZyResource(ZyStatus.SUCCESS, '', this.fresh));
  }

  override async getUserFromDB(userId: string, stream: UserStream): Promise<void> {
    this.sent.push(['getUserFromDB', [userId]]);
    stream.add(new ZyResource(ZyStatus.PROGRESS_LOADING, '', this.stored));
  }

  /**
   * The password is recorded too, so a test can tell the typed one from the reply's
   * `from-the-reply`.
   */
  override async replaceVerifyUserData(
    id: string | null,
    name: string | null,
    email: string | null,
    password: string | null,
  ) {
    this.writes.push(['verify', id, name, email, password]);
  }

  override async replaceLoginUserId(id: string | null) {
    this.writes.push(['login', id]);
  }
}

/** A user as the back-end returns it; the reply's password is read past by the record. */
export function registeredUser(status: string): User {
  // The status steers a sign-up: '1' signs the user in at once, any other value leads to the
  // e-mail code step when no callback is given.
  const user = new User().fromMap({
    user_id: 'usr7',
    user_name: 'Ada',
    user_email: 'ada@example.com',
    user_password: 'from-the-reply',
    status,
  });
  if (user === null) throw new Error('no user');
  return user;
}

export const success = (user: User) => new ZyResource<User>(ZyStatus.SUCCESS, '', user);
/**
 * With null data the flow shows `message` in an error dialog, or the generic sign-in text when it
 * is empty.
 */
export const failure = (message: string) => new ZyResource<User>(ZyStatus.ERROR, message, null);

/** The screen side of the flows: what was shown, opened and closed. */
export class FakeFlowUi implements UserFlowUi {
  /**
   * Dialogs and progress share one list so that their order can be checked: a refused login gives
   * `progress`, `dismiss`, then `error:` with the message.
   */
  readonly events: string[] = [];
  readonly popped: unknown[] = [];
  readonly pushed: [string, unknown][] = [];
  progressShowing = false;
  /** What the opened route closes with. */
  routeResult: unknown = null;

  showErrorDialog(message: string): void {
    this.events.push(`error:${message}`);
  }
  showWarningDialog(message: string): void {
    this.events.push(`warning:${message}`);
  }
  async showProgressDialog(): Promise<void> {
    this.events.push('progress');
    this.progressShowing = true;
  }
  dismissProgressDialog(): void {
    this.events.push('dismiss');
    this.progressShowing = false;
  }
  /**
   * The sign-up flow goes on only if this gives a `User` instance; with the default null it stops
   * after the verification route and pops nothing.
   */
  async pushNamed(routeName: string, argument: unknown): Promise<unknown> {
    this.pushed.push([routeName, argument]);
    return this.routeResult;
  }
  pop(result: unknown): void {
    this.popped.push(result);
  }
  get dialogs(): string[] {
    return this.events.filter((event) => event !== 'progress' && event !== 'dismiss');
  }
}

/** The test sheet of the local sign-in services: answers with the queued choices (null: Cancel). */
export class FakeSheet implements ZyTestSignInSheet {
  readonly requests: ZyTestSignInRequest[] = [];
  readonly codesShown: [string, string][] = [];
  choices: (ZyTestIdentity | null)[] = [];

  async chooseAccount(request: ZyTestSignInRequest): Promise<ZyTestIdentity | null> {
    this.requests.push(request);
    // Choices are used up from the front, and an empty queue reads as Cancel, so a flow that asks
    // twice needs two entries.
    return this.choices.shift() ?? null;
  }
  showPhoneCode(phoneNumber: string, code: string): void {
    this.codesShown.push([phoneNumber, code]);
  }
}

export const testIdentity = (
  id: string,
  email: string | null,
  givenName: string | null = 'Ada',
  familyName: string | null = 'Lovelace',
): ZyTestIdentity => ({
  id,
  email,
  displayName: [givenName, familyName].filter((part) => part !== null).join(' '),
  givenName,
  familyName,
  photoUrl: `https://photos.example/${id}.png`,
});

/** A view model over the local sign-in services and the fake back-end. */
export function makeUserProvider(services: Partial<UserSignInServices> = {}, appleAvailable = true) {
  // One store and one sheet serve all the local services, so accounts and queued choices are
  // shared between them, and each call starts with fresh ones.
  const store = new MemorySecureStorage();
  const sheet = new FakeSheet();
  const auth = new LocalHostedAuth({ store, sheet, phoneCode: '246810', autoRetrievalTimeoutMs: 5 });
  const repository = new FakeUserRepository();
  const holder = new ZyValueHolder({ deviceToken: 'tok-1' });
  // `services` is spread last, so a given service replaces the local one. The returned `auth` is
  // still the local one then, not the replacement.
  const provider = new UserProvider(holder, repository, {
    authService: auth,
    googleSignIn: new LocalGoogleSignIn({ store, sheet }),
    facebookLogin: new LocalFacebookLogin({ store, sheet }),
    appleSignIn: new LocalAppleSignIn({ store, sheet, available: appleAvailable }),
    fallbackAuthEmail: '',
    fallbackAuthPassword: '',
    ...services,
  });
  return { provider, repository, auth, sheet, holder, ui: new FakeFlowUi() };
}
