/*
 * Checks how ShopRepository files shops under tags and parameter keys, and what a load does when
 * the connection fails. The usual path is to fill the cache with online loads on a null stream,
 * then inspect it, either through offline loads recorded in a push log or by reading the stores
 * directly. The repository and the fake back-end are shared by the tests, while the database and
 * the captured prints are renewed for each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Utils } from '../utils/utils';
import { ZyStatus } from '../api/common/zy_status';
import { ZyTestDatabase, zyTestDao } from '../db/common/zy_database.testing';
import { ShopDao, ShopMapDao } from '../db/zy_daos';
import { ShopParameterHolder } from '../viewobject/holder/shop_parameter_holder';
import { Shop } from '../viewobject/shop';
import { ShopMap } from '../viewobject/shop_map';
import { zyCapturePrints, ZyFakeBackEnd, ZyPushLog, zySuccess } from './Common/list_repository_cases.testing';
import { zyFieldFinder } from './Common/zy_cache_first';
import { ShopRepository } from './shop_repository';
import { zyTestRepositoryServices } from './Common/zy_repository_services.testing';

const shops = (...ids: string[]) => ids.map((id) => new Shop({ id, name: `shop ${id}` }));

let database: ZyTestDatabase;
let prints: ReturnType<typeof zyCapturePrints>;
const backEnd = new ZyFakeBackEnd();
/**
 * Built once, although each test creates its own database, so the dao made here has to work with
 * whichever database beforeEach created last.
 */
const repository = new ShopRepository(zyTestRepositoryServices(), backEnd.service, zyTestDao(ShopDao));

beforeEach(async () => {
  prints = zyCapturePrints();
  database = await ZyTestDatabase.create();
  backEnd.reset();
});
afterEach(async () => {
  prints.restore();
  await database.dispose();
});

describe('ShopRepository', () => {
  it('keeps a shop that belongs to two tags in both tag lists', async () => {
    // Answers are used in the order queued: t1 gets a and b, t2 gets b and c, so b is the shop in
    // both lists.
    backEnd.answer(zySuccess(shops('a', 'b'))).answer(zySuccess(shops('b', 'c')));
    await repository.getShopListByTagId(null, true, 't1');
    await repository.getShopListByTagId(null, true, 't2');

    // These loads are offline, so the lists can only come from the cached rows.
    const log = new ZyPushLog();
    await repository.getShopListByTagId(log.stream(), false, 't1');
    await repository.getShopListByTagId(log.stream(), false, 't2');
    expect((await log.settled()).map((push) => push.ids)).toEqual([
      ['a', 'b'],
      ['b', 'c'],
    ]);
    // Four loads ran but only the two online ones had a reply, and the line is printed only after
    // a reply.
    expect(prints.lines.filter((line) => line === 'End of Collection Shop')).toHaveLength(2);
  });

  it('lists one shop under two parameter keys with two rows and one shop record', async () => {
    const featured = new ShopParameterHolder().getFeaturedShopParameterHolder();
    const popular = new ShopParameterHolder().getPopularShopParameterHolder();
    backEnd.answer(zySuccess(shops('a'))).answer(zySuccess(shops('a', 'b')));
    await repository.getShopList(null, true, 30, 0, featured);
    await repository.getShopList(null, true, 30, 0, popular);

    const rows = (await zyTestDao(ShopMapDao).getAll()).data ?? [];
    // Shop a appears in both replies: it gets one row for each key, in the order of the loads,
    // while the shop store keeps a single record.
    expect(rows.filter((row) => row.shopId === 'a').map((row) => row.mapKey)).toEqual([
      featured.getParamKey(),
      popular.getParamKey(),
    ]);
    const stored = (await zyTestDao(ShopDao).getAll({ finder: zyFieldFinder('id', 'a') })).data ?? [];
    expect(stored).toHaveLength(1);
  });

  it('marks first-page rows "2020" and next-page rows "2019", and prints the key on a first page only', async () => {
    const holder = new ShopParameterHolder().getNewShopParameterHolder();
    const key = holder.getParamKey();
    backEnd.answer(zySuccess(shops('a'))).answer(zySuccess(shops('b')));
    await repository.getShopList(null, true, 30, 0, holder);
    await repository.getNextPageShopList(null, true, 30, 1, holder);

    const rows = (await zyTestDao(ShopMapDao).getAll({ finder: zyFieldFinder('map_key', key) })).data ?? [];
    // The sorting value does not come from the offset, which goes to the request only: the second
    // load has offset 1 and its row gets 2.
    expect(rows.map((row: ShopMap) => [row.shopId, row.sorting, row.addedDate])).toEqual([
      ['a', 0, '2020'],
      ['b', 2, '2019'],
    ]);
    // All three lines belong to the first load. The next page deletes no rows, as a is still
    // listed above, and prints nothing.
    expect(prints.lines).toEqual([`Param Key ${key}`, `Delete Key ${key}`, `Insert All Key ${key}`]);
    expect(backEnd.calls.map((call) => call.args)).toEqual([
      [holder.toMap(), 30, 0],
      [holder.toMap(), 30, 1],
    ]);
  });

  it('fails the load with a transport failure after the cached push, ending it with ERROR over the cache', async () => {
    backEnd.answer(zySuccess(shops('a'))).answer(new TypeError('fetch failed'));
    await repository.getShopListByTagId(null, true, 't1');
    const log = new ZyPushLog();
    // The caller learns of the failure in two ways: the promise rejects with the original error,
    // and the stream ends with an ERROR push that still carries the cached shop and a message
    // meant for the user.
    await expect(repository.getShopListByTagId(log.stream(), true, 't1')).rejects.toThrow('fetch failed');
    expect((await log.settled()).map((push) => [push.status, push.ids, push.message])).toEqual([
      [ZyStatus.PROGRESS_LOADING, ['a'], ''],
      [ZyStatus.ERROR, ['a'], Utils.getString('error_dialog__connection_failed')],
    ]);
  });
});
