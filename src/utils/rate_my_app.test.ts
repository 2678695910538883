/*
 * Runs the rating prompt over preferences in memory, a clock set by hand and a channel that
 * answers as each test likes. The first group sends events through init and callEvent, then looks
 * at the stored texts and at shouldOpenDialog; a restart is played by building a second prompt
 * over the reopened store. The second group covers how the channel's answers are read and which
 * dialog runStarRateDialog opens.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../platform/preferences.memory';
import {
  RateMyApp,
  RateMyAppEventType,
  runStarRateDialog,
  type RateMyAppChannel,
  type RateMyAppDialogButton,
} from './rate_my_app';

const day = 86_400_000;
/**
 * Months count from 0 in Date.UTC, so 11 is December.
 */
const start = Date.UTC(2026, 11, 1, 9, 0, 0);

/** A prompt with the default conditions over a store and a clock of the test's own. */
function prompt(
  preferences = new MemoryPreferences(),
  channel: RateMyAppChannel = { invokeMethod: async () => 0 },
) {
  // An object, not a plain number: `now` reads it at each call, so a test can move the time after
  // the prompt was built.
  const clock = { now: start };
  const rateMyApp = new RateMyApp({
    openPreferences: async () => preferences,
    channel,
    now: () => clock.now,
  }).populateWithDefaultConditions();
  return { rateMyApp, preferences, clock };
}

const stored = (preferences: MemoryPreferences) => ({
  minimumDate: preferences.getString('rateMyApp_minimumDate'),
  launches: preferences.getString('rateMyApp_launches'),
  doNotOpenAgain: preferences.getBool('rateMyApp_doNotOpenAgain'),
});

describe('RateMyApp conditions', () => {
  // The first init finds nothing stored, so the minimum date becomes now plus 0 days and the count
  // goes from 0 to 1. The launch condition is met at once, and only the strict "later than" of the
  // date condition still holds the prompt back.
  it('opens after the first launch, once the clock has passed the moment of the first reading', async () => {
    const { rateMyApp, preferences, clock } = prompt();
    await rateMyApp.init();
    expect(stored(preferences)).toEqual({ minimumDate: String(start), launches: '1', doNotOpenAgain: false });
    expect(rateMyApp.shouldOpenDialog).toBe(false); // exactly at the minimum date
    // A double near 1.8e12 still resolves steps of about 0.00024, so this thousandth of a
    // millisecond is not rounded away.
    clock.now = start + 0.001;
    expect(rateMyApp.shouldOpenDialog).toBe(true);
  });

  // "Later" sets the date to its own moment plus 5 days and takes the count from 1 to 0. The next
  // start brings the count back to 1, which is enough, so in the table below the date alone
  // decides; exactly 5 days is still too early.
  it('"later" shuts it for 5 days and one more launch, and the state survives a restart', async () => {
    const { rateMyApp, preferences, clock } = prompt();
    await rateMyApp.init();
    clock.now = start + 1000;
    await rateMyApp.callEvent(RateMyAppEventType.laterButtonPressed);
    expect(stored(preferences)).toMatchObject({ minimumDate: String(start + 1000 + 5 * day), launches: '0' });

    // Table of the next starts: time since the "later", whether it may open after that start's init.
    const steps: [number, boolean][] = [
      [1 * day, false],
      [5 * day, false],
      [5 * day + 1001, true],
    ];
    let store = preferences;
    for (const [since, open] of steps) {
      // Each start works on what the one before saved, so the three inits add up to a count of 3.
      store = store.reopen();
      const next = prompt(store);
      next.clock.now = start + 1000 + since;
      await next.rateMyApp.init();
      // The elapsed time is compared along with the answer so that a failure names its step.
      expect([since, next.rateMyApp.shouldOpenDialog]).toEqual([since, open]);
    }
    expect(stored(store).launches).toBe('3');
  });

  // The count runs 1 after init, 0 after "later" and -1 after the review request. If the reader
  // refused the minus sign, the count would restart from 0 and the next init would store 1, not 0.
  it('the launch count may go below zero, and is read back so', async () => {
    const { rateMyApp, preferences } = prompt();
    await rateMyApp.init();
    await rateMyApp.callEvent(RateMyAppEventType.laterButtonPressed);
    await rateMyApp.callEvent(RateMyAppEventType.iOSRequestReview);
    expect(stored(preferences).launches).toBe('-1');
    const next = prompt(preferences.reopen());
    await next.rateMyApp.init();
    expect(stored(next.preferences).launches).toBe('0');
  });

  it.each([RateMyAppEventType.rateButtonPressed, RateMyAppEventType.noButtonPressed])(
    'after %s it never opens again, and the answer is kept',
    async (event) => {
      const { rateMyApp, preferences, clock } = prompt();
      await rateMyApp.init();
      await rateMyApp.callEvent(event);
      const next = prompt(preferences.reopen());
      // By then the date has long passed and the count is 2, so only the kept answer can hold the
      // prompt shut.
      next.clock.now = clock.now + 400 * day;
      await next.rateMyApp.init();
      expect([stored(next.preferences).doNotOpenAgain, next.rateMyApp.shouldOpenDialog]).toEqual([
        true,
        false,
      ]);
    },
  );

  it('saves on every changing event, a repeated "rate" too, and not on events that change nothing', async () => {
    const { rateMyApp, preferences } = prompt();
    const writes: string[] = [];
    // Bound to its object because the replacement below calls it as a bare function.
    const setBool = preferences.setBool.bind(preferences);
    // Only the do-not-open-again condition stores a boolean, once per save, so the number of these
    // writes is the number of saves: one for init and one for each "rate".
    preferences.setBool = (key, value) => {
      writes.push(key);
      return setBool(key, value);
    };
    await rateMyApp.init();
    await rateMyApp.callEvent(RateMyAppEventType.rateButtonPressed);
    await rateMyApp.callEvent(RateMyAppEventType.rateButtonPressed);
    await rateMyApp.callEvent(RateMyAppEventType.starDialogOpen);
    await rateMyApp.callEvent(RateMyAppEventType.saved);
    expect(writes).toHaveLength(3);
  });

  // `every` on an empty list is true, and neither the store nor the channel is touched without an
  // init.
  it('with no conditions it may always open', () => {
    const rateMyApp = new RateMyApp({
      openPreferences: async () => new MemoryPreferences(),
      channel: { invokeMethod: async () => null },
    });
    expect(rateMyApp.shouldOpenDialog).toBe(true);
  });
});

describe('RateMyApp store and dialog', () => {
  // Only the numbers 0 and 1 count as success; any other answer, null included, falls through to
  // the error result.
  it.each([
    [0, 'storeOpened'],
    [1, 'browserOpened'],
    [2, 'errorOccurred'],
    [-1, 'errorOccurred'],
    [null, 'errorOccurred'],
  ])('"launchStore" answering %j gives %s', async (answer, result) => {
    // Passing undefined lets the default store step in while the channel is replaced.
    const { rateMyApp } = prompt(undefined, { invokeMethod: async () => answer });
    expect(await rateMyApp.launchStore()).toBe(result);
  });

  it('a failing channel fails the launch', async () => {
    const { rateMyApp } = prompt(undefined, {
      invokeMethod: async () => {
        throw new Error('no native handler');
      },
    });
    await expect(rateMyApp.launchStore()).rejects.toThrow('no native handler');
  });

  // Only null counts as dismissed. A dialog closed with a value has been answered, so the callback
  // stays silent for "later" and "rate".
  it.each<[RateMyAppDialogButton | null, number]>([
    [null, 1],
    ['later', 0],
    ['rate', 0],
  ])('a star dialog closed with %j runs the dismiss callback %i times', async (closedWith, runs) => {
    const { rateMyApp } = prompt();
    let dismissed = 0;
    await runStarRateDialog(rateMyApp, {
      platform: 'android',
      onDismissed: () => (dismissed += 1),
      openStarDialog: async () => closedWith,
    });
    expect(dismissed).toBe(runs);
  });

  it('skipping the native dialog never asks the native side about it; elsewhere a supported one replaces the stars', async () => {
    const asked: string[] = [];
    const channel: RateMyAppChannel = {
      invokeMethod: async (method) => {
        asked.push(method);
        return method === 'isNativeDialogSupported' ? true : null;
      },
    };
    const { rateMyApp } = prompt(undefined, channel);
    let starDialogs = 0;
    const openStarDialog = async () => {
      starDialogs += 1;
      return null;
    };
    await runStarRateDialog(rateMyApp, { platform: 'android', openStarDialog });
    // On Android the native dialog is skipped by default, and the support question is never
    // reached.
    expect([asked, starDialogs]).toEqual([[], 1]);
    await runStarRateDialog(rateMyApp, { platform: 'ios', openStarDialog });
    // On iOS the native dialog ends the run before the stars, so their count stays at the 1 from
    // the Android run.
    expect([asked, starDialogs]).toEqual([['isNativeDialogSupported', 'launchNativeReviewDialog'], 1]);
  });
});
