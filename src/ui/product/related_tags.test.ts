/*
 * Checks which chips a product yields and which list query each one opens, running the two
 * functions in sequence as the related tile does.
 */
import { describe, expect, it } from 'vitest';
import { Category } from '../../viewobject/category';
import { Product } from '../../viewobject/product';
import { SubCategory } from '../../viewobject/sub_category';
import { relatedTagQuery, relatedTagsFor } from './related_tags';

/**
 * The search tags hold an empty part and a part with a leading space: the expected rows show that
 * the first gives no chip and that the second keeps its space in both title and search term.
 */
const product = new Product({
  catId: 'cat4-1',
  subCatId: 'sub4-1-2',
  category: new Category({ id: 'cat4-1', name: 'Garden' }),
  subCategory: new SubCategory({ id: 'sub4-1-2', name: 'Trowels' }),
  searchTag: 'a,, b',
});

describe('related tag chips', () => {
  it('each chip opens the latest products narrowed by what it names, titled with its text', () => {
    const queries = relatedTagsFor(product).map((tag) => {
      const intent = relatedTagQuery(tag, product);
      const q = intent.productParameterHolder;
      return [intent.title, q.catId, q.subCatId, q.searchterm, q.orderBy, q.orderType];
    });
    expect(queries).toEqual([
      ['Garden', 'cat4-1', '', '', 'added_date', 'desc'],
      ['Trowels', 'cat4-1', 'sub4-1-2', '', 'added_date', 'desc'],
      ['a', '', '', 'a', 'added_date', 'desc'],
      [' b', '', '', ' b', 'added_date', 'desc'],
    ]);
  });

  it('a product without a category or sub-category record gets no chip for it; its tags still filter', () => {
    // The ids alone are not enough for a chip: without the records there is no name to show, so
    // only the search tag remains.
    const bare = new Product({ catId: 'c', subCatId: 's', searchTag: 'b' });
    const tags = relatedTagsFor(bare);
    expect(tags.map((t) => [t.kind, t.tag.tagName])).toEqual([['searchTag', 'b']]);
    expect(relatedTagQuery(tags[0], bare).productParameterHolder.catId).toBe('');
  });
});
