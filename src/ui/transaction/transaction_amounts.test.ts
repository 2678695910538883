/*
 * Pins the numbers and texts that an order's amounts turn into, without rendering a screen. Lines
 * and headers are built with just the fields a case needs and go straight through the helpers of
 * transaction_amounts. Sub-totals are checked as numbers first and then as shown text; unreadable
 * input has to come out as null or a dash, not as NaN.
 */
import { describe, expect, it } from 'vitest';
import { TransactionDetail } from '../../viewobject/transaction_detail';
import { TransactionHeader } from '../../viewobject/transaction_header';
import {
  lineAttributeText,
  lineMoney,
  lineSubTotal,
  lineSwatchColor,
  orderDiscountMoney,
  orderMoney,
  orderShippingTaxMoney,
} from './transaction_amounts';

const line = (originalPrice: string | null, discountAmount: string | null, qty: string | null) =>
  new TransactionDetail({ originalPrice, discountAmount, qty, currencySymbol: '$' });

describe('order line sub-total', () => {
  // The first row works out as (10 - 2) * 3 = 24. With a price of "0" the discount is skipped, so
  // the result is 0 * 3 = 0 and not (0 - 2) * 3 = -6.
  it.each([
    ['price less discount, times quantity', line('10', '2', '3'), 24],
    ['a discount of "0" counts the full price', line('10', '0', '3'), 30],
    ['no discount at all counts the full price', line('10', null, '3'), 30],
    ['an original price of "0"', line('0', '2', '3'), 0],
    ['cents stay exact once shown', line('19.99', '4.99', '3'), 45],
    ['an unreadable price', line('ten', '2', '3'), null],
    ['an unreadable discount', line('10', 'two', '3'), null],
    ['no quantity', line('10', '2', null), null],
  ])('%s', (_case, detail, expected) => {
    const total = lineSubTotal(detail);
    // Nine decimals of tolerance absorb binary rounding in cases such as (19.99 - 4.99) * 3.
    if (expected === null) expect(total).toBeNull();
    else expect(total).toBeCloseTo(expected, 9);
  });

  it('is shown to the cent with the currency', () => {
    expect(lineMoney(line('19.99', '4.99', '3'), lineSubTotal(line('19.99', '4.99', '3')))).toBe('$ 45.00');
    expect(lineMoney(line('1', '0', '1234.5'), lineSubTotal(line('1', '0', '1234.5')))).toBe('$ 1,234.50');
    expect(lineMoney(line('ten', '2', '3'), lineSubTotal(line('ten', '2', '3')))).toBe('-');
  });
});

describe('order amounts', () => {
  const order = new TransactionHeader({ currencySymbol: '€' });
  // Only the exact text "0" becomes a dash as a discount; "0.00" takes the money path, because the
  // comparison is made on the string.
  it.each([
    ['an amount', '12.5', '€ 12.50', '€ 12.50'],
    ['a zero written "0"', '0', '€ 0.00', '-'],
    ['a zero written "0.00"', '0.00', '€ 0.00', '€ 0.00'],
    ['nothing', null, '-', '-'],
    ['an unreadable amount', 'n/a', '-', '-'],
  ])('%s', (_case, amount, money, discount) => {
    expect(orderMoney(order, amount)).toBe(money);
    expect(orderDiscountMoney(order, amount)).toBe(discount);
  });
});

describe('order shipping tax', () => {
  // The shipping amount is the tax itself: shown as the record has it, whatever the cost and rate
  // (an order placed elsewhere may have rounded otherwise).
  it.each([
    ["the record's own tax, not cost times rate", '0.33', '$ 0.33'],
    ['no shipping tax', '0.00', '$ 0.00'],
    ['missing', null, '-'],
    ['unreadable', 'n/a', '-'],
  ])('%s', (_case, shippingAmount, shown) => {
    // 4.00 * 0.075 would give 0.30, so the expected "$ 0.33" can only come from shippingAmount.
    const order = new TransactionHeader({
      currencySymbol: '$',
      shippingAmount,
      shippingMethodAmount: '4.00',
      shippingTaxPercent: '0.075',
    });
    expect(orderShippingTaxMoney(order)).toBe(shown);
  });
});

describe('line colour and attributes', () => {
  // Accepted codes come back in upper case; a missing "#", three digits or trailing text gives
  // null.
  it.each([
    ['#FF0000', '#FF0000'],
    ['#00ff7f', '#00FF7F'],
    ['', null],
    [null, null],
    ['FF0000', null],
    ['#F00', null],
    ['#FF0000; background:url(x)', null],
  ])('colour code %j gives %j', (code, expected) => {
    expect(lineSwatchColor(code)).toBe(expected);
  });

  it.each([
    ['Large#Blue', 'Large,Blue'],
    ['Large', 'Large'],
    ['', null],
    [null, null],
  ])('attributes %j are shown as %j', (names, expected) => {
    expect(lineAttributeText(names)).toBe(expected);
  });
});
