/*
 * Loads a shop's product collections page by page through the shared cache-first loader. The two
 * public load methods differ only in the page kind they pass to a private load, which ties
 * together the stream, the shop's slice of the cache and the back-end request. Nothing is returned
 * to the caller: results arrive on the stream, and the promise signals completion or failure.
 */
import type { ZyResource } from '../api/common/zy_resource';
import type { ZyApiService } from '../api/zy_api_service';
import type { ProductCollectionHeaderDao } from '../db/zy_daos';
import type { ProductCollectionHeader } from '../viewobject/product_collection_header';
import { ZyRepository } from './Common/zy_repository';
import type { ZyRepositoryServices } from './Common/zy_repository_services';
import {
  zyCacheFirstLoad,
  zyFieldFinder,
  zySink,
  zyStoreSlice,
  type ZyPage,
  type ZyResourceStream,
} from './Common/zy_cache_first';

type CollectionStream = ZyResourceStream<ProductCollectionHeader[]>;

/** The product collections of one shop, each with its products, in "ProductCollectionHeader" by "shop_id". */
export class ProductCollectionRepository extends ZyRepository {
  /**
   * Names the field that identifies a row when load builds the cache slice.
   */
  readonly primaryKey = 'id';

  constructor(
    services: ZyRepositoryServices,
    private readonly zyApiService: ZyApiService,
    private readonly productCollectionHeaderDao: ProductCollectionHeaderDao,
  ) {
    super(services);
  }

  /**
   * Accepts a null stream or resource and leaves their handling to zySink.
   */
  sinkProductListStream(
    stream: CollectionStream | null,
    resource: ZyResource<ProductCollectionHeader[]> | null,
  ): void {
    zySink(stream, resource);
  }

  async getProductCollectionList(
    stream: CollectionStream | null,
    connected: boolean,
    shopId: string,
    limit: number,
    offset: number,
  ): Promise<void> {
    await this.load(stream, connected, shopId, limit, offset, 'first');
  }

  /** A next page completes after its write and its final push, so a failed write reaches the caller. */
  async getNextPageProductCollectionList(
    stream: CollectionStream | null,
    connected: boolean,
    shopId: string,
    limit: number,
    offset: number,
  ): Promise<void> {
    await this.load(stream, connected, shopId, limit, offset, 'next');
  }

  /**
   * The shopId is used twice, to select the cached rows and to make the request; the two must
   * agree, or one shop's reply would be stored in another's slice.
   */
  private async load(
    stream: CollectionStream | null,
    connected: boolean,
    shopId: string,
    limit: number,
    offset: number,
    page: ZyPage,
  ): Promise<void> {
    await zyCacheFirstLoad({
      stream,
      connected,
      page,
      // Sends the loader's pushes through the public sink method; the arrow function keeps this
      // bound to the repository.
      sink: (s, resource) => this.sinkProductListStream(s, resource),
      slice: zyStoreSlice(this.productCollectionHeaderDao, this.primaryKey, zyFieldFinder('shop_id', shopId)),
      // Passed as a function, so no request starts until the loader calls it.
      fetch: () => this.zyApiService.getProductCollectionList(shopId, limit, offset),
    });
  }
}
