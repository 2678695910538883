import type { FileSystemBackend } from './file_system';
import { absolutePath, normalizePath } from './path';

/** Raised in the shape of a platform error (text `code`), like Node's. */
export class IndexedDbFileSystemError extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(`${code}: ${message}`);
    this.name = 'IndexedDbFileSystemError';
    this.code = code;
  }
}

/** The part of the browser's Web Locks that the backend uses. */
export interface IndexedDbLocks {
  request(name: string, options: { steal: boolean }, callback: () => Promise<void>): Promise<void>;
}

export interface IndexedDbBackendOptions {
  /** The browser's Web Locks (`navigator.locks`); null where there are none. */
  readonly locks?: IndexedDbLocks | null;
  /** Called once when another tab (another holder) has taken the files over. */
  readonly onTakenElsewhere?: () => void;
}

/** Raised by every write once another holder has the files: this holder's memory of them is stale. */
const heldElsewhereCode = 'EBUSY';

/**
 * The key, in the files store, of the holder that may write: not a path (paths start with "/"). A
 * holder writes its token there when it starts, inside an IndexedDB transaction, and every write
 * transaction checks it: IndexedDB runs overlapping write transactions one after the other, so no
 * write of an earlier holder lands after a later holder has claimed the files (and then read them).
 */
const holderKey = '#holder';

function browserLocks(): IndexedDbLocks | null {
  const locks = (globalThis as { navigator?: { locks?: IndexedDbLocks } }).navigator?.locks;
  return locks ?? null;
}

function newHolderToken(): string {
  // randomUUID exists only on secure origins.
  const api = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  return api?.randomUUID?.() ?? `${Date.now()}-${Math.random()}`;
}

interface FileEntry {
  /** Sequence number of the next chunk. */
  next: number;
}

const filesStore = 'files';
const chunksStore = 'chunks';
const readBatch = 64;

/**
 * What a chunk that is not bytes (null, or another value a damaged store gave back) reads as: one
 * line that cannot be decoded, set apart from its neighbours by line ends. The database's damage
 * rules then apply as to any damaged line: the rest of the file is read, and the file is rewritten
 * without it (or kept aside, when the meta line was lost with it).
 */
const damagedChunk = new Uint8Array([0x0a, 0xff, 0x0a]);

function chunkBytes(value: unknown): Uint8Array {
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  return damagedChunk;
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/**
 * A file as a log of appended chunks in IndexedDB: one IndexedDB transaction
 * per append (so an append is all or nothing), a cursor to read, and one
 * transaction to move a compacted file over the old one. Appending rewrites
 * nothing, unlike the origin-private file system.
 *
 * The files of one origin are shared by its tabs, while each tab's database
 * keeps its own memory of them: one holder writes at a time. A new holder (the
 * tab opened or reloaded last) takes the files over, with the Web Lock of the
 * files (stealing it tells the previous holder at once) and its token in the
 * files store (which fences the previous holder's writes still under way);
 * since it reads the files only after that, it sees every commit the previous
 * holder had acknowledged. The previous holder's writes then fail, and
 * `onTakenElsewhere` tells its app.
 */
export class IndexedDbFileSystemBackend implements FileSystemBackend {
  readonly name = 'indexeddb';
  private database: Promise<IDBDatabase> | null = null;
  private readonly token = newHolderToken();
  private readonly locks: IndexedDbLocks | null;
  private readonly onTakenElsewhere: () => void;
  /** Our token is in the files store (the claim at start may fail, on a full disk). */
  private claimed = false;
  private takenElsewhere = false;

  constructor(
    private readonly factory: IDBFactory,
    private readonly keyRange: typeof IDBKeyRange,
    private readonly databaseName = 'vantory_files',
    options: IndexedDbBackendOptions = {},
  ) {
    this.locks = options.locks === undefined ? browserLocks() : options.locks;
    this.onTakenElsewhere = options.onTakenElsewhere ?? (() => undefined);
  }

  private open(): Promise<IDBDatabase> {
    if (this.database === null) {
      const opening = (async () => {
        const request = this.factory.open(this.databaseName, 1);
        request.onupgradeneeded = () => {
          request.result.createObjectStore(filesStore);
          request.result.createObjectStore(chunksStore);
        };
        const db = await requestResult(request);
        await this.takeOver(db);
        return db;
      })();
      this.database = opening;
      // A failed open is retried by the next call.
      opening.catch(() => {
        if (this.database === opening) this.database = null;
      });
    }
    return this.database;
  }

  /** Becomes the holder: the Web Lock first (stolen from the previous holder), then the token. */
  private async takeOver(db: IDBDatabase): Promise<void> {
    await this.holdLock();
    // Stolen already by a holder that started at the same moment: its token must stay.
    if (this.takenElsewhere) return;
    try {
      const transaction = db.transaction([filesStore], 'readwrite', { durability: 'strict' });
      const done = transactionDone(transaction);
      transaction.objectStore(filesStore).put(this.token, holderKey);
      await done;
      this.claimed = true;
    } catch {
      // A full disk refuses even the token; reads still work, and the first write that gets
      // through claims the files (see `checkHolder`).
    }
  }

  /** Holds the files' Web Lock for as long as the page lives, or until another holder steals it. */
  private holdLock(): Promise<void> {
    const locks = this.locks;
    if (locks === null) return Promise.resolve();
    return new Promise<void>((granted) => {
      locks
        .request(`vantory:${this.databaseName}`, { steal: true }, () => {
          granted();
          return new Promise<void>(() => undefined);
        })
        .catch(() => {
          // Stolen: another holder has started.
          granted();
          this.markTakenElsewhere();
        });
    });
  }

  private markTakenElsewhere(): void {
    if (this.takenElsewhere) return;
    this.takenElsewhere = true;
    this.onTakenElsewhere();
  }

  private heldElsewhereError(): IndexedDbFileSystemError {
    return new IndexedDbFileSystemError(heldElsewhereCode, 'the database files are held by another tab');
  }

  /** Inside a write transaction: fails unless this backend is the holder (claiming when it may). */
  private async checkHolder(files: IDBObjectStore): Promise<void> {
    if (this.takenElsewhere) throw this.heldElsewhereError();
    const holder = await requestResult(files.get(holderKey));
    if (holder === this.token) return;
    if (!this.claimed) {
      // Our claim at start failed while we held the lock: no one has claimed since, so the token
      // found is a stale one and this write makes us the holder.
      files.put(this.token, holderKey);
      this.claimed = true;
      return;
    }
    this.markTakenElsewhere();
    throw this.heldElsewhereError();
  }

  private async run<T>(
    mode: IDBTransactionMode,
    sync: boolean,
    body: (files: IDBObjectStore, chunks: IDBObjectStore) => Promise<T>,
  ): Promise<T> {
    const db = await this.open();
    const transaction = db.transaction([filesStore, chunksStore], mode, {
      durability: sync ? 'strict' : 'default',
    });
    const done = transactionDone(transaction);
    let result: T;
    try {
      const files = transaction.objectStore(filesStore);
      if (mode === 'readwrite') await this.checkHolder(files);
      result = await body(files, transaction.objectStore(chunksStore));
    } catch (error) {
      try {
        transaction.abort();
      } catch {
        // Already finished.
      }
      await done.catch(() => undefined);
      throw error;
    }
    await done;
    return result;
  }

  /**
   * Makes a new, empty file's entry. Chunks under the path without an entry belong to a file whose
   * entry is gone (lost or removed outside this backend): a new file must never read them back.
   */
  private async startFile(files: IDBObjectStore, chunks: IDBObjectStore, path: string): Promise<FileEntry> {
    const entry: FileEntry = { next: 0 };
    chunks.delete(this.chunkRange(path));
    await requestResult(files.put(entry, path));
    return entry;
  }

  private chunkRange(path: string, after = -1): IDBKeyRange {
    return this.keyRange.bound([path, after], [path, Infinity], true, true);
  }

  normalize(path: string): string {
    return normalizePath(path);
  }

  absolute(path: string): string {
    return absolutePath(path, '/');
  }

  isFile(path: string): Promise<boolean> {
    return this.run('readonly', false, async (files) => {
      const entry = await requestResult(files.get(path));
      return entry !== undefined;
    });
  }

  exists(path: string): Promise<boolean> {
    return this.isFile(path);
  }

  async createFile(path: string, _recursive: boolean): Promise<void> {
    // Directories are implicit in the key space.
    await this.run('readwrite', true, async (files, chunks) => {
      const entry = await requestResult(files.get(path));
      if (entry === undefined) await this.startFile(files, chunks, path);
    });
  }

  async delete(path: string, _recursive: boolean): Promise<void> {
    await this.run('readwrite', true, async (files, chunks) => {
      const entry = await requestResult(files.get(path));
      if (entry === undefined) throw new IndexedDbFileSystemError('ENOENT', path);
      files.delete(path);
      await requestResult(chunks.delete(this.chunkRange(path)));
    });
  }

  async rename(from: string, to: string): Promise<void> {
    await this.run('readwrite', true, async (files, chunks) => {
      const entry = (await requestResult(files.get(from))) as FileEntry | undefined;
      if (entry === undefined) throw new IndexedDbFileSystemError('ENOENT', from);
      const moved = (await requestResult(chunks.getAll(this.chunkRange(from)))) as Uint8Array[];
      chunks.delete(this.chunkRange(to));
      chunks.delete(this.chunkRange(from));
      moved.forEach((chunk, index) => chunks.put(chunk, [to, index]));
      files.delete(from);
      await requestResult(files.put({ next: moved.length } satisfies FileEntry, to));
    });
  }

  async *read(path: string): AsyncGenerator<Uint8Array> {
    let after = -1;
    for (let first = true; ; first = false) {
      // One short transaction per batch: an IndexedDB transaction cannot stay open across our yields.
      // The first one also finds the file, so that a read costs no round trip of its own for that.
      const batch = await this.run('readonly', false, async (files, chunks) => {
        if (first && (await requestResult(files.get(path))) === undefined) {
          throw new IndexedDbFileSystemError('ENOENT', path);
        }
        return new Promise<Array<{ seq: number; data: Uint8Array }>>((resolve, reject) => {
          const out: Array<{ seq: number; data: Uint8Array }> = [];
          const request = chunks.openCursor(this.chunkRange(path, after));
          request.onerror = () => reject(request.error ?? new Error('IndexedDB cursor failed'));
          request.onsuccess = () => {
            const cursor = request.result;
            if (cursor === null || out.length >= readBatch) {
              resolve(out);
              return;
            }
            const key = cursor.key as [string, number];
            out.push({ seq: key[1], data: chunkBytes(cursor.value) });
            cursor.continue();
          };
        });
      });
      if (batch.length === 0) return;
      for (const chunk of batch) yield chunk.data;
      after = batch[batch.length - 1].seq;
    }
  }

  async append(path: string, data: Uint8Array, sync: boolean): Promise<void> {
    await this.run('readwrite', sync, async (files, chunks) => {
      const entry =
        ((await requestResult(files.get(path))) as FileEntry | undefined) ??
        (await this.startFile(files, chunks, path));
      if (data.length > 0) chunks.put(data.slice(), [path, entry.next]);
      await requestResult(files.put({ next: entry.next + 1 } satisfies FileEntry, path));
    });
  }
}
