/*
 * Models a reply as text fields plus a nested `User` for its author. The table maps each field to
 * its JSON key and treats the author apart from the other entries, through `blankWhenNull`.
 */
import { ZyObject, zyTable, type ZyInit } from './common/zy_object';
import { User } from './user';

/** One reply to a comment. */
export class CommentDetail extends ZyObject<CommentDetail> {
  id: string | null = null;
  headerId: string | null = null;
  userId: string | null = null;
  status: string | null = null;
  addedDate: string | null = null;
  detailComment: string | null = null;
  updatedDate: string | null = null;
  /**
   * A count held as text: compared as strings, "10" sorts before "9", so convert it first.
   */
  commentReplyCount: string | null = null;
  addedDateStr: string | null = null;
  /**
   * Starts as null and stays nullable in the type despite `blankWhenNull`, so callers still have
   * to narrow it.
   */
  user: User | null = null;

  constructor(init: ZyInit<CommentDetail> = {}) {
    super();
    this.assign(init);
  }

  protected zyTable() {
    return COMMENT_DETAIL_TABLE;
  }
}

const COMMENT_DETAIL_TABLE = zyTable(
  () => new CommentDetail(),
  (f) => [
    f.text('id', 'id'),
    f.text('headerId', 'header_id'),
    f.text('userId', 'user_id'),
    f.text('status', 'status'),
    f.text('addedDate', 'added_date'),
    f.text('detailComment', 'detail_comment'),
    f.text('updatedDate', 'updated_date'),
    f.text('commentReplyCount', 'comment_reply_count'),
    f.text('addedDateStr', 'added_date_str'),
    // A comment is drawn even when the back-end sends no author.
    f.record('user', 'user', User, { blankWhenNull: true }),
  ],
  { primaryKey: 'id', equality: 'id' },
);
