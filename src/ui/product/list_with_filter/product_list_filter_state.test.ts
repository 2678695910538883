/*
 * Checks the functions behind the list's floating bar, its category answer and its title, without
 * rendering anything. Scroll positions are fed through nextBarSlide one after another, while the
 * other cases build a query or an answer and compare the result. The cases keep apart an answer
 * that changes nothing, one that clears the category and one that chooses a row.
 */
import { describe, expect, it } from 'vitest';
import { ProductParameterHolder } from '../../../viewobject/holder/product_parameter_holder';
import {
  applyCategoryChoice,
  categoryChoiceOf,
  chosenCategoryName,
  filterListTitle,
  marksOnBuild,
  nextBarSlide,
} from './product_list_filter_state';

describe('the floating bar follows the scroll, held within 0..60', () => {
  it.each([
    ['down by 30', [30], 30],
    ['down by 60 or more moves it exactly 60', [100], 60],
    ['down 100 then up 20 brings it 20 back', [100, 80], 40],
    ['up past the start never goes above its place', [40, 0, -30], 0],
    ['small steps add up', [10, 20, 35], 35],
  ])('%s', (_, positions, offset) => {
    // Each result is the input of the next step, because the delta is taken from lastPosition. For
    // [100, 80] the first step gives 100, held to 60, and the second gives 60 - 20 = 40.
    let slide = { offset: 0, lastPosition: 0 };
    for (const position of positions) slide = nextBarSlide(slide, position);
    expect(slide.offset).toBe(offset);
  });
});

describe('the bar marks', () => {
  const none = { category: false, filter: false };
  it.each([
    ['latest preset', (h: ProductParameterHolder) => h.getLatestParameterHolder(), none],
    ['trending preset', (h: ProductParameterHolder) => h.getTrendingParameterHolder(), none],
    [
      'discount preset',
      (h: ProductParameterHolder) => h.getDiscountParameterHolder(),
      { category: false, filter: true },
    ],
    [
      'featured preset',
      (h: ProductParameterHolder) => h.getFeaturedParameterHolder(),
      { category: false, filter: true },
    ],
    [
      'a sub-category from the grid',
      (h: ProductParameterHolder) =>
        Object.assign(h.getLatestParameterHolder(), { catId: 'c1', subCatId: 's1' }),
      { category: true, filter: false },
    ],
    [
      'a rating from the search form',
      (h: ProductParameterHolder) => Object.assign(h.getLatestParameterHolder(), { ratingValue: '3' }),
      { category: false, filter: true },
    ],
  ])('start from the query: %s', (_, preset, marks) => {
    // Starting with both marks off means that a mark in the result can come only from the query.
    expect(marksOnBuild(none, preset(new ProductParameterHolder()))).toEqual(marks);
  });

  it('a build never clears a mark; only an answer of a screen does', () => {
    const plain = new ProductParameterHolder().getLatestParameterHolder();
    // The plain query sets neither mark, so both survive only because the earlier marks are
    // carried over.
    expect(marksOnBuild({ category: true, filter: true }, plain)).toEqual({ category: true, filter: true });
  });
});

describe("the category screen's answer", () => {
  it('opens with the query ids and writes the chosen pair back, answering the mark', () => {
    const holder = Object.assign(new ProductParameterHolder().getLatestParameterHolder(), { catId: 'c1' });
    expect(categoryChoiceOf(holder)).toEqual({ cat_id: 'c1', sub_cat_id: '' });
    expect(applyCategoryChoice(holder, { cat_id: 'c2', sub_cat_id: 's9' })).toBe(true);
    expect([holder.catId, holder.subCatId]).toEqual(['c2', 's9']);
    // Two empty texts are a real answer: they are written into the query and false turns the mark
    // off, unlike null, which leaves everything alone.
    expect(applyCategoryChoice(holder, { cat_id: '', sub_cat_id: '' })).toBe(false);
    expect([holder.catId, holder.subCatId]).toEqual(['', '']);
  });

  // Null needs its own case because typeof null is 'object'. The last two are objects but fail the
  // text check, one for a missing sub_cat_id and one for a numeric cat_id.
  it.each([[null], [undefined], [true], [{ cat_id: 'c1' }], [{ cat_id: 1, sub_cat_id: '' }]])(
    'no answer (%j: the back key, or not a pair of texts) leaves the query as it was',
    (answer) => {
      const holder = Object.assign(new ProductParameterHolder().getLatestParameterHolder(), { catId: 'c1' });
      expect(applyCategoryChoice(holder, answer)).toBeNull();
      expect([holder.catId, holder.subCatId]).toEqual(['c1', '']);
    },
  );
});

describe('the list title follows the category chosen on the screen', () => {
  const pens = { title: 'Pens', withCategory: true };
  const latest = { title: 'Latest', withCategory: false };
  // Null and '' differ: null means that no choice was made here, while '' means that the category
  // was cleared. Only after clearing does withCategory decide between 'All' and the opening title.
  it.each([
    ['nothing chosen yet keeps the opening title', pens, null, 'Pens'],
    ['a sub-category row gives its name', pens, 'Notebooks', 'Notebooks'],
    ["a category's all row gives the category name", latest, 'Paper', 'Paper'],
    ['clearing a list opened on a category lists every category', pens, '', 'All'],
    ['clearing a list opened without one keeps its title', latest, '', 'Latest'],
  ] as const)('%s', (_, opened, chosen, title) => {
    expect(filterListTitle(opened, chosen, 'All')).toBe(title);
  });

  it.each([
    [{ cat_id: 'c2', sub_cat_id: 's9', name: 'Notebooks' }, 'Notebooks'],
    [{ cat_id: '', sub_cat_id: '', name: 'stale' }, ''],
    [{ cat_id: 'c2', sub_cat_id: '' }, ''],
  ])('the answer %j names %j', (answer, name) => {
    // With both ids empty the name 'stale' is ignored. A chosen category without a name also gives
    // '', so this result alone does not prove a clear action.
    expect(chosenCategoryName(answer)).toBe(name);
  });
});
