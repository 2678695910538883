/*
 * Loads products cache first and passes the two product posts straight to the service. Each list
 * method funnels into a loader that describes its slice of the cache: which ordering rows belong
 * to it, how to read them with their products, and how to build a row for a product.
 * zyCacheFirstLoad then drives the read, the request and the pushes. Products live in one shared
 * store while the rows live in stores of their own, so a product can appear in many lists without
 * being duplicated. The detail methods use a slice of one record instead, and differ only in the
 * status of the cached push.
 */
import type { ZyResource } from '../api/common/zy_resource';
import { ZyStatus } from '../api/common/zy_status';
import type { ZyRequestBody } from '../api/zy_api';
import type { ZyApiService } from '../api/zy_api_service';
import {
  FavouriteProductDao,
  ProductCollectionDao,
  ProductMapDao,
  RelatedProductDao,
  type ProductDao,
} from '../db/zy_daos';
import { Utils } from '../utils/utils';
import type { ApiStatus } from '../viewobject/api_status';
import { FavouriteProduct } from '../viewobject/favourite_product';
import type { ProductParameterHolder } from '../viewobject/holder/product_parameter_holder';
import type { Product } from '../viewobject/product';
import { ProductCollection } from '../viewobject/product_collection';
import { ProductMap } from '../viewobject/product_map';
import { RelatedProduct } from '../viewobject/related_product';
import { ZyRepository } from './Common/zy_repository';
import type { ZyRepositoryServices } from './Common/zy_repository_services';
import {
  zyCacheFirstLoad,
  zyFieldFinder,
  zyOneRecordSlice,
  zyOrderedSlice,
  zySink,
  type ZyCacheSlice,
  type ZyPage,
  type ZyResourceStream,
} from './Common/zy_cache_first';

type ProductListStream = ZyResourceStream<Product[]>;
type ProductStream = ZyResourceStream<Product>;

/** Every product list kept by ordering rows, the product detail, and the two product posts. */
export class ProductRepository extends ZyRepository {
  /**
   * These strings name stored fields that the finders and reads below match on, so each must stay
   * equal to the field name its row or product is stored with.
   */
  readonly primaryKey = 'id';
  readonly mapKey = 'map_key';
  readonly collectionIdKey = 'collection_id';
  readonly mainProductIdKey = 'main_product_id';

  constructor(
    services: ZyRepositoryServices,
    private readonly zyApiService: ZyApiService,
    private readonly productDao: ProductDao,
  ) {
    super(services);
  }

  /**
   * Passes both values on to zySink; the stream may be null, as when a caller wants the cache
   * filled and no pushes.
   */
  sinkProductListStream(stream: ProductListStream | null, resource: ZyResource<Product[]> | null): void {
    zySink(stream, resource);
  }

  sinkFavouriteProductListStream(
    stream: ProductListStream | null,
    resource: ZyResource<Product[]> | null,
  ): void {
    zySink(stream, resource);
  }

  sinkCollectionProductListStream(
    stream: ProductListStream | null,
    resource: ZyResource<Product[]> | null,
  ): void {
    zySink(stream, resource);
  }

  sinkProductDetailStream(stream: ProductStream | null, resource: ZyResource<Product> | null): void {
    zySink(stream, resource);
  }

  // Lists chosen by a parameter holder

  async getProductList(
    stream: ProductListStream | null,
    connected: boolean,
    limit: number,
    offset: number,
    holder: ProductParameterHolder,
  ): Promise<void> {
    // 'first' makes the reply replace the rows of this key, whereas 'next' below adds to them.
    await this.loadByKey(stream, connected, limit, offset, holder, 'first');
  }

  async getNextPageProductList(
    stream: ProductListStream | null,
    connected: boolean,
    limit: number,
    offset: number,
    holder: ProductParameterHolder,
  ): Promise<void> {
    await this.loadByKey(stream, connected, limit, offset, holder, 'next');
  }

  private async loadByKey(
    stream: ProductListStream | null,
    connected: boolean,
    limit: number,
    offset: number,
    holder: ProductParameterHolder,
    page: ZyPage,
  ): Promise<void> {
    // Taken once and used for the finder, the read, the new rows and the print, so they cannot
    // disagree. The request calls holder.toMap() later, when the fetch runs, so the holder must
    // not change during a load or the reply would be stored under the key of other parameters.
    const key = holder.getParamKey();
    // The row DAO comes from the product DAO's own database, so rows and the products they point
    // to are kept together.
    const rowDao = this.productDao.appDatabase.dao(ProductMapDao);
    await zyCacheFirstLoad({
      stream,
      connected,
      page,
      sink: (s, resource) => this.sinkProductListStream(s, resource),
      slice: zyOrderedSlice({
        dao: this.productDao,
        rowDao,
        rowFinder: zyFieldFinder(this.mapKey, key),
        // The status is a parameter because the same read serves more than one push, such as the
        // loading push from the cache and the one after the reply.
        read: (status) => this.productDao.getAllByMap(key, rowDao, new ProductMap(), { status }),
        // A row ties one product to one key at a sorting position. If x is listed under both
        // latest and trending, there are two rows and one product, and emptying one key leaves the
        // other's row alone.
        row: (productId, sorting) => ProductMap.of(productId, key, sorting, '2019'),
        printKey: key,
      }),
      // Wrapped in a function so that the loader decides whether the request is made at all;
      // offline it is not needed.
      fetch: () => this.zyApiService.getProductList(holder.toMap(), limit, offset),
      onReply: () => {
        // Only first pages print the key here; a next page passes through without it.
        if (page === 'first') Utils.zyPrint(`Param Key ${key}`);
      },
    });
  }

  // The products of a collection

  async getAllproductListByCollectionId(
    stream: ProductListStream | null,
    connected: boolean,
    collectionId: string,
    limit: number,
    offset: number,
  ): Promise<void> {
    await this.loadCollection(stream, connected, collectionId, limit, offset, 'first');
  }

  async getNextPageproductListByCollectionId(
    stream: ProductListStream | null,
    connected: boolean,
    collectionId: string,
    limit: number,
    offset: number,
  ): Promise<void> {
    await this.loadCollection(stream, connected, collectionId, limit, offset, 'next');
  }

  private async loadCollection(
    stream: ProductListStream | null,
    connected: boolean,
    collectionId: string,
    limit: number,
    offset: number,
    page: ZyPage,
  ): Promise<void> {
    const rowDao = this.productDao.appDatabase.dao(ProductCollectionDao);
    // The reply is kept here, unlike in the other loaders, because the print at the end depends on
    // whether there was one.
    const reply = await zyCacheFirstLoad({
      stream,
      connected,
      page,
      sink: (s, resource) => this.sinkCollectionProductListStream(s, resource),
      slice: zyOrderedSlice({
        dao: this.productDao,
        rowDao,
        rowFinder: zyFieldFinder(this.collectionIdKey, collectionId),
        // Selects the rows whose collection_id equals this collection and returns their products,
        // so loading A never reads rows that belong to B.
        read: (status) =>
          this.productDao.getAllDataListWithFilterId(
            collectionId,
            this.collectionIdKey,
            rowDao,
            new ProductCollection(),
            {
              status,
            },
          ),
        // One row per product and collection: a product in two collections stays in both.
        row: (productId, sorting) => ProductCollection.of(productId, collectionId, sorting),
      }),
      fetch: () => this.zyApiService.getProductListByCollectionId(collectionId, limit, offset),
    });
    // Null means no reply came, as when offline. An error reply is not null, so a failed online
    // load prints this line too.
    if (reply !== null) Utils.zyPrint('End of Collection Product');
  }

  // The products related to one product (always one page)

  async getRelatedProductList(
    stream: ProductListStream | null,
    mainProductId: string,
    categoryId: string,
    shopId: string,
    connected: boolean,
    limit: number,
    offset: number,
  ): Promise<void> {
    const rowDao = this.productDao.appDatabase.dao(RelatedProductDao);
    await zyCacheFirstLoad({
      stream,
      connected,
      page: 'first',
      // Related products go out through the same sink as the lists chosen by a holder; the stream
      // passed in is what keeps them apart.
      sink: (s, resource) => this.sinkProductListStream(s, resource),
      slice: zyOrderedSlice({
        dao: this.productDao,
        rowDao,
        rowFinder: zyFieldFinder(this.mainProductIdKey, mainProductId),
        // The rows are matched on the main product alone, so calls for one product with different
        // categories or shops share the same cached list.
        read: (status) =>
          this.productDao.getAllDataListWithFilterId(
            mainProductId,
            this.mainProductIdKey,
            rowDao,
            new RelatedProduct(),
            {
              status,
            },
          ),
        // One row per product and main product: two products can share a related product.
        row: (productId, sorting) => RelatedProduct.of(productId, mainProductId, sorting),
      }),
      // The category and shop shape the request only; neither is stored in the rows.
      fetch: () => this.zyApiService.getRelatedProductList(mainProductId, categoryId, shopId, limit, offset),
    });
  }

  // The signed-in user's favourites (the whole "FavouriteProduct" store)

  async getAllFavouritesList(
    stream: ProductListStream | null,
    loginUserId: string,
    connected: boolean,
    limit: number,
    offset: number,
  ): Promise<void> {
    await this.loadFavourites(stream, loginUserId, connected, limit, offset, 'first');
  }

  async getNextPageFavouritesList(
    stream: ProductListStream | null,
    loginUserId: string,
    connected: boolean,
    limit: number,
    offset: number,
  ): Promise<void> {
    await this.loadFavourites(stream, loginUserId, connected, limit, offset, 'next');
  }

  private async loadFavourites(
    stream: ProductListStream | null,
    loginUserId: string,
    connected: boolean,
    limit: number,
    offset: number,
    page: ZyPage,
  ): Promise<void> {
    const rowDao = this.productDao.appDatabase.dao(FavouriteProductDao);
    await zyCacheFirstLoad({
      stream,
      connected,
      page,
      sink: (s, resource) => this.sinkFavouriteProductListStream(s, resource),
      slice: zyOrderedSlice({
        dao: this.productDao,
        rowDao,
        rowFinder: null,
        // Joins on every row of the store, with no key to filter by, which matches the null finder
        // above: a first page replaces the favourites as a whole.
        read: (status) => this.productDao.getAllByJoin(rowDao, new FavouriteProduct(), { status }),
        // The row takes the product's id as its own, so a product has at most one favourite row.
        // The user id is not part of it and goes only into the request.
        row: (productId, sorting) => new FavouriteProduct({ id: productId, sorting }),
      }),
      fetch: () => this.zyApiService.getFavouritesList(loginUserId, limit, offset),
    });
  }

  // One product

  async getProductDetail(
    stream: ProductStream | null,
    productId: string,
    loginUserId: string,
    shopId: string,
    connected: boolean,
  ): Promise<void> {
    // BLOCK_LOADING marks the cached push, which is sent even when the product is not cached; it
    // then carries no product.
    await this.loadDetail(stream, productId, loginUserId, shopId, connected, ZyStatus.BLOCK_LOADING);
  }

  /**
   * The cached product of `getProductDetail`'s first push, read now: the push itself still follows.
   * Null when the cache cannot be read at once (the database still opening, a very large store).
   */
  cachedProductDetail(productId: string): ZyResource<Product> | null {
    // Uses the same id and status as the first push of getProductDetail, so a caller can show this
    // value at once and then receive a matching push.
    return this.productDao.getOneAtOnce({
      finder: zyFieldFinder(this.primaryKey, productId),
      status: ZyStatus.BLOCK_LOADING,
    });
  }

  /** The refresh after a favourite toggle: no cached push, and nothing at all offline. */
  async getProductDetailForFav(
    stream: ProductStream | null,
    productId: string,
    loginUserId: string,
    shopId: string,
    connected: boolean,
  ): Promise<void> {
    // A null status suppresses the cached push. Online, the stream gets the final read alone;
    // offline, there is nothing left to push.
    await this.loadDetail(stream, productId, loginUserId, shopId, connected, null);
  }

  private async loadDetail(
    stream: ProductStream | null,
    productId: string,
    loginUserId: string,
    shopId: string,
    connected: boolean,
    cachedStatus: ZyStatus | null,
  ): Promise<void> {
    // The slice reads by the requested id, while a reply is stored under its own. If p is
    // requested and r arrives, r is stored and the final push for p is empty.
    const slice: ZyCacheSlice<Product, Product> = zyOneRecordSlice(
      this.productDao,
      this.primaryKey,
      productId,
    );
    await zyCacheFirstLoad({
      stream,
      connected,
      page: 'first',
      cachedStatus,
      sink: (s, resource) => this.sinkProductDetailStream(s, resource),
      slice,
      fetch: () => this.zyApiService.getProductDetail(productId, loginUserId, shopId),
    });
  }

  async postFavourite(body: ZyRequestBody): Promise<ZyResource<Product>> {
    // Returns the service's reply untouched, errors included, and leaves the cache as it was. A
    // caller that wants the stored product brought up to date follows with getProductDetailForFav.
    return this.zyApiService.postFavourite(body);
  }

  async postTouchCount(body: ZyRequestBody): Promise<ZyResource<ApiStatus>> {
    // Like the favourite post, this neither reads nor writes the cache.
    return this.zyApiService.postTouchCount(body);
  }
}
