/*
 * Forwards file operations to a platform backend that is picked and loaded when the first of them
 * is called. The pick is held as one shared promise, which each operation awaits before passing
 * its arguments on. Path functions are synchronous and so work without it, resolving relative
 * paths against the process's directory where there is one.
 */
import type { FileSystemBackend } from './file_system';
import { filesTakenElsewhere } from './files_taken_elsewhere';
import { absolutePath, normalizePath } from './path';

type CapacitorGlobal = { isNativePlatform?: () => boolean };

/** The backend of the platform we run on: Capacitor on phones, IndexedDB in browsers, Node fs in Node. */
async function selectBackend(): Promise<FileSystemBackend> {
  const capacitor = (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor;
  // Asked first because a native app's webview can offer IndexedDB as well. Where Capacitor is
  // present but reports a non-native platform, selection goes on to the checks below.
  if (capacitor?.isNativePlatform?.() === true) {
    const [{ Filesystem, Directory }, { CapacitorFileSystemBackend }] = await Promise.all([
      import('@capacitor/filesystem'),
      import('./capacitor_backend'),
    ]);
    return new CapacitorFileSystemBackend(Filesystem, Directory.Data);
  }
  // `typeof` keeps a missing global from throwing a ReferenceError; both are required because the
  // backend is handed both.
  if (typeof indexedDB !== 'undefined' && typeof IDBKeyRange !== 'undefined') {
    const { IndexedDbFileSystemBackend } = await import('./indexeddb_backend');
    // Passing `undefined` keeps the backend's default database name. The callback raises the
    // page-wide flag when another tab takes the files.
    return new IndexedDbFileSystemBackend(indexedDB, IDBKeyRange, undefined, {
      onTakenElsewhere: () => filesTakenElsewhere.mark(),
    });
  }
  const { NodeFileSystemBackend } = await import('./node_backend');
  return new NodeFileSystemBackend();
}

function currentDirectory(): string {
  const proc = (globalThis as { process?: { cwd?: () => string } }).process;
  return proc?.cwd?.() ?? '/';
}

/** Chooses the platform backend on first use; POSIX paths on every platform. */
export class DefaultFileSystemBackend implements FileSystemBackend {
  readonly name = 'default';
  private selected: Promise<FileSystemBackend> | null = null;

  private backend(): Promise<FileSystemBackend> {
    // The promise is stored, not its result, so calls made while the imports are still loading
    // share one backend. Two IndexedDB backends in a page would steal the files' lock from each
    // other.
    this.selected ??= selectBackend();
    return this.selected;
  }

  normalize(path: string): string {
    return normalizePath(path);
  }

  absolute(path: string): string {
    return absolutePath(path, currentDirectory());
  }

  async isFile(path: string): Promise<boolean> {
    return (await this.backend()).isFile(path);
  }

  async exists(path: string): Promise<boolean> {
    return (await this.backend()).exists(path);
  }

  async createFile(path: string, recursive: boolean): Promise<void> {
    await (await this.backend()).createFile(path, recursive);
  }

  async delete(path: string, recursive: boolean): Promise<void> {
    await (await this.backend()).delete(path, recursive);
  }

  async rename(from: string, to: string): Promise<void> {
    await (await this.backend()).rename(from, to);
  }

  async *read(path: string): AsyncGenerator<Uint8Array> {
    // As a generator, this selects the backend only when the caller asks for the first chunk.
    yield* (await this.backend()).read(path);
  }

  async append(path: string, data: Uint8Array, sync: boolean): Promise<void> {
    await (await this.backend()).append(path, data, sync);
  }
}
