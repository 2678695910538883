/*
 * Puts together a full ZyPlatformServices for tests that run without a phone or a browser. Each
 * call makes its own secure store, preference store and sheet relays, so what one test keeps in
 * them does not reach a set built by another call. The sign-in services share one store and one
 * relay, and the payment gateways get a relay of their own. The same store and relays are also
 * fields of the returned set, which is how a test reaches what the services work on.
 */
import { LocalAppleSignIn } from './apple_sign_in.local';
import { LocalBannerAds } from './banner_ads.local';
import { MemoryConnectivity } from './connectivity.memory';
import { LocalDynamicLinks } from './dynamic_links.local';
import { capacitorExternalLinks } from './external_links.capacitor';
import { LocalFacebookLogin } from './facebook_login.local';
import { LocalGoogleSignIn } from './google_sign_in.local';
import { LocalHostedAuth } from './hosted_auth.local';
import { ZyTestSignInSheetRelay } from './test_sign_in_sheet_relay';
import { localPaymentGateways } from './payment_gateways.local';
import { ZyTestPaymentSheetRelay } from './payment_test_sheet';
import { MemoryPreferences } from './preferences.memory';
import { LocalPushMessaging } from './push_messaging.local';
import { MemorySecureStorage } from './secure_storage.memory';
import { capacitorPhotoServices } from './photo_services.capacitor';
import { MemoryShareServices } from './share_services.memory';
import { capacitorStoreServices } from './store_links.capacitor';
import { ZyPlatformServices } from './zy_platform_services';

/** The services of a Node test: the in-memory stores and the local test services over them. */
export function zyMemoryPlatformServices(): ZyPlatformServices {
  const secureStorage = new MemorySecureStorage();
  const testSignInSheet = new ZyTestSignInSheetRelay();
  // All four sign-in services take this one object, so they keep their data in one store and show
  // their sheets through one relay.
  const local = { store: secureStorage, sheet: testSignInSheet };
  const preferences = new MemoryPreferences();
  const testPaymentSheet = new ZyTestPaymentSheetRelay();
  return new ZyPlatformServices({
    // The store is made outside the arrow function, so every call answers the same one; made
    // inside, a value written by one caller would be missing for the next.
    openPreferences: async () => preferences,
    secureStorage,
    connectivity: new MemoryConnectivity(),
    pushMessaging: new LocalPushMessaging(),
    dynamicLinks: new LocalDynamicLinks(),
    hostedAuth: new LocalHostedAuth(local),
    googleSignIn: new LocalGoogleSignIn(local),
    facebookLogin: new LocalFacebookLogin(local),
    appleSignIn: new LocalAppleSignIn(local),
    bannerAds: new LocalBannerAds(),
    // Nothing in Node opens a store page or prepares a photo; tests that do pass fakes of their own.
    storeServices: capacitorStoreServices,
    externalLinks: capacitorExternalLinks,
    photoServices: capacitorPhotoServices,
    shareServices: new MemoryShareServices(),
    testSignInSheet,
    paymentGateways: localPaymentGateways(testPaymentSheet),
    testPaymentSheet,
  });
}
