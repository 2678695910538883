/*
 * Checks the shipping records and the coupon record through their public calls: `fromMap`,
 * `toMap`, `equals`, `hashCode` and `getPrimaryKey`. Three records with plain text keys share one
 * table of cases, which fixes their key order, round trip and type checks. The later groups cover
 * what differs: equality across classes, the nested zone of `ShippingCost`, and coupon keys that
 * are checked but not kept.
 */
import { describe, expect, it } from 'vitest';
import { ZyTypeError } from './common/zy_object';
import { CouponDiscount } from './coupon_discount';
import { ShippingCity } from './shipping_city';
import { ShippingCost } from './shipping_cost';
import { ShippingCountry } from './shipping_country';
import { ShippingMethod } from './shipping_method';
import { ShippingZone } from './shipping_zone';

/**
 * `ShippingMethod` can't use this run: it has no `status` and writes `added_date_str` before
 * `updated_flag`.
 */
const COMMON = ['status', 'added_date', 'added_user_id', 'updated_date', 'updated_user_id', 'updated_flag'];

/**
 * One blank instance per row serves as the receiver in all three tests of that row, so the calls
 * must leave it unchanged.
 */
const STORED = [
  {
    name: 'ShippingMethod',
    blank: new ShippingMethod(),
    keys: [
      'id',
      'name',
      'shop_id',
      'price',
      'days',
      'added_date',
      'added_user_id',
      'updated_date',
      'updated_user_id',
      'added_date_str',
      'updated_flag',
      'is_published',
      'currency_symbol',
      'currency_short_form',
    ],
  },
  {
    name: 'ShippingCountry',
    blank: new ShippingCountry(),
    keys: ['id', 'name', 'shop_id', ...COMMON, 'added_date_str'],
  },
  {
    name: 'ShippingCity',
    blank: new ShippingCity(),
    keys: ['id', 'name', 'shop_id', ...COMMON, 'country_id', 'added_date_str'],
  },
];

describe.each(STORED)('$name', ({ blank, keys }) => {
  it('writes its keys in the stored order', () => {
    expect(blank.toMap()).toEqual(Object.fromEntries(keys.map((k) => [k, null])));
    // `toEqual` ignores the order of object keys, so the order needs this separate comparison of
    // the key arrays.
    expect(Object.keys(blank.toMap())).toEqual(keys);
  });

  it('round-trips distinct texts under their own keys (updated_date and updated_flag apart)', () => {
    // Each value carries its own key, such as 'v:updated_date', so two swapped keys would show;
    // equal sample values would hide it.
    const map = Object.fromEntries(keys.map((k) => [k, `v:${k}`]));
    const record = blank.fromMap(map);
    expect(record?.toMap()).toEqual(map);
    expect(blank.fromMap(record?.toMap())?.equals(record)).toBe(true);
  });

  it('refuses a number under a text key and reads a missing key as null', () => {
    expect(() => blank.fromMap({ id: 3 })).toThrow(ZyTypeError);
    expect(blank.fromMap({ id: '3' })?.getPrimaryKey()).toBe('3');
    // `toBeNull` rejects undefined, so this also fails if `fromMap` returns null. A null here
    // shows too that the id '3' decoded above has not stayed on the shared receiver.
    expect(blank.fromMap({})?.getPrimaryKey()).toBeNull();
  });
});

describe('equality across the shipping records', () => {
  it('equals on id within a class only', () => {
    expect(new ShippingCountry({ id: '1' }).equals(new ShippingCountry({ id: '1', name: 'x' }))).toBe(true);
    // The same id in both, so the class alone makes them unequal.
    expect(new ShippingCountry({ id: '1' }).equals(new ShippingCity({ id: '1' }))).toBe(false);
    expect(new ShippingCountry({ id: '1' }).hashCode()).toBe(new ShippingCountry({ id: '1' }).hashCode());
    expect(new ShippingZone({ id: '2' }).equals(new ShippingZone({ id: '2' }))).toBe(true);
    expect(new CouponDiscount({ id: '4' }).equals(new CouponDiscount({ id: '4' }))).toBe(true);
  });

  it('ShippingCost compares by identity and has the empty primary key', () => {
    const cost = new ShippingCost();
    expect(cost.equals(new ShippingCost())).toBe(false);
    expect(cost.getPrimaryKey()).toBe('');
  });
});

describe('ShippingCost', () => {
  it.each([
    ['absent', {}],
    ['null', { shipping: null }],
  ])('gives a null zone when "shipping" is %s', (_label, map) => {
    // A missing key and an explicit null must give the same result.
    expect(new ShippingCost().fromMap(map)?.shipping).toBeNull();
  });

  it('reads the zone package and cost, and refuses a zone that is not an object', () => {
    const cost = new ShippingCost().fromMap({
      shipping: { id: 'z1', shipping_zone_package_name: 'Small box', shipping_cost: '4.50' },
    });
    expect(cost?.shipping?.shippingZonePackageName).toBe('Small box');
    expect(cost?.shipping?.shippingCost).toBe('4.50');
    // Absent is allowed but a wrong type is not: text in place of the zone map throws instead of
    // becoming null.
    expect(() => new ShippingCost().fromMap({ shipping: 'z1' })).toThrow(ZyTypeError);
  });
});

describe('CouponDiscount', () => {
  const reply = {
    id: 'c1',
    coupon_name: 'Spring',
    coupon_code: 'SPRING10',
    coupon_amount: '10.00',
    is_published: '1',
    added_date: '2026-01-02 10:00:00',
  };

  it('keeps the code and amount and nothing of the name and publish flag', () => {
    const coupon = new CouponDiscount().fromMap(reply);
    // Runs before the two negative checks on purpose of order: a null coupon would give undefined
    // values and fail here, while `?? {}` below would let it pass.
    expect([coupon?.couponCode, coupon?.couponAmount, coupon?.addedDate]).toEqual([
      'SPRING10',
      '10.00',
      '2026-01-02 10:00:00',
    ]);
    expect(Object.keys(coupon?.toMap() ?? {})).not.toContain('coupon_name');
    expect(Object.keys(coupon?.toMap() ?? {})).not.toContain('is_published');
  });

  it('still type-checks the dropped keys', () => {
    // The number 1 is refused where the text '1' in `reply` is accepted, although the record keeps
    // neither.
    expect(() => new CouponDiscount().fromMap({ ...reply, is_published: 1 })).toThrow(ZyTypeError);
  });
});
