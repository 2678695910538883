/*
 * Checks how ShopInfoProvider copies an opened shop's settings into the session, and what
 * readShopInfo answers around a load. The first group runs on in-memory preferences and follows a
 * setting from the back-end reply through the snapshot to the tax in the totals. The second uses a
 * scripted repository that logs its session writes, so that overlapping, foreign, failing and late
 * arrivals can be timed. The last group returns to the ordinary repository and varies when storing
 * finishes, which replies are queued and whether there is a connection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZyResource } from '../../api/common/zy_resource';
import { ZyStatus } from '../../api/common/zy_status';
import type { ZyApiService } from '../../api/zy_api_service';
import { ZySharedPreferences } from '../../db/common/zy_shared_preferences';
import { ZyTestDatabase, zyTestDao } from '../../db/common/zy_database.testing';
import { ShopInfoDao } from '../../db/zy_daos';
import { MemoryPreferences } from '../../platform/preferences.memory';
import { MemorySecureStorage } from '../../platform/secure_storage.memory';
import { ZyFakeBackEnd, zySuccess } from '../../repository/Common/list_repository_cases.testing';
import type { ZyResourceStream } from '../../repository/Common/zy_cache_first';
import { ShopInfoRepository } from '../../repository/shop_info_repository';
import { Basket } from '../../viewobject/basket';
import { ZyValueHolder } from '../../viewobject/common/zy_value_holder';
import { Product } from '../../viewobject/product';
import { ShopInfo } from '../../viewobject/shop_info';
import { CheckoutCalculationHelper } from '../basket/helper/checkout_calculation_helper';
import {
  captureDebugLines,
  countNotifications,
  setConnection,
  settle,
  until,
} from '../common/provider.testing';
import { ZyValueHolderStore } from '../zy_provider_dependencies';
import { ShopInfoProvider } from './shop_info_provider';
import {
  zyTestRepositoryServices,
  zyUseTestPreferences,
} from '../../repository/Common/zy_repository_services.testing';

/**
 * Most values carry the shop id, so a stored value can be traced to its record: settings('A',
 * '0.1') has the key ps-A. The extra fields are spread last and therefore override the defaults.
 */
const settings = (id: string, tax: string, extra: Partial<ShopInfo> = {}) =>
  new ShopInfo({
    id,
    overallTaxLabel: 'VAT',
    overallTaxValue: tax,
    shippingTaxLabel: '0',
    shippingTaxValue: '0',
    shippingId: `ship-${id}`,
    messenger: `m-${id}`,
    whapsappNo: `w-${id}`,
    aboutPhone1: `p-${id}`,
    minimumOrderAmount: '5',
    paypalEnabled: '1',
    stripeEnabled: '1',
    codEnabled: '0',
    banktransferEnabled: '0',
    zoneShippingEnable: '0',
    noShippingEnable: '0',
    stripePublishableKey: `pk-${id}`,
    payStackKey: `ps-${id}`,
    ...extra,
  });

beforeEach(() => {
  captureDebugLines();
  setConnection('wifi');
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('ShopInfoProvider copies the opened shop into the session', () => {
  let database: ZyTestDatabase;
  let plain: MemoryPreferences;
  let snapshots: ZyValueHolderStore;

  beforeEach(async () => {
    database = await ZyTestDatabase.create();
    plain = new MemoryPreferences();
    const preferences = zyUseTestPreferences(
      new ZySharedPreferences({
        // Hands out the same object that the test keeps in plain, so the test can read what was
        // persisted.
        openPreferences: async () => plain,
        secureStorage: new MemorySecureStorage(),
      }),
    );
    snapshots = new ZyValueHolderStore(preferences.zyValueHolder);
    await settle();
  });

  afterEach(async () => {
    await database.dispose();
  });

  it('writes the keys, the snapshot follows, and the totals read the new shop tax', async () => {
    const backEnd = new ZyFakeBackEnd();
    const repository = new ShopInfoRepository(
      zyTestRepositoryServices(),
      backEnd.service,
      zyTestDao(ShopInfoDao),
      new MemorySecureStorage(),
    );
    // One line of 2 pieces at 10 each with no discount: a taxable amount of 20 for both shops.
    const basket = [
      new Basket({ basketOriginalPrice: '10', qty: '2', product: new Product({ discountAmount: '0' }) }),
    ];
    const helper = new CheckoutCalculationHelper();

    const first = new ShopInfoProvider(
      'ProductDashboardView',
      snapshots.zyValueHolder ?? new ZyValueHolder(),
      repository,
    );
    backEnd.answer(zySuccess(settings('A', '0.1', { standardShippingEnable: null })));
    await first.loadShopInfo('A');
    // The scripted tests below show the PayStack key as the last write of a copy, so once it
    // reaches the snapshot the earlier settings have been written too.
    await until(() => snapshots.zyValueHolder?.payStackKey === 'ps-A');

    // Compares the persisted keys as they are spelled in storage. Keys not listed here are ignored
    // by the match.
    expect(Object.fromEntries(plain.persisted)).toMatchObject({
      OVERALL_TAX_LABEL: 'VAT',
      OVERALL_TAX_VALUE: '0.1',
      SHIPPING_TAX_LABEL: '0',
      SHIPPING_TAX_VALUE: '0',
      SHIPPING_ID: 'ship-A',
      SHOP_ID: 'A',
      messenger: 'm-A',
      whapsapp_no: 'w-A',
      about_phone1: 'p-A',
      minimun_order_amount: '5',
      PAYPAL_ENABLED: '1',
      STRIPE_ENABLED: '1',
      COD_ENABLED: '0',
      BANK_TRANSFER_ENABLE: '0',
      STANDART_SHIPPING_ENABLE: '',
      ZONE_SHIPPING_ENABLE: '0',
      NO_SHIPPING_ENABLE: '0',
      PUBLISH_KEY: 'pk-A',
      PAYSTACK_KEY: 'ps-A',
    });
    expect(first.shopInfo.data?.id).toBe('A');
    expect(snapshots.zyValueHolder).toMatchObject({
      shopId: 'A',
      overAllTaxValue: '0.1',
      publishKey: 'pk-A',
    });
    // 20 at a rate of 0.1 gives a tax of 2. The comparison is approximate because the rate is a
    // binary floating-point number.
    helper.calculate(basket, '', snapshots.zyValueHolder ?? new ZyValueHolder(), '0.00');
    expect(helper.tax).toBeCloseTo(2, 12);

    // The user opens another shop: its settings replace the first shop's, and the totals follow.
    first.dispose();
    // The second provider starts from the snapshot that shop A left behind, so every value
    // expected for B has to overwrite one of A's.
    const second = new ShopInfoProvider(
      'ProductDashboardView',
      snapshots.zyValueHolder ?? new ZyValueHolder(),
      repository,
    );
    backEnd.answer(zySuccess(settings('B', '0.25')));
    await second.loadShopInfo('B');
    await until(() => snapshots.zyValueHolder?.payStackKey === 'ps-B');
    expect(snapshots.zyValueHolder).toMatchObject({
      shopId: 'B',
      overAllTaxValue: '0.25',
      paypalEnabled: '1',
      payStackKey: 'ps-B',
    });
    // The same basket at B's rate of 0.25 gives 5; a result of 2 would mean that A's rate was
    // still in use.
    helper.calculate(basket, '', snapshots.zyValueHolder ?? new ZyValueHolder(), '0.00');
    expect(helper.tax).toBeCloseTo(5, 12);
  });
});

/**
 * A repository that pushes a scripted series of resources and records each session write with
 * the shop and tax of the record it came from; each write takes a few milliseconds.
 */
class ScriptedShopInfoRepository extends ShopInfoRepository {
  readonly writes: string[] = [];
  /**
   * Must equal the step text including its argument, for example 'enable(1)', for the write to
   * fail.
   */
  failAt: string | null = null;
  private current = '';

  constructor(private readonly script: (stream: ZyResourceStream<ShopInfo>) => Promise<void>) {
    // The api service can be an empty object because getShopInfo is overridden below and takes its
    // arrivals from the script.
    super(zyTestRepositoryServices(), {} as ZyApiService, zyTestDao(ShopInfoDao), new MemorySecureStorage());
  }

  /**
   * Completes when the script does, so a test that awaits the load knows that all scripted
   * arrivals have been pushed.
   */
  override async getShopInfo(_shopId: string, stream: ZyResourceStream<ShopInfo> | null): Promise<void> {
    if (stream !== null) await this.script(stream);
  }

  /**
   * The step is logged before the wait and before a possible failure, so a failing write still
   * appears in the list. The wait of 5 leaves room for an arrival that a script pushes after 2.
   */
  private async write(step: string): Promise<void> {
    this.writes.push(`${step} ${this.current}`);
    await settle(5);
    if (this.failAt === step) throw new Error('preferences are full');
  }

  override async replaceShopInfoValueHolderData(
    _label: string | null,
    tax: string | null,
    ...rest: (string | null)[]
  ): Promise<void> {
    this.current = `${String(rest[3])}@${String(tax)}`;
    await this.write('values');
  }

  override async replaceCheckoutEnable(paypal: string | null): Promise<void> {
    await this.write(`enable(${String(paypal)})`);
  }

  override async replacePublishKey(key: string | null): Promise<void> {
    await this.write(`publish(${String(key)})`);
  }

  override async replacePayStackKey(key: string | null): Promise<void> {
    await this.write(`paystack(${String(key)})`);
  }
}

const arrival = (record: ShopInfo | null, status: ZyStatus = ZyStatus.SUCCESS) =>
  new ZyResource(status, '', record);

describe('ShopInfoProvider copies one record at a time', () => {
  it('a newer record stops the older copy before its next write; every write comes from one record', async () => {
    // Both records belong to shop 1 and differ in tax and keys, so the shop id alone cannot tell
    // the provider which copy to stop.
    const older = settings('1', '0.1', {
      paypalEnabled: '0',
      stripePublishableKey: 'pk-old',
      payStackKey: 'ps-old',
    });
    const newer = settings('1', '0.2', {
      paypalEnabled: '1',
      stripePublishableKey: 'pk-new',
      payStackKey: 'ps-new',
    });
    const repository = new ScriptedShopInfoRepository(async (stream) => {
      // The older record arrives with a loading status and its copy starts all the same. The newer
      // one follows after 2, while the older copy's first write is still waiting.
      stream.add(arrival(older, ZyStatus.PROGRESS_LOADING));
      await settle(2);
      stream.add(arrival(newer));
    });
    const provider = new ShopInfoProvider('CheckoutContainerView', new ZyValueHolder(), repository);
    const notified = countNotifications(provider);

    await provider.loadShopInfo('1');
    await until(() => notified.count === 1);
    // Waits on after the first notification so that a late write or a second notification would
    // still be noticed.
    await settle(30);

    // The older record gets no further than its first write. The newer one then runs through all
    // four steps, beginning with the values, so nothing of the older record is left in the
    // session.
    expect(repository.writes).toEqual([
      'values 1@0.1',
      'values 1@0.2',
      'enable(1) 1@0.2',
      'publish(pk-new) 1@0.2',
      'paystack(ps-new) 1@0.2',
    ]);
    expect(notified.count).toBe(1);
    expect([provider.shopInfo.data, provider.isLoading]).toEqual([newer, false]);
  });

  it.each<[string, ZyResource<ShopInfo>]>([
    ['an arrival without a record', arrival(null)],
    ['a record of another shop', arrival(settings('other', '0.9'))],
  ])('%s lets the running copy finish and is not copied itself', async (_name, late) => {
    const repository = new ScriptedShopInfoRepository(async (stream) => {
      stream.add(arrival(settings('1', '0.1')));
      await settle(2);
      // Pushed while the first write of shop 1 is still waiting, so there is a running copy that
      // it could disturb.
      stream.add(late);
    });
    const provider = new ShopInfoProvider('ShopRefundPolicyView', new ZyValueHolder(), repository);
    const notified = countNotifications(provider);
    await provider.loadShopInfo('1');
    await settle(80);
    expect(repository.writes).toEqual([
      'values 1@0.1',
      'enable(1) 1@0.1',
      'publish(pk-1) 1@0.1',
      'paystack(ps-1) 1@0.1',
    ]);
    expect(notified.count).toBe(1);
    // The two late arrivals differ in what stays on show: one without a record replaces the shown
    // data with null, while another shop's record is dropped and shop 1 remains.
    expect(provider.shopInfo.data?.id ?? null).toBe(late.data === null ? null : '1');
  });

  it('a failing write ends the copy: no later write and no notification', async () => {
    const repository = new ScriptedShopInfoRepository(async (stream) => {
      stream.add(arrival(settings('1', '0.1')));
    });
    repository.failAt = 'enable(1)';
    const provider = new ShopInfoProvider('TermsAndRefundView', new ZyValueHolder(), repository);
    const notified = countNotifications(provider);
    await provider.loadShopInfo('1');
    await settle(50);
    // The failed step is listed because it is logged before it throws. The publish and paystack
    // steps that would follow are missing.
    expect(repository.writes).toEqual(['values 1@0.1', 'enable(1) 1@0.1']);
    expect(notified.count).toBe(0);
  });

  it('disposed before the first arrival: nothing is written', async () => {
    const repository = new ScriptedShopInfoRepository(async (stream) => {
      await settle(2);
      stream.add(arrival(settings('1', '0.1')));
    });
    const provider = new ShopInfoProvider('ShopPrivacyPolicyView', new ZyValueHolder(), repository);
    const loading = provider.loadShopInfo('1');
    // Runs before the script's wait is over, so the record arrives when the provider is already
    // disposed.
    provider.dispose();
    await loading;
    await settle(30);
    expect(repository.writes).toEqual([]);
  });

  it('a next page while loading does nothing, not even a connectivity check; a reset clears loading', async () => {
    const repository = new ScriptedShopInfoRepository(async (stream) => {
      stream.add(arrival(null, ZyStatus.BLOCK_LOADING));
    });
    const provider = new ShopInfoProvider('ProductHomeDashboardViewWidget', new ZyValueHolder(), repository);
    // Lets the work started by the constructor finish first, so that it cannot pick up the 'none'
    // set below.
    await settle();
    provider.isLoading = true;
    setConnection('none');
    await provider.nextShopInfoList('1');
    // Still true although the connection is now 'none': a connectivity check would have turned it
    // to false.
    expect(provider.isConnectionAvailable).toBe(true);
    await provider.resetShopInfoList('1');
    await settle();
    // The only arrival carries a loading status, so the cleared flag does not depend on a finished
    // load.
    expect([provider.isLoading, provider.shopInfo.status]).toEqual([false, ZyStatus.BLOCK_LOADING]);
  });
});

describe('ShopInfoProvider.readShopInfo', () => {
  let database: ZyTestDatabase;

  beforeEach(async () => {
    database = await ZyTestDatabase.create();
    // Registers new, empty preferences for each test, so no setting is carried over from an
    // earlier one.
    zyUseTestPreferences(
      new ZySharedPreferences({
        openPreferences: async () => new MemoryPreferences(),
        secureStorage: new MemorySecureStorage(),
      }),
    );
  });

  afterEach(async () => {
    await database.dispose();
  });

  it("answers the back-end's record as soon as it is in, while storing it is still under way", async () => {
    // Storing the record waits on a secure-storage write that the test lets go of only at the end.
    let release: () => void = () => undefined;
    // Each write to the slow storage awaits this promise, so storing the record cannot finish
    // before release is called.
    const held = new Promise<void>((resolve) => (release = resolve));
    class SlowSecureStorage extends MemorySecureStorage {
      override async set(key: string, value: string): Promise<void> {
        await held;
        await super.set(key, value);
      }
    }
    const backEnd = new ZyFakeBackEnd();
    const model = new ShopInfoProvider(
      'ShopInfoContainerView',
      new ZyValueHolder(),
      new ShopInfoRepository(
        zyTestRepositoryServices(),
        backEnd.service,
        zyTestDao(ShopInfoDao),
        new SlowSecureStorage(),
      ),
    );
    backEnd.answer(zySuccess(settings('shop2', '0.1', { minimumOrderAmount: '25.50' })));
    // If readShopInfo waited for the storing, the timer would win and the match below would fail
    // on the text, instead of the test hanging.
    const read = await Promise.race([model.readShopInfo('shop2'), settle(1000).then(() => 'still waiting')]);
    expect(read).toMatchObject({ id: 'shop2', minimumOrderAmount: '25.50' });
    release();
    // Lets the load finish once the storage is released, before afterEach disposes the database.
    await until(() => model.shopInfo.status === ZyStatus.SUCCESS);
  });

  it('answers at once with the record it already read from the back-end, and reloads behind', async () => {
    const backEnd = new ZyFakeBackEnd();
    const repository = new ShopInfoRepository(
      zyTestRepositoryServices(),
      backEnd.service,
      zyTestDao(ShopInfoDao),
      new MemorySecureStorage(),
    );
    const model = new ShopInfoProvider('ShopInfoContainerView', new ZyValueHolder(), repository);
    backEnd.answer(zySuccess(settings('shop2', '0.1', { minimumOrderAmount: '25.50' })));
    await model.loadShopInfo('shop2');
    // Queued for the reload that readShopInfo starts; the amount differs from the first reply so
    // that the two can be told apart.
    backEnd.answer(zySuccess(settings('shop2', '0.1', { minimumOrderAmount: '30.00' })));
    const reading = model.readShopInfo('shop2');
    let answered: ShopInfo | null = null;
    void reading.then((record) => (answered = record));
    // Two turns of the microtask queue are enough for a record already in memory. The answer still
    // holds 25.50, so it did not wait for the reload.
    await Promise.resolve();
    await Promise.resolve();
    expect(answered).toMatchObject({ minimumOrderAmount: '25.50' });
    // The reload goes on after the answer was given and replaces the record, so the next read
    // gives 30.00.
    await until(() => model.shopInfo.data?.minimumOrderAmount === '30.00');
    expect((await model.readShopInfo('shop2'))?.minimumOrderAmount).toBe('30.00');
  });

  it('offline, answers the stored record once the load has ended; none stored gives null', async () => {
    const backEnd = new ZyFakeBackEnd();
    const repository = new ShopInfoRepository(
      zyTestRepositoryServices(),
      backEnd.service,
      zyTestDao(ShopInfoDao),
      new MemorySecureStorage(),
    );
    const model = new ShopInfoProvider('ShopInfoContainerView', new ZyValueHolder(), repository);
    backEnd.answer(zySuccess(settings('shop2', '0.1')));
    // Loading online first is what puts shop2 into the store for the offline read.
    await model.loadShopInfo('shop2');
    setConnection('none');
    expect(await model.readShopInfo('shop2')).toMatchObject({ id: 'shop2' });
    // The provider still holds shop2 at this point, so null also shows that another shop's record
    // is not given as the answer.
    expect(await model.readShopInfo('shop9')).toBeNull();
  });
});
