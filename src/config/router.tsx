import { lazy, type ComponentType, type ReactNode } from 'react';
import { ZYAppVersion } from '../viewobject/zy_app_version';
import { CheckoutIntentHolder } from '../viewobject/holder/intent_holder/checkout_intent_holder';
import { CheckoutStatusIntentHolder } from '../viewobject/holder/intent_holder/checkout_status_intent_holder';
import { ShopDataIntentHolder } from '../viewobject/holder/intent_holder/shop_data_intent_holder';
import { ShopListIntentHolder } from '../viewobject/holder/intent_holder/shop_list_intent_holder';
import { ShopTagIntentHolder } from '../viewobject/holder/intent_holder/shop_tag_intent_holder';
import { ProductDetailIntentHolder } from '../viewobject/holder/intent_holder/product_detail_intent_holder';
import { AttributeDetailIntentHolder } from '../viewobject/holder/intent_holder/attribute_detail_intent_holder';
import { Utils } from '../utils/utils';
import type { RouteSpec, RouteTransition } from './router_navigator';

/** One line of the route table: the name, how the page enters, and the screen built from the argument. */
interface RouteTableEntry {
  readonly name: string;
  readonly transition: RouteTransition;
  readonly build: (argument: unknown) => ReactNode;
}

/** The route at which going back until a named route stops: the only one that keeps its name. */
export const zyShopDashboardRoute = '/shopDashboard';

const AppLoadingView = lazy(() =>
  import('../ui/app_loading/app_loading_view').then((module) => ({ default: module.AppLoadingView })),
);
const ForceUpdateView = lazy(() =>
  import('../ui/force_update/force_update_view').then((module) => ({ default: module.ForceUpdateView })),
);
const IntroSliderView = lazy(() =>
  import('../ui/introslider/intro_slider_view').then((module) => ({ default: module.IntroSliderView })),
);

const ShopDashboardView = lazy(() =>
  import('../ui/shop_dashboard/shop_dashboard_view').then((module) => ({
    default: module.ShopDashboardView,
  })),
);
const ProductDashboardView = lazy(() =>
  import('../ui/product_dashboard/product_dashboard_view').then((module) => ({
    default: module.ProductDashboardView,
  })),
);
const ShopListView = lazy(() =>
  import('../ui/shop_list/shop_list_view').then((module) => ({ default: module.ShopListView })),
);
const ShopTagListContainerView = lazy(() =>
  import('../ui/shop_tag/shop_tag_list_view').then((module) => ({
    default: module.ShopTagListContainerView,
  })),
);
const ShopListByTagIdView = lazy(() =>
  import('../ui/shop_list_by_tagid/shop_list_by_tag_id_view').then((module) => ({
    default: module.ShopListByTagIdView,
  })),
);

const LoginContainerView = lazy(() =>
  import('../ui/user/login/login_container_view').then((module) => ({ default: module.LoginContainerView })),
);
const RegisterContainerView = lazy(() =>
  import('../ui/user/register/register_container_view').then((module) => ({
    default: module.RegisterContainerView,
  })),
);
const VerifyEmailContainerView = lazy(() =>
  import('../ui/user/verify/verify_email_container_view').then((module) => ({
    default: module.VerifyEmailContainerView,
  })),
);
const ForgotPasswordContainerView = lazy(() =>
  import('../ui/user/forgot_password/forgot_password_container_view').then((module) => ({
    default: module.ForgotPasswordContainerView,
  })),
);
const PhoneSignInContainerView = lazy(() =>
  import('../ui/user/phone_signin/phone_sign_in_container_view').then((module) => ({
    default: module.PhoneSignInContainerView,
  })),
);

const CheckoutContainerView = lazy(() =>
  import('../ui/checkout/checkout_container_view').then((module) => ({
    default: module.CheckoutContainerView,
  })),
);
const CheckoutStatusView = lazy(() =>
  import('../ui/checkout/checkout_status_view').then((module) => ({ default: module.CheckoutStatusView })),
);
const CountryListView = lazy(() =>
  import('../ui/shipping_picker/country_list_view').then((module) => ({ default: module.CountryListView })),
);
const CityListView = lazy(() =>
  import('../ui/shipping_picker/city_list_view').then((module) => ({ default: module.CityListView })),
);

const ProductDetailView = lazy(() =>
  import('../ui/product/product_detail_view').then((module) => ({ default: module.ProductDetailView })),
);
const AttributeDetailListView = lazy(() =>
  import('../ui/product/attribute_detail_list_view').then((module) => ({
    default: module.AttributeDetailListView,
  })),
);
const BasketListContainerView = lazy(() =>
  import('../ui/basket/basket_list_container_view').then((module) => ({
    default: module.BasketListContainerView,
  })),
);

/** A screen without an argument; one given is not passed on. */
function plain(name: string, transition: RouteTransition, Screen: ComponentType): RouteTableEntry {
  return { name, transition, build: () => <Screen /> };
}

/** A screen given an argument of one class; any other argument reaches it as none. */
function given<A>(
  name: string,
  transition: RouteTransition,
  type: abstract new (...args: never[]) => A,
  Screen: ComponentType<{ argument: A | null }>,
): RouteTableEntry {
  return {
    name,
    transition,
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
    build: (argument) => (
      <IntroSliderView settingSlider={Number.isInteger(argument) ? (argument as number) : 0} />
    ),
  },
  plain(zyShopDashboardRoute, 'platform', ShopDashboardView),
  given('/home', 'none', ShopDataIntentHolder, ProductDashboardView),
  {
    name: '/shopTagList',
    transition: 'platform',
    build: () => <ShopTagListContainerView title={Utils.getString('shop_tag__app_bar_name')} />,
  },
  given('/shopListByTagId', 'none', ShopTagIntentHolder, ShopListByTagIdView),
  given('/shopList', 'none', ShopListIntentHolder, ShopListView),
  plain('/login_container', 'none', LoginContainerView),
  plain('/user_register_container', 'none', RegisterContainerView),
  plain('/user_forgot_password_container', 'none', ForgotPasswordContainerView),
  plain('/user_phone_signin_container', 'none', PhoneSignInContainerView),
  {
    name: '/user_verify_email_container',
    transition: 'none',
    build: (argument) => (
      <VerifyEmailContainerView argument={typeof argument === 'string' ? argument : null} />
    ),
  },
  given('/checkout_container', 'none', CheckoutIntentHolder, CheckoutContainerView),
  given('/checkoutSuccess', 'none', CheckoutStatusIntentHolder, CheckoutStatusView),
  given('/ProductDetail', 'platform', ProductDetailIntentHolder, ProductDetailView),
  given('/attributeDetailList', 'none', AttributeDetailIntentHolder, AttributeDetailListView),
  plain('/basketList', 'none', BasketListContainerView),
  plain('/countryList', 'none', CountryListView),
  {
    name: '/cityList',
    transition: 'none',
    build: (argument) => <CityListView countryId={typeof argument === 'string' ? argument : ''} />,
  },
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
