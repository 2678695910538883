// Bundled into a page by storage.test.ts: runs the storage table in a real browser, on our IndexedDB
// backend and on the Capacitor backend over the Filesystem plugin's web implementation, and the
// cases of damage that only an IndexedDB file can suffer.
import { Directory, Filesystem } from '@capacitor/filesystem';
import { CapacitorFileSystemBackend } from './capacitor_backend';
import { FileSystemIo } from './file_system';
import { IndexedDbFileSystemBackend } from './indexeddb_backend';
import { indexedDbCases } from './indexeddb_cases.testing';
import { storageCases } from './storage_cases.testing';

let run = 0;

async function runStorageCase(name: string, backendName: 'indexeddb' | 'capacitor'): Promise<string> {
  const found = storageCases.find((entry) => entry.name === name);
  if (!found) return `no case ${name}`;
  run++;
  const backend =
    backendName === 'indexeddb'
      ? new IndexedDbFileSystemBackend(indexedDB, IDBKeyRange, `vantory_case_${run}`)
      : new CapacitorFileSystemBackend(Filesystem, Directory.Data);
  try {
    await found.run({ backend, fs: new FileSystemIo(backend), dir: `/case${run}` });
    return 'ok';
  } catch (error) {
    return String(error instanceof Error ? (error.stack ?? error.message) : error);
  }
}

async function runIndexedDbCase(name: string): Promise<string> {
  const found = indexedDbCases.find((entry) => entry.name === name);
  if (!found) return `no case ${name}`;
  run++;
  try {
    await found.run(`vantory_idb_case_${run}`);
    return 'ok';
  } catch (error) {
    return String(error instanceof Error ? (error.stack ?? error.message) : error);
  }
}

Object.assign(globalThis, { runStorageCase, runIndexedDbCase });
