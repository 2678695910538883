import { DatabaseChangesListener } from './changes_listener';
import { DatabaseExportStat, needsCompaction } from './compact';
import { cooperatorCheckInterval, databaseCooperator, type Cooperator } from './cooperator';
import {
  DatabaseException,
  errDatabaseClosed,
  errInvalidCodec,
  errNestedTransaction,
  errStorageWrite,
} from './database_exception';
import type { DatabaseOpener, DatabaseOpenSettings, OpeningDatabase } from './database_types';
import { FileSystemExceptionIoDefault, IoFileSystemException } from './fs/file_system';
import { ArgumentError, StateError } from './errors';
import {
  encodeJsonEncodableLine,
  encodeJsonEncodableLines,
  commitEndLine,
  encodeJsonLine,
  isLineMap,
  lineMayHoldCustomValue,
  type LineMap,
  Meta,
  recordLineMap,
} from './line_codec';
import { VantoryLock } from './lock';
import { openDatabaseBody } from './open';
import { ImmutableVantoryRecord, type TxnRecord } from './record';
import { JsonLineBytes } from './line_bytes';
import type { FsDatabaseStorage } from './storage';
import { VantoryStore } from './store';
import { getTxnDatabaseContent, type TxnDatabaseContent } from './store_content';
import { mainStoreName, VantoryStoreRef } from './store_ref';
import { enclosingTransaction, runTransactionAction } from './transaction';
import { valueToText } from './value';
import { vantoryDefaultJsonEncodableCodec } from './value_codec';

/** How a transaction is queued. */
export interface VantoryTransactionOptions {
  /** Before every transaction that waits without it (those asked for ahead keep their order). */
  readonly ahead?: boolean;
}

/** The result of the commit in memory. */
export interface CommitData {
  readonly txnRecords: readonly TxnRecord[];
}

/**
 * What the live queries plug into the engine: the commit hands over its
 * content (synchronously, inside the commit), the notification starts after
 * the transaction, and an import closes the live queries.
 */
export interface VantoryListenerHooks {
  /** Whether a commit's content by store is wanted (some store is listened to). */
  readonly listening: boolean;
  onCommit(content: TxnDatabaseContent): void;
  notifyLazily(): void;
  clearForImport(): void;
}

/** About how many characters one batch of record lines is encoded in (one native call, far below the slice). */
const encodeBatchChars = 32 * 1024;
/** The most records one batch encodes. */
const maxEncodeBatch = 512;
/** After how many lines a large commit sets aside room for the rest of its lines. */
const reserveAfterRecords = 16;
/** The most room set aside so (a larger commit is written in chunks and joined). */
const maxReserveBytes = 32 * 1024 * 1024;
/** How many bytes a commit writes between two questions to the cooperator (at most `cooperatorCheckInterval` records). */
const cooperateCheckBytes = 16 * 1024;

export const transactionNotActiveMessage =
  'The transaction is no longer active. Make sure you (a)wait all pending operations in your transaction block';

function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/** The handle that a transaction's action receives; every write goes through one. */
export class VantoryTransaction {
  readonly database: VantoryDatabase;
  readonly id: number;
  readonly completed: Promise<void>;
  #completed = false;
  #complete!: () => void;

  constructor(database: VantoryDatabase, id: number) {
    this.database = database;
    this.id = id;
    this.completed = new Promise<void>((resolve) => {
      this.#complete = resolve;
    });
  }

  get isCompleted(): boolean {
    return this.#completed;
  }

  /** Called once by the clean-up. */
  markCompleted(): void {
    if (this.#completed) return;
    this.#completed = true;
    this.#complete();
  }

  toString(): string {
    return `txn ${this.id}${this.#completed ? ' completed' : ''}`;
  }
}

/**
 * One database: named stores in memory and one append-only file of JSON
 * lines. Writes run as serialised transactions: each writes its lines (under the
 * open lock), then applies them to memory.
 */
export class VantoryDatabase implements OpeningDatabase {
  openHelper: DatabaseOpener;
  readonly storage: FsDatabaseStorage | null;
  readonly verbose = false;
  meta: Meta | null = null;
  opened = false;
  closed = false;

  readonly openLock = new VantoryLock();
  readonly transactionLock = new VantoryLock();
  readonly notificationLock = new VantoryLock();

  stores = new Map<string, VantoryStore>();
  mainStore!: VantoryStore;
  exportStat = new DatabaseExportStat();

  lastTransactionId = 0;
  currentTransaction: VantoryTransaction | null = null;
  openTransaction: VantoryTransaction | null = null;
  inVersionChange = false;
  pendingMeta: Meta | null = null;
  /**
   * A write failed, so the file may lack committed lines or end in a torn
   * line: the next file write rewrites the whole file from memory.
   */
  rewriteNeeded = false;
  /** The open found enough obsolete lines to compact, and leaves it to run right after itself. */
  compactAfterOpen = false;

  readonly cooperator: Cooperator | null = databaseCooperator();
  readonly changesListener = new DatabaseChangesListener();
  listenerHooks: VantoryListenerHooks | null = null;

  constructor(openHelper: DatabaseOpener, storage: FsDatabaseStorage | null) {
    this.openHelper = openHelper;
    this.storage = storage;
  }

  get path(): string {
    return this.storage?.path ?? this.openHelper.path;
  }

  // ---- opening and closing -------------------------------------------------

  async open(options: DatabaseOpenSettings): Promise<VantoryDatabase> {
    if (this.opened) return this;
    await this.openLock.synchronized(() => openDatabaseBody(this, options));
    await this.flush();
    if (this.compactAfterOpen) {
      this.compactAfterOpen = false;
      // Asked for before the caller gets the database, so it holds the open lock before any
      // commit's write; `flush` and `close` wait for it. A failure is printed and, as after a
      // commit, the next commit tries again.
      void this.compactIfNeeded();
    }
    return this;
  }

  /** Lets a running transaction (its write included) and a running compaction finish. */
  async flush(): Promise<void> {
    await this.transactionLock.synchronized(() => undefined);
    await this.openLock.synchronized(() => undefined);
  }

  lockedClose(): void {
    this.opened = false;
    this.closed = true;
    this.openHelper.lockedCloseDatabase();
  }

  /** Writes what is queued, then closes: later store access fails with "database is closed". */
  async close(): Promise<void> {
    await this.flush();
    await this.openLock.synchronized(() => {
      this.listenerHooks?.clearForImport();
      this.lockedClose();
    });
  }

  checkOpen(): void {
    if (this.closed) throw new DatabaseException(errDatabaseClosed, 'database is closed');
  }

  checkCodecEncodedSignature(codec: string | null): void {
    if (codec !== null) throw new DatabaseException(errInvalidCodec, 'Invalid codec signature');
  }

  // ---- stores ----------------------------------------------------------------

  findStore(name: string): VantoryStore | null {
    return this.stores.get(name) ?? null;
  }

  addStore(name: string | null): VantoryStore {
    const storeName = name ?? mainStoreName;
    const store = new VantoryStore(this, new VantoryStoreRef(storeName));
    this.stores.set(storeName, store);
    if (storeName === mainStoreName) this.mainStore = store;
    return store;
  }

  getVantoryStore(ref: VantoryStoreRef): VantoryStore {
    this.checkOpen();
    return this.findStore(ref.name) ?? this.addStore(ref.name);
  }

  recordStore(record: { readonly ref: { readonly store: VantoryStoreRef } }): VantoryStore {
    return this.getVantoryStore(record.ref.store);
  }

  getCurrentStores(): VantoryStore[] {
    return [...this.stores.values()];
  }

  getCurrentRecords(store: VantoryStore): readonly ImmutableVantoryRecord[] {
    return store.currentRecords;
  }

  async txnPutRecords(
    txn: VantoryTransaction | null,
    records: readonly ImmutableVantoryRecord[],
  ): Promise<ImmutableVantoryRecord[]> {
    const out: ImmutableVantoryRecord[] = [];
    for (const record of records) out.push(await this.txnPutRecord(txn, record));
    return out;
  }

  txnPutRecord(
    txn: VantoryTransaction | null,
    record: ImmutableVantoryRecord,
  ): Promise<ImmutableVantoryRecord> {
    return this.recordStore(record).txnPutRecord(txn, record);
  }

  /** Import: the record's store (created on first use) takes the record. */
  loadRecord(record: ImmutableVantoryRecord): void {
    (this.findStore(record.ref.store.name) ?? this.addStore(record.ref.store.name)).loadRecord(record);
  }

  noTxnHasRecord(record: ImmutableVantoryRecord): boolean {
    return this.findStore(record.ref.store.name)?.txnContainsKey(record.key) ?? false;
  }

  needCooperate(): boolean {
    return this.cooperator !== null && this.cooperator.needCooperate();
  }

  cooperate(): Promise<void> | null {
    return this.cooperator === null ? null : this.cooperator.cooperate();
  }

  // ---- lines -------------------------------------------------------------------

  toJsonEncodable(value: unknown): unknown {
    return vantoryDefaultJsonEncodableCodec.encode(value);
  }

  encodeRecordMap(map: LineMap): string {
    // The codec refuses what JSON cannot hold, so the native writer gives the exact bytes.
    return encodeJsonEncodableLine(this.toJsonEncodable(map));
  }

  /** Parses a record line (not JSON: throws) and decodes custom values; null when not an object. */
  decodeRecordLineString(line: string): LineMap | null {
    const parsed: unknown = JSON.parse(line);
    if (parsed === null) throw new ArgumentError('null line', parsed);
    // Without an "@" member name nothing in the line is a custom value: the decoder would change nothing.
    if (!lineMayHoldCustomValue(line)) return isLineMap(parsed) ? parsed : null;
    let decoded: unknown;
    try {
      decoded = vantoryDefaultJsonEncodableCodec.decode(parsed);
    } catch (error) {
      if (!(error instanceof ArgumentError)) throw error;
      decoded = parsed;
    }
    return isLineMap(decoded) ? decoded : null;
  }

  /**
   * The JSON-encodable map of a record's file line (the map of `toDatabaseRowMap`), made from the
   * stored value itself rather than through its read-only view; a record that cannot be encoded is
   * printed.
   */
  encodableRecordLine(record: ImmutableVantoryRecord): unknown {
    const map = recordLineMap(
      record.ref.store.name,
      mainStoreName,
      record.key,
      record.deleted,
      record.rawValue,
    );
    // A plain value under a text or finite number key: the codec would give the map itself.
    const key = record.key;
    if (record.plainJson && (typeof key === 'string' || Number.isFinite(key))) return map;
    try {
      return this.toJsonEncodable(map);
    } catch (error) {
      console.log(String(record));
      console.log(errorText(error));
      console.log(error instanceof Error ? (error.stack ?? '') : '');
      throw error;
    }
  }

  /**
   * Writes the file line of a record as bytes (the bytes of `encodeRecordLine` and LF); a record
   * that cannot be encoded is printed.
   */
  writeRecordLine(out: JsonLineBytes, record: ImmutableVantoryRecord): void {
    const key = record.key;
    const value = record.deleted ? null : record.rawValue;
    // No value, or a plain one, under a text or finite number key: the codec would change nothing.
    if ((value === null || record.plainJson) && (typeof key === 'string' || Number.isFinite(key))) {
      const storeName = record.ref.store.name;
      out.recordLine(
        key,
        record.deleted,
        storeName === mainStoreName ? null : storeName,
        value === null ? undefined : value,
      );
      return;
    }
    out.line(this.encodableRecordLine(record));
  }

  /** The file line of a record; a record that cannot be encoded is printed. */
  encodeRecordLine(record: ImmutableVantoryRecord): string {
    return encodeJsonEncodableLine(this.encodableRecordLine(record));
  }

  /** Encodes record lines; a record that cannot be encoded is printed and fails the whole list. */
  encodeRecordLines(records: readonly ImmutableVantoryRecord[]): string[] {
    return encodeJsonEncodableLines(records.map((record) => this.encodableRecordLine(record)));
  }

  /**
   * Encodes the records in batches (one native encoding per batch), handing each batch's lines to
   * `take` in order and awaiting what it returns. A batch holds about `encodeBatchChars` characters,
   * sized from the batch before, and the cooperator may pause between batches.
   */
  async encodeRecordLinesInBatches(
    records: readonly ImmutableVantoryRecord[],
    take: (lines: readonly string[]) => Promise<void> | null,
  ): Promise<void> {
    let size = 16;
    for (let start = 0; start < records.length;) {
      if (start > 0) {
        const pause = this.cooperate();
        if (pause !== null) await pause;
      }
      const end = Math.min(start + size, records.length);
      const values: unknown[] = [];
      for (let i = start; i < end; i++) values.push(this.encodableRecordLine(records[i]));
      // Pieces of the batch's one text, not a copy of it with line ends (less to allocate and collect).
      const lines = encodeJsonEncodableLines(values);
      let chars = 0;
      for (const line of lines) chars += line.length + 1;
      const wait = take(lines);
      if (wait !== null) await wait;
      const fitting = Math.floor((encodeBatchChars * (end - start)) / (chars + 1));
      size = Math.max(1, Math.min(maxEncodeBatch, fitting));
      start = end;
    }
  }

  // ---- transactions ------------------------------------------------------------

  checkTransaction(txn: VantoryTransaction | null): void {
    if (txn !== null && txn !== this.currentTransaction) throw new StateError(transactionNotActiveMessage);
  }

  inTransaction<T>(
    action: (txn: VantoryTransaction) => Promise<T> | T,
    options: VantoryTransactionOptions = {},
  ): Promise<T> {
    return this.transaction(action, options);
  }

  /**
   * Runs `action` as one transaction, after the transactions before it. One asked for `ahead` runs
   * before every transaction still waiting without it: a write that a screen's first frame waits for
   * does not wait for the writes of what is drawn after.
   */
  async transaction<T>(
    action: (txn: VantoryTransaction) => Promise<T> | T,
    options: VantoryTransactionOptions = {},
  ): Promise<T> {
    if (this.openTransaction !== null) return await action(this.openTransaction);
    const enclosing = enclosingTransaction<VantoryTransaction>(this);
    if (enclosing !== null) {
      // The lock is not re-entrant: waiting for it here would wait forever.
      throw new DatabaseException(
        errNestedTransaction,
        `A transaction cannot be started inside the action of ${enclosing.toString()}; use its transaction handle`,
      );
    }
    const versionChange = this.inVersionChange;
    let outcome: { value: T; written: boolean } | { error: unknown };
    await this.transactionLock.acquire(options.ahead === true);
    try {
      outcome = await this.transactionBody(action, versionChange);
    } catch (error) {
      outcome = { error };
    } finally {
      this.transactionLock.release();
    }
    this.notifyListenersLazily();
    if ('error' in outcome) throw outcome.error;
    if (outcome.written && !versionChange) await this.compactIfNeeded();
    return outcome.value;
  }

  /**
   * Runs the action, writes the commit's lines, and only then applies the commit to memory: a reader
   * or live query never sees a change the file does not hold. A failed write leaves memory as it was.
   */
  private async transactionBody<T>(
    action: (txn: VantoryTransaction) => Promise<T> | T,
    versionChange: boolean,
  ): Promise<{ value: T; written: boolean }> {
    const txn = new VantoryTransaction(this, ++this.lastTransactionId);
    this.currentTransaction = txn;
    try {
      const value = await runTransactionAction(txn, action);
      const content = getTxnDatabaseContent(this.stores.values(), this.listenerHooks?.listening ?? false);
      // The action is over: an operation through its handle now fails, even while the lines are written.
      this.currentTransaction = null;
      for (const store of this.stores.values()) store.txnRecords = null;
      const write = this.storage !== null && (content.txnRecords.length > 0 || versionChange);
      if (write) {
        if (versionChange) {
          // The open holds the open lock already and fails with the error itself.
          await this.writeCommit(true, content.txnRecords);
        } else {
          try {
            await this.openLock.synchronized(() => this.writeCommit(false, content.txnRecords));
          } catch (error) {
            throw new DatabaseException(errStorageWrite, `commit not written: ${errorText(error)}`, {
              cause: error,
            });
          }
        }
      }
      this.commitInMemory(content);
      return { value, written: write };
    } finally {
      this.transactionCleanUp(txn);
    }
  }

  /** Applies a written commit to every store; no wait inside, so readers see all or nothing. */
  commitInMemory(content: TxnDatabaseContent): CommitData {
    for (const txnRecord of content.txnRecords) {
      const hadRecord = this.recordStore(txnRecord.record).setRecordInMemory(txnRecord.record);
      if (this.storage !== null) {
        this.exportStat.lineCount++;
        if (hadRecord) this.exportStat.obsoleteLineCount++;
      }
    }
    const hooks = this.listenerHooks;
    if (content.txnRecords.length > 0 && hooks !== null && hooks.listening) {
      // A live query may have started while the lines were written.
      content.ensureByStore();
      hooks.onCommit(content);
    }
    return { txnRecords: content.txnRecords };
  }

  /**
   * The file write of one commit, under the open lock: the meta line (version change), then the record
   * lines. After a failed write the file is first rewritten from memory (which lacks that commit).
   */
  private async writeCommit(versionChange: boolean, txnRecords: readonly TxnRecord[]): Promise<void> {
    const storage = this.storage;
    if (storage === null) return;
    if (this.rewriteNeeded) await this.txnCompact();
    try {
      const meta = versionChange ? (this.pendingMeta ?? new Meta(1)) : this.meta;
      if (versionChange && meta !== null) {
        await storage.appendLine(encodeJsonLine(meta.toMap()));
        this.exportStat.lineCount++;
      }
      if (txnRecords.length > 0) await this.storageCommitRecords(txnRecords, meta);
    } catch (error) {
      console.log(`lazy storage err ${errorText(error)}`);
      // A failed append may have left part of its lines (whole ones too); a failed encoding wrote nothing.
      if (error instanceof IoFileSystemException || error instanceof FileSystemExceptionIoDefault) {
        this.rewriteNeeded = true;
        // Put the file back to what memory holds at once, so no part of the failed commit survives
        // a restart; when that fails too, the next write tries again.
        if (!versionChange) {
          try {
            await this.txnCompact();
          } catch {
            // rewriteNeeded stays set.
          }
        }
      }
      throw error;
    }
  }

  /** Compacts when the file holds too many obsolete lines; a failure only waits for the next commit. */
  private async compactIfNeeded(): Promise<void> {
    if (this.storage === null || !needsCompaction(this.exportStat)) return;
    await this.openLock.synchronized(async () => {
      if (this.closed || !needsCompaction(this.exportStat)) return;
      try {
        await this.txnCompact();
      } catch (error) {
        // The commit's lines are in the file; the database file is untouched and the next commit retries.
        console.log(`lazy storage err ${errorText(error)}`);
      }
    });
  }

  /** One append of the records' lines and the commit-end mark (which carries `meta`, the meta in force). */
  async storageCommitRecords(txnRecords: readonly TxnRecord[], meta: Meta | null): Promise<void> {
    if (txnRecords.length === 0 || this.storage === null) return;
    if (meta === null) throw new StateError('no meta to mark the commit with');
    // Each line goes straight to bytes: no line text or line map per record to allocate and collect.
    // A large commit pauses every few records; a small one (the usual case) never does.
    const out = new JsonLineBytes();
    let checkedBytes = 0;
    let checkedRecords = 0;
    for (let i = 0; i < txnRecords.length; i++) {
      if (
        out.byteLength - checkedBytes >= cooperateCheckBytes ||
        i - checkedRecords >= cooperatorCheckInterval
      ) {
        checkedBytes = out.byteLength;
        checkedRecords = i;
        const pause = this.cooperate();
        if (pause !== null) await pause;
      }
      this.writeRecordLine(out, txnRecords[i].record);
      if (i + 1 === reserveAfterRecords && txnRecords.length > 2 * reserveAfterRecords) {
        // The rest, judged by the first lines with a margin, in one piece with them: no join of
        // chunks before the write.
        const perRecord = out.byteLength / reserveAfterRecords;
        out.reserve(Math.min(maxReserveBytes, Math.ceil(perRecord * 1.25 * (txnRecords.length - i - 1))));
      }
    }
    // Still one append: the commit reaches the file as one piece, only the encoding is sliced.
    await this.storage.appendCommit(out.finish(), commitEndLine(meta));
  }

  private transactionCleanUp(txn: VantoryTransaction): void {
    for (const store of this.stores.values()) store.txnRecords = null;
    this.changesListener.txnClearChanges();
    txn.markCompleted();
    this.currentTransaction = null;
  }

  notifyListenersLazily(): void {
    this.listenerHooks?.notifyLazily();
  }

  // ---- compaction --------------------------------------------------------------

  /**
   * Rewrites the file with the meta line and the live records only: into the
   * temporary file, synced, then renamed over the database file in one step.
   */
  async txnCompact(): Promise<void> {
    const storage = this.storage;
    if (storage === null) return;
    const meta = this.meta;
    if (meta === null) throw new StateError('no meta to compact with');
    // A rename that had to delete the database file first and failed left only the temporary file,
    // complete: it goes into place before a new one is written.
    if (!(await storage.find())) await storage.tmpRecover();
    const tmp = storage.tmpStorage();
    const stat = new DatabaseExportStat(0, 0, this.exportStat.compactCount + 1);
    await tmp.delete();
    await tmp.findOrCreate();
    // Written in slices as the lines come (one sync at the end): the temporary file is read by
    // no one until the rename below puts it in place whole.
    const writer = tmp.slicedWriter();
    try {
      await this.cooperate();
      let lineCount = 1;
      await writer.add(encodeJsonLine(meta.toMap()));
      for (const store of this.getCurrentStores()) {
        const pause = this.cooperate();
        if (pause !== null) await pause;
        await this.encodeRecordLinesInBatches(this.getCurrentRecords(store), async (lines) => {
          for (const line of lines) {
            lineCount++;
            const wait = writer.add(line);
            if (wait !== null) await wait;
          }
        });
      }
      stat.lineCount = lineCount;
      // The file ends as every commit does. The mark is not counted: the counters are of records.
      const wait = writer.add(commitEndLine(meta));
      if (wait !== null) await wait;
      await writer.close();
    } catch (error) {
      // Leave no partial temporary file behind (best effort; the database file is untouched).
      try {
        await writer.abandon();
        await tmp.delete();
      } catch {
        // The next compaction deletes it first anyway.
      }
      throw error;
    }
    try {
      await storage.tmpRecover();
    } catch (error) {
      // The database file may be gone (a platform rename that cannot replace): no append may
      // start a new one, the next write rewrites the file whole.
      this.rewriteNeeded = true;
      throw error;
    }
    this.exportStat = stat;
    this.rewriteNeeded = false;
  }

  // ---- debug ---------------------------------------------------------------------

  toJson(): Record<string, unknown> {
    if (this.meta === null) throw new StateError('database has no meta yet');
    return {
      path: this.path,
      version: this.meta.version,
      stores: this.getCurrentStores().map((store) => ({
        name: store.name,
        count: store.committedRecords.size,
      })),
      exportStat: this.exportStat.toJson(),
    };
  }

  toString(): string {
    return valueToText(this.toJson());
  }
}
