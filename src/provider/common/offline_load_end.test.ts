/*
 * Runs several view models through the same course: a load while offline, then another load once
 * the connection is back. The table supplies a factory for each view model along with its two
 * loads and a way to count requests, and the single test body drives them all. The fake back-end
 * and the database are made anew before each case, so counts start at zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZyTestDatabase, zyTestDao } from '../../db/common/zy_database.testing';
import { ProductDao, ShopInfoDao } from '../../db/zy_daos';
import { MemorySecureStorage } from '../../platform/secure_storage.memory';
import { ZyFakeBackEnd, zySuccess } from '../../repository/Common/list_repository_cases.testing';
import { ProductRepository } from '../../repository/product_repository';
import { ShopInfoRepository } from '../../repository/shop_info_repository';
import { ZyValueHolder } from '../../viewobject/common/zy_value_holder';
import { Product } from '../../viewobject/product';
import { ShopInfo } from '../../viewobject/shop_info';
import { User } from '../../viewobject/user';
import { ProductDetailProvider } from '../product/product_detail_provider';
import { ShopInfoProvider } from '../shop_info/shop_info_provider';
import { makeUserProvider } from '../user/user_provider.testing';
import type { ZyProvider } from './zy_provider';
import { captureDebugLines, setConnection, settle } from './provider.testing';
import { zyTestRepositoryServices } from '../../repository/Common/zy_repository_services.testing';

let database: ZyTestDatabase;
let backEnd: ZyFakeBackEnd;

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
 * What the shared test body needs from a view model, so that it knows nothing of the concrete
 * class.
 */
interface Subject {
  readonly model: ZyProvider;
  /** The screen's first load. */
  load(): Promise<void>;
  /** The load the screen sends next (a scroll, a reopen). */
  next(): Promise<void>;
  /** The requests that reached the back-end so far. */
  sent(): number;
}

/**
 * Factories rather than finished objects: the table is built when the module loads, before
 * `beforeEach` has assigned `backEnd`.
 */
const subjects: [string, () => Subject][] = [
  [
    'UserProvider.getUser',
    () => {
      const s = makeUserProvider();
      s.repository.stored = new User({ userId: 'usr7', userName: 'Cached' });
      const load = () => s.provider.getUser('usr7');
      // Counts only the `getUser` calls whose second recorded argument is truthy, so one recorded
      // with false there does not count as sent.
      const sent = () =>
        s.repository.sent.filter(([name, args]) => name === 'getUser' && (args as unknown[])[1]);
      return { model: s.provider, load, next: load, sent: () => sent().length };
    },
  ],
  [
    'ProductDetailProvider.loadProduct',
    () => {
      const model = new ProductDetailProvider(
        null,
        new ProductRepository(zyTestRepositoryServices(), backEnd.service, zyTestDao(ProductDao)),
      );
      // Set before either load runs; the offline load is expected to make no call, so the answer
      // serves the online one.
      backEnd.answer(zySuccess(new Product({ id: 'p1' })));
      const load = () => model.loadProduct('p1', 'u1', 's1');
      return { model, load, next: load, sent: () => backEnd.calls.length };
    },
  ],
  [
    'ProductDetailProvider.loadProductForFav',
    () => {
      const model = new ProductDetailProvider(
        null,
        new ProductRepository(zyTestRepositoryServices(), backEnd.service, zyTestDao(ProductDao)),
      );
      backEnd.answer(zySuccess(new Product({ id: 'p1' })));
      const load = () => model.loadProductForFav('p1', 'u1', 's1');
      return { model, load, next: load, sent: () => backEnd.calls.length };
    },
  ],
  [
    'ShopInfoProvider, then its next load (refused while loading)',
    () => {
      const repository = new ShopInfoRepository(
        zyTestRepositoryServices(),
        backEnd.service,
        zyTestDao(ShopInfoDao),
        new MemorySecureStorage(),
      );
      const model = new ShopInfoProvider('ShopInfoContainerView', new ZyValueHolder(), repository);
      backEnd.answer(zySuccess(new ShopInfo({ id: 's1' })));
      return {
        model,
        load: () => model.loadShopInfo('s1'),
        // Unlike the other rows, the second load is a different method. It is refused while
        // `isLoading` is true, so a flag left set by the offline load would keep the count at 0
        // and fail the last expectation.
        next: () => model.nextShopInfoList('s1'),
        sent: () => backEnd.calls.length,
      };
    },
  ],
];

describe('a load handed to its repository offline', () => {
  it.each(subjects)(
    '%s: loading ends and the screen hears it; back online the next load goes out',
    async (_name, make) => {
      const subject = make();
      // Lets the work begun during construction finish under wifi, before the listener is added
      // and the connection changes.
      await settle();
      const loadingWhenNotified: boolean[] = [];
      // Records the flag as a screen would read it at the moment it is notified. If loading ended
      // only after the last notification, the last entry would be true although the flag itself is
      // false by then.
      subject.model.addListener(() => loadingWhenNotified.push(subject.model.isLoading));

      setConnection('none');
      await subject.load();
      await settle();
      // With no notification at all, `at(-1)` is undefined, which also fails against false.
      expect([subject.model.isLoading, loadingWhenNotified.at(-1), subject.sent()]).toEqual([
        false,
        false,
        0,
      ]);

      setConnection('wifi');
      await subject.next();
      await settle();
      // The count runs over the whole case; as it was 0 after the offline load, 1 means that the
      // second load alone went out, and only once.
      expect(subject.sent()).toBe(1);
    },
  );
});
