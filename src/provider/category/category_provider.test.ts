/*
 * Runs both category providers against a real repository and DAO, with a test database as the
 * cache and a fake back-end that records its calls. Connectivity is switched with setConnection,
 * so the tests can compare what the stream delivers with how often the back-end was asked. Answers
 * are queued before the call that uses them, and settle() lets stream deliveries finish before the
 * state is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZyStatus } from '../../api/common/zy_status';
import { ZyTestDatabase, zyTestDao } from '../../db/common/zy_database.testing';
import { CategoryDao } from '../../db/zy_daos';
import { CategoryRepository } from '../../repository/category_repository';
import { ZyFakeBackEnd, zyNoData, zySuccess } from '../../repository/Common/list_repository_cases.testing';
import { Category } from '../../viewobject/category';
import { ZyValueHolder } from '../../viewobject/common/zy_value_holder';
import { captureDebugLines, setConnection, settle } from '../common/provider.testing';
import { CategoryProvider } from './category_provider';
import { TrendingCategoryProvider } from './trending_category_provider';
import { zyTestRepositoryServices } from '../../repository/Common/zy_repository_services.testing';

let database: ZyTestDatabase;
let backEnd: ZyFakeBackEnd;

// Each test gets its own database and back-end, so cached rows and call counts do not carry over.
beforeEach(async () => {
  captureDebugLines();
  setConnection('wifi');
  database = await ZyTestDatabase.create();
  backEnd = new ZyFakeBackEnd();
});

afterEach(async () => {
  vi.restoreAllMocks();
  await database.dispose();
});

/**
 * Reads database-backed services and backEnd when called, so it must run inside a test, after
 * beforeEach. The limit stays at its default of 0.
 */
const newModel = () =>
  new CategoryProvider(
    new ZyValueHolder({ shopId: 's1' }),
    new CategoryRepository(zyTestRepositoryServices(), backEnd.service, zyTestDao(CategoryDao)),
  );
const categories = (...ids: string[]) => ids.map((id) => new Category({ id, shopId: 's1' }));

describe('CategoryProvider: the connectivity answer tells the shop home it was offline', () => {
  it.each([
    ['loadCategoryList', 'getCategoryList'],
    ['loadAllCategoryList', 'getAllCategoryList'],
  ] as const)(
    '%s answers true online and false offline, calling nothing then',
    async (operation, endpoint) => {
      const model = newModel();
      const holder = model.latestCategoryParameterHolder;
      holder.shopId = 's1';
      backEnd.answer(zySuccess(categories('c1', 'c2')));
      expect(await model[operation](holder)).toBe(true);
      await settle();
      expect(backEnd.calls.map((call) => call.name)).toEqual([endpoint]);
      expect(model.categoryList.data?.map((c) => c.id)).toEqual(['c1', 'c2']);

      // Set before the second model is built, so that model knows no connection from its start.
      setConnection('none');
      const offline = newModel();
      expect(await offline[operation](holder)).toBe(false);
      await settle();
      // NOACTION is the list's initial status, which shows that nothing was emitted; the single
      // call is the online one made earlier.
      expect([offline.categoryList.status, offline.isLoading, backEnd.calls.length]).toEqual([
        ZyStatus.NOACTION,
        false,
        1,
      ]);
    },
  );

  it('reset offline answers false, restarts the paging and ends loading; a next page offline still shows the cache', async () => {
    const model = newModel();
    const holder = model.latestCategoryParameterHolder;
    // This online load fills the cache with three rows, which the offline next page reads back
    // below.
    backEnd.answer(zySuccess(categories('c1', 'c2', 'c3')));
    await model.loadCategoryList(holder);
    await settle();
    setConnection('none');

    expect(await model.resetCategoryList(holder)).toBe(false);
    expect([model.offset, model.isLoading]).toEqual([0, false]);
    await model.nextCategoryList(holder);
    await settle();
    // The three rows come from the cache. The status remains PROGRESS_LOADING because offline no
    // back-end answer follows to replace it.
    expect([model.categoryList.status, model.categoryList.data?.length]).toEqual([
      ZyStatus.PROGRESS_LOADING,
      3,
    ]);
    expect(backEnd.calls).toHaveLength(1);
  });
});

describe('TrendingCategoryProvider: the next page of the trending list', () => {
  it('asks from the rows held with the trending order, once while it loads, never after the end', async () => {
    const model = new TrendingCategoryProvider(
      new ZyValueHolder({ shopId: 's1' }),
      new CategoryRepository(zyTestRepositoryServices(), backEnd.service, zyTestDao(CategoryDao)),
      { limit: 2 },
    );
    const holder = model.trendingCategoryParameterHolder;
    holder.shopId = 's1';
    // Two rows fill a page of limit 2, so the next page has to start at offset 2.
    backEnd.answer(zySuccess(categories('c1', 'c2')));
    await model.loadTrendingCategoryList(holder);
    await settle();

    backEnd.answer(zySuccess(categories('c3')));
    // Both calls start before either is awaited. The second finds the first still loading and
    // sends nothing, which is why only two requests are recorded below.
    const first = model.nextTrendingCategoryList(holder);
    const second = model.nextTrendingCategoryList(holder);
    await Promise.all([first, second]);
    await settle();
    const pages = backEnd.calls.map((call) => call.args.slice(0, 3));
    // The compared arguments are limit, offset and request body: [2, 0] for the first page, then
    // [2, 2] because two rows are held.
    expect(pages).toEqual([
      [2, 0, { order_by: 'touch_count', shop_id: 's1' }],
      [2, 2, { order_by: 'touch_count', shop_id: 's1' }],
    ]);
    expect(model.categoryList.data?.map((c) => c.id)).toEqual(['c1', 'c2', 'c3']);

    // Two pages without news mark the end (each arrives twice: cache, then back-end).
    for (let page = 0; page < 2; page++) {
      backEnd.answer(zyNoData());
      await model.nextTrendingCategoryList(holder);
      await settle();
    }
    expect(model.isReachMaxData).toBe(true);
    await model.nextTrendingCategoryList(holder);
    await settle();
    // One load, one next page and two empty pages make 4; the request after the end adds none.
    expect(backEnd.calls).toHaveLength(4);
  });
});
