/*
 * Runs the start-up steps over in-memory stores and a local push service, and checks their order,
 * what they write and which failures they survive. `servicesOver` builds a new set of services for
 * a run; its callbacks and `LoggingPush` write into one shared log, so the log shows the order
 * across services. Printed lines are caught through `zyDebugPrint.writer` and collected in
 * `printed`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences } from './platform/preferences.memory';
import { LocalPushMessaging } from './platform/push_messaging.local';
import type { ZyPushPresentationOptions } from './platform/push_messaging';
import { MemorySecureStorage } from './platform/secure_storage.memory';
import { runStartSteps, type ZyStartServices } from './main_start';
import { zyDebugPrint } from './utils/zy_debug_print';

/** A local push service that writes its set-up calls into the start's log. */
class LoggingPush extends LocalPushMessaging {
  /**
   * `log` is the caller's own array, not a copy: push entries land between those of the other
   * services.
   */
  constructor(
    private readonly log: string[],
    format: 'android' | 'ios',
  ) {
    super({ format });
  }
  override async initialize(): Promise<void> {
    // Logged before the awaited call, so the entry marks when the step began, whatever the call
    // then does.
    this.log.push('core');
    await super.initialize();
  }
  /**
   * The permission request has no such override and leaves no log entry; the tests read
   * `permissionRequests` for it.
   */
  override async setForegroundNotificationPresentationOptions(
    options: ZyPushPresentationOptions,
  ): Promise<void> {
    this.log.push('presentation');
    await super.setForegroundNotificationPresentationOptions(options);
  }
}

let printed: string[] = [];
beforeEach(() => {
  printed = [];
  // The writer looks up `printed` at each call, so lines go to the current test's array.
  zyDebugPrint.writer = (line) => printed.push(line);
});

/**
 * Hands `push` back beside the services because `ZyStartServices` types it as plain
 * `PushMessaging`, without the recorded calls the tests read.
 */
function servicesOver(
  preferences: MemoryPreferences,
  options: { format?: 'android' | 'ios'; apple?: () => Promise<boolean> } = {},
): { services: ZyStartServices<string>; log: string[]; push: LoggingPush } {
  const log: string[] = [];
  const push = new LoggingPush(log, options.format ?? 'android');
  const services: ZyStartServices<string> = {
    openPreferences: async () => {
      log.push('preferences');
      return preferences;
    },
    secureStorage: new MemorySecureStorage(),
    pushMessaging: push,
    isAppleSignInAvailable: async () => {
      // Logged before the probe runs, so a probe that rejects still leaves its entry.
      log.push('apple');
      return (options.apple ?? (async () => false))();
    },
    startLocalisation: async (opened) => {
      // Compares by identity: a second store, even with equal content, gives the other entry and
      // breaks the order test's exact list.
      log.push(opened === preferences ? 'localisation' : 'localisation over another store');
      return 'en-US';
    },
    initializeBannerAds: async () => {
      log.push('ads');
    },
  };
  return { services, log, push };
}

describe('the start-up steps', () => {
  it('a first start writes "codeC" and "codeL" as "" and runs the steps in their order', async () => {
    const preferences = new MemoryPreferences();
    const { services, log } = servicesOver(preferences);
    await runStartSteps(services);
    expect(Object.fromEntries(preferences.persisted)).toEqual({ codeC: '', codeL: '' });
    // The ads start is not awaited, yet "ads" comes before "presentation": an async function runs
    // at once up to its first await, so the entry is written during the call.
    expect(log).toEqual(['preferences', 'core', 'ads', 'presentation', 'apple', 'localisation']);
  });

  it('a start with "codeC" writes neither key, even without "codeL"', async () => {
    // Only `codeC` is tested for null before both keys are written, so any stored value, ''
    // included, keeps `codeL` from being written too.
    const preferences = new MemoryPreferences({ codeC: 'x' });
    await runStartSteps(servicesOver(preferences).services);
    expect(Object.fromEntries(preferences.persisted)).toEqual({ codeC: 'x' });
  });

  it.each([
    ['ios', 1],
    ['android', 0],
  ] as const)(
    'on %s the push permission is asked %i times, for alert, badge and sound only',
    async (format, times) => {
      const { services, push } = servicesOver(new MemoryPreferences(), { format });
      await runStartSteps(services);
      expect(push.permissionRequests).toHaveLength(times);
      if (times > 0) {
        expect(push.permissionRequests[0]).toEqual({
          alert: true,
          badge: true,
          sound: true,
          announcement: false,
          carPlay: false,
          criticalAlert: false,
          provisional: false,
        });
      }
      // Checked for both formats: the presentation options are set outside the iOS branch.
      expect(push.presentationOptions).toEqual({ alert: true, badge: true, sound: true });
    },
  );

  // The flag has two values for three outcomes: true gives 1, while false and a rejected probe
  // both give 2.
  it.each<[string, () => Promise<boolean>, number]>([
    ['available', async () => true, 1],
    ['not available', async () => false, 2],
    ['a failing probe', () => Promise.reject(new Error('no plugin')), 2],
  ])('Sign in with Apple %s sets the flag to %i and the start goes on', async (_name, apple, flag) => {
    const { services, log } = servicesOver(new MemoryPreferences(), { apple });
    const started = await runStartSteps(services);
    expect(started.isAppleSignInAvailable).toBe(flag);
    expect(printed.some((line) => line.endsWith(`Apple Sign Flag is : ${flag}`))).toBe(true);
    // Localisation is the last step, so its entry at the end shows that the probe's outcome
    // stopped nothing after it.
    expect(log.at(-1)).toBe('localisation');
  });

  it('the session store works over the same opened store', async () => {
    const preferences = new MemoryPreferences({ codeC: '' });
    // Writes go through the session store and are read back from `preferences`; a session store
    // over another store would leave these reads without the values.
    const started = await runStartSteps(servicesOver(preferences).services);
    await started.sharedPreferences.replaceNotiMessage('Sale today');
    expect(preferences.getString('NOTI_MESSAGE')).toBe('Sale today');
    await started.sharedPreferences.replaceLoginUserId('usr1');
    expect(preferences.persisted.get('USERID')).toBe('usr1');
  });

  // Opening the store is the one step here whose failure must reach the caller: it runs outside
  // `tolerate`, and every later step needs its result.
  it('a preference store that cannot open fails the start', async () => {
    const { services } = servicesOver(new MemoryPreferences());
    await expect(
      runStartSteps({ ...services, openPreferences: () => Promise.reject(new Error('disk gone')) }),
    ).rejects.toThrow('disk gone');
  });
});
