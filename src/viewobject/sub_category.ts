/*
 * Describes a sub-category with its text fields, nested photo and icon, and the table by which the
 * base class reads and writes them.
 */
import { ZyObject, zyTable, type ZyInit } from './common/zy_object';
import { DefaultIcon } from './default_icon';
import { DefaultPhoto } from './default_photo';

/** One sub-category of a category. */
export class SubCategory extends ZyObject<SubCategory> {
  id: string | null = null;
  name: string | null = null;
  status: string | null = null;
  addedDate: string | null = null;
  addedUserId: string | null = null;
  updatedDate: string | null = null;
  /**
   * Ties the sub-category to its category by id alone; no category object is nested here.
   */
  catId: string | null = null;
  updatedUserId: string | null = null;
  updatedFlag: string | null = null;
  /**
   * Filled from the key added_date_str, so the property name cannot be worked out from the key,
   * and a search for addedDateStr will not find it.
   */
  addedDateStreet: string | null = null;
  defaultPhoto: DefaultPhoto | null = null;
  defaultIcon: DefaultIcon | null = null;

  constructor(init: ZyInit<SubCategory> = {}) {
    super();
    // Assigned last, so that values from init win over the null initialisers above.
    this.assign(init);
  }

  protected zyTable() {
    return SUB_CATEGORY_TABLE;
  }
}

// The icon is written before the photo, the reverse of a category.
const SUB_CATEGORY_TABLE = zyTable(
  () => new SubCategory(),
  (f) => [
    f.text('id', 'id'),
    f.text('name', 'name'),
    f.text('status', 'status'),
    f.text('addedDate', 'added_date'),
    f.text('addedUserId', 'added_user_id'),
    f.text('updatedDate', 'updated_date'),
    f.text('catId', 'cat_id'),
    f.text('updatedUserId', 'updated_user_id'),
    f.text('updatedFlag', 'updated_flag'),
    f.text('addedDateStreet', 'added_date_str'),
    f.record('defaultIcon', 'default_icon', DefaultIcon),
    f.record('defaultPhoto', 'default_photo', DefaultPhoto),
  ],
  { primaryKey: 'id', equality: 'id' },
);
