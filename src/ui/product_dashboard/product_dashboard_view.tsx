/*
 * Draws the frame of one opened shop and swaps the page inside it. The page code in state is the
 * centre: it picks the component in the body and the highlighted tab, and it changes together with
 * the title once the page animation has run back. The shop's id comes from the route argument and
 * is handed down to the pages and to the basket badge, which load their own data through view
 * models. The pages also need the session's value holder, so the body stays empty until there is
 * one.
 */
import { zyPressable } from '../common/zy_pressable';
import { memo, Suspense, useCallback, useState, type CSSProperties } from 'react';
import { zyLazy } from '../../config/zy_lazy';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { callOutline, cartOutline, documentTextOutline, notificationsOutline } from 'ionicons/icons';
import { ZyColors } from '../../config/zy_colors';
import { usePopGuard, useZyNavigator } from '../../config/router_view';
import type { ZyRouteArgument, ZyRouteName } from '../../config/zy_routes';
import { ZyPlatformServices } from '../../platform/zy_platform_services';
import { Utils } from '../../utils/utils';
import { showConfirmDialog } from '../../utils/zy_dialog_service';
import { zyOpenOutside, zyTelLink } from '../../utils/zy_links';
import type { ZyValueHolder } from '../../viewobject/common/zy_value_holder';
import { BlogIntentHolder } from '../../viewobject/holder/intent_holder/blog_intent_holder';
import { ShopDataIntentHolder } from '../../viewobject/holder/intent_holder/shop_data_intent_holder';
import { ProductParameterHolder } from '../../viewobject/holder/product_parameter_holder';
import { useZyAnimationController } from '../common/zy_routed_container';
import { useZyPageAnimation } from '../shop_dashboard/zy_page_animation';
import { ShopInfoView } from '../shop/shop_info_view';
import { ShopMenuView } from '../shop/shop_menu_view';
import { useZyObjectTree, useZyValueHolder } from '../zy_app_context';
import { ProductHomeDashboardViewWidget } from './product_home_dashboard_view';
import {
  basketBadgeText,
  getIndexFromBottonNavigationIndex,
  tabIndexOfPageCode,
  zyShopPage,
  zyShopTabs,
} from './product_dashboard_tabs';
import { ZyAppBarBadge } from '../common/zy_app_bar_badge';
import { zyBackIcon } from '../common/zy_back_icon';
import { ZyIcon } from '../common/zy_icon';
import './product_dashboard.css';
import { useBasketProvider } from '../basket/use_basket_provider';
import { useShopInfoProvider } from '../shop/use_shop_info_provider';
import { ZyCodeWaitingView, ZyOfflineView } from '../common/zy_offline_view';
import { useZyOffline } from '../common/use_zy_offline';
import { useUserProvider } from '../user/use_user_provider';

/**
 * Ends the promise chains started from taps and view-model callbacks, where nobody awaits the
 * result: a rejection is printed and does not surface as unhandled.
 */
const report = (error: unknown) => Utils.zyPrint(error);

// The basket page loads when its tab is first chosen.
const BasketListView = zyLazy(() =>
  import('../basket/basket_list_view').then((module) => ({ default: module.BasketListView })),
);

/** Page 2008: the basket of the selected shop, with its own entrance controller. */
function BasketPage() {
  const controller = useZyAnimationController();
  return (
    <div className="zy-shop-dashboard-body" data-page-code={zyShopPage.basket}>
      <Suspense fallback={<ZyCodeWaitingView withBack={false} />}>
        <BasketListView animationController={controller} />
      </Suspense>
    </div>
  );
}

// The search form loads when its tab is first chosen.
const HomeItemSearchView = zyLazy(() =>
  import('../search/home_item_search_view').then((module) => ({ default: module.HomeItemSearchView })),
);

/** Page 2007: the search form, given a new query of the latest preset each time the tab is shown. */
function SearchPage() {
  // The initializer runs once per mount, so redraws keep the same holder object and the form's
  // query is not replaced under the shopper. Going to another tab unmounts this page, and coming
  // back builds a new holder.
  const [holder] = useState(() => new ProductParameterHolder().getLatestParameterHolder());
  return (
    <div className="zy-shop-dashboard-body" data-page-code={zyShopPage.search}>
      <Suspense fallback={<ZyCodeWaitingView withBack={false} />}>
        <HomeItemSearchView productParameterHolder={holder} />
      </Suspense>
    </div>
  );
}

const BasketBadgeAction = memo(function BasketBadgeAction({
  shopId,
  color,
  onTap,
}: {
  shopId: string;
  color: string;
  onTap: () => void;
}) {
  // The badge has its own basket view model, separate from the one the shop home makes for its
  // product strips.
  const basket = useBasketProvider(null, (p) => p.loadBasketList(shopId).catch(report));
  // Counts basket rows, not the quantities inside them. Data that is still null counts as 0 rows
  // and gives no text, 3 rows give "3" and 120 rows give "99+".
  const badge = basketBadgeText(basket.basketList.data?.length ?? 0);
  return (
    <IonButton
      aria-label={Utils.getString('home__bottom_app_bar_basket_list')}
      style={{ color }}
      onClick={onTap}
    >
      <IonIcon aria-hidden="true" slot="icon-only" icon={cartOutline} />
      <ZyAppBarBadge text={badge} />
    </IonButton>
  );
});

/** The call button of the information page: only while the selected shop has a stored phone. */
function CallButton({ phone }: { phone: string | null }) {
  const opener = useZyObjectTree().lookup(ZyPlatformServices).externalLinks;
  // Without a phone the wrapper is still returned, only with no link in it, so the page has the
  // same outer element in both cases.
  if (phone === null || phone === '') return <div className="zy-call-button" />;
  const call = () => {
    // The number is turned into a telephone link first and then given to the platform's opener for
    // external links.
    zyOpenOutside(opener, zyTelLink(phone), 'show error').catch(report);
  };
  return (
    <div className="zy-call-button">
      <a
        {...zyPressable}
        aria-label={Utils.getString('a11y__call')}
        data-testid="shop-call-button"
        onClick={call}
      >
        <IonIcon aria-hidden="true" icon={callOutline} />
      </a>
    </div>
  );
}

/** Page 2005: the shop's information, loaded for the route's shop, under the call button. */
function ShopInfoPage({ shopId, valueHolder }: { shopId: string; valueHolder: ZyValueHolder }) {
  // The shop id goes into the load directly, while the value holder only serves to build the view
  // model.
  const provider = useShopInfoProvider('ProductDashboardView', valueHolder, (p) =>
    p.loadShopInfo(shopId).catch(report),
  );
  // A shop never opened before has no stored information to show offline: the page says why.
  const offline = useZyOffline();
  // The offline page needs both conditions: no shop information held and an offline value of
  // exactly true. Information already held therefore stays on screen without a connection. The
  // call button sits outside this choice and takes its phone from the session's value holder, not
  // from the provider, so it doesn't wait for the load.
  return (
    <div className="zy-shop-dashboard-body" data-page-code={zyShopPage.shopInfo}>
      {provider.shopInfo.data === null && offline === true ? (
        <ZyOfflineView withBack={false} />
      ) : (
        <ShopInfoView provider={provider} />
      )}
      <CallButton phone={valueHolder.phone} />
    </div>
  );
}

/** Page 2014: the menu, under an account view model that reads the signed-in user from the local store. */
function ShopMenuPage({ valueHolder }: { valueHolder: ZyValueHolder }) {
  // The stored user is looked up by the session's login id. Since leaving the tab unmounts this
  // page, each return to it makes a new view model and reads the user again.
  const provider = useUserProvider(valueHolder, (p) =>
    p.getUserFromDB(valueHolder.loginUserId ?? '').catch(report),
  );
  return (
    <div className="zy-shop-dashboard-body" data-page-code={zyShopPage.menu}>
      <ShopMenuView user={provider.user.data} />
    </div>
  );
}

/**
 * Maps a page code to its page. The pages are different component types, so a change of code
 * unmounts the old page with the state it held, and the new one starts its loads from the
 * beginning.
 */
function ShopPage({
  code,
  shopId,
  valueHolder,
}: {
  code: number;
  shopId: string;
  valueHolder: ZyValueHolder;
}) {
  switch (code) {
    case zyShopPage.shopInfo:
      return <ShopInfoPage shopId={shopId} valueHolder={valueHolder} />;
    case zyShopPage.basket:
      return <BasketPage />;
    case zyShopPage.search:
      return <SearchPage />;
    case zyShopPage.menu:
      return <ShopMenuPage valueHolder={valueHolder} />;
    // The home code 1005 has no case of its own and lands here, as does any code outside the
    // table. This matches tabIndexOfPageCode, which highlights the home tab for the same codes; a
    // new page needs both a case here and an entry in zyShopTabs.
    default:
      return <ProductHomeDashboardViewWidget shopId={shopId} valueHolder={valueHolder} />;
  }
}

/**
 * The shop dashboard ("/home"): one shop, with its app bar, a five-tab bottom navigation and the
 * page of the chosen tab. Leaving it asks first and returns to the screen that opened the shop.
 */
export function ProductDashboardView({ argument }: { argument: ShopDataIntentHolder | null }) {
  const navigator = useZyNavigator();
  const valueHolder = useZyValueHolder();
  const shopId = argument?.shopId ?? '';
  const shopName = argument?.shopName ?? '';
  // No tab has been chosen yet at this point, so shownTitle uses the shop's name until a tap sets
  // a title.
  const [title, setTitle] = useState('');
  const [code, setCode] = useState<number>(zyShopPage.home);
  const animation = useZyPageAnimation();

  // Only the answer 'right' resolves to true; cancelling, or closing the dialog with any other
  // answer, gives false. The empty dependency list keeps one function for the life of the screen,
  // so usePopGuard receives the same guard on every render.
  const guard = useCallback(async () => {
    const answer = await showConfirmDialog(
      Utils.getString('home__quit_shop_text'),
      Utils.getString('app_info__cancel_button_name'),
      Utils.getString('dialog__ok'),
    );
    return answer === 'right';
  }, []);
  usePopGuard(guard);

  const updateSelectedIndexWithAnimation = (pageTitle: string, pageCode: number) => {
    // Both setters run inside the callback, after the backward run, so the old page and title stay
    // in place during it and are then replaced together.
    animation.runBackThen(() => {
      setTitle(pageTitle);
      setCode(pageCode);
    });
  };

  // The type parameter ties the argument to the route name, so the compiler rejects a holder that
  // belongs to another route. The null default lets a route such as '/notiList' be opened by name
  // alone.
  const open = <N extends ZyRouteName>(route: N, arg: ZyRouteArgument<N> = null): void => {
    navigator.pushNamed(route, arg).catch(report);
  };
  const shownTitle = title === '' ? shopName : title;
  const iconColor = ZyColors.mainColorWithWhite.css;
  // Derived from the page code and not stored as a tapped index, so the highlight moves at the
  // moment the page changes and can't disagree with it.
  const selected = tabIndexOfPageCode(code);

  // The body's wrapper is keyed by the animation's generation: a new generation makes React mount
  // the page again, even when the page code is unchanged. State that has to outlive such a change
  // belongs in this component or above it.
  return (
    <IonPage data-testid="product-dashboard" data-shop-id={shopId}>
      <IonHeader className="ion-no-border" data-status-bar={Utils.getBrightnessForAppBar()}>
        <IonToolbar style={{ '--background': ZyColors.baseColor.css, '--color': iconColor } as CSSProperties}>
          <IonButtons slot="start">
            <IonButton
              aria-label={Utils.getString('a11y__back')}
              style={{ color: iconColor }}
              onClick={() => void navigator.maybePop().catch(report)}
            >
              <IonIcon flipRtl aria-hidden="true" slot="icon-only" icon={zyBackIcon()} />
            </IonButton>
          </IonButtons>
          <IonTitle
            className="zy-dashboard-title"
            style={{ color: iconColor }}
            data-testid="shop-dashboard-title"
          >
            {shownTitle}
          </IonTitle>
          <IonButtons slot="end" style={{ color: iconColor }}>
            <IonButton
              aria-label={Utils.getString('noti_list__toolbar_name')}
              onClick={() => open('/notiList')}
            >
              <IonIcon aria-hidden="true" slot="icon-only" icon={notificationsOutline} />
            </IonButton>
            <IonButton
              aria-label={Utils.getString('blog_list__app_bar_name')}
              onClick={() => open('/blogList', new BlogIntentHolder({ isShopBlog: true, shopId }))}
            >
              <IonIcon aria-hidden="true" slot="icon-only" icon={documentTextOutline} />
            </IonButton>
            <BasketBadgeAction shopId={shopId} color={iconColor} onTap={() => open('/basketList')} />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div key={animation.generation} style={animation.style} className="zy-shop-dashboard-body">
          {valueHolder !== null ? <ShopPage code={code} shopId={shopId} valueHolder={valueHolder} /> : null}
        </div>
      </IonContent>
      <IonFooter>
        <nav className="zy-bottom-nav" role="tablist" data-testid="shop-bottom-nav">
          {zyShopTabs.map((tab, index) => (
            <button
              key={tab.code}
              type="button"
              role="tab"
              aria-selected={index === selected}
              className="zy-bottom-nav__item"
              onClick={() => {
                // Index 2 gives the basket label's text and 2008, index 0 the shop's name and
                // 1005. A tap on the tab already shown isn't filtered out, so it runs the
                // animation as well.
                const next = getIndexFromBottonNavigationIndex(index, shopName);
                updateSelectedIndexWithAnimation(next.title, next.code);
              }}
            >
              <ZyIcon icon={tab.icon} />
              <span className="zy-bottom-nav__label">{Utils.getString(tab.labelKey)}</span>
            </button>
          ))}
        </nav>
      </IonFooter>
    </IonPage>
  );
}
