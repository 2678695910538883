import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Category } from '../viewobject/category';
import { Product } from '../viewobject/product';
import { ProductCollection } from '../viewobject/product_collection';
import { ProductCollectionHeader } from '../viewobject/product_collection_header';
import { SearchHistory } from '../viewobject/search_history';
import { TransactionDetail } from '../viewobject/transaction_detail';
import { ZyTestDatabase } from './common/zy_database.testing';
import {
  CategoryDao,
  HistoryDao,
  ProductCollectionDao,
  ProductCollectionHeaderDao,
  ProductDao,
  SearchHistoryDao,
  SubCategoryDao,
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
  return (await test.lines()).filter((line) => 'key' in line).map((line) => line['store']);
}

describe('the table of stores', () => {
  it('gives 33 DAOs, no two over one store', () => {
    const names = zyDaoClasses.map((Dao) => new Dao().getStoreName());
    expect(names).toHaveLength(33);
    expect(new Set(names).size).toBe(33);
  });

  it('hands out one object per single DAO, and plain objects for categories and sub-categories', () => {
    expect(ProductDao.instance).toBe(ProductDao.instance);
    expect(ProductDao.instance).toBeInstanceOf(ProductDao);
    expect('instance' in CategoryDao).toBe(false);
    expect('instance' in SubCategoryDao).toBe(false);
  });

  it('files order lines under "Transaction" and leaves the order store alone', async () => {
    await TransactionDetailDao.instance.insert(
      'id',
      new TransactionDetail({ id: 'l1', transactionsHeaderId: 'o1' }),
    );
    expect(await storesInFile()).toEqual(['Transaction']);
    expect((await TransactionHeaderDao.instance.getAll()).data).toEqual([]);
  });

  it('keeps collection rows, collection headers, history and products in stores of their own', async () => {
    await ProductCollectionDao.instance.insert('id', ProductCollection.of('p1', 'c1', 0));
    await ProductCollectionHeaderDao.instance.insert('id', new ProductCollectionHeader({ id: 'c1' }));
    await HistoryDao.instance.insert('id', new Product({ id: 'p1' }));
    expect(await storesInFile()).toEqual(['ProductCollection', 'ProductCollectionHeader', 'History']);
    expect((await ProductDao.instance.getAll()).data).toEqual([]);
  });

  it('lets two category DAOs see the same rows', async () => {
    await new CategoryDao().insert('id', new Category({ id: 'k1', name: 'Shoes' }));
    const seen = await new CategoryDao().getAll();
    expect((seen.data ?? []).map((c) => c.name)).toEqual(['Shoes']);
  });

  it('keeps one row per search term, last in store order, and deletes every row of a term', async () => {
    const dao = SearchHistoryDao.instance;
    const term = (searchTeam: string) => new SearchHistory({ searchTeam });
    await dao.insertAll('searchterm', [term('shoes'), term('hats')]);
    await dao.insert('searchterm', term('shoes'));
    expect(((await dao.getAll()).data ?? []).map((row) => row.searchTeam)).toEqual(['hats', 'shoes']);
    await dao.insertAll('searchterm', [term('caps'), term('caps')]);
    await dao.delete(term('caps'));
    expect(((await dao.getAll()).data ?? []).map((row) => row.searchTeam)).toEqual(['hats', 'shoes']);
  });
});
