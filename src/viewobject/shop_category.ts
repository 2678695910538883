/*
 * Describes a shop category as a flat set of text fields plus a nested photo and icon, with the
 * table that maps them to keys. The base class gets the table through zyTable() and does the
 * reading and writing by it.
 */
import { ZyObject, zyTable, type ZyInit } from './common/zy_object';
import { DefaultIcon } from './default_icon';
import { DefaultPhoto } from './default_photo';

/** One category of shops. */
export class ShopCategory extends ZyObject<ShopCategory> {
  id: string | null = null;
  name: string | null = null;
  status: string | null = null;
  addedDate: string | null = null;
  updatedDate: string | null = null;
  addedUserId: string | null = null;
  shopId: string | null = null;
  updatedUserId: string | null = null;
  updatedFlag: string | null = null;
  touchCount: string | null = null;
  addedDateStr: string | null = null;
  defaultPhoto: DefaultPhoto | null = null;
  defaultIcon: DefaultIcon | null = null;

  constructor(init: ZyInit<ShopCategory> = {}) {
    super();
    // Runs after the field initialisers, so the given values replace the nulls; a field left out
    // of init stays null.
    this.assign(init);
  }

  protected zyTable() {
    return SHOP_CATEGORY_TABLE;
  }
}

/**
 * Row order decides the key order of toMap() and differs from the field order above: shop_id comes
 * before updated_date here.
 */
const SHOP_CATEGORY_TABLE = zyTable(
  () => new ShopCategory(),
  (f) => [
    f.text('id', 'id'),
    f.text('name', 'name'),
    f.text('status', 'status'),
    f.text('addedDate', 'added_date'),
    f.text('addedUserId', 'added_user_id'),
    f.text('shopId', 'shop_id'),
    f.text('updatedDate', 'updated_date'),
    f.text('updatedUserId', 'updated_user_id'),
    f.text('updatedFlag', 'updated_flag'),
    f.text('touchCount', 'touch_count'),
    f.text('addedDateStr', 'added_date_str'),
    f.record('defaultPhoto', 'default_photo', DefaultPhoto),
    f.record('defaultIcon', 'default_icon', DefaultIcon),
  ],
  { primaryKey: 'id', equality: 'id' },
);
