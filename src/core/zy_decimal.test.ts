/*
 * Runs one table of texts through the decimal readers, so that they cannot drift apart on what
 * counts as a number. A null in the number column means that the trying reader gives null and the
 * strict one throws; the price column differs from it only for negative texts and for minus zero.
 * Whole numbers have a small table of their own.
 */
import { describe, expect, it } from 'vitest';
import { ZyFormatException, zyParseDouble, zyParseInt, zyPriceValue, zyTryParseDouble } from './zy_decimal';

// text, what it reads as (null: not a number), what it is as a price (null: unavailable)
const cases: [string | null, number | null, number | null][] = [
  ['12.50', 12.5, 12.5],
  ['0', 0, 0],
  ['.5', 0.5, 0.5],
  ['7.', 7, 7],
  [' 7.1 ', 7.1, 7.1],
  ['+3', 3, 3],
  ['-0', -0, 0],
  ['-5', -5, null],
  ['-0.01', -0.01, null],
  ['abc', null, null],
  ['NaN', null, null],
  ['Infinity', null, null],
  ['', null, null],
  ['   ', null, null],
  [null, null, null],
  ['0x10', null, null],
  ['1e3', null, null],
  ['1,5', null, null],
  ['1.2.3', null, null],
  ['12abc', null, null],
  ['1'.padEnd(400, '0'), null, null],
];

describe('one decimal reading', () => {
  it.each(cases)('%j reads as %j and as a price %j', (text, number, price) => {
    // toBe tells -0 from 0, so the text "-0" must read as -0 here and still come out as the price
    // 0 below.
    expect(zyTryParseDouble(text)).toBe(number);
    expect(zyPriceValue(text)).toBe(price);
    if (number === null) {
      expect(() => zyParseDouble(text)).toThrow(ZyFormatException);
    } else {
      expect(zyParseDouble(text)).toBe(number);
    }
  });

  it('names the text it could not read', () => {
    expect(() => zyParseDouble('0x10')).toThrow(
      expect.objectContaining({ message: 'Invalid double', source: '0x10' }),
    );
  });

  it.each([
    ['42', 42],
    ['-3', -3],
    ['2.5', null],
    ['0x10', null],
    ['', null],
  ])('an integer text %j reads as %j', (text, value) => {
    if (value === null) expect(() => zyParseInt(text)).toThrow(ZyFormatException);
    else expect(zyParseInt(text)).toBe(value);
  });
});
