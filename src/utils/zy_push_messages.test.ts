/*
 * Tests push messages from reading their data to the dialog, the stored text and the route that
 * follow, and then the topic subscription and the registration of the device token. A local push
 * service delivers the messages by hand, while a recording navigator and a fake registrar note
 * what they are asked to do. Dialogs go through the app's shared queue, which the tests read and
 * answer directly, so it has to be emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalPushMessaging } from '../platform/push_messaging.local';
import type { ZyPushData, ZyPushMessageFormat } from '../platform/push_messaging';
import { ApiStatus } from '../viewobject/api_status';
import type { JsonMap } from '../viewobject/common/zy_field';
import { ZyValueHolder } from '../viewobject/common/zy_value_holder';
import { zyMessageDialogs, type ZyMessageDialogSpec } from './zy_dialog_service';
import type { ZyRouteNavigator } from '../config/zy_navigator_interface';
import {
  fcmConfigure,
  parseNotiMessage,
  readPushMessage,
  saveDeviceToken,
  subscribeToTopic,
  type ZyNotiTokenRegistrar,
} from './zy_push_messages';
import { zyDebugPrint } from './zy_debug_print';

/**
 * Keeps only the route names, in order, and answers each push with null, as for a route closed
 * without a value.
 */
class RecordingNavigator implements Pick<ZyRouteNavigator, 'pushNamed' | 'pop' | 'canPop'> {
  readonly pushed: string[] = [];
  async pushNamed(name: string): Promise<unknown> {
    this.pushed.push(name);
    return null;
  }
  pop(): boolean {
    return false;
  }
  canPop(): boolean {
    return false;
  }
}

let printed: string[] = [];
let stopHost: () => void = () => undefined;
beforeEach(() => {
  printed = [];
  // Collects the debug output in a list, so that tests can check what is printed and what is not.
  zyDebugPrint.writer = (line) => printed.push(line);
  // Stands in for the component that draws the dialogs; its listener does nothing because the
  // tests read the queue themselves.
  stopHost = zyMessageDialogs.subscribe(() => undefined);
});
afterEach(() => {
  stopHost();
  // A leftover entry would be taken for the next test's dialog, as several tests look at the first
  // entry of the queue.
  for (const entry of zyMessageDialogs.snapshot) zyMessageDialogs.finish(entry.id);
});

function openDialogs(): ZyMessageDialogSpec[] {
  // An answered dialog can still be in the queue, marked closed, so only the open ones count.
  return zyMessageDialogs.snapshot.filter((entry) => !entry.closed).map((entry) => entry.content);
}

/**
 * A timer's task runs after the promise callbacks already queued, so the push that follows a
 * dialog's answer is done before it is checked.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('reading a message', () => {
  // The columns are name, data, layout, expected flag and expected text. On iOS a notification
  // entry replaces the outer values, so "inner" and "N" win over "outer"; a flag that is not text
  // reads as null, and such a body as an empty text.
  it.each<[string, ZyPushData, ZyPushMessageFormat, string | null, string]>([
    [
      'android data map',
      { flag: 'transaction', message: 'Order shipped' },
      'android',
      'transaction',
      'Order shipped',
    ],
    ['android without text', { flag: 'broadcast' }, 'android', 'broadcast', ''],
    ['android ignores body', { flag: 'x', body: 'B' }, 'android', 'x', ''],
    [
      'ios body beside the data',
      { flag: 'broadcast', body: 'Sale', message: 'M' },
      'ios',
      'broadcast',
      'Sale',
    ],
    ['ios message when no body', { flag: 'broadcast', message: 'M' }, 'ios', 'broadcast', 'M'],
    [
      'ios notification entry wins',
      { flag: 'outer', notification: { flag: 'inner', body: 'N' } },
      'ios',
      'inner',
      'N',
    ],
    ['ios non-text values', { flag: 7, body: { a: 1 } }, 'ios', null, ''],
  ])('%s', (_name, data, format, flag, text) => {
    expect(readPushMessage(data, format)).toEqual({ flag, text });
    // The stored text is the text shown, on Android too.
    expect(parseNotiMessage(data, format)).toBe(text);
  });

  it('reads nothing on a platform with neither layout', () => {
    // Without a layout the two readers differ: one answers null, the other an empty text.
    expect(readPushMessage({ flag: 'broadcast', message: 'M' }, null)).toBeNull();
    expect(parseNotiMessage({ flag: 'broadcast', message: 'M' }, null)).toBe('');
  });
});

describe('message handling', () => {
  // Flags match by exact case, so "Transaction" gets the plain dialog and leads nowhere, just like
  // a message without a flag.
  it.each([
    ['transaction', 'chatNoti', '/transactionList'],
    ['broadcast', 'chatNoti', '/notiList'],
    ['Transaction', 'noti', null],
    [null, 'noti', null],
  ])('flag %j opens a %s dialog whose right button leads to %j', async (flag, kind, route) => {
    const messaging = new LocalPushMessaging();
    const navigator = new RecordingNavigator();
    const stored: string[] = [];
    fcmConfigure(navigator, messaging, async (text) => {
      stored.push(text);
    });
    // For the null row the flag is left out of the data altogether, not sent as null.
    await messaging.deliver(flag === null ? { message: 'Hello' } : { flag, message: 'Hello' });
    const [dialog] = openDialogs();
    expect(dialog.kind).toBe(kind);
    // The dialog is still open here, so the text is stored without waiting for the shopper's
    // answer.
    expect(stored).toEqual(['Hello']);
    const entry = zyMessageDialogs.snapshot[0];
    // The answer has to suit the kind of dialog: "right" for the one with two buttons, "ok" for
    // the plain one.
    zyMessageDialogs.close(entry.id, kind === 'chatNoti' ? 'right' : 'ok');
    await flush();
    expect(navigator.pushed).toEqual(route === null ? [] : [route]);
  });

  it('the left button or a tap outside closes the dialog without navigating', async () => {
    const messaging = new LocalPushMessaging();
    const navigator = new RecordingNavigator();
    fcmConfigure(navigator, messaging, async () => undefined);
    // A message opened from outside raises a dialog just as one in the foreground does, so two
    // entries are waiting before either is answered.
    await messaging.deliver({ flag: 'broadcast', message: 'a' }, 'opened');
    await messaging.deliver({ flag: 'broadcast', message: 'b' });
    const [first, second] = zyMessageDialogs.snapshot;
    zyMessageDialogs.close(first.id, 'left');
    // Closing with null stands for a tap outside the dialog.
    zyMessageDialogs.close(second.id, null);
    await flush();
    expect(navigator.pushed).toEqual([]);
  });

  it('installs its listeners once per push service; a later set-up moves the dialogs to its navigator', async () => {
    const messaging = new LocalPushMessaging();
    const first = new RecordingNavigator();
    const second = new RecordingNavigator();
    const stored: string[] = [];
    const store = async (text: string) => {
      stored.push(text);
    };
    fcmConfigure(first, messaging, store);
    // The same push service is set up twice, so a second set of listeners would show in the count
    // below, as two dialogs and as "x" stored twice.
    fcmConfigure(second, messaging, store);
    expect(messaging.listenerCount).toEqual({ foreground: 1, opened: 1, background: true });
    await messaging.deliver({ flag: 'transaction', message: 'x' });
    expect(openDialogs()).toHaveLength(1);
    expect(stored).toEqual(['x']);
    zyMessageDialogs.close(zyMessageDialogs.snapshot[0].id, 'right');
    await flush();
    // The navigator is looked up when the message is handled, not fixed at the first set-up, so
    // only the second one receives the route.
    expect(first.pushed).toEqual([]);
    expect(second.pushed).toEqual(['/transactionList']);
  });

  it('a background message only stores its text, after readying the core', async () => {
    // The iOS layout matters here: Android ignores `body`, and the stored text would be empty.
    const messaging = new LocalPushMessaging({ format: 'ios' });
    const stored: string[] = [];
    fcmConfigure(new RecordingNavigator(), messaging, async (text) => {
      stored.push(text);
    });
    await messaging.deliver({ flag: 'broadcast', body: 'Late' }, 'background');
    expect(messaging.initialized).toBe(true);
    expect(stored).toEqual(['Late']);
    expect(openDialogs()).toEqual([]);
    // Only the end of the line is compared, which leaves room for a prefix before the message.
    expect(
      printed.some((line) => line.endsWith('onBackgroundMessage: {"flag":"broadcast","body":"Late"}')),
    ).toBe(true);
  });

  it('asks iOS for the alert, badge and sound permission; Android is not asked', () => {
    const ios = new LocalPushMessaging({ format: 'ios' });
    const android = new LocalPushMessaging({ format: 'android' });
    fcmConfigure(new RecordingNavigator(), ios, async () => undefined);
    fcmConfigure(new RecordingNavigator(), android, async () => undefined);
    // One request with at least these three permissions; further fields in it are allowed.
    expect(ios.permissionRequests).toEqual([
      expect.objectContaining({ alert: true, badge: true, sound: true }),
    ]);
    expect(android.permissionRequests).toEqual([]);
  });
});

describe('subscribeToTopic', () => {
  // A setting that was never made (null) counts as switched off.
  it.each([
    [true, ['broadcast']],
    [false, []],
    [null, []],
  ])('enabled %j subscribes to %j', async (enabled, topics) => {
    const messaging = new LocalPushMessaging();
    subscribeToTopic(messaging, enabled);
    // subscribeToTopic is not awaited, so its work gets a task to finish before the topics are
    // read.
    await flush();
    expect([...messaging.topics]).toEqual(topics);
  });
});

/**
 * Records posted bodies and stored tokens apart, so a test can tell a token that was only sent
 * from one that was also kept. The reply is a function, which lets each test accept, refuse or
 * fail the post.
 */
class FakeRegistrar implements ZyNotiTokenRegistrar {
  readonly bodies: JsonMap[] = [];
  readonly stored: (string | null)[] = [];
  constructor(
    readonly zyValueHolder: ZyValueHolder | null,
    private readonly reply: () => Promise<{ data: ApiStatus | null }>,
  ) {}
  async replaceNotiToken(token: string | null): Promise<void> {
    this.stored.push(token);
  }
  rawRegisterNotiToken(body: JsonMap): Promise<{ data: ApiStatus | null }> {
    // Noted before the reply, so a post that fails is still recorded as tried.
    this.bodies.push(body);
    return this.reply();
  }
}

describe('saveDeviceToken', () => {
  const accepted = async () => ({ data: new ApiStatus({ status: 'success', message: 'Device registered' }) });

  it('registers the token for the signed-in user and stores it once accepted; the token is never printed', async () => {
    const registrar = new FakeRegistrar(new ZyValueHolder({ loginUserId: 'usr1' }), accepted);
    const registered = await saveDeviceToken(new LocalPushMessaging({ token: 'tok-123' }), registrar);
    expect(registered).toBe(true);
    expect(registrar.bodies).toEqual([{ platform_name: 'android', device_id: 'tok-123', user_id: 'usr1' }]);
    expect(registrar.stored).toEqual(['tok-123']);
    expect(printed.some((line) => line.includes('tok-123'))).toBe(false);
    // The label is still printed, with nothing after it where the token would stand.
    expect(printed.some((line) => line.endsWith('Token Key '))).toBe(true);
  });

  it('sends "nologinuser" when nobody is signed in', async () => {
    const registrar = new FakeRegistrar(new ZyValueHolder(), accepted);
    await saveDeviceToken(new LocalPushMessaging({ token: 't' }), registrar);
    expect(registrar.bodies[0].user_id).toBe('nologinuser');
  });

  it('a refused registration leaves the token unstored, so the next dashboard tries again', async () => {
    // A refusal is a reply without data: the call completes with false, unlike the failed post
    // below, which rejects.
    const registrar = new FakeRegistrar(new ZyValueHolder(), async () => ({ data: null }));
    expect(await saveDeviceToken(new LocalPushMessaging({ token: 't' }), registrar)).toBe(false);
    expect(registrar.stored).toEqual([]);
  });

  it('a failed post fails the call and stores nothing', async () => {
    const registrar = new FakeRegistrar(new ZyValueHolder(), () => Promise.reject(new Error('offline')));
    await expect(saveDeviceToken(new LocalPushMessaging({ token: 't' }), registrar)).rejects.toThrow(
      'offline',
    );
    expect(registrar.stored).toEqual([]);
  });

  it('without a token it posts and stores nothing and completes', async () => {
    // This registrar would accept a post, so the empty lists show that none was tried.
    const registrar = new FakeRegistrar(new ZyValueHolder(), accepted);
    expect(await saveDeviceToken(new LocalPushMessaging({ token: null }), registrar)).toBe(false);
    expect(registrar.bodies).toEqual([]);
    expect(registrar.stored).toEqual([]);
  });
});
