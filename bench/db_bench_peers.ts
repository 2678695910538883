// The two peer document stores, each file-backed, behind promises.
import Datastore from '@seald-io/nedb';
import Loki from 'lokijs';
import type { ProductValue } from './db_bench_data';
import { storeName } from './db_bench_data';

export type NedbStore = Datastore<ProductValue>;

/** Opens (and, as this store always does on load, rewrites and syncs) its file. */
export async function openNedb(path: string): Promise<NedbStore> {
  const db = new Datastore<ProductValue>({ filename: path, autoload: false });
  await db.loadDatabaseAsync();
  return db;
}

/** A file-backed store saved by whole-file snapshots, without sync. */
export interface LokiHandle {
  readonly db: Loki;
  readonly products: Collection<ProductValue>;
}

export function openLoki(path: string): Promise<LokiHandle> {
  const db = new Loki(path, { adapter: new Loki.LokiFsAdapter(), autosave: false, autoload: false });
  return new Promise((resolve, reject) => {
    db.loadDatabase({}, (error: unknown) => {
      if (error !== null && error !== undefined) {
        reject(error instanceof Error ? error : new Error(String(error)));
        return;
      }
      const products = db.getCollection<ProductValue>(storeName) ?? db.addCollection<ProductValue>(storeName);
      resolve({ db, products });
    });
  });
}

export function saveLoki(handle: LokiHandle): Promise<void> {
  return new Promise((resolve, reject) => {
    handle.db.saveDatabase((error: unknown) => {
      if (error !== null && error !== undefined)
        reject(error instanceof Error ? error : new Error(String(error)));
      else resolve();
    });
  });
}

export function closeLoki(handle: LokiHandle): Promise<void> {
  return new Promise((resolve) => handle.db.close(() => resolve()));
}

/** This store's own file of the given records (its format holds only live records). */
export async function writeLokiFile(path: string, values: readonly ProductValue[]): Promise<void> {
  const handle = await openLoki(path);
  handle.products.insert(values.map((value) => structuredClone(value)));
  await saveLoki(handle);
  await closeLoki(handle);
}
