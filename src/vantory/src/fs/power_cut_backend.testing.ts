import type { FileSystemBackend } from './file_system';
import { absolutePath, dirnamePath, normalizePath } from './path';

/** Raised by every operation from the power cut on: the process is gone. */
export class PowerCutError extends Error {
  readonly code = 'EIO';

  constructor() {
    super('EIO: the power is out');
    this.name = 'PowerCutError';
  }
}

/** One file's bytes: what a sync has made durable, and what only sits in the page cache after it. */
interface Inode {
  synced: Uint8Array;
  cached: Uint8Array;
}

function joined(first: Uint8Array, second: Uint8Array): Uint8Array {
  const out = new Uint8Array(first.length + second.length);
  out.set(first);
  out.set(second, first.length);
  return out;
}

/**
 * A file system for tests that models a power cut as a disk sees it. Per file it keeps the synced
 * bytes and the bytes only cached since the last sync; a sync makes the whole file durable, and a
 * directory change (create, rename) is durable once the directory is synced, which creating and
 * renaming do before they complete, as the Node backend does. A delete leaves the entry durable
 * until the next directory sync.
 *
 * The power goes at operation number `cutAt`: an append under way then puts a prefix of its bytes in
 * the cache, and that operation and every later one fail. `afterPowerCut` gives the disk as the next
 * boot finds it: the durable entries, each file its synced bytes and any prefix of the cached ones.
 */
export class PowerCutFileSystemBackend implements FileSystemBackend {
  readonly name = 'power-cut';
  readonly directories = new Set<string>(['/']);
  /** The entries as the running process sees them. */
  private entries = new Map<string, Inode>();
  /** The entries as they were at the last directory sync. */
  private durableEntries = new Map<string, Inode>();
  /** Operations started so far. */
  operations = 0;
  /** The operation during which the power goes (never when null). */
  cutAt: number | null = null;
  private out = false;

  /** `random()` in [0, 1): how much of an append under way, and of each cached tail, survives. */
  constructor(private readonly random: () => number) {}

  normalize(path: string): string {
    return normalizePath(path);
  }

  absolute(path: string): string {
    return absolutePath(path, '/');
  }

  /** Counts the operation; false when the power goes during it (the caller then does its part and fails). */
  private start(): boolean {
    if (this.out) throw new PowerCutError();
    this.operations++;
    if (this.operations === this.cutAt) {
      this.out = true;
      return false;
    }
    return true;
  }

  private syncDirectory(): void {
    this.durableEntries = new Map(this.entries);
  }

  private requireParent(key: string): void {
    if (!this.directories.has(dirnamePath(key))) {
      throw Object.assign(new Error(`ENOENT: no directory for '${key}'`), { code: 'ENOENT' });
    }
  }

  async isFile(path: string): Promise<boolean> {
    if (!this.start()) throw new PowerCutError();
    return this.entries.has(this.absolute(path));
  }

  async exists(path: string): Promise<boolean> {
    if (!this.start()) throw new PowerCutError();
    const key = this.absolute(path);
    return this.entries.has(key) || this.directories.has(key);
  }

  async createFile(path: string, recursive: boolean): Promise<void> {
    if (!this.start()) throw new PowerCutError();
    const key = this.absolute(path);
    if (recursive) {
      for (let dir = dirnamePath(key); !this.directories.has(dir); dir = dirnamePath(dir)) {
        this.directories.add(dir);
      }
    }
    this.requireParent(key);
    if (!this.entries.has(key))
      this.entries.set(key, { synced: new Uint8Array(0), cached: new Uint8Array(0) });
    this.syncDirectory();
  }

  async delete(path: string, _recursive: boolean): Promise<void> {
    if (!this.start()) throw new PowerCutError();
    const key = this.absolute(path);
    if (!this.entries.delete(key)) {
      throw Object.assign(new Error(`ENOENT: '${key}'`), { code: 'ENOENT' });
    }
  }

  async rename(from: string, to: string): Promise<void> {
    // A rename cut short is not durable: its directory was not synced.
    if (!this.start()) throw new PowerCutError();
    const source = this.absolute(from);
    const inode = this.entries.get(source);
    if (inode === undefined) throw Object.assign(new Error(`ENOENT: '${source}'`), { code: 'ENOENT' });
    const target = this.absolute(to);
    this.requireParent(target);
    this.entries.delete(source);
    this.entries.set(target, inode);
    this.syncDirectory();
  }

  async *read(path: string): AsyncGenerator<Uint8Array> {
    if (!this.start()) throw new PowerCutError();
    const inode = this.entries.get(this.absolute(path));
    if (inode === undefined) throw Object.assign(new Error(`ENOENT: '${path}'`), { code: 'ENOENT' });
    // What the process reads is the page cache: synced and cached bytes alike.
    yield inode.cached.slice();
  }

  async append(path: string, data: Uint8Array, sync: boolean): Promise<void> {
    const powered = this.start();
    const key = this.absolute(path);
    this.requireParent(key);
    let inode = this.entries.get(key);
    if (inode === undefined) {
      // Made by the append itself: the entry is not durable before a directory sync.
      inode = { synced: new Uint8Array(0), cached: new Uint8Array(0) };
      this.entries.set(key, inode);
    }
    if (!powered) {
      inode.cached = joined(inode.cached, data.subarray(0, Math.floor(this.random() * data.length)));
      throw new PowerCutError();
    }
    inode.cached = joined(inode.cached, data);
    if (sync) inode.synced = inode.cached;
  }

  /** The disk as the next boot finds it: a new backend with the power on. */
  afterPowerCut(): PowerCutFileSystemBackend {
    const next = new PowerCutFileSystemBackend(this.random);
    for (const dir of this.directories) next.directories.add(dir);
    for (const [key, inode] of this.durableEntries) {
      const tail = inode.cached.subarray(inode.synced.length);
      const kept = joined(inode.synced, tail.subarray(0, Math.floor(this.random() * (tail.length + 1))));
      next.entries.set(key, { synced: kept, cached: kept });
    }
    next.durableEntries = new Map(next.entries);
    return next;
  }

  /** Test helper: a file's bytes as the process sees them. */
  text(path: string): string {
    const inode = this.entries.get(this.absolute(path));
    return inode === undefined ? '' : new TextDecoder().decode(inode.cached);
  }
}
