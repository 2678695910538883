import { zyTable, type ZyInit } from './common/zy_object';
import { ZyMapObject, zyRowId } from './common/zy_map_object';

/** One category in a cached category list. */
export class CategoryMap extends ZyMapObject<CategoryMap> {
  id: string | null = null;
  mapKey: string | null = null;
  categoryId: string | null = null;
  addedDate: string | null = null;

  constructor(init: ZyInit<CategoryMap> = {}) {
    super();
    this.assign(init);
  }

  /** A row for one item of one list; its id joins the item id and the list key. */
  static of(categoryId: string, mapKey: string, sorting: number, addedDate: string): CategoryMap {
    return new CategoryMap({ id: zyRowId(categoryId, mapKey), categoryId, mapKey, sorting, addedDate });
  }

  protected zyTable() {
    return CATEGORY_MAP_TABLE;
  }
}

const CATEGORY_MAP_TABLE = zyTable(
  () => new CategoryMap(),
  (f) => [
    f.text('id', 'id'),
    f.text('mapKey', 'map_key'),
    f.text('categoryId', 'category_id'),
    f.int('sorting', 'sorting'),
    f.text('addedDate', 'added_date'),
  ],
  { primaryKey: 'id', equality: 'id', itemId: 'categoryId' },
);
