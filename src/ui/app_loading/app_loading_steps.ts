import { Capacitor } from '@capacitor/core';
import { ZyStatus } from '../../api/common/zy_status';
import { ZyConfig } from '../../config/zy_config';
import type { ZyRouteNavigator } from '../../config/zy_navigator_interface';
import type { ZyStoreServices } from '../../platform/store_links';
import type { Connectivity } from '../../platform/connectivity';
import { zySignOut } from '../../provider/user/zy_sign_out';
import type { ZyRouteArgument, ZyRouteName } from '../../config/zy_routes';
import { Utils } from '../../utils/utils';
import { showVersionUpdateDialog, zyMessageDialogs } from '../../utils/zy_dialog_service';
import { zyKey } from '../../utils/zy_i18n';
import { zyNextTask } from '../../utils/zy_idle';
import { ZyValueHolder } from '../../viewobject/common/zy_value_holder';
import { AppInfoParameterHolder } from '../../viewobject/holder/app_info_parameter_holder';
import type { JsonMap } from '../../viewobject/common/zy_field';
import type { ZYAppInfo } from '../../viewobject/zy_app_info';
import type { ZYAppVersion } from '../../viewobject/zy_app_version';

/** What the splash needs of the app-info view model: the check and the session writes. */
export interface AppLoadingAppInfo {
  loadDeleteHistory(body: JsonMap): Promise<{ readonly status: ZyStatus; readonly data: ZYAppInfo | null }>;
  replaceDate(startDate: string | null, endDate: string | null): Promise<void>;
  replaceVersionForceUpdateData(): Promise<void>;
  replaceAppInfoData(versionNo: string | null, title: string | null, message: string | null): Promise<void>;
  replaceLoginUserId(loginUserId: string | null): Promise<void>;
  replaceLoginUserName(): Promise<void>;
  /**
   * The check the page sent before the app ran, if it sent one: the start takes that one when it is
   * the same check.
   */
  readonly earlyStartUpCheck: {
    readonly startDate: string;
    readonly endDate: string;
    readonly userId: string;
  } | null;
  /** Drops the lists the page holds for the dashboard, when the start goes elsewhere. */
  dropEarlyReplies(): void;
}

/** The version reset; completes when the cached stores are empty. */
export interface AppLoadingClearAll {
  clearAllData(): Promise<void>;
}

/** The sign-out wipe of the user-bound stores; completes when they are empty. */
export interface AppLoadingDeleteTask {
  deleteTask(): Promise<void>;
}

/** One run of the splash: its view models, the navigator, the latest snapshot and the hosted sign-outs. */
export interface AppLoadingRun {
  readonly appInfo: AppLoadingAppInfo;
  readonly clearAll: AppLoadingClearAll;
  readonly deleteTask: AppLoadingDeleteTask;
  readonly navigator: ZyRouteNavigator;
  /** The splash's own route: the next screen takes its place, even when something covers it. */
  readonly routeId: number;
  latestValueHolder(): ZyValueHolder | null;
  /** The hosted sign-outs (Facebook, Google, the account service), run one after the other. */
  readonly hostedSignOuts: readonly (() => Promise<void>)[];
  /** The object tree's store services: the optional update opens the store page with them. */
  readonly storeServices: ZyStoreServices;
  /** The object tree's connectivity service: offline, the start skips the back-end's check. */
  readonly connectivity: Connectivity;
  readonly now?: () => Date;
  readonly platform?: () => string;
}

/** The statuses of an account that may no longer be used, with the warning each one shows. */
const unusableAccountWarnings: ReadonlyMap<string, string> = new Map([
  ['banned', zyKey('user_status__banned')],
  ['deleted', zyKey('user_status__deleted')],
  ['unpublished', zyKey('user_status__unpublished')],
]);

const report = (error: unknown) => Utils.zyPrint(error);

/**
 * The splash gives its place to the next screen, in a task of its own: the check's reply (its writes
 * and the redraws of their snapshots) and the next screen's first render would otherwise run as one
 * long task, in which the page answers no input.
 */
async function replaceSplash<N extends ZyRouteName>(
  run: AppLoadingRun,
  name: N,
  argument: ZyRouteArgument<N> = null,
): Promise<void> {
  await zyNextTask();
  run.navigator.replaceRouteNamed(run.routeId, name, argument).catch(report);
}

/** The last step: the intro slider while it is due (also when no snapshot exists yet), else the dashboard. */
export async function goToNextScreen(run: AppLoadingRun): Promise<void> {
  const holder = run.latestValueHolder() ?? new ZyValueHolder();
  if (holder.isToShowIntroSlider) {
    run.appInfo.dropEarlyReplies();
    await replaceSplash(run, '/introSlider', 0);
  } else {
    await replaceSplash(run, '/shopDashboard');
  }
}

/**
 * The forced sign-out of an account that may no longer be used: the same as the drawer's sign-out,
 * so nothing of the account stays on the device: the session's user, the user-bound stores, and
 * the hosted sign-ins. A failed step does not keep the later ones from running; the first failure
 * is reported once all have run.
 */
export async function callLogout(run: AppLoadingRun): Promise<void> {
  await zySignOut({ provider: run.appInfo, deleteTask: run.deleteTask, hostedSignOuts: run.hostedSignOuts });
}

/** The optional update: both buttons go on; the right one then opens the store page. */
export async function callVersionUpdateDialog(run: AppLoadingRun, version: ZYAppVersion): Promise<void> {
  const button = await showVersionUpdateDialog(
    version.versionTitle ?? '',
    version.versionMessage ?? '',
    Utils.getString('app_info__cancel_button_name'),
    Utils.getString('app_info__update_button_name'),
  );
  await goToNextScreen(run);
  if (button !== 'right') return;
  // The store page's code comes with the one answer that opens it, not with the splash.
  const { openStorePage } = await import('./open_store_page');
  await openStorePage(run.storeServices, (run.platform ?? Capacitor.getPlatform)());
}

export async function checkForceUpdate(run: AppLoadingRun, version: ZYAppVersion): Promise<void> {
  if (version.versionForceUpdate === '1') {
    run.appInfo.dropEarlyReplies();
    await run.appInfo.replaceAppInfoData(version.versionNo, version.versionTitle, version.versionMessage);
    await replaceSplash(run, '/force_update', version);
  } else if (version.versionForceUpdate === '0') {
    await run.appInfo.replaceVersionForceUpdateData();
    await callVersionUpdateDialog(run, version);
  } else {
    await goToNextScreen(run);
  }
}

/** The version gate: this build's version goes on; another one may empty the cache first. */
export async function checkVersionNumber(run: AppLoadingRun, appInfo: ZYAppInfo): Promise<void> {
  const version = appInfo.version;
  if (version === null) return goToNextScreen(run);
  if (version.versionNo === ZyConfig.appVersion) {
    await run.appInfo.replaceVersionForceUpdateData();
    return goToNextScreen(run);
  }
  // The new version's data must not be read over the old cache: the gate waits for the stores to be empty.
  if (version.versionNeedClearData === '1') await run.clearAll.clearAllData();
  return checkForceUpdate(run, version);
}

/** The warning of an unusable account: only its OK button closes it. */
function showAccountWarning(message: string): Promise<unknown> {
  return zyMessageDialogs.open({ kind: 'warning', message }, false);
}

/**
 * The start-up check: tells the back-end the range since the previous check and the user, signs an
 * unusable account out, then runs the version gate. Offline, or when the check fails or cannot be
 * read, the start goes straight on.
 */
export async function callDateFunction(run: AppLoadingRun): Promise<void> {
  if (!(await Utils.checkInternetConnectivity(run.connectivity))) return goToNextScreen(run);
  const holder = run.latestValueHolder();
  const stored = { startDate: holder?.startDate ?? null, endDate: holder?.endDate ?? null };
  const userId = Utils.checkUserLoginId(holder);
  // The check the page sent before the app ran stands for this one when it is the same check: the
  // same user and the same start, its end the moment the page opened.
  const early = run.appInfo.earlyStartUpCheck;
  const body =
    early !== null && AppInfoParameterHolder.isStartUpCheckFor(early, stored, userId)
      ? new AppInfoParameterHolder(early)
      : AppInfoParameterHolder.forStartUpCheck(stored, userId, (run.now ?? (() => new Date()))());
  let result: Awaited<ReturnType<AppLoadingAppInfo['loadDeleteHistory']>>;
  try {
    result = await run.appInfo.loadDeleteHistory(body.toMap());
  } catch (error) {
    report(error);
    return goToNextScreen(run);
  }
  const appInfo = result.data;
  if (result.status !== ZyStatus.SUCCESS || appInfo === null) return goToNextScreen(run);
  await run.appInfo.replaceDate(body.startDate, body.endDate);
  const warning = unusableAccountWarnings.get(appInfo.userInfo?.userStatus ?? '');
  if (warning !== undefined) {
    // The lists were asked for as the signed-in shopper's start; the signed-out dashboard asks again.
    run.appInfo.dropEarlyReplies();
    callLogout(run).catch(report);
    await showAccountWarning(Utils.getString(warning));
  }
  return checkVersionNumber(run, appInfo);
}

/** Runs the start-up check to its end; whatever fails on the way, the start goes on. */
export async function runStartUp(run: AppLoadingRun): Promise<void> {
  try {
    await callDateFunction(run);
  } catch (error) {
    report(error);
    await goToNextScreen(run);
  }
}
