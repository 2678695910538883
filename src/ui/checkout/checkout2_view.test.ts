/*
 * Checks how a shipping price is put together for display: currency first, then the grouped amount
 * with two decimals, or the text as sent when it is not a number.
 */
import { describe, expect, it } from 'vitest';
import { shippingMethodPriceText } from './checkout2_view';

describe('shippingMethodPriceText', () => {
  it.each([
    ['a whole amount gets its cents', '$', '5', '$5.00'],
    ['an amount to the cent stays', '$', '4.5', '$4.50'],
    ['thousands are grouped like every other amount', '$', '1234.5', '$1,234.50'],
    ['no currency', null, '3', '3.00'],
    ['an unreadable price shows as sent', '$', 'free', '$free'],
    ['no price', '$', null, '$'],
  ])('%s', (_, currencySymbol, price, shown) => {
    expect(shippingMethodPriceText({ currencySymbol, price })).toBe(shown);
  });
});
