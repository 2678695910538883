/*
 * Checks the checkout totals and the number reading they rest on. Baskets and tax settings are
 * built from texts, run through `calculate`, and the resulting numbers are compared through
 * `amounts`, whole or only in the fields a case names. The tables vary coupon, tax labels,
 * shipping and the size of the amounts; later cases cover failures, after which the helper still
 * holds what was summed so far. The closing group tests `zyParseDouble` alone, because price,
 * quantity, discount, coupon and rate texts all pass through it before they are read exactly.
 */
import { describe, expect, it } from 'vitest';
import { Basket } from '../../../viewobject/basket';
import { ZyValueHolder } from '../../../viewobject/common/zy_value_holder';
import { Product } from '../../../viewobject/product';
import { zyParseDouble, ZyFormatException } from '../../../core/zy_decimal';
import { CheckoutCalculationHelper } from './checkout_calculation_helper';

/**
 * Price and discount are both per unit, so `row('10', '2', '1')` adds 20 to the original price and
 * 2 to the discount. A null stands for an absent text.
 */
const row = (original: string | null, qty: string | null, discount: string | null) =>
  new Basket({ basketOriginalPrice: original, qty, product: new Product({ discountAmount: discount }) });

/**
 * Each pair is a label and then a rate. Only a label of exactly "0" switches its tax off; null or
 * "" leaves it on, and the rate text must then be a number.
 */
const taxes = (overall: [string | null, string | null], shipping: [string | null, string | null]) =>
  new ZyValueHolder({
    overAllTaxLabel: overall[0],
    overAllTaxValue: overall[1],
    shippingTaxLabel: shipping[0],
    shippingTaxValue: shipping[1],
  });

/**
 * Gives 10 × 2 + 5.5 × 1 = 25.50 before discounts, 1 × 2 + 0 × 1 = 2.00 of discount and 3 items,
 * so 23.50 is left for a coupon to reduce.
 */
const example = [row('10', '2', '1'), row('5.5', '1', '0')];

/**
 * Picks the numeric fields and leaves the formatted texts out, so `toEqual` can compare them all
 * at once. Its return type also lets the tables name just the amounts a case is about.
 */
function amounts(helper: CheckoutCalculationHelper) {
  const {
    totalItemCount,
    totalOriginalPrice,
    totalDiscount,
    couponDiscount,
    subTotalPrice,
    tax,
    shippingTax,
    shippingCost,
    totalPrice,
  } = helper;
  return {
    totalItemCount,
    totalOriginalPrice,
    totalDiscount,
    couponDiscount,
    subTotalPrice,
    tax,
    shippingTax,
    shippingCost,
    totalPrice,
  };
}

describe('CheckoutCalculationHelper.calculate', () => {
  it('computes the worked example, amounts to the cent, texts formatted', () => {
    const helper = new CheckoutCalculationHelper();
    // 25.50 − 2.00 − 3.00 leaves 20.50, and a tenth of that is 2.05. The shipping label "0" keeps
    // the rate 0.5 out, so the total is 20.50 + 2.05 + 4.00 = 26.55.
    helper.calculate(example, '3', taxes(['VAT', '0.1'], ['0', '0.5']), '4');
    expect(amounts(helper)).toEqual({
      totalItemCount: 3,
      totalOriginalPrice: 25.5,
      totalDiscount: 2,
      couponDiscount: 3,
      subTotalPrice: 20.5,
      tax: 2.05,
      shippingTax: 0,
      shippingCost: 4,
      totalPrice: 26.55,
    });
    // Item count and shipping cost have no formatted field in the helper, which is why they are
    // missing from this list.
    expect([
      helper.totalOriginalPriceFormattedString,
      helper.subTotalPriceFormattedString,
      helper.taxFormattedString,
      helper.totalPriceFormattedString,
      helper.totalDiscountFormattedString,
      helper.couponDiscountFormattedString,
      helper.shippingTaxFormattedString,
    ]).toEqual(['25.50', '20.50', '2.05', '26.55', '2.00', '3.00', '0.00']);
  });

  // Each case changes one input of the worked example and names the amounts it expects.
  it.each<[string, string | null, ZyValueHolder, string | null, Partial<ReturnType<typeof amounts>>]>([
    [
      'coupon "-" applies none',
      '-',
      taxes(['VAT', '0.1'], ['0', '0']),
      '4',
      { couponDiscount: 0, subTotalPrice: 23.5 },
    ],
    [
      'coupon "" applies none',
      '',
      taxes(['VAT', '0.1'], ['0', '0']),
      '4',
      { couponDiscount: 0, subTotalPrice: 23.5 },
    ],
    [
      'coupon absent applies none',
      null,
      taxes(['VAT', '0.1'], ['0', '0']),
      '4',
      { couponDiscount: 0, subTotalPrice: 23.5 },
    ],
    [
      'coupon "0.0" applies a coupon of 0',
      '0.0',
      taxes(['VAT', '0.1'], ['0', '0']),
      '4',
      { couponDiscount: 0, subTotalPrice: 23.5 },
    ],
    [
      'overall label "0" switches the tax off',
      '3',
      taxes(['0', '0.1'], ['0', '0']),
      '4',
      { tax: 0, totalPrice: 24.5 },
    ],
    ['an empty overall label leaves the tax on', '3', taxes(['', '0.2'], ['0', '0']), '4', { tax: 4.1 }],
    [
      'shipping "0.00" takes no cost and no tax',
      '3',
      taxes(['0', '0'], ['VAT', 'not read']),
      '0.00',
      { shippingCost: 0, shippingTax: 0 },
    ],
    [
      'shipping "0" takes no shipping tax',
      '3',
      taxes(['0', '0'], ['VAT', '0.5']),
      '0',
      { shippingCost: 0, shippingTax: 0 },
    ],
    [
      'shipping tax on a cost',
      '3',
      taxes(['0', '0'], ['VAT', '0.5']),
      '4',
      { shippingCost: 4, shippingTax: 2, totalPrice: 26.5 },
    ],
  ])('%s', (_name, coupon, holder, shipping, expected) => {
    const helper = new CheckoutCalculationHelper();
    // The shipping texts reach zero in two ways: "0.00" skips the whole shipping step, so the rate
    // "not read" is not parsed, while "0" is parsed and its zero cost then skips the tax. With the
    // empty overall label the tax is 20.50 × 0.2 = 4.10.
    helper.calculate(example, coupon, holder, shipping);
    expect(amounts(helper)).toMatchObject(expected);
    // The text is formatted from the number even when no coupon applied, so it reads "0.00" and
    // not the "" that `reset` leaves.
    if (expected.couponDiscount === 0) expect(helper.couponDiscountFormattedString).toBe('0.00');
  });

  // Each amount is rounded to the cent where it is computed (half away from zero) and the total
  // is the sum of the rounded parts, so what is shown and sent adds up to the cent.
  it.each<[string, Basket[], string, ZyValueHolder, string, Partial<ReturnType<typeof amounts>>]>([
    [
      'half cents of tax and shipping tax round up, and the total is their sum',
      [row('1.00', '1', '0')],
      '',
      taxes(['7.5', '0.075'], ['7.5', '0.075']),
      '3.30',
      { subTotalPrice: 1, tax: 0.08, shippingCost: 3.3, shippingTax: 0.25, totalPrice: 4.63 },
    ],
    [
      'a coupon larger than the basket stops the sub-total at 0.00 and takes no more than it',
      [row('10.00', '1', '0')],
      '25',
      taxes(['10', '0.1'], ['0', '0']),
      '4.00',
      { couponDiscount: 10, subTotalPrice: 0, tax: 0, shippingCost: 4, totalPrice: 4 },
    ],
    [
      'a coupon equal to the basket less its discount leaves 0.00',
      [row('12.50', '2', '2.50')],
      '20',
      taxes(['10', '0.1'], ['VAT', '0.2']),
      '5',
      { totalDiscount: 5, couponDiscount: 20, subTotalPrice: 0, tax: 0, shippingTax: 1, totalPrice: 6 },
    ],
    [
      'a negative tax rate never gives a negative tax',
      [row('10', '1', '0')],
      '',
      taxes(['x', '-0.5'], ['0', '0']),
      '0.00',
      { tax: 0, totalPrice: 10 },
    ],
  ])('%s', (_name, rows, coupon, holder, shipping, expected) => {
    const helper = new CheckoutCalculationHelper();
    // In the first case 1.00 × 0.075 = 0.075 becomes 0.08 and 3.30 × 0.075 = 0.2475 becomes 0.25,
    // so the total is 1.00 + 0.08 + 3.30 + 0.25 = 4.63. In the third, 25.00 less 5.00 of discount
    // is 20.00, which the coupon uses up exactly.
    helper.calculate(rows, coupon, holder, shipping);
    expect(amounts(helper)).toMatchObject(expected);
    // Original price, discount and coupon are left out because the sub-total already contains
    // their effect.
    const parts = [helper.subTotalPrice, helper.tax, helper.shippingCost, helper.shippingTax];
    // Each part goes back to whole cents before it is added, so the tiny errors of summing doubles
    // can't make equal amounts look different.
    const shownParts = parts.reduce((sum, part) => sum + Math.round(part * 100), 0);
    expect(shownParts).toBe(Math.round(helper.totalPrice * 100));
    // `toFixed` writes no thousands separator, so this comparison holds only while the totals in
    // this table stay below 1,000.
    expect(helper.totalPriceFormattedString).toBe(helper.totalPrice.toFixed(2));
    expect(helper.isComputed).toBe(true);
  });

  // Amounts at the edges of what the back-end may send: each is rounded exactly, on its decimal
  // text, and the total is still the sum of its parts.
  it.each<[string, Basket[], ZyValueHolder, string, Partial<ReturnType<typeof amounts>>, string]>([
    [
      'nothing at all',
      [row('0', '1', '0')],
      taxes(['10', '0.1'], ['10', '0.1']),
      '0',
      { totalOriginalPrice: 0, subTotalPrice: 0, tax: 0, shippingCost: 0, shippingTax: 0, totalPrice: 0 },
      '0.00',
    ],
    [
      'half a cent rounds up wherever it appears',
      [row('0.005', '1', '0')],
      taxes(['50', '0.5'], ['10', '0.1']),
      '0.005',
      { totalOriginalPrice: 0.01, tax: 0.01, shippingCost: 0.01, shippingTax: 0, totalPrice: 0.03 },
      '0.03',
    ],
    [
      'a ten-millionth is no cent',
      [row('0.0000001', '1', '0'), row('2.50', '1', '0.0000001')],
      taxes(['10', '0.1'], ['10', '0.1']),
      '0.0000001',
      { totalOriginalPrice: 2.5, totalDiscount: 0, tax: 0.25, shippingCost: 0, totalPrice: 2.75 },
      '2.75',
    ],
    [
      'a quadrillion',
      [row('1000000000000000', '1', '0')],
      taxes(['10', '0.1'], ['10', '0.1']),
      '0.00',
      { totalOriginalPrice: 1e15, tax: 1e14, totalPrice: 1.1e15 },
      '1,100,000,000,000,000.00',
    ],
    [
      'a long basket of half-cent prices sums exactly before it rounds',
      Array.from({ length: 1001 }, () => row('1.005', '1', '0.001')),
      taxes(['7.5', '0.075'], ['10', '0.1']),
      '4.50',
      {
        totalItemCount: 1001,
        totalOriginalPrice: 1006.01,
        totalDiscount: 1,
        subTotalPrice: 1005.01,
        tax: 75.38,
        shippingCost: 4.5,
        shippingTax: 0.45,
        totalPrice: 1085.34,
      },
      '1,085.34',
    ],
  ])('%s', (_name, rows, holder, shipping, expected, shownTotal) => {
    const helper = new CheckoutCalculationHelper();
    // In the long basket 1001 × 1.005 = 1006.005 rounds once to 1006.01, and 1001 × 0.001 = 1.001
    // of discount to 1.00. Rounding row by row would give 1011.01 and no discount. The tax is
    // 1005.01 × 0.075 = 75.37575, so 75.38.
    helper.calculate(rows, '', holder, shipping);
    // Taxes are taken on amounts already rounded: a price of 0.005 becomes 0.01, and half of that
    // is 0.005, which rounds up to 0.01 again. The shipping tax is a tenth of 0.01 and rounds to
    // 0.
    expect(amounts(helper)).toMatchObject(expected);
    // Spelled out as a literal because the text carries thousands separators. The quadrillion case
    // is 1.1e17 when counted in cents, beyond the integers a double holds exactly, so it depends
    // on the bigint sums.
    expect(helper.totalPriceFormattedString).toBe(shownTotal);
    expect(helper.isComputed).toBe(true);
  });

  it('is computed only after a calculation that ran to its end', () => {
    const helper = new CheckoutCalculationHelper();
    expect(helper.isComputed).toBe(false);
    helper.calculate(example, '3', taxes(['VAT', '0.1'], ['0', '0']), '4');
    expect(helper.isComputed).toBe(true);
    // The same helper is used again so that the flag has a success to lose. The rate "ten" fails
    // after the rows and the coupon were applied, so the numeric fields are already filled and
    // only `isComputed` tells that they are incomplete.
    expect(() => helper.calculate(example, '3', taxes(['VAT', 'ten'], ['0', '0']), '4')).toThrow();
    expect(helper.isComputed).toBe(false);
  });

  it('a row of quantity 2 at 7.25 adds 14.5 and two items', () => {
    const helper = new CheckoutCalculationHelper();
    helper.calculate([row('7.25', '2', '0')], '', taxes(['0', '0'], ['0', '0']), '0.00');
    // The item count adds up quantities, not rows.
    expect([helper.totalOriginalPrice, helper.totalItemCount]).toEqual([14.5, 2]);
  });

  it('an empty basket leaves every amount 0 and every text "", whatever else is given', () => {
    const helper = new CheckoutCalculationHelper();
    // Fills the fields first, so that the empty basket has old amounts and texts to clear.
    helper.calculate(example, '3', taxes(['VAT', '0.1'], ['VAT', '0.1']), '4');
    // An empty list returns straight after the reset, before a coupon, rate or shipping text is
    // parsed, so the junk raises no error.
    helper.calculate([], 'junk', taxes([null, 'junk'], [null, 'junk']), 'junk');
    // `Object.values` sees the public fields only. The computed flag is a private field behind a
    // getter, so its value true doesn't disturb the check.
    expect(Object.values(helper).every((value) => value === 0 || value === '')).toBe(true);
  });

  // The bad texts sit at different steps: row price, coupon, tax rate and shipping price. The null
  // label differs from "0", so its tax is on and the absent rate is an error. The hex text matters
  // because plain `Number` would accept it as 16.
  it.each<[string, Basket[], string | null, ZyValueHolder, string | null, string | null]>([
    [
      'letters in an original price',
      [row('10', '2', '1'), row('abc', '1', '0')],
      '3',
      taxes(['0', '0'], ['0', '0']),
      '4',
      'abc',
    ],
    ['a coupon with trailing junk', example, '3x', taxes(['0', '0'], ['0', '0']), '4', '3x'],
    ['a tax rate that is blank', example, '3', taxes(['VAT', '  '], ['0', '0']), '4', '  '],
    [
      'an absent tax rate under a label other than "0"',
      example,
      '3',
      taxes([null, null], ['0', '0']),
      '4',
      null,
    ],
    ['a hex shipping price', example, '3', taxes(['0', '0'], ['0', '0']), '0x10', '0x10'],
  ])(
    'fails with "Invalid double" on %s, naming the text',
    (_name, rows, coupon, holder, shipping, source) => {
      const helper = new CheckoutCalculationHelper();
      // Starts as null, so a calculation that doesn't throw fails at the type check below.
      let caught: unknown = null;
      try {
        helper.calculate(rows, coupon, holder, shipping);
      } catch (error) {
        caught = error;
      }
      expect(caught).toBeInstanceOf(ZyFormatException);
      // `source` is the text as it was given: the blank rate keeps its two spaces and the absent
      // one stays null.
      expect(caught).toMatchObject({ message: 'Invalid double', source });
      // The texts are written after the total has been worked out, so a failure at any earlier
      // step leaves them as `reset` set them.
      expect(helper.totalPriceFormattedString).toBe('');
    },
  );

  it('keeps what was summed before a failing row', () => {
    const helper = new CheckoutCalculationHelper();
    expect(() =>
      helper.calculate(
        [row('10', '2', '1'), row('abc', '1', '0')],
        '',
        taxes(['0', '0'], ['0', '0']),
        '0.00',
      ),
    ).toThrow('Invalid double');
    // The price "abc" is read before anything of its row is added, so the first row's 10 × 2, 1 ×
    // 2 and 2 items remain.
    expect([helper.totalOriginalPrice, helper.totalDiscount, helper.totalItemCount]).toEqual([20, 2, 2]);
  });

  it('a quantity that reads as a double but not as a whole number fails the item count', () => {
    const helper = new CheckoutCalculationHelper();
    expect(() =>
      helper.calculate([row('10', '1.5', '0')], '', taxes(['0', '0'], ['0', '0']), '0.00'),
    ).toThrow(ZyFormatException);
    // Price and discount accept a fractional quantity, so 10 × 1.5 = 15 is stored before the
    // whole-number reading of "1.5" throws and leaves the count at 0.
    expect([helper.totalOriginalPrice, helper.totalItemCount]).toEqual([15, 0]);
  });
});

describe('zyParseDouble', () => {
  // Surrounding spaces and a missing digit on one side of the point are accepted. `zyExactDecimal`
  // must be able to split the same texts: ".5" becomes 5 with scale 1 and "2." becomes 2 with
  // scale 0.
  it.each([
    ['10', 10],
    ['5.5', 5.5],
    ['-0.25', -0.25],
    ['.5', 0.5],
    ['2.', 2],
    [' 7 ', 7],
  ])('reads %j as %d', (text, value) => {
    expect(zyParseDouble(text)).toBe(value);
  });

  // Several of these are numbers to plain `Number`, which reads "" as 0 and "1e2" as 100.
  // Exponents have to fail here because the digit pattern in `zyExactDecimal` has no place for
  // them.
  it.each(['', '   ', '0x10', '12abc', '1,5', 'Infinity', 'NaN', '1e400', '1e2', '--1', null])(
    'rejects %j',
    (text) => {
      expect(() => zyParseDouble(text)).toThrow('Invalid double');
    },
  );
});
