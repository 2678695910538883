/*
 * Checks which shop's posts a route argument selects: an id comes back only for a shop list with a
 * non-empty shop id, and the other cases give null, meaning all shops.
 */
import { describe, expect, it } from 'vitest';
import { BlogIntentHolder } from '../../viewobject/holder/intent_holder/blog_intent_holder';
import { blogListShopId } from './blog_list_argument';

describe('the blog list of a route argument', () => {
  it.each([
    ["one shop's posts", new BlogIntentHolder({ isShopBlog: true, shopId: 'shop1' }), 'shop1'],
    [
      'all posts: not a shop list, its shop id ignored',
      new BlogIntentHolder({ isShopBlog: false, shopId: 'shop1' }),
      null,
    ],
    ['all posts: a shop list without a shop', new BlogIntentHolder({ isShopBlog: true, shopId: null }), null],
    [
      'all posts: a shop list with an empty shop id',
      new BlogIntentHolder({ isShopBlog: true, shopId: '' }),
      null,
    ],
    ['all posts: no argument', null, null],
  ])('%s', (_, argument, expected) => {
    // toBe tells null from an empty string, so an empty id passed through unchanged would fail
    // here.
    expect(blogListShopId(argument)).toBe(expected);
  });
});
