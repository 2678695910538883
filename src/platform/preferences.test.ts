/*
 * Runs the same expectations against the memory store and the Capacitor store, each behind a
 * harness that opens a store, makes its writes fail and opens another over what was kept. The
 * Capacitor harness puts a fake localStorage on a stubbed window, and the plugin reads and writes
 * there. A harness remembers the storage of its latest open, so a test opens first and only then
 * calls failWrites or reopen. A last block checks the raw key names in the browser's storage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InvalidArgumentError } from './preference_view';
import type { PlatformPreferences } from './preferences';
import { CapacitorPreferences } from './preferences.capacitor';
import { MemoryPreferences } from './preferences.memory';

/**
 * A stand-in for window.localStorage: items are own enumerable properties, as in a browser, since
 * the plugin lists keys with Object.keys.
 */
function fakeLocalStorage(items: Record<string, string>) {
  const storage: Record<string, string> = { ...items };
  const control = { failWrites: false };
  // Properties defined this way are not enumerable, so the methods stay out of Object.keys and of
  // a spread of the storage; plain assignment would make them look like stored items.
  Object.defineProperties(storage, {
    getItem: { value: (key: string) => (Object.hasOwn(storage, key) ? storage[key] : null) },
    setItem: {
      value: (key: string, value: string) => {
        // Throwing before the assignment leaves the old item in place, which is what a reopened
        // store must then read.
        if (control.failWrites) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        storage[key] = String(value);
      },
    },
    removeItem: { value: (key: string) => delete storage[key] },
  });
  return { storage, control };
}

interface Harness {
  /** Opens a store over these stored values. */
  open(stored: Record<string, string>): Promise<PlatformPreferences>;
  failWrites(): void;
  /** What a next start of the app would read. */
  reopen(): Promise<PlatformPreferences>;
}

function memoryHarness(): Harness {
  let store: MemoryPreferences | null = null;
  return {
    async open(stored) {
      store = new MemoryPreferences(stored);
      return store;
    },
    failWrites: () => {
      if (store !== null) store.failWrites = true;
    },
    reopen: async () => {
      if (store === null) throw new Error('not opened');
      return store.reopen();
    },
  };
}

function capacitorHarness(): Harness {
  // Each open replaces this object, and failWrites looks it up when called, so it acts on the
  // storage opened last.
  let local = fakeLocalStorage({});
  return {
    async open(stored) {
      // SHOP_ID is stored as CapacitorStorage.SHOP_ID. The unprefixed key must stay invisible: the
      // exact key list in the first test fails if it leaks in.
      local = fakeLocalStorage({
        ...Object.fromEntries(
          Object.entries(stored).map(([key, value]) => [`CapacitorStorage.${key}`, value]),
        ),
        'another.app.key': 'not ours',
      });
      // The stub has to be in place before open, which lists the keys at once.
      vi.stubGlobal('window', { localStorage: local.storage });
      return CapacitorPreferences.open();
    },
    failWrites: () => {
      local.control.failWrites = true;
    },
    reopen: () => CapacitorPreferences.open(),
  };
}

describe.each([
  ['memory', memoryHarness],
  ['capacitor over localStorage', capacitorHarness],
])('%s preferences', (_name, makeHarness) => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('reads every stored key at open and answers reads synchronously', async () => {
    // The empty codeC tells a stored empty text from an unset key, which reads as null.
    const preferences = await makeHarness().open({ SHOP_ID: '7', NOTI_SETTING: 'true', codeC: '' });
    expect(preferences.getKeys().sort()).toEqual(['NOTI_SETTING', 'SHOP_ID', 'codeC']);
    expect(preferences.getString('SHOP_ID')).toBe('7');
    expect(preferences.getString('codeC')).toBe('');
    expect(preferences.containsKey('codeC')).toBe(true);
    expect(preferences.getString('USERID')).toBeNull();
    expect(preferences.containsKey('USERID')).toBe(false);
  });

  it.each([
    ['true', true],
    ['false', false],
    ['1', null],
    ['', null],
  ])('reads the stored text %j as the boolean %j', async (text, expected) => {
    const preferences = await makeHarness().open({ FLAG: text });
    expect(preferences.getBool('FLAG')).toBe(expected);
    expect(preferences.getBool('UNSET')).toBeNull();
  });

  it('shows a write to reads at once and keeps it for the next start', async () => {
    const harness = makeHarness();
    const preferences = await harness.open({ USERID: 'old' });
    // The writes are started but not awaited, so the two reads below run before storing has
    // completed.
    const writing = Promise.all([
      preferences.setString('USERID', 'u1'),
      preferences.setBool('SHOW_INTRO_SLIDER', false),
    ]);
    expect(preferences.getString('USERID')).toBe('u1');
    expect(preferences.getBool('SHOW_INTRO_SLIDER')).toBe(false);
    await writing;
    const next = await harness.reopen();
    expect(next.getString('USERID')).toBe('u1');
    expect(next.getString('SHOW_INTRO_SLIDER')).toBe('false');
  });

  it('refuses a null value with an invalid-argument error naming "value", changing nothing', async () => {
    const harness = makeHarness();
    const preferences = await harness.open({ messenger: 'm' });
    for (const write of [
      () => preferences.setString('messenger', null),
      () => preferences.setBool('messenger', null),
    ]) {
      // A write that wrongly succeeds leaves undefined here, and the instance check then fails.
      const error = await write().catch((caught: unknown) => caught);
      expect(error).toBeInstanceOf(InvalidArgumentError);
      expect((error as InvalidArgumentError).argumentName).toBe('value');
    }
    expect(preferences.getString('messenger')).toBe('m');
    expect((await harness.reopen()).getString('messenger')).toBe('m');
  });

  it('fails a write that could not be stored; the value stays for this run only', async () => {
    const harness = makeHarness();
    const preferences = await harness.open({ NOTI_TOKEN: 'old' });
    harness.failWrites();
    // No message is named, because each store fails with an error of its own.
    await expect(preferences.setString('NOTI_TOKEN', 'new')).rejects.toThrow();
    expect(preferences.getString('NOTI_TOKEN')).toBe('new');
    // The reopened store fills a fresh view from storage, where "new" never arrived.
    expect((await harness.reopen()).getString('NOTI_TOKEN')).toBe('old');
  });
});

describe('capacitor preferences on the web', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('stores under the "CapacitorStorage." prefix of localStorage', async () => {
    const local = fakeLocalStorage({});
    vi.stubGlobal('window', { localStorage: local.storage });
    const preferences = await CapacitorPreferences.open();
    await preferences.setString('codeL', '');
    await preferences.setBool('NOTI_SETTING', true);
    expect({ ...local.storage }).toEqual({
      'CapacitorStorage.codeL': '',
      'CapacitorStorage.NOTI_SETTING': 'true',
    });
  });
});
