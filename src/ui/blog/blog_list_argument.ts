import type { BlogIntentHolder } from '../../viewobject/holder/intent_holder/blog_intent_holder';

/**
 * The shop whose posts "/blogList" shows, or null for the posts of all shops. A shop list without a
 * shop id (the account screens' blog icon) lists all posts rather than asking for a shop "null".
 */
export function blogListShopId(argument: BlogIntentHolder | null): string | null {
  if (argument === null || !argument.isShopBlog) return null;
  const shopId = argument.shopId ?? '';
  return shopId === '' ? null : shopId;
}
