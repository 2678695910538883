/*
 * Checks a database through full opens, commits and compactions, comparing the exact text lines
 * left in the file with the records and counters held in memory. Data goes in either as
 * transactions or as file bytes placed in a memory backend beforehand, and comes out through
 * `lines` and `content`. Many tests then open the same bytes again with a new factory, so that
 * what was written has to replay to what memory held. Failures and timing are produced at the
 * backend: its `fault` hook makes an operation fail or merely counts it, and a wrapped `append`
 * holds a write until the test releases it. The first group uses real files in a temporary
 * directory instead.
 */
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { transactionNotActiveMessage, type VantoryDatabase, type VantoryTransaction } from './database';
import {
  DatabaseException,
  errInvalidCodec,
  errNestedTransaction,
  errStorageWrite,
} from './database_exception';
import { DatabaseFactoryIo, DatabaseMode, DatabaseOpenOptions, databaseFactoryIo } from './database_factory';
import { ArgumentError, StateError } from './errors';
import type { ImmutableVantoryRecord } from './record';
import { appendSliceLength } from './storage';
import { Timestamp } from './timestamp';
import { MemoryFileSystemBackend, MemoryFileSystemError } from './fs/memory_backend';
import { NodeFileSystemBackend } from './fs/node_backend';
import { intMapStoreFactory, VantoryStoreRef } from './store_ref';
import './store_ref_ops';
import { Field } from './field_value';
import { Filter } from './filter';
import { VantoryFinder } from './finder';
import type { VantoryKey } from './value';

/**
 * Other names derive from this one and are spelled out in the tests: the compaction's temporary
 * file is `/data/~zy_db.db`, and the copy of a damaged file is this path with `.damaged` appended.
 */
const path = '/data/zy_db.db';
/**
 * The first line of a new database file, without its newline. Tests compare it as text, so the
 * member order matters.
 */
const meta = '{"version":1,"vantory":1}';

/**
 * Prepares a file system that holds the directory and, unless `content` is null, the database
 * file. Null means that no file exists, which the open treats differently from a file without
 * bytes. Byte arrays go in as they are, so a test can supply invalid UTF-8.
 */
function memoryWith(content: string | Uint8Array | null): MemoryFileSystemBackend {
  const backend = new MemoryFileSystemBackend();
  backend.directories.add('/data');
  if (content !== null) {
    backend.files.set(path, typeof content === 'string' ? new TextEncoder().encode(content) : content);
  }
  return backend;
}

/**
 * Each call makes a new factory. A factory hands out one object per path, so a second open through
 * the same one could return the database already in memory; a new one has to read the file, which
 * is what the replay checks depend on.
 */
function open(backend: MemoryFileSystemBackend): Promise<VantoryDatabase> {
  return new DatabaseFactoryIo(backend).openDatabase(path);
}

/**
 * One call is one transaction, hence one commit in the file. The key is generated by the store and
 * returned.
 */
async function add(
  db: VantoryDatabase,
  store: string,
  value: Record<string, unknown>,
): Promise<VantoryKey | null> {
  return db.transaction((txn) => db.getVantoryStore(new VantoryStoreRef(store, 'int')).txnAdd(txn, value));
}

/**
 * Writes under a key the caller picks, one commit per call. Writing an existing key again leaves
 * its older line in the file as obsolete, which is how the compaction tests build up their counts.
 */
async function put(
  db: VantoryDatabase,
  store: string,
  key: VantoryKey,
  value: Record<string, unknown>,
): Promise<void> {
  await db.transaction((txn) => {
    db.getVantoryStore(new VantoryStoreRef(store, 'int')).txnPutSync(txn, value, key);
  });
}

/** Committed content as {store: {key: value}}. */
function content(db: VantoryDatabase): Record<string, Record<string, unknown>> {
  const out: Record<string, Record<string, unknown>> = {};
  for (const store of db.getCurrentStores()) {
    const records = store.currentRecords;
    // Stores without records are left out, so a store that was emptied compares equal to one that
    // never existed.
    if (records.length === 0) continue;
    // Keys become text here, so a number key 1 and a text key "1" in one store would fall together
    // in the result.
    out[store.name] = Object.fromEntries(records.map((record) => [String(record.key), record.rawValue]));
  }
  return out;
}

/** The line that ends each commit in the file (where it goes: 'file bytes'). */
const commitEnd = '{"version":1,"vantory":1,"commit":true}';

/** The file's lines less the commit-end marks: the record and meta lines that the tests are about. */
const lines = (backend: MemoryFileSystemBackend, file = path): string[] =>
  backend
    .text(file)
    .split('\n')
    .slice(0, -1)
    .filter((line) => line !== commitEnd);

// Several tests silence `console.log` with a spy. Restoring it here keeps that replacement, and
// the calls it recorded, out of the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

// These tests run against real files through Node, to pin the bytes on disk rather than the memory
// backend's view of them. They share one directory, so each uses a file name of its own.
describe('file bytes', () => {
  // Set by `beforeAll`, so it may be read only inside a test body; while the tests are being
  // collected it has no directory yet.
  let root = '';
  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'vantory-db-'));
  });
  afterAll(async () => {
    await rm(root, { recursive: true, force: true });
  });

  it('a new database starts with exactly the version 1 meta line, then one line per change', async () => {
    // Neither `sub` nor `dir` exists beforehand, so the open has to create the missing directories
    // as well as the file.
    const file = join(root, 'sub', 'dir', 'zy_db.db');
    const db = await new DatabaseFactoryIo(new NodeFileSystemBackend()).openDatabase(file);
    expect(await readFile(file, 'latin1')).toBe(`${meta}\n`);
    await add(db, 'Blog', { id: '7' });
    await add(db, 'Blog', { id: 'é', n: 1.5, list: [true, null] });
    await add(db, '_main', { id: '7' });
    await db.transaction(async (txn) => {
      // Deletes the first Blog record. A deletion is a line appended to the file, not a removal of
      // the earlier one.
      await db.getVantoryStore(new VantoryStoreRef('Blog')).txnDeleteAll(txn, [1]);
    });
    // Each commit ends with a mark; the first also closes what came before it (here the meta line).
    expect(await readFile(file)).toEqual(
      Buffer.from(
        `${meta}\n${commitEnd}\n` +
          `{"key":1,"store":"Blog","value":{"id":"7"}}\n${commitEnd}\n` +
          `{"key":2,"store":"Blog","value":{"id":"é","n":1.5,"list":[true,null]}}\n${commitEnd}\n` +
          `{"key":1,"value":{"id":"7"}}\n${commitEnd}\n` +
          `{"key":1,"deleted":true,"store":"Blog"}\n${commitEnd}\n`,
        'utf8',
      ),
    );
    // The five lines are the meta line, three added records and one deletion; the commit marks are
    // in the file but are not counted. One line is obsolete, and Blog is down to one record.
    expect(db.toJson()).toEqual({
      path: file,
      version: 1,
      stores: [
        { name: '_main', count: 1 },
        { name: 'Blog', count: 1 },
      ],
      exportStat: { lineCount: 5, obsoleteLineCount: 1, compactCount: 0 },
    });
  });

  it('the global factory opens through the platform backend (Node fs here) and keeps one object per path', async () => {
    const file = join(root, 'global.db');
    const db = await databaseFactoryIo.openDatabase(file);
    expect(await databaseFactoryIo.openDatabase(join(root, '.', 'global.db'))).toBe(db);
    expect(await readFile(file, 'utf8')).toBe(`${meta}\n`);
  });

  // A file with no bytes is treated as a new database, not as a damaged one. The appended meta
  // line is the single line counted.
  it('an empty file opens at version 1 with the meta line appended and no compaction', async () => {
    const file = join(root, 'empty.db');
    await writeFile(file, '');
    const db = await new DatabaseFactoryIo(new NodeFileSystemBackend()).openDatabase(file);
    expect(await readFile(file, 'utf8')).toBe(`${meta}\n`);
    expect(db.exportStat.toJson()).toEqual({ lineCount: 1, obsoleteLineCount: 0, compactCount: 0 });
  });

  it('a compaction leaves no temporary file behind and the file replaced in place', async () => {
    const file = join(root, 'compact.db');
    const db = await new DatabaseFactoryIo(new NodeFileSystemBackend()).openDatabase(file);
    // Nine commits on three keys. The second round makes 3 lines obsolete and the third 3 more, so
    // the last put reaches 6 obsolete of 10 lines. That is the first moment both limits are
    // passed, hence exactly one compaction, at the very end.
    for (let round = 0; round < 3; round++)
      for (let key = 1; key <= 3; key++) await put(db, 'A', key, { round });
    expect(db.exportStat.compactCount).toBe(1);
    expect((await readFile(file, 'utf8')).split('\n')).toEqual([
      meta,
      '{"key":1,"store":"A","value":{"round":2}}',
      '{"key":2,"store":"A","value":{"round":2}}',
      '{"key":3,"store":"A","value":{"round":2}}',
      commitEnd,
      '',
    ]);
    // The temporary file is created next to the database file under its name with a leading "~",
    // so listing the directory would reveal one left behind.
    expect(await readdir(root)).not.toContain('~compact.db');
  });
});

// The rule under test: a file is rewritten when more than 5 of its lines are obsolete and they
// also make up more than 20 percent of its lines. It is applied both after an open and after a
// commit.
describe('compaction threshold', () => {
  it.each([
    { obsolete: 6, lineCount: 10, compacted: true },
    { obsolete: 5, lineCount: 10, compacted: false },
    { obsolete: 5, lineCount: 6, compacted: false },
  ])(
    'at open: $obsolete obsolete of $lineCount lines -> compacted $compacted',
    async ({ obsolete, lineCount }) => {
      // The meta line is taken off first. For 6 obsolete of 10 lines this leaves 3 live ones.
      const live = lineCount - 1 - obsolete;
      const file = [meta];
      // These lines all write key 1, and so does the first live line below, which makes each of
      // them obsolete. With 6 of them and 3 live lines, the survivors are keys 1, 2 and 3.
      for (let i = 0; i < obsolete; i++) file.push(`{"key":1,"value":{"v":${i}}}`);
      for (let i = 0; i < live; i++) file.push(`{"key":${i + 1},"value":{"v":"last"}}`);
      const backend = memoryWith(file.join('\n') + '\n');
      const db = await open(backend);
      expect(db.exportStat.obsoleteLineCount + db.exportStat.lineCount).toBeGreaterThan(0);
      // Both comparisons are strict. With 6 of 10 the count passes and 0.6 is above 0.2; with 5
      // the count fails whatever the share is.
      const compacted = obsolete > 5 && obsolete / lineCount > 0.2;
      // The rewrite runs right after the open, before anything else is written.
      await db.flush();
      expect(db.exportStat.compactCount).toBe(compacted ? 1 : 0);
      // A compacted file has the meta line and one line per live record, 4 in the first case.
      // Otherwise the open leaves the number of lines as it was.
      expect(lines(backend).length).toBe(compacted ? 1 + live : lineCount);
    },
  );

  /** Meta, 3 records, then 6 rewrites of key 1: compacted by the open. */
  const obsoleteFile = [
    meta,
    ...[1, 2, 3].map((key) => `{"key":${key},"value":{"v":0}}`),
    ...[1, 2, 3, 4, 5, 6].map((round) => `{"key":1,"value":{"v":${round}}}`),
  ];

  it('the open compacts right after it returns, before a commit made at once is written', async () => {
    const backend = memoryWith(obsoleteFile.join('\n') + '\n');
    // The rewrite's temporary file is held until the test lets it go.
    let letGo = (): void => undefined;
    // The executor runs at once, so `letGo` already holds the real resolver when the next
    // statement runs; the empty function above only gives the variable a first value.
    const held = new Promise<void>((resolve) => {
      letGo = resolve;
    });
    const append = backend.append.bind(backend);
    // Only appends to the temporary file wait. Appends to the database file pass straight through,
    // so if the commit below did not queue behind the compaction, its line would show up in the
    // file.
    backend.append = async (file, data, sync) => {
      if (file.endsWith('~zy_db.db')) await held;
      return append(file, data, sync);
    };
    const db = await open(backend);
    // The records are there at once; the file is rewritten behind the open lock.
    expect(content(db)).toEqual({ _main: { 1: { v: 6 }, 2: { v: 0 }, 3: { v: 0 } } });
    // The open has returned while the rewrite is still held, so the file must be untouched and the
    // compaction not yet counted.
    expect(lines(backend)).toEqual(obsoleteFile);
    expect(db.exportStat.compactCount).toBe(0);
    let answered = false;
    const commit = put(db, '_main', 2, { v: 7 }).then(() => {
      answered = true;
    });
    // Gives a commit that does not wait enough time to finish. Without this pause the two checks
    // below would pass simply because nothing had run yet.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // The commit waits for the rewrite: its line goes into the compacted file.
    expect(answered).toBe(false);
    expect(lines(backend)).toEqual(obsoleteFile);
    letGo();
    await commit;
    // The rewrite holds the records as they were before the commit, so key 2 appears twice: its
    // old value in the compacted part and the new one appended after it.
    expect(lines(backend)).toEqual([
      meta,
      '{"key":1,"value":{"v":6}}',
      '{"key":2,"value":{"v":0}}',
      '{"key":3,"value":{"v":0}}',
      '{"key":2,"value":{"v":7}}',
    ]);
    // Five lines are the meta line, three rewritten records and the new commit; the old line of
    // key 2 is the obsolete one.
    expect(db.exportStat.toJson()).toEqual({ lineCount: 5, obsoleteLineCount: 1, compactCount: 1 });
    expect(content(await open(backend))).toEqual(content(db));
  });

  it('a failed compaction after the open is printed, keeps the file, and the next commit compacts', async () => {
    const backend = memoryWith(obsoleteFile.join('\n') + '\n');
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Fails just the writing of the temporary file, so the database file itself stays writable and
    // the open can succeed.
    backend.fault = (operation, file) =>
      operation === 'append' && file.endsWith('~zy_db.db')
        ? { error: new MemoryFileSystemError('ENOSPC', 'disk full') }
        : null;
    const db = await open(backend);
    // The rewrite runs after the open has returned, so its failure cannot reject the open.
    // Flushing waits until the attempt is over and the message has been printed.
    await db.flush();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^lazy storage err .*disk full/));
    expect(lines(backend)).toEqual(obsoleteFile);
    expect(db.exportStat.compactCount).toBe(0);
    backend.fault = null;
    // The failed attempt left 6 obsolete lines of 10. This put replaces key 2, giving 7 of 11,
    // which is above both limits, so the commit triggers the compaction and the new value is part
    // of the rewritten file.
    await put(db, '_main', 2, { v: 7 });
    expect(db.exportStat.compactCount).toBe(1);
    expect(lines(backend)).toEqual([
      meta,
      '{"key":1,"value":{"v":6}}',
      '{"key":2,"value":{"v":7}}',
      '{"key":3,"value":{"v":0}}',
    ]);
  });

  // The two cases sit on either side of the 20 percent limit. With 23 records the file reaches 1 +
  // 23 + 6 = 30 lines, and 6 of 30 is exactly 0.2, which is not enough. With 22 it reaches 29
  // lines, and 6 of 29 is about 0.207.
  it.each([
    { records: 23, compacted: false }, // 6 obsolete of 30 lines
    { records: 22, compacted: true }, // 6 obsolete of 29 lines
  ])(
    'after a commit: 6 obsolete with $records records -> compacted $compacted',
    async ({ records, compacted }) => {
      const file = [meta, ...Array.from({ length: records }, (_, i) => `{"key":${i + 1},"value":{"v":0}}`)];
      const backend = memoryWith(file.join('\n') + '\n');
      const db = await open(backend);
      // Five rewrites give 5 obsolete lines, one short of the count limit, so neither case may
      // compact yet. The sixth one decides.
      for (let i = 1; i <= 5; i++) await put(db, '_main', i, { v: 1 });
      expect(db.exportStat.compactCount).toBe(0);
      await put(db, '_main', 6, { v: 1 });
      expect(db.exportStat.compactCount).toBe(compacted ? 1 : 0);
      expect(lines(backend).length).toBe(compacted ? 1 + records : 1 + records + 6);
      expect(db.exportStat.toJson()).toEqual(
        compacted
          ? { lineCount: 1 + records, obsoleteLineCount: 0, compactCount: 1 }
          : { lineCount: 30, obsoleteLineCount: 6, compactCount: 0 },
      );
      // The file replays to what memory holds.
      expect(content(await open(backend))).toEqual(content(db));
    },
  );

  it('3 records updated twice: the sixth update rewrites to 4 lines; deleted stores leave nothing', async () => {
    const backend = memoryWith(null);
    const db = await open(backend);
    for (let round = 0; round < 3; round++)
      for (let key = 1; key <= 3; key++) await put(db, 'A', key, { round });
    expect(lines(backend)).toEqual([
      meta,
      '{"key":1,"store":"A","value":{"round":2}}',
      '{"key":2,"store":"A","value":{"round":2}}',
      '{"key":3,"store":"A","value":{"round":2}}',
    ]);
    expect(db.exportStat.toJson()).toEqual({ lineCount: 4, obsoleteLineCount: 0, compactCount: 1 });
    // Clearing appends deletions. The compaction then writes neither the removed records nor the
    // deletions nor the empty store, because it works from the live records.
    await db.transaction((txn) => db.getVantoryStore(new VantoryStoreRef('A')).txnClear(txn));
    await db.txnCompact();
    expect(lines(backend)).toEqual([meta]);
  });
});

/**
 * Builds a record line exactly as the writer lays it out, with key, store and value in that order,
 * since it is compared with file lines as text. Nothing is escaped, so values must not contain
 * quotes or backslashes.
 */
const record = (key: number, value: string, store = 'Blog'): string =>
  `{"key":${key},"store":"${store}","value":{"id":"${value}"}}`;

// With the default mode an open never fails on the damage listed here: unreadable lines are
// dropped and the rest is kept. What decides whether the damaged file is also kept as a copy is
// its first line: if that is not a usable meta line, the file is set aside.
describe('damaged files (tolerant open)', () => {
  // Gives a plain number array, so that single invalid bytes such as 0xFF can be spliced between
  // pieces of valid text.
  const utf8 = (text: string): number[] => [...new TextEncoder().encode(text)];
  it.each([
    {
      name: 'a torn last line',
      file: utf8(`${meta}\n${record(1, 'a')}\n${record(2, 'b')}\n{"key":3,"store":"Blo`),
      blog: { 1: 'a', 2: 'b' },
      aside: false,
    },
    {
      name: 'the byte 0xFF inside a line',
      file: [
        ...utf8(`${meta}\n${record(1, 'a')}\n{"key":2,"store":"Blog","value":{"id":"`),
        0xff,
        ...utf8(`"}}\n${record(3, 'c')}\n`),
      ],
      blog: { 1: 'a', 3: 'c' },
      aside: false,
    },
    {
      name: 'invalid UTF-8 and a line that is not JSON',
      file: [...utf8(`${meta}\n`), 0xff, ...utf8(`\nnot json\n${record(3, 'c')}\n`)],
      blog: { 3: 'c' },
      aside: false,
    },
    {
      name: 'an object that is neither record nor meta does not stop the reading',
      file: utf8(`${meta}\n${record(1, 'a')}\n{"other":1}\n${record(2, 'b')}\n`),
      blog: { 1: 'a', 2: 'b' },
      aside: false,
    },
    {
      name: 'lines that are not objects, a null key type and a wrong meta member',
      file: utf8(
        `${meta}\n[1]\n3\nnull\n"x"\n{"key":true}\n{"key":1,"store":5}\n{"version":"2"}\n${record(2, 'b')}\n`,
      ),
      blog: { 2: 'b' },
      aside: false,
    },
    {
      name: 'a damaged first line',
      file: utf8(`{"vers\n${record(1, 'a')}\n${record(2, 'b')}\n`),
      blog: { 1: 'a', 2: 'b' },
      aside: true,
    },
    {
      name: 'a record as the first line',
      file: utf8(`${record(1, 'a')}\n${record(2, 'b')}\n`),
      blog: { 1: 'a', 2: 'b' },
      aside: true,
    },
    {
      name: 'a first line of invalid UTF-8 only',
      file: [0xff, 0xfe],
      blog: null,
      aside: true,
    },
  ])('$name', async ({ file, blog, aside }) => {
    // Kept for the comparison below: a copy set aside has to match the damaged input byte for
    // byte, including parts that could not be decoded.
    const original = new Uint8Array(file);
    const backend = memoryWith(original);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const db = await open(backend);
    // `blog` is null where no record could be saved, and the content is then empty rather than a
    // Blog store without records.
    const expected =
      blog === null ? {} : { Blog: Object.fromEntries(Object.entries(blog).map(([k, v]) => [k, { id: v }])) };
    expect(content(db)).toEqual(expected);
    // The version is 1 even where the first line was unreadable, because the open supplies a fresh
    // meta line.
    expect(db.meta?.version).toBe(1);
    // The file is rewritten from what was read, and replays the same.
    expect(lines(backend)).toEqual([
      meta,
      ...Object.entries(blog ?? {}).map(([k, v]) => record(Number(k), v)),
    ]);
    // The second open reads the repaired file, which shows that the damage does not come back and
    // that no further repair changes the records.
    expect(content(await open(backend))).toEqual(expected);
    const kept = [...backend.files.keys()].filter((name) => name.startsWith(`${path}.damaged`));
    // Damage after a good first line leaves no copy; a bad first line leaves exactly one.
    expect(kept.length).toBe(aside ? 1 : 0);
    if (aside) {
      expect(backend.files.get(kept[0])).toEqual(original);
      expect(log).toHaveBeenCalledWith(`vantory: damaged database kept as ${kept[0]}`);
    }
  });

  it('repeated damage keeps one aside copy, the latest', async () => {
    const backend = memoryWith(null);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    for (const round of [1, 2, 3]) {
      const damaged = new TextEncoder().encode(`{"vers${round}\n${record(round, 'a')}\n`);
      // Only the database file is replaced. The copy from the round before stays, so from the
      // second round on the open meets an existing copy and has to overwrite it.
      backend.files.set(path, damaged);
      expect(content(await open(backend))).toEqual({ Blog: { [round]: { id: 'a' } } });
      const kept = [...backend.files.keys()].filter((name) => name !== path);
      expect(kept.length).toBe(1);
      expect(backend.files.get(kept[0])).toEqual(damaged);
      // Another moment, so a name made from the time would differ.
      await new Promise((resolve) => setTimeout(resolve, 3));
    }
    // The fixed name is what limits the copies to one; a name that varied would add a file on each
    // round.
    expect([...backend.files.keys()].filter((name) => name !== path)).toEqual([`${path}.damaged`]);
  });

  // How a record line is read: it is a deletion only if `deleted` is exactly `true`, and then a
  // value on the same line is ignored. `false` or the text "yes" leaves it an ordinary record, and
  // a record without a value gets null.
  it.each([
    { later: '{"key":5,"deleted":true,"store":"Blog","value":{"id":"9"}}', blog: {} },
    { later: '{"key":5,"store":"Blog","deleted":false,"value":{}}', blog: { 5: {} } },
    { later: '{"key":5,"store":"Blog","deleted":"yes","value":{}}', blog: { 5: {} } },
    { later: '{"key":5,"store":"Blog"}', blog: { 5: null } },
  ])('line meaning: $later', async ({ later, blog }) => {
    // The record with value "x" comes first, so the result also shows that the later line for the
    // same key wins.
    const db = await open(memoryWith(`${meta}\n${record(5, 'x')}\n${later}\n`));
    expect(content(db)).toEqual(Object.keys(blog).length === 0 ? {} : { Blog: blog });
  });

  it('a later meta line replaces the first; a meta without marker is written back with null', async () => {
    // The last line has a null key and a version, and so counts as a meta line, not as a record.
    const backend = memoryWith(`{"version":1}\n${record(1, 'a')}\n{"key":null,"version":3,"vantory":1}\n`);
    const db = await open(backend);
    expect(db.meta?.version).toBe(3);
    await db.txnCompact();
    // The compacted file has one meta line, at the top, holding the later version and no `key`
    // member.
    expect(lines(backend)[0]).toBe('{"version":3,"vantory":1}');
    // The missing `vantory` member does not prevent the open; it is kept as unknown and written
    // back as null, so a compaction does not invent a marker.
    const noMarker = memoryWith(`{"version":1}\n${record(1, 'a')}\n`);
    await (await open(noMarker)).txnCompact();
    expect(lines(noMarker)[0]).toBe('{"version":1,"vantory":null}');
  });

  it('a codec signature fails every open; the next open makes a new database object', async () => {
    const backend = memoryWith(`{"version":1,"vantory":1,"codec":"x"}\n`);
    const factory = new DatabaseFactoryIo(backend);
    // The promise is kept so that both expectations look at the same failed open instead of
    // starting another.
    const first = factory.openDatabase(path);
    await expect(first).rejects.toThrow(DatabaseException);
    await expect(first).rejects.toMatchObject({ code: errInvalidCodec, message: 'Invalid codec signature' });
    backend.files.set(path, new TextEncoder().encode(`${meta}\n`));
    // The same factory is used again after the file has been replaced. If it had remembered the
    // failed open for this path, this call would fail too.
    const db = await factory.openDatabase(path);
    expect(db.closed).toBe(false);
    expect(factory.getExistingDatabaseOpenHelper(path)?.database).toBe(db);
  });
});

// A commit counts only once its end mark is in the file. When the file ends before that mark, the
// records after the previous mark are dropped together, so a transaction is never restored in
// part.
describe('commits cut before their end', () => {
  const blog = new VantoryStoreRef('Blog', 'int');

  /** A commit of one record, then one of five, as the writer puts them ('file bytes'). */
  const fiveRecordCommit = [
    meta,
    commitEnd,
    record(1, 'before'),
    commitEnd,
    ...[1, 2, 3, 4, 5].map((n) => record(10 + n, `t${n}`)),
    commitEnd,
  ];

  // Lists the `id` values in the store's order. A store that does not exist gives an empty list,
  // so a lost store shows up as a failed comparison, not as an exception.
  const ids = (db: VantoryDatabase): unknown[] =>
    (db.findStore('Blog')?.currentRecords ?? []).map((r) => (r.rawValue as { id: unknown }).id);

  // `keep` is how many whole lines of the last commit survive, and `tail` is the broken beginning
  // of the line after them. With 3 and a tail, records 11 to 13 are whole and the line of record
  // 14 is cut.
  it.each([
    { cut: 'after 1 of its 5 lines', keep: 1, tail: '' },
    { cut: 'after 2 of its 5 lines', keep: 2, tail: '' },
    { cut: 'after 3 of its 5 lines', keep: 3, tail: '' },
    { cut: 'after 4 of its 5 lines', keep: 4, tail: '' },
    { cut: 'after all 5, before the end mark', keep: 5, tail: '' },
    { cut: 'inside its fourth line', keep: 3, tail: '{"key":14,"st' },
    { cut: 'inside its end mark', keep: 5, tail: '{"version":1,"vant' },
  ])('a commit cut $cut comes back not at all', async ({ keep, tail }) => {
    // The last six lines: the five records and the mark that ends them.
    const kept = fiveRecordCommit.slice(0, fiveRecordCommit.length - 6 + keep);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The kept lines end with a newline, so the tail starts a line of its own. With no tail the
    // file ends cleanly on a line boundary, and the missing mark is the only sign of the cut.
    const backend = memoryWith(`${kept.join('\n')}\n${tail}`);
    const db = await open(backend);
    expect(ids(db)).toEqual(['before']);
    expect(log).toHaveBeenCalled();
    // The cut lines are gone from the file, so that no later commit's end can take them in.
    await add(db, 'Blog', { id: 'after' });
    expect(ids(await open(memoryWith(backend.text(path))))).toEqual(['before', 'after']);
  });

  it('a whole commit comes back whole', async () => {
    const db = await open(memoryWith(`${fiveRecordCommit.join('\n')}\n`));
    expect(ids(db)).toEqual(['before', 't1', 't2', 't3', 't4', 't5']);
    // Seven lines are the meta line and six records. The three marks are not counted, so they do
    // not shift the share of obsolete lines that decides on a compaction.
    expect(db.exportStat.toJson()).toEqual({ lineCount: 7, obsoleteLineCount: 0, compactCount: 0 });
  });

  // Without a mark in the file nothing tells a cut commit from a whole one, so its records are all
  // accepted. From the first marked commit on, the rule of the end mark applies.
  it('a file written without marks opens as before; its first marked commit, when cut, is dropped', async () => {
    const old = `${meta}\n${record(1, 'a')}\n${record(2, 'b')}\n`;
    const db = await open(memoryWith(old));
    expect(ids(db)).toEqual(['a', 'b']);
    const backend = memoryWith(old);
    const next = await open(backend);
    // Both records go into one transaction, so that a cut between them would leave half a commit.
    await next.transaction((txn) => {
      for (let n = 3; n <= 4; n++) next.getVantoryStore(blog).txnPutSync(txn, { id: `t${n}` }, n);
    });
    const written = backend.text(path).split('\n').slice(0, -1);
    // The first commit to such a file puts a mark in front of its own lines. It closes the old
    // records, which would otherwise be dropped along with a cut commit.
    expect(written.slice(0, 4)).toEqual([meta, record(1, 'a'), record(2, 'b'), commitEnd]);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Cut after the first of the commit's two records.
    expect(ids(await open(memoryWith(`${written.slice(0, 5).join('\n')}\n`)))).toEqual(['a', 'b']);
    // The uncut file is the counterpart: with its final mark present, the same two records are
    // restored.
    expect(ids(await open(memoryWith(`${written.join('\n')}\n`)))).toEqual(['a', 'b', 't3', 't4']);
  });
});

describe('opening', () => {
  it('two opens started together give one object and one import', async () => {
    const backend = memoryWith(`${meta}\n${record(1, 'a')}\n`);
    let reads = 0;
    // Here the hook only counts: returning null lets the operation go on as usual. The open tests
    // further down use it in the same way.
    backend.fault = (operation) => {
      if (operation === 'read') reads++;
      return null;
    };
    // Both opens must go through one factory, since that is what holds the object for a path. The
    // second path is written differently, so it has to be normalized before the two can meet.
    const factory = new DatabaseFactoryIo(backend);
    const [a, b] = await Promise.all([
      factory.openDatabase(path),
      factory.openDatabase('/data/../data/zy_db.db'),
    ]);
    expect(a).toBe(b);
    expect(reads).toBe(1);
    expect(content(a)).toEqual({ Blog: { 1: { id: 'a' } } });
  });

  // In the `create` mode the damage that the default mode tolerates makes the open fail, and
  // `existing` refuses to make a missing file. A null error marks the case that succeeds: `empty`
  // discards the old content.
  it.each([
    { mode: DatabaseMode.existing, file: null, error: `Database (open existing only) ${path} not found` },
    { mode: DatabaseMode.create, file: `{"vers\n${record(1, 'a')}\n`, error: 'Invalid database format' },
    { mode: DatabaseMode.create, file: `${meta}\n{"other":1}\n`, error: 'Invalid database format' },
    { mode: DatabaseMode.create, file: `${meta}\nnot json\n`, error: 'JSON' },
    { mode: DatabaseMode.empty, file: `${meta}\n${record(1, 'a')}\n`, error: null },
  ])('open mode $mode with $file', async ({ mode, file, error }) => {
    const backend = memoryWith(file);
    const opening = new DatabaseFactoryIo(backend).openDatabaseWithOptions(
      path,
      new DatabaseOpenOptions({ mode }),
    );
    if (error === null) {
      expect(content(await opening)).toEqual({});
      expect(lines(backend)).toEqual([meta]);
    } else {
      // `toThrow` with a text looks for it anywhere in the message, so "JSON" matches the parser's
      // own wording without fixing it.
      await expect(opening).rejects.toThrow(error);
    }
  });

  // `reads` is how many times the open may read a file: none when there was nothing to keep, and
  // one when old content has to be loaded. The temporary file counts as old content when the
  // database file is missing.
  it.each([
    { found: 'no file', file: null, tmp: null, mode: DatabaseMode.create, reads: 0, kept: {} },
    {
      found: 'a database file',
      file: `${meta}\n${record(1, 'a')}\n`,
      tmp: null,
      mode: DatabaseMode.create,
      reads: 1,
      kept: { 1: { id: 'a' } },
    },
    {
      found: 'a left-over temporary file',
      file: null,
      tmp: `${meta}\n${record(1, 'a')}\n`,
      mode: DatabaseMode.create,
      reads: 1,
      kept: { 1: { id: 'a' } },
    },
    {
      found: 'a file the empty mode deletes',
      file: `${meta}\n${record(1, 'a')}\n`,
      tmp: null,
      mode: DatabaseMode.empty,
      reads: 0,
      kept: {},
    },
  ])('the open reads only a file it did not make ($found)', async ({ file, tmp, mode, reads, kept }) => {
    const backend = memoryWith(file);
    if (tmp !== null) backend.files.set('/data/~zy_db.db', new TextEncoder().encode(tmp));
    let readCount = 0;
    backend.fault = (operation) => {
      if (operation === 'read') readCount++;
      return null;
    };
    const db = await new DatabaseFactoryIo(backend).openDatabaseWithOptions(
      path,
      new DatabaseOpenOptions({ mode }),
    );
    // Checked before the database is opened a second time, because that open reads the file as
    // well and would raise the count.
    expect(readCount).toBe(reads);
    await put(db, 'Blog', 2, { id: 'b' });
    await db.close();
    // What the open left is a sound file: it opens again to the same records.
    const again = await open(backend);
    // The old records and the new one must both be there, so an open that skipped the read still
    // has to leave a file that later commits can extend.
    expect(content(again)).toEqual({ Blog: { ...kept, 2: { id: 'b' } } });
  });

  // This is the state left when a process stops after the old file is gone but before the
  // temporary one has taken its name. The open finishes the move, so the records survive.
  it('a temporary file without a database file is moved into place', async () => {
    const backend = memoryWith(null);
    backend.files.set('/data/~zy_db.db', new TextEncoder().encode(`${meta}\n${record(1, 'a')}\n`));
    const db = await open(backend);
    expect(content(db)).toEqual({ Blog: { 1: { id: 'a' } } });
    expect(backend.files.has('/data/~zy_db.db')).toBe(false);
  });

  it('a closed database refuses store access', async () => {
    const db = await open(memoryWith(null));
    await add(db, 'A', { a: 1 });
    await db.close();
    await expect(add(db, 'A', { a: 2 })).rejects.toThrow('database is closed');
  });

  it('commits sync the file unless the setting is off', async () => {
    for (const syncOnCommit of [true, false]) {
      const backend = memoryWith(null);
      const syncs: boolean[] = [];
      const append = backend.append.bind(backend);
      // Installed before the open, so that the append of the meta line is recorded as well as the
      // commit's.
      backend.append = (file, data, sync) => {
        syncs.push(sync);
        return append(file, data, sync);
      };
      const db = await new DatabaseFactoryIo(backend).openDatabaseWithOptions(
        path,
        new DatabaseOpenOptions({ syncOnCommit }),
      );
      await add(db, 'A', { a: 1 });
      // Two appends are expected, the meta line and the commit, and both follow the setting. The
      // record and its marks therefore go out in a single append.
      expect(syncs).toEqual([syncOnCommit, syncOnCommit]);
    }
  });
});

describe('transactions', () => {
  it('ids start at 1; an empty transaction writes nothing; callers are answered after their lines are written', async () => {
    const backend = memoryWith(null);
    const db = await open(backend);
    const ids: string[] = [];
    await db.transaction((txn) => {
      ids.push(txn.toString());
    });
    expect(lines(backend)).toEqual([meta]);
    const key = await add(db, 'A', { a: 1 });
    // Read directly after the await with no further waiting, so the line must have been written by
    // the time the caller got its key.
    expect(lines(backend)).toEqual([meta, `{"key":${String(key)},"store":"A","value":{"a":1}}`]);
    // The version change was transaction 1.
    expect(ids).toEqual(['txn 2']);
  });

  it('runs bodies one at a time in call order', async () => {
    const db = await open(memoryWith(null));
    const events: string[] = [];
    // The timer hands control back in the middle of the body. If the second body could start
    // before the first had ended, its event would land between the two.
    const one = db.transaction(async () => {
      events.push('1 start');
      await new Promise((resolve) => setTimeout(resolve, 10));
      events.push('1 end');
    });
    const two = db.transaction(() => {
      events.push('2 start');
    });
    await Promise.all([one, two]);
    expect(events).toEqual(['1 start', '1 end', '2 start']);
  });

  it('a transaction asked for ahead runs before the ones waiting without it, and lines follow that order', async () => {
    const backend = memoryWith(null);
    const db = await open(backend);
    const events: string[] = [];
    let finishFirst: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      finishFirst = resolve;
    });
    let started: () => void = () => undefined;
    const holding = new Promise<void>((resolve) => {
      started = resolve;
    });
    // This transaction occupies the database until `finishFirst` is called, so that the four below
    // really have to queue.
    const first = db.transaction(async (txn) => {
      await db.getVantoryStore(new VantoryStoreRef('s', 'int')).txnPut(txn, { n: 'held' }, 1);
      started();
      await held;
    });
    // Waits until the first body is running. Otherwise a transaction asked for ahead might be
    // placed before it, and the order would prove nothing.
    await holding;
    const write = (name: string, ahead: boolean) =>
      db.transaction(
        async (txn) => {
          events.push(name);
          await db.getVantoryStore(new VantoryStoreRef('s', 'int')).txnAdd(txn, { n: name });
        },
        { ahead },
      );
    // Started in mixed order on purpose. Those asked for ahead go before the plain ones, but
    // within each group the order of the calls is kept.
    const waiting = [
      write('plain 1', false),
      write('ahead 1', true),
      write('plain 2', false),
      write('ahead 2', true),
    ];
    finishFirst();
    await Promise.all([first, ...waiting]);
    expect(events).toEqual(['ahead 1', 'ahead 2', 'plain 1', 'plain 2']);
    // Lines without an `n` member, such as the meta line, yield an empty array and disappear in
    // `flatMap`.
    const names = lines(backend).flatMap((line) => /"n":"([^"]+)"/.exec(line)?.[1] ?? []);
    expect(names).toEqual(['held', 'ahead 1', 'ahead 2', 'plain 1', 'plain 2']);
  });

  it('a failed action writes nothing and its error reaches the caller', async () => {
    const backend = memoryWith(null);
    const db = await open(backend);
    const failure = db.transaction(async (txn) => {
      await db.getVantoryStore(new VantoryStoreRef('A')).txnAdd(txn, { a: 1 });
      throw new Error('boom');
    });
    await expect(failure).rejects.toThrow('boom');
    expect(lines(backend)).toEqual([meta]);
    expect(content(db)).toEqual({});
    // The failed transaction had already taken key 1. Generated keys are not given back, so the
    // next add gets 2 although the store is empty.
    expect(await add(db, 'A', { a: 2 })).toBe(2);
  });

  it('an operation through a finished transaction fails', async () => {
    const db = await open(memoryWith(null));
    let late: Promise<unknown> = Promise.resolve();
    await db.transaction((txn) => {
      // The promise is stored but not returned, so the transaction ends without waiting for it.
      // Its put runs 5 ms later, when the transaction is over.
      late = (async () => {
        await new Promise((resolve) => setTimeout(resolve, 5));
        return db.getVantoryStore(new VantoryStoreRef('A')).txnPutSync(txn, { a: 1 }, 1);
      })();
    });
    await expect(late).rejects.toThrow(StateError);
    await expect(late).rejects.toThrow(
      'The transaction is no longer active. Make sure you (a)wait all pending operations in your transaction block',
    );
  });

  // The second case shows that nesting is also recognized once the body has passed an await, when
  // the call no longer comes from the body's first synchronous run.
  it.each([
    { name: 'at once', delay: false },
    { name: 'after an await', delay: true },
  ])('a transaction started inside another one fails $name instead of hanging', async ({ delay }) => {
    const db = await open(memoryWith(null));
    // Returning the inner promise makes the outer transaction wait for the inner one, which in
    // turn would wait for its turn behind the outer. The error breaks that circle.
    const outcome = db.transaction(async () => {
      if (delay) await new Promise((resolve) => setTimeout(resolve, 1));
      return db.transaction(() => 1);
    });
    await expect(outcome).rejects.toMatchObject({ code: errNestedTransaction });
    // The database still works afterwards, so the failure has released whatever the outer
    // transaction held.
    expect(await add(db, 'A', { a: 1 })).toBe(1);
  });

  it('a failed file write reaches the caller, leaves memory as it was, and the next write rewrites the file', async () => {
    const backend = memoryWith(null);
    const db = await open(backend);
    await add(db, 'A', { a: 1 });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The append fails after 8 bytes have reached the file, and `{"key":2` is exactly 8
    // characters. The file thus ends in a torn line, as on a disk that fills up.
    backend.fault = (operation) =>
      operation === 'append'
        ? { error: new MemoryFileSystemError('ENOSPC', 'disk full'), keepBytes: 8 }
        : null;
    const failed = add(db, 'A', { a: 2 });
    await expect(failed).rejects.toMatchObject({ code: errStorageWrite });
    expect(log.mock.calls.some(([text]) => String(text).startsWith('lazy storage err '))).toBe(true);
    expect(backend.text(path).endsWith('}\n{"key":2')).toBe(true);
    backend.fault = null;
    // Key 3, since key 2 was used by the failed commit. Appending after the torn bytes would join
    // two lines into one, so this commit writes the file anew from memory.
    await add(db, 'A', { a: 3 });
    // The failed commit is not in memory, so the rewrite drops its torn line; its key stays used.
    expect(lines(backend)).toEqual([
      meta,
      '{"key":1,"store":"A","value":{"a":1}}',
      '{"key":3,"store":"A","value":{"a":3}}',
    ]);
    expect(content(await open(backend))).toEqual(content(db));
  });

  it('an operation through a transaction whose lines are being written fails and stores nothing', async () => {
    const backend = memoryWith(null);
    const db = await open(backend);
    const store = db.getVantoryStore(new VantoryStoreRef('A', 'int'));
    // Two signals steer this test: `entered` reports that the append has been called, and
    // `release` lets it go on. Between them the commit is in a fixed state, with its body over and
    // its lines not yet written.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let entered: () => void = () => undefined;
    const writing = new Promise<void>((resolve) => (entered = resolve));
    const append = backend.append.bind(backend);
    // Replaced after the open, so the meta line is written normally and the first append held is
    // the commit's.
    backend.append = async (file, data, sync) => {
      entered();
      await gate;
      return append(file, data, sync);
    };
    // The transaction is carried out of its body on purpose, to try using it after the body has
    // ended.
    let handle: VantoryTransaction | null = null;
    const commit = db.transaction((txn) => {
      handle = txn;
      store.txnPutSync(txn, { a: 1 }, 1);
    });
    await writing;
    // The put throws synchronously, so it is wrapped in a function. Had it been accepted, record 2
    // would be in memory but not among the lines already handed to the file.
    expect(() => store.txnPutSync(handle, { a: 2 }, 2)).toThrow(transactionNotActiveMessage);
    release();
    await commit;
    expect(content(db)).toEqual({ A: { 1: { a: 1 } } });
    expect(content(await open(backend))).toEqual({ A: { 1: { a: 1 } } });
  });

  it('a live query started while a commit is being written gets that commit once it is applied', async () => {
    const backend = memoryWith(null);
    const db = await open(backend);
    const store = intMapStoreFactory.store('Blog');
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let entered: () => void = () => undefined;
    const writing = new Promise<void>((resolve) => (entered = resolve));
    const append = backend.append.bind(backend);
    backend.append = async (file, data, sync) => {
      entered();
      await gate;
      return append(file, data, sync);
    };
    const commit = store.add(db, { t: 'a' });
    await writing;
    const emissions: unknown[] = [];
    const subscription = store
      .query()
      .onSnapshots(db)
      .listen({ onData: (list) => emissions.push(list.map((s) => s.key)) });
    // Gives the query time for its first result while the commit is still held; that result must
    // be the state without the new record.
    for (let i = 0; i < 3; i++) await new Promise((resolve) => setImmediate(resolve));
    release();
    await commit;
    // Taking the notification lock with an empty action waits for the holder before it, and the
    // macrotask after it lets listeners run. A few rounds are needed because one step may set off
    // another.
    for (let i = 0; i < 3; i++) {
      await db.notificationLock.synchronized(() => undefined);
      await new Promise((resolve) => setImmediate(resolve));
    }
    // Only the first and last results are fixed. How many come between them is left open, since
    // that depends on timing.
    expect(emissions[0]).toEqual([]);
    expect(emissions[emissions.length - 1]).toEqual([1]);
    subscription.cancel();
  });

  const blog = intMapStoreFactory.store('Blog');
  // Selects one record by key, so the update and the delete below touch a single record and leave
  // the other as a control.
  const keyIs = (key: number): VantoryFinder => new VantoryFinder({ filter: Filter.equals(Field.key, key) });
  it.each([
    { name: 'an add', change: (db: VantoryDatabase) => blog.add(db, { t: 'new' }) },
    { name: 'an update', change: (db: VantoryDatabase) => blog.update(db, { t: 'x' }, { finder: keyIs(1) }) },
    { name: 'a delete', change: (db: VantoryDatabase) => blog.delete(db, { finder: keyIs(1) }) },
  ])(
    '$name whose write fails is seen by no find and no live query; a later commit works',
    async ({ change }) => {
      const backend = memoryWith(null);
      const db = await open(backend);
      // One commit for both records, so the query below starts from keys 1 and 2.
      await blog.addAll(db, [{ t: 'a' }, { t: 'b' }]);
      const before = [
        [1, { t: 'a' }],
        [2, { t: 'b' }],
      ];
      const emissions: unknown[] = [];
      const subscription = blog
        .query()
        .onSnapshots(db)
        .listen({ onData: (list) => emissions.push(list.map((s) => [s.key, s.value])) });
      // Waits for notifications to be delivered. It also matters where none is expected: without
      // the wait, a wrong emission could arrive after the check and go unnoticed.
      const settle = async (): Promise<void> => {
        for (let i = 0; i < 3; i++) {
          await db.notificationLock.synchronized(() => undefined);
          await new Promise((resolve) => setImmediate(resolve));
        }
      };
      await settle();
      expect(emissions).toEqual([before]);
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      let readDuringWrite: unknown = null;
      // The hook runs in the middle of the write, so the read inside it sees the store after the
      // transaction's body has ended and before the commit is settled.
      backend.fault = (operation, file) => {
        if (operation !== 'append' || file !== path) return null;
        // A reader while the write is under way sees the state before it too.
        readDuringWrite = db.findStore('Blog')?.txnGetRecordSync(null, 1)?.rawValue ?? null;
        return { error: new MemoryFileSystemError('EIO', 'write failed'), keepBytes: 5 };
      };
      // The error must reach the caller of the change, not just the log.
      await expect(change(db)).rejects.toMatchObject({ code: errStorageWrite });
      await settle();
      // For the update and the delete this is the telling check: record 1 is the one they change,
      // and it still has its old value during the write.
      expect(readDuringWrite).toEqual({ t: 'a' });
      expect((await blog.find(db)).map((s) => [s.key, s.value])).toEqual(before);
      // Still the one emission from before: the failed change caused none, not even one repeating
      // the same list.
      expect(emissions).toEqual([before]);
      backend.fault = null;
      await blog.update(db, { t: 'B' }, { finder: keyIs(2) });
      await settle();
      const after = [before[0], [2, { t: 'B' }]];
      expect((await blog.find(db)).map((s) => [s.key, s.value])).toEqual(after);
      // Exactly one more emission, with record 2 changed and record 1 as it was. The failed change
      // leaves no trace in it.
      expect(emissions).toEqual([before, after]);
      subscription.cancel();
      // The failed append left 5 bytes in the file, so the replay also proves that the later
      // commit did not build on them.
      expect(content(await open(backend))).toEqual(content(db));
    },
  );
});

describe('long writes and line decoding', () => {
  /** A database whose records fill about 2.5 append slices. */
  async function bigDatabase(backend: MemoryFileSystemBackend): Promise<VantoryDatabase> {
    const db = await open(backend);
    // Half a thousand characters, but a thousand bytes in UTF-8, so slices counted in characters
    // and in bytes would differ in number.
    const pad = 'é'.repeat(500);
    await db.transaction((txn) => {
      const store = db.getVantoryStore(new VantoryStoreRef('A', 'int'));
      // The pad alone fills 2.5 slices. The JSON around it adds a little over 40 characters per
      // record, which makes about 2.7, so the text still takes three slices.
      for (let key = 1; key <= (2.5 * appendSliceLength) / 500; key++) store.txnPutSync(txn, { pad }, key);
    });
    return db;
  }

  it('a compaction writes its temporary file in slices, syncing only the last, then renames it', async () => {
    const backend = memoryWith(null);
    const db = await bigDatabase(backend);
    const before = backend.text(path);
    const syncs: boolean[] = [];
    const append = backend.append.bind(backend);
    backend.append = (file, data, sync) => {
      if (file.endsWith('~zy_db.db')) syncs.push(sync);
      return append(file, data, sync);
    };
    await db.openLock.synchronized(() => db.txnCompact());
    // Three slices, and just the last append syncs. A sync covers what was written to the file
    // before it, so syncing earlier slices would only cost time; it has to come before the rename,
    // so that the new file is complete when it takes the name.
    expect(syncs).toEqual([false, false, true]);
    // Nothing was obsolete: the rewrite gives the same bytes, less the mark that closed the meta line.
    expect(backend.text(path)).toBe(before.replace(`${meta}\n${commitEnd}\n`, `${meta}\n`));
    expect(backend.files.has('/data/~zy_db.db')).toBe(false);
  });

  it('a compaction failing in a later slice leaves the database file as it was and no temporary file', async () => {
    const backend = memoryWith(null);
    const db = await bigDatabase(backend);
    const before = backend.text(path);
    let tmpAppends = 0;
    // The counter stands last in the condition, so it rises only for appends to the temporary
    // file. The second one fails, with the first slice already written and 10 bytes of the next.
    backend.fault = (operation, file) =>
      operation === 'append' && file.endsWith('~zy_db.db') && ++tmpAppends === 2
        ? { error: new MemoryFileSystemError('ENOSPC', 'disk full'), keepBytes: 10 }
        : null;
    await expect(db.openLock.synchronized(() => db.txnCompact())).rejects.toThrow('ENOSPC');
    // The database file is replaced by the final rename alone, so a failure before it cannot
    // change a byte. The partial temporary file has to be removed too, or it would stay behind.
    expect(backend.text(path)).toBe(before);
    expect(backend.files.has('/data/~zy_db.db')).toBe(false);
    expect(db.exportStat.compactCount).toBe(0);
  });

  // `JSON.stringify` would take most of these silently and change them: NaN and a hole become
  // null, undefined and a function vanish from the map, a Map turns into an empty object. The
  // encoder has to refuse them, or the file would hold something other than memory does.
  it.each([
    ['NaN', NaN],
    ['undefined', undefined],
    // eslint-disable-next-line no-sparse-arrays -- the hole is the case
    ['a hole in a list', [1, , 2]],
    ['a big integer', 1n],
    ['a Map', new Map([['a', 1]])],
    ['a Date', new Date(0)],
    ['a function', () => 1],
  ])('the record line encoder refuses %s', async (_name, bad) => {
    const db = await open(memoryWith(null));
    expect(() => db.encodeRecordMap({ key: 1, value: { v: bad } })).toThrow(ArgumentError);
  });

  it.each([
    ['a plain map', { a: [1, 'x', { b: null }], c: true }],
    ['a timestamp inside', { t: Timestamp.fromDateTime(new Date(0)) }],
    ['a map whose only member starts with "@"', { m: { '@x': 1 } }],
    ['a top-level text', 'text'],
    // eslint-disable-next-line no-sparse-arrays -- the hole is the case
    ['a list with a hole', [1, , 2]],
    ['NaN', { n: NaN }],
  ])(
    'a stored value (%s) is written as the codec writes it, or refused as it refuses it',
    async (_name, value) => {
      const backend = memoryWith(null);
      const db = await open(backend);
      let expected: string | null;
      // The expected line comes from the encoder itself, with null for a refusal. The test thus
      // compares the commit's way of writing with the encoder instead of repeating the format in
      // each case.
      try {
        expected = db.encodeRecordMap({ key: 1, store: 'A', value });
      } catch {
        expected = null;
      }
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const store = db.getVantoryStore(new VantoryStoreRef('A', 'int'));
      const commit = db.transaction((txn) => {
        store.txnPutSync(txn, value, 1);
      });
      if (expected === null) {
        // A value that cannot be encoded is noticed while the commit is written, not at the put,
        // so it surfaces as a storage error and the record must not remain in memory.
        await expect(commit).rejects.toMatchObject({ code: errStorageWrite });
        expect(store.txnGetImmutableRecordSync(null, 1)).toBe(null);
      } else {
        await commit;
        expect(lines(backend)).toEqual([meta, expected]);
        const record = store.txnGetImmutableRecordSync(null, 1);
        // The same record is encoded twice in one call, which shows that encoding it does not
        // alter the result for the next time.
        expect(record === null ? null : db.encodeRecordLines([record, record])).toEqual([expected, expected]);
      }
    },
  );

  it('a large commit of mixed records writes each line as the record line encoder writes it', async () => {
    const backend = memoryWith(null);
    const db = await open(backend);
    const main = db.getVantoryStore(new VantoryStoreRef('_main', 'int'));
    // The quote and the accented letter in the store name mean that it has to be escaped and
    // encoded on each of its lines.
    const other = db.getVantoryStore(new VantoryStoreRef('A"é', 'int'));
    await db.transaction((txn) => main.txnPutSync(txn, { gone: true }, 'd'));
    const deletions: ImmutableVantoryRecord[] = [];
    await db.transaction((txn) => {
      // Plain values, values the codec changes, text and number keys, two stores: over 16 KiB.
      for (let key = 1; key <= 300; key++) {
        const values = [
          { text: `é😀"\n${'x'.repeat(key * 3)}`, n: key / 7, list: [key, -0, null, true] },
          { at: Timestamp.fromDateTime(new Date(key)), wrapped: { '@x': key } },
          'a top-level text',
          { lone: '\ud800', k: { '"': 1 } },
        ];
        // Even keys go to the main store and odd ones to the other; multiples of 3 become text
        // keys; the remainder by 4 picks the value. Key 6, for example, is stored in the main
        // store as "k6" with the top-level text.
        (key % 2 === 0 ? main : other).txnPutSync(txn, values[key % 4], key % 3 === 0 ? `k${key}` : key);
      }
      const gone = main.txnGetImmutableRecordSync(txn, 'd');
      // The deletion goes into the same commit as the puts. Its record is kept aside because
      // `currentRecords` no longer lists it, although its line is in the file.
      if (gone !== null) deletions.push(main.txnPutRecordSync(txn, gone.vantoryCloneAsDeleted()));
    });
    expect(deletions).toHaveLength(1);
    const records = [...main.currentRecords, ...other.currentRecords, ...deletions];
    // Skips the meta line and the line that first stored "d". What remains is the large commit,
    // 300 records and one deletion.
    const written = lines(backend).slice(2);
    expect(written).toHaveLength(301);
    // Both sides are sorted because the test fixes the text of the lines and not their order
    // across the two stores.
    expect([...written].sort()).toEqual(records.map((record) => db.encodeRecordLine(record)).sort());
  });

  it('reads custom values however their wrapper is written, and leaves other "@" texts alone', async () => {
    const iso = '2020-01-02T03:04:05.000Z';
    const db = await open(
      memoryWith(
        `${meta}\n{"key":1,"value":{"t":{"@Timestamp":"${iso}"}}}\n` +
          `{"key":2,"value":{"t":{"\\u0040Timestamp":"${iso}"}}}\n{"key":3,"value":{"mail":"a@b.c"}}\n`,
      ),
    );
    // Reads the committed record with a null transaction. A missing record gives undefined, which
    // fails the comparisons.
    const value = (key: number): unknown => db.findStore('_main')?.txnGetRecordSync(null, key)?.rawValue;
    for (const key of [1, 2]) {
      const t = (value(key) as { t: unknown }).t;
      expect(t).toBeInstanceOf(Timestamp);
      expect((t as Timestamp).toIso8601String()).toBe(iso);
    }
    expect(value(3)).toEqual({ mail: 'a@b.c' });
  });

  it('a compaction writes records read from the file as the codec writes them, custom values included', async () => {
    // The seven lines for key 9 leave 6 obsolete among 11 lines, about 55 percent, so the open
    // itself starts the compaction. The other records differ in how their custom values are
    // written.
    const file = [
      meta,
      '{"key":1,"value":{"t":{"@Timestamp":"2020-01-01T00:00:00.5Z"},"m":{"@":{"@tag":1}}}}',
      '{"key":2,"value":{"t":{"\\u0040Timestamp":"2020-01-01T00:00:00Z"}}}',
      '{"key":3,"store":"A","value":{"mail":"a@b.c","list":[1.5,"x",{"n":null}]}}',
      ...[1, 2, 3, 4, 5, 6, 7].map((v) => `{"key":9,"value":{"v":${v}}}`),
    ];
    const backend = memoryWith(file.join('\n') + '\n');
    // Waits for the rewrite that follows the open; reading the file sooner could still show the
    // old lines.
    await (await open(backend)).flush();
    // Times come back in one form, with milliseconds and a plain "@", while the map under "@"
    // keeps its wrapper. Records are grouped by store, so key 9 of the main store comes before key
    // 3 of store A.
    expect(lines(backend)).toEqual([
      meta,
      '{"key":1,"value":{"t":{"@Timestamp":"2020-01-01T00:00:00.500Z"},"m":{"@":{"@tag":1}}}}',
      '{"key":2,"value":{"t":{"@Timestamp":"2020-01-01T00:00:00.000Z"}}}',
      '{"key":9,"value":{"v":7}}',
      '{"key":3,"store":"A","value":{"mail":"a@b.c","list":[1.5,"x",{"n":null}]}}',
    ]);
  });
});
