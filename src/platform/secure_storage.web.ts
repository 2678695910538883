/**
 * What the browser's secure storage needs of IndexedDB: one object store of structured-clone
 * values (a `CryptoKey` among them) under text keys.
 */
export interface SecureRecordStore {
  /** The stored value, or undefined when there is none. */
  get(key: string): Promise<unknown>;
  put(key: string, value: unknown): Promise<void>;
  /** Stores the value unless the key exists; false when it existed. */
  add(key: string, value: unknown): Promise<boolean>;
}

interface SealedValue {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

const keyRecord = 'key:aes-gcm';
const valuePrefix = 'value:';
const encoder = new TextEncoder();
const decoder = new TextDecoder();

function isSealedValue(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Record<string, unknown>;
  return iv instanceof Uint8Array && iv.buffer instanceof ArrayBuffer && data instanceof ArrayBuffer;
}

/**
 * Secure storage in a browser: each value is sealed with AES-GCM under one key that WebCrypto
 * generated as non-extractable, so the key's bytes never reach script, and is kept with the sealed
 * records in IndexedDB. Each record is bound to its key name, so records cannot be swapped.
 */
export class WebSecureStorage {
  private records: Promise<SecureRecordStore> | null = null;
  private cryptoKey: Promise<CryptoKey> | null = null;

  constructor(
    private readonly openRecords: () => Promise<SecureRecordStore>,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  /**
   * A storage whose records start opening now rather than at its first call: the app's start reads
   * from it as soon as its preferences are open, and the opening (a new database on a first start)
   * then runs beside theirs. An opening that fails now is tried again by that first call.
   */
  static openingNow(openRecords: () => Promise<SecureRecordStore>, subtle?: SubtleCrypto): WebSecureStorage {
    const storage = new WebSecureStorage(openRecords, subtle);
    storage.recordStore().catch(() => undefined);
    return storage;
  }

  /**
   * The stored text, or null when there is none. A record that no longer opens (its key was
   * lost, or it was altered) also counts as absent: it can never be read again, and the next
   * `set` replaces it.
   */
  async get(key: string): Promise<string | null> {
    const records = await this.recordStore();
    const sealed = await records.get(valuePrefix + key);
    if (sealed === undefined) return null;
    if (!isSealedValue(sealed)) return null;
    const cryptoKey = await this.key();
    let plain: ArrayBuffer;
    try {
      plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(key) },
        cryptoKey,
        sealed.data,
      );
    } catch {
      return null;
    }
    return decoder.decode(plain);
  }

  async set(key: string, value: string): Promise<void> {
    const records = await this.recordStore();
    const cryptoKey = await this.key();
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
      cryptoKey,
      encoder.encode(value),
    );
    const sealed: SealedValue = { iv, data };
    await records.put(valuePrefix + key, sealed);
  }

  private recordStore(): Promise<SecureRecordStore> {
    this.records ??= this.openRecords().catch((error: unknown) => {
      this.records = null; // let a later call try again
      throw error;
    });
    return this.records;
  }

  private key(): Promise<CryptoKey> {
    this.cryptoKey ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.cryptoKey = null;
      throw error;
    });
    return this.cryptoKey;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const records = await this.recordStore();
    const stored = await records.get(keyRecord);
    if (stored instanceof CryptoKey) return stored;
    const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have created the key meanwhile: theirs wins, so both tabs seal alike.
    if (await records.add(keyRecord, created)) return created;
    const winner = await records.get(keyRecord);
    if (winner instanceof CryptoKey) return winner;
    throw new Error('The secure storage key could not be stored');
  }
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

const objectStoreName = 'records';

/** The record store in an IndexedDB database of the page's origin. */
export async function openIndexedDbRecordStore(
  databaseName: string,
  factory: IDBFactory = globalThis.indexedDB,
): Promise<SecureRecordStore> {
  const opening = factory.open(databaseName, 1);
  opening.onupgradeneeded = () => {
    opening.result.createObjectStore(objectStoreName);
  };
  const database = await requestResult(opening);
  return {
    async get(key) {
      const transaction = database.transaction(objectStoreName, 'readonly');
      return requestResult(transaction.objectStore(objectStoreName).get(key));
    },
    async put(key, value) {
      const transaction = database.transaction(objectStoreName, 'readwrite');
      transaction.objectStore(objectStoreName).put(value, key);
      await transactionDone(transaction);
    },
    async add(key, value) {
      const transaction = database.transaction(objectStoreName, 'readwrite');
      const done = transactionDone(transaction);
      // A refused add aborts the transaction with the same error; that case is answered below.
      done.catch(() => {});
      try {
        await requestResult(transaction.objectStore(objectStoreName).add(value, key));
      } catch (error) {
        if (error instanceof DOMException && error.name === 'ConstraintError') return false;
        throw error;
      }
      await done;
      return true;
    },
  };
}
