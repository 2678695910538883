/*
 * The composition root of the platform layer: every device and hosted service is built here, once,
 * at start, and handed to the object tree; nothing else builds one. Each `<service>.ts` beside this
 * file holds the interface only; its implementations are told apart by the file suffix:
 *   .capacitor  the phone's (and where the plugin has one, the browser's) implementation on a Capacitor plugin;
 *   .web        a browser-only implementation on the browser's own APIs (IndexedDB, Web Crypto);
 *   .local      a test service of our own for a hosted service that cannot be reached here: same
 *               contract (success, failure, cancellation), and it says on screen that it is a test;
 *   .memory     an in-memory implementation for Node tests.
 */
import { Capacitor } from '@capacitor/core';
import type { AppleSignIn } from './apple_sign_in';
import type { BannerAds } from './banner_ads';
import { LocalBannerAds } from './banner_ads.local';
import type { Connectivity } from './connectivity';
import { CapacitorConnectivity } from './connectivity.capacitor';
import type { DynamicLinks } from './dynamic_links';
import { CapacitorDynamicLinks } from './dynamic_links.capacitor';
import { LocalDynamicLinks } from './dynamic_links.local';
import type { ExternalLinks } from './external_links';
import { capacitorExternalLinks } from './external_links.capacitor';
import type { FacebookLogin } from './facebook_login';
import type { GoogleSignIn } from './google_sign_in';
import type { HostedAuth } from './hosted_auth';
import { ZyTestSignInSheetRelay } from './test_sign_in_sheet_relay';
import type { ZyPaymentGateways } from './payment_gateways';
import { zyPaymentGatewaysOnFirstCall } from './payment_gateways_on_first_call';
import { ZyTestPaymentSheetRelay } from './payment_test_sheet';
import type { ZyPhotoServices } from './photo_services';
import type { PlatformPreferences } from './preferences';
import { CapacitorPreferences } from './preferences.capacitor';
import type { PushMessaging } from './push_messaging';
import { CapacitorPushMessaging } from './push_messaging.capacitor';
import { LocalPushMessaging } from './push_messaging.local';
import type { SecureStorage } from './secure_storage';
import type { ShareServices } from './share_services';
import { openIndexedDbRecordStore, WebSecureStorage } from './secure_storage.web';
import type { ZyStoreServices } from './store_links';
import { capacitorStoreServices } from './store_links.capacitor';
import { zyLoadedOnFirstCall } from './zy_loaded_on_first_call';

/** The services of one run of the app. */
export interface ZyPlatformServiceSet {
  /** The preference store of the run, opened when the services are built; every call answers it. */
  openPreferences(): Promise<PlatformPreferences>;
  readonly secureStorage: SecureStorage;
  readonly connectivity: Connectivity;
  readonly pushMessaging: PushMessaging;
  readonly dynamicLinks: DynamicLinks;
  readonly hostedAuth: HostedAuth;
  readonly googleSignIn: GoogleSignIn;
  readonly facebookLogin: FacebookLogin;
  readonly appleSignIn: AppleSignIn;
  readonly bannerAds: BannerAds;
  /** The app's store page, and links (web, mail, phone) opened outside the app. */
  readonly storeServices: ZyStoreServices;
  /** Links of the back-end's texts and contacts, opened outside the app. */
  readonly externalLinks: ExternalLinks;
  /** Preparing a picked photo: the temporary folder, permission, size and compression. */
  readonly photoServices: ZyPhotoServices;
  /** The share sheet and the clipboard. */
  readonly shareServices: ShareServices;
  /** Where the local sign-in services show their sheet; the account screens attach theirs. */
  readonly testSignInSheet: ZyTestSignInSheetRelay;
  /** The payment gateways' clients. */
  readonly paymentGateways: ZyPaymentGateways;
  /** Where the local test-mode gateways show their sheet; the payment screens attach theirs. */
  readonly testPaymentSheet: ZyTestPaymentSheetRelay;
}

/** The platform services as the object tree holds them (looked up by this class). */
export class ZyPlatformServices implements ZyPlatformServiceSet {
  readonly openPreferences: () => Promise<PlatformPreferences>;
  readonly secureStorage: SecureStorage;
  readonly connectivity: Connectivity;
  readonly pushMessaging: PushMessaging;
  readonly dynamicLinks: DynamicLinks;
  readonly hostedAuth: HostedAuth;
  readonly googleSignIn: GoogleSignIn;
  readonly facebookLogin: FacebookLogin;
  readonly appleSignIn: AppleSignIn;
  readonly bannerAds: BannerAds;
  readonly storeServices: ZyStoreServices;
  readonly externalLinks: ExternalLinks;
  readonly photoServices: ZyPhotoServices;
  readonly shareServices: ShareServices;
  readonly testSignInSheet: ZyTestSignInSheetRelay;
  readonly paymentGateways: ZyPaymentGateways;
  readonly testPaymentSheet: ZyTestPaymentSheetRelay;

  constructor(services: ZyPlatformServiceSet) {
    this.openPreferences = () => services.openPreferences();
    this.secureStorage = services.secureStorage;
    this.connectivity = services.connectivity;
    this.pushMessaging = services.pushMessaging;
    this.dynamicLinks = services.dynamicLinks;
    this.hostedAuth = services.hostedAuth;
    this.googleSignIn = services.googleSignIn;
    this.facebookLogin = services.facebookLogin;
    this.appleSignIn = services.appleSignIn;
    this.bannerAds = services.bannerAds;
    this.storeServices = services.storeServices;
    this.externalLinks = services.externalLinks;
    this.photoServices = services.photoServices;
    this.shareServices = services.shareServices;
    this.testSignInSheet = services.testSignInSheet;
    this.paymentGateways = services.paymentGateways;
    this.testPaymentSheet = services.testPaymentSheet;
  }
}

/** The hosted clients a phone build brings; each one missing is the local test service. */
export interface ZyNativeClients {
  readonly hostedAuth?: (secureStorage: SecureStorage) => HostedAuth;
  readonly googleSignIn?: () => GoogleSignIn;
  readonly facebookLogin?: () => FacebookLogin;
  readonly appleSignIn?: () => AppleSignIn;
  readonly paymentGateways?: () => ZyPaymentGateways;
}

const webSecureStorageName = 'quorvell_secure_storage';

// The local sign-in services (Apple's too), the photo preparation, the share sheet and (in a
// browser, where it is never used) the phone's secure storage are not used by the start: their code
// comes with their first call.
const hostedAuthMethods = {
  createUserWithEmailAndPassword: true,
  signInWithEmailAndPassword: true,
  fetchSignInMethodsForEmail: true,
  verifyPhoneNumber: true,
  signInWithCredential: true,
  getCurrentUser: true,
  updateDisplayName: true,
  signOut: true,
} as const;
const shareServicesMethods = { canShare: true, share: true, copy: true } as const;
const photoServicesMethods = {
  requestStoragePermission: true,
  temporaryDirectory: true,
  createDirectory: true,
  writeFile: true,
  imageSize: true,
  compress: true,
} as const;

/**
 * Builds the app's services: the Capacitor plugins (the keychain or keystore on a phone, encrypted
 * IndexedDB records in a browser), the phone's push and link services on a phone and the local ones
 * in a browser, and for the hosted sign-ins and ads the clients given, else the local test services.
 */
export function createZyPlatformServices(clients: ZyNativeClients = {}): ZyPlatformServices {
  const native = Capacitor.isNativePlatform();
  const secureStorage: SecureStorage = native
    ? zyLoadedOnFirstCall(
        () => import('./secure_storage.capacitor').then((m) => new m.CapacitorSecureStorage()),
        {},
        { get: true, set: true },
      )
    : WebSecureStorage.openingNow(() => openIndexedDbRecordStore(webSecureStorageName));
  const testSignInSheet = new ZyTestSignInSheetRelay();
  const testPaymentSheet = new ZyTestPaymentSheetRelay();
  const local = { store: secureStorage, sheet: testSignInSheet };
  // The one preference store of the run, opened here; the start-up and the screens take this one.
  const preferences: Promise<PlatformPreferences> = CapacitorPreferences.open();
  // A failed open is the start-up's to report: its first step awaits this store.
  preferences.catch(() => undefined);
  return new ZyPlatformServices({
    openPreferences: () => preferences,
    secureStorage,
    connectivity: new CapacitorConnectivity(),
    pushMessaging: native ? new CapacitorPushMessaging() : new LocalPushMessaging(),
    dynamicLinks: native ? new CapacitorDynamicLinks() : new LocalDynamicLinks(),
    // The local services' code comes with their first call (a sign-in, or a sign-out).
    hostedAuth:
      clients.hostedAuth?.(secureStorage) ??
      zyLoadedOnFirstCall(
        () => import('./hosted_auth.local').then((m) => new m.LocalHostedAuth(local)),
        { isTestService: true },
        hostedAuthMethods,
      ),
    googleSignIn:
      clients.googleSignIn?.() ??
      zyLoadedOnFirstCall(
        () => import('./google_sign_in.local').then((m) => new m.LocalGoogleSignIn(local)),
        { isTestService: true },
        { signIn: true, signOut: true },
      ),
    facebookLogin:
      clients.facebookLogin?.() ??
      zyLoadedOnFirstCall(
        () => import('./facebook_login.local').then((m) => new m.LocalFacebookLogin(local)),
        { isTestService: true },
        { logIn: true, logOut: true, requestProfile: true },
      ),
    appleSignIn: clients.appleSignIn?.() ?? {
      ...zyLoadedOnFirstCall<AppleSignIn>(
        () => import('./apple_sign_in.local').then((m) => new m.LocalAppleSignIn(local)),
        { isTestService: true },
        { isAvailable: true, performRequests: true },
      ),
      // The start asks this; the local service offers it everywhere, which needs none of its code.
      isAvailable: () => Promise.resolve(true),
    },
    // No hosted ad service can be reached from here: every platform draws the marked test banner.
    bannerAds: new LocalBannerAds(),
    storeServices: capacitorStoreServices,
    externalLinks: capacitorExternalLinks,
    photoServices: zyLoadedOnFirstCall(
      () => import('./photo_services.capacitor').then((m) => m.capacitorPhotoServices),
      {},
      photoServicesMethods,
    ),
    shareServices: zyLoadedOnFirstCall(
      () => import('./share_services.capacitor').then((m) => m.capacitorShareServices),
      {},
      shareServicesMethods,
    ),
    testSignInSheet,
    // No gateway can be reached from here: without a phone build's own clients, the test-mode ones,
    // whose code comes with the checkout's first call.
    paymentGateways:
      clients.paymentGateways?.() ??
      zyPaymentGatewaysOnFirstCall(() =>
        import('./payment_gateways.local').then((m) => m.localPaymentGateways(testPaymentSheet)),
      ),
    testPaymentSheet,
  });
}
