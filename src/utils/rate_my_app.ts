/*
 * The rate-this-app prompt: an ordered list of conditions, each kept in the preferences under the
 * prefix "rateMyApp_", changed by the events of the app and of the prompt's buttons. While every
 * condition is met the prompt may open. The store page is reached over the "rate_my_app" channel,
 * answered by `zyRateMyAppChannel` (the app's own store services) unless a test gives another.
 *
 * The preferences keep texts and booleans only, so the date (milliseconds since the epoch) and the
 * launch count are stored as decimal texts.
 */
import type { PlatformPreferences } from '../platform/preferences';
import type { ZyStoreServices } from '../platform/store_links';
import { zyStoreSettings } from '../platform/store_settings';
import { zyStoredKeys } from '../viewobject/common/zy_value_holder';
import { Utils } from './utils';

export const RateMyAppEventType = {
  initialized: 'initialized',
  saved: 'saved',
  starDialogOpen: 'starDialogOpen',
  rateButtonPressed: 'rateButtonPressed',
  laterButtonPressed: 'laterButtonPressed',
  noButtonPressed: 'noButtonPressed',
  iOSRequestReview: 'iOSRequestReview',
} as const;
export type RateMyAppEventType = (typeof RateMyAppEventType)[keyof typeof RateMyAppEventType];

/** The value the star dialog's default buttons close it with. */
export type RateMyAppDialogButton = 'rate' | 'later' | 'no';

export type LaunchStoreResult = 'storeOpened' | 'browserOpened' | 'errorOccurred';

/** The local clock in milliseconds since the epoch, with its fraction (sub-millisecond steps). */
export type ZyClock = () => number;

const dayMs = 86_400_000;

export abstract class Condition {
  abstract readFromPreferences(preferences: PlatformPreferences, prefix: string): void;
  abstract saveToPreferences(preferences: PlatformPreferences, prefix: string): Promise<void>;
  /** Applies an event; true when it changed the condition. */
  abstract onEventOccurred(event: RateMyAppEventType): boolean;
  abstract get isMet(): boolean;
}

export abstract class DebuggableCondition extends Condition {}

function readInteger(preferences: PlatformPreferences, key: string): number | null {
  const text = preferences.getString(key);
  if (text === null || !/^-?\d+$/.test(text)) return null;
  return Number(text);
}

/** Open only after a date: at first the minimum days from the first reading, then the remind days from a "later". */
export class MinimumDaysCondition extends DebuggableCondition {
  /** Milliseconds since the epoch. */
  minimumDate = 0;

  constructor(
    readonly minDays: number,
    readonly remindDays: number,
    private readonly now: ZyClock,
  ) {
    super();
  }

  readFromPreferences(preferences: PlatformPreferences, prefix: string): void {
    this.minimumDate =
      readInteger(preferences, `${prefix}minimumDate`) ?? Math.trunc(this.now() + this.minDays * dayMs);
  }

  saveToPreferences(preferences: PlatformPreferences, prefix: string): Promise<void> {
    return preferences.setString(`${prefix}minimumDate`, String(Math.trunc(this.minimumDate)));
  }

  onEventOccurred(event: RateMyAppEventType): boolean {
    if (event !== RateMyAppEventType.laterButtonPressed && event !== RateMyAppEventType.iOSRequestReview)
      return false;
    this.minimumDate = this.now() + this.remindDays * dayMs;
    return true;
  }

  get isMet(): boolean {
    return this.now() > this.minimumDate;
  }
}

/** Open only after enough launches; a "later" takes the remind launches off the count. */
export class MinimumAppLaunchesCondition extends DebuggableCondition {
  launches = 0;

  constructor(
    readonly minLaunches: number,
    readonly remindLaunches: number,
  ) {
    super();
  }

  readFromPreferences(preferences: PlatformPreferences, prefix: string): void {
    this.launches = readInteger(preferences, `${prefix}launches`) ?? 0;
  }

  saveToPreferences(preferences: PlatformPreferences, prefix: string): Promise<void> {
    return preferences.setString(`${prefix}launches`, String(this.launches));
  }

  onEventOccurred(event: RateMyAppEventType): boolean {
    if (event === RateMyAppEventType.initialized) {
      this.launches += 1;
      return true;
    }
    if (event === RateMyAppEventType.laterButtonPressed || event === RateMyAppEventType.iOSRequestReview) {
      this.launches -= this.remindLaunches;
      return true;
    }
    return false;
  }

  get isMet(): boolean {
    return this.launches >= this.minLaunches;
  }
}

/** Closed for good once the shopper rated the app or said no. */
export class DoNotOpenAgainCondition extends DebuggableCondition {
  doNotOpenAgain = false;

  readFromPreferences(preferences: PlatformPreferences, prefix: string): void {
    this.doNotOpenAgain = preferences.getBool(`${prefix}doNotOpenAgain`) ?? false;
  }

  saveToPreferences(preferences: PlatformPreferences, prefix: string): Promise<void> {
    return preferences.setBool(`${prefix}doNotOpenAgain`, this.doNotOpenAgain);
  }

  onEventOccurred(event: RateMyAppEventType): boolean {
    if (event !== RateMyAppEventType.rateButtonPressed && event !== RateMyAppEventType.noButtonPressed)
      return false;
    this.doNotOpenAgain = true;
    return true;
  }

  get isMet(): boolean {
    return !this.doNotOpenAgain;
  }
}

/** The native side of the prompt; every method is sent without arguments. */
export interface RateMyAppChannel {
  invokeMethod(
    method: 'launchStore' | 'isNativeDialogSupported' | 'launchNativeReviewDialog',
  ): Promise<unknown>;
}

export interface RateMyAppOptions {
  readonly preferencePrefix?: string;
  readonly openPreferences: () => Promise<PlatformPreferences>;
  readonly channel: RateMyAppChannel;
  readonly now?: ZyClock;
}

/** The local clock with its sub-millisecond fraction, where the platform has one. */
export const zyPreciseClock: ZyClock = () =>
  typeof performance !== 'undefined' ? performance.timeOrigin + performance.now() : Date.now();

export class RateMyApp {
  readonly preferencePrefix: string;
  readonly conditions: Condition[] = [];
  readonly now: ZyClock;
  private readonly openPreferences: () => Promise<PlatformPreferences>;
  private readonly channel: RateMyAppChannel;

  constructor({
    preferencePrefix = zyStoredKeys.ratePromptPrefix,
    openPreferences,
    channel,
    now = zyPreciseClock,
  }: RateMyAppOptions) {
    this.preferencePrefix = preferencePrefix;
    this.openPreferences = openPreferences;
    this.channel = channel;
    this.now = now;
  }

  /** At least one launch, at once (0 days), reminding after 5 days and 1 launch; and never again after an answer. */
  populateWithDefaultConditions(): this {
    this.conditions.push(
      new MinimumDaysCondition(0, 5, this.now),
      new MinimumAppLaunchesCondition(1, 1),
      new DoNotOpenAgainCondition(),
    );
    return this;
  }

  async init(): Promise<void> {
    const preferences = await this.openPreferences();
    for (const condition of this.conditions)
      condition.readFromPreferences(preferences, this.preferencePrefix);
    await this.callEvent(RateMyAppEventType.initialized);
  }

  /** Every condition hears the event; when one of them changed, all are saved. */
  async callEvent(event: RateMyAppEventType): Promise<void> {
    let changed = false;
    for (const condition of this.conditions) changed = condition.onEventOccurred(event) || changed;
    if (changed) await this.save();
  }

  async save(): Promise<void> {
    const preferences = await this.openPreferences();
    for (const condition of this.conditions)
      await condition.saveToPreferences(preferences, this.preferencePrefix);
    await this.callEvent(RateMyAppEventType.saved);
  }

  get shouldOpenDialog(): boolean {
    return this.conditions.every((condition) => condition.isMet);
  }

  async launchStore(): Promise<LaunchStoreResult> {
    const answer = await this.channel.invokeMethod('launchStore');
    if (answer === 0) return 'storeOpened';
    if (answer === 1) return 'browserOpened';
    return 'errorOccurred';
  }

  async isNativeReviewDialogSupported(): Promise<boolean> {
    return (await this.channel.invokeMethod('isNativeDialogSupported')) === true;
  }

  async launchNativeReviewDialog(): Promise<void> {
    await this.channel.invokeMethod('launchNativeReviewDialog');
  }
}

export interface StarRateDialogRun {
  /** Skip the platform's own review dialog; when not given, true on Android and false elsewhere. */
  readonly ignoreNativeDialog?: boolean;
  readonly platform: string;
  readonly onDismissed?: () => void;
  /** Opens the star dialog and answers the value it closed with (null: closed without one). */
  readonly openStarDialog: () => Promise<RateMyAppDialogButton | null>;
}

/**
 * The prompt's opening: the platform's own review dialog where asked for and supported, else the
 * star dialog, whose closing without a value (outside tap, back key, a caller's button) runs `onDismissed`.
 */
export async function runStarRateDialog(rateMyApp: RateMyApp, run: StarRateDialogRun): Promise<void> {
  const skipNative = run.ignoreNativeDialog ?? run.platform === 'android';
  const report = (error: unknown) => Utils.zyPrint(error);
  if (!skipNative && (await rateMyApp.isNativeReviewDialogSupported())) {
    rateMyApp.callEvent(RateMyAppEventType.iOSRequestReview).catch(report);
    await rateMyApp.launchNativeReviewDialog();
    return;
  }
  rateMyApp.callEvent(RateMyAppEventType.starDialogOpen).catch(report);
  const result = await run.openStarDialog();
  if (result === null) run.onDismissed?.();
}

/**
 * The app's answer on the "rate_my_app" channel: the store page opens in the browser (1), on
 * Android the store's page of this app, elsewhere the store's review page; no native review dialog.
 */
export function zyRateMyAppChannel(services: ZyStoreServices, platform: string): RateMyAppChannel {
  return {
    async invokeMethod(method) {
      if (method === 'isNativeDialogSupported') return false;
      if (method === 'launchNativeReviewDialog') return null;
      if (platform === 'android') {
        const url = new URL(zyStoreSettings.androidStorePageUrl);
        url.searchParams.set('id', await services.packageName());
        await services.openUrl(url.toString());
      } else {
        await services.openStoreReview(true);
      }
      return 1;
    },
  };
}
