import { zyTable, type ZyInit } from './common/zy_object';
import { ZyMapObject, zyRowId } from './common/zy_map_object';

/** One product of a product collection. */
export class ProductCollection extends ZyMapObject<ProductCollection> {
  id: string | null = null;
  collectionId: string | null = null;
  productId: string | null = null;

  constructor(init: ZyInit<ProductCollection> = {}) {
    super();
    this.assign(init);
  }

  /** A row for one item of one list; its id joins the item id and the list key. */
  static of(productId: string, collectionId: string, sorting: number): ProductCollection {
    return new ProductCollection({ id: zyRowId(productId, collectionId), productId, collectionId, sorting });
  }

  protected zyTable() {
    return PRODUCT_COLLECTION_TABLE;
  }
}

const PRODUCT_COLLECTION_TABLE = zyTable(
  () => new ProductCollection(),
  (f) => [
    f.text('id', 'id'),
    f.text('collectionId', 'collection_id'),
    f.text('productId', 'product_id'),
    f.int('sorting', 'sorting'),
  ],
  { primaryKey: 'id', equality: 'id', itemId: 'productId' },
);
