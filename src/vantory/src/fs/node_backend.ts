import { closeSync, constants, fsync, openSync, writeSync } from 'node:fs';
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

/**
 * Appends of up to this many bytes (a commit of a few records, the usual case) are opened, written
 * and closed by direct calls: some 15 µs of the thread, where three trips through the thread pool
 * take ten times as long. A larger append goes through the thread pool, so it never holds the thread.
 */
const directAppendLimit = 64 * 1024;

function fsyncOf(fd: number): Promise<void> {
  return new Promise((resolve, reject) => fsync(fd, (error) => (error ? reject(error) : resolve())));
}

/**
 * Node's file system. A file is open only for the length of one operation: a handle kept between
 * appends would go on writing into a file removed behind the backend, and closing it on a timer
 * could cut into an append under way.
 */
export class NodeFileSystemBackend implements FileSystemBackend {
  readonly name = 'node';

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
    const info = await stat(path);
    if (info.isDirectory()) await rm(path, { recursive });
    else await unlink(path);
  }

  async rename(from: string, to: string): Promise<void> {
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
    if (data.length <= directAppendLimit) {
      const fd = openSync(path, 'a');
      try {
        let offset = 0;
        while (offset < data.length) offset += writeSync(fd, data, offset, data.length - offset, null);
        if (sync) await fsyncOf(fd);
      } finally {
        closeSync(fd);
      }
      // A turn of the event loop, as a trip through the thread pool gives: a run of commits must
      // not hold the thread from one to the next.
      if (!sync) await new Promise<void>((resolve) => setImmediate(resolve));
      return;
    }
    const handle = await open(path, 'a');
    try {
      let offset = 0;
      while (offset < data.length) {
        const { bytesWritten } = await handle.write(data, offset, data.length - offset, null);
        offset += bytesWritten;
      }
      if (sync) await handle.sync();
    } finally {
      await handle.close();
    }
  }
}
