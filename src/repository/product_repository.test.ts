/*
 * Exercises the product repository against a real test database and a fake back end, checking both
 * what is pushed to a stream and what stays stored. Each test queues replies on the fake, runs
 * repository calls with a null stream or a logging one, then compares the logged status and id
 * pairs with the expected ones. The list tests seed the cache through online calls and read it
 * back offline or straight from the DAOs. The repository and the fake are shared by the whole
 * file, so the setup before each test makes a new database and resets the fake.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ZyResource } from '../api/common/zy_resource';
import { ZyStatus } from '../api/common/zy_status';
import { ZyTestDatabase, zyTestDao } from '../db/common/zy_database.testing';
import { ProductDao, ProductMapDao } from '../db/zy_daos';
import { ApiStatus } from '../viewobject/api_status';
import { ProductParameterHolder } from '../viewobject/holder/product_parameter_holder';
import { Product } from '../viewobject/product';
import {
  zyCapturePrints,
  ZyFakeBackEnd,
  zyNoData,
  ZyPushLog,
  zyServerError,
  zySuccess,
} from './Common/list_repository_cases.testing';
import { zyFieldFinder } from './Common/zy_cache_first';
import { ProductRepository } from './product_repository';
import { zyTestRepositoryServices } from './Common/zy_repository_services.testing';

/**
 * The name is derived from the id, so products('x', 'y') gives "product x" and "product y", and
 * the tests need to compare ids only.
 */
const products = (...ids: string[]) => ids.map((id) => new Product({ id, name: `product ${id}` }));
/**
 * Waits for the log to settle before reducing each push to a [status, ids] pair; reading earlier
 * could miss pushes still on their way.
 */
const pushed = async (log: ZyPushLog) => (await log.settled()).map((push) => [push.status, push.ids]);
/**
 * Reads the whole product store, with null data taken as an empty list, so a test also notices
 * products it did not expect.
 */
const storedProducts = async () => ((await zyTestDao(ProductDao).getAll()).data ?? []).map((p) => p.id);

let database: ZyTestDatabase;
let prints: ReturnType<typeof zyCapturePrints>;
const backEnd = new ZyFakeBackEnd();
/**
 * Built once at load, before the first database is created, so the DAO has to reach the current
 * test's database at call time.
 */
const repository = new ProductRepository(zyTestRepositoryServices(), backEnd.service, zyTestDao(ProductDao));

beforeEach(async () => {
  prints = zyCapturePrints();
  database = await ZyTestDatabase.create();
  backEnd.reset();
});
afterEach(async () => {
  prints.restore();
  await database.dispose();
});

describe('ProductRepository lists', () => {
  it('keeps a product that is in two collections in both, and one related to two products under both', async () => {
    // Replies are used up in the order they are queued: x and y go to collection A, y and z to
    // collection B. The shared y is what a row per product alone would lose from A.
    backEnd.answer(zySuccess(products('x', 'y'))).answer(zySuccess(products('y', 'z')));
    await repository.getAllproductListByCollectionId(null, true, 'A', 30, 0);
    await repository.getAllproductListByCollectionId(null, true, 'B', 30, 0);
    backEnd.answer(zySuccess(products('y'))).answer(zySuccess(products('y')));
    await repository.getRelatedProductList(null, 'p1', 'c', 's', true, 10, 0);
    await repository.getRelatedProductList(null, 'p2', 'c', 's', true, 10, 0);

    const log = new ZyPushLog();
    // Offline, so the single push for each call shows the cache alone: A still has x and y after B
    // was loaded, and p1 still has y after p2 was.
    await repository.getAllproductListByCollectionId(log.stream(), false, 'A', 30, 0);
    await repository.getRelatedProductList(log.stream(), 'p1', 'c', 's', false, 10, 0);
    expect(await pushed(log)).toEqual([
      [ZyStatus.PROGRESS_LOADING, ['x', 'y']],
      [ZyStatus.PROGRESS_LOADING, ['y']],
    ]);
  });

  it('lists the same product under two keys with two rows and one product', async () => {
    const latest = new ProductParameterHolder().getLatestParameterHolder();
    const trending = new ProductParameterHolder().getTrendingParameterHolder();
    backEnd.answer(zySuccess(products('x'))).answer(zySuccess(products('x')));
    await repository.getProductList(null, true, 30, 0, latest);
    await repository.getProductList(null, true, 30, 0, trending);

    const rows =
      (await zyTestDao(ProductMapDao).getAll({ finder: zyFieldFinder('product_id', 'x') })).data ?? [];
    // Both keys must be present, in load order, and the set below proves that the two rows have
    // ids of their own rather than one overwriting the other.
    expect(rows.map((row) => row.mapKey)).toEqual([latest.getParamKey(), trending.getParamKey()]);
    expect(new Set(rows.map((row) => row.id)).size).toBe(2);
    expect(await storedProducts()).toEqual(['x']);
  });

  it('keeps the products when "10001" empties a key, and prints only the key then', async () => {
    const holder = new ProductParameterHolder().getLatestParameterHolder();
    backEnd.answer(zySuccess(products('x'))).answer(zyNoData());
    await repository.getProductList(null, true, 30, 0, holder);
    // Drops what the first load printed, so the exact comparison below covers the second load
    // alone.
    prints.lines.length = 0;
    await repository.getProductList(null, true, 30, 0, holder);
    expect(prints.lines).toEqual([`Param Key ${holder.getParamKey()}`]);
    expect(await storedProducts()).toEqual(['x']);
  });

  it.each([
    { label: 'online', connected: true, times: 1 },
    { label: 'offline', connected: false, times: 0 },
  ])(
    'prints "End of Collection Product" $times time(s) after a collection load $label',
    async ({ connected, times }) => {
      backEnd.answer(zyServerError());
      const log = new ZyPushLog();
      await repository.getNextPageproductListByCollectionId(log.stream(), connected, 'A', 30, 0);
      // A server error still counts as a reply, so the online case prints once; offline there is
      // no reply and nothing is printed.
      expect(prints.lines.filter((line) => line === 'End of Collection Product')).toHaveLength(times);
      // Online gives the cached push and then the one after the error, two in all; offline stops
      // after the cached push.
      expect(await log.settled()).toHaveLength(connected ? 2 : 1);
    },
  );
});

describe('ProductRepository detail', () => {
  const B = ZyStatus.BLOCK_LOADING;
  const S = ZyStatus.SUCCESS;

  it.each([
    {
      name: 'offline, not cached',
      cached: false,
      connected: false,
      reply: null,
      pushes: [[B, []]],
      stored: ['q'],
    },
    {
      name: 'online SUCCESS',
      cached: false,
      connected: true,
      reply: zySuccess(products('p')[0]),
      pushes: [
        [B, []],
        [S, ['p']],
      ],
      stored: ['p', 'q'],
    },
    {
      name: '"10001" deletes the cached product',
      cached: true,
      connected: true,
      reply: zyNoData<Product>(),
      pushes: [
        [B, ['p']],
        [S, []],
      ],
      stored: ['q'],
    },
    {
      name: 'another error keeps it and is seen',
      cached: true,
      connected: true,
      reply: zyServerError<Product>(),
      pushes: [
        [B, ['p']],
        [ZyStatus.ERROR, ['p']],
      ],
      stored: ['p', 'q'],
    },
    {
      name: 'a reply for another id is stored under its own id',
      cached: false,
      connected: true,
      reply: zySuccess(products('r')[0]),
      pushes: [
        [B, []],
        [S, []],
      ],
      stored: ['q', 'r'],
    },
  ])('getProductDetail: $name', async ({ cached, connected, reply, pushes, stored }) => {
    // Product q is stored in every case as a bystander: whatever happens to p, q must survive.
    await zyTestDao(ProductDao).insertAll('id', cached ? products('p', 'q') : products('q'));
    if (reply !== null) backEnd.answer(reply);
    const log = new ZyPushLog();
    await repository.getProductDetail(log.stream(), 'p', 'u1', 's1', connected);
    // When p is asked for and r comes back, the final read still looks for p, hence SUCCESS with
    // no ids although r has been stored.
    expect(await pushed(log)).toEqual(pushes);
    // Both sides are sorted because storage order is not under test; the spread keeps the case
    // table's own array from being reordered.
    expect((await storedProducts()).sort()).toEqual([...stored].sort());
    if (connected) expect(backEnd.calls[0].args).toEqual(['p', 'u1', 's1']);
  });

  it('getProductDetailForFav pushes nothing offline and only the final read online', async () => {
    await zyTestDao(ProductDao).insert('id', products('p')[0]);
    const log = new ZyPushLog();
    await repository.getProductDetailForFav(log.stream(), 'p', 'u1', 's1', false);
    expect(await pushed(log)).toEqual([]);
    backEnd.answer(zySuccess(new Product({ id: 'p', isFavourited: '1' })));
    await repository.getProductDetailForFav(log.stream(), 'p', 'u1', 's1', true);
    const pushes = await log.settled();
    // One log serves both calls, so this single entry also confirms that the offline call added
    // nothing later.
    expect(pushes.map((push) => [push.status, push.ids])).toEqual([[S, ['p']]]);
  });

  it("returns the posts' replies unchanged, errors included, and writes nothing", async () => {
    const failed = new ZyResource<Product>(ZyStatus.ERROR, 'Not allowed', null);
    const counted = zySuccess(new ApiStatus({ status: 'success', message: 'ok' }));
    backEnd.answer(failed).answer(counted);
    // toBe compares identity: the very object the service answered with must come back, not an
    // equal copy.
    expect(await repository.postFavourite({ user_id: 'u1', product_id: 'p', shop_id: 's1' })).toBe(failed);
    expect(await repository.postTouchCount({ type_id: 'p' })).toBe(counted);
    expect(await storedProducts()).toEqual([]);
  });
});
