/*
 * Ties a collection's JSON map to a typed record whose photo and products are records themselves.
 * The table passes `DefaultPhoto` and `Product` to the nested entries, so a change to the product
 * table also changes what is read and written under `products` here. Equality looks at `id` alone:
 * two copies with different product lists still count as equal.
 */
import { ZyObject, zyTable, type ZyInit } from './common/zy_object';
import { DefaultPhoto } from './default_photo';
import { Product } from './product';

/** A named collection of one shop's products, with the products. */
export class ProductCollectionHeader extends ZyObject<ProductCollectionHeader> {
  id: string | null = null;
  shopId: string | null = null;
  name: string | null = null;
  status: string | null = null;
  addedDate: string | null = null;
  addedUserId: string | null = null;
  updatedDate: string | null = null;
  updatedUserId: string | null = null;
  updatedFlag: string | null = null;
  /**
   * Holds the text under `added_date_str`, the key that `Product` reads into a field called
   * `addedDateStr`.
   */
  addedDateStreet: string | null = null;
  defaultPhoto: DefaultPhoto | null = null;
  productList: Product[] | null = null;

  constructor(init: ZyInit<ProductCollectionHeader> = {}) {
    super();
    this.assign(init);
  }

  protected zyTable() {
    return PRODUCT_COLLECTION_HEADER_TABLE;
  }
}

const PRODUCT_COLLECTION_HEADER_TABLE = zyTable(
  () => new ProductCollectionHeader(),
  (f) => [
    f.text('id', 'id'),
    f.text('shopId', 'shop_id'),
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
  ],
  { primaryKey: 'id', equality: 'id' },
);
