import type { ZyResource } from '../api/common/zy_resource';
import { ZyStatus } from '../api/common/zy_status';
import type { ZyRequestBody } from '../api/zy_api';
import type { ZyApiService } from '../api/zy_api_service';
import type { NotiDao } from '../db/zy_daos';
import type { Noti } from '../viewobject/noti';
import { zyCacheFirstLoad, zyStoreSlice, type ZyPage, type ZyResourceStream } from './Common/zy_cache_first';
import { ZyRepository } from './Common/zy_repository';
import type { ZyRepositoryServices } from './Common/zy_repository_services';

/**
 * The notification messages, cached as one list for the device (the back-end picks the user's
 * messages from the request body); the sign-out wipe empties them.
 */
export class NotiRepository extends ZyRepository {
  constructor(
    services: ZyRepositoryServices,
    private readonly zyApiService: ZyApiService,
    private readonly notiDao: NotiDao,
    private readonly primaryKey = 'id',
  ) {
    super(services);
  }

  private async load(
    page: ZyPage,
    stream: ZyResourceStream<Noti[]>,
    isConnectedToInternet: boolean,
    limit: number,
    offset: number,
    body: ZyRequestBody,
  ): Promise<void> {
    await zyCacheFirstLoad({
      stream,
      connected: isConnectedToInternet,
      page,
      // A first page has nothing on screen yet: its cached rows stand in for the placeholders.
      cachedStatus: page === 'first' ? ZyStatus.BLOCK_LOADING : ZyStatus.PROGRESS_LOADING,
      slice: zyStoreSlice(this.notiDao, this.primaryKey, null),
      fetch: () => this.zyApiService.getNotificationList(body, limit, offset),
    });
  }

  getNotiList(
    stream: ZyResourceStream<Noti[]>,
    isConnectedToInternet: boolean,
    limit: number,
    offset: number,
    body: ZyRequestBody,
  ): Promise<void> {
    return this.load('first', stream, isConnectedToInternet, limit, offset, body);
  }

  /**
   * Completes after the page is stored and pushed (or, when it cannot be stored, pushed as it came),
   * so the view model's list never stays loading.
   */
  getNextPageNotiList(
    stream: ZyResourceStream<Noti[]>,
    isConnectedToInternet: boolean,
    limit: number,
    offset: number,
    body: ZyRequestBody,
  ): Promise<void> {
    return this.load('next', stream, isConnectedToInternet, limit, offset, body);
  }

  /** Marks a message read; whatever the answer, the cached list is pushed and the answer returned. */
  async postNoti(stream: ZyResourceStream<Noti[]>, body: ZyRequestBody): Promise<ZyResource<Noti>> {
    const resource = await this.zyApiService.postNoti(body);
    stream.add(await this.notiDao.getAll());
    return resource;
  }
}
