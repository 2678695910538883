import { zyTable, type ZyInit } from './common/zy_object';
import { ZyMapObject, zyRowId } from './common/zy_map_object';

/** One product in a cached product list. */
export class ProductMap extends ZyMapObject<ProductMap> {
  id: string | null = null;
  mapKey: string | null = null;
  productId: string | null = null;
  addedDate: string | null = null;

  constructor(init: ZyInit<ProductMap> = {}) {
    super();
    this.assign(init);
  }

  /** A row for one item of one list; its id joins the item id and the list key. */
  static of(productId: string, mapKey: string, sorting: number, addedDate: string): ProductMap {
    return new ProductMap({ id: zyRowId(productId, mapKey), productId, mapKey, sorting, addedDate });
  }

  protected zyTable() {
    return PRODUCT_MAP_TABLE;
  }
}

const PRODUCT_MAP_TABLE = zyTable(
  () => new ProductMap(),
  (f) => [
    f.text('id', 'id'),
    f.text('mapKey', 'map_key'),
    f.text('productId', 'product_id'),
    f.int('sorting', 'sorting'),
    f.text('addedDate', 'added_date'),
  ],
  { primaryKey: 'id', equality: 'id', itemId: 'productId' },
);
