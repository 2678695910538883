/*
 * Runs BasketProvider against a real test database, so that the watch on a shop's basket is tested
 * together with the writes that set it off. Changes are made through a second provider or straight
 * through the dao, and the test then looks at what reaches the watching provider's list. Arrivals
 * are asynchronous: until waits for a change that must come, and settle gives one that must not
 * come the time to show itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZyStatus } from '../../api/common/zy_status';
import { ZyTestDatabase, zyTestDao } from '../../db/common/zy_database.testing';
import { BasketDao } from '../../db/zy_daos';
import { BasketRepository } from '../../repository/basket_repository';
import { Basket } from '../../viewobject/basket';
import { Product } from '../../viewobject/product';
import { captureDebugLines, settle, until } from '../common/provider.testing';
import { BasketProvider } from './basket_provider';
import { zyTestRepositoryServices } from '../../repository/Common/zy_repository_services.testing';

const line = (id: string, shopId: string, qty = '1') =>
  new Basket({
    id,
    shopId,
    qty,
    basketOriginalPrice: '4',
    product: new Product({ id, discountAmount: '0' }),
  });

/**
 * Puts id and quantity in one string, 'p1x3' for three of p1, so that one comparison covers rows,
 * order and amounts.
 */
const ids = (provider: BasketProvider) =>
  (provider.basketList.data ?? []).map((row) => `${String(row.id)}x${String(row.qty)}`);

let database: ZyTestDatabase;
let lines: string[];

beforeEach(async () => {
  lines = captureDebugLines();
  database = await ZyTestDatabase.create();
});

afterEach(async () => {
  vi.restoreAllMocks();
  await database.dispose();
});

describe('BasketProvider', () => {
  it('starts empty with NOACTION and a zeroed helper', () => {
    const provider = new BasketProvider(
      new BasketRepository(zyTestRepositoryServices(), zyTestDao(BasketDao), 'id'),
    );
    expect([provider.basketList.status, provider.basketList.data, provider.zyValueHolder]).toEqual([
      ZyStatus.NOACTION,
      [],
      null,
    ]);
    expect([
      provider.checkoutCalculationHelper.totalPrice,
      provider.checkoutCalculationHelper.totalPriceFormattedString,
    ]).toEqual([0, '']);
    expect(lines).toContain(`Basket Provider: ${provider.hashCode}`);
  });

  it("shows the shop's basket live: a change made through another view model reaches it", async () => {
    const repository = new BasketRepository(zyTestRepositoryServices(), zyTestDao(BasketDao), 'id');
    const basketList = new BasketProvider(repository);
    const productDetail = new BasketProvider(repository);
    await basketList.loadBasketList('s1');
    await settle();
    expect(ids(basketList)).toEqual([]);

    await productDetail.addBasket(line('p1', 's1'));
    // A row of another shop, written while s1 is watched; it must not turn up in the list below.
    await productDetail.addBasket(line('p9', 's2'));
    await until(() => ids(basketList).length > 0);
    // The s1 row is already there at this point; the extra wait gives a wrongly delivered s2 row
    // time to arrive before the list is compared.
    await settle();
    expect(ids(basketList)).toEqual(['p1x1']);
    // Arrivals from the watch do not end loading.
    expect(basketList.isLoading).toBe(true);

    await productDetail.updateBasket(line('p1', 's1', '3'));
    await until(() => ids(basketList)[0] === 'p1x3');
    // Still one entry: the update replaced the row with the same id instead of adding a second
    // one.
    expect(ids(basketList)).toEqual(['p1x3']);

    // The rows are in the database file, not only in memory.
    const stored = (await database.lines()).filter((entry) => JSON.stringify(entry).includes('"p1"'));
    expect(stored.length).toBeGreaterThan(0);

    await productDetail.deleteWholeBasketList();
    await until(() => ids(basketList).length === 0);
    expect(ids(basketList)).toEqual([]);

    basketList.dispose();
    // A row of the watched shop, which the list would show if dispose had left the watch running.
    await productDetail.addBasket(line('p2', 's1'));
    await settle();
    expect(ids(basketList)).toEqual([]);
    expect(lines).toContain(`Basket Provider Dispose: ${basketList.hashCode}`);
  });

  it("an update's SUCCESS arrival clears loading; the listener prints each row's shop", async () => {
    const provider = new BasketProvider(
      new BasketRepository(zyTestRepositoryServices(), zyTestDao(BasketDao), 'id'),
    );
    await provider.addBasket(line('p1', 's1'));
    await settle();
    // Adding leaves isLoading raised, so the false further down can only come from the update.
    expect(provider.isLoading).toBe(true);
    await provider.updateBasket(line('p1', 's1', '2'));
    await settle();
    expect(provider.isLoading).toBe(false);
    expect(lines).toEqual(
      expect.arrayContaining(['provider data', 'Shop Id List Count 1', 'provider shop id s1']),
    );
  });

  it("a second load replaces the first watch: the first shop's later changes do not reach the list", async () => {
    const provider = new BasketProvider(
      new BasketRepository(zyTestRepositoryServices(), zyTestDao(BasketDao), 'id'),
    );
    await provider.loadBasketList('s1');
    await provider.loadBasketList('s2');
    await settle();
    // Written through the dao, past the provider, so only a watch could bring the row into the
    // list.
    await zyTestDao(BasketDao).insert('id', line('p1', 's1'));
    await settle();
    expect(ids(provider)).toEqual([]);
    // The counterpart to the empty list above: it proves that the s2 watch is alive, since a
    // provider with no watch at all would have passed that check too.
    await zyTestDao(BasketDao).insert('id', line('p2', 's2'));
    await until(() => ids(provider).length > 0);
    expect(ids(provider)).toEqual(['p2x1']);
    provider.dispose();
  });
});
