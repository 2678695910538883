/*
 * Models an option as nullable text fields and maps them to snake-case JSON keys in the table
 * below the class. `AttributeHeader` nests these records in its `attributesDetail` list, so a key
 * changed here changes what is read inside each group.
 */
import { ZyObject, zyTable, type ZyInit } from './common/zy_object';

/** One option of an attribute group, with the price it adds. */
export class AttributeDetail extends ZyObject<AttributeDetail> {
  id: string | null = null;
  headerId: string | null = null;
  productId: string | null = null;
  name: string | null = null;
  /**
   * Kept as text, so it needs parsing before arithmetic: "1.5" + "2" would join to "1.52".
   */
  additionalPrice: string | null = null;
  addedDate: string | null = null;
  addedUserId: string | null = null;
  updatedDate: string | null = null;
  updatedUserId: string | null = null;
  updatedFlag: string | null = null;

  constructor(init: ZyInit<AttributeDetail> = {}) {
    super();
    this.assign(init);
  }

  protected zyTable() {
    return ATTRIBUTE_DETAIL_TABLE;
  }
}

const ATTRIBUTE_DETAIL_TABLE = zyTable(
  () => new AttributeDetail(),
  (f) => [
    f.text('id', 'id'),
    f.text('headerId', 'header_id'),
    f.text('productId', 'product_id'),
    f.text('name', 'name'),
    f.text('additionalPrice', 'additional_price'),
    f.text('addedDate', 'added_date'),
    f.text('addedUserId', 'added_user_id'),
    f.text('updatedDate', 'updated_date'),
    f.text('updatedUserId', 'updated_user_id'),
    f.text('updatedFlag', 'updated_flag'),
  ],
  { primaryKey: 'id', equality: 'id' },
);
