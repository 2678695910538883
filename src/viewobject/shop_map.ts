import { zyTable, type ZyInit } from './common/zy_object';
import { ZyMapObject, zyRowId } from './common/zy_map_object';

/** One shop in a cached shop list. */
export class ShopMap extends ZyMapObject<ShopMap> {
  id: string | null = null;
  mapKey: string | null = null;
  shopId: string | null = null;
  addedDate: string | null = null;

  constructor(init: ZyInit<ShopMap> = {}) {
    super();
    this.assign(init);
  }

  /** A row for one item of one list; its id joins the item id and the list key. */
  static of(shopId: string, mapKey: string, sorting: number, addedDate: string): ShopMap {
    return new ShopMap({ id: zyRowId(shopId, mapKey), shopId, mapKey, sorting, addedDate });
  }

  protected zyTable() {
    return SHOP_MAP_TABLE;
  }
}

const SHOP_MAP_TABLE = zyTable(
  () => new ShopMap(),
  (f) => [
    f.text('id', 'id'),
    f.text('mapKey', 'map_key'),
    f.text('shopId', 'shop_id'),
    f.int('sorting', 'sorting'),
    f.text('addedDate', 'added_date'),
  ],
  { primaryKey: 'id', equality: 'id', itemId: 'shopId' },
);
