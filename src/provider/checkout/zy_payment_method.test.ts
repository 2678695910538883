/*
 * Keeps the list of storable payment names in step with the payment table, and checks that a
 * stored value is matched exactly, with null for the rest.
 */
import { describe, expect, it } from 'vitest';
import { checkoutPaymentMethods } from './checkout_payment_methods';
import { zyPaymentMethodNamed, zyPaymentMethods } from './zy_payment_method';

describe('the payment method names', () => {
  it('are exactly the methods of the payment table, each once', () => {
    const table = checkoutPaymentMethods.map((row) => row.method);
    // The comparison below would still pass if both lists repeated the same name. It sorts copies
    // because sort reorders in place.
    expect(new Set(table).size).toBe(table.length);
    expect([...table].sort()).toEqual([...zyPaymentMethods].sort());
  });

  it.each<[unknown, string | null]>([
    ['card', 'card'],
    ['flutterwave', 'flutterwave'],
    ['CARD', null],
    ['cash', null],
    ['', null],
    [null, null],
    [1, null],
  ])('a stored %j reads as %j', (stored, method) => {
    expect(zyPaymentMethodNamed(stored)).toBe(method);
  });
});
