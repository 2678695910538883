/*
 * Decides whether to ask for a rating and acts on the stars given. `runZyRatePrompt` initialises
 * the rating state, checks that the page still exists and the conditions hold, then opens the star
 * dialog. Its button closes the dialog and hands the stars to `afterRating`, which leads low
 * ratings to the contact page and high ones to the store. Nothing is returned to the caller:
 * failures end in the debug print.
 */
import { Capacitor } from '@capacitor/core';
import type { ZyRouteNavigator } from '../../config/zy_navigator_interface';
import type { ZyStoreServices } from '../../platform/store_links';
import type { ZyPlatformServices } from '../../platform/zy_platform_services';
import { RateMyApp, RateMyAppEventType, zyRateMyAppChannel } from '../../utils/rate_my_app';
import { Utils } from '../../utils/utils';
import { showConfirmDialog } from '../../utils/zy_dialog_service';
import { zyStoredKeys } from '../../viewobject/common/zy_value_holder';
import { showStarRateDialog } from '../common/rate_my_app_star_dialog';

const report = (error: unknown) => Utils.zyPrint(error);

/** What the marketplace home's one button does after it closed the dialog, by the stars chosen. */
async function afterRating(
  rateMyApp: RateMyApp,
  stars: number,
  navigator: ZyRouteNavigator,
  storeServices: ZyStoreServices,
): Promise<void> {
  // With 0 stars neither branch runs: the dialog just closes and no event is recorded.
  if (stars >= 1 && stars <= 3) {
    await rateMyApp.callEvent(RateMyAppEventType.laterButtonPressed);
    const answer = await showConfirmDialog(
      Utils.getString('rating_confirm_message'),
      Utils.getString('dialog__cancel'),
      Utils.getString('home__menu_drawer_contact_us'),
    );
    // The right button is the contact one; any other answer leaves the user on the current page.
    if (answer === 'right') await navigator.pushNamed('/contactUs');
  } else if (stars >= 4) {
    await rateMyApp.callEvent(RateMyAppEventType.rateButtonPressed);
    if (Capacitor.getPlatform() === 'ios')
      await Utils.launchAppStoreURL(storeServices, { writeReview: true });
    else await Utils.launchURL(storeServices);
  }
}

export interface ZyRatePromptContext {
  readonly navigator: ZyRouteNavigator;
  readonly platform: ZyPlatformServices;
  /** False once the page that started the prompt is gone. */
  readonly isMounted: () => boolean;
}

/**
 * The marketplace home's rate-this-app prompt (Android only; see `useZyRatePrompt`): counts a
 * launch and, when every condition is met, opens the star dialog with the page's one button.
 */
export function runZyRatePrompt({ navigator, platform, isMounted }: ZyRatePromptContext): void {
  const { storeServices } = platform;
  const rateMyApp = new RateMyApp({
    preferencePrefix: zyStoredKeys.ratePromptPrefix,
    openPreferences: platform.openPreferences,
    channel: zyRateMyAppChannel(storeServices, Capacitor.getPlatform()),
  }).populateWithDefaultConditions();
  rateMyApp
    .init()
    .then(async () => {
      // Checked after `init` has finished, since the page can go away while the preferences load.
      if (!isMounted() || !rateMyApp.shouldOpenDialog) return;
      await showStarRateDialog(rateMyApp, {
        title: Utils.getString('home__menu_drawer_rate_this_app'),
        message: Utils.getString('rating_popup_dialog_message'),
        ignoreNativeDialog: true,
        actionsBuilder: (close, stars) => (
          <button
            type="button"
            className="zy-rate-dialog__button"
            onClick={() => {
              // Closed first, because `afterRating` may open a confirm dialog of its own.
              close();
              // Starts from a click, outside the promise chain below, so it needs its own catch.
              afterRating(rateMyApp, stars, navigator, storeServices).catch(report);
            }}
          >
            {Utils.getString('dialog__ok')}
          </button>
        ),
        // Dismissing the dialog records the same event as a rating of 1 to 3 stars.
        onDismissed: () => {
          rateMyApp.callEvent(RateMyAppEventType.laterButtonPressed).catch(report);
        },
      });
    })
    .catch(report);
}
