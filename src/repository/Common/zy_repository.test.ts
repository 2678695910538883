/*
 * Checks that the session writes of the repository base class reach one shared preference store
 * unchanged. The setup builds a store over in-memory preferences, registers it for the services
 * that the repositories under test receive, and collects the snapshots it publishes. A table of
 * method names and arguments drives both the completeness check and the forwarding cases; the last
 * two tests cover persistence and errors.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZySharedPreferences } from '../../db/common/zy_shared_preferences';
import { InvalidArgumentError } from '../../platform/preference_view';
import { MemoryPreferences } from '../../platform/preferences.memory';
import { MemorySecureStorage } from '../../platform/secure_storage.memory';
import type { ZyValueHolder } from '../../viewobject/common/zy_value_holder';
import { ZyThemeRepository } from '../zy_theme_repository';
import { ZyRepository } from './zy_repository';
import { zyTestRepositoryServices, zyUseTestPreferences } from './zy_repository_services.testing';

/** A repository with no preference business of its own. */
const BareRepository = ZyThemeRepository;

/**
 * A timer callback runs after the promise callbacks already queued, so snapshots delivered through
 * those have arrived when this resolves.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

type Forwarder = Exclude<keyof ZyRepository, 'connectivity'>;
/**
 * The type checks the names but not that the list is complete; the test of the fourteen writes
 * does that, so a new `replace…` method needs a row here.
 */
const calls: [Forwarder, unknown[]][] = [
  ['replaceLoginUserId', ['42']],
  ['replaceLoginUserName', []],
  ['replaceVerifyUserData', ['7', 'ann', 'ann@example.com', 'pw']],
  ['replaceNotiToken', ['tok']],
  ['replaceNotiSetting', [true]],
  ['replaceIsToShowIntroSlider', []],
  ['replaceShop', ['s1', 'Corner']],
  ['replaceShopInfoValueHolderData', ['VAT', '5', 'ST', '2', 'm1', 's1', 'ms', 'wa', 'ph', '10']],
  ['replaceCheckoutEnable', ['1', '0', '1', '0', '1', '0', null]],
  ['replacePublishKey', ['pk']],
  ['replacePayStackKey', ['ps']],
  ['replaceDate', ['2026-01-01 00:00:00', '2026-01-02 00:00:00']],
  ['replaceAppInfoData', ['2.5', 'title', 'message']],
  ['replaceVersionForceUpdateData', []],
];

describe('ZyRepository', () => {
  let plain: MemoryPreferences;
  let store: ZySharedPreferences;
  let snapshots: ZyValueHolder[];

  beforeEach(async () => {
    plain = new MemoryPreferences();
    store = zyUseTestPreferences(
      new ZySharedPreferences({
        openPreferences: async () => plain,
        secureStorage: new MemorySecureStorage(),
      }),
    );
    snapshots = [];
    store.zyValueHolder.listen((holder) => snapshots.push(holder));
    await settle();
  });

  afterEach(() => vi.restoreAllMocks());

  it('offers all fourteen preference writes', () => {
    // Class methods are not enumerable, so `Object.keys` would find none of them here.
    const own = Object.getOwnPropertyNames(ZyRepository.prototype).filter((name) =>
      name.startsWith('replace'),
    );
    expect(own.sort()).toEqual(calls.map(([name]) => name).sort());
  });

  it.each(calls)(
    '%s forwards its arguments to the one preference store and publishes one snapshot',
    async (name, args) => {
      // The spy still calls the real method, so the write happens and its snapshot can be counted.
      const target = vi.spyOn(store, name);
      const forward = BareRepository.prototype[name] as (...a: unknown[]) => Promise<void>;
      await forward.apply(new BareRepository(zyTestRepositoryServices()), args);
      expect(target).toHaveBeenCalledTimes(1);
      expect(target).toHaveBeenCalledWith(...args);
      await settle();
      // The count starts at the `listen` of the setup: one snapshot precedes the write, the second
      // is the write's own.
      expect(snapshots).toHaveLength(2);
    },
  );

  it('completes only after the store has persisted every write', async () => {
    await new BareRepository(zyTestRepositoryServices()).replaceShop('s9', 'Ninth');
    // Read without `settle`, so a write that was started but not awaited could be missed here.
    expect(plain.persisted.get('SHOP_ID')).toBe('s9');
    expect(plain.persisted.get('SHOP_NAME')).toBe('Ninth');
  });

  it('fails with the store’s error', async () => {
    await expect(
      new BareRepository(zyTestRepositoryServices()).replaceNotiToken(null),
    ).rejects.toBeInstanceOf(InvalidArgumentError);
  });
});
