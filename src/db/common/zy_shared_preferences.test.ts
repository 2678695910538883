/*
 * Runs the session preference store against in-memory plain and secure stores and checks three
 * things per operation: what reaches the plain store, what reaches the secure store, and which
 * snapshots the listener receives. Most tests go through openStore, which subscribes before the
 * opening has finished, so the opening snapshot is at index 0 and a successful replace adds the
 * next one. A table drives the plain replace operations through one shared body. The tests after
 * it cover failure half way, the password's separate path, use before the store is open, and late
 * listening.
 */
import { describe, expect, it } from 'vitest';
import { InvalidArgumentError } from '../../platform/preference_view';
import { MemoryPreferences, PreferenceWriteError } from '../../platform/preferences.memory';
import { MemorySecureStorage } from '../../platform/secure_storage.memory';
import { ZyValueHolder } from '../../viewobject/common/zy_value_holder';
import { ZySharedPreferences, zyIsIntroSliderDue } from './zy_shared_preferences';

/** A memory store that records the order in which keys are persisted. */
class RecordingPreferences extends MemoryPreferences {
  /**
   * Filled on completion, so it holds the order in which writes finished rather than the order in
   * which they were asked for.
   */
  readonly order: string[] = [];
  /**
   * The push comes after the awaited base call, so a persist that throws leaves no entry here.
   * That lets the tests read the list as the keys really stored before an operation stopped.
   */
  protected override async persist(key: string, value: string): Promise<void> {
    await super.persist(key, value);
    this.order.push(key);
  }
}

/**
 * Refuses writes only. Reading is inherited, so a store over it still opens normally and the
 * failure shows first in writeSecure.
 */
class FailingSecureStorage extends MemorySecureStorage {
  override async set(): Promise<void> {
    throw new Error('keychain refused');
  }
}

/**
 * A zero timeout fires only after the queued promise callbacks have run. Waiting on it lets the
 * opening and the stream deliveries finish before a test counts snapshots.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Passing the secure storage in lets a test simulate a restart: a second call with the first
 * call's persisted values and the same secure storage opens a new store over the old data.
 */
async function openStore(stored: Record<string, string> = {}, secureStorage = new MemorySecureStorage()) {
  const plain = new RecordingPreferences(stored);
  const store = new ZySharedPreferences({ openPreferences: async () => plain, secureStorage });
  const snapshots: ZyValueHolder[] = [];
  // The listener is attached while the opening is still pending, and the settle below lets the
  // opening snapshot arrive before the caller gets the array.
  store.zyValueHolder.listen((holder) => snapshots.push(holder));
  await settle();
  return { store, plain, secureStorage, snapshots };
}

describe('ZySharedPreferences', () => {
  it('publishes the first-start snapshot once the store is open', async () => {
    const { snapshots } = await openStore();
    expect(snapshots).toHaveLength(1);
    // Both sides are spread into plain objects so that the comparison is over field values alone.
    expect({ ...snapshots[0] }).toEqual({ ...new ZyValueHolder() });
    expect(snapshots[0].isToShowIntroSlider).toBe(true);
    // Unlike the intro slider, this boolean gets no default when read, so null tells "never
    // chosen" apart from a stored false.
    expect(snapshots[0].notiSetting).toBeNull();
    expect(snapshots[0].loginUserId).toBeNull();
  });

  // The order of the keys in writes is part of the expectation, not only their values. The
  // snapshot part lists just the fields that change, so an empty object means the keys written
  // have no field in the snapshot.
  type Case = [
    name: string,
    run: (s: ZySharedPreferences) => Promise<void>,
    writes: Record<string, string>,
    snapshot: Partial<ZyValueHolder>,
  ];
  const cases: Case[] = [
    ['replaceLoginUserId', (s) => s.replaceLoginUserId('42'), { USERID: '42' }, { loginUserId: '42' }],
    ['replaceLoginUserName', (s) => s.replaceLoginUserName(), { USERNAME: '' }, {}],
    ['replaceNotiToken', (s) => s.replaceNotiToken('tok'), { NOTI_TOKEN: 'tok' }, { deviceToken: 'tok' }],
    [
      'replaceNotiSetting',
      (s) => s.replaceNotiSetting(false),
      { NOTI_SETTING: 'false' },
      { notiSetting: false },
    ],
    [
      'replaceIsToShowIntroSlider',
      (s) => s.replaceIsToShowIntroSlider(),
      { SHOW_INTRO_SLIDER: 'false' },
      { isToShowIntroSlider: false },
    ],
    [
      'replaceShop',
      (s) => s.replaceShop('s1', 'Corner'),
      { SHOP_ID: 's1', SHOP_NAME: 'Corner' },
      { shopId: 's1' },
    ],
    [
      'replaceShopInfoValueHolderData',
      (s) =>
        s.replaceShopInfoValueHolderData(
          'VAT',
          '5',
          'Ship tax',
          '2',
          'm1',
          's2',
          'msgr',
          '0999',
          '0111',
          '10',
        ),
      {
        OVERALL_TAX_LABEL: 'VAT',
        OVERALL_TAX_VALUE: '5',
        SHIPPING_TAX_LABEL: 'Ship tax',
        SHIPPING_TAX_VALUE: '2',
        SHIPPING_ID: 'm1',
        SHOP_ID: 's2',
        messenger: 'msgr',
        whapsapp_no: '0999',
        about_phone1: '0111',
        minimun_order_amount: '10',
      },
      {
        overAllTaxLabel: 'VAT',
        overAllTaxValue: '5',
        shippingTaxLabel: 'Ship tax',
        shippingTaxValue: '2',
        shippingId: 'm1',
        shopId: 's2',
        messenger: 'msgr',
        whatsApp: '0999',
        phone: '0111',
        minimumOrderAmount: '10',
      },
    ],
    [
      'replaceCheckoutEnable with absent shipping switches',
      (s) => s.replaceCheckoutEnable('1', '0', '1', '0', null, null, null),
      {
        PAYPAL_ENABLED: '1',
        STRIPE_ENABLED: '0',
        COD_ENABLED: '1',
        BANK_TRANSFER_ENABLE: '0',
        STANDART_SHIPPING_ENABLE: '',
        ZONE_SHIPPING_ENABLE: '',
        NO_SHIPPING_ENABLE: '',
      },
      {
        paypalEnabled: '1',
        stripeEnabled: '0',
        codEnabled: '1',
        standardShippingEnable: '',
        zoneShippingEnable: '',
        noShippingEnable: '',
      },
    ],
    ['replacePublishKey', (s) => s.replacePublishKey('pk'), { PUBLISH_KEY: 'pk' }, { publishKey: 'pk' }],
    ['replacePayStackKey', (s) => s.replacePayStackKey('ps'), { PAYSTACK_KEY: 'ps' }, { payStackKey: 'ps' }],
    [
      'replaceDate',
      (s) => s.replaceDate('2026-01-01 00:00:00', '2026-02-01 00:00:00'),
      { START_DATE: '2026-01-01 00:00:00', END_DATE: '2026-02-01 00:00:00' },
      { startDate: '2026-01-01 00:00:00', endDate: '2026-02-01 00:00:00' },
    ],
    [
      'replaceAppInfoData',
      (s) => s.replaceAppInfoData('2.5', 'Update', 'Please update'),
      {
        APPINFO_PREF_VERSION_NO: '2.5',
        APPINFO_PREF_FORCE_UPDATE: 'true',
        APPINFO_FORCE_UPDATE_TITLE: 'Update',
        APPINFO_FORCE_UPDATE_MSG: 'Please update',
      },
      {},
    ],
    [
      'replaceVersionForceUpdateData',
      (s) => s.replaceVersionForceUpdateData(),
      { APPINFO_PREF_FORCE_UPDATE: 'false' },
      {},
    ],
  ];

  // One body serves each row, so a new replace operation that publishes needs only a row here. The
  // name goes into the title through the %s.
  it.each(cases)(
    '%s writes its keys in order and publishes one new snapshot',
    async (_name, run, writes, changed) => {
      // USERNAME is seeded so that the user name case overwrites an existing entry instead of
      // creating one.
      const { store, plain, snapshots } = await openStore({ USERNAME: 'old name' });
      const before = snapshots[0];
      await run(store);
      await settle();
      // Object.keys returns these names in the order they are written in the row, which makes the
      // literal itself the expected write order.
      expect(plain.order).toEqual(Object.keys(writes));
      // Other keys are filtered out, so the seeded USERNAME counts only in the case that writes
      // it.
      expect(Object.fromEntries([...plain.persisted].filter(([key]) => key in writes))).toEqual(writes);
      // One snapshot comes from the opening and one from the operation, however many keys it
      // writes: the shop info case stores ten keys and still adds just one.
      expect(snapshots).toHaveLength(2);
      // Identity matters for the rows with no changed fields, where the equality check below would
      // also pass if the old object were delivered again.
      expect(snapshots[1]).not.toBe(before);
      // Starting from the earlier snapshot also proves that the remaining fields were left as they
      // were.
      expect({ ...snapshots[1] }).toEqual({ ...before, ...changed });
    },
  );

  // The default of true is written twice in the store's module, once in zyIsIntroSliderDue and
  // once in loadValueHolder. These rows hold the two answers together for an absent, a false and a
  // true entry.
  it.each([
    ['nothing stored', {}, true],
    ['ticked off', { SHOW_INTRO_SLIDER: 'false' }, false],
    ['stored as due', { SHOW_INTRO_SLIDER: 'true' }, true],
  ])('answers whether the intro slider is due as its snapshot does (%s)', async (_, stored, due) => {
    const { store, plain, snapshots } = await openStore(stored);
    expect(zyIsIntroSliderDue(plain)).toBe(due);
    expect(snapshots[0].isToShowIntroSlider).toBe(due);
    await store.replaceIsToShowIntroSlider();
    // A stored false survives the default, because ?? replaces only null and undefined.
    expect(zyIsIntroSliderDue(plain)).toBe(false);
  });

  it('stores the push text without publishing, and the text is readable at once', async () => {
    const { store, snapshots } = await openStore();
    // Not awaited on purpose. With the store already open, replace reaches setString in the same
    // step, so the next line can read the text before the write has been persisted.
    const done = store.replaceNotiMessage('Sale today');
    expect(store.getNotiMessage()).toBe('Sale today');
    await done;
    await settle();
    // Still only the opening snapshot, since replaceNotiMessage calls replace with reload set to
    // false.
    expect(snapshots).toHaveLength(1);
  });

  it('stores a push text asked for in the same turn as the store is created', async () => {
    const plain = new MemoryPreferences();
    const store = new ZySharedPreferences({
      openPreferences: async () => plain,
      secureStorage: new MemorySecureStorage(),
    });
    // Nothing has been awaited since the constructor, so the platform store is not yet assigned
    // and the getter falls back to null.
    expect(store.getNotiMessage()).toBeNull();
    // This write finds no open store and first awaits the opening promise, so an early call is
    // delayed rather than lost.
    await store.replaceNotiMessage('hello');
    expect(plain.persisted.get('NOTI_MESSAGE')).toBe('hello');
    expect(store.getNotiMessage()).toBe('hello');
  });

  it('fails the operation when the platform does not store a value, and stops there', async () => {
    const { store, plain, snapshots } = await openStore();
    // Set after the opening, so the store itself opens normally and only the writes that follow
    // are refused.
    plain.failWrites = true;
    await expect(store.replaceDate('a', 'b')).rejects.toBeInstanceOf(PreferenceWriteError);
    await settle();
    // START_DATE is written first and fails, so the loop never gets to END_DATE, not even in the
    // in-memory view.
    expect(plain.getString('END_DATE')).toBeNull();
    expect(snapshots).toHaveLength(1);
  });

  // Null is rejected when its own write is reached, not checked for the whole list beforehand.
  // That is why an operation can end with part of its keys stored.
  it('stops at an absent value: earlier keys stay, later keys are not written, nothing is published', async () => {
    const { store, plain, snapshots } = await openStore();
    await expect(
      store.replaceShopInfoValueHolderData('VAT', '5', 'ST', '2', 'm1', 's2', null, '0999', '0111', '10'),
    ).rejects.toBeInstanceOf(InvalidArgumentError);
    // Here the null is the first value, so this call stores nothing and adds nothing to the order
    // checked below.
    await expect(store.replaceCheckoutEnable(null, '1', '1', '1', '1', '1', '1')).rejects.toBeInstanceOf(
      InvalidArgumentError,
    );
    await settle();
    // The messenger is the seventh of ten values, so exactly the six keys before it were stored.
    expect(plain.order).toEqual([
      'OVERALL_TAX_LABEL',
      'OVERALL_TAX_VALUE',
      'SHIPPING_TAX_LABEL',
      'SHIPPING_TAX_VALUE',
      'SHIPPING_ID',
      'SHOP_ID',
    ]);
    expect(snapshots).toHaveLength(1);
  });

  it('keeps the pending-verification password in the secure storage only', async () => {
    const { store, plain, secureStorage, snapshots } = await openStore();
    await store.replaceVerifyUserData('7', 'ann', 'ann@example.com', 's3cret');
    await settle();
    expect(secureStorage.values.get('USER_PASSWORD_TO_VERIFY')).toBe('s3cret');
    // Only three of the four writes pass through the plain store; the fourth goes to writeSecure.
    expect(plain.order).toEqual(['USERIDTOVERIFY', 'USER_NAME_TO_VERIFY', 'USER_EMAIL_TO_VERIFY']);
    // Checks the values as well as the keys, so the password would also be caught if it were
    // stored under some other name.
    expect([...plain.persisted.values()]).not.toContain('s3cret');
    expect(snapshots[1]).toMatchObject({
      userIdToVerify: '7',
      userEmailToVerify: 'ann@example.com',
      userPasswordToVerify: 's3cret',
    });

    // The next start reads it back from the secure storage.
    const again = await openStore(Object.fromEntries(plain.persisted), secureStorage);
    // The plain values were copied from the first run, and they hold no password. It can only have
    // come from the shared secure storage, read during the opening.
    expect(again.snapshots[0].userPasswordToVerify).toBe('s3cret');

    await again.store.replaceVerifyUserData('', '', '', '');
    expect(secureStorage.values.get('USER_PASSWORD_TO_VERIFY')).toBe('');
  });

  // The password is the last of the four writes, so its refusal comes after the plain ones, yet
  // the operation still rejects and publishes nothing.
  it('fails the verification write when the secure storage refuses the password', async () => {
    const { store, snapshots } = await openStore({}, new FailingSecureStorage());
    await expect(store.replaceVerifyUserData('7', 'ann', 'a@b', 'pw')).rejects.toThrow('keychain refused');
    await settle();
    expect(snapshots).toHaveLength(1);
    // A later write's snapshot carries no password that was never stored.
    await store.replaceNotiSetting(true);
    await settle();
    // The two entries are the opening and the notification write. Both are null because
    // writeSecure updates its in-memory copy only after the secure storage has accepted the value.
    expect(snapshots.map((holder) => holder.userPasswordToVerify)).toEqual([null, null]);
  });

  it('lends its opened platform store only once open, and writes made there publish nothing', async () => {
    const plain = new MemoryPreferences();
    const store = new ZySharedPreferences({
      openPreferences: async () => plain,
      secureStorage: new MemorySecureStorage(),
    });
    // The getter is wrapped in a function so that expect can catch the throw. It must run before
    // the first await, while the opening is still pending.
    expect(() => store.platformPreferences).toThrow();
    const snapshots: ZyValueHolder[] = [];
    store.zyValueHolder.listen((holder) => snapshots.push(holder));
    await settle();
    // This goes straight to the platform store and bypasses replace, the step that would have
    // published a snapshot.
    await store.platformPreferences.setString('locale', 'en_US');
    await settle();
    expect(plain.persisted.get('locale')).toBe('en_US');
    expect(snapshots).toHaveLength(1);
  });

  // No listener exists while the two writes run, so their snapshots have to be held by the stream
  // until one subscribes.
  it('hands a late listener every snapshot oldest first, and refuses a second listener', async () => {
    const plain = new MemoryPreferences();
    const store = new ZySharedPreferences({
      openPreferences: async () => plain,
      secureStorage: new MemorySecureStorage(),
    });
    await store.replaceLoginUserId('1');
    await store.replaceLoginUserId('2');
    const seen: (string | null)[] = [];
    store.zyValueHolder.listen((holder) => seen.push(holder.loginUserId));
    await settle();
    // The leading null is the opening snapshot: the store publishes it before the opening promise
    // resolves, and the first write waits for that promise.
    expect(seen).toEqual([null, '1', '2']);
    expect(() => store.zyValueHolder.listen(() => undefined)).toThrow();
  });
});
