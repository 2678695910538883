/*
 * Checks the view history against a test database: an empty load, then three views of two
 * products, with the pushed list collected after each call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ZyStatus } from '../api/common/zy_status';
import { ZyTestDatabase, zyTestDao } from '../db/common/zy_database.testing';
import { HistoryDao } from '../db/zy_daos';
import { Product } from '../viewobject/product';
import { HistoryRepository } from './history_repository';
import { StreamController } from '../core/zy_stream';
import type { ZyResource } from '../api/common/zy_resource';
import { zyTestRepositoryServices } from './Common/zy_repository_services.testing';

let database: ZyTestDatabase;
/**
 * Built before any database exists; its DAO is first used inside the test, once `beforeEach` has
 * created one.
 */
const repository = new HistoryRepository(zyTestRepositoryServices(), zyTestDao(HistoryDao));

beforeEach(async () => {
  database = await ZyTestDatabase.create();
});
afterEach(async () => {
  await database.dispose();
});

describe('HistoryRepository', () => {
  it('keeps each viewed product once, last, with its fields as of the latest view', async () => {
    const arrivals: ZyResource<Product[]>[] = [];
    const stream = new StreamController<ZyResource<Product[]>>();
    stream.listen((resource) => arrivals.push(resource));

    await repository.getAllHistoryList(stream);
    await repository.addAllHistoryList(stream, new Product({ id: 'p1', unitPrice: '10' }));
    await repository.addAllHistoryList(stream, new Product({ id: 'p2', unitPrice: '20' }));
    await repository.addAllHistoryList(stream, new Product({ id: 'p1', unitPrice: '12' }));
    // Gives pending stream deliveries a turn to reach the listener before the arrivals are read.
    await new Promise((resolve) => setTimeout(resolve, 0));

    // Four pushes: one from the load and one from each of the three views.
    expect(arrivals.map((r) => r.status)).toEqual(Array(4).fill(ZyStatus.PROGRESS_LOADING));
    expect(arrivals[0].data).toEqual([]);
    // p1 is viewed at 10, p2 at 20, then p1 again at 12: the old p1 row is replaced and moves
    // behind p2.
    expect(arrivals[3].data?.map((p) => [p.id, p.unitPrice])).toEqual([
      ['p2', '20'],
      ['p1', '12'],
    ]);
  });
});
