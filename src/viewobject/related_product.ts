import { zyTable, type ZyInit } from './common/zy_object';
import { ZyMapObject, zyRowId } from './common/zy_map_object';

/** One product in another product's related-products list. */
export class RelatedProduct extends ZyMapObject<RelatedProduct> {
  id: string | null = null;
  mainProductId: string | null = null;
  productId: string | null = null;

  constructor(init: ZyInit<RelatedProduct> = {}) {
    super();
    this.assign(init);
  }

  /** A row for one item of one list; its id joins the item id and the list key. */
  static of(productId: string, mainProductId: string, sorting: number): RelatedProduct {
    return new RelatedProduct({ id: zyRowId(productId, mainProductId), productId, mainProductId, sorting });
  }

  protected zyTable() {
    return RELATED_PRODUCT_TABLE;
  }
}

const RELATED_PRODUCT_TABLE = zyTable(
  () => new RelatedProduct(),
  (f) => [
    f.text('id', 'id'),
    f.int('sorting', 'sorting'),
    f.text('mainProductId', 'main_product_id'),
    f.text('productId', 'product_id'),
  ],
  { primaryKey: 'id', equality: 'id', itemId: 'productId' },
);
