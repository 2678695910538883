/*
 * Fixes the colours of the strip's cards and of the header each opens: index 0 has a scheme of its
 * own, while 1 and 4 stand for the one shared by all later cards.
 */
import { describe, expect, test } from 'vitest';
import { bestChoiceStripScheme } from './best_choice_scheme';

describe('best-choice colour schemes', () => {
  test.each([
    // index, card name/chip, card overlay/chip text, header overlay, header title
    [0, 'white', 'mainColor', 'mainColor', 'white'],
    [1, 'mainColor', 'white', 'white', 'mainColor'],
    [4, 'mainColor', 'white', 'white', 'mainColor'],
  ] as const)('strip card %i and the header it opens', (index, first, second, headerOverlay, headerTitle) => {
    expect(bestChoiceStripScheme(index)).toEqual({ first, second, headerOverlay, headerTitle });
  });
});
