/*
 * Describes a product colour as a record of nullable texts. The table below maps them to their
 * stored keys and names id as both primary key and the field that decides equality.
 */
import { ZyObject, zyTable, type ZyInit } from './common/zy_object';

/** One colour in which a product is offered. */
export class ItemColor extends ZyObject<ItemColor> {
  id: string | null = null;
  productId: string | null = null;
  colorValue: string | null = null;
  addedDate: string | null = null;
  addedUserId: string | null = null;
  updatedDate: string | null = null;
  updatedUserId: string | null = null;
  updatedFlag: string | null = null;

  constructor(init: ZyInit<ItemColor> = {}) {
    super();
    // Runs after super() because the field initialisers reset every property to null at that
    // point; values assigned earlier would be lost.
    this.assign(init);
  }

  protected zyTable() {
    return ITEM_COLOR_TABLE;
  }
}

const ITEM_COLOR_TABLE = zyTable(
  () => new ItemColor(),
  (f) => [
    f.text('id', 'id'),
    f.text('productId', 'product_id'),
    f.text('colorValue', 'color_value'),
    f.text('addedDate', 'added_date'),
    f.text('addedUserId', 'added_user_id'),
    f.text('updatedDate', 'updated_date'),
    f.text('updatedUserId', 'updated_user_id'),
    f.text('updatedFlag', 'updated_flag'),
  ],
  { primaryKey: 'id', equality: 'id' },
);
