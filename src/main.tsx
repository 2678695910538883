import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
// Ionic's padding and flex utility classes are used by no screen: their 17 KB of rules stay out.
import '@ionic/react/css/palettes/dark.class.css';
// The splash's style comes in with the app's own: the splash's code then adds no style sheet of its
// own (fetched, then inserted into the page) before it can draw.
import './ui/app_loading/app_loading_view.css';

import { ZyEarlyReplies } from './api/zy_early_replies';
import { generateRoute, zyPreloadStartScreens } from './config/router';
import { ZyNavigator } from './config/router_navigator';
import {
  ZyAppDatabase,
  zyDatabaseTakenElsewhere,
  zyPlatformDatabaseLocation,
} from './db/common/zy_app_database';
import { zyIsIntroSliderDue } from './db/common/zy_shared_preferences';
import { runStartSteps } from './main_start';
import { createZyPlatformServices } from './platform/zy_platform_services';
import { zyHostedSignOuts } from './provider/user/zy_sign_out';
import { zyAppObjectTree } from './provider/zy_provider_dependencies';
import { ZYApp } from './ui/zy_app';
import { ZyLocaleSwitcher } from './ui/zy_app_locale';
import { zyIonicExtrasAfterStart } from './ui/zy_ionic_extras';
import { ZyThemeSwitcher } from './ui/zy_app_theme';
import { zyWhenStartDrawn } from './ui/common/zy_start_drawn';
import { Utils } from './utils/utils';
import { fcmConfigure } from './utils/zy_push_messages';

setupIonicReact({ mode: 'md' });
if (!zyIonicExtrasAfterStart()) Utils.zyPrint("Ionic's app element starts its extras its own way now");

/**
 * What no one sees and the start need not wait for: at once (as `dashboardNext` answers whether the
 * splash goes on to the marketplace dashboard or to the intro slider) that screen's code, so that it
 * is there when the splash's check lets it draw; the screen loads through its own route entry, which
 * then draws it in the render that first shows it. The database opens once the first screen has
 * painted (or earlier, when something reads or writes it first): the first screen draws from the
 * back-end's replies, and the database's opening would only hold its frame back.
 */
function prepareStart(
  database: ZyAppDatabase,
  earlyReplies: ZyEarlyReplies,
  dashboardNext: Promise<boolean>,
): void {
  const report = (error: unknown) => Utils.zyPrint(error);
  zyWhenStartDrawn(() => {
    database.database.catch(report);
    // What the page sent and nothing took by then (a check the start did not take) goes, so that
    // no unread reply holds a connection.
    earlyReplies.drop();
  });
  zyPreloadStartScreens(dashboardNext).catch(report);
}

/** Runs the start-up steps, then the app inside the localisation root. */
async function main(): Promise<void> {
  // What the page's own script sent before this code ran: the app's requests take those replies.
  const earlyReplies = ZyEarlyReplies.fromPage(window);
  let answerDashboardNext: (next: boolean) => void = () => undefined;
  // The run's one database: the object tree hands it, and the DAOs over it, to the repositories.
  const database = new ZyAppDatabase(zyPlatformDatabaseLocation());
  prepareStart(
    database,
    earlyReplies,
    new Promise<boolean>((resolve) => {
      answerDashboardNext = resolve;
    }),
  );
  // Every platform service is built here, once; the object tree and the app root hand them on.
  const platform = createZyPlatformServices();
  const { pushMessaging, dynamicLinks } = platform;
  // The start-up takes the root's preference store; the object tree, once built over the started
  // session store, hands the rest on (the connectivity check included).
  const started = await runStartSteps({
    // Once the store is open it tells whether the splash goes on to the dashboard or to the slider.
    openPreferences: async () => {
      const preferences = await platform.openPreferences();
      answerDashboardNext(!zyIsIntroSliderDue(preferences));
      return preferences;
    },
    secureStorage: platform.secureStorage,
    pushMessaging,
    isAppleSignInAvailable: () => platform.appleSignIn.isAvailable(),
    startLocalisation: async (preferences) => {
      const switcher = new ZyLocaleSwitcher(preferences);
      await switcher.start();
      return switcher;
    },
    initializeBannerAds: () => platform.bannerAds.initialize(),
  });
  const tree = zyAppObjectTree({
    platform,
    database,
    zySharedPreferences: started.sharedPreferences,
    earlyReplies,
  });

  const navigator = new ZyNavigator(generateRoute);
  navigator.pushNamed('/').catch((error: unknown) => console.error(error));
  // The push handlers live as long as the app: registered once, before the first screen, on the app's navigator.
  const storeNotiMessage = (text: string) => started.sharedPreferences.replaceNotiMessage(text);
  fcmConfigure(navigator, pushMessaging, storeNotiMessage);
  // Only the browser-test build carries the test hooks; the app's build drops this branch.
  if (import.meta.env.MODE === 'e2e') {
    const { installTestHooks } = await import('./main_test_hooks');
    installTestHooks(navigator, pushMessaging, dynamicLinks, database);
  }

  const container = document.getElementById('root');
  if (container === null) throw new Error('No #root element to run the app in');
  createRoot(container).render(
    <StrictMode>
      <ZYApp
        tree={tree}
        navigator={navigator}
        services={{
          pushMessaging,
          dynamicLinks,
          storeNotiMessage,
          hostedSignOuts: zyHostedSignOuts(platform),
          themeSwitcher: new ZyThemeSwitcher(started.preferences),
          localeSwitcher: started.localisation,
          isAppleSignInAvailable: started.isAppleSignInAvailable,
          databaseTakenElsewhere: zyDatabaseTakenElsewhere,
        }}
      />
    </StrictMode>,
  );
}

main().catch((error: unknown) => console.error('The app could not start', error));
