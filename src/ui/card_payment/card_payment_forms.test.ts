/*
 * Pins the text helpers of the Paystack form: the masked number on the card picture, the card
 * built from typed texts, and the charge reference.
 */
import { describe, expect, it } from 'vitest';
import { callCard, getReference, maskedCardNumber } from './pay_stack_view';

describe('Paystack card picture', () => {
  it.each([
    ['', '•••• •••• •••• ••••'],
    ['4084 0840 8408 4081', '•••• •••• •••• 4081'],
    ['40', '•••• •••• •••• ••40'],
  ])('the card picture shows %j as %s', (typed, shown) => expect(maskedCardNumber(typed)).toBe(shown));
});

describe('Paystack charge parts', () => {
  it.each([
    ['12/34', { expiryMonth: 12, expiryYear: 34 }],
    ['1/2030', { expiryMonth: 1, expiryYear: 2030 }],
    ['1234', null],
    ['12/', null],
    ['ab/cd', null],
  ])('the expiry %s gives %j', (expiry, parts) => {
    // The spaced number has to come out as bare digits, and a rejected expiry makes the whole card
    // null, not just its date.
    const card = callCard('4084 0840 8408 4081', expiry, 'Ada', '408');
    if (parts === null) expect(card).toBeNull();
    else expect(card).toEqual({ number: '4084084084084081', cvc: '408', name: 'Ada', ...parts });
  });

  it('the reference names where the charge comes from and the time in milliseconds', () => {
    // The fraction .7 is cut off, not rounded up.
    expect(getReference(1766790000123.7)).toBe('ChargedFromAndroid_1766790000123');
  });
});
