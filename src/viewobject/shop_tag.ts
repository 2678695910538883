/*
 * Describes a shop tag by its text fields, a nested photo and icon, and the table that the base
 * class obtains through zyTable() to read and write them.
 */
import { ZyObject, zyTable, type ZyInit } from './common/zy_object';
import { DefaultIcon } from './default_icon';
import { DefaultPhoto } from './default_photo';

/** A tag under which the marketplace groups shops. */
export class ShopTag extends ZyObject<ShopTag> {
  id: string | null = null;
  name: string | null = null;
  status: string | null = null;
  addedDate: string | null = null;
  updatedDate: string | null = null;
  addedUserId: string | null = null;
  updatedUserId: string | null = null;
  addedDateStr: string | null = null;
  defaultPhoto: DefaultPhoto | null = null;
  defaultIcon: DefaultIcon | null = null;

  constructor(init: ZyInit<ShopTag> = {}) {
    super();
    // Has to follow super(), because the null initialisers run between the two and would wipe
    // anything assigned earlier.
    this.assign(init);
  }

  protected zyTable() {
    return SHOP_TAG_TABLE;
  }
}

/**
 * A field without a row here is neither read nor written, so extend the class and this list
 * together.
 */
const SHOP_TAG_TABLE = zyTable(
  () => new ShopTag(),
  (f) => [
    f.text('id', 'id'),
    f.text('name', 'name'),
    f.text('status', 'status'),
    f.text('addedDate', 'added_date'),
    f.text('updatedDate', 'updated_date'),
    f.text('addedUserId', 'added_user_id'),
    f.text('updatedUserId', 'updated_user_id'),
    f.text('addedDateStr', 'added_date_str'),
    f.record('defaultPhoto', 'default_photo', DefaultPhoto),
    f.record('defaultIcon', 'default_icon', DefaultIcon),
  ],
  { primaryKey: 'id', equality: 'id' },
);
