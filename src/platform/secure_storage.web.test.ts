/*
 * Runs `WebSecureStorage` against the runtime's real WebCrypto, with a map in place of IndexedDB.
 * Storages built over one `FakeRecords` act as several tabs or as successive page loads, because
 * they share the records while each caches its own opened store and key. The tests also reach into
 * that map directly, to look at what was sealed, to swap or damage records and to make writes
 * fail.
 */
import { describe, expect, it } from 'vitest';
import type { SecureStorage } from './secure_storage';
import { WebSecureStorage, type SecureRecordStore } from './secure_storage.web';

/** The object store of IndexedDB as the web storage uses it, over a Map shared by "tabs". */
class FakeRecords implements SecureRecordStore {
  /**
   * Holds the sealed values under 'value:' plus their name and the encryption key under
   * 'key:aes-gcm'. Values are kept by reference, not cloned as IndexedDB would, so a test must
   * copy a record before altering it.
   */
  readonly records = new Map<string, unknown>();
  failPuts = false;

  async get(key: string): Promise<unknown> {
    // Giving way once before the lookup lets calls that run at the same time interleave, which the
    // test of racing first writes relies on.
    await Promise.resolve();
    return this.records.get(key);
  }

  async put(key: string, value: unknown): Promise<void> {
    await Promise.resolve();
    // Only `put` can be made to fail; the key is stored through `add`, so it is unaffected by this
    // switch.
    if (this.failPuts) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.records.set(key, value);
  }

  async add(key: string, value: unknown): Promise<boolean> {
    await Promise.resolve();
    // No await stands between this check and the write, so when two callers race for one key
    // exactly one gets true.
    if (this.records.has(key)) return false;
    this.records.set(key, value);
    return true;
  }
}

const openOver = (records: FakeRecords): SecureStorage => new WebSecureStorage(async () => records);

function keysOf(records: FakeRecords): CryptoKey[] {
  return [...records.records.values()].filter((value): value is CryptoKey => value instanceof CryptoKey);
}

describe('WebSecureStorage', () => {
  it('gives back what was stored, also to the next page load, and null for what never was', async () => {
    const records = new FakeRecords();
    const storage = openOver(records);
    expect(await storage.get('USER_PASSWORD_TO_VERIFY')).toBeNull();
    await storage.set('USER_PASSWORD_TO_VERIFY', 'pässwörd 🔑');
    await storage.set('other', '');
    expect(await storage.get('USER_PASSWORD_TO_VERIFY')).toBe('pässwörd 🔑');
    const nextLoad = openOver(records);
    expect(await nextLoad.get('USER_PASSWORD_TO_VERIFY')).toBe('pässwörd 🔑');
    expect(await nextLoad.get('other')).toBe('');
  });

  it('keeps no text in the clear and its key cannot be exported', async () => {
    const records = new FakeRecords();
    await openOver(records).set('secret', 'hunter2-hunter2');
    // The key is filtered out since it is an opaque object. Latin1 maps each byte to one
    // character, so ASCII text stored unsealed would appear here unchanged.
    const serialised = [...records.records.values()]
      .filter((value) => !(value instanceof CryptoKey))
      .map((value) => {
        const { iv, data } = value as { iv: Uint8Array; data: ArrayBuffer };
        return Buffer.concat([Buffer.from(iv), Buffer.from(data)]).toString('latin1');
      })
      .join('');
    expect(serialised).not.toContain('hunter2');
    const [key] = keysOf(records);
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('creates one key when first writes run at once, in one tab or in two', async () => {
    const records = new FakeRecords();
    const tab = openOver(records);
    const otherTab = openOver(records);
    // The two writes of `tab` share one cached key promise, but `otherTab` looks for the key on
    // its own. Both tabs can find none and generate one; `add` then accepts the first, and the
    // other tab has to read back the winner.
    await Promise.all([tab.set('a', '1'), tab.set('b', '2'), otherTab.set('c', '3')]);
    expect(keysOf(records)).toHaveLength(1);
    // A fresh storage has only the stored key, so reading all three values shows that the tab that
    // lost the race did not seal with its own discarded key.
    const reader = openOver(records);
    expect([await reader.get('a'), await reader.get('b'), await reader.get('c')]).toEqual(['1', '2', '3']);
  });

  it('counts a record that no longer opens as absent: altered, moved to another key, or its key lost', async () => {
    const records = new FakeRecords();
    const storage = openOver(records);
    await storage.set('a', 'alpha');
    await storage.set('b', 'beta');
    const sealedA = records.records.get('value:a') as { iv: Uint8Array; data: ArrayBuffer };

    // The record is intact and the key is right, yet it must not open: it was sealed with the name
    // 'a' as additional data, and reading it as 'b' supplies another name.
    records.records.set('value:b', sealedA);
    expect(await openOver(records).get('b')).toBeNull();

    // `slice(0)` copies the bytes, so `sealedA` stays whole and can be put back below. Flipping a
    // single bit is enough for AES-GCM's authentication to refuse the record.
    const altered = new Uint8Array(sealedA.data.slice(0));
    altered[0] ^= 1;
    records.records.set('value:a', { iv: sealedA.iv, data: altered.buffer });
    expect(await openOver(records).get('a')).toBeNull();

    records.records.set('value:a', sealedA);
    records.records.set('value:c', 'not a sealed record');
    expect(await openOver(records).get('a')).toBe('alpha');
    expect(await openOver(records).get('c')).toBeNull();
    // A new storage is needed here, because `storage` still has the old key cached. The new one
    // finds no key, generates another, and that one cannot open the old record.
    records.records.delete('key:aes-gcm');
    expect(await openOver(records).get('a')).toBeNull();
  });

  it('fails a write that could not be stored, keeping the value before it', async () => {
    const records = new FakeRecords();
    const storage = openOver(records);
    await storage.set('a', 'kept');
    records.failPuts = true;
    // `set` touches the stored value only in its final `put`, so a refusal there leaves the
    // earlier record as it was.
    await expect(storage.set('a', 'lost')).rejects.toThrow(/quota/);
    expect(await storage.get('a')).toBe('kept');
  });

  it('fails while its database does not open, and opens on a later call', async () => {
    const records = new FakeRecords();
    let attempts = 0;
    const storage = new WebSecureStorage(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('blocked');
      return records;
    });
    await expect(storage.get('a')).rejects.toThrow('blocked');
    // The failed opening cleared the cached promise, so this call runs the opener a second time
    // and gets the records.
    await storage.set('a', 'x');
    expect(await storage.get('a')).toBe('x');
  });

  it('made to open at once, opens before its first call, once, and again after an opening that failed', async () => {
    const records = new FakeRecords();
    let attempts = 0;
    const opening = () => {
      attempts += 1;
      return Promise.resolve(records);
    };
    const storage = WebSecureStorage.openingNow(opening);
    // Checked without any await in between: the opener has to run inside `openingNow` itself, not
    // at the first read or write.
    expect(attempts).toBe(1);
    await storage.set('a', 'x');
    expect(await storage.get('a')).toBe('x');
    expect(attempts).toBe(1);

    let tries = 0;
    const failingFirst = WebSecureStorage.openingNow(() => {
      tries += 1;
      return tries === 1 ? Promise.reject(new Error('blocked')) : Promise.resolve(records);
    });
    // Lets the rejection handler run and clear the cached opening. Without this pause `get` would
    // join the attempt that failed and reject with 'blocked'.
    await Promise.resolve();
    expect(await failingFirst.get('a')).toBe('x');
    expect(tries).toBe(2);
  });
});
