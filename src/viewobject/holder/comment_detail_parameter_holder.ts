/*
 * Gathers the four text values of a reply, taking them from `init` and handing the base class the
 * table of their request keys.
 */
import type { ZyFieldList } from '../common/zy_field';
import { ZyHolder, zyHolderFields } from '../common/zy_holder';
import { assignHolderInit, type ZyHolderInit } from './zy_holder_init';

/** A reply to a comment ("rest/commentdetails/press"). */
export class CommentDetailParameterHolder extends ZyHolder<CommentDetailParameterHolder> {
  userId: string | null = null;
  /**
   * Ties the reply to what it answers; the body has no product id, unlike that of a new comment.
   */
  headerId: string | null = null;
  detailComment: string | null = null;
  shopId: string | null = null;

  /**
   * `init` may be left out, in which case the properties keep their null defaults and can be set
   * one by one afterwards.
   */
  constructor(init: ZyHolderInit<CommentDetailParameterHolder> = {}) {
    super();
    assignHolderInit(this, init);
  }

  protected holderFields(): ZyFieldList<CommentDetailParameterHolder> {
    return commentDetailParameterHolderFields;
  }
}

const commentDetailParameterHolderFields = zyHolderFields<CommentDetailParameterHolder>((f) => [
  f.text('userId', 'user_id'),
  f.text('headerId', 'header_id'),
  f.text('detailComment', 'detail_comment'),
  f.text('shopId', 'shop_id'),
]);
