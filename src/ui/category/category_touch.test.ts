/*
 * Checks the request body built for a tapped category, with and without a signed-in user; a
 * missing and an empty login id must give the same placeholder user.
 */
import { describe, expect, it } from 'vitest';
import { Category } from '../../viewobject/category';
import { ZyValueHolder } from '../../viewobject/common/zy_value_holder';
import { categoryTouchCount } from './category_touch';

describe('the view count of a tapped category', () => {
  // Its shop2 differs from the holders' shop1, so a body built from the selected shop would fail.
  const category = new Category({ id: 'cat2-1', shopId: 'shop2' });
  it.each([
    ['signed out', new ZyValueHolder({ shopId: 'shop1' }), 'nologinuser'],
    ['signed out, empty id', new ZyValueHolder({ shopId: 'shop1', loginUserId: '' }), 'nologinuser'],
    ['signed in', new ZyValueHolder({ shopId: 'shop1', loginUserId: 'usr1' }), 'usr1'],
  ])("%s: the body carries the user and the category's own shop", (_, holder, userId) => {
    expect(categoryTouchCount(category, holder).toMap()).toEqual({
      type_id: 'cat2-1',
      type_name: 'category',
      user_id: userId,
      shop_id: 'shop2',
    });
  });
});
