/*
 * Covers two separate pieces of push handling. The table checks how `pushMessageOf` turns a phone
 * notification into a data map for a given format, and the rest drives `LocalPushMessaging` by
 * hand through `deliver`. Each of those later tests builds its own service, so the listeners,
 * token and topics under test belong to that one instance.
 */
import { describe, expect, it } from 'vitest';
import type { PushNotificationSchema } from '@capacitor/push-notifications';
import { pushMessageOf } from './push_messaging.capacitor';
import {
  installTestPushHook,
  LocalPushMessaging,
  zyTestPushHookName,
  type ZyTestPushHook,
} from './push_messaging.local';

describe('a phone notification as the app reads it', () => {
  const notification = (fields: {
    body?: string;
    data?: Record<string, unknown>;
  }): PushNotificationSchema => ({
    id: '1',
    body: fields.body,
    data: fields.data ?? {},
  });

  // Both formats get the same body 'B': the android row expects it to be left out, while the ios
  // row expects it added under `body` unless the data already has one, as with 'D'.
  it.each([
    [
      'android: the data map as it is',
      'android',
      { body: 'B', data: { flag: 'transaction', message: 'M' } },
      { flag: 'transaction', message: 'M' },
    ],
    [
      'ios: the body beside the data',
      'ios',
      { body: 'B', data: { flag: 'broadcast' } },
      { flag: 'broadcast', body: 'B' },
    ],
    ['ios: a body in the data wins', 'ios', { body: 'B', data: { body: 'D' } }, { body: 'D' }],
    ['ios: no body, no data', 'ios', {}, {}],
  ] as const)('%s', (_name, format, fields, data) => {
    expect(pushMessageOf(notification(fields), format)).toEqual({ data });
  });
});

describe('LocalPushMessaging', () => {
  it('delivers to the listeners of the way the message comes, and waits for them', async () => {
    const push = new LocalPushMessaging();
    const seen: string[] = [];
    // This listener records only after an await, so its entry depends on work that is still
    // pending when the listener returns its promise.
    push.onMessage(async (message) => {
      await Promise.resolve();
      seen.push(`foreground ${String(message.data.message)}`);
    });
    const stop = push.onMessageOpenedApp((message) => {
      seen.push(`opened ${String(message.data.message)}`);
    });
    await push.deliver({ message: 'a' });
    await push.deliver({ message: 'b' }, 'opened');
    stop();
    await push.deliver({ message: 'c' }, 'opened');
    // Neither of the last two messages is recorded: 'c' comes after `stop()`, and 'd' goes the
    // background way, which has no handler here and must not fall through to the foreground
    // listener.
    await push.deliver({ message: 'd' }, 'background');
    expect(seen).toEqual(['foreground a', 'opened b']);
  });

  it('hands out a token of its own, the same each time', async () => {
    const push = new LocalPushMessaging();
    const token = await push.getToken();
    expect(token).toMatch(/^local-[0-9a-f]{32}$/);
    expect(await push.getToken()).toBe(token);
    expect(await new LocalPushMessaging().getToken()).not.toBe(token);
  });

  it('the test hook reaches the service', async () => {
    const push = new LocalPushMessaging({ token: 't' });
    const target: Record<string, unknown> = {};
    installTestPushHook(push, target);
    const hook = target[zyTestPushHookName] as ZyTestPushHook;
    // The topic is added after the hook was installed, so `topics()` has to read the service's
    // present state, not a copy taken at installation.
    await push.subscribeToTopic('broadcast');
    expect(hook.topics()).toEqual(['broadcast']);
    expect(await hook.token()).toBe('t');
  });
});
