import { constants } from 'node:fs';
import { mkdir, open, rename, rm, stat, unlink } from 'node:fs/promises';
import type { FileHandle } from 'node:fs/promises';
import * as nodePath from 'node:path';
import type { FileSystemBackend } from './file_system';

/** Reads of 1 MiB: fewer round trips through the thread pool than small reads, little memory held. */
const readChunkSize = 1024 * 1024;

/** Flushes a directory entry change (create, rename) to disk; not every platform allows it. */
async function syncDirectory(dir: string): Promise<void> {
  try {
    const handle = await open(dir, constants.O_RDONLY);
    try {
      await handle.sync();
    } finally {
      await handle.close();
    }
  } catch {
    // Directories cannot be opened for sync on some platforms; the file itself is synced.
  }
}

/** A chunk read (null at the end of the file), or its failure: settled, so never left unhandled. */
type ReadOutcome = { chunk: Uint8Array | null } | { error: unknown };

async function readChunk(handle: FileHandle): Promise<ReadOutcome> {
  try {
    // Not zero-filled: only the bytes read are handed out.
    const buffer = Buffer.allocUnsafe(readChunkSize);
    const { bytesRead } = await handle.read(buffer, 0, readChunkSize, null);
    return { chunk: bytesRead === 0 ? null : buffer.subarray(0, bytesRead) };
  } catch (error) {
    return { error };
  }
}

/** How long an append handle stays open after its last append. */
const appendHandleIdleMs = 1000;

export class NodeFileSystemBackend implements FileSystemBackend {
  readonly name = 'node';
  /**
   * Open append handles by path, so that a run of commits does not open and close the file for
   * each one. A rename or delete through this backend closes the handles of its paths first (the
   * path then names another file); all of them close after a second without appends.
   */
  readonly #appendHandles = new Map<string, Promise<FileHandle>>();
  #idleTimer: ReturnType<typeof setTimeout> | null = null;

  #appendHandle(path: string): Promise<FileHandle> {
    let handle = this.#appendHandles.get(path);
    if (handle === undefined) {
      handle = open(path, 'a');
      this.#appendHandles.set(path, handle);
      // A failed open is not kept.
      handle.catch(() => {
        if (this.#appendHandles.get(path) === handle) this.#appendHandles.delete(path);
      });
    }
    if (this.#idleTimer !== null) {
      this.#idleTimer.refresh();
    } else {
      this.#idleTimer = setTimeout(() => {
        this.#idleTimer = null;
        void this.#closeAppendHandles(null);
      }, appendHandleIdleMs);
      this.#idleTimer.unref();
    }
    return handle;
  }

  /** Closes the append handle of the path (every one with null). */
  async #closeAppendHandles(path: string | null): Promise<void> {
    const paths = path === null ? [...this.#appendHandles.keys()] : [path];
    for (const entry of paths) {
      const handle = this.#appendHandles.get(entry);
      if (handle === undefined) continue;
      this.#appendHandles.delete(entry);
      try {
        await (await handle).close();
      } catch {
        // Not open (its open failed) or closed already.
      }
    }
  }

  normalize(path: string): string {
    return nodePath.normalize(path);
  }

  absolute(path: string): string {
    return nodePath.resolve(path);
  }

  async isFile(path: string): Promise<boolean> {
    try {
      return (await stat(path)).isFile();
    } catch {
      return false;
    }
  }

  async exists(path: string): Promise<boolean> {
    try {
      await stat(path);
      return true;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return false;
      throw error;
    }
  }

  async createFile(path: string, recursive: boolean): Promise<void> {
    const dir = nodePath.dirname(path);
    if (recursive) await mkdir(dir, { recursive: true });
    const handle = await open(path, 'a');
    await handle.close();
    await syncDirectory(dir);
  }

  async delete(path: string, recursive: boolean): Promise<void> {
    await this.#closeAppendHandles(recursive ? null : path);
    const info = await stat(path);
    if (info.isDirectory()) await rm(path, { recursive });
    else await unlink(path);
  }

  async rename(from: string, to: string): Promise<void> {
    await this.#closeAppendHandles(from);
    await this.#closeAppendHandles(to);
    // rename(2) replaces `to` atomically: a crash leaves either the old or the new file.
    await rename(from, to);
    await syncDirectory(nodePath.dirname(to));
  }

  async *read(path: string): AsyncGenerator<Uint8Array> {
    const handle = await open(path, 'r');
    // The next chunk is read (in the thread pool) while the caller handles this one.
    let next: Promise<ReadOutcome> | null = readChunk(handle);
    try {
      for (;;) {
        const outcome: ReadOutcome = await next;
        next = null;
        if ('error' in outcome) throw outcome.error;
        if (outcome.chunk === null) return;
        next = readChunk(handle);
        yield outcome.chunk;
      }
    } finally {
      // A read still in flight ends before the file is closed (its outcome is not wanted).
      if (next !== null) await next;
      await handle.close();
    }
  }

  async append(path: string, data: Uint8Array, sync: boolean): Promise<void> {
    const handle = await this.#appendHandle(path);
    try {
      let offset = 0;
      while (offset < data.length) {
        const { bytesWritten } = await handle.write(data, offset, data.length - offset, null);
        offset += bytesWritten;
      }
      if (sync) await handle.sync();
    } catch (error) {
      // The next append starts from a fresh open.
      await this.#closeAppendHandles(path);
      throw error;
    }
  }
}
