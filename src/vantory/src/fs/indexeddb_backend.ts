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

interface FileEntry {
  /** Sequence number of the next chunk. */
  next: number;
}

const filesStore = 'files';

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
const chunksStore = 'chunks';
const readBatch = 64;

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
 */
export class IndexedDbFileSystemBackend implements FileSystemBackend {
  readonly name = 'indexeddb';
  private database: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly factory: IDBFactory,
    private readonly keyRange: typeof IDBKeyRange,
    private readonly databaseName = 'vantory_files',
  ) {}

  private open(): Promise<IDBDatabase> {
    if (this.database === null) {
      const request = this.factory.open(this.databaseName, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(filesStore);
        request.result.createObjectStore(chunksStore);
      };
      this.database = requestResult(request);
      // A failed open is retried by the next call.
      this.database.catch(() => {
        this.database = null;
      });
    }
    return this.database;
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
      result = await body(transaction.objectStore(filesStore), transaction.objectStore(chunksStore));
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
