/*
 * Checks how a product turns into its list of tag chips. The helper builds a product with a fixed
 * category and sub-category, so the cases vary in the search tags alone and the first two chips
 * stay the same.
 */
import { describe, expect, it } from 'vitest';
import { Category } from '../category';
import { Product } from '../product';
import { SubCategory } from '../sub_category';
import { TagParameterHolder } from './tag_parameter_holder';

const chips = (searchTag: string | null) =>
  TagParameterHolder.listForProduct(
    new Product({
      category: new Category({ id: 'c1', name: 'Tea' }),
      subCategory: new SubCategory({ id: 's1', name: 'Green' }),
      searchTag,
    }),
  ).map((t) => [t.tagId, t.tagName]);

describe('TagParameterHolder.listForProduct', () => {
  it.each([
    ['no search tags', null, []],
    ['two tags', 'matcha,sencha', ['matcha', 'sencha']],
    ['empty pieces', 'matcha,,sencha,', ['matcha', 'sencha']],
    ['blanks kept', ' matcha , sencha', [' matcha ', ' sencha']],
  ])('%s: category, sub-category, then the pieces', (_label, tags, pieces) => {
    // A search piece serves as both id and name, hence the doubled pair. 'matcha,,sencha,' splits
    // into four pieces, two of them empty and dropped.
    expect(chips(tags)).toEqual([['c1', 'Tea'], ['s1', 'Green'], ...pieces.map((p) => [p, p])]);
  });
});
