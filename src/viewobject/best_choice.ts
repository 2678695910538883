/*
 * Models a collection that nests three kinds of record: a photo, a list of products and a shop.
 * The table names the class for each nested key, while the remaining fields are plain text.
 */
import { ZyObject, zyTable, type ZyInit } from './common/zy_object';
import { DefaultPhoto } from './default_photo';
import { Product } from './product';
import { Shop } from './shop';

/** A collection of products picked for the marketplace home, with the shop that offers it. */
export class BestChoice extends ZyObject<BestChoice> {
  id: string | null = null;
  name: string | null = null;
  status: string | null = null;
  addedDate: string | null = null;
  addedUserId: string | null = null;
  updatedDate: string | null = null;
  updatedUserId: string | null = null;
  updatedFlag: string | null = null;
  /**
   * Carries the key `added_date_str`, which `Blog` exposes as `addedDateStr`; the property name
   * differs between the two classes, the key does not.
   */
  addedDateStreet: string | null = null;
  defaultPhoto: DefaultPhoto | null = null;
  /**
   * Travels under `products`, not under a snake-case form of the property name.
   */
  productList: Product[] | null = null;
  shop: Shop | null = null;

  constructor(init: ZyInit<BestChoice> = {}) {
    super();
    this.assign(init);
  }

  protected zyTable() {
    return BEST_CHOICE_TABLE;
  }
}

const BEST_CHOICE_TABLE = zyTable(
  () => new BestChoice(),
  (f) => [
    f.text('id', 'id'),
    f.text('name', 'name'),
    f.text('status', 'status'),
    f.text('addedDate', 'added_date'),
    f.text('addedUserId', 'added_user_id'),
    f.text('updatedDate', 'updated_date'),
    f.text('updatedUserId', 'updated_user_id'),
    f.text('updatedFlag', 'updated_flag'),
    f.text('addedDateStreet', 'added_date_str'),
    f.record('defaultPhoto', 'default_photo', DefaultPhoto),
    f.list('productList', 'products', Product),
    f.record('shop', 'shop', Shop),
  ],
  { primaryKey: 'id', equality: 'id' },
);
