/*
 * The app's routes: each name with the class of the one argument its screen is given (`null` when it
 * takes none). A push with an argument of another class does not compile, and the screen of a route
 * reads its argument as `ZyRouteArgument<'/name'>`.
 *
 * To add a route: one line here (name → argument class), and one entry in `zyRouteTable` of
 * config/router.tsx (`given(...)` for a class, `plain(...)` for none). Names listed under "screens
 * to come" are pushed already but have no table entry yet (they open the splash): when you build
 * that screen, add only its table entry and move its line up.
 */
import type { Blog } from '../viewobject/blog';
import type { Category } from '../viewobject/category';
import type { CommentHeader } from '../viewobject/comment_header';
import type { DefaultPhoto } from '../viewobject/default_photo';
import type { Noti } from '../viewobject/noti';
import type { Product } from '../viewobject/product';
import type { TransactionHeader } from '../viewobject/transaction_header';
import type { ZYAppVersion } from '../viewobject/zy_app_version';
import type { ProductParameterHolder } from '../viewobject/holder/product_parameter_holder';
import type { AttributeDetailIntentHolder } from '../viewobject/holder/intent_holder/attribute_detail_intent_holder';
import type { BlogIntentHolder } from '../viewobject/holder/intent_holder/blog_intent_holder';
import type { CheckoutIntentHolder } from '../viewobject/holder/intent_holder/checkout_intent_holder';
import type { CheckoutStatusIntentHolder } from '../viewobject/holder/intent_holder/checkout_status_intent_holder';
import type { CreditCardIntentHolder } from '../viewobject/holder/intent_holder/credit_card_intent_holder';
import type { PrivacyPolicyIntentHolder } from '../viewobject/holder/intent_holder/privacy_policy_intent_holder';
import type { ProductDetailIntentHolder } from '../viewobject/holder/intent_holder/product_detail_intent_holder';
import type { ProductListIntentHolder } from '../viewobject/holder/intent_holder/product_list_intent_holder';
import type { ShopDataIntentHolder } from '../viewobject/holder/intent_holder/shop_data_intent_holder';
import type { ShopListIntentHolder } from '../viewobject/holder/intent_holder/shop_list_intent_holder';
import type { ShopTagIntentHolder } from '../viewobject/holder/intent_holder/shop_tag_intent_holder';
import type { VerifyPhoneIntentHolder } from '../viewobject/holder/intent_holder/verify_phone_intent_holder';
import type { ProductListByCollectionIdIntentHolder } from '../viewobject/holder/intent_holder/product_list_by_collection_id_intent_holder';
import type { BestChoiceListByCollectionIdIntentHolder } from '../viewobject/holder/intent_holder/best_choice_list_by_collection_id_intent_holder';

export interface ZyRoutes {
  '/': null;
  '/force_update': ZYAppVersion;
  /** 0 from the start-up, 1 from the settings page. */
  '/introSlider': number;
  '/shopDashboard': null;
  '/home': ShopDataIntentHolder;
  '/shopTagList': null;
  '/shopListByTagId': ShopTagIntentHolder;
  '/shopList': ShopListIntentHolder;
  '/login_container': null;
  '/user_register_container': null;
  '/user_forgot_password_container': null;
  '/user_phone_signin_container': null;
  /** The id of the user to verify. */
  '/user_verify_email_container': string;
  '/user_phone_verify_container': VerifyPhoneIntentHolder;
  '/checkout_container': CheckoutIntentHolder;
  '/checkoutSuccess': CheckoutStatusIntentHolder;
  '/ProductDetail': ProductDetailIntentHolder;
  '/attributeDetailList': AttributeDetailIntentHolder;
  /** The shop whose basket is shown; without one, the selected shop's. */
  '/basketList': string;
  '/countryList': null;
  /** The id of the country whose cities are listed. */
  '/cityList': string;
  /** The product id. */
  '/RatingList': string;
  '/CommentList': Product;
  '/CommentDetail': CommentHeader;
  '/filterProductList': ProductListIntentHolder;
  /** A map with "cat_id" and "sub_cat_id", passed on unchecked. */
  '/FilterExpantion': Readonly<Record<string, unknown>>;
  '/ItemSearch': ProductParameterHolder;
  '/ItemSort': ProductParameterHolder;
  /** The title. */
  '/categoryList': string;
  '/subCategoryGrid': Category;
  '/Trending Category List': null;
  '/searchHistory': null;
  '/searchItemList': ProductParameterHolder;
  '/searchCategory': null;
  /** The category id. */
  '/searchSubCategory': string;
  '/favouriteProductList': null;
  '/productListByCollectionId': ProductListByCollectionIdIntentHolder;
  '/bestChoiceListByCollectionId': BestChoiceListByCollectionIdIntentHolder;

  '/transactionList': null;
  '/transactionDetail': TransactionHeader;
  '/profile_container': null;
  '/editProfile': null;
  '/user_update_password': null;
  /** The user name, shown as the title. */
  '/more': string;
  /** The shop id. */
  '/eachShopRefundPolicy': string;
  /** The shop id. */
  '/eachShopPrivacyPolicy': string;

  '/blogList': BlogIntentHolder;
  '/blogDetail': Blog;
  '/HistoryList': null;
  '/collectionProductList': null;
  '/galleryGrid': Product;
  '/galleryDetail': DefaultPhoto;

  '/notiList': null;
  '/noti': Noti;
  '/notiSetting': null;
  '/setting': null;
  '/languageList': null;
  '/appinfo': null;
  '/contactUs': null;
  /** The screen reads no argument; the sign-in and registration forms hand it one. */
  '/privacyPolicy': PrivacyPolicyIntentHolder;
  '/termsAndRefund': PrivacyPolicyIntentHolder;

  // Screens to come.
  '/creditCard': CreditCardIntentHolder;
  '/payStack': CreditCardIntentHolder;
}

export type ZyRouteName = keyof ZyRoutes;

/** What a screen of the route receives: its argument class, or none. */
export type ZyRouteArgument<N extends ZyRouteName> = ZyRoutes[N] | null;
