/*
 * Runs the two bulk resets against a test database in which every store holds a row, then reads
 * back which stores are empty. One table built from the DAO class list drives both the seeding and
 * the check, so a store that a reset forgets or empties by mistake changes the result. Each test
 * gets a fresh database, seeded before it and disposed after it. Two of the tests make a single
 * store fail, to show one reset carrying on and the other stopping there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ZyResource } from '../api/common/zy_resource';
import { ZyStatus } from '../api/common/zy_status';
import type { ZyAppDatabase } from '../db/common/zy_app_database';
import { BlogDao, NotiDao, zyDaoClasses } from '../db/zy_daos';
import type { Product } from '../viewobject/product';
import type { UserLogin } from '../viewobject/user_login';
import { ClearAllDataRepository } from './clear_all_data_repository';
import { DeleteTaskRepository } from './delete_task_repository';
import { ZyTestDatabase, zyTestDao, zyTestAppDatabase } from '../db/common/zy_database.testing';
import { recordingStream, settle } from './repository.testing';
import { zyTestRepositoryServices } from './Common/zy_repository_services.testing';

/** What the test needs of any DAO, whatever its record type. */
interface AnyDao {
  readonly keyField: string | null;
  insertAll(keyField: string, records: readonly unknown[]): Promise<void>;
  getAll(): Promise<ZyResource<readonly unknown[]>>;
}
interface AnyDaoClass {
  readonly declaration: { readonly store: string; readonly sample: () => { fromMap(map: unknown): unknown } };
  new (database: ZyAppDatabase): AnyDao;
}

/** One DAO per store, over the test database. */
const everyStore = (zyDaoClasses as readonly unknown[]).map((each) => {
  // The entries have different record types, so each is viewed through the narrow interface above,
  // which leaves the record type unknown.
  const Dao = each as AnyDaoClass;
  return { store: Dao.declaration.store, dao: zyTestDao(Dao), sample: Dao.declaration.sample };
});

/** A database with one row in each of the 33 stores. */
async function seedEveryStore(): Promise<void> {
  // One map feeds all the record types, so the id and key fields of several of them stand side by
  // side here.
  const map = { id: '1', about_id: '1', user_id: 'u1', searchterm: 'shoes', map_key: 'k', shop_id: 's1' };
  for (const { store, dao, sample } of everyStore) {
    // The signed-in row keeps its flag under "map_key", where the ordering rows keep their list key.
    const record = sample().fromMap(store === 'UserLogin' ? { ...map, map_key: true } : map);
    // A DAO that names no key field is written on "id", which the shared map also supplies.
    await dao.insertAll(dao.keyField ?? 'id', [record]);
  }
}

async function emptyStores(): Promise<string[]> {
  const empty: string[] = [];
  for (const { store, dao } of everyStore)
    if (((await dao.getAll()).data ?? []).length === 0) empty.push(store);
  // Sorted so that the result does not depend on the order of the class list.
  return empty.sort();
}

/**
 * Kept in alphabetical order like the list after it, because the comparison with the sorted result
 * is sensitive to order.
 */
const clearedOnVersionChange = [
  'Basket',
  'Blog',
  'Category',
  'CategoryMap',
  'CommentDetail',
  'CommentHeader',
  'Product',
  'ProductCollectionHeader',
  'ProductMap',
  'Rating',
  'SubCategory',
  'Transaction',
  'TransactionHeader',
];
const wipedOnSignOut = [
  'Basket',
  'FavouriteProduct',
  'History',
  'Noti',
  'SearchHistory',
  'Transaction',
  'TransactionHeader',
  'User',
  'UserLogin',
];

let database: ZyTestDatabase;
beforeEach(async () => {
  // Seeding writes through the test DAOs, so the database has to exist first.
  database = await ZyTestDatabase.create();
  await seedEveryStore();
});
afterEach(async () => {
  vi.restoreAllMocks();
  await database.dispose();
});

describe('data resets on a seeded database', () => {
  it('seeds all 33 stores', async () => {
    // Guards the other tests: a store that was never seeded would look as if a reset had emptied
    // it.
    expect(everyStore).toHaveLength(33);
    expect(await emptyStores()).toEqual([]);
  });

  it('the version-change reset empties the cached catalogue, comments, basket and orders only', async () => {
    const { stream, values } = recordingStream<ZyResource<Product[]>>();
    await new ClearAllDataRepository(zyTestRepositoryServices(), zyTestAppDatabase()).clearAllData(stream);
    await settle();
    expect(await emptyStores()).toEqual(clearedOnVersionChange);
    expect(values.map((r) => [r.status, r.data])).toEqual([[ZyStatus.SUCCESS, []]]);
  });

  it('the sign-out wipe leaves nothing of the user: notifications and stored accounts included', async () => {
    const { stream, values } = recordingStream<ZyResource<UserLogin[]>>();
    await new DeleteTaskRepository(zyTestRepositoryServices(), zyTestAppDatabase()).deleteTask(stream);
    await settle();
    expect(await emptyStores()).toEqual(wipedOnSignOut);
    expect(values.map((r) => [r.status, r.data])).toEqual([[ZyStatus.SUCCESS, []]]);
  });

  it('a failed store fails the sign-out wipe, after the stores behind it were emptied anyway', async () => {
    const failure = new Error('disk full');
    // The spy sits on this one DAO object, so the test relies on the repository being handed the
    // same object. The rejected call never reaches the store, which therefore keeps its seeded
    // row.
    vi.spyOn(zyTestDao(NotiDao), 'deleteAll').mockRejectedValueOnce(failure);
    const { stream, values } = recordingStream<ZyResource<UserLogin[]>>();
    // A single failure comes back as the very same error, not wrapped in an `AggregateError`.
    await expect(
      new DeleteTaskRepository(zyTestRepositoryServices(), zyTestAppDatabase()).deleteTask(stream),
    ).rejects.toBe(failure);
    await settle();
    // UserDao follows NotiDao in the wipe, so "User" among the empty stores shows that the loop
    // went on past the failure.
    expect(await emptyStores()).toEqual(wipedOnSignOut.filter((store) => store !== 'Noti'));
    expect(values).toEqual([]);
  });

  it('a failed store ends the version-change reset there and fails it', async () => {
    const failure = new Error('disk full');
    vi.spyOn(zyTestDao(BlogDao), 'deleteAll').mockRejectedValueOnce(failure);
    const { stream, values } = recordingStream<ZyResource<Product[]>>();
    await expect(
      new ClearAllDataRepository(zyTestRepositoryServices(), zyTestAppDatabase()).clearAllData(stream),
    ).rejects.toBe(failure);
    await settle();
    // Product is emptied before Blog is reached; every store that would have followed still has
    // its row.
    expect(await emptyStores()).toEqual(['Product']);
    expect(values).toEqual([]);
  });
});
