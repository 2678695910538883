/*
 * Drives changeNotiSetting with a recording provider and the local messaging implementation, then
 * compares the stored setting, the topic subscription and the back-end call. The table covers both
 * directions, a missing user, and a null or empty token, for which only the store call may appear.
 */
import { describe, expect, it, vi } from 'vitest';
import { ZyResource } from '../../../api/common/zy_resource';
import { ZyStatus } from '../../../api/common/zy_status';
import { LocalPushMessaging } from '../../../platform/push_messaging.local';
import type { ApiStatus } from '../../../viewobject/api_status';
import type { JsonMap } from '../../../viewobject/common/zy_field';
import { ZyValueHolder } from '../../../viewobject/common/zy_value_holder';
import { changeNotiSetting } from './notification_setting_view';
import { zyDebugPrint } from '../../../utils/zy_debug_print';

// Vitest hoists this call above the imports, so a clipboard import reached through the view gets
// this write, which does nothing.
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: async () => undefined } }));

function fakeProvider(holder: ZyValueHolder) {
  // One log shared by the store and back-end calls, so their order can be compared as well as
  // their number.
  const calls: { kind: string; body?: JsonMap; value?: boolean | null }[] = [];
  const answer = async (kind: string, body: JsonMap) => {
    calls.push({ kind, body });
    return new ZyResource<ApiStatus>(ZyStatus.SUCCESS, '', null);
  };
  return {
    calls,
    provider: {
      zyValueHolder: holder,
      replaceNotiSetting: async (value: boolean | null) => {
        calls.push({ kind: 'store', value });
      },
      rawRegisterNotiToken: (body: JsonMap) => answer('register', body),
      rawUnRegisterNotiToken: (body: JsonMap) => answer('unregister', body),
    },
  };
}

describe('switching push messages on and off', () => {
  zyDebugPrint.writer = () => undefined;

  it.each([
    [false, 'tok-1', 'u1', ['store', 'unregister'], 'u1'],
    [true, 'tok-1', 'u1', ['store', 'register'], 'u1'],
    [false, 'tok-1', null, ['store', 'unregister'], 'nologinuser'],
    [false, null, 'u1', ['store'], null],
    [true, '', 'u1', ['store'], null],
  ] as const)('to %s with token %j, user %j: %j', async (enabled, token, userId, kinds, sentUser) => {
    // The setting starts as the opposite of the target, so the later check proves that it was
    // changed.
    const holder = new ZyValueHolder({ deviceToken: token, loginUserId: userId, notiSetting: !enabled });
    const messaging = new LocalPushMessaging({ token });
    // Switching off starts from a subscribed topic; otherwise the topic check would pass even if
    // nothing had been unsubscribed.
    if (!enabled) await messaging.subscribeToTopic('broadcast');
    const { provider, calls } = fakeProvider(holder);
    changeNotiSetting(provider, messaging, enabled);
    // changeNotiSetting returns nothing to await, so a zero timeout lets the pending promise
    // callbacks run before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(holder.notiSetting).toBe(enabled);
    expect(messaging.topics.has('broadcast')).toBe(enabled);
    expect(calls.map((call) => call.kind)).toEqual(kinds);
    expect(calls[0].value).toBe(enabled);
    // The store call is entry 0, so entry 1 is the back-end call, or undefined when there was no
    // token to send.
    const sent = calls[1]?.body;
    if (sentUser === null) expect(sent).toBeUndefined();
    else expect(sent).toEqual({ platform_name: 'android', device_id: token, user_id: sentUser });
  });
});
