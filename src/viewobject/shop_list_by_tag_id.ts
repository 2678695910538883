import { zyTable, type ZyInit } from './common/zy_object';
import { ZyMapObject, zyRowId } from './common/zy_map_object';

/** One shop in the shop list of a shop tag. */
export class ShopListByTagId extends ZyMapObject<ShopListByTagId> {
  id: string | null = null;
  tagId: string | null = null;
  shopId: string | null = null;

  constructor(init: ZyInit<ShopListByTagId> = {}) {
    super();
    this.assign(init);
  }

  /** A row for one item of one list; its id joins the item id and the list key. */
  static of(shopId: string, tagId: string, sorting: number): ShopListByTagId {
    return new ShopListByTagId({ id: zyRowId(shopId, tagId), shopId, tagId, sorting });
  }

  protected zyTable() {
    return SHOP_LIST_BY_TAG_ID_TABLE;
  }
}

const SHOP_LIST_BY_TAG_ID_TABLE = zyTable(
  () => new ShopListByTagId(),
  (f) => [
    f.text('id', 'id'),
    f.text('tagId', 'tag_id'),
    f.text('shopId', 'shop_id'),
    f.int('sorting', 'sorting'),
  ],
  { primaryKey: 'id', equality: 'id', itemId: 'shopId' },
);
