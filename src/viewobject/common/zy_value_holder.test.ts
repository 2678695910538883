/*
 * Checks the preference snapshot and the table that maps its fields to stored keys. The
 * constructor walks that table to copy its arguments, so a field without an entry would silently
 * ignore its argument; comparing the table with the fields of a fresh instance guards against
 * that. The other cases cover defaults, falsy values, separate instances and key collisions.
 */
import { describe, expect, it } from 'vitest';
import { ZyValueHolder, zyStoredKeys, zyValueHolderPreferences } from './zy_value_holder';

describe('ZyValueHolder', () => {
  it('on a fresh installation: every text null, notiSetting null, intro slider to show', () => {
    const fresh = new ZyValueHolder();
    // The two boolean fields are taken out first, which leaves 28 - 2 = 26 fields that must be
    // null.
    const { notiSetting, isToShowIntroSlider, ...texts } = fresh;
    expect(Object.values(texts)).toHaveLength(26);
    expect(Object.values(texts).every((v) => v === null)).toBe(true);
    expect(notiSetting).toBeNull();
    expect(isToShowIntroSlider).toBe(true);
  });

  it('takes false and "" as stored values, not as unset', () => {
    const holder = new ZyValueHolder({ notiSetting: false, isToShowIntroSlider: false, loginUserId: '' });
    expect([holder.notiSetting, holder.isToShowIntroSlider, holder.loginUserId]).toEqual([false, false, '']);
  });

  it('never holds undefined: a field given as undefined keeps its default', () => {
    const holder = new ZyValueHolder({ shopId: undefined, isToShowIntroSlider: undefined });
    expect([holder.shopId, holder.isToShowIntroSlider]).toEqual([null, true]);
  });

  it('a change on one snapshot leaves the others as they were', () => {
    const a = new ZyValueHolder({ notiSetting: true });
    const b = new ZyValueHolder({ notiSetting: true });
    a.notiSetting = false;
    expect(b.notiSetting).toBe(true);
  });

  it('maps all 28 fields, in declared order, to their preference keys; only the password is secure', () => {
    // Field initialisers create the properties in declared order before the constructor body runs,
    // so Object.keys gives the class order.
    expect(zyValueHolderPreferences.map((p) => p.field)).toEqual(Object.keys(new ZyValueHolder()));
    expect(new Set(zyValueHolderPreferences.map((p) => p.key)).size).toBe(28);
    expect(zyValueHolderPreferences.filter((p) => p.secure).map((p) => p.key)).toEqual([
      'USER_PASSWORD_TO_VERIFY',
    ]);
    expect(zyValueHolderPreferences.filter((p) => p.kind === 'boolean').map((p) => p.key)).toEqual([
      'NOTI_SETTING',
      'SHOW_INTRO_SLIDER',
    ]);
    const keyOf = Object.fromEntries(zyValueHolderPreferences.map((p) => [p.field, p.key]));
    // Spelled out as literals because these keys cannot be derived from their field names.
    expect([keyOf.minimumOrderAmount, keyOf.whatsApp, keyOf.phone, keyOf.standardShippingEnable]).toEqual([
      'minimun_order_amount',
      'whapsapp_no',
      'about_phone1',
      'STANDART_SHIPPING_ENABLE',
    ]);
  });

  it('the keys kept beside the snapshot share no key text with one another or with the snapshot', () => {
    // 28 snapshot keys and 16 others make 44 texts; ratePromptPrefix is compared as a whole text,
    // not as a prefix.
    const keys = [...zyValueHolderPreferences.map((p) => p.key), ...Object.values(zyStoredKeys)];
    expect(new Set(keys).size).toBe(keys.length);
  });
});
