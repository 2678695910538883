/*
 * Shows a user's profile: a card with the personal details and shortcuts, and below it the recent
 * orders. The card and the orders load separately, each through its own provider, but both choose
 * the user by the same rule, so they show the same person. Nothing is drawn until the value holder
 * is available, and the card also waits for a user record. The profile can be embedded with a
 * controller and an optional user id, or opened as a screen with an app bar.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { ellipsisHorizontal, heartOutline, notificationsOutline } from 'ionicons/icons';
import { useZyNavigator } from '../../../config/router_view';
import { ZyColors } from '../../../config/zy_colors';
import type { ZyRouteName } from '../../../config/zy_routes';
import type { UserProvider } from '../../../provider/user/user_provider';
import { Utils } from '../../../utils/utils';
import type { ZyValueHolder } from '../../../viewobject/common/zy_value_holder';
import type { User } from '../../../viewobject/user';
import { ZyNetworkCircleImageForUser } from '../../common/zy_network_image';
import {
  ZyEntryAnimated,
  ZyRoutedContainer,
  type ZyAnimationController,
} from '../../common/zy_routed_container';
import { TransactionListRow } from '../../transaction/transaction_list_view';
import { useZyValueHolder } from '../../zy_app_context';
import { useAccountUserProvider } from '../use_account_user_provider';
import { ZyPullToRefresh } from '../../common/zy_paged_list';
import './profile.css';
import { ZyBidiText } from '../../common/zy_bidi';
import { useTransactionHeaderProvider } from '../../transaction/use_transaction_header_provider';

/**
 * Last step of the navigation and loading promises here, so a failure is printed and does not
 * become an unhandled rejection.
 */
const report = (error: unknown) => Utils.zyPrint(error);

/** The user shown: the signed-in one, else the id the page was given. */
function chosenUserId(valueHolder: ZyValueHolder | null, userId: string | null): string {
  // A missing holder and a missing login id both count as not signed in. For example, login 'usr1'
  // with page id 'usr7' gives 'usr1'; an empty login gives 'usr7'; with neither, the result is an
  // empty string, which the callers treat as nothing to load.
  const login = valueHolder?.loginUserId ?? '';
  return login !== '' ? login : (userId ?? '');
}

/**
 * Null and empty are treated alike: both show the translated text of the key as a placeholder. The
 * phone line makes the same test again to mark the placeholder as 'text' and a real phone as
 * 'number' for its writing direction.
 */
function textOr(text: string | null, key: string): string {
  return text === null || text === '' ? Utils.getString(key) : text;
}

/**
 * Without a date the card shows the join label alone.
 */
function joinDate(addedDate: string | null): string {
  if (addedDate === null || addedDate === '') return '';
  try {
    return Utils.getDateFormat(addedDate);
  } catch {
    // A date that cannot be formatted is shown as it came, because an exception here would be
    // thrown during render and take the card down with it.
    return addedDate;
  }
}

/**
 * The colour is set inline from ZyColors and not in the stylesheet, so it is looked up at each
 * render.
 */
function Divider() {
  return <div className="zy-profile-divider" style={{ background: ZyColors.mainDividerColor.css }} />;
}

function VerticalLine() {
  return <span className="zy-profile-buttons__line" style={{ background: ZyColors.mainDividerColor.css }} />;
}

/**
 * Draws a user that is already loaded; the caller deals with the null case. The provider is passed
 * along only so that the card can reload the user after an edit.
 */
function ProfileCard({ user, userProvider }: { user: User; userProvider: UserProvider }) {
  const navigator = useZyNavigator();
  // Takes a route and returns the click handler, so open('/HistoryList') in the markup navigates
  // on the click and not while rendering.
  const open = (route: ZyRouteName) => (): void => {
    navigator.pushNamed(route).catch(report);
  };
  // Unlike the other shortcuts, this one uses the result of the push: the promise settles with the
  // value the edit page was closed with.
  const editProfile = () => {
    navigator
      .pushNamed('/editProfile')
      .then((result) => {
        // Only an exact true reloads the user, so leaving the edit page without a result sends no
        // request. Returning the promise of getUser puts its failure under the same catch as the
        // navigation's.
        if (result === true) return userProvider.getUser(userProvider.zyValueHolder.loginUserId ?? '');
        return undefined;
      })
      .catch(report);
  };
  return (
    <div
      className="zy-profile-card"
      data-testid="profile-card"
      style={{ background: ZyColors.backgroundColor.css, color: ZyColors.textPrimaryColor.css }}
    >
      <div className="zy-profile-head">
        <div className="zy-profile-head__photo" data-testid="profile-photo">
          <ZyNetworkCircleImageForUser imagePath={user.userProfilePhoto} width={80} height={80} alt="" />
        </div>
        <div className="zy-profile-head__text">
          <span className="zy-text-title-large" data-testid="profile-name">
            {user.userName ?? ''}
          </span>
          <span data-testid="profile-phone">
            <ZyBidiText kind={(user.userPhone ?? '') === '' ? 'text' : 'number'}>
              {textOr(user.userPhone, 'profile__phone_no')}
            </ZyBidiText>
          </span>
          <span data-testid="profile-about">{textOr(user.userAboutMe, 'profile__about_me')}</span>
        </div>
      </div>
      <Divider />
      <div className="zy-profile-buttons">
        <button type="button" data-testid="profile-edit" onClick={editProfile}>
          {Utils.getString('profile__edit')}
        </button>
        <VerticalLine />
        <button type="button" data-testid="profile-history" onClick={open('/HistoryList')}>
          {Utils.getString('profile__history')}
        </button>
        <VerticalLine />
        <button type="button" data-testid="profile-transaction" onClick={open('/transactionList')}>
          {Utils.getString('profile__transaction')}
        </button>
      </div>
      <Divider />
      <div className="zy-profile-buttons">
        <button type="button" data-testid="profile-favourite" onClick={open('/favouriteProductList')}>
          <IonIcon icon={heartOutline} aria-hidden="true" />
          {Utils.getString('profile__favourite')}
        </button>
        <VerticalLine />
        <button
          type="button"
          data-testid="profile-more"
          onClick={() => void navigator.pushNamed('/more', user.userName ?? '').catch(report)}
        >
          <IonIcon icon={ellipsisHorizontal} aria-hidden="true" />
          {Utils.getString('profile__more')}
        </button>
      </div>
      <Divider />
      <div className="zy-profile-join" data-testid="profile-join">
        {`${Utils.getString('profile__join_on')} ${joinDate(user.addedDate)}`}
      </div>
      <Divider />
      <button
        type="button"
        className="zy-profile-orders-heading"
        data-testid="profile-orders-heading"
        onClick={open('/transactionList')}
      >
        <span>{Utils.getString('profile__order')}</span>
        <span style={{ color: ZyColors.mainColor.css }}>{Utils.getString('profile__view_all')}</span>
      </button>
    </div>
  );
}

/** The profile card: the chosen user's record, cached first, then the back-end's. */
function ProfileDetailWidget({
  controller,
  userId,
}: {
  controller: ZyAnimationController;
  /**
   * Used only when nobody is signed in, as the login id comes first.
   */
  userId: string | null;
}) {
  const valueHolder = useZyValueHolder();
  // The callback receives the provider and starts the load; the card then draws from the
  // provider's state, not from the promise, which is watched only for errors.
  const { userProvider } = useAccountUserProvider((provider) => {
    const id = chosenUserId(valueHolder, userId);
    // With no id to ask for, no request is made and the card stays absent.
    if (id !== '') provider.getUser(id).catch(report);
  });
  // Null until the provider holds a record. The component then renders nothing, so the orders
  // below it can appear first.
  const user = userProvider.user.data;
  if (user === null) return null;
  return (
    <ZyEntryAnimated controller={controller}>
      <ProfileCard user={user} userProvider={userProvider} />
    </ZyEntryAnimated>
  );
}

/** The recent orders: the first page of the chosen user's orders, each opening its detail. */
function TransactionListViewWidget({
  controller,
  userId,
  valueHolder,
}: {
  controller: ZyAnimationController;
  userId: string | null;
  /**
   * Never null here, because ProfileView renders this widget only once the holder exists.
   */
  valueHolder: ZyValueHolder;
}) {
  // Works like the card's loading: the callback starts the first page for the chosen user, and an
  // empty id loads nothing. The pull-to-refresh below goes to this same provider, so a pull renews
  // the list that is on screen.
  const provider = useTransactionHeaderProvider(valueHolder, (created) => {
    const id = chosenUserId(valueHolder, userId);
    if (id !== '') created.loadTransactionList(id).catch(report);
  });
  // Before the first result the data may be null; an empty array then leaves the orders area in
  // place with no rows. Rows are keyed by order id, with the position as a fallback for an order
  // without one.
  const orders = provider.transactionList.data ?? [];
  return (
    <>
      <ZyPullToRefresh refresh={() => provider.resetTransactionList()} />
      <div data-testid="profile-orders">
        {orders.map((order, index) => (
          <TransactionListRow
            key={order.id ?? index}
            order={order}
            controller={controller}
            index={index}
            count={orders.length}
          />
        ))}
      </div>
    </>
  );
}

/** The profile body that the dashboards embed and the profile screen shows: the card, then recent orders. */
export function ProfileView({
  controller,
  userId = null,
}: {
  controller: ZyAnimationController;
  /**
   * Optional for the embedding screens; left out, it becomes null and the signed-in user is the
   * only candidate.
   */
  userId?: string | null;
}) {
  // The check sits above both widgets, so neither of them mounts, and no load starts, before the
  // holder is there.
  const valueHolder = useZyValueHolder();
  if (valueHolder === null) return null;
  return (
    <div className="zy-profile" data-testid="profile-view">
      <ProfileDetailWidget controller={controller} userId={userId} />
      <TransactionListViewWidget controller={controller} userId={userId} valueHolder={valueHolder} />
    </div>
  );
}

/** Route "/profile_container": the profile under its app bar, with the bell to the notifications. */
export function ProfileContainerView() {
  // Needed only for the bell. The body below gets the container's controller and no user id, so
  // this route shows the signed-in user's profile.
  const navigator = useZyNavigator();
  return (
    <ZyRoutedContainer
      title={Utils.getString('profile__title')}
      actions={
        <IonButton
          aria-label={Utils.getString('a11y__notifications')}
          onClick={() => void navigator.pushNamed('/notiList').catch(report)}
        >
          <IonIcon aria-hidden="true" slot="icon-only" icon={notificationsOutline} />
        </IonButton>
      }
    >
      {(controller) => <ProfileView controller={controller} />}
    </ZyRoutedContainer>
  );
}
