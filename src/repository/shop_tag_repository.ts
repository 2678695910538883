/*
 * Loads the marketplace's shop tags into an optional stream, from the cache first and then from
 * the back-end. Both public methods hand their arguments to one private loader and differ only in
 * the page kind.
 */
import type { ZyApiService } from '../api/zy_api_service';
import type { ShopTagDao } from '../db/zy_daos';
import type { ShopTag } from '../viewobject/shop_tag';
import { ZyRepository } from './Common/zy_repository';
import type { ZyRepositoryServices } from './Common/zy_repository_services';
import { zyCacheFirstLoad, zyStoreSlice, type ZyPage, type ZyResourceStream } from './Common/zy_cache_first';

type ShopTagStream = ZyResourceStream<ShopTag[]>;

/** The marketplace's shop tags, page by page; the whole "ShopTag" store is the one list. */
export class ShopTagRepository extends ZyRepository {
  readonly primaryKey = 'id';

  constructor(
    services: ZyRepositoryServices,
    private readonly zyApiService: ZyApiService,
    private readonly shopTagDao: ShopTagDao,
  ) {
    super(services);
  }

  async getShopTagList(
    stream: ShopTagStream | null,
    connected: boolean,
    limit: number,
    offset: number,
  ): Promise<void> {
    await this.load(stream, connected, limit, offset, 'first');
  }

  async getNextPageShopTagList(
    stream: ShopTagStream | null,
    connected: boolean,
    limit: number,
    offset: number,
  ): Promise<void> {
    await this.load(stream, connected, limit, offset, 'next');
  }

  private async load(
    stream: ShopTagStream | null,
    connected: boolean,
    limit: number,
    offset: number,
    page: ZyPage,
  ) {
    // The null stands where other repositories pass a finder: no field limits the slice, so a load
    // works on all stored tags.
    await zyCacheFirstLoad({
      stream,
      connected,
      page,
      slice: zyStoreSlice(this.shopTagDao, this.primaryKey, null),
      showReplyBeforeWrite: true,
      // Limit and offset shape only this request; the cached read is not cut to them.
      fetch: () => this.zyApiService.getShopTagList(limit, offset),
    });
  }
}
