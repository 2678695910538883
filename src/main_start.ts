import { ZySharedPreferences } from './db/common/zy_shared_preferences';
import type { PlatformPreferences } from './platform/preferences';
import type { PushMessaging } from './platform/push_messaging';
import type { SecureStorage } from './platform/secure_storage';
import { Utils } from './utils/utils';
import { zyStoredKeys } from './viewobject/common/zy_value_holder';

/** What the start-up steps run on; the entry hands the platform's, tests hand fakes. */
export interface ZyStartServices<L> {
  openPreferences(): Promise<PlatformPreferences>;
  readonly secureStorage: SecureStorage;
  readonly pushMessaging: PushMessaging;
  /** Answers whether Sign in with Apple can be used on this device. */
  isAppleSignInAvailable(): Promise<boolean>;
  /** Starts the localisation service over the opened preferences; answers the service. */
  startLocalisation(preferences: PlatformPreferences): Promise<L>;
  /** The banner-ad service's start, where there is one; not waited for. */
  readonly initializeBannerAds: (() => Promise<void>) | null;
}

export interface ZyStarted<L> {
  readonly preferences: PlatformPreferences;
  readonly sharedPreferences: ZySharedPreferences;
  readonly localisation: L;
  /** 1 when Sign in with Apple is available on the device, 2 when not (a failed probe included). */
  readonly isAppleSignInAvailable: number;
}

const report = (error: unknown) => Utils.zyPrint(error);

/** Runs `step`; a failure is printed and the start goes on without it. */
async function tolerate(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    report(error);
  }
}

/**
 * The start-up steps, in their fixed order, each finished before the next unless said: the
 * preference store (one opened store, shared with the session store), the first-start keys, the
 * hosted-services core, banner ads and the iOS push permission (both left to run), the foreground
 * presentation of push messages, the Apple sign-in probe, and the localisation service. A hosted
 * service that fails does not keep the app from starting; the preference store must open.
 */
export async function runStartSteps<L>(services: ZyStartServices<L>): Promise<ZyStarted<L>> {
  const preferences = await services.openPreferences();
  // The one session store of the run; the object tree hands it to every repository.
  const sharedPreferences = new ZySharedPreferences({
    openPreferences: async () => preferences,
    secureStorage: services.secureStorage,
  });
  if (preferences.getString(zyStoredKeys.codeC) === null) {
    await preferences.setString(zyStoredKeys.codeC, '');
    await preferences.setString(zyStoredKeys.codeL, '');
  }
  const push = services.pushMessaging;
  await tolerate(() => push.initialize());
  services.initializeBannerAds?.().catch(report);
  if (push.messageFormat === 'ios') {
    push
      .requestPermission({
        alert: true,
        badge: true,
        sound: true,
        announcement: false,
        carPlay: false,
        criticalAlert: false,
        provisional: false,
      })
      .catch(report);
  }
  await tolerate(() =>
    push.setForegroundNotificationPresentationOptions({ alert: true, badge: true, sound: true }),
  );
  let isAppleSignInAvailable = 2;
  await tolerate(async () => {
    isAppleSignInAvailable = await Utils.checkAppleSignInAvailable(() => services.isAppleSignInAvailable());
  });
  Utils.zyPrint(`Apple Sign Flag is : ${isAppleSignInAvailable}`);
  const localisation = await services.startLocalisation(preferences);
  return { preferences, sharedPreferences, localisation, isAppleSignInAvailable };
}
