/*
 * Maps one rating to and from JSON, with a nested `User` record beside the plain `userId`.
 */
import { ZyObject, zyTable, type ZyInit } from './common/zy_object';
import { User } from './user';

/** One user's star rating of one product. */
export class Rating extends ZyObject<Rating> {
  id: string | null = null;
  shopId: string | null = null;
  productId: string | null = null;
  userId: string | null = null;
  /**
   * The score is text, so convert it before averaging: '4' + '5' gives '45', not 9.
   */
  rating: string | null = null;
  addedDate: string | null = null;
  title: string | null = null;
  description: string | null = null;
  addedDateStr: string | null = null;
  user: User | null = null;

  constructor(init: ZyInit<Rating> = {}) {
    super();
    this.assign(init);
  }

  protected zyTable() {
    return RATING_TABLE;
  }
}

/**
 * Written maps follow this order, in which `rating` comes after `title`, and not the order of the
 * class fields.
 */
const RATING_TABLE = zyTable(
  () => new Rating(),
  (f) => [
    f.text('id', 'id'),
    f.text('shopId', 'shop_id'),
    f.text('productId', 'product_id'),
    f.text('userId', 'user_id'),
    f.text('addedDate', 'added_date'),
    f.text('title', 'title'),
    f.text('rating', 'rating'),
    f.text('description', 'description'),
    f.text('addedDateStr', 'added_date_str'),
    f.record('user', 'user', User),
  ],
  { primaryKey: 'id', equality: 'id' },
);
