/*
 * Turns a route name and an untyped argument into the page a navigator shows. Each table entry
 * pairs a name with a transition and a build function; generateRoute finds the entry and wraps it,
 * and the screen is made only when the route's build is called. The splash is imported directly,
 * while the other screens go through zyLazy and dynamic imports. Build functions narrow the
 * argument at run time, and three of them also start fetching the code of the screen likely to
 * come next: slider to dashboard, dashboard to shop, shop to product detail.
 */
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

/** One line of the route table: the name, how the page enters, and the screen built from the argument. */
interface RouteTableEntry {
  /**
   * Compared letter for letter, so the mixed spellings in the table ("/HistoryList" beside
   * "/searchHistory") have to be kept exactly as the callers write them.
   */
  readonly name: ZyRouteName;
  readonly transition: RouteTransition;
  /**
   * The argument is unknown because nothing has checked it at run time yet; each entry has to
   * narrow it before a screen gets it. The function may also start timers or fetches, so calling
   * it is not free of effects.
   */
  readonly build: (argument: unknown) => ReactNode;
}

/** How long after the marketplace home has painted the shop screen's code is fetched ahead. */
const zyShopScreenPreloadDelayMs = 1000;

/** The longest the price formatter's set-up waits for an idle page once the shop's code is asked for. */
const zyPriceFormatIdleTimeoutMs = 1000;

/** How long after the intro slider has opened the marketplace dashboard's code is fetched ahead. */
const zyDashboardAfterIntroDelayMs = 1000;

/** The route at which going back until a named route stops: the only one that keeps its name. */
export const zyShopDashboardRoute = '/shopDashboard';

/**
 * The views are named exports, so each loader wraps its one in an object with a "default" field,
 * the shape a lazy React component is loaded from. The import path stays a literal so that the
 * bundler can split the screen's code into a chunk of its own.
 */
const ForceUpdateView = zyLazy(() =>
  import('../ui/force_update/force_update_view').then((module) => ({ default: module.ForceUpdateView })),
);
const IntroSliderView = zyLazy(() =>
  import('../ui/introslider/intro_slider_view').then((module) => {
    // Runs as soon as the slider's module has arrived and before its component is handed over, so
    // the first picture is already on its way when the slider draws, whether the code came by a
    // preload or by opening the route.
    module.fetchFirstPictureAhead();
    return { default: module.IntroSliderView };
  }),
);

/**
 * Three places use this one wrapper: the start's preload, the slider's route and the dashboard's
 * own route. They must share it, since a second zyLazy call would make a different component that
 * the preload had not prepared.
 */
const ShopDashboardView = zyLazy(() =>
  import('../ui/shop_dashboard/shop_dashboard_view').then((module) => ({
    default: module.ShopDashboardView,
  })),
);

/**
 * Fetches the code of the screen the splash goes on to ahead through its route entry, so that it
 * draws in the render that first shows it: the marketplace dashboard, or the intro slider (with its
 * first picture), as `dashboardNext` answers. (The splash itself comes with the app's first load.)
 * When the intro slider comes first, the slider's route fetches the dashboard's code a while after
 * it opened, so that on a slow network the two do not share the line while the shopper waits for
 * the slider.
 */
export async function zyPreloadStartScreens(dashboardNext: Promise<boolean>): Promise<void> {
  // Nothing is fetched until the answer is in, and then just one of the two screens. A rejected
  // answer or a failed import rejects the returned promise, so the caller has to handle it.
  if (await dashboardNext) await ShopDashboardView.preload();
  else await IntroSliderView.preload();
}

/**
 * The marketplace dashboard's route fetches this code ahead, so a shop can open without waiting
 * for the network.
 */
const ProductDashboardView = zyLazy(() =>
  import('../ui/product_dashboard/product_dashboard_view').then((module) => ({
    default: module.ProductDashboardView,
  })),
);
const ShopListView = zyLazy(() =>
  import('../ui/shop_list/shop_list_view').then((module) => ({ default: module.ShopListView })),
);
/**
 * Takes a ready title instead of a route argument; the table's entry looks the text up.
 */
const ShopTagListContainerView = zyLazy(() =>
  import('../ui/shop_tag/shop_tag_list_view').then((module) => ({
    default: module.ShopTagListContainerView,
  })),
);
const ShopListByTagIdView = zyLazy(() =>
  import('../ui/shop_list_by_tagid/shop_list_by_tag_id_view').then((module) => ({
    default: module.ShopListByTagIdView,
  })),
);

const LoginContainerView = zyLazy(() =>
  import('../ui/user/login/login_container_view').then((module) => ({ default: module.LoginContainerView })),
);
const RegisterContainerView = zyLazy(() =>
  import('../ui/user/register/register_container_view').then((module) => ({
    default: module.RegisterContainerView,
  })),
);
/**
 * Its argument is a bare string, unlike the phone screen below, which takes an instance of its
 * holder class.
 */
const VerifyEmailContainerView = zyLazy(() =>
  import('../ui/user/verify/verify_email_container_view').then((module) => ({
    default: module.VerifyEmailContainerView,
  })),
);
const ForgotPasswordContainerView = zyLazy(() =>
  import('../ui/user/forgot_password/forgot_password_container_view').then((module) => ({
    default: module.ForgotPasswordContainerView,
  })),
);
const PhoneSignInContainerView = zyLazy(() =>
  import('../ui/user/phone_signin/phone_sign_in_container_view').then((module) => ({
    default: module.PhoneSignInContainerView,
  })),
);
const VerifyPhoneContainerView = zyLazy(() =>
  import('../ui/user/verify_phone/verify_phone_container_view').then((module) => ({
    default: module.VerifyPhoneContainerView,
  })),
);

const CheckoutContainerView = zyLazy(() =>
  import('../ui/checkout/checkout_container_view').then((module) => ({
    default: module.CheckoutContainerView,
  })),
);
const CheckoutStatusView = zyLazy(() =>
  import('../ui/checkout/checkout_status_view').then((module) => ({ default: module.CheckoutStatusView })),
);
const CreditCardView = zyLazy(() =>
  import('../ui/card_payment/credit_card_view').then((module) => ({ default: module.CreditCardView })),
);
/**
 * Opened with the same holder class as the credit card screen above, so one holder can serve
 * either route.
 */
const PayStackView = zyLazy(() =>
  import('../ui/card_payment/pay_stack_view').then((module) => ({ default: module.PayStackView })),
);
const CountryListView = zyLazy(() =>
  import('../ui/shipping_picker/country_list_view').then((module) => ({ default: module.CountryListView })),
);
const CityListView = zyLazy(() =>
  import('../ui/shipping_picker/city_list_view').then((module) => ({ default: module.CityListView })),
);

/**
 * The shop's route fetches this code ahead after its first frame, because a tap on a product card
 * leads here.
 */
const ProductDetailView = zyLazy(() =>
  import('../ui/product/product_detail_view').then((module) => ({ default: module.ProductDetailView })),
);
const AttributeDetailListView = zyLazy(() =>
  import('../ui/product/attribute_detail_list_view').then((module) => ({
    default: module.AttributeDetailListView,
  })),
);
const BasketListContainerView = zyLazy(() =>
  import('../ui/basket/basket_list_container_view').then((module) => ({
    default: module.BasketListContainerView,
  })),
);
const TransactionListContainerView = zyLazy(() =>
  import('../ui/transaction/transaction_list_view').then((module) => ({
    default: module.TransactionListContainerView,
  })),
);
const TransactionItemListView = zyLazy(() =>
  import('../ui/transaction/transaction_item_list_view').then((module) => ({
    default: module.TransactionItemListView,
  })),
);
const ProfileContainerView = zyLazy(() =>
  import('../ui/user/profile/profile_view').then((module) => ({ default: module.ProfileContainerView })),
);
const EditProfileView = zyLazy(() =>
  import('../ui/user/edit_profile/edit_profile_view').then((module) => ({ default: module.EditProfileView })),
);
const ChangePasswordView = zyLazy(() =>
  import('../ui/user/password/change_password_view').then((module) => ({
    default: module.ChangePasswordView,
  })),
);
const MoreContainerView = zyLazy(() =>
  import('../ui/user/more/more_view').then((module) => ({ default: module.MoreContainerView })),
);
const RatingListView = zyLazy(() =>
  import('../ui/rating/rating_list_view').then((module) => ({ default: module.RatingListView })),
);
const CommentListView = zyLazy(() =>
  import('../ui/comment/comment_list_view').then((module) => ({ default: module.CommentListView })),
);
const CommentDetailListView = zyLazy(() =>
  import('../ui/comment/comment_detail_list_view').then((module) => ({
    default: module.CommentDetailListView,
  })),
);
const ProductListWithFilterContainerView = zyLazy(() =>
  import('../ui/product/list_with_filter/product_list_with_filter_container_view').then((module) => ({
    default: module.ProductListWithFilterContainerView,
  })),
);
/**
 * The sorting, the search form and the search results each take a ProductParameterHolder itself,
 * whereas the filtered list takes the ProductListIntentHolder.
 */
const ItemSortingView = zyLazy(() =>
  import('../ui/product/list_with_filter/item_sorting_view').then((module) => ({
    default: module.ItemSortingView,
  })),
);
const ItemSearchView = zyLazy(() =>
  import('../ui/product/list_with_filter/item_search_view').then((module) => ({
    default: module.ItemSearchView,
  })),
);
const FilterListView = zyLazy(() =>
  import('../ui/product/list_with_filter/filter_list_view').then((module) => ({
    default: module.FilterListView,
  })),
);
const CategoryListViewContainerView = zyLazy(() =>
  import('../ui/category/category_list_view').then((module) => ({
    default: module.CategoryListViewContainerView,
  })),
);
const TrendingCategoryListView = zyLazy(() =>
  import('../ui/category/trending_category_list_view').then((module) => ({
    default: module.TrendingCategoryListView,
  })),
);
const SubCategoryGridView = zyLazy(() =>
  import('../ui/subcategory/sub_category_grid_view').then((module) => ({
    default: module.SubCategoryGridView,
  })),
);
const SearchHistoryListView = zyLazy(() =>
  import('../ui/search_history/search_history_list_view').then((module) => ({
    default: module.SearchHistoryListView,
  })),
);
const SearchItemListView = zyLazy(() =>
  import('../ui/search_item/search_item_list_view').then((module) => ({
    default: module.SearchItemListView,
  })),
);
const CategoryFilterListView = zyLazy(() =>
  import('../ui/search/category_filter_list_view').then((module) => ({
    default: module.CategoryFilterListView,
  })),
);
const SubCategorySearchListView = zyLazy(() =>
  import('../ui/search/sub_category_search_list_view').then((module) => ({
    default: module.SubCategorySearchListView,
  })),
);
const FavouriteProductListContainerView = zyLazy(() =>
  import('../ui/product/favourite_product_list_view').then((module) => ({
    default: module.FavouriteProductListContainerView,
  })),
);
const ProductListByCollectionIdView = zyLazy(() =>
  import('../ui/product/product_list_by_collection_id_view').then((module) => ({
    default: module.ProductListByCollectionIdView,
  })),
);
const BestChoiceListByCollectionIdView = zyLazy(() =>
  import('../ui/best_choice/best_choice_list_by_collection_id_view').then((module) => ({
    default: module.BestChoiceListByCollectionIdView,
  })),
);

/**
 * Both shop policy screens come from one module, so loading either brings the code of the other
 * with it. They show a shop's texts by its id; the app's own policy is a separate screen further
 * down.
 */
const ShopPrivacyPolicyView = zyLazy(() =>
  import('../ui/shop/shop_policy_view').then((module) => ({ default: module.ShopPrivacyPolicyView })),
);
const ShopRefundPolicyView = zyLazy(() =>
  import('../ui/shop/shop_policy_view').then((module) => ({ default: module.ShopRefundPolicyView })),
);

const BlogListContainerView = zyLazy(() =>
  import('../ui/blog/blog_list_view').then((module) => ({ default: module.BlogListContainerView })),
);
const BlogView = zyLazy(() =>
  import('../ui/blog/blog_view').then((module) => ({ default: module.BlogView })),
);
const GalleryGridView = zyLazy(() =>
  import('../ui/gallery/gallery_grid_view').then((module) => ({ default: module.GalleryGridView })),
);
const GalleryView = zyLazy(() =>
  import('../ui/gallery/gallery_view').then((module) => ({ default: module.GalleryView })),
);
const CollectionHeaderListContainerView = zyLazy(() =>
  import('../ui/collection/collection_header_list_view').then((module) => ({
    default: module.CollectionHeaderListContainerView,
  })),
);
const HistoryListContainerView = zyLazy(() =>
  import('../ui/history/history_list_view').then((module) => ({ default: module.HistoryListContainerView })),
);

const NotiListView = zyLazy(() =>
  import('../ui/noti/noti_list_view').then((module) => ({ default: module.NotiListView })),
);
/**
 * Shares its module with the list above, so opening a notification from the list needs no further
 * download of screen code.
 */
const NotiView = zyLazy(() =>
  import('../ui/noti/noti_list_view').then((module) => ({ default: module.NotiView })),
);
const NotificationSettingView = zyLazy(() =>
  import('../ui/noti/notification_setting/notification_setting_view').then((module) => ({
    default: module.NotificationSettingView,
  })),
);
const SettingContainerView = zyLazy(() =>
  import('../ui/setting/setting_view').then((module) => ({ default: module.SettingContainerView })),
);
const LanguageListView = zyLazy(() =>
  import('../ui/language/language_list_view').then((module) => ({ default: module.LanguageListView })),
);
const AppInfoView = zyLazy(() =>
  import('../ui/app_info/app_info_view').then((module) => ({ default: module.AppInfoView })),
);
const ContactUsContainerView = zyLazy(() =>
  import('../ui/contact/contact_us_view').then((module) => ({ default: module.ContactUsContainerView })),
);
const PrivacyPolicyContainerView = zyLazy(() =>
  import('../ui/privacy_policy/privacy_policy_view').then((module) => ({
    default: module.PrivacyPolicyContainerView,
  })),
);
/**
 * This is the screen that takes a PrivacyPolicyIntentHolder, despite the class's name; the privacy
 * policy screen above it is built without any argument.
 */
const TermsAndRefundContainerView = zyLazy(() =>
  import('../ui/terms_and_refund/terms_and_refund_view').then((module) => ({
    default: module.TermsAndRefundContainerView,
  })),
);

/** The routes whose screens take no argument. */
type PlainRouteName = { [N in ZyRouteName]: ZyRoutes[N] extends null ? N : never }[ZyRouteName];

/** A screen without an argument; one given is not passed on. */
function plain(name: PlainRouteName, transition: RouteTransition, Screen: ComponentType): RouteTableEntry {
  // The name's type admits only routes whose argument type is null, so listing a route here that
  // does take an argument, such as "/noti", fails to compile. At run time an argument handed over
  // anyway is dropped, because build does not declare a parameter for it.
  return { name, transition, build: () => <Screen /> };
}

/** A screen given an argument of its route's class; any other argument reaches it as none. */
function given<N extends ZyRouteName>(
  name: N,
  transition: RouteTransition,
  type: abstract new (...args: never[]) => NonNullable<ZyRoutes[N]>,
  Screen: ComponentType<{ argument: ZyRouteArgument<N> }>,
): RouteTableEntry {
  // The name fixes the argument's class, so a class or a screen that belongs to another route does
  // not compile. The constructor type with never[] parameters accepts a class whatever its
  // constructor takes, since it is used for the check below and never called.
  return {
    name,
    transition,
    // The check is by class, not by shape: a plain object with the right fields, for example one
    // parsed from JSON, reaches the screen as null, while an instance of a subclass passes. Every
    // screen listed through this helper therefore has to cope with null.
    build: (argument) => <Screen argument={argument instanceof type ? argument : null} />,
  };
}

/** The route table: names are compared exactly, in this order. Screens load when first shown. */
export const zyRouteTable: readonly RouteTableEntry[] = [
  plain('/', 'none', AppLoadingView),
  given('/force_update', 'none', ZYAppVersion, ForceUpdateView),
  {
    name: '/introSlider',
    transition: 'platform',
    // The delay counts from the build, not from the slider's first frame, and the timer is not
    // cleared when the shopper leaves the slider sooner. Each build of this route starts a timer
    // of its own.
    build: (argument) => {
      // The dashboard follows the slider: its code comes once the slider has had the network.
      setTimeout(() => {
        // A fetch ahead is a convenience, so its failure is only printed; without the handler it
        // would surface as an unhandled rejection.
        ShopDashboardView.preload().catch((error: unknown) => Utils.zyPrint(error));
      }, zyDashboardAfterIntroDelayMs);
      // Number.isInteger converts nothing: 1 stays 1, while "1", 1.5 and null all become 0. The
      // cast is needed because the check does not narrow the type for the compiler.
      return <IntroSliderView settingSlider={Number.isInteger(argument) ? (argument as number) : 0} />;
    },
  },
  {
    name: zyShopDashboardRoute,
    transition: 'platform',
    // Building the route fetches nothing ahead by itself. The work sits in a callback handed to
    // the dashboard, which decides when its first paint has happened.
    build: () => {
      // A shop opened from here must open offline too: its screen's code is fetched ahead, a while
      // after the marketplace home has painted, so the first load stays the splash and the
      // marketplace alone and does not compete with the home's first frame. The prices its first
      // cards show are formatted by a formatter set up then too, while the page is idle.
      const preloadShopScreen = () => {
        // Called before the timer is set, so the start is noted as drawn at the paint itself and
        // not a second later.
        zyNoteStartDrawn();
        setTimeout(() => {
          ProductDashboardView.preload().catch((error: unknown) => Utils.zyPrint(error));
          // The formatter does not wait for the shop's code to arrive; both are started by the
          // same timer. With the home painted at 0 ms, the code is asked for at 1000 ms and the
          // formatter is set up in the first idle moment after that, with the wait limited to a
          // further 1000 ms.
          zyWhenIdle(() => Utils.priceFormat.prepare(), zyPriceFormatIdleTimeoutMs);
        }, zyShopScreenPreloadDelayMs);
      };
      return <ShopDashboardView afterFirstPaint={preloadShopScreen} />;
    },
  },
  {
    name: '/home',
    transition: 'none',
    // Unlike the dashboard's entry, this one schedules its preload from the build itself, so it
    // happens whether or not the argument turns out to be usable.
    build: (argument) => {
      // A tap on one of the shop's product cards shows the detail at once: its code is fetched ahead,
      // once the shop's first frame has painted (adding its links costs that frame some 20 ms at 4x).
      zyAfterNextPaint(() => {
        ProductDetailView.preload().catch((error: unknown) => Utils.zyPrint(error));
      });
      // Borrows the class check of the plain entries: a temporary entry is made and only its build
      // is used, so the name and transition that count for the route are the ones above. Anything
      // but a ShopDataIntentHolder reaches the shop as null.
      return given('/home', 'none', ShopDataIntentHolder, ProductDashboardView).build(argument);
    },
  },
  {
    name: '/shopTagList',
    transition: 'platform',
    // The title is looked up inside build, so it is read when the route is built and not fixed
    // once as this module loads.
    build: () => <ShopTagListContainerView title={Utils.getString('shop_tag__app_bar_name')} />,
  },
  given('/shopListByTagId', 'none', ShopTagIntentHolder, ShopListByTagIdView),
  given('/shopList', 'none', ShopListIntentHolder, ShopListView),
  plain('/login_container', 'none', LoginContainerView),
  plain('/user_register_container', 'none', RegisterContainerView),
  plain('/user_forgot_password_container', 'none', ForgotPasswordContainerView),
  plain('/user_phone_signin_container', 'none', PhoneSignInContainerView),
  given('/user_phone_verify_container', 'none', VerifyPhoneIntentHolder, VerifyPhoneContainerView),
  {
    name: '/user_verify_email_container',
    transition: 'none',
    // An empty string is still a string and is passed on as it is; only a missing argument or one
    // of another type becomes null.
    build: (argument) => (
      <VerifyEmailContainerView argument={typeof argument === 'string' ? argument : null} />
    ),
  },
  given('/checkout_container', 'none', CheckoutIntentHolder, CheckoutContainerView),
  given('/checkoutSuccess', 'none', CheckoutStatusIntentHolder, CheckoutStatusView),
  given('/creditCard', 'none', CreditCardIntentHolder, CreditCardView),
  given('/payStack', 'none', CreditCardIntentHolder, PayStackView),
  given('/ProductDetail', 'platform', ProductDetailIntentHolder, ProductDetailView),
  given('/attributeDetailList', 'none', AttributeDetailIntentHolder, AttributeDetailListView),
  {
    name: '/basketList',
    transition: 'none',
    // Here a missing shop id is null, whereas the routes for ratings, cities and policies hand
    // over an empty string. The difference follows each screen's props, so the fallbacks are not
    // interchangeable. A numeric id such as 12 is not converted and counts as missing.
    build: (argument) => <BasketListContainerView shopId={typeof argument === 'string' ? argument : null} />,
  },
  {
    name: '/RatingList',
    transition: 'none',
    // Without a product id the screen is still built, with an empty one; the route does not refuse
    // to open.
    build: (argument) => <RatingListView productId={typeof argument === 'string' ? argument : ''} />,
  },
  given('/CommentList', 'none', Product, CommentListView),
  given('/CommentDetail', 'none', CommentHeader, CommentDetailListView),
  plain('/countryList', 'none', CountryListView),
  {
    name: '/cityList',
    transition: 'none',
    // Expects the bare country id, not a country object; an object is replaced by the empty
    // string.
    build: (argument) => <CityListView countryId={typeof argument === 'string' ? argument : ''} />,
  },
  plain('/transactionList', 'none', TransactionListContainerView),
  given('/transactionDetail', 'none', TransactionHeader, TransactionItemListView),
  plain('/profile_container', 'none', ProfileContainerView),
  plain('/editProfile', 'none', EditProfileView),
  plain('/user_update_password', 'none', ChangePasswordView),
  {
    name: '/more',
    transition: 'platform',
    // The title may be null here, while the category list further down gets an empty string in the
    // same case.
    build: (argument) => <MoreContainerView title={typeof argument === 'string' ? argument : null} />,
  },
  {
    name: '/eachShopPrivacyPolicy',
    transition: 'none',
    build: (argument) => <ShopPrivacyPolicyView shopId={typeof argument === 'string' ? argument : ''} />,
  },
  {
    name: '/eachShopRefundPolicy',
    transition: 'none',
    build: (argument) => <ShopRefundPolicyView shopId={typeof argument === 'string' ? argument : ''} />,
  },
  given('/filterProductList', 'none', ProductListIntentHolder, ProductListWithFilterContainerView),
  given('/ItemSort', 'none', ProductParameterHolder, ItemSortingView),
  given('/ItemSearch', 'none', ProductParameterHolder, ItemSearchView),
  {
    // The category filter is handed its map unchecked; the screen reads only its two texts.
    name: '/FilterExpantion',
    transition: 'none',
    // Only null, undefined and primitive values are turned into null. Any object gets through, an
    // instance of a class or an array included, so the type in the cast is a promise by the opener
    // and not something tested here.
    build: (argument) => (
      <FilterListView
        argument={
          typeof argument === 'object' && argument !== null ? (argument as Record<string, unknown>) : null
        }
      />
    ),
  },
  {
    name: '/categoryList',
    transition: 'none',
    build: (argument) => (
      <CategoryListViewContainerView title={typeof argument === 'string' ? argument : ''} />
    ),
  },
  plain('/Trending Category List', 'none', TrendingCategoryListView),
  given('/subCategoryGrid', 'platform', Category, SubCategoryGridView),
  plain('/searchHistory', 'platform', SearchHistoryListView),
  given('/searchItemList', 'none', ProductParameterHolder, SearchItemListView),
  plain('/searchCategory', 'none', CategoryFilterListView),
  {
    name: '/searchSubCategory',
    transition: 'none',
    // The category's id alone is expected; the subcategory grid, by contrast, is opened with a
    // whole Category.
    build: (argument) => (
      <SubCategorySearchListView categoryId={typeof argument === 'string' ? argument : ''} />
    ),
  },
  plain('/favouriteProductList', 'none', FavouriteProductListContainerView),
  {
    // The screen is given a copy of the argument's collection and title.
    name: '/productListByCollectionId',
    transition: 'none',
    // The class is checked first because copy exists only on the holder; any other argument gives
    // null without a call.
    build: (argument) => (
      <ProductListByCollectionIdView
        argument={argument instanceof ProductListByCollectionIdIntentHolder ? argument.copy() : null}
      />
    ),
  },
  {
    name: '/bestChoiceListByCollectionId',
    transition: 'none',
    // The two collection routes each accept their own holder class. Handing this one the product
    // list's holder opens the screen with null.
    build: (argument) => (
      <BestChoiceListByCollectionIdView
        argument={argument instanceof BestChoiceListByCollectionIdIntentHolder ? argument.copy() : null}
      />
    ),
  },
  given('/blogList', 'none', BlogIntentHolder, BlogListContainerView),
  given('/blogDetail', 'none', Blog, BlogView),
  plain('/HistoryList', 'none', HistoryListContainerView),
  plain('/collectionProductList', 'none', CollectionHeaderListContainerView),
  given('/galleryGrid', 'none', Product, GalleryGridView),
  given('/galleryDetail', 'none', DefaultPhoto, GalleryView),
  plain('/notiList', 'none', NotiListView),
  given('/noti', 'none', Noti, NotiView),
  plain('/notiSetting', 'none', NotificationSettingView),
  plain('/setting', 'platform', SettingContainerView),
  plain('/languageList', 'none', LanguageListView),
  plain('/appinfo', 'platform', AppInfoView),
  plain('/contactUs', 'platform', ContactUsContainerView),
  // The policy of the app itself: whatever argument the opener hands over is not read.
  { name: '/privacyPolicy', transition: 'none', build: () => <PrivacyPolicyContainerView /> },
  given('/termsAndRefund', 'none', PrivacyPolicyIntentHolder, TermsAndRefundContainerView),
];

/** Any other name opens the splash, which runs the start-up again over the current screens. */
const splashRoute = zyRouteTable[0];

/**
 * The page route of a request: the table's entry of that exact name, else the splash. Builds
 * nothing but the route; the screen is built when the route is first shown.
 */
export function generateRoute(name: string, argument: unknown = null): RouteSpec {
  // Takes the first entry whose name is identical. For "/Force_update" find returns undefined, so
  // the splash's entry is used, with transition "none" and a null settings name, and the argument
  // is ignored because the splash is a plain screen. Asking for an unknown name therefore never
  // throws here.
  const entry = zyRouteTable.find((candidate) => candidate.name === name) ?? splashRoute;
  return {
    transition: entry.transition,
    settingsName: entry.name === zyShopDashboardRoute ? entry.name : null,
    // The argument is held by the closure until the screen is built. Each call runs the entry's
    // build anew and returns a new element, and for the slider and the shop it schedules their
    // preload once more.
    build: () => entry.build(argument),
  };
}
