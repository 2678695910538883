/*
 * Models a product comment with its author nested as a `User`. Replies are not part of the record:
 * it holds a reply count only, while each `CommentDetail` carries a `headerId` of its own.
 */
import { ZyObject, zyTable, type ZyInit } from './common/zy_object';
import { User } from './user';

/** One comment on a product, the head of a thread of replies. */
export class CommentHeader extends ZyObject<CommentHeader> {
  id: string | null = null;
  shopId: string | null = null;
  productId: string | null = null;
  userId: string | null = null;
  status: string | null = null;
  addedDate: string | null = null;
  headerComment: string | null = null;
  updatedDate: string | null = null;
  /**
   * Text like the other plain fields; adding 1 with `+` to "4" gives "41", so parse it before
   * counting.
   */
  commentReplyCount: string | null = null;
  addedDateStr: string | null = null;
  /**
   * Nullable even with `blankWhenNull` in the table, because a newly constructed comment starts
   * without an author.
   */
  user: User | null = null;

  constructor(init: ZyInit<CommentHeader> = {}) {
    super();
    this.assign(init);
  }

  protected zyTable() {
    return COMMENT_HEADER_TABLE;
  }
}

const COMMENT_HEADER_TABLE = zyTable(
  () => new CommentHeader(),
  (f) => [
    f.text('id', 'id'),
    f.text('shopId', 'shop_id'),
    f.text('productId', 'product_id'),
    f.text('userId', 'user_id'),
    f.text('status', 'status'),
    f.text('addedDate', 'added_date'),
    f.text('headerComment', 'header_comment'),
    f.text('updatedDate', 'updated_date'),
    f.text('commentReplyCount', 'comment_reply_count'),
    f.text('addedDateStr', 'added_date_str'),
    // A comment is drawn even when the back-end sends no author.
    f.record('user', 'user', User, { blankWhenNull: true }),
  ],
  { primaryKey: 'id', equality: 'id' },
);
