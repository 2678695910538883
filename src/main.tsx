import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { I18nextProvider } from 'react-i18next';
import { setupIonicReact } from '@ionic/react';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/palettes/dark.class.css';

import { generateRoute } from './config/router';
import { ZyNavigator } from './config/router_navigator';
import { runStartSteps } from './main_start';
import { defaultAppleSignIn } from './platform/apple_sign_in';
import { zyBannerAds } from './platform/banner_ads';
import { createDynamicLinks } from './platform/dynamic_links';
import { defaultFacebookLogin } from './platform/facebook_login';
import { createGoogleSignIn } from './platform/google_sign_in';
import { defaultHostedAuth } from './platform/hosted_auth';
import { openPlatformPreferences } from './platform/preferences';
import { createPushMessaging } from './platform/push_messaging';
import { createSecureStorage } from './platform/secure_storage';
import { providers, ZyObjectTree } from './provider/zy_provider_dependencies';
import { ZYApp } from './ui/zy_app';
import { ZyLocaleSwitcher } from './ui/zy_app_locale';
import { ZyThemeSwitcher } from './ui/zy_app_theme';
import { zyI18n } from './utils/zy_i18n';
import { fcmConfigure } from './utils/zy_push_messages';

setupIonicReact({ mode: 'md' });

/** Runs the start-up steps, then the app inside the localisation root. */
async function main(): Promise<void> {
  const pushMessaging = createPushMessaging();
  const dynamicLinks = createDynamicLinks();
  const started = await runStartSteps({
    openPreferences: openPlatformPreferences,
    secureStorage: createSecureStorage(),
    pushMessaging,
    isAppleSignInAvailable: () => defaultAppleSignIn().isAvailable(),
    startLocalisation: async (preferences) => {
      const switcher = new ZyLocaleSwitcher(preferences);
      await switcher.start();
      return switcher;
    },
    initializeBannerAds: () => zyBannerAds().initialize(),
  });

  const navigator = new ZyNavigator(generateRoute);
  navigator.pushNamed('/').catch((error: unknown) => console.error(error));
  // The push handlers live as long as the app: registered once, before the first screen, on the app's navigator.
  const storeNotiMessage = (text: string) => started.sharedPreferences.replaceNotiMessage(text);
  fcmConfigure(navigator, pushMessaging, storeNotiMessage);
  const tree = new ZyObjectTree(providers());
  // Only the browser-test build carries the test hooks; the app's build drops this branch.
  if (import.meta.env.MODE === 'e2e') {
    const { installTestHooks } = await import('./main_test_hooks');
    installTestHooks(navigator, pushMessaging, dynamicLinks);
  }

  const container = document.getElementById('root');
  if (container === null) throw new Error('No #root element to run the app in');
  createRoot(container).render(
    <StrictMode>
      <I18nextProvider i18n={zyI18n}>
        <ZYApp
          tree={tree}
          navigator={navigator}
          services={{
            pushMessaging,
            dynamicLinks,
            storeNotiMessage,
            hostedSignOuts: [
              () => defaultFacebookLogin().logOut(),
              () => createGoogleSignIn().signOut(),
              () => defaultHostedAuth().signOut(),
            ],
            themeSwitcher: new ZyThemeSwitcher(started.preferences),
            localeSwitcher: started.localisation,
          }}
        />
      </I18nextProvider>
    </StrictMode>,
  );
}

main().catch((error: unknown) => console.error('The app could not start', error));
