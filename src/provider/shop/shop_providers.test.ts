/*
 * Tests the shop, shop tag and best choice providers from the request down to the stored rows.
 * Repositories and DAOs run on a test database while a fake back-end plays the server: a test
 * queues replies with answer and later reads backEnd.calls to see what was asked. Each test starts
 * with a new database, back-end and log capture. Results arrive through streams, so a test lets
 * pending work settle before it looks at a provider's list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZyStatus } from '../../api/common/zy_status';
import { ZyTestDatabase, zyTestDao } from '../../db/common/zy_database.testing';
import { BestChoiceDao, ShopDao, ShopTagDao } from '../../db/zy_daos';
import { BestChoiceRepository } from '../../repository/best_choice_repository';
import { ZyFakeBackEnd, zyNoData, zySuccess } from '../../repository/Common/list_repository_cases.testing';
import { ShopRepository } from '../../repository/shop_repository';
import { ShopTagRepository } from '../../repository/shop_tag_repository';
import { BestChoice } from '../../viewobject/best_choice';
import { ShopParameterHolder } from '../../viewobject/holder/shop_parameter_holder';
import { Shop } from '../../viewobject/shop';
import { ShopTag } from '../../viewobject/shop_tag';
import { BestChoiceProvider } from '../best_choice/best_choice_provider';
import { captureDebugLines, setConnection, settle } from '../common/provider.testing';
import { ShopTagProvider } from '../shop_tag/shop_tag_provider';
import { FeaturedShopProvider } from './featured_shop_provider';
import { NewShopProvider } from './new_shop_provider';
import { PopularShopProvider } from './popular_shop_provider';
import { ShopListByTagIdProvider } from './shop_list_by_tag_id_provider';
import { ShopProvider } from './shop_provider';
import type { ShopStripProvider } from './shop_strip_provider';
import { zyTestRepositoryServices } from '../../repository/Common/zy_repository_services.testing';

/**
 * Builds consecutive ids, so a list shows which reply it came from: shops(31, 30) runs from s31 to
 * s60.
 */
const shops = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => new Shop({ id: `s${from + i}` }));

let database: ZyTestDatabase;
let backEnd: ZyFakeBackEnd;
let lines: string[];

beforeEach(async () => {
  lines = captureDebugLines();
  setConnection('wifi');
  database = await ZyTestDatabase.create();
  backEnd = new ZyFakeBackEnd();
});

afterEach(async () => {
  vi.restoreAllMocks();
  await database.dispose();
});

/**
 * A function rather than a constant, because backEnd is replaced before each test and must be read
 * at the time of the call.
 */
const shopRepository = () =>
  new ShopRepository(zyTestRepositoryServices(), backEnd.service, zyTestDao(ShopDao));

describe('ShopProvider', () => {
  it('holds no data before the first arrival, then pages by 30 from the rows received', async () => {
    const provider = new ShopProvider(shopRepository());
    expect(provider.shopList.data).toBeNull();
    const holder = new ShopParameterHolder();
    // Replies are used up in the order they are queued, one for each of the three requests: 30 +
    // 30 + 5 gives the 65 rows expected at the end.
    backEnd
      .answer(zySuccess(shops(1, 30)))
      .answer(zySuccess(shops(31, 30)))
      .answer(zySuccess(shops(61, 5)));

    await provider.loadShopListByKey(holder);
    await settle();
    await provider.nextShopListByKey(holder);
    await settle();
    await provider.nextShopListByKey(holder);
    await settle();

    // Drops the first argument, the request body, and keeps limit and offset. The offset grows by
    // the rows received: 0, then 30, then 60.
    expect(backEnd.calls.map((call) => call.args.slice(1))).toEqual([
      [30, 0],
      [30, 30],
      [30, 60],
    ]);
    expect(provider.shopList.data).toHaveLength(65);
  });

  it('a next page after the end of data runs only the connectivity check', async () => {
    const provider = new ShopProvider(shopRepository());
    // The end of data is set by hand, so no earlier pages are needed to reach it.
    provider.isReachMaxData = true;
    setConnection('none');
    await provider.nextShopListByKey(new ShopParameterHolder());
    expect(backEnd.calls).toEqual([]);
    // The connection was 'wifi' in beforeEach, so a false here shows that the check ran although
    // no request followed.
    expect([provider.isLoading, provider.isConnectionAvailable]).toEqual([false, false]);
  });
});

describe('the marketplace strips', () => {
  // Each row holds a name, a factory, the request body the preset must produce, and the start of
  // the lines logged on creation and disposal.
  it.each<[string, (r: ShopRepository) => ShopStripProvider, Record<string, string>, string, string]>([
    [
      'featured',
      (r) => new FeaturedShopProvider(r),
      { is_featured: '1', order_by: 'featured_date', order_type: 'desc' },
      'FeaturedShopProvider : ',
      'Feature Provider Dispose: ',
    ],
    [
      'new',
      (r) => new NewShopProvider(r),
      { is_featured: '', order_by: 'added_date', order_type: 'desc' },
      'NewShopProvider : ',
      'NewShop Provider Dispose: ',
    ],
    [
      'popular',
      (r) => new PopularShopProvider(r),
      { is_featured: '', order_by: 'touch_count', order_type: 'desc' },
      'PopularShopProvider : ',
      'Propular Shop Provider Dispose: ',
    ],
  ])(
    '%s: ten shops from offset 0 with its preset, and its reset starts at 0 again',
    async (_name, make, body, created, disposed) => {
      const provider = make(shopRepository());
      // One reply for the load and one for the reset.
      backEnd.answer(zySuccess(shops(1, 10))).answer(zySuccess(shops(1, 10)));
      await provider.loadShopList();
      await settle();
      // With the offset at 10 by now, the 0 in the second recorded request can only come from the
      // reset.
      expect(provider.offset).toBe(10);
      await provider.resetShopList();
      await settle();

      expect(backEnd.calls.map((call) => call.args)).toEqual([
        [body, 10, 0],
        [body, 10, 0],
      ]);
      expect(provider.shopList.data).toHaveLength(10);
      provider.dispose();
      // Other lines may be logged as well, so only the presence of these two is checked. The hash
      // code ties them to this very provider.
      expect(lines).toEqual(
        expect.arrayContaining([`${created}${provider.hashCode}`, `${disposed}${provider.hashCode}`]),
      );
    },
  );

  it('the strips file their rows under different keys', async () => {
    // Both strips use one repository and one table. If they filed their rows under the same key,
    // the second load could disturb the first strip's list.
    const repository = shopRepository();
    const featured = new FeaturedShopProvider(repository);
    const popular = new PopularShopProvider(repository);
    backEnd.answer(zySuccess(shops(1, 2))).answer(zySuccess(shops(5, 3)));
    await featured.loadShopList();
    await popular.loadShopList();
    await settle();
    expect(featured.shopList.data?.map((s) => s.id)).toEqual(['s1', 's2']);
    expect(popular.shopList.data?.map((s) => s.id)).toEqual(['s5', 's6', 's7']);
  });
});

describe('the strips while the database is busy', () => {
  it('show their replies while another write holds the database, and store them once it is let go', async () => {
    const repository = shopRepository();
    const popular = new PopularShopProvider(repository);
    const fresh = new NewShopProvider(repository);
    let release: () => void = () => undefined;
    // The promise executor runs at once, so release is the real resolver before the next
    // statement. The empty function above only gives the variable a value until then.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The transaction stays open for as long as the gate is unresolved, which keeps other writes
    // to the database waiting.
    const holding = zyTestDao(ShopDao).inTransaction(() => gate);
    backEnd.answer(zySuccess(shops(1, 2))).answer(zySuccess(shops(5, 3)));
    // The loads are collected, not awaited, so that the checks below can run before the database
    // is let go.
    const loads = [popular.loadShopList(), fresh.loadShopList()];
    await vi.waitFor(() => {
      expect(popular.shopList.data?.map((shop) => shop.id)).toEqual(['s1', 's2']);
      expect(fresh.shopList.data?.map((shop) => shop.id)).toEqual(['s5', 's6', 's7']);
    });
    // The table is still empty while both lists are filled, so the lists were shown from the
    // replies and not from stored rows.
    expect((await zyTestDao(ShopDao).getAll()).data).toEqual([]);
    release();
    await Promise.all([holding, ...loads]);
    await settle();
    // Sorted because the order in which the two strips get stored does not matter here.
    expect((await zyTestDao(ShopDao).getAll()).data?.map((shop) => shop.id).sort()).toEqual([
      's1',
      's2',
      's5',
      's6',
      's7',
    ]);
    // The table now holds five shops, yet the strip keeps its own three.
    expect(fresh.shopList.data?.map((shop) => shop.id)).toEqual(['s5', 's6', 's7']);
  });
});

describe('ShopListByTagIdProvider', () => {
  it('loads the shops of a tag, and its reset ends with loading cleared', async () => {
    const provider = new ShopListByTagIdProvider(shopRepository());
    backEnd.answer(zySuccess(shops(1, 4)));
    await provider.loadShopListByTagId('t1');
    await settle();
    expect(backEnd.calls).toEqual([{ name: 'getShopListByTagId', args: ['t1'] }]);
    expect(provider.shopList.data).toHaveLength(4);

    // No second reply is queued and there is no connection, so the reset has only the stored shops
    // to work with. It first sets the offset to 0, and the 4 expected below is the count of those
    // shops.
    setConnection('none');
    await provider.resetShopListById('t1');
    expect([provider.isLoading, provider.offset]).toEqual([false, 4]);
  });
});

describe('ShopTagProvider', () => {
  const tagRepository = () =>
    new ShopTagRepository(zyTestRepositoryServices(), backEnd.service, zyTestDao(ShopTagDao));

  it('offline with tags stored: the load shows nothing and completes with false; online with true', async () => {
    // The stored tag is there to show that the offline load leaves it out: the list keeps its
    // initial NOACTION status and empty data, and isLoading stays true.
    await zyTestDao(ShopTagDao).insertAll('id', [new ShopTag({ id: 'cached' })]);
    const provider = new ShopTagProvider(tagRepository());
    setConnection('none');
    await expect(provider.loadShopTagList()).resolves.toBe(false);
    await settle();
    expect([provider.shopTagList.status, provider.shopTagList.data, provider.isLoading]).toEqual([
      ZyStatus.NOACTION,
      [],
      true,
    ]);

    // The same provider is used again, so the offline attempt must not stop a later load from
    // working.
    setConnection('wifi');
    backEnd.answer(zySuccess([new ShopTag({ id: 'fresh' })]));
    await expect(provider.loadShopTagList()).resolves.toBe(true);
    await settle();
    expect(provider.shopTagList.data?.map((t) => t.id)).toEqual(['fresh']);
  });

  it('a reset offline leaves the list and clears loading', async () => {
    const provider = new ShopTagProvider(tagRepository(), { limit: 10 });
    backEnd.answer(zyNoData());
    await provider.loadShopTagList();
    await settle();
    // Keeps what the first load left behind, to compare with after the offline reset.
    const kept = provider.shopTagList;
    setConnection('none');
    await expect(provider.resetShopTagList()).resolves.toBe(false);
    expect([provider.shopTagList, provider.isLoading]).toEqual([kept, false]);
    // Just one request is recorded, the first load with its limit of 10 at offset 0; the offline
    // reset did not reach the back-end.
    expect(backEnd.calls.map((call) => call.args)).toEqual([[10, 0]]);
  });
});

describe('BestChoiceProvider', () => {
  it('loads every best choice of the marketplace; a reply in before the cache is shown at once', async () => {
    // This row is in the cache before the load, so it would appear in seen if the cache were shown
    // first.
    await zyTestDao(BestChoiceDao).insertAll('id', [new BestChoice({ id: 'old' })]);
    const provider = new BestChoiceProvider(
      new BestChoiceRepository(zyTestRepositoryServices(), backEnd.service, zyTestDao(BestChoiceDao)),
    );
    const seen: (string | null)[][] = [];
    // Records the ids at each notification, not just the final list, so a brief display of the old
    // row would be caught.
    provider.addListener(() => seen.push(provider.bestChoiceList.data?.map((b) => b.id) ?? []));
    backEnd.answer(zySuccess([new BestChoice({ id: 'new1' }), new BestChoice({ id: 'new2' })]));
    await provider.loadBestChoiceList();
    await settle();
    expect(seen).toEqual([['new1', 'new2']]);
    // The reply replaces the stored rows: 'old' is gone from the table too.
    expect((await zyTestDao(BestChoiceDao).getAll()).data?.map((b) => b.id)).toEqual(['new1', 'new2']);
    expect(backEnd.calls).toEqual([{ name: 'getBestChoiceList', args: [] }]);
  });
});
