/*
 * Maps one specification line to and from JSON as nine text keys with nothing nested. `Product`
 * names this class for its `specs` list, so a key changed in this table changes the entries of
 * that list too.
 */
import { ZyObject, zyTable, type ZyInit } from './common/zy_object';

/** One named specification line of a product. */
export class ProductSpecification extends ZyObject<ProductSpecification> {
  id: string | null = null;
  productId: string | null = null;
  name: string | null = null;
  description: string | null = null;
  addedDate: string | null = null;
  addedUserId: string | null = null;
  updatedDate: string | null = null;
  updatedUserId: string | null = null;
  updatedFlag: string | null = null;

  constructor(init: ZyInit<ProductSpecification> = {}) {
    super();
    this.assign(init);
  }

  protected zyTable() {
    return PRODUCT_SPECIFICATION_TABLE;
  }
}

/**
 * Lines with the same `id` are equal even if `name` or `description` differ; compare those fields
 * to notice an edit.
 */
const PRODUCT_SPECIFICATION_TABLE = zyTable(
  () => new ProductSpecification(),
  (f) => [
    f.text('id', 'id'),
    f.text('productId', 'product_id'),
    f.text('name', 'name'),
    f.text('description', 'description'),
    f.text('addedDate', 'added_date'),
    f.text('addedUserId', 'added_user_id'),
    f.text('updatedDate', 'updated_date'),
    f.text('updatedUserId', 'updated_user_id'),
    f.text('updatedFlag', 'updated_flag'),
  ],
  { primaryKey: 'id', equality: 'id' },
);
