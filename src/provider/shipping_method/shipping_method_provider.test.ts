/*
 * Checks how the shipping method provider works out the shop's default method from the loaded list
 * and the three shipping switches. Each test runs the real repository and dao on a test database,
 * with a fake back-end supplying the methods. After a load the tests also wait for settle, because
 * the list reaches the provider through its stream and not through the returned promise. The later
 * cases cover settings that arrive after the list and loading from the cache while offline.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZyStatus } from '../../api/common/zy_status';
import { ZyTestDatabase, zyTestDao } from '../../db/common/zy_database.testing';
import { ShippingMethodDao } from '../../db/zy_daos';
import { ZyFakeBackEnd, zySuccess } from '../../repository/Common/list_repository_cases.testing';
import { ShippingMethodRepository } from '../../repository/shipping_method_repository';
import { ZyValueHolder } from '../../viewobject/common/zy_value_holder';
import { ShippingMethod } from '../../viewobject/shipping_method';
import { captureDebugLines, setConnection, settle } from '../common/provider.testing';
import { ShippingMethodProvider } from './shipping_method_provider';
import { zyTestRepositoryServices } from '../../repository/Common/zy_repository_services.testing';

let database: ZyTestDatabase;
let backEnd: ZyFakeBackEnd;

// The database is new for each test, so cached methods can come only from a load within that test.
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
 * The prices all differ, so the expected price alone shows which method was chosen.
 */
const methods = [
  new ShippingMethod({ id: '1', name: 'Post', price: '3.00', shopId: 's1' }),
  new ShippingMethod({ id: '2', name: 'Courier', price: '9.50', shopId: 's1' }),
  new ShippingMethod({ id: '3', name: 'Freight', price: '40.00', shopId: 's1' }),
];

/**
 * The default id goes in twice, as the provider's own argument and inside the holder, so the two
 * agree from the start.
 */
function provider(defaultId: string, switches: [string | null, string | null, string | null]) {
  const [standardShippingEnable, zoneShippingEnable, noShippingEnable] = switches;
  const holder = new ZyValueHolder({
    shippingId: defaultId,
    standardShippingEnable,
    zoneShippingEnable,
    noShippingEnable,
  });
  return new ShippingMethodProvider(
    defaultId,
    holder,
    new ShippingMethodRepository(zyTestRepositoryServices(), backEnd.service, zyTestDao(ShippingMethodDao)),
  );
}

describe('ShippingMethodProvider: the default method', () => {
  // standard, zone, none switches; default id; expected default price and name after the load.
  it.each([
    ['standard only, default id found', ['1', '0', '0'], '2', '9.50', 'Courier'],
    ['standard only, no method with the default id', ['1', '0', '0'], '9', '0.00', null],
    ['zone shipping on', ['1', '1', '0'], '2', '0.00', ''],
    ['zone shipping alone', ['0', '1', '0'], '2', '0.00', ''],
    ['no shipping on', ['1', '0', '1'], '2', '0.00', ''],
    ['standard off', ['0', '0', '0'], '2', '0.00', ''],
    ['switches never stored', [null, null, null], '2', '0.00', ''],
  ] as const)('%s', async (_case, switches, defaultId, price, name) => {
    // The table is declared as const, so its switches are readonly. Spreading them makes the
    // mutable tuple that the helper accepts.
    const model = provider(defaultId, [...switches]);
    backEnd.answer(zySuccess(methods));
    await model.loadShippingMethodList('s1');
    await settle();

    expect(model.shippingMethodList.status).toBe(ZyStatus.SUCCESS);
    // A null name means standard shipping applied but no id matched, leaving the initial value. An
    // empty name means the switches ruled out a default.
    expect([model.defaultShippingPrice, model.defaultShippingName]).toEqual([price, name]);
    // Working out the default must leave the shopper's own choice untouched.
    expect([model.selectedPrice, model.selectedShippingName]).toEqual(['0.00', null]);
    expect(backEnd.calls).toEqual([{ name: 'getShippingMethod', args: ['s1'] }]);
  });

  it('an arrival without the default method keeps what an earlier arrival set', async () => {
    const model = provider('2', ['1', '0', '0']);
    backEnd.answer(zySuccess(methods));
    await model.loadShippingMethodList('s1');
    await settle();
    // The second arrival holds only method 1 while the default id is 2, so the search matches
    // nothing and leaves 9.50 and Courier in place.
    backEnd.answer(zySuccess([methods[0]]));
    await model.loadShippingMethodList('s1');
    await settle();

    expect(model.shippingMethodList.data?.map((m) => m.id)).toEqual(['1']);
    expect([model.defaultShippingPrice, model.defaultShippingName]).toEqual(['9.50', 'Courier']);
  });

  it("the shop's own settings arriving after the list set the mode and the default method", async () => {
    // With no holder, the switches cannot equal '1' or '0', so the loaded list gives no default
    // price yet.
    const model = new ShippingMethodProvider(
      null,
      null,
      new ShippingMethodRepository(zyTestRepositoryServices(), backEnd.service, zyTestDao(ShippingMethodDao)),
    );
    backEnd.answer(zySuccess(methods));
    await model.loadShippingMethodList('s1');
    await settle();
    expect([model.zyValueHolder, model.defaultShippingPrice]).toEqual([null, '0.00']);

    const settings = new ZyValueHolder({
      shippingId: '2',
      standardShippingEnable: '1',
      zoneShippingEnable: '0',
      noShippingEnable: '0',
    });
    // Nothing is loaded again: the default is worked out at once from the list already held, where
    // id 2 costs 9.50.
    model.applyShopSettings(settings);
    expect(model.zyValueHolder).toBe(settings);
    expect([model.defaultShippingId, model.defaultShippingPrice, model.defaultShippingName]).toEqual([
      '2',
      '9.50',
      'Courier',
    ]);
  });

  it('offline the cached methods set the default and loading ends; dispose closes the stream', async () => {
    // This first provider is there to fill the cache. Its rows outlast its disposal because the
    // database belongs to the test.
    const online = provider('3', ['1', '0', '0']);
    backEnd.answer(zySuccess(methods));
    await online.loadShippingMethodList('s1');
    await settle();
    online.dispose();

    setConnection('none');
    const model = provider('3', ['1', '0', '0']);
    await model.loadShippingMethodList('s1');
    await settle();
    // Offline, the cached list arrives with the loading status and no success follows, yet
    // isLoading must still end as false.
    expect(model.shippingMethodList.status).toBe(ZyStatus.PROGRESS_LOADING);
    expect([model.defaultShippingPrice, model.defaultShippingName, model.isLoading]).toEqual([
      '40.00',
      'Freight',
      false,
    ]);
    // The one call is from the online load, so the offline provider did not reach the back-end.
    expect(backEnd.calls).toHaveLength(1);
    model.dispose();
    expect([model.resourceStream.isClosed, model.isDispose]).toEqual([true, true]);
  });
});
