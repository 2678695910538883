/*
 * Draws the more page: two titled groups of shortcuts, three under the activity title and one
 * under settings, with a medium rectangle banner ad as the last element. Texts travel as keys and
 * are resolved while rendering, and a tap pushes the shortcut's route on the navigator. The
 * animation controller is created outside the body: the routed container hands it to its render
 * function, which passes it to the body, so another screen can embed the body with a controller of
 * its own.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward, fingerPrintOutline, settingsOutline } from 'ionicons/icons';
import { useZyNavigator } from '../../../config/router_view';
import { ZyColors } from '../../../config/zy_colors';
import type { ZyRouteName } from '../../../config/zy_routes';
import { zyMediumRectangleAdSize } from '../../../platform/banner_ads';
import { Utils } from '../../../utils/utils';
import { ZyAdMobBannerWidget } from '../../common/zy_banner_ad';
import {
  ZyEntryAnimated,
  ZyRoutedContainer,
  type ZyAnimationController,
} from '../../common/zy_routed_container';
import '../profile/profile.css';

/**
 * Ends the promise chain of a push, so a failed navigation is printed instead of surfacing as an
 * unhandled rejection.
 */
const report = (error: unknown) => Utils.zyPrint(error);

/**
 * The icon is hidden from screen readers because the text beside it already names the section.
 */
function SectionTitle({ icon, textKey }: { icon: string; textKey: string }) {
  return (
    <div className="zy-more-title zy-text-title-medium" style={{ color: ZyColors.textPrimaryColor.css }}>
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{Utils.getString(textKey)}</span>
    </div>
  );
}

/** A shortcut of the page: a title, a line below it, and a forward arrow; a tap opens its route. */
function MoreEntry({
  titleKey,
  subtitleKey,
  route,
  testId,
}: {
  titleKey: string;
  subtitleKey: string;
  route: ZyRouteName;
  testId: string;
}) {
  // The navigator comes from a hook, so it is taken here during render and the click handler
  // closes over it. The handler discards the push result with void, since no shortcut waits for
  // its page to close.
  const navigator = useZyNavigator();
  return (
    <button
      type="button"
      className="zy-more-entry"
      data-testid={testId}
      style={{ background: ZyColors.backgroundColor.css, color: ZyColors.textPrimaryColor.css }}
      onClick={() => void navigator.pushNamed(route).catch(report)}
    >
      <span className="zy-more-entry__text">
        <span className="zy-text-title-medium">{Utils.getString(titleKey)}</span>
        <span className="zy-text-body-medium" style={{ color: ZyColors.textPrimaryLightColor.css }}>
          {Utils.getString(subtitleKey)}
        </span>
      </span>
      <IonIcon flipRtl icon={chevronForward} aria-hidden="true" />
    </button>
  );
}

/** The body of the more page: the activity and settings shortcuts and a banner at the end. */
export function MoreView({ controller }: { controller: ZyAnimationController }) {
  // One animated wrapper surrounds the titles, shortcuts and banner, so they share a single
  // controller and enter as one block.
  return (
    <ZyEntryAnimated controller={controller}>
      <div className="zy-more" data-testid="more-view">
        <SectionTitle icon={fingerPrintOutline} textKey="more__activity_title" />
        <MoreEntry
          titleKey="more__favourite_title"
          subtitleKey="more__favourite_post"
          route="/favouriteProductList"
          testId="more-favourite"
        />
        <MoreEntry
          titleKey="profile__transaction"
          subtitleKey="more__your_transction_history"
          route="/transactionList"
          testId="more-transaction"
        />
        <MoreEntry
          titleKey="more__history_title"
          subtitleKey="more__history_browse"
          route="/HistoryList"
          testId="more-history"
        />
        <SectionTitle icon={settingsOutline} textKey="more__setting_and_privacy_title" />
        <MoreEntry
          titleKey="setting__toolbar_name"
          subtitleKey="more__app_setting"
          route="/setting"
          testId="more-setting"
        />
        <ZyAdMobBannerWidget adSize={zyMediumRectangleAdSize} />
      </div>
    </ZyEntryAnimated>
  );
}

/** Route "/more": the more page titled with the text it is given (the user's name). */
export function MoreContainerView({ title }: { title: string | null }) {
  // A null title becomes an empty string before it reaches the container, and the render function
  // then passes the container's controller on to the body.
  return (
    <ZyRoutedContainer title={title ?? ''}>
      {(controller) => <MoreView controller={controller} />}
    </ZyRoutedContainer>
  );
}
