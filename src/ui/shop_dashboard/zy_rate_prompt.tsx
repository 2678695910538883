import { useEffect, useRef } from 'react';
import { Capacitor } from '@capacitor/core';
import { useZyNavigator } from '../../config/router_view';
import type { ZyRouteNavigator } from '../../config/zy_navigator_interface';
import type { ZyStoreServices } from '../../platform/store_links';
import { ZyPlatformServices } from '../../platform/zy_platform_services';
import { RateMyApp, RateMyAppEventType, zyRateMyAppChannel } from '../../utils/rate_my_app';
import { Utils } from '../../utils/utils';
import { showConfirmDialog } from '../../utils/zy_dialog_service';
import { showStarRateDialog } from '../common/rate_my_app_star_dialog';
import { useZyObjectTree } from '../zy_app_context';

const report = (error: unknown) => Utils.zyPrint(error);

/** What the marketplace home's one button does after it closed the dialog, by the stars chosen. */
async function afterRating(
  rateMyApp: RateMyApp,
  stars: number,
  navigator: ZyRouteNavigator,
  storeServices: ZyStoreServices,
): Promise<void> {
  if (stars >= 1 && stars <= 3) {
    await rateMyApp.callEvent(RateMyAppEventType.laterButtonPressed);
    const answer = await showConfirmDialog(
      Utils.getString('rating_confirm_message'),
      Utils.getString('dialog__cancel'),
      Utils.getString('home__menu_drawer_contact_us'),
    );
    if (answer === 'right') await navigator.pushNamed('/contactUs');
  } else if (stars >= 4) {
    await rateMyApp.callEvent(RateMyAppEventType.rateButtonPressed);
    if (Capacitor.getPlatform() === 'ios')
      await Utils.launchAppStoreURL(storeServices, { writeReview: true });
    else await Utils.launchURL(storeServices);
  }
}

/**
 * The marketplace home's rate-this-app prompt, on Android only: each time the page starts it counts
 * a launch and, when every condition is met, opens the star dialog with the page's one button.
 */
export function useZyRatePrompt(): void {
  const navigator = useZyNavigator();
  const platform = useZyObjectTree().lookup(ZyPlatformServices);
  const { storeServices } = platform;
  const prompt = useRef<RateMyApp | null>(null);
  prompt.current ??= new RateMyApp({
    preferencePrefix: 'rateMyApp_',
    openPreferences: platform.openPreferences,
    channel: zyRateMyAppChannel(platform.storeServices, Capacitor.getPlatform()),
  }).populateWithDefaultConditions();

  const mounted = useRef(false);
  const started = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    const rateMyApp = prompt.current;
    // Once per page state: a launch is counted once however often the effect is reconnected.
    if (Capacitor.getPlatform() !== 'android' || rateMyApp === null || started.current) return;
    started.current = true;
    rateMyApp
      .init()
      .then(async () => {
        if (!mounted.current || !rateMyApp.shouldOpenDialog) return;
        await showStarRateDialog(rateMyApp, {
          title: Utils.getString('home__menu_drawer_rate_this_app'),
          message: Utils.getString('rating_popup_dialog_message'),
          ignoreNativeDialog: true,
          actionsBuilder: (close, stars) => (
            <button
              type="button"
              className="zy-rate-dialog__button"
              onClick={() => {
                close();
                afterRating(rateMyApp, stars, navigator, storeServices).catch(report);
              }}
            >
              {Utils.getString('dialog__ok')}
            </button>
          ),
          onDismissed: () => {
            rateMyApp.callEvent(RateMyAppEventType.laterButtonPressed).catch(report);
          },
        });
      })
      .catch(report);
  }, [navigator, storeServices]);
}
