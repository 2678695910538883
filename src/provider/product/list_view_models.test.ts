// The paging shapes of every list view model of the catalogue, content and order screens, as one
// table: offline first page, online first page, next page (guarded), refresh.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ZyResource } from '../../api/common/zy_resource';
import { ZyStatus } from '../../api/common/zy_status';
import { ZyTestDatabase, zyTestDao } from '../../db/common/zy_database.testing';
import {
  CategoryDao,
  CommentDetailDao,
  CommentHeaderDao,
  GalleryDao,
  NotiDao,
  ShippingCityDao,
  ShippingCountryDao,
  ProductCollectionHeaderDao,
  ProductDao,
  RatingDao,
  SubCategoryDao,
  TransactionDetailDao,
  TransactionHeaderDao,
} from '../../db/zy_daos';
import { CategoryRepository } from '../../repository/category_repository';
import { CommentDetailRepository } from '../../repository/comment_detail_repository';
import { CommentHeaderRepository } from '../../repository/comment_header_repository';
import { ZyFakeBackEnd, zySuccess } from '../../repository/Common/list_repository_cases.testing';
import { GalleryRepository } from '../../repository/gallery_repository';
import { NotiRepository } from '../../repository/noti_repository';
import { ProductCollectionRepository } from '../../repository/product_collection_repository';
import { ProductRepository } from '../../repository/product_repository';
import { RatingRepository } from '../../repository/rating_repository';
import { ShippingCityRepository } from '../../repository/shipping_city_repository';
import { ShippingCountryRepository } from '../../repository/shipping_country_repository';
import { SubCategoryRepository } from '../../repository/sub_category_repository';
import { TransactionDetailRepository } from '../../repository/transaction_detail_repository';
import { TransactionHeaderRepository } from '../../repository/transaction_header_repository';
import { Category } from '../../viewobject/category';
import { CommentDetail } from '../../viewobject/comment_detail';
import { CommentHeader } from '../../viewobject/comment_header';
import { ZyValueHolder } from '../../viewobject/common/zy_value_holder';
import { DefaultPhoto } from '../../viewobject/default_photo';
import { ProductParameterHolder } from '../../viewobject/holder/product_parameter_holder';
import { Noti } from '../../viewobject/noti';
import { Product } from '../../viewobject/product';
import { ProductCollectionHeader } from '../../viewobject/product_collection_header';
import { Rating } from '../../viewobject/rating';
import { ShippingCity } from '../../viewobject/shipping_city';
import { ShippingCountry } from '../../viewobject/shipping_country';
import { SubCategory } from '../../viewobject/sub_category';
import { TransactionDetail } from '../../viewobject/transaction_detail';
import { TransactionHeader } from '../../viewobject/transaction_header';
import { CategoryProvider } from '../category/category_provider';
import { TrendingCategoryProvider } from '../category/trending_category_provider';
import { CommentDetailProvider } from '../comment/comment_detail_provider';
import { CommentHeaderProvider } from '../comment/comment_header_provider';
import type { ZyProvider } from '../common/zy_provider';
import { captureDebugLines, setConnection, settle } from '../common/provider.testing';
import { GalleryProvider } from '../gallery/gallery_provider';
import { NotiProvider } from '../noti/noti_provider';
import { ProductCollectionProvider } from '../product_collection/product_collection_provider';
import { RatingProvider } from '../rating/rating_provider';
import { ShippingCityProvider } from '../shipping_city/shipping_city_provider';
import { ShippingCountryProvider } from '../shipping_country/shipping_country_provider';
import { SubCategoryProvider } from '../subcategory/sub_category_provider';
import { TransactionDetailProvider } from '../transaction/transaction_detail_provider';
import { TransactionHeaderProvider } from '../transaction/transaction_header_provider';
import { FavouriteProductProvider } from './favourite_product_provider';
import { ProductByCollectionIdProvider } from './product_by_collectionid_provider';
import { DiscountProductProvider } from './product_strip_provider';
import { SearchProductProvider } from './search_product_provider';
import { zyTestRepositoryServices } from '../../repository/Common/zy_repository_services.testing';

/**
 * Both are replaced before each test, so helpers must read them when called and not keep a copy
 * from module load.
 */
let database: ZyTestDatabase;
let backEnd: ZyFakeBackEnd;

beforeEach(async () => {
  captureDebugLines();
  // Online is the default here; the offline tests switch the connection themselves.
  setConnection('wifi');
  // A fresh database matters to the expected counts: the first offline page must find 0 cached
  // rows, which rows left by another test would break.
  database = await ZyTestDatabase.create();
  backEnd = new ZyFakeBackEnd();
});

afterEach(async () => {
  vi.restoreAllMocks();
  await database.dispose();
});

/**
 * A function and not a constant, because the table below is built at module load, when backEnd has
 * no value yet. It is called inside make, once the test's back-end exists.
 */
const api = () => backEnd.service;
/**
 * The ids match the rows and arguments used below, u1 for the user and s1 for the shop, so that
 * cached rows are found again by the same key.
 */
const snapshot = new ZyValueHolder({ loginUserId: 'u1', shopId: 's1' });
const holder = new ProductParameterHolder().getLatestParameterHolder();
/**
 * Its id o1 is also the transactionsHeaderId of the detail rows built for
 * TransactionDetailProvider.
 */
const order = new TransactionHeader({ id: 'o1', userId: 'u1' });

/**
 * What the shared tests need to know about one view model. The functions hide the different method
 * names and arguments, so one set of tests can drive every row of the table.
 */
interface Subject {
  readonly name: string;
  /**
   * Has to run inside a test, since it uses the database and back-end created in beforeEach.
   */
  make(): ZyProvider;
  /**
   * A function, because a provider replaces its resource on arrival; a stored reference would go
   * on showing the old status and rows.
   */
  list(model: ZyProvider): ZyResource<unknown[]>;
  first(model: ZyProvider): Promise<unknown>;
  /**
   * Absent for a model without paging; the next-page tests then return early and pass without
   * checking anything.
   */
  next: ((model: ZyProvider) => Promise<unknown>) | null;
  reset: ((model: ZyProvider) => Promise<unknown>) | null;
  /** The back-end's answer of one page. */
  page(ids: readonly string[]): unknown[];
  /**
   * The page size expected on a new model, and also the first of the two numbers sent to the
   * back-end.
   */
  limit: number;
  /** Status of the cached rows of a first page. */
  cachedStatus?: ZyStatus;
  /** Offline, the first page and refresh call no repository at all. */
  skipsOffline?: boolean;
}

/**
 * Lets a row be written against its own provider type M, which is inferred from make, so that
 * list, first, next and reset are checked against the real methods.
 */
function subject<M extends ZyProvider>(
  def: Omit<Subject, 'make' | 'list' | 'first' | 'next' | 'reset'> & {
    /**
     * The return type fixes M for the other functions of the row.
     */
    make(): M;
    list(model: M): ZyResource<unknown[]>;
    first(model: M): Promise<unknown>;
    /**
     * Optional here but nullable in Subject: a row that leaves it out yields undefined, which is
     * why the tests compare with both null and undefined.
     */
    next?: (model: M) => Promise<unknown>;
    reset?: (model: M) => Promise<unknown>;
  },
): Subject {
  // A function that accepts only M is not assignable to one that accepts any ZyProvider, hence the
  // cast through unknown. It holds as long as a row's functions receive just the models made by
  // the same row, as the tests below do.
  return def as unknown as Subject;
}

/**
 * Shared by the product rows of the table; the other rows build their own kind of object from the
 * ids.
 */
const products = (ids: readonly string[]) => ids.map((id) => new Product({ id, shopId: 's1' }));

/**
 * One row for each view model. A new list provider gets the whole set of paging tests by adding a
 * row here; its page function must produce rows that the repository finds again under the key
 * passed to first, next and reset.
 */
const subjects: Subject[] = [
  subject({
    name: 'SearchProductProvider',
    make: () =>
      new SearchProductProvider(
        new ProductRepository(zyTestRepositoryServices(), api(), zyTestDao(ProductDao)),
      ),
    list: (m) => m.productList,
    first: (m) => m.loadProductListByKey(holder),
    next: (m) => m.nextProductListByKey(holder),
    reset: (m) => m.resetLatestProductList(holder),
    page: products,
    limit: 30,
  }),
  subject({
    name: 'DiscountProductProvider',
    make: () =>
      new DiscountProductProvider(
        new ProductRepository(zyTestRepositoryServices(), api(), zyTestDao(ProductDao)),
      ),
    list: (m) => m.productList,
    // The model's own parameter holder is passed to both load and reset, so the two work on the
    // same cached list.
    first: (m) => m.loadProductList(m.discountProductParameterHolder),
    reset: (m) => m.resetDiscountProductList(m.discountProductParameterHolder),
    page: products,
    limit: 10,
  }),
  subject({
    name: 'FavouriteProductProvider',
    make: () =>
      new FavouriteProductProvider(
        snapshot,
        new ProductRepository(zyTestRepositoryServices(), api(), zyTestDao(ProductDao)),
      ),
    list: (m) => m.favouriteProductList,
    // Takes no user argument: the provider reads u1 from the snapshot given to make.
    first: (m) => m.loadFavouriteProductList(),
    next: (m) => m.nextFavouriteProductList(),
    reset: (m) => m.resetFavouriteProductList(),
    page: products,
    limit: 30,
  }),
  subject({
    name: 'ProductByCollectionIdProvider',
    make: () =>
      new ProductByCollectionIdProvider(
        snapshot,
        new ProductRepository(zyTestRepositoryServices(), api(), zyTestDao(ProductDao)),
      ),
    list: (m) => m.productList,
    // The same collection id goes to first, next and reset; a different one would ask for a
    // different list.
    first: (m) => m.loadProductListByCollectionId('col1'),
    next: (m) => m.nextProductListByCollectionId('col1'),
    reset: (m) => m.resetProductListByCollectionId('col1'),
    page: products,
    limit: 30,
  }),
  subject({
    name: 'CategoryProvider',
    // The limit of 10 is passed in here and repeated below as the expected value, so the two must
    // change together.
    make: () =>
      new CategoryProvider(
        snapshot,
        new CategoryRepository(zyTestRepositoryServices(), api(), zyTestDao(CategoryDao)),
        { limit: 10 },
      ),
    list: (m) => m.categoryList,
    first: (m) => m.loadCategoryList(m.latestCategoryParameterHolder),
    next: (m) => m.nextCategoryList(m.latestCategoryParameterHolder),
    reset: (m) => m.resetCategoryList(m.latestCategoryParameterHolder),
    page: (ids) => ids.map((id) => new Category({ id, shopId: 's1' })),
    limit: 10,
    skipsOffline: true,
  }),
  subject({
    name: 'TrendingCategoryProvider',
    make: () =>
      new TrendingCategoryProvider(
        snapshot,
        new CategoryRepository(zyTestRepositoryServices(), api(), zyTestDao(CategoryDao)),
      ),
    list: (m) => m.categoryList,
    first: (m) => m.loadTrendingCategoryList(m.trendingCategoryParameterHolder),
    // No next function is given, so for this row the next-page tests end at their first line.
    reset: (m) => m.resetTrendingCategoryList(m.trendingCategoryParameterHolder),
    page: (ids) => ids.map((id) => new Category({ id, shopId: 's1' })),
    limit: 30,
  }),
  subject({
    name: 'SubCategoryProvider',
    make: () =>
      new SubCategoryProvider(
        snapshot,
        new SubCategoryRepository(zyTestRepositoryServices(), api(), zyTestDao(SubCategoryDao)),
      ),
    list: (m) => m.subCategoryList,
    first: (m) => m.loadSubCategoryList('cat1', 's1'),
    next: (m) => m.nextSubCategoryList('cat1', 's1'),
    reset: (m) => m.resetSubCategoryList('cat1', 's1'),
    // catId equals the cat1 passed to the load, which ties the answered rows to the list being
    // read.
    page: (ids) => ids.map((id) => new SubCategory({ id, catId: 'cat1' })),
    limit: 30,
  }),
  subject({
    name: 'RatingProvider',
    make: () =>
      new RatingProvider(new RatingRepository(zyTestRepositoryServices(), api(), zyTestDao(RatingDao))),
    list: (m) => m.ratingList,
    first: (m) => m.loadRatingList('p1'),
    reset: (m) => m.resetRatingList('p1'),
    // productId repeats the p1 of the load. Only first and reset exist for this row.
    page: (ids) => ids.map((id) => new Rating({ id, productId: 'p1' })),
    limit: 30,
  }),
  subject({
    name: 'CommentHeaderProvider',
    make: () =>
      new CommentHeaderProvider(
        snapshot,
        new CommentHeaderRepository(zyTestRepositoryServices(), api(), zyTestDao(CommentHeaderDao)),
      ),
    list: (m) => m.commentHeaderList,
    first: (m) => m.loadCommentList('p1'),
    next: (m) => m.nextCommentList('p1'),
    reset: (m) => m.resetCommentList('p1'),
    page: (ids) => ids.map((id) => new CommentHeader({ id, productId: 'p1' })),
    limit: 30,
  }),
  subject({
    name: 'CommentDetailProvider',
    make: () =>
      new CommentDetailProvider(
        snapshot,
        new CommentDetailRepository(zyTestRepositoryServices(), api(), zyTestDao(CommentDetailDao)),
      ),
    list: (m) => m.commentDetailList,
    first: (m) => m.loadCommentDetailList('c1'),
    next: (m) => m.nextCommentDetailList('c1'),
    reset: (m) => m.resetCommentDetailList('c1'),
    // headerId repeats the c1 of the load, the comment header these details belong to.
    page: (ids) => ids.map((id) => new CommentDetail({ id, headerId: 'c1' })),
    limit: 30,
  }),
  subject({
    name: 'ProductCollectionProvider',
    // Like CategoryProvider, this one is given a limit of 10, which the row expects back below.
    make: () =>
      new ProductCollectionProvider(
        snapshot,
        new ProductCollectionRepository(
          zyTestRepositoryServices(),
          api(),
          zyTestDao(ProductCollectionHeaderDao),
        ),
        { limit: 10 },
      ),
    list: (m) => m.productCollectionList,
    first: (m) => m.loadProductCollectionList('s1'),
    next: (m) => m.nextProductCollectionList('s1'),
    reset: (m) => m.resetProductCollectionList('s1'),
    page: (ids) => ids.map((id) => new ProductCollectionHeader({ id, shopId: 's1' })),
    limit: 10,
  }),
  subject({
    name: 'GalleryProvider',
    make: () =>
      new GalleryProvider(new GalleryRepository(zyTestRepositoryServices(), api(), zyTestDao(GalleryDao))),
    list: (m) => m.galleryList,
    first: (m) => m.loadImageList('p1'),
    reset: (m) => m.resetGallaryList('p1'),
    // Photos are keyed by imgId and tied to their owner by imgParentId, where the other rows use
    // id.
    page: (ids) => ids.map((id) => new DefaultPhoto({ imgId: id, imgParentId: 'p1' })),
    limit: 30,
  }),
  subject({
    name: 'NotiProvider',
    make: () =>
      new NotiProvider(snapshot, new NotiRepository(zyTestRepositoryServices(), api(), zyTestDao(NotiDao))),
    list: (m) => m.notiList,
    // The same body goes to first, next and reset, and its device_token is null, so the requests
    // are made without a device token.
    first: (m) => m.getNotiList({ user_id: 'u1', device_token: null }),
    next: (m) => m.nextNotiList({ user_id: 'u1', device_token: null }),
    reset: (m) => m.resetNotiList({ user_id: 'u1', device_token: null }),
    page: (ids) => ids.map((id) => new Noti({ id })),
    limit: 30,
    cachedStatus: ZyStatus.BLOCK_LOADING,
  }),
  subject({
    name: 'TransactionHeaderProvider',
    make: () =>
      new TransactionHeaderProvider(
        snapshot,
        new TransactionHeaderRepository(zyTestRepositoryServices(), api(), zyTestDao(TransactionHeaderDao)),
      ),
    list: (m) => m.transactionList,
    first: (m) => m.loadTransactionList('u1'),
    // Neither next nor reset takes a user id, although first does; the user has to come from the
    // model itself.
    next: (m) => m.nextTransactionList(),
    reset: (m) => m.resetTransactionList(),
    page: (ids) => ids.map((id) => new TransactionHeader({ id, userId: 'u1' })),
    limit: 30,
  }),
  subject({
    name: 'TransactionDetailProvider',
    make: () =>
      new TransactionDetailProvider(
        new TransactionDetailRepository(zyTestRepositoryServices(), api(), zyTestDao(TransactionDetailDao)),
      ),
    list: (m) => m.transactionDetailList,
    first: (m) => m.loadTransactionDetailList(order),
    next: (m) => m.nextTransactionDetailList(order),
    reset: (m) => m.resetTransactionDetailList(order),
    // Matches order.id, the header handed to the three calls above.
    page: (ids) => ids.map((id) => new TransactionDetail({ id, transactionsHeaderId: 'o1' })),
    limit: 30,
  }),
  subject({
    name: 'ShippingCountryProvider',
    make: () =>
      new ShippingCountryProvider(
        new ShippingCountryRepository(zyTestRepositoryServices(), api(), zyTestDao(ShippingCountryDao)),
      ),
    list: (m) => m.shippingCountryList,
    first: (m) => m.loadShippingCountryList('s1'),
    next: (m) => m.nextShippingCountryList('s1'),
    reset: (m) => m.resetShippingCountryList('s1'),
    page: (ids) => ids.map((id) => new ShippingCountry({ id, shopId: 's1' })),
    limit: 30,
  }),
  subject({
    name: 'ShippingCityProvider',
    make: () =>
      new ShippingCityProvider(
        new ShippingCityRepository(zyTestRepositoryServices(), api(), zyTestDao(ShippingCityDao)),
      ),
    list: (m) => m.shippingCityList,
    // The country gb is passed beside the shop, and the rows below carry it as countryId.
    first: (m) => m.loadShippingCityList('s1', 'gb'),
    next: (m) => m.nextShippingCityList('s1', 'gb'),
    reset: (m) => m.resetShippingCityList('s1', 'gb'),
    page: (ids) => ids.map((id) => new ShippingCity({ id, countryId: 'gb' })),
    limit: 30,
  }),
];

/** Limit and offset of a back-end call: the two numbers among its arguments. */
const paging = (index = 0) => backEnd.calls[index]?.args.filter((arg) => typeof arg === 'number');

/**
 * Records status and row count at each notification. The returned array goes on filling after the
 * call, so it has to be set up before the load whose arrivals are wanted.
 */
function arrivals(s: Subject, model: ZyProvider): [ZyStatus, number][] {
  const seen: [ZyStatus, number][] = [];
  // The list is read at the moment of the notification, so a notification without a new list, such
  // as the end of loading, repeats the previous pair. A count of -1 marks null data, which keeps
  // it apart from an empty list.
  model.addListener(() => seen.push([s.list(model).status, s.list(model).data?.length ?? -1]));
  return seen;
}

/** A first page of three rows, online; afterwards the offset is 3. */
async function firstPageOfThree(s: Subject, model: ZyProvider): Promise<void> {
  // The answer must be in place before the request is made.
  backEnd.answer(zySuccess(s.page(['a', 'b', 'c'])));
  await s.first(model);
  // The offset and the list are updated by the stream listener, so the helper waits for that and
  // not just for the call.
  await settle();
  // Forgets the calls made so far, so that index 0 in paging is the first call made after this
  // helper.
  backEnd.reset();
}

describe.each(subjects)('$name', (s) => {
  it('starts with nothing asked for', () => {
    const model = s.make();
    // The list is empty and not null before the first load, so a screen can read its length at
    // once.
    expect([s.list(model).status, s.list(model).data]).toEqual([ZyStatus.NOACTION, []]);
    expect(model.limit).toBe(s.limit);
  });

  it('first page offline: only the cached rows, no back-end call; loading ends, so it pages again once online', async () => {
    // Set before make, because a constructor may already start a connectivity check, as
    // NotiProvider does.
    setConnection('none');
    const model = s.make();
    // Listening starts before the load, otherwise the first notification would be missed.
    const seen = arrivals(s, model);
    await s.first(model);
    await settle();
    // The cached rows, then the end of loading, which the screens hear of too.
    const cached: [ZyStatus, number] = [s.cachedStatus ?? ZyStatus.PROGRESS_LOADING, 0];
    // For NotiProvider this means BLOCK_LOADING with 0 rows twice: once for the cached rows and
    // once for the end of loading. A model that skips the repository offline notifies once, with
    // its untouched starting list.
    expect(seen).toEqual(s.skipsOffline ? [[ZyStatus.NOACTION, 0]] : [cached, cached]);
    expect(backEnd.calls).toEqual([]);
    // If loading stayed on here, the guard of the next page would block the model even after the
    // connection returns.
    expect([model.isLoading, model.isConnectionAvailable]).toEqual([false, false]);
    if (s.next === null || s.next === undefined) return;
    setConnection('wifi');
    // One row is enough; the point is whether the request goes out at all.
    backEnd.answer(zySuccess(s.page(['a'])));
    await s.next(model);
    await settle();
    // Exactly one call shows that the earlier offline load neither blocked the next page nor
    // marked the data as finished.
    expect([backEnd.calls.length, model.isLoading]).toEqual([1, false]);
  });

  it('first page online: cached rows, then the back-end rows; paging follows them', async () => {
    const model = s.make();
    const seen = arrivals(s, model);
    await firstPageOfThree(s, model);
    // Just the first and last arrivals are compared, so the number of notifications between them
    // is left open.
    expect(seen.at(0)).toEqual([s.cachedStatus ?? ZyStatus.PROGRESS_LOADING, 0]);
    expect(seen.at(-1)).toEqual([ZyStatus.SUCCESS, 3]);
    // The offset follows the rows that arrived, 3 here, and not the page size of 10 or 30.
    expect([model.offset, model.isLoading]).toEqual([3, false]);
  });

  it('refresh asks for offset 0 whatever the offset was', async () => {
    if (s.reset === null || s.reset === undefined) return;
    const model = s.make();
    // Brings the offset to 3, so a refresh that kept it would be noticed.
    await firstPageOfThree(s, model);
    backEnd.answer(zySuccess(s.page(['d'])));
    await s.reset(model);
    await settle();
    // With a limit of 30 this is 30 and 0: the old offset of 3 must be gone before the request is
    // built.
    expect(paging()).toEqual([s.limit, 0]);
    // The single new row replaces the three old ones; appending would give 4.
    expect(s.list(model).data).toHaveLength(1);
    expect(model.isLoading).toBe(false);
  });

  it('refresh offline: cached rows only; loading ends with it', async () => {
    if (s.reset === null || s.reset === undefined) return;
    const model = s.make();
    await firstPageOfThree(s, model);
    // The connection drops after three rows were stored, so the refresh has cached rows to show.
    setConnection('none');
    await s.reset(model);
    await settle();
    expect(backEnd.calls).toEqual([]);
    expect(model.isLoading).toBe(false);
    // The refresh puts the offset back to 0, and the three cached rows then raise it to 3 again. A
    // model that skips the repository offline gets no arrival, so its offset stays 0.
    expect(model.offset).toBe(s.skipsOffline ? 0 : 3);
  });

  it('next page sends the offset of the last arrival', async () => {
    if (s.next === null || s.next === undefined) return;
    const model = s.make();
    await firstPageOfThree(s, model);
    // Two rows, fewer than the limit, so that the total below differs from both page sizes.
    backEnd.answer(zySuccess(s.page(['d', 'e'])));
    await s.next(model);
    await settle();
    // Three rows were loaded, so the next page begins at offset 3, not at the limit.
    expect(paging()).toEqual([s.limit, 3]);
    // The new page is added to the old one: 3 rows and 2 more make 5.
    expect(s.list(model).data).toHaveLength(5);
  });

  it.each([
    ['while a load runs', (m: ZyProvider) => (m.isLoading = true)],
    ['at the end of the data', (m: ZyProvider) => (m.isReachMaxData = true)],
  ])('next page %s calls nothing and only refreshes connectivity', async (_case, state) => {
    if (s.next === null || s.next === undefined) return;
    const model = s.make();
    await firstPageOfThree(s, model);
    // Applied after the first page has settled, because a finished load would itself change these
    // flags.
    state(model);
    // Set to the wrong value on purpose: the connection is still wifi, so finding true at the end
    // shows that the check ran.
    model.isConnectionAvailable = false;
    // Taken after the flags are set and before the call, so any difference comes from the blocked
    // next page.
    const before = { offset: model.offset, list: s.list(model) };
    await s.next(model);
    await settle();
    // firstPageOfThree cleared the earlier calls, so an empty list means that this next page sent
    // none.
    expect(backEnd.calls).toEqual([]);
    expect({ offset: model.offset, list: s.list(model) }).toEqual(before);
    expect(model.isConnectionAvailable).toBe(true);
  });

  it('after dispose a late arrival neither notifies nor is kept', async () => {
    const model = s.make();
    let notified = 0;
    model.addListener(() => (notified += 1));
    backEnd.answer(zySuccess(s.page(['a'])));
    // Not awaited yet, so that dispose comes while the load is still under way.
    const running = s.first(model);
    model.dispose();
    // Awaited after dispose, so the test also fails if the running load rejects because its model
    // is gone.
    await running;
    await settle();
    // No notification came and the list still has its starting status, so the late row was dropped
    // and not just left unannounced.
    expect([notified, s.list(model).status, model.isDispose]).toEqual([0, ZyStatus.NOACTION, true]);
  });
});
