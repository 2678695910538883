/*
 * Checks the order header and the order line through the same block of tests, run once for each,
 * and then the header's address fields and nested shop on their own. The key lists are written out
 * by hand instead of being taken from the tables, so a changed, missing or moved row fails here.
 */
import { describe, expect, it } from 'vitest';
import { addressKeys } from './address_block.fixture.testing';
import { ZyTypeError } from './common/zy_object';
import { TransactionDetail } from './transaction_detail';
import { TransactionHeader } from './transaction_header';

/**
 * Order matters, since the first test compares it with the output of toMap(). The 27 leading keys,
 * two address blocks of 11 and 5 closing keys make 54.
 */
const HEADER_KEYS = [
  'id',
  'user_id',
  'shop_id',
  'sub_total_amount',
  'discount_amount',
  'balance_amount',
  'coupon_discount_amount',
  'tax_amount',
  'tax_percent',
  'shipping_amount',
  'shipping_tax_percent',
  'shipping_method_amount',
  'shipping_method_name',
  'total_item_amount',
  'total_item_count',
  'contact_name',
  'contact_phone',
  'payment_method',
  'added_date',
  'added_user_id',
  'updated_date',
  'updated_user_id',
  'updated_flag',
  'trans_status_id',
  'currency_symbol',
  'currency_short_form',
  'trans_code',
  ...addressKeys('billing_'),
  ...addressKeys('shipping_'),
  'is_zone_shipping',
  'added_date_str',
  'trans_status_title',
  'shop',
  'refund_status',
];

const DETAIL_KEYS = [
  'id',
  'transactions_header_id',
  'shop_id',
  'product_id',
  'product_attribute_id',
  'product_name',
  'product_attribute_name',
  'product_attribute_price',
  'product_color_id',
  'product_color_code',
  'original_price',
  'price',
  'discount_amount',
  'qty',
  'discount_value',
  'discount_percent',
  'added_date',
  'added_user_id',
  'updated_date',
  'updated_user_id',
  'updated_flag',
  'currency_symbol',
  'currency_short_form',
  'product_unit',
  'product_measurement',
  'shipping_cost',
  'added_date_str',
  'refund_status',
];

/** A map with a distinct text under every text key, so a swapped key shows. */
function distinctMap(keys: string[], nested: Record<string, unknown> = {}): Record<string, unknown> {
  // For example, 'price' gets 'v:price' and 'original_price' gets 'v:original_price'; if both
  // landed in one field, they would come back with the same text. Keys in nested take the value
  // given there, even null.
  return Object.fromEntries(keys.map((k) => [k, k in nested ? nested[k] : `v:${k}`]));
}

describe.each([
  { name: 'TransactionHeader', blank: new TransactionHeader(), keys: HEADER_KEYS, count: 54 },
  { name: 'TransactionDetail', blank: new TransactionDetail(), keys: DETAIL_KEYS, count: 28 },
])('$name', ({ blank, keys, count }) => {
  it('writes every key in table order, nulls included', () => {
    // Guards the hand-written list itself, before it is used to judge the table.
    expect(keys).toHaveLength(count);
    expect(Object.keys(blank.toMap())).toEqual(keys);
    expect(Object.values(blank.toMap()).every((v) => v === null)).toBe(true);
  });

  it('reads each key into its own field and writes it back under the same key', () => {
    // The shop key takes a record, so a text there would be refused; null stands in. The detail
    // list has no such key and ignores the entry.
    const map = distinctMap(keys, { shop: null });
    const record = blank.fromMap(map);
    // The key property starts at 0 and stays out of the map: an extra entry in toMap() would fail
    // the next comparison.
    expect(record?.key).toBe(0);
    expect(record?.toMap()).toEqual(map);
  });

  it.each([
    ['a number', 5],
    ['a boolean', true],
    ['an object', {}],
  ])('refuses %s under a text key', (_label, bad) => {
    // Both records have added_date, so one set of bad values serves both.
    expect(() => blank.fromMap({ id: '1', added_date: bad })).toThrow(ZyTypeError);
  });

  it('has no equality of its own: one id in two replies gives two unequal records', () => {
    const a = blank.fromMap({ id: '7' });
    const b = blank.fromMap({ id: '7' });
    // Both come from one blank, so this also shows that fromMap() returns a new object per call; a
    // shared one would equal itself, as the next line requires.
    expect(a?.equals(b)).toBe(false);
    expect(a?.equals(a)).toBe(true);
    expect(a?.getPrimaryKey()).toBe('7');
  });
});

describe('TransactionHeader fields', () => {
  it('keeps billing and shipping apart and both address lines', () => {
    const h = new TransactionHeader().fromMap({
      billing_first_name: 'Ann',
      shipping_first_name: 'Bob',
      billing_address_1: 'Line one',
      billing_address_2: 'Line two',
    });
    // Reads the properties by name, whereas the round trip above compares only maps.
    expect([h?.billingFirstName, h?.shippingFirstName, h?.billingAddress1, h?.billingAddress2]).toEqual([
      'Ann',
      'Bob',
      'Line one',
      'Line two',
    ]);
    expect(h?.toMap()).toMatchObject({ shipping_first_name: 'Bob', billing_address_2: 'Line two' });
  });

  it('decodes the nested shop, writes a missing one as null and refuses an array', () => {
    const blank = new TransactionHeader();
    expect(blank.fromMap({ id: '1', shop: { id: 's1', name: 'Tea House' } })?.shop?.name).toBe('Tea House');
    // The shop key is absent here, not null, yet it must still appear as null in the written map.
    const noShop = blank.fromMap({ id: '1' });
    expect(noShop?.shop).toBeNull();
    expect(noShop?.toMap().shop).toBeNull();
    // An array is an object to typeof, so it needs its own refusal.
    expect(() => blank.fromMap({ id: '1', shop: [] })).toThrow(ZyTypeError);
  });
});
