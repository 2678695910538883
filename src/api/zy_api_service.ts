/*
 * Describes the back-end's operations as typed calls. A method hands restPath a path with its name
 * and value pairs, wraps an empty view object in ZyReply.one or ZyReply.listOf to declare one
 * object or an array, and passes both to getServerCall, or to postData when there is a body. The
 * image upload is the exception and leaves its path to postUploadImage. The class declares no
 * fields and its methods do not call one another, so they share only what they inherit, and
 * nothing here imposes an order of calls.
 */
import { ZyApi, ZyReply, type ZyRequestBody } from './zy_api';
import type { ZyResource } from './common/zy_resource';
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
import { zyStartUpCheckResource } from './zy_rest_path';

/**
 * The promise yields a ZyResource around R, not R itself, so callers unwrap it before using the
 * data. Since this is an alias of the global Promise, async methods may declare it as their return
 * type.
 */
type Result<R> = Promise<ZyResource<R>>;

// One operation per back-end endpoint: its path, verb, body and declared reply. Path values are
// percent-encoded by restPath; bodies are forwarded unchanged; results and failures are the transport's.
export class ZyApiService extends ZyApi {
  // Shops and catalogue

  async getShopInfo(shopId: string): Result<ShopInfo> {
    // The shop's id travels as 'id' here, while methods that use a shop as a filter on something
    // else send it as 'shop_id'.
    return this.getServerCall(ZyReply.one(new ShopInfo()), this.restPath('rest/shops/get', [['id', shopId]]));
  }

  /**
   * The body goes in the request while limit and offset go in the path: getShopList(body, 30, 60)
   * passes restPath the pairs ['limit', 30] and ['offset', 60]. Both are plain numbers, so the
   * compiler does not notice if a caller swaps them.
   */
  async getShopList(body: ZyRequestBody, limit: number, offset: number): Result<Shop[]> {
    const path = this.restPath('rest/shops/search', [
      ['limit', limit],
      ['offset', offset],
    ]);
    return this.postData(ZyReply.listOf(new Shop()), path, body);
  }

  /**
   * Takes no limit or offset, so the back-end alone decides how many shops come back for the tag.
   */
  async getShopListByTagId(tagId: string): Result<Shop[]> {
    const path = this.restPath('rest/shops/get_shop_tag_id', [['tag_id', tagId]]);
    return this.getServerCall(ZyReply.listOf(new Shop()), path);
  }

  async getShopTagList(limit: number, offset: number): Result<ShopTag[]> {
    const path = this.restPath('rest/tags/get', [
      ['limit', limit],
      ['offset', offset],
    ]);
    return this.getServerCall(ZyReply.listOf(new ShopTag()), path);
  }

  /**
   * The body comes last here, after the paging numbers, whereas getShopList and getProductList
   * take it first.
   */
  async getCategoryList(limit: number, offset: number, body: ZyRequestBody): Result<Category[]> {
    const path = this.restPath('rest/categories/search', [
      ['limit', limit],
      ['offset', offset],
    ]);
    return this.postData(ZyReply.listOf(new Category()), path, body);
  }

  /**
   * Posts to the same endpoint as getCategoryList but leaves out the limit and offset pairs; a
   * change to that path has to be made in both methods.
   */
  async getAllCategoryList(body: ZyRequestBody): Result<Category[]> {
    return this.postData(ZyReply.listOf(new Category()), this.restPath('rest/categories/search'), body);
  }

  /**
   * The parameters run limit, offset, category, shop, but the pairs are sent as shop_id, limit,
   * offset, cat_id. The two ids are both strings, so a swapped call still compiles and asks for
   * the wrong category and shop.
   */
  async getSubCategoryList(
    limit: number,
    offset: number,
    categoryId: string,
    shopId: string,
  ): Result<SubCategory[]> {
    const path = this.restPath('rest/subcategories/get', [
      ['shop_id', shopId],
      ['limit', limit],
      ['offset', offset],
      ['cat_id', categoryId],
    ]);
    return this.getServerCall(ZyReply.listOf(new SubCategory()), path);
  }

  /**
   * Same endpoint and ids as getSubCategoryList without the paging pairs. The reply is still
   * declared as a list of SubCategory, so callers can treat both results alike.
   */
  async getAllSubCategoryList(categoryId: string, shopId: string): Result<SubCategory[]> {
    const path = this.restPath('rest/subcategories/get', [
      ['shop_id', shopId],
      ['cat_id', categoryId],
    ]);
    return this.getServerCall(ZyReply.listOf(new SubCategory()), path);
  }

  async getProductList(body: ZyRequestBody, limit: number, offset: number): Result<Product[]> {
    const path = this.restPath('rest/products/search', [
      ['limit', limit],
      ['offset', offset],
    ]);
    return this.postData(ZyReply.listOf(new Product()), path, body);
  }

  /**
   * Three string ids in a row: the signature puts the login user before the shop, while the path
   * puts shop_id before login_user_id. Match arguments to the signature, as the compiler cannot
   * tell them apart.
   */
  async getProductDetail(productId: string, loginUserId: string, shopId: string): Result<Product> {
    const path = this.restPath('rest/products/get', [
      ['id', productId],
      ['shop_id', shopId],
      ['login_user_id', loginUserId],
    ]);
    return this.getServerCall(ZyReply.one(new Product()), path);
  }

  /**
   * The product goes out as 'id' and its category as 'cat_id'; both are sent together with the
   * shop and the paging pair, and the answer is a list of full Product objects.
   */
  async getRelatedProductList(
    productId: string,
    categoryId: string,
    shopId: string,
    limit: number,
    offset: number,
  ): Result<Product[]> {
    const path = this.restPath('rest/products/related_product_trending', [
      ['id', productId],
      ['shop_id', shopId],
      ['cat_id', categoryId],
      ['limit', limit],
      ['offset', offset],
    ]);
    // Printed before the request starts, so the path is reported whether the call succeeds or
    // fails.
    this.print(path);
    return this.getServerCall(ZyReply.listOf(new Product()), path);
  }

  /**
   * The user is part of the path and there is no body, which is why this list is read with
   * getServerCall although getProductList posts its criteria.
   */
  async getFavouritesList(loginUserId: string, limit: number, offset: number): Result<Product[]> {
    const path = this.restPath('rest/products/get_favourite', [
      ['login_user_id', loginUserId],
      ['limit', limit],
      ['offset', offset],
    ]);
    this.print(`fav url: ${path}`);
    return this.getServerCall(ZyReply.listOf(new Product()), path);
  }

  /**
   * Replies with one Product and not an ApiStatus, so the caller gets product data back from the
   * press. The body has to identify the product and user, as the path carries no pairs.
   */
  async postFavourite(body: ZyRequestBody): Result<Product> {
    return this.postData(ZyReply.one(new Product()), this.restPath('rest/favourites/press'), body);
  }

  /**
   * Here 'id' is the collection's id, although the path is under products and the reply is a list
   * of Product.
   */
  async getProductListByCollectionId(collectionId: string, limit: number, offset: number): Result<Product[]> {
    const path = this.restPath('rest/products/all_collection_products', [
      ['id', collectionId],
      ['limit', limit],
      ['offset', offset],
    ]);
    return this.getServerCall(ZyReply.listOf(new Product()), path);
  }

  /**
   * Yields only the collection headers of a shop; the products of one collection can be fetched
   * with getProductListByCollectionId.
   */
  async getProductCollectionList(
    shopId: string,
    limit: number,
    offset: number,
  ): Result<ProductCollectionHeader[]> {
    const path = this.restPath('rest/collections/get', [
      ['shop_id', shopId],
      ['limit', limit],
      ['offset', offset],
    ]);
    return this.getServerCall(ZyReply.listOf(new ProductCollectionHeader()), path);
  }

  /**
   * With no pairs to send, restPath is called with the bare path; its second and third arguments
   * are optional.
   */
  async getBestChoiceList(): Result<BestChoice[]> {
    return this.getServerCall(ZyReply.listOf(new BestChoice()), this.restPath('rest/best_choices/get'));
  }

  /**
   * Photos are looked up by the id of whatever owns them, so one method serves every kind of
   * parent the back-end stores images for.
   */
  async getImageList(imgParentId: string, limit: number, offset: number): Result<DefaultPhoto[]> {
    const path = this.restPath('rest/images/get', [
      ['img_parent_id', imgParentId],
      ['limit', limit],
      ['offset', offset],
    ]);
    return this.getServerCall(ZyReply.listOf(new DefaultPhoto()), path);
  }

  /**
   * Declares a plain ApiStatus reply, so a caller learns the outcome but receives no updated
   * object.
   */
  async postTouchCount(body: ZyRequestBody): Result<ApiStatus> {
    return this.postData(ZyReply.one(new ApiStatus()), this.restPath('rest/touches/add_touch'), body);
  }

  // Content, ratings, comments, notifications and app information

  async getRatingList(productId: string, limit: number, offset: number): Result<Rating[]> {
    const path = this.restPath('rest/rates/get', [
      ['product_id', productId],
      ['limit', limit],
      ['offset', offset],
    ]);
    return this.getServerCall(ZyReply.listOf(new Rating()), path);
  }

  /**
   * The reply is a single Rating, while getRatingList yields an array; a caller that shows the
   * list has to merge the new entry or load the list again.
   */
  async postRating(body: ZyRequestBody): Result<Rating> {
    return this.postData(ZyReply.one(new Rating()), this.restPath('rest/rates/add_rating'), body);
  }

  /**
   * Filters by 'product_id' and pages the result. getCommentHeaderById uses the same path with
   * 'id' instead, so the pair's name is what separates the two requests.
   */
  async getCommentList(productId: string, limit: number, offset: number): Result<CommentHeader[]> {
    const path = this.restPath('rest/commentheaders/get', [
      ['product_id', productId],
      ['limit', limit],
      ['offset', offset],
    ]);
    return this.getServerCall(ZyReply.listOf(new CommentHeader()), path);
  }

  /**
   * Declares one object where getCommentList declares an array on the same path. The reply wrapper
   * must agree with the Result type, or the caller would receive a shape it does not expect.
   */
  async getCommentHeaderById(commentId: string): Result<CommentHeader> {
    const path = this.restPath('rest/commentheaders/get', [['id', commentId]]);
    return this.getServerCall(ZyReply.one(new CommentHeader()), path);
  }

  /**
   * Although one comment is posted, the reply is declared as an array of headers, so callers must
   * not read the result as a single CommentHeader.
   */
  async postCommentHeader(body: ZyRequestBody): Result<CommentHeader[]> {
    return this.postData(
      ZyReply.listOf(new CommentHeader()),
      this.restPath('rest/commentheaders/press'),
      body,
    );
  }

  /**
   * commentId is sent as 'header_id': it is the id of the CommentHeader, not of one of the details
   * returned.
   */
  async getCommentDetail(commentId: string, limit: number, offset: number): Result<CommentDetail[]> {
    const path = this.restPath('rest/commentdetails/get', [
      ['header_id', commentId],
      ['limit', limit],
      ['offset', offset],
    ]);
    return this.getServerCall(ZyReply.listOf(new CommentDetail()), path);
  }

  /**
   * Like postCommentHeader, answers a single post with an array, here of CommentDetail.
   */
  async postCommentDetail(body: ZyRequestBody): Result<CommentDetail[]> {
    return this.postData(
      ZyReply.listOf(new CommentDetail()),
      this.restPath('rest/commentdetails/press'),
      body,
    );
  }

  async getBlogList(limit: number, offset: number): Result<Blog[]> {
    const path = this.restPath('rest/feeds/get', [
      ['limit', limit],
      ['offset', offset],
    ]);
    return this.getServerCall(ZyReply.listOf(new Blog()), path);
  }

  /**
   * The getBlogList request with one more pair, 'shop_id', placed ahead of the paging values.
   */
  async getBlogListByShopId(shopId: string, limit: number, offset: number): Result<Blog[]> {
    const path = this.restPath('rest/feeds/get', [
      ['shop_id', shopId],
      ['limit', limit],
      ['offset', offset],
    ]);
    return this.getServerCall(ZyReply.listOf(new Blog()), path);
  }

  /**
   * A list that is read through a post, because its criteria are in the body; only the paging
   * numbers are in the path.
   */
  async getNotificationList(body: ZyRequestBody, limit: number, offset: number): Result<Noti[]> {
    const path = this.restPath('rest/notis/all_notis', [
      ['limit', limit],
      ['offset', offset],
    ]);
    return this.postData(ZyReply.listOf(new Noti()), path, body);
  }

  /**
   * Posts to the is_read path and gets back the one Noti concerned, which a caller can use to
   * replace its own copy.
   */
  async postNoti(body: ZyRequestBody): Result<Noti> {
    return this.postData(ZyReply.one(new Noti()), this.restPath('rest/notis/is_read'), body);
  }

  async rawRegisterNotiToken(body: ZyRequestBody): Result<ApiStatus> {
    return this.postData(ZyReply.one(new ApiStatus()), this.restPath('rest/notis/register'), body);
  }

  /**
   * Counterpart of rawRegisterNotiToken: same body type and reply, with only the last path segment
   * changed.
   */
  async rawUnRegisterNotiToken(body: ZyRequestBody): Result<ApiStatus> {
    return this.postData(ZyReply.one(new ApiStatus()), this.restPath('rest/notis/unregister'), body);
  }

  /**
   * The empty array stands in for the pairs so that true can reach restPath's third parameter. The
   * result is an array even though no id or paging value is sent.
   */
  async getAboutAppDataList(): Result<AboutUs[]> {
    return this.getServerCall(ZyReply.listOf(new AboutUs()), this.restPath('rest/abouts/get', [], true));
  }

  /**
   * The path comes from a shared constant and not from a literal, so it is changed in zy_rest_path
   * and not here.
   */
  async postZyAppInfo(body: ZyRequestBody): Result<ZYAppInfo> {
    return this.postData(ZyReply.one(new ZYAppInfo()), this.restPath(zyStartUpCheckResource), body);
  }

  async postContactUs(body: ZyRequestBody): Result<ApiStatus> {
    return this.postData(ZyReply.one(new ApiStatus()), this.restPath('rest/contacts/add'), body);
  }

  // Account

  async postUserRegister(body: ZyRequestBody): Result<User> {
    // Registration, login, verification, code request, reset and password change all pass true as
    // restPath's third argument; the profile update and the provider logins below do not. Keep
    // that difference when copying one of these methods.
    return this.postData(ZyReply.one(new User()), this.restPath('rest/users/add', [], true), body);
  }

  async postUserLogin(body: ZyRequestBody): Result<User> {
    return this.postData(ZyReply.one(new User()), this.restPath('rest/users/login', [], true), body);
  }

  async postUserEmailVerify(body: ZyRequestBody): Result<User> {
    return this.postData(ZyReply.one(new User()), this.restPath('rest/users/verify', [], true), body);
  }

  async postResendCode(body: ZyRequestBody): Result<ApiStatus> {
    return this.postData(
      ZyReply.one(new ApiStatus()),
      this.restPath('rest/users/request_code', [], true),
      body,
    );
  }

  /**
   * Replies with an ApiStatus and not a User, so a caller has no account data to work with after
   * this call.
   */
  async postForgotPassword(body: ZyRequestBody): Result<ApiStatus> {
    return this.postData(ZyReply.one(new ApiStatus()), this.restPath('rest/users/reset', [], true), body);
  }

  async postChangePassword(body: ZyRequestBody): Result<ApiStatus> {
    return this.postData(
      ZyReply.one(new ApiStatus()),
      this.restPath('rest/users/password_update', [], true),
      body,
    );
  }

  async postProfileUpdate(body: ZyRequestBody): Result<User> {
    return this.postData(ZyReply.one(new User()), this.restPath('rest/users/profile_update'), body);
  }

  /**
   * Passes a bare User and not a ZyReply wrapper, and builds no path: postUploadImage takes the
   * file and the user id and supplies the rest of the request itself.
   */
  async postImageUpload(userId: string, imageFile: File): Result<User> {
    return this.postUploadImage(new User(), userId, imageFile);
  }

  /**
   * Returns an array although it asks for one user id. Callers take the element they need and must
   * be ready for an empty list.
   */
  async getUser(userId: string): Result<User[]> {
    return this.getServerCall(
      ZyReply.listOf(new User()),
      this.restPath('rest/users/get', [['user_id', userId]]),
    );
  }

  /**
   * The Facebook, Google, Apple and phone logins differ only in their path. Each resolves to a
   * User, as postUserLogin does, so the code that follows a login can be shared.
   */
  async postFBLogin(body: ZyRequestBody): Result<User> {
    return this.postData(ZyReply.one(new User()), this.restPath('rest/users/facebook_register'), body);
  }

  async postGoogleLogin(body: ZyRequestBody): Result<User> {
    return this.postData(ZyReply.one(new User()), this.restPath('rest/users/google_register'), body);
  }

  async postAppleLogin(body: ZyRequestBody): Result<User> {
    return this.postData(ZyReply.one(new User()), this.restPath('rest/users/apple_register'), body);
  }

  async postPhoneLogin(body: ZyRequestBody): Result<User> {
    return this.postData(ZyReply.one(new User()), this.restPath('rest/users/phone_register'), body);
  }

  // Checkout and orders

  async getShippingMethod(shopId: string): Result<ShippingMethod[]> {
    const path = this.restPath('rest/shippings/get', [['shop_id', shopId]]);
    return this.getServerCall(ZyReply.listOf(new ShippingMethod()), path);
  }

  /**
   * Yields a single ShippingCost for the posted body, unlike getShippingMethod, which lists the
   * methods of a shop by its id.
   */
  async postZoneShippingMethod(body: ZyRequestBody): Result<ShippingCost> {
    const path = this.restPath('rest/shipping_zones/get_shipping_cost', [], true);
    return this.postData(ZyReply.one(new ShippingCost()), path, body);
  }

  /**
   * As in getCategoryList, the paging numbers come before the body; getCityList follows the same
   * order.
   */
  async getCountryList(limit: number, offset: number, body: ZyRequestBody): Result<ShippingCountry[]> {
    const path = this.restPath('rest/shipping_zones/get_shipping_country', [
      ['limit', limit],
      ['offset', offset],
    ]);
    return this.postData(ZyReply.listOf(new ShippingCountry()), path, body);
  }

  async getCityList(limit: number, offset: number, body: ZyRequestBody): Result<ShippingCity[]> {
    const path = this.restPath('rest/shipping_zones/get_shipping_city', [
      ['limit', limit],
      ['offset', offset],
    ]);
    return this.postData(ZyReply.listOf(new ShippingCity()), path, body);
  }

  /**
   * The coupon and whatever it is checked against travel in the body, and the discount comes back
   * as one CouponDiscount.
   */
  async postCouponDiscount(body: ZyRequestBody): Result<CouponDiscount> {
    return this.postData(ZyReply.one(new CouponDiscount()), this.restPath('rest/coupons/check'), body);
  }

  /**
   * The reply is declared as ApiStatus, so the caller has to read the token from that object's
   * fields.
   */
  async getToken(shopId: string): Result<ApiStatus> {
    return this.getServerCall(
      ZyReply.one(new ApiStatus()),
      this.restPath('rest/paypal/get_token', [['shop_id', shopId]]),
    );
  }

  /** Untimed: a client timeout could turn one order into two (see `ZyCallOptions`). */
  /**
   * `idempotencyKey` goes as the "Idempotency-Key" header, the same for every attempt of one order:
   * a back-end that honours it answers a repeated key with the order it placed (a browser's own
   * resend after a reset included); one that ignores it reads the body as before.
   */
  async postTransactionSubmit(body: ZyRequestBody, idempotencyKey: string): Result<TransactionHeader> {
    const path = this.restPath('rest/transactionheaders/submit');
    // This method neither creates nor stores the key, so the caller must make it before the first
    // attempt and keep it for the retries. Two calls with 'k1' send the same header; a new key on
    // each attempt would present one order as two.
    return this.postData(ZyReply.one(new TransactionHeader()), path, body, {
      untimed: true,
      headers: { 'Idempotency-Key': idempotencyKey },
    });
  }

  async getTransactionList(userId: string, limit: number, offset: number): Result<TransactionHeader[]> {
    const path = this.restPath('rest/transactionheaders/get', [
      ['user_id', userId],
      ['limit', limit],
      ['offset', offset],
    ]);
    return this.getServerCall(ZyReply.listOf(new TransactionHeader()), path);
  }

  /**
   * Fetches the lines of one order by its header's id, which is sent as 'transactions_header_id',
   * with an 's' that the parameter name lacks.
   */
  async getTransactionDetail(
    transactionHeaderId: string,
    limit: number,
    offset: number,
  ): Result<TransactionDetail[]> {
    const path = this.restPath('rest/transactiondetails/get', [
      ['transactions_header_id', transactionHeaderId],
      ['limit', limit],
      ['offset', offset],
    ]);
    this.print(path);
    return this.getServerCall(ZyReply.listOf(new TransactionDetail()), path);
  }

  /** Untimed, as the order submit is. */
  async postRefund(body: ZyRequestBody): Result<TransactionHeader> {
    const path = this.restPath('rest/refunds/cancel_order_refund');
    // Passes only the untimed option and no extra header. The reply is a TransactionHeader, so the
    // caller can refresh the order it shows.
    return this.postData(ZyReply.one(new TransactionHeader()), path, body, { untimed: true });
  }
}
