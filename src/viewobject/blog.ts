/*
 * Models a post as text fields plus a nested photo and shop, each decoded by the class its table
 * entry names. Identity rests on `id`, which the table sets as both primary key and equality
 * field.
 */
import { ZyObject, zyTable, type ZyInit } from './common/zy_object';
import { DefaultPhoto } from './default_photo';
import { Shop } from './shop';

/** One blog post of the marketplace or of one shop. */
export class Blog extends ZyObject<Blog> {
  id: string | null = null;
  shopId: string | null = null;
  name: string | null = null;
  description: string | null = null;
  status: string | null = null;
  addedDate: string | null = null;
  addedUserId: string | null = null;
  updatedDate: string | null = null;
  updatedUserId: string | null = null;
  addedDateStr: string | null = null;
  defaultPhoto: DefaultPhoto | null = null;
  /**
   * Read from its own key, separately from `shopId`, so one can be set while the other is null;
   * check this before using the shop's fields.
   */
  shop: Shop | null = null;

  constructor(init: ZyInit<Blog> = {}) {
    super();
    this.assign(init);
  }

  protected zyTable() {
    return BLOG_TABLE;
  }
}

const BLOG_TABLE = zyTable(
  () => new Blog(),
  (f) => [
    f.text('id', 'id'),
    f.text('shopId', 'shop_id'),
    f.text('name', 'name'),
    f.text('description', 'description'),
    f.text('status', 'status'),
    f.text('addedDate', 'added_date'),
    f.text('addedUserId', 'added_user_id'),
    f.text('updatedDate', 'updated_date'),
    f.text('updatedUserId', 'updated_user_id'),
    f.text('addedDateStr', 'added_date_str'),
    f.record('defaultPhoto', 'default_photo', DefaultPhoto),
    f.record('shop', 'shop', Shop),
  ],
  { primaryKey: 'id', equality: 'id' },
);
