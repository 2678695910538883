/** The e2e build's route arguments: a route's class made from a back-end record (see main_test_hooks.ts). */
import type { ZyRouteName } from './config/zy_routes';
import { Product } from './viewobject/product';
import { Blog } from './viewobject/blog';
import { BestChoice } from './viewobject/best_choice';
import { Category } from './viewobject/category';
import { CommentHeader } from './viewobject/comment_header';
import { DefaultPhoto } from './viewobject/default_photo';
import { Noti } from './viewobject/noti';
import { ProductCollectionHeader } from './viewobject/product_collection_header';
import { TransactionHeader } from './viewobject/transaction_header';
import { ZYAppVersion } from './viewobject/zy_app_version';
import { ProductParameterHolder } from './viewobject/holder/product_parameter_holder';
import { ShopParameterHolder } from './viewobject/holder/shop_parameter_holder';
import { AttributeDetailIntentHolder } from './viewobject/holder/intent_holder/attribute_detail_intent_holder';
import { BestChoiceListByCollectionIdIntentHolder } from './viewobject/holder/intent_holder/best_choice_list_by_collection_id_intent_holder';
import { BlogIntentHolder } from './viewobject/holder/intent_holder/blog_intent_holder';
import { CheckoutStatusIntentHolder } from './viewobject/holder/intent_holder/checkout_status_intent_holder';
import { PrivacyPolicyIntentHolder } from './viewobject/holder/intent_holder/privacy_policy_intent_holder';
import { ProductListByCollectionIdIntentHolder } from './viewobject/holder/intent_holder/product_list_by_collection_id_intent_holder';
import { ShopListIntentHolder } from './viewobject/holder/intent_holder/shop_list_intent_holder';
import { ShopTagIntentHolder } from './viewobject/holder/intent_holder/shop_tag_intent_holder';
import { VerifyPhoneIntentHolder } from './viewobject/holder/intent_holder/verify_phone_intent_holder';

/**
 * Values stay `unknown`: a builder either narrows them with `text` or leaves the whole record to a
 * class's `fromMap`.
 */
export type BackendRecord = Record<string, unknown>;

/**
 * Takes strings as they are and turns everything else into null, without converting: an id of '7'
 * stays '7', but the number 7 or a missing key gives null. An empty string is kept, so it is not
 * the same as a missing value.
 */
const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * Stops a push whose record yields no object. The builder runs before `pushNamed` is called, so
 * the throw rejects `pushBuilt` with the route's name in the message and the navigator's stack
 * stays as it was, instead of a screen opening on a null argument.
 */
function record<T>(made: T | null, route: string): T {
  if (made === null) throw new Error(`no argument for ${route} in the record given`);
  return made;
}

/**
 * The argument of a route whose screen takes a class, made from a record of the back-end's own shape
 * (a shop's, a product's, ...) by the app's classes, as the screen that pushes the route makes it.
 */
export const argumentBuilders: Partial<Record<ZyRouteName, (map: BackendRecord) => unknown>> = {
  '/force_update': (map) => record(new ZYAppVersion().fromMap(map), '/force_update'),
  '/shopListByTagId': (map) => new ShopTagIntentHolder({ tagId: text(map.id), tagName: text(map.name) }),
  '/shopList': (map) =>
    new ShopListIntentHolder({
      shopParameterHolder: new ShopParameterHolder().getPopularShopParameterHolder(),
      title: text(map.title),
    }),
  '/user_phone_verify_container': (map) =>
    new VerifyPhoneIntentHolder({
      userName: text(map.user_name),
      phoneNumber: text(map.user_phone),
      verificationId: text(map.verification_id),
    }),
  '/checkoutSuccess': (map) =>
    new CheckoutStatusIntentHolder(record(new TransactionHeader().fromMap(map), '/checkoutSuccess')),
  '/transactionDetail': (map) => record(new TransactionHeader().fromMap(map), '/transactionDetail'),
  '/CommentDetail': (map) => record(new CommentHeader().fromMap(map), '/CommentDetail'),
  '/attributeDetailList': (map) => {
    // Checked before its attributes are read, so a record that makes no product fails with the
    // route's name and not with a property read on null.
    const product = record(new Product().fromMap(map), '/attributeDetailList');
    // The holder takes the product and the details of its first attribute header only. A null
    // header list, an empty one or a header without details all end in an empty list, so the
    // second argument is never null or undefined.
    return new AttributeDetailIntentHolder(
      product,
      product.attributesHeaderList?.[0]?.attributesDetail ?? [],
    );
  },
  '/ItemSort': (map) => productSearch(map),
  '/ItemSearch': (map) => productSearch(map),
  '/searchItemList': (map) => productSearch(map),
  '/subCategoryGrid': (map) => record(new Category().fromMap(map), '/subCategoryGrid'),
  '/productListByCollectionId': (map) =>
    new ProductListByCollectionIdIntentHolder({
      productCollectionHeader: new ProductCollectionHeader().fromMap(map),
      appBarTitle: text(map.name),
    }),
  '/bestChoiceListByCollectionId': (map) =>
    new BestChoiceListByCollectionIdIntentHolder({
      bestChoice: new BestChoice().fromMap(map),
      appBarTitle: text(map.name),
    }),
  '/blogList': (map) => new BlogIntentHolder({ isShopBlog: true, shopId: text(map.shop_id) }),
  '/blogDetail': (map) => record(new Blog().fromMap(map), '/blogDetail'),
  '/galleryGrid': (map) => record(new Product().fromMap(map), '/galleryGrid'),
  '/galleryDetail': (map) => record(new DefaultPhoto().fromMap(map), '/galleryDetail'),
  '/noti': (map) => record(new Noti().fromMap(map), '/noti'),
  '/privacyPolicy': (map) => policy(map),
  '/termsAndRefund': (map) => policy(map),
};

/**
 * Shared by the sort, search and result-list routes, which take the same argument class. Only the
 * shop and the search term come from the record; every other field keeps what the constructor gave
 * it, so other keys in the record have no effect.
 */
function productSearch(map: BackendRecord): ProductParameterHolder {
  // Made anew on each call, so a change a screen makes to its holder does not reach the next push.
  const holder = new ProductParameterHolder();
  // Null from `text` becomes '' here: { shop_id: 's1' } gives shopId 's1' and searchterm '', and a
  // numeric shop_id also ends as ''.
  holder.shopId = text(map.shop_id) ?? '';
  holder.searchterm = text(map.searchterm) ?? '';
  return holder;
}

/**
 * Shared by the privacy policy and the terms routes. Unlike `productSearch` it passes nulls on,
 * and unlike the `record` routes it does not throw on missing keys: an empty record still opens
 * the screen, with a holder of three nulls.
 */
function policy(map: BackendRecord): PrivacyPolicyIntentHolder {
  return new PrivacyPolicyIntentHolder({
    shopId: text(map.shop_id),
    title: text(map.title),
    description: text(map.description),
  });
}
