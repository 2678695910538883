/*
 * Exercises the service's methods over real HTTP against two targets: a sample back-end process
 * that a table of cases runs through in order, and a local server whose answer a test sets just
 * before calling. A spy around `fetch` notes what leaves the client and passes it on, so a row can
 * compare verb, address and body with the real request before it looks at the decoded data. Ids
 * and codes produced by one row reach later ones through the shared `made` object, so the table's
 * order is part of the test. Console output is captured too, and after each test the captured
 * lines are searched for the API key.
 */
import { readFile } from 'node:fs/promises';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ZyApiService } from './zy_api_service';
import { ZyApiPathError, ZyApiShapeError, ZyApiTimeoutError } from './common/zy_api_error';
import {
  reply,
  startSampleBackendProcess,
  startTestServer,
  type ZySampleBackendProcess,
  type ZyTestHandler,
  type ZyTestServer,
} from './zy_api_test_server.testing';
import type { ZyResource } from './common/zy_resource';
import { ZyStatus } from './common/zy_status';
import type { JsonMap } from '../viewobject/common/zy_object';
import { AboutUs } from '../viewobject/about_us';
import { ApiStatus } from '../viewobject/api_status';
import { BestChoice } from '../viewobject/best_choice';
import { Blog } from '../viewobject/blog';
import { Category } from '../viewobject/category';
import { CommentDetail } from '../viewobject/comment_detail';
import { CommentHeader } from '../viewobject/comment_header';
import { CouponDiscount } from '../viewobject/coupon_discount';
import { DefaultPhoto } from '../viewobject/default_photo';
import { Noti } from '../viewobject/noti';
import { Product } from '../viewobject/product';
import { ProductCollectionHeader } from '../viewobject/product_collection_header';
import { Rating } from '../viewobject/rating';
import { ShippingCity } from '../viewobject/shipping_city';
import { ShippingCost } from '../viewobject/shipping_cost';
import { ShippingCountry } from '../viewobject/shipping_country';
import { ShippingMethod } from '../viewobject/shipping_method';
import { Shop } from '../viewobject/shop';
import { ShopInfo } from '../viewobject/shop_info';
import { ShopTag } from '../viewobject/shop_tag';
import { SubCategory } from '../viewobject/sub_category';
import { TransactionDetail } from '../viewobject/transaction_detail';
import { TransactionHeader } from '../viewobject/transaction_header';
import { User } from '../viewobject/user';
import { ZYAppInfo } from '../viewobject/zy_app_info';

// Every operation of the service against the sample back-end (the address and body that leave the
// client, and the records that come back; later rows use what earlier ones created), then the path
// and shape rules against a small local server.
const apiKey = 'qvtablekey00042';

/**
 * One request as the `fetch` spy saw it. The body is kept as the very value handed to `fetch`, so
 * a JSON body can be compared as text and a multipart body recognised by its class; a request
 * without one is stored as null.
 */
interface Sent {
  readonly method: string;
  readonly url: string;
  readonly body: RequestInit['body'] | null;
}

/**
 * Values that exist only once the back-end has answered. The user id comes from the
 * `postUserRegister` row, the code from `postUserEmailVerify` and the order id from
 * `postTransactionSubmit`. Until then they are empty strings, so running `postRefund` alone would
 * send an empty order id.
 */
interface Made {
  newUserId: string;
  verifyCode: string;
  newOrderId: string;
}

/**
 * The `never[]` parameters let a class fit here whatever its constructor takes, and `abstract`
 * admits abstract ones as well. That is enough because the class serves only as the right side of
 * an `instanceof` check.
 */
type RecordClass = abstract new (...args: never[]) => object;

/**
 * One row of the table. Its key in `cases` must be the exact name of the service method it covers,
 * since the keys are compared with the method names on the prototype.
 */
interface Case {
  /**
   * Takes the client and `made` as arguments because the table is built while the module loads,
   * when neither the client nor the values of earlier rows exist yet.
   */
  readonly call: (api: ZyApiService, made: Made) => Promise<ZyResource<unknown>>;
  /**
   * Besides the method check, this decides what a row without `body` means: a GET must have sent
   * none, a POST must have sent a `FormData`.
   */
  readonly verb: 'GET' | 'POST';
  /** The path after the REST base; "KEY" stands for the API key. */
  readonly path: string | ((made: Made) => string);
  /**
   * Compared with the sent text after `JSON.stringify`, so the order of the keys counts, not just
   * their values. Use the function form when a value comes from an earlier row; it is evaluated
   * after the call has finished.
   */
  readonly body?: JsonMap | ((made: Made) => JsonMap);
  readonly record: RecordClass;
  /**
   * The decoded data must be an array exactly when this is true. An empty array would pass the
   * class check untested, which is why many list rows also assert a length or a known id in
   * `check`.
   */
  readonly list: boolean;
  /** What the decoded data must show; may fill `made` for later rows. */
  readonly check: (data: never, made: Made) => void;
}

/**
 * Serves both as the argument and as the expected body, so the filters left as empty strings must
 * reach the back-end as empty strings instead of being dropped. The one category filter set here
 * is what the row's `check` tests on the returned products.
 */
const productQuery: JsonMap = {
  shop_id: 'shop1',
  searchterm: '',
  cat_id: 'cat1-1',
  sub_cat_id: '',
  is_featured: '',
  is_discount: '',
  is_available: '',
  max_price: '',
  min_price: '',
  rating_value: '',
  order_by: 'added_date',
  order_type: 'desc',
};
/**
 * Shared by the register and unregister rows, which run in that order, so the second call names
 * the same device and user that the first one sent.
 */
const tokenBody: JsonMap = { platform_name: 'android', device_id: 'dev-token-1', user_id: 'usr1' };
/**
 * Amounts and counts travel as strings. The figures agree with each other: one item at 53.54 gives
 * a subtotal of 53.54, and with discounts, tax and shipping at 0 the balance stays 53.54. The
 * nested `details` list also takes a list of maps through the JSON body.
 */
const orderBody: JsonMap = {
  user_id: 'usr1',
  shop_id: 'shop1',
  sub_total_amount: '53.54',
  discount_amount: '0',
  coupon_discount_amount: '0',
  tax_amount: '0',
  shipping_amount: '0',
  balance_amount: '53.54',
  total_item_amount: '53.54',
  total_item_count: '1',
  is_cod: '1',
  details: [{ product_id: 'prd001', product_name: 'Classic Tee', unit_price: '53.54', qty: '1' }],
};

/**
 * Assigned in `beforeAll`. The upload row reads it inside its `call` closure, when the row runs;
 * reading it directly in the table would capture undefined.
 */
let photoFile: File;

/**
 * The rows run in the order written here, because `Object.entries` returns such text keys in
 * insertion order. Moving a row can break others: `getUser` expects the name set by
 * `postProfileUpdate`, and `postRefund` needs the order made by `postTransactionSubmit`.
 */
const cases: Record<string, Case> = {
  getShopInfo: {
    call: (api) => api.getShopInfo('shop1'),
    verb: 'GET',
    path: 'rest/shops/get/api_key/KEY/id/shop1',
    record: ShopInfo,
    list: false,
    check: (shop: ShopInfo) => expect(shop.id).toBe('shop1'),
  },
  getShopList: {
    call: (api) => api.getShopList({ is_featured: '', order_by: 'added_date', order_type: 'desc' }, 4, 0),
    verb: 'POST',
    path: 'rest/shops/search/api_key/KEY/limit/4/offset/0',
    body: { is_featured: '', order_by: 'added_date', order_type: 'desc' },
    record: Shop,
    list: true,
    // A limit of 4 must give exactly 4 records, so the sample data has to hold at least four
    // shops.
    check: (shops: Shop[]) => expect(shops).toHaveLength(4),
  },
  getShopListByTagId: {
    call: (api) => api.getShopListByTagId('tag1'),
    verb: 'GET',
    path: 'rest/shops/get_shop_tag_id/api_key/KEY/tag_id/tag1',
    record: Shop,
    list: true,
    check: (shops: Shop[]) => expect(shops.length).toBeGreaterThan(0),
  },
  getShopTagList: {
    call: (api) => api.getShopTagList(3, 0),
    verb: 'GET',
    path: 'rest/tags/get/api_key/KEY/limit/3/offset/0',
    record: ShopTag,
    list: true,
    check: (tags: ShopTag[]) => expect(tags.map((t) => t.id)).toHaveLength(3),
  },
  getCategoryList: {
    call: (api) => api.getCategoryList(2, 0, { order_by: 'name', shop_id: 'shop1' }),
    verb: 'POST',
    path: 'rest/categories/search/api_key/KEY/limit/2/offset/0',
    body: { order_by: 'name', shop_id: 'shop1' },
    record: Category,
    list: true,
    check: (cats: Category[]) => {
      // The length comes first because `every` is true for an empty array; without it a reply with
      // no categories would pass the shop check.
      expect(cats).toHaveLength(2);
      expect(cats.every((c) => c.shopId === 'shop1')).toBe(true);
    },
  },
  getAllCategoryList: {
    call: (api) => api.getAllCategoryList({ order_by: 'name', shop_id: 'shop1' }),
    verb: 'POST',
    path: 'rest/categories/search/api_key/KEY',
    body: { order_by: 'name', shop_id: 'shop1' },
    record: Category,
    list: true,
    check: (cats: Category[]) => {
      // The same search without a limit must return more than the 2 records of the paged row
      // above, which shows that no page size was applied.
      expect(cats.length).toBeGreaterThan(2);
      expect(cats.every((c) => c.shopId === 'shop1')).toBe(true);
    },
  },
  getSubCategoryList: {
    call: (api) => api.getSubCategoryList(1, 0, 'cat1-1', 'shop1'),
    verb: 'GET',
    path: 'rest/subcategories/get/api_key/KEY/shop_id/shop1/limit/1/offset/0/cat_id/cat1-1',
    record: SubCategory,
    list: true,
    // With a limit of 1, comparing the whole mapped list checks two things at once: exactly one
    // record came back, and it belongs to the requested category.
    check: (subs: SubCategory[]) => expect(subs.map((s) => s.catId)).toEqual(['cat1-1']),
  },
  getAllSubCategoryList: {
    call: (api) => api.getAllSubCategoryList('cat1-1', 'shop1'),
    verb: 'GET',
    path: 'rest/subcategories/get/api_key/KEY/shop_id/shop1/cat_id/cat1-1',
    record: SubCategory,
    list: true,
    check: (subs: SubCategory[]) => {
      expect(subs.length).toBeGreaterThan(1);
      expect(subs.every((s) => s.catId === 'cat1-1')).toBe(true);
    },
  },
  getProductList: {
    call: (api) => api.getProductList(productQuery, 5, 0),
    verb: 'POST',
    path: 'rest/products/search/api_key/KEY/limit/5/offset/0',
    body: productQuery,
    record: Product,
    list: true,
    check: (products: Product[]) => {
      expect(products.length).toBeGreaterThan(0);
      expect(products.every((p) => p.catId === 'cat1-1')).toBe(true);
    },
  },
  getProductDetail: {
    call: (api) => api.getProductDetail('prd001', 'usr1', 'shop1'),
    verb: 'GET',
    path: 'rest/products/get/api_key/KEY/id/prd001/shop_id/shop1/login_user_id/usr1',
    record: Product,
    list: false,
    check: (product: Product) => expect(product.id).toBe('prd001'),
  },
  getRelatedProductList: {
    call: (api) => api.getRelatedProductList('prd001', 'cat1-1', 'shop1', 5, 0),
    verb: 'GET',
    path: 'rest/products/related_product_trending/api_key/KEY/id/prd001/shop_id/shop1/cat_id/cat1-1/limit/5/offset/0',
    record: Product,
    list: true,
    check: (products: Product[]) => {
      // An empty list would also satisfy the `not.toContain` below, so at least one related
      // product is required before checking that the product itself is left out.
      expect(products.length).toBeGreaterThan(0);
      expect(products.map((p) => p.id)).not.toContain('prd001');
    },
  },
  getFavouritesList: {
    call: (api) => api.getFavouritesList('usr1', 10, 0),
    verb: 'GET',
    path: 'rest/products/get_favourite/api_key/KEY/login_user_id/usr1/limit/10/offset/0',
    record: Product,
    list: true,
    // Relies on the sample data already listing `prd002` as a favourite of this user; no earlier
    // row marks it.
    check: (products: Product[]) => expect(products.map((p) => p.id)).toContain('prd002'),
  },
  postFavourite: {
    call: (api) => api.postFavourite({ user_id: 'usr1', product_id: 'prd003', shop_id: 'shop1' }),
    verb: 'POST',
    path: 'rest/favourites/press/api_key/KEY',
    body: { user_id: 'usr1', product_id: 'prd003', shop_id: 'shop1' },
    record: Product,
    list: false,
    check: (product: Product) => expect(product.id).toBe('prd003'),
  },
  getProductListByCollectionId: {
    call: (api) => api.getProductListByCollectionId('col1-1', 10, 0),
    verb: 'GET',
    path: 'rest/products/all_collection_products/api_key/KEY/id/col1-1/limit/10/offset/0',
    record: Product,
    list: true,
    check: (products: Product[]) => expect(products.length).toBeGreaterThan(0),
  },
  getProductCollectionList: {
    call: (api) => api.getProductCollectionList('shop1', 10, 0),
    verb: 'GET',
    path: 'rest/collections/get/api_key/KEY/shop_id/shop1/limit/10/offset/0',
    record: ProductCollectionHeader,
    list: true,
    check: (headers: ProductCollectionHeader[]) => {
      expect(headers.map((h) => h.id)).toContain('col1-1');
      expect(headers.every((h) => h.shopId === 'shop1')).toBe(true);
    },
  },
  getBestChoiceList: {
    call: (api) => api.getBestChoiceList(),
    verb: 'GET',
    path: 'rest/best_choices/get/api_key/KEY',
    record: BestChoice,
    list: true,
    check: (choices: BestChoice[]) => expect(choices.length).toBeGreaterThan(0),
  },
  getImageList: {
    call: (api) => api.getImageList('prd001', 10, 0),
    verb: 'GET',
    path: 'rest/images/get/api_key/KEY/img_parent_id/prd001/limit/10/offset/0',
    record: DefaultPhoto,
    list: true,
    check: (photos: DefaultPhoto[]) => {
      expect(photos.length).toBeGreaterThan(0);
      expect(photos.every((p) => p.imgParentId === 'prd001')).toBe(true);
    },
  },
  postTouchCount: {
    call: (api) =>
      api.postTouchCount({ type_id: 'prd001', type_name: 'product', user_id: 'usr1', shop_id: 'shop1' }),
    verb: 'POST',
    path: 'rest/touches/add_touch/api_key/KEY',
    body: { type_id: 'prd001', type_name: 'product', user_id: 'usr1', shop_id: 'shop1' },
    record: ApiStatus,
    list: false,
    check: (status: ApiStatus) => expect(status.status).toBe('success'),
  },

  getRatingList: {
    call: (api) => api.getRatingList('prd001', 10, 0),
    verb: 'GET',
    path: 'rest/rates/get/api_key/KEY/product_id/prd001/limit/10/offset/0',
    record: Rating,
    list: true,
    check: (ratings: Rating[]) => {
      expect(ratings.length).toBeGreaterThan(0);
      expect(ratings.every((r) => r.productId === 'prd001')).toBe(true);
    },
  },
  postRating: {
    call: (api) =>
      api.postRating({
        user_id: 'usr1',
        product_id: 'prd001',
        title: 'Sturdy',
        description: 'Still fine after many washes.',
        rating: '4',
        shop_id: 'shop1',
      }),
    verb: 'POST',
    path: 'rest/rates/add_rating/api_key/KEY',
    body: {
      user_id: 'usr1',
      product_id: 'prd001',
      title: 'Sturdy',
      description: 'Still fine after many washes.',
      rating: '4',
      shop_id: 'shop1',
    },
    record: Rating,
    list: false,
    check: (rating: Rating) => expect([rating.productId, rating.title]).toEqual(['prd001', 'Sturdy']),
  },
  getCommentList: {
    call: (api) => api.getCommentList('prd002', 10, 0),
    verb: 'GET',
    path: 'rest/commentheaders/get/api_key/KEY/product_id/prd002/limit/10/offset/0',
    record: CommentHeader,
    list: true,
    check: (comments: CommentHeader[]) => expect(comments.map((c) => c.id)).toContain('cmh0001'),
  },
  getCommentHeaderById: {
    call: (api) => api.getCommentHeaderById('cmh0001'),
    verb: 'GET',
    path: 'rest/commentheaders/get/api_key/KEY/id/cmh0001',
    record: CommentHeader,
    list: false,
    check: (comment: CommentHeader) => expect(comment.id).toBe('cmh0001'),
  },
  postCommentHeader: {
    call: (api) =>
      api.postCommentHeader({
        user_id: 'usr1',
        product_id: 'prd002',
        header_comment: 'Warm?',
        shop_id: 'shop1',
      }),
    verb: 'POST',
    path: 'rest/commentheaders/press/api_key/KEY',
    body: { user_id: 'usr1', product_id: 'prd002', header_comment: 'Warm?', shop_id: 'shop1' },
    record: CommentHeader,
    list: true,
    // Posting a comment is answered with a list, not with the new record alone, hence `list:
    // true`. The check looks for the new text among the entries because the product may have other
    // comments.
    check: (comments: CommentHeader[]) => expect(comments.map((c) => c.headerComment)).toContain('Warm?'),
  },
  getCommentDetail: {
    call: (api) => api.getCommentDetail('cmh0001', 10, 0),
    verb: 'GET',
    path: 'rest/commentdetails/get/api_key/KEY/header_id/cmh0001/limit/10/offset/0',
    record: CommentDetail,
    list: true,
    check: (replies: CommentDetail[]) => {
      expect(replies.length).toBeGreaterThan(0);
      expect(replies.every((r) => r.headerId === 'cmh0001')).toBe(true);
    },
  },
  postCommentDetail: {
    call: (api) =>
      api.postCommentDetail({
        user_id: 'usr1',
        header_id: 'cmh0001',
        detail_comment: 'Thanks!',
        shop_id: 'shop1',
      }),
    verb: 'POST',
    path: 'rest/commentdetails/press/api_key/KEY',
    body: { user_id: 'usr1', header_id: 'cmh0001', detail_comment: 'Thanks!', shop_id: 'shop1' },
    record: CommentDetail,
    list: true,
    check: (replies: CommentDetail[]) => expect(replies.map((r) => r.detailComment)).toContain('Thanks!'),
  },
  getBlogList: {
    call: (api) => api.getBlogList(3, 0),
    verb: 'GET',
    path: 'rest/feeds/get/api_key/KEY/limit/3/offset/0',
    record: Blog,
    list: true,
    check: (blogs: Blog[]) => expect(blogs).toHaveLength(3),
  },
  getBlogListByShopId: {
    call: (api) => api.getBlogListByShopId('shop1', 10, 0),
    verb: 'GET',
    path: 'rest/feeds/get/api_key/KEY/shop_id/shop1/limit/10/offset/0',
    record: Blog,
    list: true,
    check: (blogs: Blog[]) => {
      expect(blogs.length).toBeGreaterThan(0);
      expect(blogs.every((b) => b.shopId === 'shop1')).toBe(true);
    },
  },
  getNotificationList: {
    call: (api) => api.getNotificationList({ user_id: 'usr1', device_token: 'dev-token-1' }, 5, 0),
    verb: 'POST',
    path: 'rest/notis/all_notis/api_key/KEY/limit/5/offset/0',
    body: { user_id: 'usr1', device_token: 'dev-token-1' },
    record: Noti,
    list: true,
    check: (notis: Noti[]) => expect(notis.length).toBeGreaterThan(0),
  },
  postNoti: {
    call: (api) => api.postNoti({ noti_id: 'noti1', user_id: 'usr1', device_token: 'dev-token-1' }),
    verb: 'POST',
    path: 'rest/notis/is_read/api_key/KEY',
    body: { noti_id: 'noti1', user_id: 'usr1', device_token: 'dev-token-1' },
    record: Noti,
    list: false,
    // The read mark is the text '1', not a boolean or a number.
    check: (noti: Noti) => expect([noti.id, noti.isRead]).toEqual(['noti1', '1']),
  },
  rawRegisterNotiToken: {
    call: (api) => api.rawRegisterNotiToken(tokenBody),
    verb: 'POST',
    path: 'rest/notis/register/api_key/KEY',
    body: tokenBody,
    record: ApiStatus,
    list: false,
    check: (status: ApiStatus) => expect(status.status).toBe('success'),
  },
  rawUnRegisterNotiToken: {
    call: (api) => api.rawUnRegisterNotiToken(tokenBody),
    verb: 'POST',
    path: 'rest/notis/unregister/api_key/KEY',
    body: tokenBody,
    record: ApiStatus,
    list: false,
    check: (status: ApiStatus) => expect(status.status).toBe('success'),
  },
  getAboutAppDataList: {
    call: (api) => api.getAboutAppDataList(),
    verb: 'GET',
    path: 'rest/abouts/get/api_key/KEY/',
    record: AboutUs,
    list: true,
    // The expected path of this row ends in a slash, and addresses are compared exactly, so the
    // slash must be sent. If the list were empty, `abouts[0]?.aboutId` would be undefined and the
    // check would fail.
    check: (abouts: AboutUs[]) => expect(abouts[0]?.aboutId).toBeTruthy(),
  },
  postZyAppInfo: {
    call: (api) =>
      api.postZyAppInfo({
        start_date: '2026-01-01 00:00:00',
        end_date: '2026-12-21 00:00:00',
        user_id: 'usr1',
      }),
    verb: 'POST',
    path: 'rest/appinfo/get_delete_history/api_key/KEY',
    body: { start_date: '2026-01-01 00:00:00', end_date: '2026-12-21 00:00:00', user_id: 'usr1' },
    record: ZYAppInfo,
    list: false,
    check: (info: ZYAppInfo) => {
      expect(info.version?.versionNo).toBeTruthy();
      expect(info.userInfo?.userStatus).toBeTruthy();
    },
  },
  postContactUs: {
    call: (api) =>
      api.postContactUs({
        name: 'Sam',
        email: 'shopper@example.com',
        message: 'Hello',
        phone: '+353 1 555 0100',
      }),
    verb: 'POST',
    path: 'rest/contacts/add/api_key/KEY',
    body: { name: 'Sam', email: 'shopper@example.com', message: 'Hello', phone: '+353 1 555 0100' },
    record: ApiStatus,
    list: false,
    check: (status: ApiStatus) => expect(status.status).toBe('success'),
  },

  postUserRegister: {
    call: (api) =>
      api.postUserRegister({
        user_id: '',
        user_name: 'Tess Table',
        user_email: 'tess@example.com',
        user_password: 'tess1234',
        user_phone: '',
        device_token: 'dev-token-1',
      }),
    verb: 'POST',
    path: 'rest/users/add/api_key/KEY/',
    body: {
      user_id: '',
      user_name: 'Tess Table',
      user_email: 'tess@example.com',
      user_password: 'tess1234',
      user_phone: '',
      device_token: 'dev-token-1',
    },
    record: User,
    list: false,
    // Keeps the new user's id for the verify and change-password rows. The `?? ''` satisfies the
    // string type of `made`; a missing id would show up when `postUserEmailVerify` compares the
    // returned id.
    check: (user: User, made) => {
      expect(user.userEmail).toBe('tess@example.com');
      made.newUserId = user.userId ?? '';
    },
  },
  postUserLogin: {
    call: (api) =>
      api.postUserLogin({
        user_email: 'shopper@example.com',
        user_password: 'shopper123',
        device_token: 'dev-token-1',
      }),
    verb: 'POST',
    path: 'rest/users/login/api_key/KEY/',
    body: { user_email: 'shopper@example.com', user_password: 'shopper123', device_token: 'dev-token-1' },
    record: User,
    list: false,
    check: (user: User) => expect(user.userId).toBe('usr1'),
  },
  postUserEmailVerify: {
    // The code has to be read from the back-end before the verify request can be built. That extra
    // request goes to a `/__test/` address, which the `fetch` spy leaves out, so the row still
    // counts as one sent request.
    call: async (api, made) => {
      made.verifyCode = await mailedCode('tess@example.com');
      return api.postUserEmailVerify(verifyBody(made));
    },
    verb: 'POST',
    path: 'rest/users/verify/api_key/KEY/',
    // Evaluated after `call`, when `made.verifyCode` has been filled in. A plain object here would
    // have been built at load time with an empty id and code.
    body: (made) => verifyBody(made),
    record: User,
    list: false,
    check: (user: User, made) => expect(user.userId).toBe(made.newUserId),
  },
  postResendCode: {
    call: (api) => api.postResendCode({ user_email: 'tess@example.com' }),
    verb: 'POST',
    path: 'rest/users/request_code/api_key/KEY/',
    body: { user_email: 'tess@example.com' },
    record: ApiStatus,
    list: false,
    check: (status: ApiStatus) => expect(status.status).toBe('success'),
  },
  postForgotPassword: {
    call: (api) => api.postForgotPassword({ user_email: 'tess@example.com' }),
    verb: 'POST',
    path: 'rest/users/reset/api_key/KEY/',
    body: { user_email: 'tess@example.com' },
    record: ApiStatus,
    list: false,
    check: (status: ApiStatus) => expect(status.status).toBe('success'),
  },
  postChangePassword: {
    call: (api, made) => api.postChangePassword({ user_id: made.newUserId, user_password: 'tess5678' }),
    verb: 'POST',
    path: 'rest/users/password_update/api_key/KEY/',
    body: (made) => ({ user_id: made.newUserId, user_password: 'tess5678' }),
    record: ApiStatus,
    list: false,
    check: (status: ApiStatus) => expect(status.status).toBe('success'),
  },
  postProfileUpdate: {
    call: (api) =>
      api.postProfileUpdate({ user_id: 'usr1', user_name: 'Sam Renamed', user_about_me: 'Tea.' }),
    verb: 'POST',
    path: 'rest/users/profile_update/api_key/KEY',
    body: { user_id: 'usr1', user_name: 'Sam Renamed', user_about_me: 'Tea.' },
    record: User,
    list: false,
    // The new name stays in the back-end for the rest of the run, and the later `getUser` row
    // expects it.
    check: (user: User) => expect([user.userId, user.userName]).toEqual(['usr1', 'Sam Renamed']),
  },
  postImageUpload: {
    // Has no `body`, so the shared test expects a `FormData` for this POST instead of JSON text.
    call: (api) => api.postImageUpload('usr1', photoFile),
    verb: 'POST',
    path: 'rest/images/upload/api_key/KEY',
    record: User,
    list: false,
    check: (user: User) => {
      expect(user.userId).toBe('usr1');
      expect(user.userProfilePhoto).toMatch(/\.png$/);
    },
  },
  getUser: {
    call: (api) => api.getUser('usr1'),
    verb: 'GET',
    path: 'rest/users/get/api_key/KEY/user_id/usr1',
    record: User,
    list: true,
    // This lookup of one user is declared as a list. Comparing the mapped names with a one-element
    // array requires exactly one user, carrying the name that `postProfileUpdate` stored.
    check: (users: User[]) => expect(users.map((u) => u.userName)).toEqual(['Sam Renamed']),
  },
  postFBLogin: {
    call: (api) => api.postFBLogin(outsideBody('facebook_id', 'fb-100', { profile_img_id: '' })),
    verb: 'POST',
    path: 'rest/users/facebook_register/api_key/KEY',
    body: outsideBody('facebook_id', 'fb-100', { profile_img_id: '' }),
    record: User,
    list: false,
    check: (user: User) => expect(user.facebookId).toBe('fb-100'),
  },
  postGoogleLogin: {
    call: (api) => api.postGoogleLogin(outsideBody('google_id', 'g-100')),
    verb: 'POST',
    path: 'rest/users/google_register/api_key/KEY',
    body: outsideBody('google_id', 'g-100'),
    record: User,
    list: false,
    check: (user: User) => expect(user.googleId).toBe('g-100'),
  },
  postAppleLogin: {
    call: (api) => api.postAppleLogin(outsideBody('apple_id', 'a-100')),
    verb: 'POST',
    path: 'rest/users/apple_register/api_key/KEY',
    body: outsideBody('apple_id', 'a-100'),
    record: User,
    list: false,
    check: (user: User) => expect(user.userId).toBeTruthy(),
  },
  postPhoneLogin: {
    call: (api) =>
      api.postPhoneLogin({
        phone_id: 'phone-100',
        user_name: 'Phil',
        user_phone: '+1 555 0100',
        device_token: 'd',
      }),
    verb: 'POST',
    path: 'rest/users/phone_register/api_key/KEY',
    body: { phone_id: 'phone-100', user_name: 'Phil', user_phone: '+1 555 0100', device_token: 'd' },
    record: User,
    list: false,
    check: (user: User) => expect(user.userPhone).toBe('+1 555 0100'),
  },

  getShippingMethod: {
    call: (api) => api.getShippingMethod('shop1'),
    verb: 'GET',
    path: 'rest/shippings/get/api_key/KEY/shop_id/shop1',
    record: ShippingMethod,
    list: true,
    check: (methods: ShippingMethod[]) => {
      expect(methods.length).toBeGreaterThan(0);
      expect(methods.every((m) => m.shopId === 'shop1')).toBe(true);
    },
  },
  postZoneShippingMethod: {
    // `zoneBody` is a `const` declared further down, so it may be read inside this closure, which
    // runs later, but not directly in the table, where it would throw a ReferenceError. That is
    // why the expected body calls `zoneBodyOf()`: a function declaration is hoisted and usable
    // while the table is built.
    call: (api) => api.postZoneShippingMethod(zoneBody),
    verb: 'POST',
    path: 'rest/shipping_zones/get_shipping_cost/api_key/KEY/',
    body: zoneBodyOf(),
    record: ShippingCost,
    list: false,
    // Accepts a plain decimal text such as '5' or '5.00'. A currency sign, a trailing dot as in
    // '5.', an empty text or a missing cost fails.
    check: (cost: ShippingCost) => expect(cost.shipping?.shippingCost).toMatch(/^\d+(\.\d+)?$/),
  },
  getCountryList: {
    call: (api) => api.getCountryList(10, 0, { shop_id: 'shop1' }),
    verb: 'POST',
    path: 'rest/shipping_zones/get_shipping_country/api_key/KEY/limit/10/offset/0',
    body: { shop_id: 'shop1' },
    record: ShippingCountry,
    list: true,
    check: (countries: ShippingCountry[]) => expect(countries.map((c) => c.id)).toContain('cty1-1'),
  },
  getCityList: {
    call: (api) => api.getCityList(10, 0, { shop_id: 'shop1', country_id: 'cty1-1' }),
    verb: 'POST',
    path: 'rest/shipping_zones/get_shipping_city/api_key/KEY/limit/10/offset/0',
    body: { shop_id: 'shop1', country_id: 'cty1-1' },
    record: ShippingCity,
    list: true,
    check: (cities: ShippingCity[]) => {
      expect(cities.map((c) => c.id)).toContain('cit1-1-1');
      expect(cities.every((c) => c.countryId === 'cty1-1')).toBe(true);
    },
  },
  postCouponDiscount: {
    call: (api) => api.postCouponDiscount({ coupon_code: 'WELCOME5', shop_id: 'shop1' }),
    verb: 'POST',
    path: 'rest/coupons/check/api_key/KEY',
    body: { coupon_code: 'WELCOME5', shop_id: 'shop1' },
    record: CouponDiscount,
    list: false,
    check: (coupon: CouponDiscount) =>
      expect([coupon.couponCode, coupon.couponAmount]).toEqual(['WELCOME5', '5.00']),
  },
  getToken: {
    call: (api) => api.getToken('shop1'),
    verb: 'GET',
    path: 'rest/paypal/get_token/api_key/KEY/shop_id/shop1',
    record: ApiStatus,
    list: false,
    // The token arrives in the `message` field of the status record, so a non-empty message is
    // what counts here.
    check: (status: ApiStatus) => expect(status.message).toBeTruthy(),
  },
  postTransactionSubmit: {
    // The second argument is the idempotency key. Since the sent body must equal `orderBody`
    // exactly, this row also shows that the key is not mixed into the JSON.
    call: (api) => api.postTransactionSubmit(orderBody, 'order-key-1'),
    verb: 'POST',
    path: 'rest/transactionheaders/submit/api_key/KEY',
    body: orderBody,
    record: TransactionHeader,
    list: false,
    // Stores the id that the order list and refund rows look for. If the reply had no id,
    // `made.newOrderId` would stay empty and the list row would not find it.
    check: (order: TransactionHeader, made) => {
      expect([order.userId, order.shopId]).toEqual(['usr1', 'shop1']);
      made.newOrderId = order.id ?? '';
    },
  },
  getTransactionList: {
    call: (api) => api.getTransactionList('usr1', 10, 0),
    verb: 'GET',
    path: 'rest/transactionheaders/get/api_key/KEY/user_id/usr1/limit/10/offset/0',
    record: TransactionHeader,
    list: true,
    check: (orders: TransactionHeader[], made) => {
      // `arrayContaining` asks for these two ids in any position and allows further orders:
      // `trx0001` from the sample data and the order submitted a moment ago.
      expect(orders.map((o) => o.id)).toEqual(expect.arrayContaining(['trx0001', made.newOrderId]));
    },
  },
  getTransactionDetail: {
    call: (api) => api.getTransactionDetail('trx0001', 10, 0),
    verb: 'GET',
    path: 'rest/transactiondetails/get/api_key/KEY/transactions_header_id/trx0001/limit/10/offset/0',
    record: TransactionDetail,
    list: true,
    check: (lines: TransactionDetail[]) => {
      expect(lines.length).toBeGreaterThan(0);
      expect(lines.every((l) => l.transactionsHeaderId === 'trx0001')).toBe(true);
    },
  },
  postRefund: {
    // Refunds the order this run created rather than the sample order `trx0001`, which other rows
    // read.
    call: (api, made) => api.postRefund({ transaction_header_id: made.newOrderId }),
    verb: 'POST',
    path: 'rest/refunds/cancel_order_refund/api_key/KEY',
    body: (made) => ({ transaction_header_id: made.newOrderId }),
    record: TransactionHeader,
    list: false,
    check: (order: TransactionHeader, made) => expect(order.id).toBe(made.newOrderId),
  },
};

/**
 * Used for both the call and the expected body, so the two have the same keys in the same order,
 * as the text comparison requires.
 */
function verifyBody(made: Made): JsonMap {
  return { user_id: made.newUserId, code: made.verifyCode };
}

/** The last code the back-end mailed to an address, read from its test route. */
async function mailedCode(email: string): Promise<string> {
  // The address is encoded because it sits in a query string, where the @ becomes %40.
  // `backend.url` is used rather than `restBase`, as this route lies outside the REST path.
  const answer = await fetch(`${backend.url}__test/codes?email=${encodeURIComponent(email)}&kind=verify`);
  const { code } = (await answer.json()) as { code: string };
  return code;
}

/**
 * The position of `...extra` matters because bodies are compared as text: for the Facebook row
 * `profile_img_id` lands between `profile_photo_url` and `device_token`. The e-mail is derived
 * from the id, so the three sign-in rows register different addresses.
 */
function outsideBody(idKey: string, id: string, extra: JsonMap = {}): JsonMap {
  return {
    [idKey]: id,
    user_name: 'Outside Olly',
    user_email: `${id}@example.com`,
    profile_photo_url: '',
    ...extra,
    device_token: 'dev-token-1',
  };
}

/**
 * Returns a new object with the same keys and values on each call, so the sent body and the
 * expected one are separate objects that serialise to the same text.
 */
function zoneBodyOf(): JsonMap {
  return {
    country_id: 'cty1-1',
    city_id: 'cit1-1-1',
    shop_id: 'shop1',
    products: [{ product_id: 'prd001', qty: '2' }],
  };
}
const zoneBody = zoneBodyOf();

/**
 * Two pairs live for the whole run: `api` talks to the sample back-end, which keeps data between
 * rows, and `local` talks to a server that gives whatever answer the test has set and records the
 * requests it received.
 */
let backend: ZySampleBackendProcess;
let api: ZyApiService;
let server: ZyTestServer;
let local: ZyApiService;
const made: Made = { newUserId: '', verifyCode: '', newOrderId: '' };
/**
 * Grows through the whole run and is not cleared, so a test remembers the length before its call
 * and reads the entry at that index.
 */
const sent: Sent[] = [];
const printed: string[] = [];

// Starts both targets, loads the photo and then installs the spies. The vitest hook finishes
// before the first test, so the closures in the table find the clients and the file ready.
beforeAll(async () => {
  backend = await startSampleBackendProcess(apiKey);
  api = new ZyApiService(backend.restBase, apiKey, 10_000);
  server = await startTestServer();
  local = new ZyApiService(server.baseUrl, apiKey, 2000);
  // Resolved against this module's own address, so the file is found whatever directory the tests
  // are started from.
  const png = await readFile(new URL('../../sample-backend/uploads/sample_01.png', import.meta.url));
  // The name carries a folder on purpose: `postUploadImage` splits at slashes and keeps the last
  // piece, here `IMG_0001.png`.
  photoFile = new File([new Uint8Array(png)], 'camera/IMG_0001.png');
  // Taken before the spy is installed. If the mock called `globalThis.fetch` instead, it would
  // call itself without end.
  const platformFetch = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    // `ZyApi` passes a `URL` object while `mailedCode` passes a string; `String` turns both into
    // the full address. Test-route requests are left out so that they don't disturb the count of
    // one request per row.
    if (!String(input).includes('/__test/')) {
      sent.push({ method: init?.method ?? 'GET', url: String(input), body: init?.body ?? null });
    }
    return platformFetch(input, init);
  });
  // Silences the console and keeps the lines. `ZyApi.print` writes through `console.log`, so its
  // masked output ends up here, with several arguments joined by a space.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    printed.push(args.map(String).join(' '));
  });
});
// Applies the key check to the lines of the test that just ran, then empties the list. The
// emptying also lets the debug-line tests treat `printed[0]` as the first line of their own call.
afterEach(() => {
  for (const line of printed) expect(line).not.toContain(apiKey);
  printed.length = 0;
});
afterAll(async () => {
  vi.restoreAllMocks();
  await Promise.all([backend.stop(), server.close()]);
});

describe('every endpoint against the sample back-end', () => {
  // Reads the method names from the prototype itself, so methods inherited from `ZyApi` are not
  // counted. A new operation without a row fails the name comparison; the fixed count also catches
  // a method and its row being removed together.
  it('the table has the 57 operations of the service', () => {
    const operations = Object.getOwnPropertyNames(ZyApiService.prototype).filter((n) => n !== 'constructor');
    expect(Object.keys(cases).sort()).toEqual(operations.sort());
    expect(operations).toHaveLength(57);
  });

  it.each(Object.entries(cases))('%s', async (_name, entry) => {
    const before = sent.length;
    const result = await entry.call(api, made);
    // Exactly one request per operation: a retry or a second lookup inside the service would fail
    // here, as would a call answered without `fetch`.
    expect(sent).toHaveLength(before + 1);
    const request = sent[before];
    const path = typeof entry.path === 'function' ? entry.path(made) : entry.path;
    expect(request.method).toBe(entry.verb);
    // `replace` with a text pattern changes the first match only, which is enough because a path
    // holds "KEY" once. The key used here consists of letters and digits, so its encoded form is
    // the same text.
    expect(request.url).toBe(backend.restBase + path.replace('KEY', apiKey));
    if (entry.body !== undefined) {
      // Worked out after the call, so that values the call itself put into `made`, such as the
      // verify code, are present.
      const body = typeof entry.body === 'function' ? entry.body(made) : entry.body;
      expect(request.body).toBe(JSON.stringify(body));
    } else if (entry.verb === 'GET') {
      expect(request.body).toBeNull();
    } else {
      expect(request.body).toBeInstanceOf(FormData);
    }

    // Compared before the status because a failed call carries the back-end's text in `message`;
    // the failure then shows that text instead of just a different status.
    expect(result.message).toBe('');
    expect(result.status).toBe(ZyStatus.SUCCESS);
    // A single record is wrapped in an array so that one loop checks the class for both shapes.
    const records: unknown[] = entry.list ? (result.data as unknown[]) : [result.data];
    expect(Array.isArray(result.data)).toBe(entry.list);
    for (const record of records) expect(record).toBeInstanceOf(entry.record);
    // `check` takes `never` so that each row can declare its own record type for the parameter;
    // the cast is the price. The `instanceof` loop above has already confirmed the class at run
    // time.
    entry.check(result.data as never, made);
  });

  // An offset of 1000 lies beyond the sample blogs. The back-end answers this with an error status
  // rather than an empty list, so callers see ERROR with null data, not SUCCESS with no records.
  it('paging past the end gives ERROR with the no-more-data code', async () => {
    const result = await api.getBlogList(10, 1000);
    expect(result).toMatchObject({ status: ZyStatus.ERROR, errorCode: '10001', data: null });
  });

  // A refused key does not reject the promise: `handle` turns the unsuccessful reply into an ERROR
  // resource. The text is there for display, while `errorCode` stays null because the message is
  // not a coded one.
  it("a wrong key gives ERROR with the back-end's message", async () => {
    const stranger = new ZyApiService(backend.restBase, 'notthekey', 10_000);
    const result = await stranger.getShopInfo('shop1');
    expect(result).toMatchObject({ status: ZyStatus.ERROR, errorCode: null, data: null });
    expect(result.message).not.toBe('');
  });
});

/**
 * Returns the address as the server received it, after the URL parser and `fetch` have handled it,
 * so an encoding undone on the way would show. It also insists that the call led to exactly one
 * request.
 */
async function requestedUrl(call: () => Promise<unknown>): Promise<string> {
  const before = server.requests.length;
  await call();
  expect(server.requests).toHaveLength(before + 1);
  return server.requests[before].url;
}

describe('path values', () => {
  // Pairs of raw value and expected segment. In '50% off & more' the percent sign itself becomes
  // %25 and the spaces %20; 'ü' becomes its two UTF-8 bytes, %C3%BC. Without encoding, the slash
  // and question mark in 'a/b?c' would add a segment and start a query.
  it.each([
    ['a/b?c', 'a%2Fb%3Fc'],
    ['../../users/get', '..%2F..%2Fusers%2Fget'],
    ['x#frag', 'x%23frag'],
    ['50% off & more', '50%25%20off%20%26%20more'],
    ['ü', '%C3%BC'],
    ['12', '12'],
    ['nologinuser', 'nologinuser'],
  ])('%j travels as one segment %s, the path unchanged around it', async (value, encoded) => {
    // The answer must match the declared shape even though only the address is of interest: an
    // object for the product detail, and an empty list for the transactions below. The other way
    // round, the call would reject with a `ZyApiShapeError`.
    server.answer(reply(200, '{}'));
    const url = await requestedUrl(() => local.getProductDetail(value, value, 's1'));
    expect(url).toBe(
      `/rest/products/get/api_key/${apiKey}/id/${encoded}/shop_id/s1/login_user_id/${encoded}`,
    );
    server.answer(reply(200, '[]'));
    expect(await requestedUrl(() => local.getTransactionList(value, 10, 0))).toBe(
      `/rest/transactionheaders/get/api_key/${apiKey}/user_id/${encoded}/limit/10/offset/0`,
    );
  });

  // Percent-encoding leaves dots as they are, and the URL parser removes dot segments: an address
  // ending in `/id/..` would lose its `id` segment and reach another route. The value is therefore
  // refused before sending, which the unchanged request count confirms.
  it.each(['.', '..'])('refuses %j, which the address parser would resolve away', async (value) => {
    const before = server.requests.length;
    await expect(local.getShopInfo(value)).rejects.toBeInstanceOf(ZyApiPathError);
    await expect(local.getUser(value)).rejects.toBeInstanceOf(ZyApiPathError);
    expect(server.requests).toHaveLength(before);
  });

  it('sends an order submit with its idempotency key as a header, the body as it was', async () => {
    server.answer(reply(200, '{"id":"trx9","trans_code":"QV-9"}'));
    const before = server.requests.length;
    await local.postTransactionSubmit({ user_id: 'u1' }, 'order-key-1');
    // The server's record of the request; this local name hides the module-level `sent` list
    // inside the test.
    const sent = server.requests[before];
    // Looked up in lower case because Node lower-cases the names of incoming headers.
    expect(sent.headers['idempotency-key']).toBe('order-key-1');
    expect(JSON.parse(sent.body.toString('utf8'))).toEqual({ user_id: 'u1' });
  });

  // The slash and question mark in the key must turn into %2F and %3F. Left as they are, the key
  // would spread over two segments and its question mark would begin the query.
  it('encodes the key as a path value too', async () => {
    const odd = new ZyApiService(server.baseUrl, 'k/ey?', 2000);
    server.answer(reply(200, '[]'));
    expect(await requestedUrl(() => odd.getBestChoiceList())).toBe(
      '/rest/best_choices/get/api_key/k%2Fey%3F',
    );
  });
});

describe('client timeout', () => {
  // The back-end answers after twice the client's timeout.
  const late = (): ZyTestHandler => (_request, response) => {
    // 600 ms against the client's 300 ms leaves a clear margin on both sides: a timed call has
    // given up well before the answer, while an untimed one receives it.
    setTimeout(() => reply(200, '{"id":"trx9"}')(_request, response), 600);
  };

  it('an order submit and a refund wait for a slow back-end; every other request gives up', async () => {
    const hasty = new ZyApiService(server.baseUrl, apiKey, 300);
    server.answer(late());
    // Both slow calls run together, so the test waits about 600 ms for the pair instead of 1200.
    // The same `{"id":"trx9"}` answer fits both, since each declares a single record.
    const [order, refund] = await Promise.all([
      hasty.postTransactionSubmit({ user_id: 'u1' }, 'order-key-1'),
      hasty.postRefund({ transaction_header_id: 'trx9' }),
    ]);
    expect([order.status, order.data?.id, refund.status]).toEqual([
      ZyStatus.SUCCESS,
      'trx9',
      ZyStatus.SUCCESS,
    ]);
    // The late answer is still set, so these calls hit the 300 ms limit first. `exchange` then
    // throws the abort reason itself, which is why the error is a `ZyApiTimeoutError` and not the
    // platform's generic abort error.
    await expect(hasty.postCouponDiscount({ coupon_code: 'X' })).rejects.toBeInstanceOf(ZyApiTimeoutError);
    await expect(hasty.getShopInfo('shop1')).rejects.toBeInstanceOf(ZyApiTimeoutError);
  });
});

describe('debug lines', () => {
  // The patterns are anchored at both ends, so nothing may precede or follow the path apart from
  // the "fav url: " prefix of one of them. `\*+` requires a mask but leaves its length open.
  it.each([
    [
      'getRelatedProductList',
      () => local.getRelatedProductList('p1', 'c1', 's1', 10, 0),
      /^rest\/products\/related_product_trending\/api_key\/\*+\/id\/p1\/shop_id\/s1\/cat_id\/c1\/limit\/10\/offset\/0$/,
    ],
    [
      'getFavouritesList',
      () => local.getFavouritesList('u1', 10, 0),
      /^fav url: rest\/products\/get_favourite\/api_key\/\*+\/login_user_id\/u1\/limit\/10\/offset\/0$/,
    ],
    [
      'getTransactionDetail',
      () => local.getTransactionDetail('t1', 10, 0),
      /^rest\/transactiondetails\/get\/api_key\/\*+\/transactions_header_id\/t1\/limit\/10\/offset\/0$/,
    ],
  ] as const)('%s prints its path, key masked, before the call', async (_name, call, line) => {
    server.answer(reply(200, '[]'));
    await call();
    // The path line comes first, then the full address that `getServerCall` prints once the reply
    // has been read. The port is matched as digits only, since it is not known in advance.
    expect(printed[0]).toMatch(line);
    expect(printed[1]).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/rest\//);
  });

  // `handle` prints the error message of an unsuccessful reply, so something is logged here; the
  // test makes sure the password from the request body is not part of it. The 401 is returned as
  // an ERROR resource, not thrown.
  it('prints neither request bodies nor the key on a failed sign-in', async () => {
    server.answer(reply(401, '{"message":"Wrong password"}'));
    const result = await local.postUserLogin({
      user_email: 'a@b.c',
      user_password: 'hunter22',
      device_token: 't',
    });
    expect(result).toMatchObject({ status: ZyStatus.ERROR, message: 'Wrong password' });
    expect(printed.join('\n')).not.toContain('hunter22');
  });
});

// Each row answers 200 with valid JSON of the other shape, so the call gets past the status check
// and fails in `ZyReply`. Even an empty list is refused where one record is declared, and `{}`
// where a list is. The promise rejects, unlike an error status, which gives an ERROR resource.
describe('declared reply shapes', () => {
  it.each([
    ['postFavourite, one Product, gets a list', () => local.postFavourite({}), '[]'],
    ['getCommentHeaderById, one CommentHeader, gets a list', () => local.getCommentHeaderById('1'), '[]'],
    ['postCommentHeader, a list, gets an object', () => local.postCommentHeader({}), '{}'],
    ['postCommentDetail, a list, gets an object', () => local.postCommentDetail({}), '{}'],
    ['getUser, a list, gets an object', () => local.getUser('u1'), '{"user_id":"u1"}'],
  ])('%s: fails', async (_case, call, body) => {
    server.answer(reply(200, body));
    await expect(call()).rejects.toBeInstanceOf(ZyApiShapeError);
  });
});
