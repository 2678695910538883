import { describe, expect, it } from 'vitest';
import { groupedCardNumber, slashedExpiry } from './card_texts';

describe('card texts as typed', () => {
  it.each([
    ['4242424242424242', '4242 4242 4242 4242'],
    ['4242 42a4', '4242 424'],
    ['12345678901234567890', '1234 5678 9012 3456 789'],
  ])('the number %s shows as %s', (typed, shown) => expect(groupedCardNumber(typed)).toBe(shown));

  it.each([
    ['1', '1'],
    ['12', '12'],
    ['123', '12/3'],
    // Typed on a number pad, which has no "/".
    ['1230', '12/30'],
    ['123456', '12/34'],
    ['12/34', '12/34'],
    // A "/" typed by the shopper stays where it is; deleting back through it works.
    ['1/30', '1/30'],
    ['12/', '12/'],
    ['12/3a4', '12/34'],
  ])('the expiry %s shows as %s', (typed, shown) => expect(slashedExpiry(typed)).toBe(shown));
});
