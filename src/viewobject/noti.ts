/*
 * Describes a notification as nullable texts plus a nested photo record. The table maps them to
 * their keys, and id serves as primary key and decides equality.
 */
import { ZyObject, zyTable, type ZyInit, type ZyTable } from './common/zy_object';
import { DefaultPhoto } from './default_photo';

/** One notification message of the marketplace. */
export class Noti extends ZyObject<Noti> {
  id: string | null = null;
  /** The message's body. */
  description: string | null = null;
  /** The message's title line. */
  message: string | null = null;
  addedDate: string | null = null;
  addedUserId: string | null = null;
  /**
   * Kept as text, so compare it with a string: any non-empty text, even "0", counts as true in a
   * plain condition.
   */
  isRead: string | null = null;
  addedDateStr: string | null = null;
  /**
   * Mapped through f.record with its own class, unlike the plain texts above.
   */
  defaultPhoto: DefaultPhoto | null = null;

  constructor(init: ZyInit<Noti> = {}) {
    super();
    this.assign(init);
  }

  protected zyTable(): ZyTable<Noti> {
    return notiTable;
  }
}

const notiTable = zyTable<Noti>(
  () => new Noti(),
  (f) => [
    f.text('id', 'id'),
    f.text('message', 'message'),
    f.text('description', 'description'),
    f.text('addedDate', 'added_date'),
    f.text('addedUserId', 'added_user_id'),
    f.text('isRead', 'is_read'),
    f.text('addedDateStr', 'added_date_str'),
    f.record('defaultPhoto', 'default_photo', DefaultPhoto),
  ],
  { primaryKey: 'id', equality: 'id' },
);
