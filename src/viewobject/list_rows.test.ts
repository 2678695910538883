import { describe, expect, it } from 'vitest';
import { CategoryMap } from './category_map';
import { FavouriteProduct } from './favourite_product';
import { ProductCollection } from './product_collection';
import { ProductMap } from './product_map';
import { RelatedProduct } from './related_product';
import { SearchHistory } from './search_history';
import { ShopListByTagId } from './shop_list_by_tag_id';
import { ShopMap } from './shop_map';
import { ZyTypeError, type JsonMap } from './common/zy_object';
import { recordRules, type RecordCase } from './record.testing';

const CASES: RecordCase[] = [
  {
    name: 'CategoryMap',
    // A function rather than a ready object, so that each call yields a fresh, unfilled record.
    blank: () => new CategoryMap(),
    fields: [
      ['id', 'id'],
      ['mapKey', 'map_key'],
      ['categoryId', 'category_id'],
      ['sorting', 'sorting', 4],
      ['addedDate', 'added_date'],
    ],
    equality: 'id',
  },
  {
    name: 'ProductMap',
    blank: () => new ProductMap(),
    fields: [
      ['id', 'id'],
      ['mapKey', 'map_key'],
      ['productId', 'product_id'],
      ['sorting', 'sorting', 0],
      ['addedDate', 'added_date'],
    ],
    equality: 'id',
  },
  {
    name: 'ShopMap',
    blank: () => new ShopMap(),
    fields: [
      ['id', 'id'],
      ['mapKey', 'map_key'],
      ['shopId', 'shop_id'],
      ['sorting', 'sorting', 2],
      ['addedDate', 'added_date'],
    ],
    equality: 'id',
  },
  {
    name: 'ProductCollection',
    blank: () => new ProductCollection(),
    fields: [
      ['id', 'id'],
      ['collectionId', 'collection_id'],
      ['productId', 'product_id'],
      ['sorting', 'sorting', 1],
    ],
    equality: 'id',
  },
  {
    name: 'RelatedProduct',
    blank: () => new RelatedProduct(),
    fields: [
      ['id', 'id'],
      ['sorting', 'sorting', 1],
      ['mainProductId', 'main_product_id'],
      ['productId', 'product_id'],
    ],
    equality: 'id',
  },
  {
    name: 'ShopListByTagId',
    blank: () => new ShopListByTagId(),
    fields: [
      ['id', 'id'],
      ['tagId', 'tag_id'],
      ['shopId', 'shop_id'],
      ['sorting', 'sorting', 1],
    ],
    equality: 'id',
  },
  {
    name: 'FavouriteProduct',
    blank: () => new FavouriteProduct(),
    fields: [
      ['id', 'id'],
      ['sorting', 'sorting', 9],
    ],
    equality: 'id',
  },
  {
    name: 'SearchHistory',
    // Lists one field although the class also has sorting, because sorting is neither written nor
    // read back; the last test of this file pins that down.
    blank: () => new SearchHistory(),
    fields: [['searchTeam', 'searchterm']],
    equality: null,
  },
];

/** The local store's replace rule: delete rows whose value under the key name is among the new primary keys, then add. */
function insertAll<T extends { getPrimaryKey(): string | null; toMap(): JsonMap }>(
  rows: JsonMap[],
  keyName: string,
  records: T[],
) {
  // A stored row that lacks keyName gives undefined here, which is never among the keys, so such a
  // row is kept.
  const keys = new Set(records.map((r) => r.getPrimaryKey()));
  // Kept rows come first and new ones go to the end, which the search history test relies on.
  // Duplicates within the new records are not merged.
  return [
    ...rows.filter((row) => !keys.has(row[keyName] as string | null)),
    ...records.map((r) => r.toMap()),
  ];
}

describe('list membership rows', () => {
  recordRules(CASES);

  // Each row id is unique per item and list, so storing one list never replaces another list's row.
  const lists = [
    {
      name: 'ProductMap',
      // Fixes the date so that each entry can be called with item, list and position. The `of`
      // functions listed below without a wrapper are called detached from their class, so they
      // can't rely on `this`.
      row: (item: string, list: string, n: number) => ProductMap.of(item, list, n, '2019'),
      listKey: 'map_key',
    },
    {
      name: 'CategoryMap',
      row: (item: string, list: string, n: number) => CategoryMap.of(item, list, n, '2019'),
      listKey: 'map_key',
    },
    {
      name: 'ShopMap',
      row: (item: string, list: string, n: number) => ShopMap.of(item, list, n, '2020'),
      listKey: 'map_key',
    },
    { name: 'ProductCollection', row: ProductCollection.of, listKey: 'collection_id' },
    { name: 'RelatedProduct', row: RelatedProduct.of, listKey: 'main_product_id' },
    { name: 'ShopListByTagId', row: ShopListByTagId.of, listKey: 'tag_id' },
  ];

  it.each(lists)(
    "$name: storing a second list keeps the first list's row for the same item",
    ({ row, listKey }) => {
      let store = insertAll([], 'id', [row('p1', 'A', 0), row('p2', 'A', 1)]);
      // With the bare item id as row id, this would delete p1 from list A and the next check would
      // find one row instead of two.
      store = insertAll(store, 'id', [row('p1', 'B', 0)]);
      expect(store.filter((r) => r[listKey] === 'A')).toHaveLength(2);
      expect(store.filter((r) => r[listKey] === 'B')).toHaveLength(1);
      // reloading list A replaces only its own rows
      store = insertAll(store, 'id', [row('p1', 'A', 0)]);
      // The three are p2 in A, p1 in B and the new p1 in A. p2 stays although the reload didn't
      // include it, since rows are replaced by id and not by list.
      expect(store).toHaveLength(3);
    },
  );

  it.each(lists)('$name: the join of item id and list key is one-to-one', ({ row }) => {
    // Joined without a separator, both pairs would read "12a"; with one, as in 's1|k:', they stay
    // apart.
    expect(row('1', '2a', 0).getPrimaryKey()).not.toBe(row('12', 'a', 0).getPrimaryKey());
    expect(row('1', '2a', 0).id).not.toBe(row('12', 'a', 0).id);
  });

  it.each(lists)('$name: getIdList gives the item ids in row order, skipping null rows', ({ row }) => {
    const rows = [row('p2', 'A', 0), null, row('p1', 'A', 1)];
    // The row it is called on merely gives access to the method; its own item 'x' does not show up
    // in the result.
    expect(row('x', 'y', 0).getIdList(rows as never)).toEqual(['p2', 'p1']);
    expect(row('x', 'y', 0).getIdList(null)).toEqual([]);
  });

  it('builds a row with every field given', () => {
    expect(ShopMap.of('s1', 'k:', 3, '2020').toMap()).toEqual({
      id: 's1|k:',
      map_key: 'k:',
      shop_id: 's1',
      sorting: 3,
      added_date: '2020',
    });
    // The item comes first and the main product second, so 'p2' is the related product shown for
    // 'p1'.
    expect(RelatedProduct.of('p2', 'p1', 0).toMap()).toEqual({
      id: 'p2|p1',
      sorting: 0,
      main_product_id: 'p1',
      product_id: 'p2',
    });
  });

  it('keeps favourites one row per product and lists them by id', () => {
    const rows = [
      new FavouriteProduct({ id: 'p3', sorting: 0 }),
      null,
      new FavouriteProduct({ id: 'p1', sorting: 1 }),
    ];
    // A favourite has no separate item id, so the row's own id is the product id.
    expect(new FavouriteProduct().getIdList(rows)).toEqual(['p3', 'p1']);
  });

  it('refuses a stored row whose sorting is text', () => {
    // Text is not converted: '1' is refused even though it reads as a number.
    expect(() => new ProductMap().fromMap({ id: 'x', sorting: '1' })).toThrow(ZyTypeError);
  });

  it('keeps a search term once, the newest last, and never writes sorting', () => {
    let store = insertAll([], 'searchterm', [
      new SearchHistory({ searchTeam: 'shoes' }),
      new SearchHistory({ searchTeam: 'hat' }),
    ]);
    // Storing 'shoes' again deletes the old row and appends a new one, so the order changes from
    // shoes, hat to hat, shoes.
    store = insertAll(store, 'searchterm', [new SearchHistory({ searchTeam: 'shoes' })]);
    expect(store.map((r) => r.searchterm)).toEqual(['hat', 'shoes']);
    expect(new SearchHistory({ searchTeam: 'x', sorting: 4 }).toMap()).toEqual({ searchterm: 'x' });
    // The stored 4 is ignored when read, so sorting stays null rather than raising an error.
    expect(new SearchHistory().fromMap({ searchterm: 'x', sorting: 4 })?.sorting).toBeNull();
  });
});
