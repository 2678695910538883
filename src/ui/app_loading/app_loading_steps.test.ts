/*
 * Runs the app's start-up sequence against fakes and checks what it calls, in which order, and
 * which screen it ends on. A fixture supplies the dependencies and collects their calls in one
 * log, while a real navigator and the real dialog service show where the run went and where it
 * waits. Tests set the fixture's fields first, then start the run; where a dialog or a held
 * promise stops it, they let it settle, inspect the halfway state, release it and await the end.
 * Connectivity, dialogs and opened links are shared by the tests and reset around each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ZyStatus } from '../../api/common/zy_status';
import { ZyNavigator, type RouteSpec } from '../../config/router_navigator';
import { MemoryConnectivity } from '../../platform/connectivity.memory';
import { zyMessageDialogs, type ZyMessageDialogSpec } from '../../utils/zy_dialog_service';
import { initZyI18nWith } from '../../utils/zy_i18n';
import type { ZyStoreServices } from '../../platform/store_links';
import { ZyValueHolder } from '../../viewobject/common/zy_value_holder';
import type { JsonMap } from '../../viewobject/common/zy_field';
import { UserInfo } from '../../viewobject/user_info';
import { ZYAppInfo } from '../../viewobject/zy_app_info';
import { ZYAppVersion } from '../../viewobject/zy_app_version';
import { runStartUp, type AppLoadingRun } from './app_loading_steps';
import { zyDebugPrint } from '../../utils/zy_debug_print';
import { ZyEarlyReplies } from '../../api/zy_early_replies';

/** The page's early requests: `check` as its start-up check's body, and one list reply held. */
function earlyWith(check: JsonMap | null): ZyEarlyReplies {
  // The one held reply makes the held count 1 until the replies are dropped, which is what the
  // later tests read.
  const reply = Promise.resolve(new Response('{}'));
  return new ZyEarlyReplies({
    replies: { list: reply },
    checkBody: check === null ? null : JSON.stringify(check),
  });
}

/**
 * Every route name resolves to this one spec. Nothing is drawn, so the tests judge a screen by its
 * name and argument.
 */
const spec: RouteSpec = { transition: 'none', settingsName: null, build: () => null };

interface Reply {
  status: ZyStatus;
  data: ZYAppInfo | null;
}

/** One splash run over fakes that write every call into one log, in order. */
class Fixture {
  /**
   * One list for all the fakes, so that comparing it checks the order across services as well as
   * the calls themselves.
   */
  readonly log: string[] = [];
  readonly bodies: JsonMap[] = [];
  readonly navigator = new ZyNavigator(() => spec);
  /**
   * An empty holder has no end date and no user, which makes the default run a first start.
   */
  holder: ZyValueHolder | null = new ZyValueHolder();
  /**
   * Version 2.4 is the one the run treats as its own, so the default reply asks for no update.
   */
  reply: () => Promise<Reply> = async () => ({
    status: ZyStatus.SUCCESS,
    data: appInfo('2.4', '0', '0', null),
  });
  /**
   * Already resolved, so clearing does not wait; a test puts a pending promise here to stop the
   * run in the middle of the clear.
   */
  clearDone: Promise<void> = Promise.resolve();
  platform = 'android';
  wipe: () => Promise<void> = async () => undefined;
  /** What the page sent before the app ran: a check body, and one list reply held for the home. */
  early = new ZyEarlyReplies(null);

  constructor() {
    // The splash entry has to be on the stack before run() reads the id of stack[0].
    void this.navigator.pushNamed('/');
  }

  /**
   * The early check and the store services are read when this is called, so they must be set
   * before it. The reply, holder, platform and wipe are looked up when the run uses them.
   */
  run(): AppLoadingRun {
    const log = this.log;
    // The outer call just fixes the text; the entry is written when the returned function runs.
    const write = (entry: string) => async () => {
      log.push(entry);
    };
    return {
      connectivity,
      appInfo: {
        // The body goes into its own list and the log gets a plain 'check', which keeps the
        // expected logs short.
        loadDeleteHistory: (body) => {
          this.bodies.push(body);
          log.push('check');
          return this.reply();
        },
        replaceDate: async (start, end) => {
          log.push(`dates ${start} ${end}`);
        },
        replaceVersionForceUpdateData: write('forced=false'),
        replaceAppInfoData: async (no, title, message) => {
          log.push(`forced=true ${no} ${title} ${message}`);
        },
        replaceLoginUserId: async (id) => {
          // Quoted as JSON so that an emptied id shows up as "" in the log.
          log.push(`USERID=${JSON.stringify(id)}`);
        },
        replaceLoginUserName: write('USERNAME=""'),
        earlyStartUpCheck: this.early.startUpCheck,
        dropEarlyReplies: () => this.early.drop(),
      },
      clearAll: {
        // Two entries around the wait let a test tell a clear that has begun from one that has
        // ended.
        clearAllData: async () => {
          log.push('clear started');
          await this.clearDone;
          log.push('clear done');
        },
      },
      deleteTask: {
        deleteTask: async () => {
          // Logged before the wipe runs, so a wipe that rejects still leaves its entry.
          log.push('wipe');
          await this.wipe();
        },
      },
      navigator: this.navigator,
      routeId: this.navigator.stack[0].id,
      latestValueHolder: () => this.holder,
      hostedSignOuts: [write('facebook out'), write('google out'), write('account out')],
      storeServices,
      // Months count from 0, so 11 is December: the clock stands at 2026-12-21 15:04:05 local
      // time.
      now: () => new Date(2026, 11, 21, 15, 4, 5),
      platform: () => this.platform,
    };
  }

  get top(): { name: string; argument: unknown } {
    const top = this.navigator.top;
    return { name: top?.name ?? '', argument: top?.argument ?? null };
  }
}

/**
 * The force and clear flags are strings: '1' means yes, while the gate tests also pass '', '0' and
 * 'yes'.
 */
function appInfo(versionNo: string, force: string, clear: string, userStatus: string | null): ZYAppInfo {
  return new ZYAppInfo({
    version: new ZYAppVersion({
      versionNo,
      versionForceUpdate: force,
      versionTitle: 'New',
      versionMessage: 'Please update',
      versionNeedClearData: clear,
    }),
    userInfo: new UserInfo({ userStatus }),
  });
}

/**
 * A zero timeout fires after the queued promise callbacks, so a run over fakes that resolve at
 * once has reached its dialog or its held promise by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
let stopHost: () => void = () => undefined;
let opened: string[] = [];
let storeServices: ZyStoreServices;
const connectivity = new MemoryConnectivity();

/**
 * The snapshot can still list entries that are already closed, so those are filtered out.
 */
function openDialogs(): ZyMessageDialogSpec[] {
  return zyMessageDialogs.snapshot.filter((entry) => !entry.closed).map((entry) => entry.content);
}

/**
 * Answers the first open dialog. With none open it throws, which fails the test at this point
 * instead of leaving it waiting for a run that cannot go on.
 */
function press(button: 'ok' | 'left' | 'right'): void {
  const entry = zyMessageDialogs.snapshot.find((candidate) => !candidate.closed);
  if (entry === undefined) throw new Error('no dialog open');
  zyMessageDialogs.close(entry.id, button);
}

beforeAll(async () => {
  // These three texts let the account tests compare the warning's full message.
  await initZyI18nWith('en-US', {
    user_status__banned: 'Banned account',
    user_status__deleted: 'Deleted account',
    user_status__unpublished: 'Unpublished account',
  });
});

beforeEach(() => {
  zyDebugPrint.writer = () => undefined;
  connectivity.kind = 'wifi';
  opened = [];
  storeServices = {
    packageName: async () => 'com.quorvell.app',
    canOpenUrl: async () => true,
    openUrl: async (url) => {
      opened.push(url);
    },
    openStoreReview: async (review) => {
      opened.push(`store review=${review}`);
    },
  };
  // An empty subscriber stands in for a dialog host during the test.
  stopHost = zyMessageDialogs.subscribe(() => undefined);
});
afterEach(() => {
  stopHost();
  // The dialog list outlives a test, so entries left behind would be found by the next test's
  // press() or snapshot[0].
  for (const entry of zyMessageDialogs.snapshot) zyMessageDialogs.finish(entry.id);
});

describe('the start-up check', () => {
  it('offline: no request, straight to the intro slider with 0', async () => {
    connectivity.kind = 'none';
    const fixture = new Fixture();
    await runStartUp(fixture.run());
    // An empty log rules out the check and also every store write.
    expect(fixture.log).toEqual([]);
    expect(fixture.top).toEqual({ name: '/introSlider', argument: 0 });
  });

  it('a screen opened over the splash stays: the next screen takes the place of the splash', async () => {
    connectivity.kind = 'none';
    const fixture = new Fixture();
    fixture.navigator.pushNamed('/login_container').catch(() => undefined);
    await runStartUp(fixture.run());
    // The run replaces its own route by id, not whatever is on top: the slider takes the bottom
    // place and the login screen stays above it.
    expect(fixture.navigator.stack.map((entry) => entry.name)).toEqual(['/introSlider', '/login_container']);
  });

  it('a first start sends the same 24-hour time twice and "nologinuser", and stores the dates', async () => {
    const fixture = new Fixture();
    await runStartUp(fixture.run());
    // With no stored end date, the start falls back to the present moment, so both times are
    // 15:04:05.
    expect(fixture.bodies).toEqual([
      { start_date: '2026-12-21 15:04:05', end_date: '2026-12-21 15:04:05', user_id: 'nologinuser' },
    ]);
    // The dates are stored after the reply has come and before the version gate writes.
    expect(fixture.log).toEqual(['check', 'dates 2026-12-21 15:04:05 2026-12-21 15:04:05', 'forced=false']);
  });

  it('a later start covers the range since the stored end date, for the signed-in user; intro done goes to the dashboard', async () => {
    const fixture = new Fixture();
    fixture.holder = new ZyValueHolder({
      startDate: '2026-12-01 09:00:00',
      endDate: '2026-12-20 21:30:00',
      loginUserId: 'usr1',
      isToShowIntroSlider: false,
    });
    await runStartUp(fixture.run());
    // The stored end, 12-20 21:30:00, becomes the new start, so the ranges join without a gap. The
    // stored start of 12-01 plays no part.
    expect(fixture.bodies[0]).toEqual({
      start_date: '2026-12-20 21:30:00',
      end_date: '2026-12-21 15:04:05',
      user_id: 'usr1',
    });
    expect(fixture.top.name).toBe('/shopDashboard');
  });

  // Because no dates are written, the stored end stays where it was and the next start asks for
  // the same range again.
  it.each<[string, () => Promise<Reply>]>([
    ['an error reply', async () => ({ status: ZyStatus.ERROR, data: null })],
    ['a transport failure', () => Promise.reject(new Error('socket hang up'))],
    ['a reply without data', async () => ({ status: ZyStatus.SUCCESS, data: null })],
  ])('%s: no dates stored, the start goes on', async (_name, reply) => {
    const fixture = new Fixture();
    fixture.reply = reply;
    await runStartUp(fixture.run());
    expect(fixture.log).toEqual(['check']);
    expect(fixture.top.name).toBe('/introSlider');
  });
});

describe('the check the page sent before the app ran', () => {
  const later = new ZyValueHolder({
    startDate: '2026-12-01 09:00:00',
    endDate: '2026-12-20 21:30:00',
    loginUserId: 'usr1',
    isToShowIntroSlider: false,
  });
  // Six seconds before the fixture's clock, so the stored end date tells a reused check from a
  // newly built one. Within this block the name hides the outer list of opened links.
  const opened = '2026-12-21 15:03:59';

  // A check is reused when its user matches, its end is a real date, and its start equals the
  // stored end date, or equals its own end when none is stored.
  it.each<{ name: string; holder: ZyValueHolder; check: JsonMap; taken: boolean }>([
    {
      name: 'a later start, the same user and start',
      holder: later,
      check: { start_date: '2026-12-20 21:30:00', end_date: opened, user_id: 'usr1' },
      taken: true,
    },
    {
      name: 'a first start, one moment twice',
      holder: new ZyValueHolder({ isToShowIntroSlider: false }),
      check: { start_date: opened, end_date: opened, user_id: 'nologinuser' },
      taken: true,
    },
    {
      name: 'another user',
      holder: later,
      check: { start_date: '2026-12-20 21:30:00', end_date: opened, user_id: 'usr2' },
      taken: false,
    },
    {
      name: 'another start',
      holder: later,
      check: { start_date: '2026-12-01 09:00:00', end_date: opened, user_id: 'usr1' },
      taken: false,
    },
    {
      name: 'a first start whose two times differ',
      holder: new ZyValueHolder({ isToShowIntroSlider: false }),
      check: { start_date: '2026-12-21 15:03:58', end_date: opened, user_id: 'nologinuser' },
      taken: false,
    },
    {
      name: 'an end that is no date',
      holder: new ZyValueHolder({ isToShowIntroSlider: false }),
      check: { start_date: 'now', end_date: 'now', user_id: 'nologinuser' },
      taken: false,
    },
  ])('$name: taken $taken, and the dates stored are those sent', async ({ holder, check, taken }) => {
    const fixture = new Fixture();
    fixture.holder = holder;
    fixture.early = earlyWith(check);
    await runStartUp(fixture.run());
    // For 'another user' the check is refused, so the body is built anew: start 12-20 21:30:00,
    // end 12-21 15:04:05, user usr1.
    const sent = taken
      ? check
      : {
          start_date: holder.endDate ?? '2026-12-21 15:04:05',
          end_date: '2026-12-21 15:04:05',
          user_id: holder.loginUserId ?? 'nologinuser',
        };
    // A single body in either case: a reused check replaces the new one and is not sent beside it.
    expect(fixture.bodies).toEqual([sent]);
    expect(fixture.log).toContain(`dates ${String(sent.start_date)} ${String(sent.end_date)}`);
  });

  // The held lists serve the dashboard, so they survive when the run goes straight there, even
  // past an optional update, and are dropped when something else comes first.
  it.each<{ name: string; reply: ZYAppInfo; dropped: boolean }>([
    {
      name: 'the same version goes on to the dashboard',
      reply: appInfo('2.4', '0', '0', null),
      dropped: false,
    },
    {
      name: 'an optional update goes on to the dashboard',
      reply: appInfo('2.5', '0', '0', null),
      dropped: false,
    },
    { name: 'a forced update', reply: appInfo('2.5', '1', '0', null), dropped: true },
    { name: 'an unusable account', reply: appInfo('2.4', '0', '0', 'banned'), dropped: true },
  ])('$name: the lists held for the dashboard are dropped $dropped', async ({ reply, dropped }) => {
    const fixture = new Fixture();
    fixture.holder = later;
    fixture.early = earlyWith(null);
    fixture.reply = async () => ({ status: ZyStatus.SUCCESS, data: reply });
    // Not awaited yet, because a dialog may hold the run until a button is pressed below.
    const done = runStartUp(fixture.run());
    await settle();
    // A warning is answered with 'ok' and an update offer with 'left'. The cap of five rounds
    // keeps a run that goes on opening dialogs from looping forever.
    for (let i = 0; i < 5 && openDialogs().length > 0; i++) {
      press(openDialogs()[0].kind === 'warning' ? 'ok' : 'left');
      await settle();
    }
    await done;
    expect(fixture.early.held).toBe(dropped ? 0 : 1);
  });

  it('the intro slider due: the lists held are dropped', async () => {
    const fixture = new Fixture();
    fixture.early = earlyWith(null);
    await runStartUp(fixture.run());
    expect(fixture.top.name).toBe('/introSlider');
    expect(fixture.early.held).toBe(0);
  });
});

describe('the version gate', () => {
  // The columns are the reply's version, force flag and clear flag, then the writes expected and
  // the final route. The clear depends on its own flag, so 'yes' with clear '1' empties the cache
  // yet forces nothing.
  it.each([
    ['this version, forced: nothing to update', '2.4', '1', '1', ['forced=false'], '/introSlider'],
    [
      'another, cleared and forced',
      '2.5',
      '1',
      '1',
      ['clear started', 'clear done', 'forced=true 2.5 New Please update'],
      '/force_update',
    ],
    ['another, forced, no clear', '2.5', '1', '0', ['forced=true 2.5 New Please update'], '/force_update'],
    ['another, no force flag', '2.5', '', '0', [], '/introSlider'],
    ['another, unknown force flag', '2.5', 'yes', '1', ['clear started', 'clear done'], '/introSlider'],
  ])('%s', async (_name, versionNo, force, clear, writes, route) => {
    const fixture = new Fixture();
    fixture.reply = async () => ({ status: ZyStatus.SUCCESS, data: appInfo(versionNo, force, clear, '1') });
    await runStartUp(fixture.run());
    // The first two entries are the check and the dates, which the tests above cover.
    expect(fixture.log.slice(2)).toEqual(writes);
    expect(fixture.top.name).toBe(route);
    if (route === '/force_update')
      expect(fixture.top.argument).toMatchObject({ versionNo, versionTitle: 'New' });
  });

  it('waits for the cache to be empty before it goes on', async () => {
    const fixture = new Fixture();
    let finishClear: () => void = () => undefined;
    // The executor runs at once, so finishClear already holds the real resolve before the run
    // starts.
    fixture.clearDone = new Promise((resolve) => {
      finishClear = resolve;
    });
    fixture.reply = async () => ({ status: ZyStatus.SUCCESS, data: appInfo('3.0', '1', '1', null) });
    const done = runStartUp(fixture.run());
    await settle();
    expect(fixture.log.at(-1)).toBe('clear started');
    // Still on the splash: neither the forced-update write nor the new screen may come before the
    // clear has ended.
    expect(fixture.top.name).toBe('/');
    finishClear();
    await done;
    expect(fixture.log.slice(-2)).toEqual(['clear done', 'forced=true 3.0 New Please update']);
    expect(fixture.top.name).toBe('/force_update');
  });

  // Refusing opens nothing. Accepting opens the store page by package name on android, calls the
  // store review opening with false on ios, and opens nothing on web.
  it.each([
    ['left', 'android', []],
    ['right', 'android', ['https://play.google.com/store/apps/details?id=com.quorvell.app']],
    ['right', 'ios', ['store review=false']],
    ['right', 'web', []],
  ] as const)('the optional update: %s on %s goes on and opens %j', async (button, platform, stores) => {
    const fixture = new Fixture();
    fixture.platform = platform;
    fixture.reply = async () => ({ status: ZyStatus.SUCCESS, data: appInfo('2.5', '0', '0', null) });
    const done = runStartUp(fixture.run());
    await settle();
    const [dialog] = openDialogs();
    expect(dialog).toMatchObject({ kind: 'versionUpdate', title: 'New', description: 'Please update' });
    // It cannot be dismissed, so the run gets its answer from a button.
    expect(zyMessageDialogs.snapshot[0].dismissible).toBe(false);
    expect(fixture.top.name).toBe('/');
    press(button);
    await done;
    // The same write for either button: an optional update is recorded as not forced, whatever the
    // user chose.
    expect(fixture.log.slice(2)).toEqual(['forced=false']);
    expect(fixture.top.name).toBe('/introSlider');
    expect(opened).toEqual(stores);
  });
});

describe('an account that may no longer be used', () => {
  it.each([
    ['banned', 'Banned account'],
    ['deleted', 'Deleted account'],
    ['unpublished', 'Unpublished account'],
  ])('%s: signed out with the wipe of a sign-out, warned, then the gate runs', async (status, message) => {
    const fixture = new Fixture();
    // The reply carries both a banned status and a forced 2.5, which shows that the account is
    // dealt with before the version.
    fixture.reply = async () => ({ status: ZyStatus.SUCCESS, data: appInfo('2.5', '1', '0', status) });
    fixture.holder = new ZyValueHolder({ loginUserId: 'usr1' });
    const done = runStartUp(fixture.run());
    await settle();
    const [warning] = openDialogs();
    expect(warning).toEqual({ kind: 'warning', message });
    expect(zyMessageDialogs.snapshot[0].dismissible).toBe(false);
    // The stored id and name are emptied first, then the data is wiped, then the hosted accounts
    // are signed out. All six have happened while the warning is still open.
    expect(fixture.log.slice(2)).toEqual([
      'USERID=""',
      'USERNAME=""',
      'wipe',
      'facebook out',
      'google out',
      'account out',
    ]);
    expect(fixture.top.name).toBe('/');
    press('ok');
    await done;
    // The gate waited for the 'ok' and then acted on the same reply, without a second check.
    expect(fixture.log.at(-1)).toBe('forced=true 2.5 New Please update');
    expect(fixture.top.name).toBe('/force_update');
  });

  it('a wipe that fails does not keep the hosted sign-outs from running, and the start goes on', async () => {
    const fixture = new Fixture();
    fixture.reply = async () => ({ status: ZyStatus.SUCCESS, data: appInfo('2.4', '0', '0', 'deleted') });
    fixture.wipe = () => Promise.reject(new Error('store locked'));
    const done = runStartUp(fixture.run());
    await settle();
    // The wipe has rejected by now, yet the three sign-outs follow it in their usual order.
    expect(fixture.log.slice(-4)).toEqual(['wipe', 'facebook out', 'google out', 'account out']);
    press('ok');
    await done;
    expect(fixture.top.name).toBe('/introSlider');
  });

  // The status is matched exactly: 'Banned' with a capital does not count as 'banned', and a
  // missing status leaves the user signed in.
  it.each(['1', 'Banned', null])('status %j signs nobody out', async (status) => {
    const fixture = new Fixture();
    fixture.reply = async () => ({ status: ZyStatus.SUCCESS, data: appInfo('2.4', '0', '0', status) });
    await runStartUp(fixture.run());
    expect(fixture.log).not.toContain('wipe');
    expect(openDialogs()).toEqual([]);
  });
});
