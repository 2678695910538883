import { describe, expect, it } from 'vitest';
import { groupedCardNumber, slashedExpiry } from './credit_card_view';
import { callCard, getReference, maskedCardNumber } from './pay_stack_view';

describe('card form texts', () => {
  it.each([
    ['4242424242424242', '4242 4242 4242 4242'],
    ['4242 42a4', '4242 424'],
    ['12345678901234567890', '1234 5678 9012 3456 789'],
  ])('the number %s shows as %s', (typed, shown) => expect(groupedCardNumber(typed)).toBe(shown));

  it.each([
    ['1', '1'],
    ['123', '12/3'],
    ['12/34', '12/34'],
    ['123456', '12/34'],
  ])('the expiry %s shows as %s', (typed, shown) => expect(slashedExpiry(typed)).toBe(shown));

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
    const card = callCard('4084 0840 8408 4081', expiry, 'Ada', '408');
    if (parts === null) expect(card).toBeNull();
    else expect(card).toEqual({ number: '4084084084084081', cvc: '408', name: 'Ada', ...parts });
  });

  it('the reference names where the charge comes from and the time in milliseconds', () => {
    expect(getReference(1766790000123.7)).toBe('ChargedFromAndroid_1766790000123');
  });
});
