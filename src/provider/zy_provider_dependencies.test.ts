/*
 * Checks the app's object tree against an in-memory platform and a test database: which objects a
 * lookup gives, when they are built and how long they last. Each test builds its entries over the
 * shared `database` and `plain` store, which are made afresh before it, then looks up repositories
 * or the snapshot store. Some tests go on through a view model, to see a write come out in the
 * preferences, the session snapshot or the database.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZyApiService } from '../api/zy_api_service';
import type { PlatformPreferences } from '../platform/preferences';
import { ZySharedPreferences } from '../db/common/zy_shared_preferences';
import { ZyTestDatabase, zyTestDao } from '../db/common/zy_database.testing';
import { BasketDao, BlogDao, CategoryDao } from '../db/zy_daos';
import { MemoryPreferences } from '../platform/preferences.memory';
import { MemorySecureStorage } from '../platform/secure_storage.memory';
import { ZyFakeBackEnd } from '../repository/Common/list_repository_cases.testing';
import { Basket } from '../viewobject/basket';
import { Product } from '../viewobject/product';
import { BasketProvider } from './basket/basket_provider';
import { captureDebugLines, deferred, settle, until } from './common/provider.testing';
import { ShopProvider } from './shop/shop_provider';
import {
  makeProviders,
  zyBuilderEntry,
  ZyObjectTree,
  ZyRepositories,
  ZyValueHolderStore,
  zyValueEntry,
  zyAppObjectTree,
  type ZyProvidedType,
} from './zy_provider_dependencies';
import { MemoryConnectivity } from '../platform/connectivity.memory';
import { Utils } from '../utils/utils';
import type { ZyRepository } from '../repository/Common/zy_repository';
import { zyMemoryPlatformServices } from '../platform/zy_platform_services.testing';
import { zyUseTestPreferences } from '../repository/Common/zy_repository_services.testing';

let database: ZyTestDatabase;
let plain: MemoryPreferences;

/**
 * The default opener reads `plain` when it is called, so it gets the current test's store. A test
 * can pass its own opener to hold the opening back.
 */
function installPreferences(
  open: () => Promise<PlatformPreferences> = async () => plain,
): ZySharedPreferences {
  return zyUseTestPreferences(
    new ZySharedPreferences({ openPreferences: open, secureStorage: new MemorySecureStorage() }),
  );
}

beforeEach(async () => {
  captureDebugLines();
  database = await ZyTestDatabase.create();
  plain = new MemoryPreferences();
});

afterEach(async () => {
  vi.restoreAllMocks();
  await database.dispose();
});

describe('the start-up object tree', () => {
  it('gives the same repository to two lookups and over a second build, holding the provided DAO', () => {
    const preferences = installPreferences();
    const zyApiService = new ZyFakeBackEnd().service;
    const entries = makeProviders({
      zySharedPreferences: preferences,
      zyApiService,
      platform: zyMemoryPlatformServices(),
      database: database.database,
    });
    const firstBuild = new ZyObjectTree(entries);
    const blogs = firstBuild.lookup(ZyRepositories.BlogRepository);
    expect(firstBuild.lookup(ZyRepositories.BlogRepository)).toBe(blogs);
    // Bracket access compiles even where the field is private to the repository.
    expect(blogs['blogDao']).toBe(firstBuild.lookup(BlogDao));
    expect(blogs['blogDao']).toBe(database.database.dao(BlogDao));

    const types: readonly ZyProvidedType<object>[] = Object.values(ZyRepositories);
    const before = types.map((type) => firstBuild.lookup(type));
    // The root component builds again (a theme change): a new tree over the same entries.
    const secondBuild = new ZyObjectTree([...entries]);
    // Nothing is built here: each builder entry keeps its object in its own closure, and the
    // copied array holds the same entries. Calling `makeProviders` again would give new
    // repositories.
    const after = types.map((type) => secondBuild.lookup(type));
    // A set drops repeated objects, so equal sizes mean that no two types share one repository.
    expect(new Set(before).size).toBe(Object.keys(ZyRepositories).length);
    after.forEach((repository, index) => expect(repository).toBe(before[index]));
    expect(secondBuild.lookup(ZyApiService)).toBe(zyApiService);
    expect(secondBuild.lookup(ZySharedPreferences)).toBe(preferences);
    // The category DAO is the tree's own object, made once.
    expect(secondBuild.lookup(CategoryDao)).toBe(firstBuild.lookup(CategoryDao));
  });

  it("hands every repository the tree's session store and the platform's connectivity", async () => {
    const platform = zyMemoryPlatformServices();
    const zySharedPreferences = installPreferences();
    const tree = zyAppObjectTree({ platform, database: database.database, zySharedPreferences });
    for (const type of Object.values(ZyRepositories) as readonly ZyProvidedType<ZyRepository>[]) {
      expect(tree.lookup(type).connectivity).toBe(platform.connectivity);
    }
    const shops = new ShopProvider(tree.lookup(ZyRepositories.ShopRepository));
    const connectivity = platform.connectivity as MemoryConnectivity;
    const answers: boolean[] = [];
    // The kind changes after the repositories are built, so the two answers also show that the
    // connection is read at each check, not once at construction.
    for (const kind of ['none', 'wifi'] as const) {
      connectivity.kind = kind;
      answers.push(await Utils.checkInternetConnectivity(shops.connectivity));
    }
    expect(answers).toEqual([false, true]);
    await shops.replaceShop('s7', 'Kiln & Co');
    // Read from the raw store beneath, which proves that the repository writes to the session
    // store handed to the tree.
    expect(plain.getString('SHOP_ID')).toBe('s7');
  });

  it('has no snapshot before the store produced one, then follows every preference write', async () => {
    // The preferences stay unopened until the test resolves this promise, which makes the time
    // before the first snapshot observable.
    const opened = deferred<PlatformPreferences>();
    const preferences = installPreferences(() => opened.promise);
    const tree = new ZyObjectTree(
      makeProviders({
        zySharedPreferences: preferences,
        zyApiService: new ZyFakeBackEnd().service,
        database: database.database,
        platform: zyMemoryPlatformServices(),
      }),
    );
    // This first lookup builds the store, and building it starts listening to the snapshot stream.
    // The lookups behind `tree.zyValueHolder` then return the same object.
    const store = tree.lookup(ZyValueHolderStore);
    const seen: (string | null)[] = [];
    store.subscribe(() => seen.push(store.getSnapshot()?.shopId ?? null));
    expect(tree.zyValueHolder).toBeNull();

    opened.resolve(plain);
    await settle();
    expect(tree.zyValueHolder).not.toBeNull();

    // A shop tile stores the opened shop through its view model.
    const shopProvider = new ShopProvider(tree.lookup(ZyRepositories.ShopRepository));
    await shopProvider.replaceShop('s7', 'Kiln & Co');
    await until(() => tree.zyValueHolder?.shopId === 's7');
    expect(tree.zyValueHolder?.shopId).toBe('s7');
    // The first snapshot comes from empty preferences and so has no shop. Storing the shop's id
    // and name adds a single entry, not one for each value.
    expect(seen).toEqual([null, 's7']);
  });

  it("runs a live basket on the tree's repository and the database file", async () => {
    const preferences = installPreferences();
    const tree = new ZyObjectTree(
      makeProviders({
        zySharedPreferences: preferences,
        zyApiService: new ZyFakeBackEnd().service,
        database: database.database,
        platform: zyMemoryPlatformServices(),
      }),
    );
    const basketScreen = new BasketProvider(tree.lookup(ZyRepositories.BasketRepository));
    // Two view models share one repository, as both lookups return the same object. What one adds
    // must reach the list of the other.
    const quickAdd = new BasketProvider(tree.lookup(ZyRepositories.BasketRepository));
    // The list is loaded while the basket is still empty, so the row can only get there as a live
    // update.
    await basketScreen.loadBasketList('s1');
    await quickAdd.addBasket(
      new Basket({
        id: 'p1||',
        productId: 'p1',
        shopId: 's1',
        qty: '2',
        basketOriginalPrice: '3.5',
        product: new Product({ id: 'p1', discountAmount: '0.5' }),
      }),
    );
    // The update arrives on its own time after `addBasket` resolves, hence the wait. The fallback
    // covers a list that has no data yet.
    await until(() => (basketScreen.basketList.data ?? []).length > 0);
    expect(basketScreen.basketList.data?.map((row) => row.id)).toEqual(['p1||']);
    expect((await zyTestDao(BasketDao).getAll()).data).toHaveLength(1);
    // The price is stored as the string it was given, with its quotes, not as a number.
    expect(JSON.stringify(await database.lines())).toContain('"basket_original_price":"3.5"');
    basketScreen.dispose();
    quickAdd.dispose();
  });

  it('lets an entry look up only the entries before it, and refuses a type nobody provides', () => {
    class Early {
      constructor(readonly late: Late) {}
    }
    class Late {}
    // The order is the point: Early sits at index 0 and asks for Late at index 1. A builder's
    // search starts just below its own index, here at -1, so it finds nothing and throws.
    const tree = new ZyObjectTree([
      zyBuilderEntry(Early, (find) => new Early(find(Late))),
      zyValueEntry(Late, new Late()),
    ]);
    expect(() => tree.lookup(Early)).toThrow('No Late is provided');
    expect(() => tree.lookup(ZyApiService)).toThrow('No ZyApiService is provided');
    // A lookup on the tree itself searches from the last entry down, so Late is found although
    // Early could not see it.
    expect(tree.lookup(Late)).toBeInstanceOf(Late);
  });
});
