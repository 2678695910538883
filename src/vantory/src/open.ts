import { DatabaseExportStat, needsCompaction } from './compact';
import { DatabaseException, errDatabaseNotFound } from './database_exception';
import type { DatabaseOpenSettings, OpeningDatabase } from './database_types';
import { DatabaseMode } from './database_mode';
import { FormatError } from './errors';
import { isCommitEnd, isLineMap, isMapRecord, type LineMap, Meta, tryParseJsonLine } from './line_codec';
import { ImmutableVantoryRecord } from './record';
import type { VantoryStore } from './store';
import { mainStoreName, type VantoryStoreRef } from './store_ref';

/** Lines imported between two looks at the cooperator (the clock is not read per line). */
const importCheckEvery = 64;

/** What the import passes of one open find out; `metaRead` carries over from the first pass. */
interface ImportState {
  corrupted: boolean;
  /** The file did not start with a meta line (this pass). */
  firstLineDamaged: boolean;
  metaRead: Meta | null;
  recordsLoaded: number;
  /** The store of the last record line (lines of one store come in runs): no lookup per line. */
  lastStore: VantoryStore | null;
  /** The reference of a record line's store, created on first use (one function for the pass, not one per line). */
  storeRef: ((name: string | null) => VantoryStoreRef) | null;
  /** A commit-end mark has been read: from then on a commit's lines count only once its end is read. */
  marked: boolean;
  /** Record lines read since the last commit-end mark (only once `marked`). */
  pending: LineMap[];
  /** The record lines of the commit whose end was just read, to be loaded before the next line. */
  ended: LineMap[] | null;
  /** Every line read so far belongs to an ended commit (none read, or the last was a mark). */
  closed: boolean;
}

/** The store that takes a record line's record, created on first use. */
function importStore(db: OpeningDatabase, state: ImportState, name: string | null): VantoryStore {
  const storeName = name ?? mainStoreName;
  const last = state.lastStore;
  if (last !== null && last.name === storeName) return last;
  const store = db.findStore(storeName) ?? db.addStore(storeName);
  state.lastStore = store;
  return store;
}

/**
 * The name under which a file that cannot be trusted from its first line is kept: one name, so the
 * latest damaged file replaces an earlier one instead of piling up beside it.
 */
export function damagedFilePath(path: string): string {
  return `${path}.damaged`;
}

function clearBeforeImport(db: OpeningDatabase): void {
  db.exportStat = new DatabaseExportStat();
  db.meta = null;
  db.stores = new Map();
  db.addStore(null);
  db.listenerHooks?.clearForImport();
}

function readMeta(map: LineMap, tolerant: boolean): Meta | null {
  try {
    return Meta.fromMap(map);
  } catch (error) {
    if (tolerant) return null;
    throw error;
  }
}

/** One line after the first: a record, a further meta line, or (tolerant mode) a damaged line skipped. */
function importLine(db: OpeningDatabase, line: string, state: ImportState, tolerant: boolean): void {
  // No closure per line: this runs for every line of the file.
  state.closed = false;
  let map: LineMap | null;
  try {
    map = db.decodeRecordLineString(line);
  } catch (error) {
    lineDamaged(state, tolerant, error);
    return;
  }
  if (map === null) {
    lineDamaged(state, tolerant, new TypeError(`line is not an object: ${line}`));
    return;
  }
  if (isMapRecord(map)) {
    if (state.marked) state.pending.push(map);
    else importRecord(db, map, state, tolerant);
    return;
  }
  if (isCommitEnd(map)) commitEnded(db, state);
  if (Meta.isMapMeta(map)) {
    const meta = readMeta(map, tolerant);
    if (meta === null) {
      state.corrupted = true;
      return;
    }
    state.metaRead = meta;
    db.checkCodecEncodedSignature(meta.codec);
    return;
  }
  lineDamaged(state, tolerant, new FormatError('Invalid database format'));
}

/**
 * A commit-end mark: the record lines read since the last one make a whole commit, loaded before the
 * next line. The mark is a line of the file but not a record's, and the counters are of records:
 * not counted.
 */
function commitEnded(db: OpeningDatabase, state: ImportState): void {
  if (state.pending.length > 0) state.ended = state.pending;
  state.pending = [];
  state.marked = true;
  state.closed = true;
  db.exportStat.lineCount--;
}

function takeEnded(state: ImportState): LineMap[] | null {
  const ended = state.ended;
  state.ended = null;
  return ended;
}

function importRecord(db: OpeningDatabase, map: LineMap, state: ImportState, tolerant: boolean): void {
  let record: ImmutableVantoryRecord;
  try {
    record = ImmutableVantoryRecord.fromDatabaseRowMap(
      map,
      (state.storeRef ??= (name) => importStore(db, state, name).ref),
    );
  } catch (error) {
    lineDamaged(state, tolerant, error);
    return;
  }
  // The store was just resolved for this record; its load tells whether the key had a record.
  if ((state.lastStore as VantoryStore).loadRecord(record)) db.exportStat.obsoleteLineCount++;
  state.recordsLoaded++;
}

/** A damaged line fails the strict pass; the tolerant pass skips it and marks the file corrupted. */
function lineDamaged(state: ImportState, tolerant: boolean, error: unknown): void {
  if (!tolerant) throw error;
  state.corrupted = true;
}

/**
 * One import pass. In the tolerant mode (neverFails) a line that cannot be
 * decoded, is not an object, or is neither record nor meta costs only itself:
 * it is skipped and the file marked corrupted. Only a codec signature (a file
 * this system cannot read correctly) fails the pass.
 */
async function importLines(
  db: OpeningDatabase,
  batches: AsyncIterable<readonly string[]>,
  state: ImportState,
  mode: DatabaseMode,
): Promise<void> {
  clearBeforeImport(db);
  state.lastStore = null;
  state.firstLineDamaged = false;
  state.recordsLoaded = 0;
  state.marked = false;
  state.pending = [];
  state.ended = null;
  state.closed = true;
  const tolerant = mode === DatabaseMode.neverFails;
  let first = true;
  let sinceCheck = 0;
  for await (const lines of batches) {
    for (const line of lines) {
      // A long file pauses now and then, so the open does not hold the thread between reads.
      if (++sinceCheck === importCheckEvery) {
        sinceCheck = 0;
        const pause = db.cooperate();
        if (pause !== null) await pause;
      }
      db.exportStat.lineCount++;
      if (!first) {
        importLine(db, line, state, tolerant);
      } else {
        first = false;
        importFirstLine(db, line, state, tolerant);
      }
      const ended = takeEnded(state);
      if (ended !== null) {
        // A large commit pauses as its lines did.
        for (let i = 0; i < ended.length; i++) {
          if (i > 0 && i % importCheckEvery === 0) {
            const pause = db.cooperate();
            if (pause !== null) await pause;
          }
          importRecord(db, ended[i], state, tolerant);
        }
      }
    }
  }
  if (state.pending.length > 0) {
    // The last commit was cut before its end (a power cut, a full disk): none of it counts, and
    // the file is rewritten without its lines before anything is appended after them.
    console.log(`vantory: dropped the ${state.pending.length} lines of a commit cut before its end`);
    state.pending = [];
    state.corrupted = true;
  }
}

/** The first line: the meta line, or (tolerant mode) a damaged start, kept when it is a record. */
function importFirstLine(db: OpeningDatabase, line: string, state: ImportState, tolerant: boolean): void {
  const parsed = tryParseJsonLine(line);
  const map = parsed !== null && isLineMap(parsed.value) ? parsed.value : null;
  state.closed = false;
  if (map !== null && !isMapRecord(map) && Meta.isMapMeta(map)) {
    if (isCommitEnd(map)) commitEnded(db, state);
    const meta = readMeta(map, tolerant);
    if (meta !== null) {
      state.metaRead = meta;
      db.checkCodecEncodedSignature(meta.codec);
      return;
    }
  }
  if (!tolerant) {
    if (parsed !== null && parsed.value !== null && !isLineMap(parsed.value)) {
      throw new TypeError(`first line is not an object: ${line}`);
    }
    throw new FormatError('Invalid database format');
  }
  state.corrupted = true;
  state.firstLineDamaged = true;
  // A record line in first place is still a record worth keeping.
  if (map !== null && isMapRecord(map)) importLine(db, line, state, tolerant);
}

async function versionChange(db: OpeningDatabase, newVersion: number): Promise<Meta> {
  let meta = new Meta(newVersion, 1);
  db.inVersionChange = true;
  try {
    await db.transaction((txn) => {
      db.openTransaction = txn;
      try {
        db.pendingMeta = new Meta(newVersion, 1);
        meta = db.pendingMeta;
      } finally {
        db.openTransaction = null;
      }
    });
  } finally {
    db.inVersionChange = false;
  }
  return meta;
}

/** The open, under the open lock: find or create the file, import it, repair it, fix the version. */
export async function openDatabaseBody(db: OpeningDatabase, _options: DatabaseOpenSettings): Promise<void> {
  try {
    db.closed = false;
    db.compactAfterOpen = false;
    const helper = db.openHelper;
    const storage = db.storage;
    const state: ImportState = {
      corrupted: false,
      firstLineDamaged: false,
      metaRead: null,
      recordsLoaded: 0,
      lastStore: null,
      storeRef: null,
      marked: false,
      pending: [],
      ended: null,
      closed: true,
    };
    let rewriteAfterOpen = false;
    // A file this open has just made is empty: there is nothing to read from it.
    let created = false;
    if (storage === null) {
      clearBeforeImport(db);
    } else {
      switch (helper.openMode) {
        case DatabaseMode.existing:
          if (!(await storage.find())) {
            throw new DatabaseException(
              errDatabaseNotFound,
              `Database (open existing only) ${db.path} not found`,
            );
          }
          helper.openMode = DatabaseMode.neverFails;
          break;
        case DatabaseMode.empty:
          await storage.delete();
          helper.openMode = DatabaseMode.neverFails;
          created = await storage.findOrCreate();
          break;
        default:
          created = await storage.findOrCreate();
      }
      if (created) {
        clearBeforeImport(db);
        storage.freshLineNeeded = false;
        storage.commitsClosed = true;
      } else {
        try {
          await importLines(db, storage.readLineBatches(), state, helper.openMode);
        } catch {
          state.corrupted = true;
          await importLines(db, storage.readSafeLineBatches(), state, helper.openMode);
        }
        storage.commitsClosed = state.closed;
      }
      if (state.firstLineDamaged || (state.corrupted && state.metaRead === null)) {
        // Without a valid start the file cannot be trusted as a whole: keep it aside, start a new
        // file, and write the records that could be read into it.
        const aside = damagedFilePath(storage.path);
        const earlier = storage.fs.file(aside);
        // Deleted first: not every platform's rename replaces an existing file.
        if (await earlier.exists()) await earlier.delete();
        await storage.file.rename(aside);
        await storage.file.create(true);
        storage.freshLineNeeded = false;
        storage.commitsClosed = true;
        console.log(`vantory: damaged database kept as ${aside}`);
      }
      db.meta = state.metaRead;
      if (state.metaRead === null) {
        rewriteAfterOpen = state.recordsLoaded > 0;
      } else if (state.corrupted) {
        await db.txnCompact();
      } else if (needsCompaction(db.exportStat)) {
        // A sound file with many obsolete lines replays to the same records whether or not it is
        // rewritten: the caller gets the database now, the rewrite runs right after the open,
        // still under the open lock and before any commit's write.
        db.compactAfterOpen = true;
      }
    }
    await openDone(db, state.metaRead);
    if (rewriteAfterOpen) await db.txnCompact();
  } catch (error) {
    db.lockedClose();
    throw error;
  }
}

async function openDone(db: OpeningDatabase, metaRead: Meta | null): Promise<void> {
  if (db.findStore('_main') === null) db.addStore(null);
  let meta = metaRead ?? new Meta(0, 1);
  db.meta ??= meta;
  const needVersionChange = meta.version === 0;
  db.opened = true;
  if (needVersionChange) meta = await versionChange(db, 1);
  db.meta = meta;
}
