/*
 * Keeps files as byte arrays in a map and directories as a set of paths, both keyed by absolute
 * path with '/' as the working directory. Operations that can be made to fail first ask `fault`,
 * then change or read the two collections. Unless a file is created recursively, its parent
 * directory must already be in the set. A stored array is replaced on append rather than written
 * into, so a read under way keeps the content it started with.
 */
import type { FileSystemBackend } from './file_system';
import { absolutePath, dirnamePath, normalizePath } from './path';

/** Raised in the shape of a platform error (text `code`), like Node's. */
export class MemoryFileSystemError extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(`${code}: ${message}`);
    this.name = 'MemoryFileSystemError';
    this.code = code;
  }
}

export type MemoryFsOperation = 'create' | 'delete' | 'rename' | 'read' | 'append';

/** A fault to inject: fail the operation, optionally after keeping the first bytes of an append. */
export interface MemoryFsFault {
  error: Error;
  keepBytes?: number;
}

/** Files in memory, for tests; `fault` lets a test make chosen operations fail. */
export class MemoryFileSystemBackend implements FileSystemBackend {
  readonly name = 'memory';
  readonly files = new Map<string, Uint8Array>();
  readonly directories = new Set<string>(['/']);
  /** Size of the chunks `read` hands out, so tests can split lines across chunks. */
  readChunkSize = 64 * 1024;
  /**
   * Asked with the path as the caller gave it, not made absolute. Null lets the operation go
   * ahead.
   */
  fault: ((operation: MemoryFsOperation, path: string) => MemoryFsFault | null) | null = null;

  normalize(path: string): string {
    return normalizePath(path);
  }

  absolute(path: string): string {
    return absolutePath(path, '/');
  }

  private check(operation: MemoryFsOperation, path: string): MemoryFsFault | null {
    const fault = this.fault ? this.fault(operation, path) : null;
    // A fault without `keepBytes` stops the operation before it has changed anything. One with
    // `keepBytes`, 0 included, is returned so that `append` can store the partial data before
    // throwing.
    if (fault && fault.keepBytes === undefined) throw fault.error;
    return fault;
  }

  private requireParent(path: string): void {
    if (!this.directories.has(dirnamePath(this.absolute(path)))) {
      throw new MemoryFileSystemError('ENOENT', `no such directory for '${path}'`);
    }
  }

  async isFile(path: string): Promise<boolean> {
    return this.files.has(this.absolute(path));
  }

  async exists(path: string): Promise<boolean> {
    const key = this.absolute(path);
    return this.files.has(key) || this.directories.has(key);
  }

  async createFile(path: string, recursive: boolean): Promise<void> {
    this.check('create', path);
    const key = this.absolute(path);
    if (recursive) {
      // Climbs from the nearest parent to the first known directory: for '/a/b/x.db' it adds
      // '/a/b', then '/a', and stops at '/'.
      for (let dir = dirnamePath(key); !this.directories.has(dir); dir = dirnamePath(dir)) {
        this.directories.add(dir);
      }
    }
    this.requireParent(key);
    if (this.directories.has(key)) throw new MemoryFileSystemError('EISDIR', key);
    // An existing file keeps its content; creating it again does not truncate it.
    if (!this.files.has(key)) this.files.set(key, new Uint8Array(0));
  }

  async delete(path: string, recursive: boolean): Promise<void> {
    this.check('delete', path);
    const key = this.absolute(path);
    if (this.files.delete(key)) return;
    if (!this.directories.has(key)) throw new MemoryFileSystemError('ENOENT', key);
    // The added '/' keeps a sibling such as '/ab' out when '/a' is deleted. The entries are copied
    // to an array first, so the loop below can delete from both collections.
    const inside = [...this.files.keys(), ...this.directories].filter((entry) => entry.startsWith(key + '/'));
    if (inside.length > 0 && !recursive) throw new MemoryFileSystemError('ENOTEMPTY', key);
    for (const entry of inside) {
      this.files.delete(entry);
      this.directories.delete(entry);
    }
    this.directories.delete(key);
  }

  async rename(from: string, to: string): Promise<void> {
    this.check('rename', from);
    const source = this.absolute(from);
    const content = this.files.get(source);
    if (content === undefined) throw new MemoryFileSystemError('ENOENT', source);
    // Checked before the source is removed, so a missing target directory leaves the source in
    // place.
    this.requireParent(to);
    // Removing before setting matters when both paths are the same: the other order would lose the
    // file. An existing target is replaced.
    this.files.delete(source);
    this.files.set(this.absolute(to), content);
  }

  async *read(path: string): AsyncGenerator<Uint8Array> {
    this.check('read', path);
    const content = this.files.get(this.absolute(path));
    if (content === undefined) throw new MemoryFileSystemError('ENOENT', path);
    // A file of 100 bytes with a chunk size of 40 gives 40, 40 and 20 bytes; an empty file gives
    // no chunk.
    for (let offset = 0; offset < content.length; offset += this.readChunkSize) {
      yield content.slice(offset, offset + this.readChunkSize);
    }
  }

  async append(path: string, data: Uint8Array, _sync: boolean): Promise<void> {
    const fault = this.check('append', path);
    const key = this.absolute(path);
    this.requireParent(key);
    // With `keepBytes` 2, appending 'one\n' stores 'on' and then throws below, like a write cut
    // short.
    const kept = fault ? data.subarray(0, fault.keepBytes) : data;
    const old = this.files.get(key) ?? new Uint8Array(0);
    const next = new Uint8Array(old.length + kept.length);
    next.set(old);
    next.set(kept, old.length);
    this.files.set(key, next);
    if (fault) throw fault.error;
  }

  /** Test helper: the file's bytes as text. */
  text(path: string): string {
    const content = this.files.get(this.absolute(path));
    return content === undefined ? '' : new TextDecoder().decode(content);
  }
}
