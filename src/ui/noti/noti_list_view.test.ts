/*
 * Checks the two request bodies of the notification screens as plain maps, without rendering
 * anything. A read mark needs both a user and a token, with null and "" treated alike, while a
 * list request is built even when both are absent.
 */
import { describe, expect, it } from 'vitest';
import { ZyValueHolder } from '../../viewobject/common/zy_value_holder';
import { Noti } from '../../viewobject/noti';
import { notiListBody, notiReadMarkBody } from './noti_list_view';

const holder = (loginUserId: string | null, deviceToken: string | null) =>
  new ZyValueHolder({ loginUserId, deviceToken });

describe('the notification requests', () => {
  it.each([
    ['u1', 'tok', { noti_id: 'n1', user_id: 'u1', device_token: 'tok' }],
    [null, 'tok', null],
    ['', 'tok', null],
    ['u1', null, null],
    ['u1', '', null],
  ])('user %j with token %j marks as read: %j', (userId, token, body) => {
    const noti = new Noti();
    noti.id = 'n1';
    expect(notiReadMarkBody(noti, holder(userId, token))).toEqual(body);
  });

  // The two snapshots differ in both fields, so taking either value from the wrong one would fail.
  it("lists for the latest snapshot's reader and the token the view model kept", () => {
    expect(notiListBody(holder('u2', 'new'), holder('u1', 'kept'))).toEqual({
      user_id: 'u2',
      device_token: 'kept',
    });
    expect(notiListBody(holder(null, null), null)).toEqual({ user_id: 'nologinuser', device_token: null });
  });
});
