import { zyTable, type ZyInit } from './common/zy_object';
import { ZyMapObject } from './common/zy_map_object';

/** One product in the signed-in user's favourites (one list, so the row id is the product id). */
export class FavouriteProduct extends ZyMapObject<FavouriteProduct> {
  id: string | null = null;

  constructor(init: ZyInit<FavouriteProduct> = {}) {
    super();
    this.assign(init);
  }

  protected zyTable() {
    return FAVOURITE_PRODUCT_TABLE;
  }
}

const FAVOURITE_PRODUCT_TABLE = zyTable(
  () => new FavouriteProduct(),
  (f) => [f.text('id', 'id'), f.int('sorting', 'sorting')],
  { primaryKey: 'id', equality: 'id', itemId: 'id' },
);
