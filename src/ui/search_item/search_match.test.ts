/*
 * Checks how searchMatch cuts a name into hit and rest spans: matching ignores case, runs from
 * left to right without overlap and keeps the name's own spelling.
 */
import { describe, expect, test } from 'vitest';
import { searchMatch } from './search_match';

/**
 * The two builders keep the expected spans short; their flag says whether the piece matched the
 * term.
 */
const hit = (text: string) => ({ text, hit: true });
const rest = (text: string) => ({ text, hit: false });

describe('searchMatch', () => {
  test.each([
    ['an empty term leaves the whole name as rest', 'Everyday Shirt', '', [rest('Everyday Shirt')]],
    ['no term at all', 'Everyday Shirt', null, [rest('Everyday Shirt')]],
    ['a term the name lacks', 'Alpine Jacket', 'shirt', [rest('Alpine Jacket')]],
    ['the whole name', 'Shirt', 'sHIRT', [hit('Shirt')]],
    [
      'twice: at the start in other capitals and at the end, one character between',
      'ABaab',
      'ab',
      [hit('AB'), rest('a'), hit('ab')],
    ],
    ['in the middle', 'Tidal Shirt Co', 'shirt', [rest('Tidal '), hit('Shirt'), rest(' Co')]],
    ['occurrences do not overlap', 'aaa', 'aa', [hit('aa'), rest('a')]],
    // The dotted capital I lowers to two units: the slices still fall between whole characters.
    ['a character whose lower case is longer', 'İstanbul Shirt', 'shirt', [rest('İstanbul '), hit('Shirt')]],
  ] as const)('%s', (_, text, term, spans) => {
    // Compares the whole array, so an extra empty span, for instance before a hit at the very
    // start, would fail too.
    expect(searchMatch(text, term)).toEqual(spans);
  });
});
