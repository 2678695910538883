// The app-level view models: the start-up check, the two resets, the language choice, the push
import { ZyEarlyReplies } from '../api/zy_early_replies';
// token, the contact form and the about-app record.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZyResource } from '../api/common/zy_resource';
import { ZyStatus } from '../api/common/zy_status';
import { ZyConfig } from '../config/zy_config';
import { ZyTestDatabase, zyTestDao, zyTestAppDatabase } from '../db/common/zy_database.testing';
import {
  AboutUsDao,
  BasketDao,
  FavouriteProductDao,
  ProductDao,
  RatingDao,
  UserLoginDao,
} from '../db/zy_daos';
import { MemoryPreferences } from '../platform/preferences.memory';
import { AboutAppRepository } from '../repository/about_app_repository';
import { AppInfoRepository } from '../repository/app_info_repository';
import { ClearAllDataRepository } from '../repository/clear_all_data_repository';
import { ZyFakeBackEnd, zyServerError, zySuccess } from '../repository/Common/list_repository_cases.testing';
import { NotificationRepository } from '../repository/Common/notification_repository';
import { ContactUsRepository } from '../repository/contact_us_repository';
import { DeleteTaskRepository } from '../repository/delete_task_repository';
import { LanguageRepository } from '../repository/language_repository';
import { AboutUs } from '../viewobject/about_us';
import { ApiStatus } from '../viewobject/api_status';
import { Basket } from '../viewobject/basket';
import { Language } from '../viewobject/common/language';
import { ZyValueHolder } from '../viewobject/common/zy_value_holder';
import { FavouriteProduct } from '../viewobject/favourite_product';
import { Product } from '../viewobject/product';
import { Rating } from '../viewobject/rating';
import { AboutAppProvider } from './about_app/about_app_provider';
import { AppInfoProvider } from './app_info/app_info_provider';
import { ClearAllDataProvider } from './clear_all/clear_all_data_provider';
import { NotificationProvider } from './common/notification_provider';
import { captureDebugLines, countNotifications, setConnection, settle } from './common/provider.testing';
import { ContactUsProvider } from './contact/contact_us_provider';
import { DeleteTaskProvider } from './delete_task/delete_task_provider';
import { LanguageProvider } from './language/language_provider';
import { zyTestRepositoryServices } from '../repository/Common/zy_repository_services.testing';

/**
 * Both are replaced before each test, so rows, queued answers and recorded calls do not carry over
 * to the next one.
 */
let database: ZyTestDatabase;
let backEnd: ZyFakeBackEnd;

beforeEach(async () => {
  captureDebugLines();
  setConnection('wifi');
  database = await ZyTestDatabase.create();
  backEnd = new ZyFakeBackEnd();
});

afterEach(async () => {
  // Takes the deleteAll spy off again even when the test that set it has failed.
  vi.restoreAllMocks();
  await database.dispose();
});

describe('AppInfoProvider', () => {
  it('returns the back-end error as it came and keeps nothing', async () => {
    const provider = new AppInfoProvider(
      new ZyValueHolder(),
      new AppInfoRepository(zyTestRepositoryServices(), backEnd.service, new ZyEarlyReplies(null)),
    );
    // A shallow copy of the provider's fields, taken before the call, so that the last assertion
    // can show that the reply was stored in none of them.
    const before = { ...provider };
    backEnd.answer(zyServerError());
    const body = { start_date: '2026-01-01', end_date: '2026-12-21', user_id: 'nologinuser' };
    const reply = await provider.loadDeleteHistory(body);
    // An error reply resolves like any other; the caller has to look at its status, since nothing
    // is thrown.
    expect([reply.status, reply.message]).toEqual([ZyStatus.ERROR, 'The server is down']);
    expect(backEnd.calls).toEqual([{ name: 'postZyAppInfo', args: [body] }]);
    // loadDeleteHistory raises isLoading before it posts, and the ERROR reply makes
    // endLoadingOnFailure lower it again, hence the false here.
    expect({ ...provider }).toEqual({ ...before, isLoading: false });
  });
});

describe('the resets', () => {
  // Seeds both kinds of store, catalogue (product, rating) and user-bound (basket, favourite), so
  // that each reset has rows to remove and rows it must leave alone.
  async function fill() {
    await zyTestDao(ProductDao).insertAll('id', [new Product({ id: 'p1' })]);
    await zyTestDao(RatingDao).insertAll('id', [new Rating({ id: 'r1' })]);
    await zyTestDao(BasketDao).insertAll('id', [new Basket({ id: 'b1', shopId: 's1' })]);
    await zyTestDao(FavouriteProductDao).insertAll('id', [new FavouriteProduct({ id: 'p1' })]);
  }

  it('clearAllData completes once the stores are empty: one empty arrival, loading off, one notification', async () => {
    await fill();
    const provider = new ClearAllDataProvider(
      new ClearAllDataRepository(zyTestRepositoryServices(), zyTestAppDatabase()),
    );
    // Counting starts once the provider is built, so the count covers the reset alone.
    const notified = countNotifications(provider);
    await provider.clearAllData();
    // The provider gets its arrival through a stream, which may deliver after the call has
    // resolved; the fields are read only once that is done.
    await settle();
    expect((await zyTestDao(ProductDao).getAll()).data).toEqual([]);
    expect((await zyTestDao(RatingDao).getAll()).data).toEqual([]);
    // The favourite row survives, which shows that this reset is not a wipe of the whole database.
    expect((await zyTestDao(FavouriteProductDao).getAll()).data).toHaveLength(1);
    // Several stores are emptied, yet listeners hear of it once: the count is 1, not one for each
    // store.
    expect([provider.offset, provider.isLoading, notified.count]).toEqual([0, false, 1]);
  });

  it('deleteTask completes once the user-bound stores are empty; the catalogue stays', async () => {
    await fill();
    const provider = new DeleteTaskProvider(
      new DeleteTaskRepository(zyTestRepositoryServices(), zyTestAppDatabase()),
    );
    const notified = countNotifications(provider);
    await provider.deleteTask();
    await settle();
    expect((await zyTestDao(FavouriteProductDao).getAll()).data).toEqual([]);
    expect((await zyTestDao(BasketDao).getAll()).data).toEqual([]);
    // The product row seeded by fill is still there, the reverse of clearAllData, which removes
    // products and keeps favourites.
    expect((await zyTestDao(ProductDao).getAll()).data).toHaveLength(1);
    expect([provider.isLoading, notified.count]).toEqual([false, 1]);
  });

  // The table is evaluated while the tests are being collected, before beforeEach has created a
  // database. The daos and providers are therefore wrapped in functions and made only when a case
  // runs.
  it.each([
    [
      'clearAllData',
      () => zyTestDao(ProductDao),
      () =>
        new ClearAllDataProvider(
          new ClearAllDataRepository(zyTestRepositoryServices(), zyTestAppDatabase()),
        ).clearAllData(),
    ],
    [
      'deleteTask',
      () => zyTestDao(UserLoginDao),
      () =>
        new DeleteTaskProvider(
          new DeleteTaskRepository(zyTestRepositoryServices(), zyTestAppDatabase()),
        ).deleteTask(),
    ],
  ])('%s reports a store that could not be emptied to its caller', async (_name, dao, run) => {
    // The spy works only if the repository reaches the same dao object that zyTestDao hands out
    // here. It makes one deleteAll fail and then lets the real method through again.
    vi.spyOn(dao(), 'deleteAll').mockRejectedValueOnce(new Error('disk is read-only'));
    await expect(run()).rejects.toThrow('disk is read-only');
  });
});

describe('LanguageProvider', () => {
  it('gives the default language when nothing is stored, and keeps a chosen one even when storing it fails', async () => {
    const store = new MemoryPreferences();
    const provider = new LanguageProvider(
      new LanguageRepository(zyTestRepositoryServices(), { platformPreferences: store }),
    );
    expect(provider.getLanguage()).toEqual(ZyConfig.defaultLanguage);
    // Compared by identity: the provider hands out the configured list itself, so a caller that
    // changed it would change the configuration.
    expect(provider.getLanguageList()).toBe(ZyConfig.zySupportedLanguageList);

    const arabic = new Language({ languageCode: 'ar', countryCode: 'DZ', name: 'Arabic' });
    await provider.addLanguage(arabic);
    // Language and country code are joined by an underscore, so 'ar' and 'DZ' are stored as
    // 'ar_DZ' under one key.
    expect(store.getString('locale')).toBe('ar_DZ');

    // Set only after the first choice was stored, so the failure below comes from the write of the
    // second.
    store.failWrites = true;
    const french = new Language({ languageCode: 'fr', countryCode: 'FR', name: 'French' });
    await expect(provider.addLanguage(french)).rejects.toThrow();
    // The rejected write does not roll the choice back: the run goes on in French although the
    // caller was told that storing failed.
    expect(provider.currentLanguage).toBe(french);
  });
});

describe('the posts', () => {
  it('rawRegisterNotiToken posts offline too, keeps the reply, and fails with a transport failure', async () => {
    const provider = new NotificationProvider(
      new ZyValueHolder(),
      new NotificationRepository(zyTestRepositoryServices(), backEnd.service),
    );
    setConnection('none');
    const ok = zySuccess(new ApiStatus({ status: 'success', message: 'ok' }));
    // Answers are used in the order they are queued: the register call gets the success, the
    // unregister call the TypeError, which is what fetch throws when no reply arrives at all.
    backEnd.answer(ok).answer(new TypeError('fetch failed'));
    const body = { platform_name: 'android', device_id: 'tok', user_id: 'nologinuser' };
    await expect(provider.rawRegisterNotiToken(body)).resolves.toBe(ok);
    // The false shows that the connection was checked and found missing, and the kept reply that
    // the post went out all the same. A successful post leaves isLoading raised.
    expect([provider.apiStatus, provider.isConnectionAvailable, provider.isLoading]).toEqual([
      ok,
      false,
      true,
    ]);
    // A transport failure rejects, unlike a server error, which comes back as a reply with status
    // ERROR.
    await expect(provider.rawUnRegisterNotiToken(body)).rejects.toThrow('fetch failed');
    expect(backEnd.calls.map((call) => call.name)).toEqual([
      'rawRegisterNotiToken',
      'rawUnRegisterNotiToken',
    ]);
  });

  it('postContactUs keeps and returns the error reply', async () => {
    const provider = new ContactUsProvider(
      new ContactUsRepository(zyTestRepositoryServices(), backEnd.service),
    );
    backEnd.answer(zyServerError());
    const reply: ZyResource<ApiStatus> = await provider.postContactUs({
      name: 'A',
      email: 'a@b.c',
      message: 'hi',
      phone: '1',
    });
    // The same object is kept and returned, so a screen may read either one.
    expect(provider.apiStatus).toBe(reply);
    expect(reply.status).toBe(ZyStatus.ERROR);
  });
});

describe('AboutAppProvider', () => {
  it('shows the cached record, then the refreshed one', async () => {
    // The cached row has the same about_id as the reply queued below, so the refresh replaces it;
    // with another id, both titles could show up in the last arrival.
    await zyTestDao(AboutUsDao).insertAll('about_id', [new AboutUs({ aboutId: 'a1', aboutTitle: 'old' })]);
    const provider = new AboutAppProvider(
      new AboutAppRepository(zyTestRepositoryServices(), backEnd.service, zyTestDao(AboutUsDao)),
    );
    // Status and titles are noted at each notification, because aboutAppList holds only the latest
    // arrival and the cached state would be gone by the end.
    const seen: [ZyStatus, (string | null)[]][] = [];
    provider.addListener(() =>
      seen.push([provider.aboutAppList.status, (provider.aboutAppList.data ?? []).map((a) => a.aboutTitle)]),
    );
    backEnd.answer(zySuccess([new AboutUs({ aboutId: 'a1', aboutTitle: 'new' })]));
    await provider.loadAboutAppList();
    await settle();
    // The cached row is shown under PROGRESS_LOADING while the request is still open; only the
    // SUCCESS arrival carries the new title.
    expect(seen).toEqual([
      [ZyStatus.PROGRESS_LOADING, ['old']],
      [ZyStatus.SUCCESS, ['new']],
    ]);
    expect(provider.isLoading).toBe(false);
  });
});
