import { type ComponentType, type ReactNode } from 'react';
import { zyLazy } from './zy_lazy';
import { AppLoadingView } from '../ui/app_loading/app_loading_view';
import { ZYAppVersion } from '../viewobject/zy_app_version';
import { CheckoutIntentHolder } from '../viewobject/holder/intent_holder/checkout_intent_holder';
import { CheckoutStatusIntentHolder } from '../viewobject/holder/intent_holder/checkout_status_intent_holder';
import { CreditCardIntentHolder } from '../viewobject/holder/intent_holder/credit_card_intent_holder';
import { ShopDataIntentHolder } from '../viewobject/holder/intent_holder/shop_data_intent_holder';
import { ShopListIntentHolder } from '../viewobject/holder/intent_holder/shop_list_intent_holder';
import { ShopTagIntentHolder } from '../viewobject/holder/intent_holder/shop_tag_intent_holder';
import { VerifyPhoneIntentHolder } from '../viewobject/holder/intent_holder/verify_phone_intent_holder';
import { ProductDetailIntentHolder } from '../viewobject/holder/intent_holder/product_detail_intent_holder';
import { Product } from '../viewobject/product';
import { CommentHeader } from '../viewobject/comment_header';
import { TransactionHeader } from '../viewobject/transaction_header';
import { AttributeDetailIntentHolder } from '../viewobject/holder/intent_holder/attribute_detail_intent_holder';
import { ProductListIntentHolder } from '../viewobject/holder/intent_holder/product_list_intent_holder';
import { Category } from '../viewobject/category';
import { ProductParameterHolder } from '../viewobject/holder/product_parameter_holder';
import { ProductListByCollectionIdIntentHolder } from '../viewobject/holder/intent_holder/product_list_by_collection_id_intent_holder';
import { BestChoiceListByCollectionIdIntentHolder } from '../viewobject/holder/intent_holder/best_choice_list_by_collection_id_intent_holder';
import { BlogIntentHolder } from '../viewobject/holder/intent_holder/blog_intent_holder';
import { Blog } from '../viewobject/blog';
import { DefaultPhoto } from '../viewobject/default_photo';
import { Noti } from '../viewobject/noti';
import { PrivacyPolicyIntentHolder } from '../viewobject/holder/intent_holder/privacy_policy_intent_holder';
import { Utils } from '../utils/utils';
import { zyAfterNextPaint, zyWhenIdle } from '../utils/zy_idle';
import { zyNoteStartDrawn } from '../ui/common/zy_start_drawn';
import type { RouteSpec, RouteTransition } from './router_navigator';
import type { ZyRouteArgument, ZyRouteName, ZyRoutes } from './zy_routes';
import { zyPreloadPlan, type ZyAheadMoment, type ZyScreenAhead } from './zy_preload_plan';

/**
 * One line of the route table: the name, how the page enters, the screen built from the argument,
 * and a fetch of the screen's code ahead of its first showing.
 */
interface RouteTableEntry {
  readonly name: ZyRouteName;
  readonly transition: RouteTransition;
  readonly build: (argument: unknown) => ReactNode;
  readonly preload: () => Promise<void>;
}

/** How long after the marketplace home has painted the price formatter is set up, at an idle moment. */
const zyPriceFormatAfterMarketplaceMs = 1000;

/** The longest the price formatter's set-up waits for an idle page once it is due. */
const zyPriceFormatIdleTimeoutMs = 1000;

/** The route at which going back until a named route stops: the only one that keeps its name. */
export const zyShopDashboardRoute = '/shopDashboard';

/**
 * Fetches the code of the screens the preload plan names for `moment`, each after its line's delay;
 * settles once they are all in.
 */
export function zyFetchAhead(moment: ZyAheadMoment): Promise<void> {
  const lines: readonly ZyScreenAhead[] = Object.values(zyPreloadPlan);
  const fetches = lines.flatMap((line) =>
    line.when
      .filter((at) => at.moment === moment)
      .map((at) => {
        const screen = zyRouteTable.find((entry) => entry.name === line.route) ?? splashRoute;
        if (at.delayMs === 0) return screen.preload();
        return new Promise<void>((resolve, reject) => {
          setTimeout(() => {
            screen.preload().then(resolve, reject);
          }, at.delayMs);
        });
      }),
  );
  return Promise.all(fetches).then(() => undefined);
}

/**
 * Fetches the code of the screen the splash goes on to ahead through its route entry, so that it
 * draws in the render that first shows it: the marketplace home, or the intro slider, as
 * `dashboardNext` answers. (The splash itself comes with the app's first load.)
 */
export async function zyPreloadStartScreens(dashboardNext: Promise<boolean>): Promise<void> {
  await zyFetchAhead((await dashboardNext) ? 'startToMarketplace' : 'startToIntroSlider');
}

const reportFetchAhead = (moment: ZyAheadMoment) => {
  zyFetchAhead(moment).catch((error: unknown) => Utils.zyPrint(error));
};

/** The routes whose screens take no argument. */
type PlainRouteName = { [N in ZyRouteName]: ZyRoutes[N] extends null ? N : never }[ZyRouteName];

/** The code of a route's screen, loaded when first shown or fetched ahead. */
type ScreenLoad<P extends object> = () => Promise<ComponentType<P>>;

/** A route whose screen `build` draws from the argument. */
function line<P extends object>(
  name: ZyRouteName,
  transition: RouteTransition,
  load: ScreenLoad<P>,
  build: (Screen: ComponentType<P>, argument: unknown) => ReactNode,
): RouteTableEntry {
  const Screen = zyLazy(() => load().then((screen) => ({ default: screen })));
  return {
    name,
    transition,
    build: (argument) => build(Screen, argument),
    preload: () => Screen.preload(),
  };
}

/** A screen without an argument; one given is not passed on. */
function plain(name: PlainRouteName, transition: RouteTransition, load: ScreenLoad<object>): RouteTableEntry {
  return line(name, transition, load, (Screen) => <Screen />);
}

/** A screen given an argument of its route's class; any other argument reaches it as none. */
function given<N extends ZyRouteName>(
  name: N,
  transition: RouteTransition,
  type: abstract new (...args: never[]) => NonNullable<ZyRoutes[N]>,
  load: ScreenLoad<{ argument: ZyRouteArgument<N> }>,
): RouteTableEntry {
  return line(name, transition, load, (Screen, argument) => (
    <Screen argument={argument instanceof type ? argument : null} />
  ));
}

/**
 * The route table, one line per route: names are compared exactly, in this order. Screens load when
 * first shown, or ahead as src/config/zy_preload_plan.ts says.
 */
export const zyRouteTable: readonly RouteTableEntry[] = [
  // The splash comes with the app's first load and draws at once.
  { name: '/', transition: 'none', build: () => <AppLoadingView />, preload: () => Promise.resolve() },
  given('/force_update', 'none', ZYAppVersion, () =>
    import('../ui/force_update/force_update_view').then((module) => module.ForceUpdateView),
  ),
  line(
    '/introSlider',
    'platform',
    () =>
      import('../ui/introslider/intro_slider_view').then((module) => {
        module.fetchFirstPictureAhead();
        return module.IntroSliderView;
      }),
    (Screen, argument) => {
      reportFetchAhead('introSliderOpened');
      return <Screen settingSlider={Number.isInteger(argument) ? (argument as number) : 0} />;
    },
  ),
  line(
    zyShopDashboardRoute,
    'platform',
    () => import('../ui/shop_dashboard/shop_dashboard_view').then((module) => module.ShopDashboardView),
    (Screen) => {
      // The prices a shop's first cards show are formatted by a formatter set up a while after the
      // home has painted (when the shop's code is fetched too), while the page is idle.
      const preloadShopScreen = () => {
        zyNoteStartDrawn();
        reportFetchAhead('marketplacePainted');
        setTimeout(() => {
          zyWhenIdle(() => Utils.priceFormat.prepare(), zyPriceFormatIdleTimeoutMs);
        }, zyPriceFormatAfterMarketplaceMs);
      };
      return <Screen afterFirstPaint={preloadShopScreen} />;
    },
  ),
  line(
    '/home',
    'none',
    () =>
      import('../ui/product_dashboard/product_dashboard_view').then((module) => module.ProductDashboardView),
    (Screen, argument) => {
      // Once the shop's first frame has painted: adding the detail's links would cost that frame.
      zyAfterNextPaint(() => reportFetchAhead('shopHomePainted'));
      return <Screen argument={argument instanceof ShopDataIntentHolder ? argument : null} />;
    },
  ),
  line(
    '/shopTagList',
    'platform',
    () => import('../ui/shop_tag/shop_tag_list_view').then((module) => module.ShopTagListContainerView),
    (Screen) => <Screen title={Utils.getString('shop_tag__app_bar_name')} />,
  ),
  given('/shopListByTagId', 'none', ShopTagIntentHolder, () =>
    import('../ui/shop_list_by_tagid/shop_list_by_tag_id_view').then((module) => module.ShopListByTagIdView),
  ),
  given('/shopList', 'none', ShopListIntentHolder, () =>
    import('../ui/shop_list/shop_list_view').then((module) => module.ShopListView),
  ),
  plain('/login_container', 'none', () =>
    import('../ui/user/login/login_container_view').then((module) => module.LoginContainerView),
  ),
  plain('/user_register_container', 'none', () =>
    import('../ui/user/register/register_container_view').then((module) => module.RegisterContainerView),
  ),
  plain('/user_forgot_password_container', 'none', () =>
    import('../ui/user/forgot_password/forgot_password_container_view').then(
      (module) => module.ForgotPasswordContainerView,
    ),
  ),
  plain('/user_phone_signin_container', 'none', () =>
    import('../ui/user/phone_signin/phone_sign_in_container_view').then(
      (module) => module.PhoneSignInContainerView,
    ),
  ),
  given('/user_phone_verify_container', 'none', VerifyPhoneIntentHolder, () =>
    import('../ui/user/verify_phone/verify_phone_container_view').then(
      (module) => module.VerifyPhoneContainerView,
    ),
  ),
  line(
    '/user_verify_email_container',
    'none',
    () =>
      import('../ui/user/verify/verify_email_container_view').then(
        (module) => module.VerifyEmailContainerView,
      ),
    (Screen, argument) => <Screen argument={typeof argument === 'string' ? argument : null} />,
  ),
  given('/checkout_container', 'none', CheckoutIntentHolder, () =>
    import('../ui/checkout/checkout_container_view').then((module) => module.CheckoutContainerView),
  ),
  given('/checkoutSuccess', 'none', CheckoutStatusIntentHolder, () =>
    import('../ui/checkout/checkout_status_view').then((module) => module.CheckoutStatusView),
  ),
  given('/creditCard', 'none', CreditCardIntentHolder, () =>
    import('../ui/card_payment/credit_card_view').then((module) => module.CreditCardView),
  ),
  given('/payStack', 'none', CreditCardIntentHolder, () =>
    import('../ui/card_payment/pay_stack_view').then((module) => module.PayStackView),
  ),
  given('/ProductDetail', 'platform', ProductDetailIntentHolder, () =>
    import('../ui/product/product_detail_view').then((module) => module.ProductDetailView),
  ),
  given('/attributeDetailList', 'none', AttributeDetailIntentHolder, () =>
    import('../ui/product/attribute_detail_list_view').then((module) => module.AttributeDetailListView),
  ),
  line(
    '/basketList',
    'none',
    () => import('../ui/basket/basket_list_container_view').then((module) => module.BasketListContainerView),
    (Screen, argument) => <Screen shopId={typeof argument === 'string' ? argument : null} />,
  ),
  line(
    '/RatingList',
    'none',
    () => import('../ui/rating/rating_list_view').then((module) => module.RatingListView),
    (Screen, argument) => <Screen productId={typeof argument === 'string' ? argument : ''} />,
  ),
  given('/CommentList', 'none', Product, () =>
    import('../ui/comment/comment_list_view').then((module) => module.CommentListView),
  ),
  given('/CommentDetail', 'none', CommentHeader, () =>
    import('../ui/comment/comment_detail_list_view').then((module) => module.CommentDetailListView),
  ),
  plain('/countryList', 'none', () =>
    import('../ui/shipping_picker/country_list_view').then((module) => module.CountryListView),
  ),
  line(
    '/cityList',
    'none',
    () => import('../ui/shipping_picker/city_list_view').then((module) => module.CityListView),
    (Screen, argument) => <Screen countryId={typeof argument === 'string' ? argument : ''} />,
  ),
  plain('/transactionList', 'none', () =>
    import('../ui/transaction/transaction_list_view').then((module) => module.TransactionListContainerView),
  ),
  given('/transactionDetail', 'none', TransactionHeader, () =>
    import('../ui/transaction/transaction_item_list_view').then((module) => module.TransactionItemListView),
  ),
  plain('/profile_container', 'none', () =>
    import('../ui/user/profile/profile_view').then((module) => module.ProfileContainerView),
  ),
  plain('/editProfile', 'none', () =>
    import('../ui/user/edit_profile/edit_profile_view').then((module) => module.EditProfileView),
  ),
  plain('/user_update_password', 'none', () =>
    import('../ui/user/password/change_password_view').then((module) => module.ChangePasswordView),
  ),
  line(
    '/more',
    'platform',
    () => import('../ui/user/more/more_view').then((module) => module.MoreContainerView),
    (Screen, argument) => <Screen title={typeof argument === 'string' ? argument : null} />,
  ),
  line(
    '/eachShopPrivacyPolicy',
    'none',
    () => import('../ui/shop/shop_policy_view').then((module) => module.ShopPrivacyPolicyView),
    (Screen, argument) => <Screen shopId={typeof argument === 'string' ? argument : ''} />,
  ),
  line(
    '/eachShopRefundPolicy',
    'none',
    () => import('../ui/shop/shop_policy_view').then((module) => module.ShopRefundPolicyView),
    (Screen, argument) => <Screen shopId={typeof argument === 'string' ? argument : ''} />,
  ),
  given('/filterProductList', 'none', ProductListIntentHolder, () =>
    import('../ui/product/list_with_filter/product_list_with_filter_container_view').then(
      (module) => module.ProductListWithFilterContainerView,
    ),
  ),
  given('/ItemSort', 'none', ProductParameterHolder, () =>
    import('../ui/product/list_with_filter/item_sorting_view').then((module) => module.ItemSortingView),
  ),
  given('/ItemSearch', 'none', ProductParameterHolder, () =>
    import('../ui/product/list_with_filter/item_search_view').then((module) => module.ItemSearchView),
  ),
  // The category filter is handed its map unchecked; the screen reads only its two texts.
  line(
    '/FilterExpantion',
    'none',
    () => import('../ui/product/list_with_filter/filter_list_view').then((module) => module.FilterListView),
    (Screen, argument) => (
      <Screen
        argument={
          typeof argument === 'object' && argument !== null ? (argument as Record<string, unknown>) : null
        }
      />
    ),
  ),
  line(
    '/categoryList',
    'none',
    () => import('../ui/category/category_list_view').then((module) => module.CategoryListViewContainerView),
    (Screen, argument) => <Screen title={typeof argument === 'string' ? argument : ''} />,
  ),
  plain('/Trending Category List', 'none', () =>
    import('../ui/category/trending_category_list_view').then((module) => module.TrendingCategoryListView),
  ),
  given('/subCategoryGrid', 'platform', Category, () =>
    import('../ui/subcategory/sub_category_grid_view').then((module) => module.SubCategoryGridView),
  ),
  plain('/searchHistory', 'platform', () =>
    import('../ui/search_history/search_history_list_view').then((module) => module.SearchHistoryListView),
  ),
  given('/searchItemList', 'none', ProductParameterHolder, () =>
    import('../ui/search_item/search_item_list_view').then((module) => module.SearchItemListView),
  ),
  plain('/searchCategory', 'none', () =>
    import('../ui/search/category_filter_list_view').then((module) => module.CategoryFilterListView),
  ),
  line(
    '/searchSubCategory',
    'none',
    () =>
      import('../ui/search/sub_category_search_list_view').then((module) => module.SubCategorySearchListView),
    (Screen, argument) => <Screen categoryId={typeof argument === 'string' ? argument : ''} />,
  ),
  plain('/favouriteProductList', 'none', () =>
    import('../ui/product/favourite_product_list_view').then(
      (module) => module.FavouriteProductListContainerView,
    ),
  ),
  // The screen is given a copy of the argument's collection and title.
  line(
    '/productListByCollectionId',
    'none',
    () =>
      import('../ui/product/product_list_by_collection_id_view').then(
        (module) => module.ProductListByCollectionIdView,
      ),
    (Screen, argument) => (
      <Screen argument={argument instanceof ProductListByCollectionIdIntentHolder ? argument.copy() : null} />
    ),
  ),
  line(
    '/bestChoiceListByCollectionId',
    'none',
    () =>
      import('../ui/best_choice/best_choice_list_by_collection_id_view').then(
        (module) => module.BestChoiceListByCollectionIdView,
      ),
    (Screen, argument) => (
      <Screen
        argument={argument instanceof BestChoiceListByCollectionIdIntentHolder ? argument.copy() : null}
      />
    ),
  ),
  given('/blogList', 'none', BlogIntentHolder, () =>
    import('../ui/blog/blog_list_view').then((module) => module.BlogListContainerView),
  ),
  given('/blogDetail', 'none', Blog, () => import('../ui/blog/blog_view').then((module) => module.BlogView)),
  plain('/HistoryList', 'none', () =>
    import('../ui/history/history_list_view').then((module) => module.HistoryListContainerView),
  ),
  plain('/collectionProductList', 'none', () =>
    import('../ui/collection/collection_header_list_view').then(
      (module) => module.CollectionHeaderListContainerView,
    ),
  ),
  given('/galleryGrid', 'none', Product, () =>
    import('../ui/gallery/gallery_grid_view').then((module) => module.GalleryGridView),
  ),
  given('/galleryDetail', 'none', DefaultPhoto, () =>
    import('../ui/gallery/gallery_view').then((module) => module.GalleryView),
  ),
  plain('/notiList', 'none', () => import('../ui/noti/noti_list_view').then((module) => module.NotiListView)),
  given('/noti', 'none', Noti, () => import('../ui/noti/noti_list_view').then((module) => module.NotiView)),
  plain('/notiSetting', 'none', () =>
    import('../ui/noti/notification_setting/notification_setting_view').then(
      (module) => module.NotificationSettingView,
    ),
  ),
  plain('/setting', 'platform', () =>
    import('../ui/setting/setting_view').then((module) => module.SettingContainerView),
  ),
  plain('/languageList', 'none', () =>
    import('../ui/language/language_list_view').then((module) => module.LanguageListView),
  ),
  plain('/appinfo', 'platform', () =>
    import('../ui/app_info/app_info_view').then((module) => module.AppInfoView),
  ),
  plain('/contactUs', 'platform', () =>
    import('../ui/contact/contact_us_view').then((module) => module.ContactUsContainerView),
  ),
  // The policy of the app itself: whatever argument the opener hands over is not read.
  line(
    '/privacyPolicy',
    'none',
    () =>
      import('../ui/privacy_policy/privacy_policy_view').then((module) => module.PrivacyPolicyContainerView),
    (Screen) => <Screen />,
  ),
  given('/termsAndRefund', 'none', PrivacyPolicyIntentHolder, () =>
    import('../ui/terms_and_refund/terms_and_refund_view').then(
      (module) => module.TermsAndRefundContainerView,
    ),
  ),
];

/** Any other name opens the splash, which runs the start-up again over the current screens. */
const splashRoute = zyRouteTable[0];

/**
 * The page route of a request: the table's entry of that exact name, else the splash. Builds
 * nothing but the route; the screen is built when the route is first shown.
 */
export function generateRoute(name: string, argument: unknown = null): RouteSpec {
  const entry = zyRouteTable.find((candidate) => candidate.name === name) ?? splashRoute;
  return {
    transition: entry.transition,
    settingsName: entry.name === zyShopDashboardRoute ? entry.name : null,
    build: () => entry.build(argument),
  };
}
