/*
 * Runs one shared table of storage cases against the memory and Node backends, and in a browser
 * page when a test Chromium is present, then tests `FsDatabaseStorage` directly. The direct tests
 * inject faults or record appends on a backend, write through the storage, and compare the
 * resulting bytes or text with what was asked for. They cover torn appends, creation races, and
 * long writes that are cut into slices. State that matters between calls, such as a pending fresh
 * line, lives on the storage object, so each test keeps one storage through its steps.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FileSystemIo, IoFileSystemException } from './fs/file_system';
import { MemoryFileSystemBackend, MemoryFileSystemError } from './fs/memory_backend';
import { NodeFileSystemBackend } from './fs/node_backend';
import { indexedDbCases } from './fs/indexeddb_cases.testing';
import { storageCases } from './fs/storage_cases.testing';
import { hasTestChromium, useEntryPage } from './browser_page.testing';
import { appendSliceLength, FsDatabaseStorage } from './storage';

describe('storage table on the memory backend', () => {
  it.each(storageCases.map((entry) => [entry.name, entry] as const))('%s', async (_name, entry) => {
    const backend = new MemoryFileSystemBackend();
    backend.readChunkSize = 3; // split lines (and characters) across chunks
    await entry.run({ backend, fs: new FileSystemIo(backend), dir: '/data' });
  });
});

describe('storage table on the Node backend', () => {
  // Filled by `beforeAll`, after the case table below has been built, so `root` may be read only
  // inside a test body and not while the table is made.
  let root = '';
  let count = 0;
  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'vantory-storage-'));
  });
  afterAll(async () => {
    await rm(root, { recursive: true, force: true });
  });
  it.each(storageCases.map((entry) => [entry.name, entry] as const))('%s', async (_name, entry) => {
    const backend = new NodeFileSystemBackend();
    // The counter gives each case its own directory under the shared root (`case1`, `case2` and so
    // on), so files one case leaves behind cannot change the next.
    await entry.run({ backend, fs: new FileSystemIo(backend), dir: join(root, `case${++count}`) });
  });
});

describe.skipIf(!hasTestChromium)(
  'storage table in Chromium (IndexedDB; Capacitor on the plugin web implementation)',
  () => {
    const page = useEntryPage(
      fileURLToPath(new URL('./fs/storage_browser_entry.testing.ts', import.meta.url)),
    );

    // Pairs each backend with each case name. Only the two strings are handed to the page, where
    // `runStorageCase` takes them and runs the case itself.
    const browserCases = (['indexeddb', 'capacitor'] as const).flatMap((backend) =>
      storageCases.map((entry) => [backend, entry.name] as const),
    );
    it.each(browserCases)('%s: %s', async (backend, name) => {
      const outcome = await page().evaluate(
        ([caseName, backendName]) =>
          (globalThis as unknown as { runStorageCase(n: string, b: string): Promise<string> }).runStorageCase(
            caseName,
            backendName,
          ),
        [name, backend] as const,
      );
      // The page reports its result as text, so a case that returns anything but "ok" shows that
      // text in the assertion message.
      expect(outcome).toBe('ok');
    });

    it.each(indexedDbCases.map((entry) => entry.name))('indexeddb: %s', async (name) => {
      const outcome = await page().evaluate(
        (caseName) =>
          (globalThis as unknown as { runIndexedDbCase(n: string): Promise<string> }).runIndexedDbCase(
            caseName,
          ),
        name,
      );
      expect(outcome).toBe('ok');
    });
  },
);

describe('failures', () => {
  it('a torn append is followed by a fresh line, and the error is converted', async () => {
    const backend = new MemoryFileSystemBackend();
    const storage = new FsDatabaseStorage(new FileSystemIo(backend), '/d/a.db');
    await storage.findOrCreate();
    await storage.appendLine('{"key":1}');
    // The fault lets five bytes through before failing, so the file then ends in `{"key` with no
    // line end. `closeSink` catches the error and sets `freshLineNeeded` on the storage.
    backend.fault = (operation) =>
      operation === 'append'
        ? { error: new MemoryFileSystemError('ENOSPC', 'disk full'), keepBytes: 5 }
        : null;
    await expect(storage.appendLine('{"key":2,"value":{}}')).rejects.toBeInstanceOf(IoFileSystemException);
    backend.fault = null;
    await storage.appendLine('{"key":3}');
    // The third append starts with an LF, which leaves the torn `{"key` alone on its line. Without
    // it the file would hold `{"key{"key":3}` and the acknowledged line would be lost with the
    // torn one.
    expect(backend.text('/d/a.db')).toBe('{"key":1}\n{"key\n{"key":3}\n');
  });

  it('findOrCreate reports a creation failure only when the file is still missing', async () => {
    const backend = new MemoryFileSystemBackend();
    const storage = new FsDatabaseStorage(new FileSystemIo(backend), '/a.db');
    backend.fault = (operation) => {
      if (operation !== 'create') return null;
      // The file appears just before the create fails, so `find` answers false before the attempt
      // and true after it. `findOrCreate` then returns false and drops the error.
      backend.files.set('/a.db', new Uint8Array(0)); // another opener wins the race
      return { error: new MemoryFileSystemError('EEXIST', 'exists') };
    };
    await storage.findOrCreate();
    expect(await storage.find()).toBe(true);
    backend.files.clear();
    // Here the fault answers for every operation and puts no file in place, so there is nothing to
    // excuse the failure and it must reach the caller.
    backend.fault = () => ({ error: new MemoryFileSystemError('EACCES', 'denied') });
    await expect(storage.findOrCreate()).rejects.toThrow('EACCES');
  });
});

describe('long writes', () => {
  // About 2.5 slices of lines, with 2-, 3- and 4-byte characters and a lone surrogate.
  const longLines = Array.from(
    { length: Math.ceil((2.5 * appendSliceLength) / 1000) },
    (_, i) => `{"key":${i},"value":"${i % 7 === 0 ? 'é€😀\ud800' : ''}${'x'.repeat(990)}"}`,
  );
  // Compared as one buffer: an element-by-element comparison of megabytes is slow.
  const sameBytes = (actual: Uint8Array | undefined, lines: string[]): boolean =>
    actual !== undefined && Buffer.from(actual).equals(new TextEncoder().encode(`${lines.join('\n')}\n`));

  function recording(): { backend: MemoryFileSystemBackend; appends: { path: string; sync: boolean }[] } {
    const backend = new MemoryFileSystemBackend();
    const appends: { path: string; sync: boolean }[] = [];
    // Bound before `backend.append` is replaced, so the wrapper reaches the real method and does
    // not call itself.
    const append = backend.append.bind(backend);
    backend.append = (path, data, sync) => {
      appends.push({ path, sync });
      return append(path, data, sync);
    };
    return { backend, appends };
  }

  it('appendLines encodes in slices, pausing between them, but writes the commit in one synced append', async () => {
    const { backend, appends } = recording();
    const storage = new FsDatabaseStorage(new FileSystemIo(backend), '/a.db');
    await storage.findOrCreate();
    let pauses = 0;
    await storage.appendLines(longLines, () => {
      pauses++;
      return Promise.resolve();
    });
    // There are 2,622 lines of a little over 1,000 characters, which makes two full slices and a
    // shorter third. The pause is skipped once no lines remain, so three slices give two pauses.
    expect(pauses).toBe(2);
    // The slices are gathered in one sink and reach the backend when it closes. Slicing the
    // encoding must not split the commit into several appends.
    expect(appends).toEqual([{ path: '/a.db', sync: true }]);
    expect(sameBytes(backend.files.get('/a.db'), longLines)).toBe(true);
  });

  it('the sliced writer appends slice by slice and syncs only the last append', async () => {
    const { backend, appends } = recording();
    const storage = new FsDatabaseStorage(new FileSystemIo(backend), '/a.db');
    await storage.findOrCreate();
    const writer = storage.slicedWriter();
    // `add` returns null while the slice has room and a promise when it starts an append. That
    // promise must settle before the next `add`, or the slices could go out of order.
    for (const line of longLines) await writer.add(line);
    await writer.close();
    // The two full slices are appended from `add` without a sync, and the remainder goes out in
    // `close`, whose sync covers the earlier ones too.
    expect(appends.map((append) => append.sync)).toEqual([false, false, true]);
    expect(sameBytes(backend.files.get('/a.db'), longLines)).toBe(true);
  });

  it('the Node backend reads a file of several chunks whole (each read while the one before is handled), a character across chunks included', async () => {
    const root = await mkdtemp(join(tmpdir(), 'vantory-read-'));
    try {
      // 1,000-byte lines: the first 1 MiB chunk ends inside line 1048, where "é" is cut in two.
      const lines = Array.from({ length: 3000 }, (_, i) => {
        const body = 'y'.repeat(997);
        return i === 1048 ? `"${body.substring(0, 574)}é${body.substring(575)}"` : `"${body}"`;
      });
      const storage = new FsDatabaseStorage(
        new FileSystemIo(new NodeFileSystemBackend()),
        join(root, 'a.db'),
      );
      await storage.findOrCreate();
      await storage.appendLines(lines);
      const read: string[] = [];
      for await (const line of storage.readLines()) read.push(line);
      expect(read.length).toBe(lines.length);
      // Compares to a boolean first, so a mismatch does not make the runner print a difference of
      // megabytes.
      expect(read.join('\n') === lines.join('\n')).toBe(true);
      // A read given up early (the next chunk already being read) ends cleanly.
      for await (const batch of storage.readLineBatches()) {
        expect(batch[0]).toBe(lines[0]);
        break;
      }
      await storage.delete();
      // `delete` swallows a failed deletion, so this check is what shows that the file really went
      // after the abandoned read.
      expect(await storage.find()).toBe(false);
    } finally {
      await rm(root, { recursive: true, force: true });
    }
  });

  it('a failed slice makes the next append start a fresh line', async () => {
    const backend = new MemoryFileSystemBackend();
    const storage = new FsDatabaseStorage(new FileSystemIo(backend), '/a.db');
    await storage.findOrCreate();
    backend.fault = (operation) =>
      operation === 'append'
        ? { error: new MemoryFileSystemError('ENOSPC', 'disk full'), keepBytes: 3 }
        : null;
    const writer = storage.slicedWriter();
    // The line is far shorter than a slice, so `add` only holds it and returns null; `??` then
    // moves on to `close`, which does the failing append.
    await expect(writer.add('{"key":1}') ?? writer.close()).rejects.toBeInstanceOf(IoFileSystemException);
    backend.fault = null;
    await storage.appendLine('{"key":2}');
    // Three bytes, `{"k`, were kept. The flag was set on the storage and not on the writer, so a
    // plain `appendLine` afterwards still begins with the LF.
    expect(backend.text('/a.db')).toBe('{"k\n{"key":2}\n');
  });
});
