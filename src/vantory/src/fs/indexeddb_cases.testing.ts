/**
 * Damage that only an IndexedDB file can suffer, shown through the database's open: a chunk that
 * is not bytes, and chunks left under a path whose file entry is gone. Plain code without a test
 * runner, bundled into a Chromium page; a failed check throws.
 */
import { DatabaseFactoryIo } from '../database_factory';
import { intMapStoreFactory } from '../store_ref';
// Adds add and find to the store references.
import '../store_ref_ops';
import type { VantoryDatabase } from '../database';
import { IndexedDbFileSystemBackend, type IndexedDbLocks } from './indexeddb_backend';

export interface IndexedDbCase {
  name: string;
  /** `databaseName`: a fresh IndexedDB database for this case. */
  run(databaseName: string): Promise<void>;
}

const path = '/zy_db.db';
const blog = intMapStoreFactory.store('Blog');

function check(actual: unknown, expected: unknown, what: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new Error(`${what}: expected ${e}, got ${a}`);
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('request failed'));
  });
}

/** Raw access to the backend's stores, as damage from outside would reach them. */
async function rawStores<T>(
  databaseName: string,
  body: (files: IDBObjectStore, chunks: IDBObjectStore) => Promise<T>,
): Promise<T> {
  const db = await request(indexedDB.open(databaseName, 1));
  try {
    const txn = db.transaction(['files', 'chunks'], 'readwrite');
    const done = new Promise<void>((resolve, reject) => {
      txn.oncomplete = () => resolve();
      txn.onerror = () => reject(txn.error ?? new Error('transaction failed'));
    });
    const result = await body(txn.objectStore('files'), txn.objectStore('chunks'));
    await done;
    return result;
  } finally {
    db.close();
  }
}

/** The chunk keys of a path with the text each chunk holds ("<not bytes>" for damage). */
async function chunkTexts(databaseName: string, of: string): Promise<string[]> {
  return rawStores(databaseName, async (_files, chunks) => {
    const range = IDBKeyRange.bound([of, -1], [of, Infinity], true, true);
    const values = (await request(chunks.getAll(range))) as unknown[];
    return values.map((value) =>
      value instanceof Uint8Array ? new TextDecoder().decode(value) : '<not bytes>',
    );
  });
}

/** Replaces the chunk of `of` whose text holds `holding` by `value`. */
async function damageChunk(databaseName: string, holding: string, value: unknown): Promise<void> {
  await rawStores(databaseName, async (_files, chunks) => {
    const range = IDBKeyRange.bound([path, -1], [path, Infinity], true, true);
    const keys = (await request(chunks.getAllKeys(range))) as IDBValidKey[];
    const values = (await request(chunks.getAll(range))) as Uint8Array[];
    const index = values.findIndex((chunk) => new TextDecoder().decode(chunk).includes(holding));
    if (index < 0) throw new Error(`no chunk holds ${holding}`);
    await request(chunks.put(value, keys[index]));
  });
}

/** A database over a backend of its own, as a new start of the app opens it. */
async function openFresh(databaseName: string) {
  const backend = new IndexedDbFileSystemBackend(indexedDB, IDBKeyRange, databaseName);
  return new DatabaseFactoryIo(backend).openDatabase(path);
}

/** A database of one holder of the files (one tab), which notes when another one takes them over. */
async function openHolder(
  databaseName: string,
  onTakenElsewhere: () => void,
  locks?: IndexedDbLocks | null,
): Promise<VantoryDatabase> {
  const backend = new IndexedDbFileSystemBackend(indexedDB, IDBKeyRange, databaseName, {
    onTakenElsewhere,
    locks,
  });
  return new DatabaseFactoryIo(backend).openDatabase(path);
}

async function ids(db: VantoryDatabase): Promise<unknown[]> {
  return (await blog.find(db)).map((row) => row.value['id']);
}

async function blogIds(databaseName: string): Promise<unknown[]> {
  const db = await openFresh(databaseName);
  const found = await ids(db);
  await db.close();
  return found;
}

async function fails(operation: Promise<unknown>): Promise<boolean> {
  try {
    await operation;
    return false;
  } catch {
    return true;
  }
}

/** A file of the meta line and one chunk per record, "a", "b", "c". */
async function threeCommits(databaseName: string): Promise<void> {
  const db = await openFresh(databaseName);
  for (const id of ['a', 'b', 'c']) await blog.add(db, { id });
  await db.close();
}

export const indexedDbCases: IndexedDbCase[] = [
  {
    name: 'a null chunk costs only its own lines, and the file is rewritten without it',
    async run(databaseName) {
      await threeCommits(databaseName);
      await damageChunk(databaseName, '"b"', null);
      check(await blogIds(databaseName), ['a', 'c'], 'read past the null chunk');
      check(await chunkTexts(databaseName, path).then((c) => c.includes('<not bytes>')), false, 'rewritten');
      const db = await openFresh(databaseName);
      await blog.add(db, { id: 'd' });
      await db.close();
      check(await blogIds(databaseName), ['a', 'c', 'd'], 'written after');
    },
  },
  {
    // Each commit's end mark carries the meta line again, so a file that lost its first line still
    // has a valid start to read from: it is rewritten whole rather than kept aside.
    name: 'a null first chunk loses the meta line: the records are read and the file rewritten',
    async run(databaseName) {
      await threeCommits(databaseName);
      await damageChunk(databaseName, '"version"', null);
      check(await blogIds(databaseName), ['a', 'b', 'c'], 'records kept');
      const chunks = await chunkTexts(databaseName, path);
      check(chunks.includes('<not bytes>'), false, 'rewritten without the damaged chunk');
      check(chunks.join('').startsWith('{"version":1,"vantory":1}\n'), true, 'the meta line first');
    },
  },
  {
    name: "a file whose entry is gone starts empty and never reads the old file's chunks",
    async run(databaseName) {
      await threeCommits(databaseName);
      await rawStores(databaseName, (files) => request(files.delete(path)));
      const db = await openFresh(databaseName);
      check((await blog.find(db)).length, 0, 'empty at start');
      await blog.add(db, { id: 'new' });
      await db.close();
      check(await blogIds(databaseName), ['new'], 'after a write and a new start');
      // Appending to a path with no entry (no create first) starts clean too.
      await rawStores(databaseName, (files) => request(files.delete(path)));
      const backend = new IndexedDbFileSystemBackend(indexedDB, IDBKeyRange, databaseName);
      await backend.append(path, new TextEncoder().encode('x\n'), true);
      check(await chunkTexts(databaseName, path), ['x\n'], 'an append without an entry');
    },
  },
  {
    name: 'a second holder takes the files over: the first one is told, its writes fail, and no acknowledged row is lost',
    async run(databaseName) {
      if (typeof navigator.locks === 'undefined') throw new Error('no Web Locks in this page');
      const taken: string[] = [];
      const first = await openHolder(databaseName, () => taken.push('first'));
      await blog.add(first, { id: 'a' });
      const second = await openHolder(databaseName, () => taken.push('second'));
      check(await ids(second), ['a'], 'the second holder reads what the first acknowledged');
      await blog.add(second, { id: 'b' });
      check(taken, ['first'], 'told');
      check(await fails(blog.add(first, { id: 'x' })), true, "the first holder's commit");
      // A rewrite from the first holder's memory (which lacks "b") must not reach the file either.
      check(await fails(first.txnCompact()), true, "the first holder's compaction");
      check(await ids(first), ['a'], 'the refused commit is not in memory');
      await second.close();
      check(await blogIds(databaseName), ['a', 'b'], 'the file');
    },
  },
  {
    name: 'without the lock, the token alone fences the previous holder',
    async run(databaseName) {
      const taken: string[] = [];
      const first = await openHolder(databaseName, () => taken.push('first'), null);
      await blog.add(first, { id: 'a' });
      const second = await openHolder(databaseName, () => taken.push('second'), null);
      check(await fails(blog.add(first, { id: 'x' })), true, "the first holder's commit");
      check(taken, ['first'], 'told at its first refused write');
      await blog.add(second, { id: 'b' });
      check(await ids(second), ['a', 'b'], 'the second holder');
    },
  },
];
