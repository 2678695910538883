/*
 * Runs two list repositories end to end: one sample server is started for all the tests, while its
 * data and the local database are renewed before each one. The tests load pages through a
 * repository into a push log, wait for the log to settle, then compare the statuses and row ids in
 * push order. The first test follows paging to the end of the data; the second loads online and
 * then reads the same list back without a connection.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSampleBackend, type SampleBackend } from '../../sample-backend/server';
import { ZyStatus } from '../api/common/zy_status';
import { ZyApiService } from '../api/zy_api_service';
import { ZyTestDatabase, zyTestDao } from '../db/common/zy_database.testing';
import { BlogDao, ProductDao } from '../db/zy_daos';
import { ProductParameterHolder } from '../viewobject/holder/product_parameter_holder';
import type { Blog } from '../viewobject/blog';
import { BlogRepository } from './blog_repository';
import { zyCapturePrints, ZyPushLog } from './Common/list_repository_cases.testing';
import { ProductRepository } from './product_repository';
import { zyTestRepositoryServices } from './Common/zy_repository_services.testing';

// The repositories over the real back-end client and HTTP, against the sample back-end.
const apiKey = 'repository-test-key';
/**
 * Set in beforeAll and shared by the tests, so state left in it has to be cleared by reset() in
 * beforeEach.
 */
let backend: SampleBackend;
let database: ZyTestDatabase;
let prints: ReturnType<typeof zyCapturePrints>;

// Port 0 lets the system choose a free port, so the address is known only once this promise
// resolves.
beforeAll(async () => {
  backend = await startSampleBackend({ port: 0, apiKey });
});
afterAll(async () => {
  await backend.close();
});
beforeEach(async () => {
  prints = zyCapturePrints();
  backend.reset();
  database = await ZyTestDatabase.create();
});
afterEach(async () => {
  prints.restore();
  await database.dispose();
});

/**
 * A function rather than a constant, because backend.restBase can't be read until beforeAll has
 * run.
 */
const api = () => new ZyApiService(backend.restBase, apiKey, 5000);

describe('list repositories over HTTP', () => {
  it("pages a shop's blogs: first page, next page, then the end of the data", async () => {
    const blogs = new BlogRepository(zyTestRepositoryServices(), api(), zyTestDao(BlogDao));
    const log = new ZyPushLog();
    // One stream serves all three loads, so the log holds their pushes in a single sequence.
    const stream = log.stream<Blog[]>();
    await blogs.getAllBlogListByShopId(stream, true, 'shop1', 1, 0);
    await blogs.getNextPageBlogList(stream, true, 'shop1', 1, 1);
    await blogs.getNextPageBlogList(stream, true, 'shop1', 1, 2);
    const pushes = (await log.settled()).map((push) => [push.status, push.ids]);
    // Each load pushes a loading state and then a result, so indexes 1 and 3 are the results of
    // the first and second load.
    const [first, second] = [pushes[1][1], pushes[3][1]];
    expect(first).toHaveLength(1);
    expect(second).toHaveLength(2);
    // Compared as sets because the order the server gives the two blogs is left open; the check
    // below only requires that the first page's row stays in front.
    expect(new Set(second)).toEqual(new Set(['blog1-1', 'blog1-2']));
    expect(pushes).toEqual([
      [ZyStatus.PROGRESS_LOADING, []],
      [ZyStatus.SUCCESS, first],
      [ZyStatus.PROGRESS_LOADING, first],
      [ZyStatus.SUCCESS, [...first, second[1]]],
      [ZyStatus.PROGRESS_LOADING, second],
      // past the end: "10001" on a next page writes nothing
      [ZyStatus.SUCCESS, second],
    ]);
  });

  it("caches a shop's latest products under the holder's key and shows them offline", async () => {
    const products = new ProductRepository(zyTestRepositoryServices(), api(), zyTestDao(ProductDao));
    const holder = new ProductParameterHolder().getLatestParameterHolder();
    holder.shopId = 'shop1';
    const online = new ZyPushLog();
    await products.getProductList(online.stream(), true, 5, 0, holder);
    const [, fetched] = await online.settled();
    expect(fetched.ids).toHaveLength(5);

    // A fresh log keeps the online pushes out of the comparison. With no connection there is a
    // single push, the cached rows, still marked as loading.
    const offline = new ZyPushLog();
    await products.getProductList(offline.stream(), false, 5, 0, holder);
    expect((await offline.settled()).map((push) => [push.status, push.ids])).toEqual([
      [ZyStatus.PROGRESS_LOADING, fetched.ids],
    ]);
  });
});
