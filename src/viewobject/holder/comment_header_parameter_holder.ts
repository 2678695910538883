/*
 * Gathers the four text values of a new comment, taking them from `init` and handing the base
 * class the table of their request keys.
 */
import type { ZyFieldList } from '../common/zy_field';
import { ZyHolder, zyHolderFields } from '../common/zy_holder';
import { assignHolderInit, type ZyHolderInit } from './zy_holder_init';

/** A new comment on a product ("rest/commentheaders/press"). */
export class CommentHeaderParameterHolder extends ZyHolder<CommentHeaderParameterHolder> {
  userId: string | null = null;
  /**
   * A new comment points at a product, where the body of a reply has `header_id` in its place.
   */
  productId: string | null = null;
  headerComment: string | null = null;
  shopId: string | null = null;

  constructor(init: ZyHolderInit<CommentHeaderParameterHolder> = {}) {
    super();
    // Runs after the null initialisers, so a given value replaces the default and not the other
    // way round.
    assignHolderInit(this, init);
  }

  protected holderFields(): ZyFieldList<CommentHeaderParameterHolder> {
    return commentHeaderParameterHolderFields;
  }
}

const commentHeaderParameterHolderFields = zyHolderFields<CommentHeaderParameterHolder>((f) => [
  f.text('userId', 'user_id'),
  f.text('productId', 'product_id'),
  f.text('headerComment', 'header_comment'),
  f.text('shopId', 'shop_id'),
]);
