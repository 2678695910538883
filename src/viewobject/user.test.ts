/*
 * Checks how the account, sign-in and notification records translate between back-end maps and
 * objects. Most cases push a map through fromMap, a record through toMap, or one into the other,
 * then compare keys and values. The blank records serve only as decoders: fromMap returns a new
 * record, so cases can share them. Key order, null handling and refusal of wrongly typed values
 * are all pinned here, so a change to a record's table shows up as a failure.
 */
import { describe, expect, it } from 'vitest';
import { addressKeys } from './address_block.fixture.testing';
import { ZyTypeError } from './common/zy_object';
import { Noti } from './noti';
import { User } from './user';
import { UserLogin } from './user_login';

/**
 * The expected keys in exact order: 15 account keys, 11 for each of the two addresses, then 6
 * more, which gives 15 + 22 + 6 = 43.
 */
const USER_KEYS = [
  'user_id',
  'user_is_sys_admin',
  'is_shop_admin',
  'facebook_id',
  'google_id',
  'user_name',
  'user_email',
  'user_phone',
  'user_about_me',
  'user_cover_photo',
  'user_profile_photo',
  'role_id',
  'status',
  'is_banned',
  'added_date',
  ...addressKeys('billing_'),
  ...addressKeys('shipping_'),
  'device_token',
  'code',
  'verify_types',
  'added_date_str',
  'country',
  'city',
];

describe('User', () => {
  const blank = new User();

  it('writes 43 keys in table order, none of them a password', () => {
    expect(USER_KEYS).toHaveLength(43);
    expect(Object.keys(blank.toMap())).toEqual(USER_KEYS);
  });

  it('ignores a password in a reply: not kept, not written, everything else intact', () => {
    // Each key first gets a value naming itself, so two swapped fields would show. The later
    // entries override that text for country and city, which are nested records and cannot be
    // decoded from text.
    const reply: Record<string, unknown> = {
      ...Object.fromEntries(USER_KEYS.map((k) => [k, `v:${k}`])),
      user_password: 'hunter2',
      country: { id: 'c1', name: 'Kenya' },
      city: null,
    };
    const user = blank.fromMap(reply);
    expect(JSON.stringify(user)).not.toContain('hunter2');
    // If decoding gave null, the empty map would still pass the password check; the user_name
    // assertion below is what then fails.
    const written = user?.toMap() ?? {};
    expect(JSON.stringify(written)).not.toContain('hunter2');
    expect(written.user_name).toBe('v:user_name');
    expect((written.country as { name: string }).name).toBe('Kenya');
    expect(blank.fromMap(written)?.userName).toBe('v:user_name');
  });

  it('refuses a password that is not text, as every text key', () => {
    // A dropped key is still type-checked before its value is discarded, so the number 1234
    // throws.
    expect(() => blank.fromMap({ user_id: '1', user_password: 1234 })).toThrow(ZyTypeError);
  });

  it('reads a missing country as null and writes it back as null', () => {
    const user = blank.fromMap({ user_id: '1' });
    expect(user?.country).toBeNull();
    expect(user?.toMap()).toMatchObject({ country: null, city: null });
  });

  it('keeps the address lines apart and answers under both names', () => {
    const user = blank.fromMap({
      billing_address_1: 'B1',
      billing_address_2: 'B2',
      shipping_address_1: 'S1',
    });
    expect([
      user?.billingAddress_1,
      user?.billingAddress1,
      user?.billingAddress2,
      user?.shippingAddress1,
    ]).toEqual(['B1', 'B1', 'B2', 'S1']);
    // The name without the underscore works in the constructor too: the value passes through the
    // setter into shippingAddress_2, the field that the table writes.
    const edited = new User({ userId: '1', shippingAddress2: 'S2' });
    expect(edited.toMap().shipping_address_2).toBe('S2');
  });

  it('is identified by user_id', () => {
    expect(new User({ userId: '9' }).getPrimaryKey()).toBe('9');
    // Only the id counts, so a differing userName leaves the two equal; the next line shows that a
    // matching id in another record class does not.
    expect(new User({ userId: '9' }).equals(new User({ userId: '9', userName: 'x' }))).toBe(true);
    expect(new User({ userId: '9' }).equals(new UserLogin({ id: '9' }))).toBe(false);
  });
});

describe('UserLogin', () => {
  const blank = new UserLogin();

  it('writes exactly id, map_key (a JSON boolean) and user', () => {
    const row = new UserLogin({ id: '5', login: true, user: new User({ userId: '5' }) });
    const map = row.toMap();
    expect(Object.keys(map)).toEqual(['id', 'map_key', 'user']);
    expect(map.map_key).toBe(true);
    expect((map.user as Record<string, unknown>).user_id).toBe('5');
    expect(blank.fromMap(map)?.equals(row)).toBe(true);
  });

  it.each([true, false, null])('accepts %s as the login flag', (flag) => {
    expect(blank.fromMap({ id: '5', map_key: flag })?.login).toBe(flag);
  });

  it.each([
    ['the text "1"', '1'],
    ['the number 1', 1],
  ])('refuses %s as the login flag', (_label, flag) => {
    // Nothing is coerced: "1" and 1 throw instead of becoming true.
    expect(() => blank.fromMap({ id: '5', map_key: flag })).toThrow(ZyTypeError);
  });
});

describe('Noti', () => {
  it('writes "message" before "description" and keeps them apart', () => {
    // The description is given first on purpose: the order expected below must come from the
    // table, not from the initialiser.
    const noti = new Noti({ id: '1', description: 'Body', message: 'Title' });
    const map = noti.toMap();
    expect(Object.keys(map)).toEqual([
      'id',
      'message',
      'description',
      'added_date',
      'added_user_id',
      'is_read',
      'added_date_str',
      'default_photo',
    ]);
    const back = new Noti().fromMap(map);
    expect([back?.message, back?.description]).toEqual(['Title', 'Body']);
  });

  it('decodes its picture and refuses a picture given as text', () => {
    const noti = new Noti().fromMap({ id: '1', default_photo: { img_path: 'a.png' } });
    expect(noti?.defaultPhoto?.imgPath).toBe('a.png');
    expect(() => new Noti().fromMap({ id: '1', default_photo: 'a.png' })).toThrow(ZyTypeError);
  });
});
