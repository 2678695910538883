import { Suspense, useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { zyLazy } from '../../config/zy_lazy';
import { IonContent, IonHeader, IonIcon, IonPage, IonRippleEffect, IonToolbar } from '@ionic/react';
import { menuSharp, notificationsOutline } from 'ionicons/icons';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { ZyColors } from '../../config/zy_colors';
import { useRouteEntryOnly, useZyNavigator, usePopGuard } from '../../config/router_view';
import { NotificationProvider } from '../../provider/common/notification_provider';
import { ZyRepositories } from '../../provider/zy_provider_dependencies';
import { Utils } from '../../utils/utils';
import { showConfirmDialog } from '../../utils/zy_dialog_service';
import { fcmConfigure, saveDeviceToken, subscribeToTopic } from '../../utils/zy_push_messages';
import type { ZyValueHolder } from '../../viewobject/common/zy_value_holder';
import { useZyBackCloses } from '../common/use_zy_back_closes';
import { useZyProvider } from '../common/use_zy_provider';
import { useZyAnimationController } from '../common/zy_animation_controller';
import { useZyStartDrawn } from '../common/zy_start_drawn';
import { useZyAppServices, useZyObjectTree, useZyValueHolder } from '../zy_app_context';
import { ShopHomeDashboardViewWidget } from './shop_home_dashboard_view';
import { zyDashboardPage, zyDashboardPageOf } from './zy_dashboard_pages';
import {
  isZyDashboardAccountPage,
  useZyDashboardAccount,
  ZyDashboardAccountPage,
  type ZyDashboardAccount,
} from './zy_dashboard_account_pages';
import { useZyDynamicLinks } from './zy_dynamic_links';
import { useZyPageAnimation } from './zy_page_animation';
import './shop_dashboard.css';
import { useDeleteTaskProvider } from '../app_loading/use_delete_task_provider';

// The drawer (and the account view model behind its header) loads when it is first opened.
const ShopDashboardDrawer = zyLazy(() => import('./shop_dashboard_drawer'));
const ShopDashboardMenu = zyLazy(() => import('./shop_dashboard_menu'));

const report = (error: unknown) => Utils.zyPrint(error);

/**
 * Registers the push token once per dashboard, through the dashboard's push-token view model:
 * a stored token counts as registered.
 */
function NotificationRegistration({ valueHolder }: { valueHolder: ZyValueHolder }) {
  const tree = useZyObjectTree();
  const { pushMessaging } = useZyAppServices();
  useZyProvider(
    () => new NotificationProvider(valueHolder, tree.lookup(ZyRepositories.NotificationRepository)),
    (provider) => {
      if (valueHolder.deviceToken !== null && valueHolder.deviceToken !== '') {
        Utils.zyPrint('Notification Token is already registered. Notification Setting : true.');
        return;
      }
      saveDeviceToken(pushMessaging, provider).catch(report);
    },
  );
  return null;
}

// The favourites page loads when it is first chosen.
const FavouriteProductListView = zyLazy(() =>
  import('../product/favourite_product_list_view').then((module) => ({
    default: module.FavouriteProductListView,
  })),
);

/** Page 1016: the signed-in shopper's favourites, with its own entrance controller. */
function FavouritePage() {
  const controller = useZyAnimationController();
  return (
    <div className="zy-page-slot" data-page-code={zyDashboardPage.favourite}>
      <Suspense fallback={null}>
        <FavouriteProductListView animationController={controller} />
      </Suspense>
    </div>
  );
}

const HistoryListView = zyLazy(() =>
  import('../history/history_list_view').then((module) => ({ default: module.HistoryListView })),
);

/** Page 1018: the browsing history, with its own entrance controller. */
function HistoryPage() {
  const controller = useZyAnimationController();
  return (
    <div className="zy-page-slot" data-page-code={zyDashboardPage.history}>
      <Suspense fallback={null}>
        <HistoryListView animationController={controller} />
      </Suspense>
    </div>
  );
}

// The profile and order pages load when first chosen.
const ProfileView = zyLazy(() =>
  import('../user/profile/profile_view').then((module) => ({ default: module.ProfileView })),
);
const TransactionListView = zyLazy(() =>
  import('../transaction/transaction_list_view').then((module) => ({ default: module.TransactionListView })),
);

/**
 * Pages 1001, 1011 (signed in) and 1017: the profile or the order history, with their own
 * controller. Page 1001 is given the user id that the account pages kept.
 */
function AccountListPage({ page, userId }: { page: number; userId: string }) {
  const controller = useZyAnimationController();
  return (
    <div className="zy-page-slot" data-page-code={page}>
      <Suspense fallback={null}>
        {page === zyDashboardPage.transaction ? (
          <TransactionListView controller={controller} />
        ) : (
          <ProfileView controller={controller} userId={page === zyDashboardPage.profile ? userId : null} />
        )}
      </Suspense>
    </div>
  );
}

// The language, contact, settings and privacy pages load when first chosen.
const LanguageSettingView = zyLazy(() =>
  import('../language/language_setting_view').then((module) => ({ default: module.LanguageSettingView })),
);
const ContactUsView = zyLazy(() =>
  import('../contact/contact_us_view').then((module) => ({ default: module.ContactUsView })),
);
const SettingView = zyLazy(() =>
  import('../setting/setting_view').then((module) => ({ default: module.SettingView })),
);
const PrivacyPolicyView = zyLazy(() =>
  import('../privacy_policy/privacy_policy_view').then((module) => ({ default: module.PrivacyPolicyView })),
);

const appPageBodies = {
  [zyDashboardPage.language]: LanguageSettingView,
  [zyDashboardPage.contactUs]: ContactUsView,
  [zyDashboardPage.setting]: SettingView,
  [zyDashboardPage.privacyPolicy]: PrivacyPolicyView,
} as const;

/** Pages 1012, 1021, 1013 and 1019: the app's own pages, each with its own entrance controller. */
function AppPage({ page }: { page: keyof typeof appPageBodies }) {
  const controller = useZyAnimationController();
  const Body = appPageBodies[page];
  return (
    <div className="zy-page-slot zy-page-slot--fill" data-page-code={page}>
      <Suspense fallback={null}>
        <Body animationController={controller} />
      </Suspense>
    </div>
  );
}

function isAppPage(page: number): page is keyof typeof appPageBodies {
  return page in appPageBodies;
}

/** Page 1011 shows the profile to a signed-in user with no e-mail code pending. */
function isSignedInProfile(valueHolder: ZyValueHolder | null): boolean {
  const pending = valueHolder?.userIdToVerify ?? '';
  const login = valueHolder?.loginUserId ?? '';
  return pending === '' && login !== '';
}

/** The body of a page code. Pages whose screens are not in the app yet are left empty. */
function DashboardPage({
  code,
  account,
  afterFirstPaint,
}: {
  code: number;
  account: ZyDashboardAccount;
  afterFirstPaint?: () => void;
}) {
  const page = zyDashboardPageOf(code);
  const valueHolder = useZyValueHolder();
  if (
    page === zyDashboardPage.profile ||
    page === zyDashboardPage.transaction ||
    (page === zyDashboardPage.profileSlot && isSignedInProfile(valueHolder))
  )
    return <AccountListPage page={page} userId={account.userId} />;
  if (isZyDashboardAccountPage(page)) return <ZyDashboardAccountPage page={page} account={account} />;
  if (page === zyDashboardPage.home) return <ShopHomeDashboardViewWidget afterFirstPaint={afterFirstPaint} />;
  if (page === zyDashboardPage.favourite) return <FavouritePage />;
  if (page === zyDashboardPage.history) return <HistoryPage />;
  if (isAppPage(page)) return <AppPage page={page} />;
  return <div className="zy-page-slot" data-page-code={page} />;
}

/**
 * A round icon button of the dashboard's toolbar, drawn as the toolbar's own (the menu button's
 * look): the start needs neither an Ionic button nor the menu's controller.
 */
function ZyDashboardBarButton(props: {
  readonly label: string;
  readonly icon: string;
  readonly color: string;
  readonly onClick: () => void;
  readonly testId?: string;
}) {
  return (
    <button
      type="button"
      className="zy-dashboard-bar-button ion-activatable"
      aria-label={props.label}
      style={{ color: props.color }}
      data-testid={props.testId}
      onClick={props.onClick}
    >
      <IonIcon aria-hidden="true" icon={props.icon} />
      <IonRippleEffect type="unbounded" />
    </button>
  );
}

/**
 * The marketplace dashboard ("/shopDashboard"): one app bar and drawer over a body switched by page
 * code. It sets up push messages when created, and its back key asks before the app quits.
 * `afterFirstPaint` runs once the marketplace home's first shops have painted.
 */
export function ShopDashboardView({ afterFirstPaint }: { afterFirstPaint?: () => void }) {
  const navigator = useZyNavigator();
  const entry = useRouteEntryOnly();
  const services = useZyAppServices();
  const valueHolder = useZyValueHolder();
  const [title, setTitle] = useState(() => Utils.getString('app_name'));
  const [code, setCode] = useState<number>(zyDashboardPage.home);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const animation = useZyPageAnimation();
  const menu = useRef<HTMLIonMenuElement | null>(null);
  const startDrawn = useZyStartDrawn();
  const [menuOpenWanted, setMenuOpenWanted] = useState(false);
  const menuId = `zy-dashboard-menu-${entry.id}`;
  const contentId = `zy-dashboard-main-${entry.id}`;
  const deleteTaskProvider = useDeleteTaskProvider();

  // Creation: shared product links open their product over this dashboard.
  useZyDynamicLinks(services.dynamicLinks, navigator);

  // Creation: the message handlers now open their dialogs over this dashboard.
  useEffect(() => {
    fcmConfigure(navigator, services.pushMessaging, services.storeNotiMessage);
  }, [navigator, services.pushMessaging, services.storeNotiMessage]);

  // First build with a snapshot: the topic subscription (an unset setting counts as on).
  const subscribed = useRef(false);
  useEffect(() => {
    if (valueHolder === null || subscribed.current) return;
    subscribed.current = true;
    subscribeToTopic(services.pushMessaging, valueHolder.notiSetting ?? true);
  }, [valueHolder, services.pushMessaging]);

  const updateSelectedIndexWithAnimation = useCallback(
    (pageTitle: string, pageCode: number) => {
      animation.runBackThen(() => {
        setTitle(pageTitle);
        setCode(pageCode);
      });
    },
    [animation],
  );

  const account = useZyDashboardAccount(updateSelectedIndexWithAnimation, setTitle, setCode);

  const replaceDashboard = useCallback(() => {
    navigator.pushReplacementNamed('/shopDashboard').catch(report);
  }, [navigator]);

  const codeRef = useRef(code);
  codeRef.current = code;
  const guard = useCallback(async () => {
    if (codeRef.current !== zyDashboardPage.home) {
      replaceDashboard();
      return false;
    }
    const answer = await showConfirmDialog(
      Utils.getString('home__quit_dialog_description'),
      Utils.getString('app_info__cancel_button_name'),
      Utils.getString('dialog__ok'),
    );
    if (answer === 'right' && Capacitor.isNativePlatform()) await App.exitApp();
    return false;
  }, [replaceDashboard]);
  usePopGuard(guard);

  const closeDrawer = useCallback(async () => {
    await menu.current?.close();
  }, []);
  // The back key with the drawer open closes the drawer, and does nothing else.
  const dashboardRef = useRef<HTMLDivElement | null>(null);
  useZyBackCloses(drawerOpen, () => void closeDrawer().catch(report), dashboardRef);

  const verification =
    title === Utils.getString('home__verify_email') || title === Utils.getString('home_verify_phone');
  const barBackground = verification ? ZyColors.mainColor : ZyColors.baseColor;
  const titleColor = verification ? ZyColors.white : ZyColors.mainColorWithWhite;
  const iconColor = verification ? ZyColors.white : ZyColors.iconColor;

  return (
    <div
      ref={dashboardRef}
      className="zy-dashboard"
      style={{ position: 'absolute', inset: 0 }}
      data-testid="shop-dashboard"
    >
      {startDrawn || menuOpenWanted ? (
        <Suspense fallback={null}>
          <ShopDashboardMenu
            menuRef={menu}
            menuId={menuId}
            contentId={contentId}
            openAtOnce={menuOpenWanted}
            onWillOpen={() => setDrawerOpen(true)}
            onDidClose={() => setDrawerOpen(false)}
          >
            {drawerOpen && valueHolder !== null ? (
              <Suspense fallback={null}>
                <ShopDashboardDrawer
                  valueHolder={valueHolder}
                  deleteTaskProvider={deleteTaskProvider}
                  closeDrawer={closeDrawer}
                  updateSelectedIndexWithAnimation={updateSelectedIndexWithAnimation}
                  setPageCodeAtOnce={setCode}
                  replaceDashboard={replaceDashboard}
                />
              </Suspense>
            ) : null}
          </ShopDashboardMenu>
        </Suspense>
      ) : null}
      <IonPage id={contentId}>
        <IonHeader className="ion-no-border" data-status-bar={Utils.getBrightnessForAppBar()}>
          <IonToolbar
            style={{ '--background': barBackground.css, '--color': titleColor.css } as CSSProperties}
          >
            <div slot="start" className="zy-dashboard-bar-buttons buttons-first-slot">
              <ZyDashboardBarButton
                label="menu"
                icon={menuSharp}
                color={titleColor.css}
                testId="dashboard-menu-button"
                onClick={() => {
                  // Pressed before the menu is there: it opens once it has come.
                  if (menu.current === null) setMenuOpenWanted(true);
                  else menu.current.toggle().catch(report);
                }}
              />
            </div>
            <div
              className="zy-dashboard-title"
              style={{ color: titleColor.css }}
              data-testid="dashboard-title"
            >
              <span className="zy-dashboard-title__text">{title}</span>
            </div>
            <div slot="end" className="zy-dashboard-bar-buttons buttons-last-slot">
              <ZyDashboardBarButton
                label={Utils.getString('noti_list__toolbar_name')}
                icon={notificationsOutline}
                color={iconColor.css}
                onClick={() => void navigator.pushNamed('/notiList').catch(report)}
              />
            </div>
          </IonToolbar>
        </IonHeader>
        <IonContent>
          {valueHolder !== null ? <NotificationRegistration valueHolder={valueHolder} /> : null}
          <div key={animation.generation} style={animation.style} className="zy-page-slot zy-page-slot--fill">
            <DashboardPage code={code} account={account} afterFirstPaint={afterFirstPaint} />
          </div>
        </IonContent>
      </IonPage>
    </div>
  );
}
