/*
 * Loads blog posts page by page into a stream, either for all shops or for one. The four public
 * methods only pick the scope and the page kind; `loadAll` and `loadShop` turn that into a
 * `zyCacheFirstLoad` call with a matching slice and request. Both scopes share one DAO and one
 * primary key, so what one stores is visible to the other.
 */
import type { ZyApiService } from '../api/zy_api_service';
import type { BlogDao } from '../db/zy_daos';
import type { Blog } from '../viewobject/blog';
import { ZyRepository } from './Common/zy_repository';
import type { ZyRepositoryServices } from './Common/zy_repository_services';
import {
  zyCacheFirstLoad,
  zyFieldFinder,
  zyStoreSlice,
  type ZyPage,
  type ZyResourceStream,
} from './Common/zy_cache_first';

type BlogStream = ZyResourceStream<Blog[]>;

/** The blog posts of all shops (the dashboard's list) and of one shop, both in the one "Blog" store. */
export class BlogRepository extends ZyRepository {
  readonly primaryKey = 'id';

  constructor(
    services: ZyRepositoryServices,
    private readonly zyApiService: ZyApiService,
    private readonly blogDao: BlogDao,
  ) {
    super(services);
  }

  async getAllBlogList(
    stream: BlogStream | null,
    connected: boolean,
    limit: number,
    offset: number,
  ): Promise<void> {
    await this.loadAll(stream, connected, limit, offset, 'first');
  }

  async getNextPageBlogListForDashboard(
    stream: BlogStream | null,
    connected: boolean,
    limit: number,
    offset: number,
  ): Promise<void> {
    await this.loadAll(stream, connected, limit, offset, 'next');
  }

  async getAllBlogListByShopId(
    stream: BlogStream | null,
    connected: boolean,
    shopId: string,
    limit: number,
    offset: number,
  ): Promise<void> {
    await this.loadShop(stream, connected, shopId, limit, offset, 'first');
  }

  async getNextPageBlogList(
    stream: BlogStream | null,
    connected: boolean,
    shopId: string,
    limit: number,
    offset: number,
  ): Promise<void> {
    await this.loadShop(stream, connected, shopId, limit, offset, 'next');
  }

  private async loadAll(
    stream: BlogStream | null,
    connected: boolean,
    limit: number,
    offset: number,
    page: ZyPage,
  ) {
    // The slice has no finder, so it also covers rows that `loadShop` stored. `limit` and `offset`
    // shape only the request; the slice itself knows nothing of pages, and `page` alone tells the
    // loader whether this is a first or a further one.
    await zyCacheFirstLoad({
      stream,
      connected,
      page,
      slice: zyStoreSlice(this.blogDao, this.primaryKey, null),
      showReplyBeforeWrite: true,
      fetch: () => this.zyApiService.getBlogList(limit, offset),
    });
  }

  private async loadShop(
    stream: BlogStream | null,
    connected: boolean,
    shopId: string,
    limit: number,
    offset: number,
    page: ZyPage,
  ) {
    // The same `shopId` must go to the finder and to the request: with two different ids the reply
    // would be handled against another shop's rows.
    await zyCacheFirstLoad({
      stream,
      connected,
      page,
      slice: zyStoreSlice(this.blogDao, this.primaryKey, zyFieldFinder('shop_id', shopId)),
      fetch: () => this.zyApiService.getBlogListByShopId(shopId, limit, offset),
    });
  }
}
