/*
 * Runs the product providers against real repositories, with a test database as the cache and a
 * fake back-end that is given its answer before the call that uses it. A typical case stores rows
 * if a cached record matters, calls the model, then awaits settle so that what the stream delivers
 * has reached the listener before the asserts. The detail cases also record each notification,
 * because how often a screen is told, and in which state, matters there as much as the final
 * product. The database and the back-end are made anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZyResource } from '../../api/common/zy_resource';
import { ZyStatus } from '../../api/common/zy_status';
import { ZyTestDatabase, zyTestDao } from '../../db/common/zy_database.testing';
import { ProductDao } from '../../db/zy_daos';
import { ZyFakeBackEnd, zyNoData, zySuccess } from '../../repository/Common/list_repository_cases.testing';
import { ProductRepository } from '../../repository/product_repository';
import { ApiStatus } from '../../viewobject/api_status';
import { ZyValueHolder } from '../../viewobject/common/zy_value_holder';
import { Product } from '../../viewobject/product';
import { captureDebugLines, setConnection, settle } from '../common/provider.testing';
import { FavouriteProductProvider } from './favourite_product_provider';
import { ProductDetailProvider } from './product_detail_provider';
import { TrendingProductProvider } from './product_strip_provider';
import { RelatedProductProvider } from './related_product_provider';
import { SearchProductProvider } from './search_product_provider';
import { TouchCountProvider } from './touch_count_provider';
import { zyTestRepositoryServices } from '../../repository/Common/zy_repository_services.testing';

let database: ZyTestDatabase;
let backEnd: ZyFakeBackEnd;
let lines: string[];

// The connection is set before a test builds a model, because the provider constructors start a
// connection check. A test that must be offline overrides it with 'none' before building its own
// model.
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
 * A function, not a constant: backEnd is assigned in beforeEach, so a repository built while the
 * module loads would find it still undefined.
 */
const repository = () =>
  new ProductRepository(zyTestRepositoryServices(), backEnd.service, zyTestDao(ProductDao));
const snapshot = new ZyValueHolder({ loginUserId: 'u1', shopId: 's1' });
const products = (...ids: string[]) => ids.map((id) => new Product({ id, shopId: 's1', isFavourited: '0' }));

describe('product lists', () => {
  it('an arrival with a repeated product shows it once; the offset counts the delivered rows', async () => {
    const model = new SearchProductProvider(repository());
    const arrival = zySuccess(products('a', 'b', 'a', 'c', 'b'));
    model.resourceStream.add(arrival);
    await settle();

    // The same object comes back, so the repeats were removed from the delivered resource itself.
    // That is why the listener has to count the rows before de-duplicating: counted afterwards,
    // the offset would be 3 instead of 5.
    expect(model.productList).toBe(arrival);
    expect(model.productList.data?.map((p) => p.id)).toEqual(['a', 'b', 'c']);
    expect([model.offset, model.isLoading]).toEqual([5, false]);
  });

  it('related products always ask for the first ten rows', async () => {
    const model = new RelatedProductProvider(repository());
    expect(model.limit).toBe(30);
    // A leftover offset that the load must discard. With the limit of 30 it would ask for rows 12
    // onwards; the expected arguments end in 10, 0 because the load sets both fields itself.
    model.offset = 12;
    backEnd.answer(zySuccess(products('r1')));
    await model.loadRelatedProductList('p1', 'cat1', 's1');
    await settle();
    expect(backEnd.calls).toEqual([{ name: 'getRelatedProductList', args: ['p1', 'cat1', 's1', 10, 0] }]);
    expect(model.relatedProductList.data?.map((p) => p.id)).toEqual(['r1']);
  });

  it('a favourite toggle keeps the answer and leaves the list; dispose closes the stream, a strip does not', async () => {
    const favourites = new FavouriteProductProvider(snapshot, repository());
    const answer = zySuccess(new Product({ id: 'p1', isFavourited: '1' }));
    backEnd.answer(answer);
    const body = { user_id: 'u1', product_id: 'p1', shop_id: 's1' };
    expect(await favourites.postFavourite(body)).toBe(answer);
    expect(backEnd.calls).toEqual([{ name: 'postFavourite', args: [body] }]);
    // The toggle's answer goes to user, not through the list's stream, so the list keeps its
    // initial status. Loading is still true after the post, unlike after postTouchCount below.
    expect([favourites.user, favourites.favouriteProductList.status, favourites.isLoading]).toEqual([
      answer,
      ZyStatus.NOACTION,
      true,
    ]);

    const strip = new TrendingProductProvider(repository());
    favourites.dispose();
    strip.dispose();
    // The strip passes closeStream: false, so its dispose cancels the subscription and leaves the
    // stream open.
    expect([favourites.resourceStream.isClosed, strip.resourceStream.isClosed]).toEqual([true, false]);
    expect(lines).toContain(`Favourite Product Provider Dispose: ${favourites.hashCode}`);
    expect(lines).toContain(`Trending Product Provider Dispose: ${strip.hashCode}`);
  });
});

describe('ProductDetailProvider', () => {
  function detail() {
    const model = new ProductDetailProvider(snapshot, repository());
    const seen: [ZyStatus, string | null][] = [];
    // Status and mark are copied at the moment of each notification, so a later change to the same
    // record can't alter what was recorded. A missing product and a missing mark both show as
    // null.
    model.addListener(() => seen.push([model.product.status, model.product.data?.isFavourited ?? null]));
    return { model, seen };
  }

  it("a cached product: the cached record, then the viewer's fresh one", async () => {
    await zyTestDao(ProductDao).insert('id', new Product({ id: 'p1', isFavourited: '0' }));
    const { model, seen } = detail();
    backEnd.answer(zySuccess(new Product({ id: 'p1', isFavourited: '1' })));
    // Not awaited yet: loadProduct runs synchronously up to its connection check, and by then it
    // has already taken the cached record. Awaiting here would hide the state that the first frame
    // draws.
    const loading = model.loadProduct('p1', 'u1', 's1');
    expect([model.product.status, model.product.data?.isFavourited]).toEqual([ZyStatus.BLOCK_LOADING, '0']);
    await loading;
    await settle();
    // The push of the cached record repeats what is shown: only the fresh one is heard.
    expect(seen).toEqual([[ZyStatus.SUCCESS, '1']]);
    expect(backEnd.calls).toEqual([{ name: 'getProductDetail', args: ['p1', 'u1', 's1'] }]);
    expect(model.isLoading).toBe(false);
  });

  it('the back-end no longer has it: removed from the cache, the last arrival has no data', async () => {
    await zyTestDao(ProductDao).insert('id', new Product({ id: 'p1' }));
    const { model } = detail();
    backEnd.answer(zyNoData());
    await model.loadProduct('p1', 'u1', 's1');
    await settle();
    // The cached p1 was shown from the call on, so null data here means that the back-end's empty
    // answer replaced it and was not ignored.
    expect([model.product.status, model.product.data]).toEqual([ZyStatus.SUCCESS, null]);
  });

  // The notifications: the arrivals, then the end of loading (nothing more comes offline).
  it.each([
    [
      'loadProduct',
      [
        [ZyStatus.BLOCK_LOADING, null],
        [ZyStatus.BLOCK_LOADING, null],
      ],
    ],
    ['loadProductForFav', [[ZyStatus.NOACTION, null]]],
  ] as const)('%s offline, never seen before: %j, and loading ends', async (operation, expected) => {
    setConnection('none');
    const { model, seen } = detail();
    await model[operation]('p9', 'u1', 's1');
    await settle();
    // With nothing cached, loadProduct hears the empty push and then the end of loading, both as
    // BLOCK_LOADING with null. loadProductForFav gets no arrival offline, so its single entry is
    // the end of loading with the product still at NOACTION.
    expect(seen).toEqual(expected);
    expect([backEnd.calls, model.isLoading]).toEqual([[], false]);
  });

  it.each([
    ['cached', true, [ZyStatus.BLOCK_LOADING, 'p1']],
    ['not cached', false, [ZyStatus.NOACTION, undefined]],
  ] as const)(
    'a %s product is shown from the call on, and the arrivals are heard as before',
    async (_name, cached, atCall) => {
      // The uncached case stores a product under another id, so the lookup of p1 has to miss by id
      // and not merely because the table is empty.
      await zyTestDao(ProductDao).insert(
        'id',
        new Product({ id: cached ? 'p1' : 'other', isFavourited: '0' }),
      );
      const { model, seen } = detail();
      backEnd.answer(zySuccess(new Product({ id: 'p1', isFavourited: '1' })));
      const loading = model.loadProduct('p1', 'u1', 's1');
      // Before any await: what a screen built right now draws.
      expect([model.product.status, model.product.data?.id]).toEqual(atCall);
      expect(seen).toEqual([]);
      await loading;
      await settle();
      // When cached, the push equals the record taken at once and is swallowed, leaving one entry.
      // When not cached, nothing was taken, so the empty BLOCK_LOADING push is heard first.
      expect(seen).toEqual([...(cached ? [] : [[ZyStatus.BLOCK_LOADING, null]]), [ZyStatus.SUCCESS, '1']]);
    },
  );

  it.each([
    ['online', 'wifi', [ZyStatus.SUCCESS, '1']],
    ['offline', 'none', [ZyStatus.BLOCK_LOADING, '0']],
  ] as const)(
    '%s, a shown product changed before the push of its cached record hears that push, then the end',
    async (_name, connection, last) => {
      setConnection(connection);
      await zyTestDao(ProductDao).insert('id', new Product({ id: 'p1', isFavourited: '0' }));
      const { model, seen } = detail();
      backEnd.answer(zySuccess(new Product({ id: 'p1', isFavourited: '1' })));
      const loading = model.loadProduct('p1', 'u1', 's1');
      // This is the very record the model holds as taken at once, so marking it changes the side
      // that the push is compared with. It has to happen before loading is awaited, while the push
      // is still to come.
      const shown = model.product.data;
      // A tap on the heart marks the drawn record at once.
      if (shown !== null) shown.isFavourited = '1';
      await loading;
      await settle();
      // The shown record now says '1' and the pushed one '0', so they differ and the push replaces
      // the product. Online, the fresh '1' follows; offline, the second entry is the end of
      // loading, still with '0'.
      expect(seen).toEqual([[ZyStatus.BLOCK_LOADING, '0'], last]);
      expect(model.isLoading).toBe(false);
    },
  );

  it('offline, a cached product that the push repeats: nothing heard but the end of loading', async () => {
    setConnection('none');
    await zyTestDao(ProductDao).insert('id', new Product({ id: 'p1', isFavourited: '0' }));
    const { model, seen } = detail();
    await model.loadProduct('p1', 'u1', 's1');
    await settle();
    // A swallowed push returns before finishArrival, so this one entry comes from endIfOffline.
    // Without that call loading would stay true.
    expect(seen).toEqual([[ZyStatus.BLOCK_LOADING, '0']]);
    expect([backEnd.calls, model.isLoading, model.product.data?.isFavourited]).toEqual([[], false, '0']);
  });

  it('a late arrival after dispose is dropped', async () => {
    const { model, seen } = detail();
    backEnd.answer(zySuccess(new Product({ id: 'p1' })));
    const running = model.loadProduct('p1', 'u1', 's1');
    // Disposed while the load is still running: the subscription is cancelled, so whatever the
    // repository adds to the stream afterwards reaches no listener. Nothing was cached, hence the
    // untouched NOACTION.
    model.dispose();
    await running;
    await settle();
    expect([seen, model.product.status]).toEqual([[], ZyStatus.NOACTION]);
  });
});

describe('TouchCountProvider', () => {
  it('posts the view count as given and keeps the answer; a refusal ends loading', async () => {
    const model = new TouchCountProvider(snapshot, repository());
    const refused = new ZyResource<ApiStatus>(ZyStatus.ERROR, 'Unknown product', null);
    backEnd.answer(refused);
    const body = { type_id: 'p1', type_name: 'product', user_id: 'nologinuser', shop_id: 's1' };
    expect(await model.postTouchCount(body)).toBe(refused);
    expect(backEnd.calls).toEqual([{ name: 'postTouchCount', args: [body] }]);
    // A refusal comes back as an ERROR resource and not as a rejected promise, so the caller has
    // to look at the status to notice it.
    expect([model.user, model.isLoading]).toEqual([refused, false]);
  });
});
