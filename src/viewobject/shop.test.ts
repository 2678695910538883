/*
 * Checks the four shop records against field tables, and how gateway secrets are dropped on
 * decoding. Each table lists a record's fields and JSON keys in written order, and `recordRules`
 * runs its shared checks over them: decoding, key order, round trip, wrong types and equality. The
 * tests after that cover what the tables can't express: no secret left in memory, none in a shop
 * nested in `BestChoice` or `Blog`, and the differing equality of `Shop` and `ShopInfo`.
 */
import { describe, expect, it } from 'vitest';
import { BestChoice } from './best_choice';
import { Blog } from './blog';
import { Shop } from './shop';
import { ShopCategory } from './shop_category';
import { ShopInfo } from './shop_info';
import { ShopTag } from './shop_tag';
import { ZyTypeError } from './common/zy_object';
import { recordRules, type FieldCase, type RecordCase } from './record.testing';

/**
 * As the third element of a field case, an object marks the key as a nested record. The shared
 * check then compares whether the value is null, not its contents.
 */
const photo = { img_id: 'i1', img_path: 'shop.png' };
const icon = { img_id: 'i2' };
/**
 * Listed as `readOnly`, so the shared rules feed them in, expect neither key in the output, and
 * still expect an error for values such as 5, true or ['x'].
 */
const SECRETS = ['paypal_private_key', 'stripe_secret_key'];

/**
 * This group and the four after it are spread into both the `Shop` and `ShopInfo` tables, so an
 * entry added here must exist in both classes, at the same place in the key order.
 */
const PAYPAL: FieldCase[] = [
  ['paypalEmail', 'paypal_email'],
  ['paypalEnvironment', 'paypal_environment'],
  ['paypalAppidLive', 'paypal_appid_live'],
  ['paypalMerchantname', 'paypal_merchantname'],
];
const BANK: FieldCase[] = [
  ['bankAccount', 'bank_account'],
  ['bankName', 'bank_name'],
  ['bankCode', 'bank_code'],
  ['branchCode', 'branch_code'],
  ['swiftCode', 'swift_code'],
  ['codEmail', 'cod_email'],
  ['stripePublishableKey', 'stripe_publishable_key'],
  ['currencySymbol', 'currency_symbol'],
  ['currencyShortForm', 'currency_short_form'],
  ['senderEmail', 'sender_email'],
];
const LINKS: FieldCase[] = [
  ['aboutWebsite', 'about_website'],
  ['facebook', 'facebook'],
  ['googlePlus', 'google_plus'],
  ['instagram', 'instagram'],
  ['youtube', 'youtube'],
  ['pinterest', 'pinterest'],
  ['twitter', 'twitter'],
];
const CONTACT: FieldCase[] = [
  ['aboutPhone1', 'about_phone1'],
  ['aboutPhone2', 'about_phone2'],
  ['aboutPhone3', 'about_phone3'],
  ['address1', 'address1'],
  ['address2', 'address2'],
  ['address3', 'address3'],
  ['touchCount', 'touch_count'],
  ['addedUserId', 'added_user_id'],
  ['updatedDate', 'updated_date'],
  ['updatedUserId', 'updated_user_id'],
  ['featuredDate', 'featured_date'],
  ['messenger', 'messenger'],
  ['standardShippingEnable', 'standard_shipping_enable'],
  ['zoneShippingEnable', 'zone_shipping_enable'],
  ['noShippingEnable', 'no_shipping_enable'],
];
const TAX: FieldCase[] = [
  ['overallTaxLabel', 'overall_tax_label'],
  ['overallTaxValue', 'overall_tax_value'],
  ['shippingTaxLabel', 'shipping_tax_label'],
  ['shippingTaxValue', 'shipping_tax_value'],
];
/**
 * Spread into all four tables; in `ShopInfo` three more keys follow it, elsewhere it comes last.
 */
const IMAGES: FieldCase[] = [
  ['defaultPhoto', 'default_photo', photo],
  ['defaultIcon', 'default_icon', icon],
];

/**
 * The order is part of the check: the written keys are compared with this list as an array, so a
 * spread in the wrong place fails.
 */
const SHOP_FIELDS: FieldCase[] = [
  ['id', 'id'],
  ['shippingId', 'shipping_id'],
  ['name', 'name'],
  ['description', 'description'],
  ['email', 'email'],
  ['coordinate', 'coordinate'],
  ['lat', 'lat'],
  ['lng', 'lng'],
  ...PAYPAL,
  ['paypalCustomerid', 'paypal_customerid'],
  ['paypalIpnurl', 'paypal_ipnurl'],
  ['paypalMemo', 'paypal_memo'],
  ['paypalMerchantId', 'paypal_merchant_id'],
  ['paypalPublicKey', 'paypal_public_key'],
  ...BANK,
  ['addedDate', 'added_date'],
  ['status', 'status'],
  ['paymentStatus', 'payment_status'],
  ['paypalEnabled', 'paypal_enabled'],
  ['stripeEnabled', 'stripe_enabled'],
  ['codEnabled', 'cod_enabled'],
  ['banktransferEnabled', 'banktransfer_enabled'],
  ['isFeatured', 'is_featured'],
  ...TAX,
  ['whapsappNo', 'whapsapp_no'],
  ['refundPolicy', 'refund_policy'],
  ['privacyPolicy', 'privacy_policy'],
  ['terms', 'terms'],
  ...LINKS,
  ...CONTACT,
  ['addedDateStr', 'added_date_str'],
  ...IMAGES,
];

/**
 * Close to the `Shop` list, but not interchangeable with it. The same keys go to other field
 * names: `added_date` to `added`, `is_featured` to `isFeature`, `paypal_customerid` to
 * `paypalCustomerId`. `privacy_policy` comes earlier, `payment_status` and `added_date_str` are
 * absent, and further payment keys and `minimum_order_amount` are added.
 */
const SHOP_INFO_FIELDS: FieldCase[] = [
  ['id', 'id'],
  ['shippingId', 'shipping_id'],
  ['name', 'name'],
  ['description', 'description'],
  ['email', 'email'],
  ['coordinate', 'coordinate'],
  ['privacyPolicy', 'privacy_policy'],
  ['lat', 'lat'],
  ['lng', 'lng'],
  ...PAYPAL,
  ['paypalCustomerId', 'paypal_customerid'],
  ['paypalIpnurl', 'paypal_ipnurl'],
  ['paypalMemo', 'paypal_memo'],
  ['paypalMerchantId', 'paypal_merchant_id'],
  ['paypalPublicKey', 'paypal_public_key'],
  ...BANK,
  ['added', 'added_date'],
  ['status', 'status'],
  ['paypalEnabled', 'paypal_enabled'],
  ['stripeEnabled', 'stripe_enabled'],
  ['codEnabled', 'cod_enabled'],
  ['banktransferEnabled', 'banktransfer_enabled'],
  ['razorEnabled', 'razor_enabled'],
  ['razorKey', 'razor_key'],
  ['payStackKey', 'paystack_key'],
  ['payStackEnabled', 'paystack_enabled'],
  ['isFeature', 'is_featured'],
  ...TAX,
  ['minimumOrderAmount', 'minimum_order_amount'],
  ['whapsappNo', 'whapsapp_no'],
  ['refundPolicy', 'refund_policy'],
  ['terms', 'terms'],
  ...LINKS,
  ...CONTACT,
  ...IMAGES,
  ['flutterWavePublishableKey', 'flutter_wave_publishable_key'],
  ['flutterWaveEncryptionKey', 'flutter_wave_encryption_key'],
  ['flutterWaveEnabled', 'flutter_wave_enabled'],
];

const CASES: RecordCase[] = [
  { name: 'Shop', blank: () => new Shop(), fields: SHOP_FIELDS, readOnly: SECRETS, equality: 'id' },
  {
    name: 'ShopInfo',
    // A function and not an instance, so each decode or write in the shared rules starts from a
    // fresh record.
    blank: () => new ShopInfo(),
    fields: SHOP_INFO_FIELDS,
    readOnly: SECRETS,
    equality: null,
  },
  {
    name: 'ShopTag',
    blank: () => new ShopTag(),
    fields: [
      ['id', 'id'],
      ['name', 'name'],
      ['status', 'status'],
      ['addedDate', 'added_date'],
      ['updatedDate', 'updated_date'],
      ['addedUserId', 'added_user_id'],
      ['updatedUserId', 'updated_user_id'],
      ['addedDateStr', 'added_date_str'],
      ...IMAGES,
    ],
    equality: 'id',
  },
  {
    name: 'ShopCategory',
    blank: () => new ShopCategory(),
    fields: [
      ['id', 'id'],
      ['name', 'name'],
      ['status', 'status'],
      ['addedDate', 'added_date'],
      ['addedUserId', 'added_user_id'],
      ['shopId', 'shop_id'],
      ['updatedDate', 'updated_date'],
      ['updatedUserId', 'updated_user_id'],
      ['updatedFlag', 'updated_flag'],
      ['touchCount', 'touch_count'],
      ['addedDateStr', 'added_date_str'],
      ...IMAGES,
    ],
    equality: 'id',
  },
];

/**
 * Both secret values contain the word "secret", which the pattern checks below search for; a new
 * sample value must contain it as well.
 */
const withSecrets = {
  id: 's1',
  name: 'Corner',
  paypal_private_key: 'pp-secret',
  stripe_secret_key: 'sk-secret',
};

describe('shop records', () => {
  recordRules(CASES);

  // The gateway secrets are checked, then dropped: not even the record in memory keeps them.
  it.each([
    ['Shop', () => new Shop().fromMap(withSecrets)],
    ['ShopInfo', () => new ShopInfo().fromMap(withSecrets)],
  ])('%s keeps no gateway secret after decoding', (_name, read) => {
    // Decoding happens inside the test, so an error fails this case alone and not the collection
    // of the whole suite.
    const record = read();
    // The field exists but stays null. `toBeNull` rejects undefined, so a record that failed to
    // decode can't pass.
    expect(record?.paypalPrivateKey).toBeNull();
    expect(record?.stripeSecretKey).toBeNull();
    expect(record?.name).toBe('Corner');
    // The pattern is case-sensitive: the field name `stripeSecretKey` doesn't match it, while the
    // values 'pp-secret' and 'sk-secret' would.
    expect(JSON.stringify(record)).not.toMatch(/secret/);
  });

  it.each([
    ['BestChoice', () => new BestChoice().toMap(new BestChoice().fromMap({ id: 'b1', shop: withSecrets }))],
    ['Blog', () => new Blog().toMap(new Blog().fromMap({ id: 'g1', shop: withSecrets }))],
  ])('%s stores its nested shop without the secrets', (_name, write) => {
    const map = write();
    // A partial match, because the nested shop also writes its other keys. It proves the shop was
    // written at all; without it, a missing shop would pass the next check.
    expect(map?.shop).toMatchObject({ id: 's1', name: 'Corner' });
    expect(JSON.stringify(map)).not.toMatch(/secret/);
  });

  it('still refuses a secret that is not text', () => {
    // The type check comes before the drop, so 42 throws even though a text value would be
    // discarded.
    expect(() => new Shop().fromMap({ stripe_secret_key: 42 })).toThrow(ZyTypeError);
  });

  it.each([
    ['a numeric minimum order amount', { minimum_order_amount: 25.5 }],
    ['a boolean payment switch', { paypal_enabled: true }],
    ['a picture that is text', { default_photo: 'shop.png' }],
  ])('refuses a shop information reply with %s', (_name, reply) => {
    // Each reply has a single key, and missing keys are allowed, so the error can come from that
    // key alone.
    expect(() => new ShopInfo().fromMap(reply)).toThrow(ZyTypeError);
  });

  it('equates shops on id, never a shop and a tag, never two shop informations', () => {
    // Different names under one id show that `equals` and `hashCode` leave the name out.
    const a = new Shop({ id: '1', name: 'a' });
    const b = new Shop({ id: '1', name: 'b' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // The ids match, so the result rests on the class.
    expect(a.equals(new ShopTag({ id: '1' }))).toBe(false);
    // `ShopInfo` compares by identity: two separate objects differ even with the same id, and a
    // change of content can't be detected through `equals`.
    expect(new ShopInfo({ id: '1' }).equals(new ShopInfo({ id: '1' }))).toBe(false);
    // Identity comparison doesn't remove the primary key; `ShopInfo` still reports its `id`.
    expect(new ShopInfo({ id: '1' }).getPrimaryKey()).toBe('1');
  });
});
