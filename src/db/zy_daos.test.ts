/*
 * Checks the table of store declarations against a real test database: that the stores are
 * distinct, that DAO objects are shared per database, and that rows land under the intended store
 * names. Each test gets a new database, which is disposed of afterwards. Some tests read the
 * database file's lines directly, because a wrong store name would not show through the DAO that
 * uses it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Category } from '../viewobject/category';
import { Product } from '../viewobject/product';
import { ProductCollection } from '../viewobject/product_collection';
import { ProductCollectionHeader } from '../viewobject/product_collection_header';
import { SearchHistory } from '../viewobject/search_history';
import { TransactionDetail } from '../viewobject/transaction_detail';
import { ZyTestDatabase, zyTestDao } from './common/zy_database.testing';
import {
  CategoryDao,
  HistoryDao,
  ProductCollectionDao,
  ProductCollectionHeaderDao,
  ProductDao,
  SearchHistoryDao,
  TransactionDetailDao,
  TransactionHeaderDao,
  zyDaoClasses,
} from './zy_daos';

let test: ZyTestDatabase;

beforeEach(async () => {
  test = await ZyTestDatabase.create();
});

afterEach(async () => {
  await test.dispose();
});

/** The store names of the file's record lines, in line order. */
async function storesInFile(): Promise<unknown[]> {
  // Lines without a key are not records and are dropped. Names are not deduplicated, so two record
  // lines of one store give two entries.
  return (await test.lines()).filter((line) => 'key' in line).map((line) => line['store']);
}

describe('the table of stores', () => {
  it('gives 33 DAOs, no two over one store', () => {
    const names = zyDaoClasses.map((Dao) => new Dao(test.database).getStoreName());
    // Adding a store means raising this number and the one below. The set would come out smaller
    // than the list if two DAOs shared a name.
    expect(names).toHaveLength(33);
    expect(new Set(names).size).toBe(33);
  });

  it('hands out one object per store and database, each over its own database', () => {
    const dao = test.database.dao(ProductDao);
    expect(test.database.dao(ProductDao)).toBe(dao);
    expect(dao).toBeInstanceOf(ProductDao);
    expect(dao.appDatabase).toBe(test.database);
    expect(test.database.dao(CategoryDao)).toBe(test.database.dao(CategoryDao));
    // A second database must get DAOs of its own; one carried over would go on using the earlier
    // database.
    const next = test.install();
    expect(next.dao(ProductDao)).not.toBe(dao);
    expect(next.dao(ProductDao).appDatabase).toBe(next);
  });

  it('files order lines under "Transaction" and leaves the order store alone', async () => {
    await zyTestDao(TransactionDetailDao).insert(
      'id',
      new TransactionDetail({ id: 'l1', transactionsHeaderId: 'o1' }),
    );
    expect(await storesInFile()).toEqual(['Transaction']);
    // Both DAOs concern orders, so an empty header store shows that the line was not filed there.
    expect((await zyTestDao(TransactionHeaderDao).getAll()).data).toEqual([]);
  });

  it('keeps collection rows, collection headers, history and products in stores of their own', async () => {
    await zyTestDao(ProductCollectionDao).insert('id', ProductCollection.of('p1', 'c1', 0));
    await zyTestDao(ProductCollectionHeaderDao).insert('id', new ProductCollectionHeader({ id: 'c1' }));
    await zyTestDao(HistoryDao).insert('id', new Product({ id: 'p1' }));
    expect(await storesInFile()).toEqual(['ProductCollection', 'ProductCollectionHeader', 'History']);
    // History rows are Product records too, and only the store name keeps them out of the product
    // list.
    expect((await zyTestDao(ProductDao).getAll()).data).toEqual([]);
  });

  it('lets two category DAOs see the same rows', async () => {
    // Uses new instead of the shared DAO, so the row can reach the second object only through the
    // database.
    await new CategoryDao(test.database).insert('id', new Category({ id: 'k1', name: 'Shoes' }));
    const seen = await new CategoryDao(test.database).getAll();
    expect((seen.data ?? []).map((c) => c.name)).toEqual(['Shoes']);
  });

  it('keeps one row per search term, last in store order, and deletes every row of a term', async () => {
    const dao = zyTestDao(SearchHistoryDao);
    const term = (searchTeam: string) => new SearchHistory({ searchTeam });
    await dao.insertAll('searchterm', [term('shoes'), term('hats')]);
    // Inserting a term already present moves it to the end: shoes, hats becomes hats, shoes.
    await dao.insert('searchterm', term('shoes'));
    expect(((await dao.getAll()).data ?? []).map((row) => row.searchTeam)).toEqual(['hats', 'shoes']);
    await dao.insertAll('searchterm', [term('caps'), term('caps')]);
    // No finder is passed, so the rows are chosen by the filter declared for this store.
    await dao.delete(term('caps'));
    expect(((await dao.getAll()).data ?? []).map((row) => row.searchTeam)).toEqual(['hats', 'shoes']);
  });
});
