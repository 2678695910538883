/*
 * Checks the star row of the product cards in two halves that have to agree: the class suffix
 * cardStarsOf gives for a rating, and the stylesheet rule written for that suffix. The sheet is
 * read as plain text and searched with regular expressions, so nothing is rendered and ruleOf
 * depends on how the rules are spelled.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { cardStarsOf } from './product_card_stars';

const sheet = readFileSync(new URL('./product_card_stars.css', import.meta.url), 'utf8');

/** The masks and the coloured width that the sheet gives a row of stars, by its class. */
function ruleOf(stars: string): { masks: string[]; filled: string } | null {
  // The space and brace after the suffix keep 3 from matching the rule of 3h; the body runs to the
  // first closing brace.
  const rule = new RegExp(`\\.zy-card-stars--${stars} \\{([^}]*)\\}`).exec(sheet);
  if (rule === null) return null;
  const masks = /--zy-stars-masks:\s*([^;]*);/.exec(rule[1])?.[1] ?? '';
  return {
    masks: masks.split(',').map((mask) => /var\(--zy-star-(\w+)\)/.exec(mask)?.[1] ?? mask),
    filled: /--zy-stars-filled: ([^;]*);/.exec(rule[1])?.[1] ?? '',
  };
}

describe('the star row of the cards', () => {
  // A half star counts as a full 16px of colour: 3.2 gives 3h and (3 + 1) * 16 = 64px. A rating of
  // 7 stays at five stars.
  it.each([
    [0, '0', ['empty', 'empty', 'empty', 'empty', 'empty'], '0px'],
    [0.5, '0h', ['half', 'empty', 'empty', 'empty', 'empty'], '16px'],
    [3, '3', ['full', 'full', 'full', 'empty', 'empty'], '48px'],
    [3.2, '3h', ['full', 'full', 'full', 'half', 'empty'], '64px'],
    [4.7, '4h', ['full', 'full', 'full', 'full', 'half'], '80px'],
    [5, '5', ['full', 'full', 'full', 'full', 'full'], '80px'],
    [7, '5', ['full', 'full', 'full', 'full', 'full'], '80px'],
  ])('rating %s draws the row %s: %j, the rating colour over %s', (rating, stars, masks, filled) => {
    expect(cardStarsOf(rating)).toBe(stars);
    expect(ruleOf(stars)).toEqual({ masks, filled });
  });

  it('has a rule for every row of stars, each cut by the stars its name says', () => {
    for (let full = 0; full <= 5; full++) {
      // Five full stars leave no room for a half, so the loops cover 5 * 2 + 1 = 11 rows.
      for (const half of full < 5 ? [false, true] : [false]) {
        const kinds = [
          ...Array<string>(full).fill('full'),
          ...(half ? ['half'] : []),
          ...Array<string>(5 - full - (half ? 1 : 0)).fill('empty'),
        ];
        expect(ruleOf(`${full}${half ? 'h' : ''}`)).toEqual({
          masks: kinds,
          filled: `${(full + (half ? 1 : 0)) * 16}px`,
        });
      }
    }
    for (const kind of ['full', 'half', 'empty'])
      expect(sheet).toMatch(new RegExp(`--zy-star-${kind}: url\\(`));
  });
});
