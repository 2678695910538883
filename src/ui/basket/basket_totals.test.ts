/*
 * Checks the basket's sums, its minimum-order rule and texts, and which rows the checkout accepts.
 * Prices and quantities are stored as texts, so the cases cover how a text is read as a number as
 * well as the arithmetic done with it. The two groups differ in strictness: the totals count an
 * unreadable text as 0, while the row check refuses such a row.
 */
import { describe, expect, it } from 'vitest';
import { Basket } from '../../viewobject/basket';
import { BasketSelectedAttribute } from '../../viewobject/basket_selected_attribute';
import { Product } from '../../viewobject/product';
import {
  basketBarTotals,
  basketRowSubTotal,
  getSelectedAttribute,
  meetsMinimumOrder,
  minimumOrderMessage,
} from './basket_totals';
import { isOrderableRow } from '../product/basket_choice';

describe('basket totals', () => {
  it("sums price x quantity and the quantities; the symbol is the last row's", () => {
    // The rows carry different symbols, so the result shows which one wins. The total is 10 x 2 +
    // 5.5 x 1 = 25.5 and the count is 2 + 1 = 3.
    const rows = [
      new Basket({ basketPrice: '10', qty: '2', product: new Product({ currencySymbol: '€' }) }),
      new Basket({ basketPrice: '5.5', qty: '1', product: new Product({ currencySymbol: '$' }) }),
    ];
    expect(basketBarTotals(rows)).toEqual({ total: 25.5, itemCount: 3, currencySymbol: '$' });
    expect(basketRowSubTotal(new Basket({ basketPrice: '2.50', qty: '3' }))).toBe(7.5);
  });

  // An empty, null or unreadable minimum is read as 0, and 0 means no minimum, so even a total of
  // 1 passes. The first two cases fix the boundary: 25.5 equals '25.50' as a number and passes,
  // one cent less fails.
  it.each([
    [25.5, '25.50', true],
    [25.49, '25.50', false],
    [1, '', true],
    [1, null, true],
    [1, 'abc', true],
    [0, '0', true],
  ] as const)('total %s against a minimum of %s passes: %s', (total, minimum, expected) => {
    expect(meetsMinimumOrder(total, minimum)).toBe(expected);
  });

  it('the minimum-order refusal puts a blank before the amount, given as the shop gives it', () => {
    expect(minimumOrderMessage('The minimum order amount is', '€', '25.50')).toBe(
      'The minimum order amount is €25.50',
    );
  });

  // The amount is joined on as text and never parsed, so '25.5' gains no second decimal; null
  // leaves the symbol standing alone.
  it.each([
    ['1000', 'Minimum: €1000'],
    ['25.5', 'Minimum: €25.5'],
    [null, 'Minimum: €'],
  ] as const)('the minimum-order refusal shows an amount of %s unformatted', (amount, expected) => {
    expect(minimumOrderMessage('Minimum:', '€', amount)).toBe(expected);
  });

  it('lists the option names each followed by a comma', () => {
    const row = new Basket({
      basketSelectedAttributeList: [
        new BasketSelectedAttribute({ name: 'Red' }),
        new BasketSelectedAttribute({ name: 'XL' }),
      ],
    });
    // The function returns 'Red,XL,' with its last comma; the brackets and blanks come from the
    // template here.
    expect(`( ${getSelectedAttribute(row)} )`).toBe('( Red,XL, )');
  });
});

describe('rows the checkout takes', () => {
  const row = (basketPrice: string | null, basketOriginalPrice: string | null, qty: string | null) =>
    new Basket({ basketPrice, basketOriginalPrice, qty });

  // Zero is fine as a price but not as a quantity. Both prices are checked: a good price of '5'
  // does not save a row whose original price is '-5'. The quantity must be a whole number of at
  // least 1, so '1.5' is refused although the totals would multiply by it.
  it.each([
    ['a price and a quantity', row('10', '12', '2'), true],
    ['a free product', row('0', '0', '1'), true],
    ['a negative price', row('-5', '-5', '1'), false],
    ['a negative original price', row('5', '-5', '1'), false],
    ['a price that is no number', row('abc', '12', '1'), false],
    ['a hex price', row('0x10', '0x10', '1'), false],
    ['an empty price', row('', '', '1'), false],
    ['a quantity of -3', row('10', '10', '-3'), false],
    ['a quantity of 0', row('10', '10', '0'), false],
    ['a part of a piece', row('10', '10', '1.5'), false],
    ['no quantity', row('10', '10', null), false],
  ])('%s: %s', (_name, basket, orderable) => {
    expect(isOrderableRow(basket)).toBe(orderable);
  });
});
