/*
 * Draws the drawer's header and entries and turns each tap into an action that starts only after
 * the drawer has closed. Page entries hand a title and a page code back to the dashboard, which
 * owns both, while sharing and rating go to dialogs or the store. The two sign-out paths share one
 * confirmation and one sign-out call, and differ in how they reset the dashboard. The dashboard's
 * session snapshot seeds the user view model, whose result decides which header is drawn.
 */
import { zyPressable } from '../common/zy_pressable';
import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import {
  bookOutline,
  heartOutline,
  informationCircleOutline,
  languageOutline,
  locationOutline,
  peopleOutline,
  personOutline,
  powerOutline,
  settingsOutline,
  shareSocialOutline,
  starOutline,
  storefrontOutline,
  swapHorizontalOutline,
} from 'ionicons/icons';
import { Capacitor } from '@capacitor/core';
import { ZyColors } from '../../config/zy_colors';
import type { DeleteTaskProvider } from '../../provider/delete_task/delete_task_provider';
import { ZyPlatformServices } from '../../platform/zy_platform_services';
import { Utils } from '../../utils/utils';
import { showConfirmDialog, showShareAppDialog } from '../../utils/zy_dialog_service';
import type { ZyValueHolder } from '../../viewobject/common/zy_value_holder';
import { ZyNetworkCircleImageForUser } from '../common/zy_network_image';
import { zyAppIcon } from '../app_loading/app_icon';
import { useZyAppServices, useZyObjectTree } from '../zy_app_context';
import { zyDashboardPage } from './zy_dashboard_pages';
import { zySignOut } from '../../provider/user/zy_sign_out';
import { useUserProvider } from '../user/use_user_provider';

/**
 * Ends the promise chains started by taps and by the user load; nothing awaits them, so a
 * rejection would otherwise go unhandled.
 */
const report = (error: unknown) => Utils.zyPrint(error);

export interface ShopDashboardDrawerProps {
  /** The dashboard's snapshot. */
  valueHolder: ZyValueHolder;
  /** Kept by the dashboard, so a wipe outlives the drawer that started it. */
  deleteTaskProvider: DeleteTaskProvider;
  /**
   * Resolves when the menu has finished closing; the entries chain their action on it, so a
   * rejected close also cancels the action.
   */
  closeDrawer: () => Promise<void>;
  /** The animated page switch of the dashboard. */
  updateSelectedIndexWithAnimation: (title: string, code: number) => void;
  /** Sets the page at once, without the animation, leaving the title as it is. */
  setPageCodeAtOnce: (code: number) => void;
  /** Puts a new dashboard in this one's place. */
  replaceDashboard: () => void;
}

function DrawerMenuWidget({ icon, title, onTap }: { icon: string; title: string; onTap: () => void }) {
  return (
    <div className="zy-drawer-entry" {...zyPressable} data-testid="drawer-entry" onClick={onTap}>
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{title}</span>
    </div>
  );
}

function SectionTitle({ textKey }: { textKey: string }) {
  return <div className="zy-drawer-section">{Utils.getString(textKey)}</div>;
}

const Divider = () => <div className="zy-drawer-divider" />;

function DrawerHeaderWidget() {
  return (
    <div className="zy-drawer-header" style={{ backgroundColor: ZyColors.mainColor.css }}>
      <img src={zyAppIcon} width={100} height={72} alt="" style={{ objectFit: 'contain' }} />
      <div className="zy-drawer-header__name">{Utils.getString('app_name')}</div>
    </div>
  );
}

function DrawerHeaderWidgetWithUserProfile({
  name,
  photo,
  address,
  onLogout,
}: {
  name: string | null;
  photo: string;
  address: string | null;
  onLogout: () => void;
}) {
  return (
    <div
      className="zy-drawer-header"
      style={{ backgroundColor: ZyColors.mainColor.css, display: 'flex', gap: 12, alignItems: 'center' }}
    >
      <div style={{ width: 64, height: 64, flex: '0 0 auto' }}>
        <ZyNetworkCircleImageForUser imagePath={photo} alt="" />
      </div>
      <div style={{ minWidth: 0 }}>
        <div className="zy-drawer-header__name">{name}</div>
        {address !== null && address !== '' ? (
          <div style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 12 }}>
            <IonIcon icon={locationOutline} aria-hidden="true" />
            <span>{address}</span>
          </div>
        ) : null}
        <button type="button" className="zy-drawer-header__logout" onClick={onLogout}>
          {Utils.getString('home__menu_drawer_logout')}
        </button>
      </div>
    </div>
  );
}

/**
 * Null and the empty string both mean that nobody is signed in.
 */
const signedIn = (holder: ZyValueHolder) => holder.loginUserId !== null && holder.loginUserId !== '';

/**
 * The marketplace drawer: who is signed in, the page entries, sign-out, share and rate. Made when
 * the drawer opens and dropped when it closes; each opening loads the user again.
 */
function ShopDashboardDrawer(props: ShopDashboardDrawerProps) {
  const { valueHolder, deleteTaskProvider, closeDrawer, updateSelectedIndexWithAnimation } = props;
  const tree = useZyObjectTree();
  const { storeServices } = tree.lookup(ZyPlatformServices);
  const { hostedSignOuts } = useZyAppServices();
  // The snapshot's login id selects the user; without one the request is still made, with an empty
  // id.
  const userProvider = useUserProvider(valueHolder, (created) =>
    created.getUser(valueHolder.loginUserId ?? '').catch(report),
  );
  // The view model's own holder wins once it has one; until then the dashboard's snapshot decides
  // whether the account entries show.
  const holder = userProvider.zyValueHolder ?? valueHolder;
  const user = userProvider.user.data;

  // The text reaches the dashboard's title state unchanged, so callers pass a finished title and
  // not a translation key.
  const switchTo = (titleKeyOrText: string, code: number) => {
    closeDrawer()
      .then(() => updateSelectedIndexWithAnimation(titleKeyOrText, code))
      .catch(report);
  };
  // Not awaited by its callers: the page change they make beforehand stays even if signing out
  // fails, and the failure is only printed.
  const signOut = (): void => {
    zySignOut({ provider: deleteTaskProvider, deleteTask: deleteTaskProvider, hostedSignOuts }).catch(report);
  };
  // Closes the drawer before asking, so the question stands over the dashboard. Only the answer
  // 'right' counts as consent; any other result gives false and leaves the session alone, though
  // the drawer stays closed.
  const confirmLogout = async (): Promise<boolean> => {
    await closeDrawer();
    const answer = await showConfirmDialog(
      Utils.getString('home__logout_dialog_description'),
      Utils.getString('home__logout_dialog_cancel_button'),
      Utils.getString('home__logout_dialog_ok_button'),
    );
    return answer === 'right';
  };
  // Keeps the current dashboard and moves its body to the home page before signing out, so an
  // account page such as the order history is not left in view while the session ends.
  const entryLogout = () => {
    confirmLogout()
      .then((confirmed) => {
        if (!confirmed) return;
        props.setPageCodeAtOnce(zyDashboardPage.home);
        signOut();
      })
      .catch(report);
  };
  // Unlike the menu entry's sign-out, this puts in a new dashboard, whose state starts over with
  // the home page and the app name as title.
  const headerLogout = () => {
    confirmLogout()
      .then((confirmed) => {
        if (!confirmed) return;
        props.replaceDashboard();
        signOut();
      })
      .catch(report);
  };

  // Affects only the title sent along with the profile entry. With userIdToVerify 'u7', the label
  // still reads as profile and the code is still profileSlot, but the bar shows the verify-email
  // title; the dashboard itself picks the body for that code.
  const pendingVerification = valueHolder.userIdToVerify !== null && valueHolder.userIdToVerify !== '';
  // The translation key doubles as the React key, which the signed-in entries need because they
  // are rendered as an array; keys within that array must stay distinct.
  const entry = (icon: string, key: string, action: () => void): ReactNode => (
    <DrawerMenuWidget key={key} icon={icon} title={Utils.getString(key)} onTap={action} />
  );
  // The bar title defaults to the entry's own label. Home overrides it with the app name, and the
  // language entry passes an empty string, which is kept because a default applies only to
  // undefined.
  const page = (icon: string, key: string, code: number, title = Utils.getString(key)) =>
    entry(icon, key, () => switchTo(title, code));
  // An absent user and an absent photo both become '', which selects the plain header. A signed-in
  // user without a photo therefore has no sign-out button in the header, but still gets the menu's
  // sign-out entry, which depends on the login id alone.
  const photo = user?.userProfilePhoto ?? '';

  return (
    <div className="zy-drawer" data-testid="dashboard-drawer">
      {user === null || photo === '' ? (
        <DrawerHeaderWidget />
      ) : (
        <DrawerHeaderWidgetWithUserProfile
          name={user.userName}
          photo={photo}
          address={user.shippingAddress1}
          onLogout={headerLogout}
        />
      )}
      <SectionTitle textKey="home__drawer_menu_home" />
      {page(storefrontOutline, 'home__drawer_menu_home', zyDashboardPage.home, Utils.getString('app_name'))}
      <Divider />
      <SectionTitle textKey="home__menu_drawer_user_info" />
      {page(
        personOutline,
        'home__menu_drawer_profile',
        zyDashboardPage.profileSlot,
        Utils.getString(
          pendingVerification ? 'home__bottom_app_bar_verify_email' : 'home__menu_drawer_profile',
        ),
      )}
      {signedIn(holder)
        ? [
            page(heartOutline, 'home__menu_drawer_favourite', zyDashboardPage.favourite),
            page(swapHorizontalOutline, 'home__menu_drawer_transaction', zyDashboardPage.transaction),
            page(bookOutline, 'home__menu_drawer_user_history', zyDashboardPage.history),
            entry(powerOutline, 'home__menu_drawer_logout', entryLogout),
          ]
        : null}
      <Divider />
      <SectionTitle textKey="home__menu_drawer_app" />
      {page(languageOutline, 'home__menu_drawer_language', zyDashboardPage.language, '')}
      {page(peopleOutline, 'home__menu_drawer_contact_us', zyDashboardPage.contactUs)}
      {page(settingsOutline, 'home__menu_drawer_setting', zyDashboardPage.setting)}
      {page(informationCircleOutline, 'privacy_policy__toolbar_name', zyDashboardPage.privacyPolicy)}
      {entry(shareSocialOutline, 'home__menu_drawer_share_this_app', () => {
        closeDrawer()
          .then(() => showShareAppDialog())
          .catch(report);
      })}
      {entry(starOutline, 'home__menu_drawer_rate_this_app', () => {
        // The platform is checked after the drawer has closed: iOS opens the App Store link with a
        // request to write a review, and every other platform, the web included, takes the general
        // store link.
        closeDrawer()
          .then(() =>
            Capacitor.getPlatform() === 'ios'
              ? Utils.launchAppStoreURL(storeServices, { writeReview: true })
              : Utils.launchURL(storeServices),
          )
          .catch(report);
      })}
    </div>
  );
}

/**
 * The dashboard loads this module lazily and takes its default export, so the component must
 * remain the default.
 */
export default ShopDashboardDrawer;
