/*
 * Checks the pure helpers behind the shop dashboard's tabs against the real English texts, which
 * are loaded once before the cases run because the tab titles come from them.
 */
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { initZyI18nWith, toTranslations } from '../../utils/zy_i18n';
import {
  basketBadgeText,
  getIndexFromBottonNavigationIndex,
  tabIndexOfPageCode,
  zyShopTabs,
} from './product_dashboard_tabs';

beforeAll(async () => {
  // A relative path, resolved against the working directory of the test run.
  const json: unknown = JSON.parse(readFileSync('public/assets/langs/en-US.json', 'utf8'));
  await initZyI18nWith('en-US', toTranslations(json, 'en-US.json'));
});

describe('the shop dashboard tabs', () => {
  it.each([
    [0, 'Harbor Threads', 1005],
    [1, 'Shop Info', 2005],
    [2, 'Basket', 2008],
    [3, 'Search', 2007],
    [4, 'More', 2014],
    [9, 'Harbor Threads', 1005],
  ])('tab %i gives the title %j and the page %i', (index, title, code) => {
    // Index 9 lies past the table, so its row expects the same result as index 0.
    expect(getIndexFromBottonNavigationIndex(index, 'Harbor Threads')).toEqual({ title, code });
  });

  it('highlights the tab of each page code, and the home tab for any other code', () => {
    // Getting 0 to 4 back also proves the codes distinct, as a repeated code would give its first
    // index twice.
    expect(zyShopTabs.map((tab) => tabIndexOfPageCode(tab.code))).toEqual([0, 1, 2, 3, 4]);
    expect(tabIndexOfPageCode(1011)).toBe(0);
  });

  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('a basket of %i rows shows %j', (rows, text) => {
    expect(basketBadgeText(rows)).toBe(text);
  });
});
