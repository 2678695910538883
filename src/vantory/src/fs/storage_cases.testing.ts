/**
 * One table of storage behaviours, run against every file-system backend:
 * in Node by storage.test.ts (memory, Node fs) and inside Chromium for the
 * IndexedDB backend. Plain code without a test runner, so it bundles for the
 * browser; a failed check throws.
 */
import { FileSystemIo, type FileSystemBackend } from './file_system';
import { FsDatabaseStorage } from '../storage';

/**
 * What a case gets to work with. In the browser entry `fs` is built over the same `backend`, so
 * bytes put down through one are seen through the other. The cases use `fs` for joining and
 * normalizing paths and `backend` for raw bytes.
 */
export interface StorageCaseContext {
  backend: FileSystemBackend;
  fs: FileSystemIo;
  /** A fresh, empty directory for this case. */
  dir: string;
}

/**
 * A case passes when `run` resolves and fails when it rejects. The browser entry looks a case up
 * by `name` and takes the first match, so two cases with the same name would leave the second one
 * unrun there.
 */
export interface StorageCase {
  name: string;
  run(context: StorageCaseContext): Promise<void>;
}

/**
 * Compares by JSON text, so the order of members and items counts. Bytes have to come as plain
 * arrays: a Uint8Array would be written as an object with index members and never equal a list of
 * numbers.
 */
function check(actual: unknown, expected: unknown, what: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new Error(`${what}: expected ${e}, got ${a}`);
}

async function collect(lines: AsyncIterable<string>): Promise<string[]> {
  const out: string[] = [];
  for await (const line of lines) out.push(line);
  return out;
}

/**
 * Reads to the end, because a reader may fail only after some good lines; those lines are dropped.
 * The result is the error's name as text, or 'no failure' when the read completes, so a case can
 * compare it with `check`.
 */
async function failure(lines: AsyncIterable<string>): Promise<string> {
  try {
    await collect(lines);
  } catch (error) {
    return (error as Error).name;
  }
  return 'no failure';
}

/**
 * Goes to the backend directly, past the storage's decoding and line splitting, so a case sees the
 * line ends themselves. Each chunk is spread into call arguments, which suits only small files.
 */
async function fileBytes(context: StorageCaseContext, path: string): Promise<number[]> {
  const out: number[] = [];
  for await (const chunk of context.backend.read(context.fs.normalize(path))) out.push(...chunk);
  return out;
}

const text = (value: string): Uint8Array => new TextEncoder().encode(value);

/** Writes raw bytes as separate appends, so chunked backends keep the split. */
async function rawFile(
  context: StorageCaseContext,
  name: string,
  ...parts: Uint8Array[]
): Promise<FsDatabaseStorage> {
  const path = context.fs.join(context.dir, name);
  // The recursive flag makes the case's directory, which does not exist yet. With no parts given,
  // this call alone leaves an empty file.
  await context.backend.createFile(context.fs.normalize(path), true);
  // Awaited one after the other, so the parts land in the order given.
  for (const part of parts) await context.backend.append(context.fs.normalize(path), part, false);
  return new FsDatabaseStorage(context.fs, path);
}

/**
 * Every case keeps its files under `context.dir`. File names such as 'a.db' repeat between cases,
 * so cases sharing a backend need different directories.
 */
export const storageCases: StorageCase[] = [
  {
    name: 'LF, empty line and a last line without line end',
    // The strict reader keeps the empty line and the tolerant one drops it. Both must still give
    // 'b', which no line end follows.
    async run(context) {
      const storage = await rawFile(context, 'a.db', text('a\n\nb'));
      check(await collect(storage.readLines()), ['a', '', 'b'], 'strict');
      check(await collect(storage.readSafeLines()), ['a', 'b'], 'tolerant');
    },
  },
  {
    name: 'CR LF and CR line ends',
    // The second CR LF pair is split: CR ends the first append and LF opens the second. A reader
    // that took them as two line ends would give an empty line between 'c' and 'd', which only the
    // strict check shows.
    async run(context) {
      const storage = await rawFile(context, 'a.db', text('a\r\nb\rc\r'), text('\nd'));
      check(await collect(storage.readLines()), ['a', 'b', 'c', 'd'], 'strict');
      check(await collect(storage.readSafeLines()), ['a', 'b', 'c', 'd'], 'tolerant');
    },
  },
  {
    name: 'the byte 0xFF inside a line',
    // 0xFF occurs nowhere in valid UTF-8. The strict read fails as a whole, while the tolerant one
    // loses just the line holding the byte and keeps both neighbours.
    async run(context) {
      const storage = await rawFile(
        context,
        'a.db',
        text('{"a":1}\nx'),
        new Uint8Array([0xff]),
        text('y\n{"b":2}\n'),
      );
      check(await failure(storage.readLines()), 'FormatException', 'strict');
      check(await collect(storage.readSafeLines()), ['{"a":1}', '{"b":2}'], 'tolerant');
    },
  },
  {
    name: 'a multi-byte character split across chunks',
    async run(context) {
      // "é" is C3 A9: the split falls inside it.
      const storage = await rawFile(
        context,
        'a.db',
        text('{"v":"caf'),
        new Uint8Array([0xc3]),
        new Uint8Array([0xa9]),
        text('"}\nz'),
      );
      // C3 has to be held back until A9 arrives. Decoding each chunk by itself would fail or put
      // replacement characters where 'é' belongs.
      check(await collect(storage.readLines()), ['{"v":"café"}', 'z'], 'strict');
      check(await collect(storage.readSafeLines()), ['{"v":"café"}', 'z'], 'tolerant');
    },
  },
  {
    name: 'appendLines writes each line with LF; an empty list creates the file',
    async run(context) {
      const storage = new FsDatabaseStorage(context.fs, context.fs.join(context.dir, 'a.db'));
      await storage.findOrCreate();
      await storage.appendLines([]);
      check(await storage.find(), true, 'exists');
      await storage.appendLines(['{"version":1,"vantory":1}', '{"key":1,"value":{"é":"\\n"}}']);
      await storage.appendLine('{"key":2}');
      // Compared as bytes to pin down one LF after each line, the last included. The "\\n" in the
      // value is a backslash and an n in the file, so it ends no line.
      check(
        await fileBytes(context, storage.path),
        [...text('{"version":1,"vantory":1}\n{"key":1,"value":{"é":"\\n"}}\n{"key":2}\n')],
        'bytes',
      );
    },
  },
  {
    name: 'findOrCreate in a missing directory creates an empty file',
    async run(context) {
      // Both 'x' and 'y' are missing, so more than one directory level has to be made.
      const storage = new FsDatabaseStorage(context.fs, context.fs.join(context.dir, 'x', 'y', 'zy_db.db'));
      check(await storage.find(), false, 'before');
      check(await storage.findOrCreate(), true, 'made by this call');
      check(await storage.find(), true, 'after');
      check(await fileBytes(context, storage.path), [], 'content');
      check(await storage.findOrCreate(), false, 'made before');
      check(storage.tmpPath, context.fs.join(context.dir, 'x', 'y', '~zy_db.db'), 'tmp path');
    },
  },
  {
    name: 'findOrCreate moves a left-over temporary file into place; the temporary storage never recovers',
    async run(context) {
      const path = context.fs.join(context.dir, 'zy_db.db');
      const storage = new FsDatabaseStorage(context.fs, path);
      await rawFile(context, '~zy_db.db', text('{"version":1,"vantory":1}\n'));
      // The temporary storage has to go first: the main storage's `findOrCreate` below moves the
      // file away, and nothing would be left to show that the temporary one leaves it in place.
      const tmp = storage.tmpStorage();
      check(await tmp.findOrCreate(), false, 'tmp found');
      check(await context.fs.isFile(storage.tmpPath), true, 'tmp kept by its own findOrCreate');
      check(await storage.findOrCreate(), false, 'recovered, not made');
      check(await context.fs.isFile(storage.tmpPath), false, 'tmp moved');
      check(await collect(storage.readLines()), ['{"version":1,"vantory":1}'], 'recovered content');
    },
  },
  {
    name: 'an existing database file ignores a left-over temporary file',
    // The two files differ in length, so the content tells which one was read: two lines mean the
    // database file won, one line would mean the temporary file replaced it.
    async run(context) {
      const storage = await rawFile(context, 'zy_db.db', text('{"version":1,"vantory":1}\n{"key":1}\n'));
      await rawFile(context, '~zy_db.db', text('{"version":1,"vantory":1}\n'));
      await storage.findOrCreate();
      check(await collect(storage.readLines()), ['{"version":1,"vantory":1}', '{"key":1}'], 'content');
    },
  },
  {
    name: 'tmpRecover replaces an existing database file in one rename',
    async run(context) {
      const storage = await rawFile(context, 'zy_db.db', text('old\n'));
      await rawFile(context, '~zy_db.db', text('new\n'), text('lines\n'));
      check(await storage.tmpRecover(), true, 'recovered');
      check(await collect(storage.readLines()), ['new', 'lines'], 'content');
      check(await context.fs.isFile(storage.tmpPath), false, 'tmp gone');
      // The first recovery used the temporary file up, so a second call finds none and reports
      // false.
      check(await storage.tmpRecover(), false, 'nothing left');
    },
  },
  {
    name: 'delete of a missing file completes; delete removes a file',
    async run(context) {
      const missing = new FsDatabaseStorage(context.fs, context.fs.join(context.dir, 'none.db'));
      await missing.delete();
      check(await missing.find(), false, 'still missing');
      const storage = await rawFile(context, 'a.db', text('x\n'));
      await storage.delete();
      check(await storage.find(), false, 'deleted');
    },
  },
  {
    name: 'a read of a missing file fails; a file of many appends reads whole, in order',
    async run(context) {
      const missing = new FsDatabaseStorage(context.fs, context.fs.join(context.dir, 'none.db'));
      // Only that the read fails is checked, not the error's name, which may differ between
      // backends.
      check((await failure(missing.readLines())) !== 'no failure', true, 'missing file read');
      const storage = await rawFile(context, 'a.db');
      const lines = Array.from({ length: 70 }, (_, index) => `{"key":${index}}`);
      for (const line of lines)
        await context.backend.append(context.fs.normalize(storage.path), text(`${line}\n`), false);
      check(await collect(storage.readLines()), lines, 'lines');
    },
  },
  {
    name: 'an append after a file without a final line end starts a fresh line',
    async run(context) {
      const storage = await rawFile(context, 'a.db', text('{"version":1,"vantory":1}\n{"key":1,"val'));
      await collect(storage.readSafeLines());
      // The torn last line stays as it is. Without a line end put in before the new line, the
      // strict read would give `{"key":1,"val{"key":2}` as a single line.
      await storage.appendLine('{"key":2}');
      check(
        await collect(storage.readLines()),
        ['{"version":1,"vantory":1}', '{"key":1,"val', '{"key":2}'],
        'lines',
      );
    },
  },
];
