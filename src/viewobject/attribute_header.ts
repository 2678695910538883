/*
 * Models a group whose own fields are text and whose options are nested `AttributeDetail` records.
 * The table passes that class to `f.list`, so one map carries the group and its options together.
 */
import { ZyObject, zyTable, type ZyInit } from './common/zy_object';
import { AttributeDetail } from './attribute_detail';

/** One attribute group of a product (one choice the buyer makes) with its options. */
export class AttributeHeader extends ZyObject<AttributeHeader> {
  id: string | null = null;
  productId: string | null = null;
  name: string | null = null;
  addedDate: string | null = null;
  addedUserId: string | null = null;
  updatedDate: string | null = null;
  updatedUserId: string | null = null;
  updatedFlag: string | null = null;
  /**
   * Null until assigned or read, so code that builds a group itself must allow for null as well as
   * an empty list.
   */
  attributesDetail: AttributeDetail[] | null = null;

  constructor(init: ZyInit<AttributeHeader> = {}) {
    super();
    this.assign(init);
  }

  protected zyTable() {
    return ATTRIBUTE_HEADER_TABLE;
  }
}

const ATTRIBUTE_HEADER_TABLE = zyTable(
  () => new AttributeHeader(),
  (f) => [
    f.text('id', 'id'),
    f.text('productId', 'product_id'),
    f.text('name', 'name'),
    f.text('addedDate', 'added_date'),
    f.text('addedUserId', 'added_user_id'),
    f.text('updatedDate', 'updated_date'),
    f.text('updatedUserId', 'updated_user_id'),
    f.text('updatedFlag', 'updated_flag'),
    f.list('attributesDetail', 'attributes_detail', AttributeDetail),
  ],
  { primaryKey: 'id', equality: 'id' },
);
