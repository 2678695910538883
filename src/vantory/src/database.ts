import { DatabaseChangesListener } from './changes_listener';
import { DatabaseExportStat, needsCompaction } from './compact';
import { databaseCooperator, type Cooperator } from './cooperator';
import {
  DatabaseException,
  errDatabaseClosed,
  errInvalidCodec,
  errNestedTransaction,
  errStorageWrite,
} from './database_exception';
import type { DatabaseOpenHelper, DatabaseOpenOptions } from './database_factory';
import { FileSystemExceptionIoDefault, IoFileSystemException } from './fs/file_system';
import { ArgumentError, StateError } from './errors';
import {
  encodeJsonEncodableLine,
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
import type { FsDatabaseStorage } from './storage';
import { VantoryStore } from './store';
import { getTxnDatabaseContent, type TxnDatabaseContent } from './store_content';
import { mainStoreName, VantoryStoreRef } from './store_ref';
import { enclosingTransaction, runTransactionAction, VantoryTransaction } from './transaction';
import { valueToText } from './value';
import { vantoryDefaultJsonEncodableCodec } from './value_codec';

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
  onCommit(content: TxnDatabaseContent): void;
  notifyLazily(): void;
  clearForImport(): void;
}

/** One queued file write of a commit; `error` is set when it failed. */
interface LazyStorageOperation {
  run(): Promise<void>;
  error: unknown;
  failed: boolean;
}

export const transactionNotActiveMessage =
  'The transaction is no longer active. Make sure you (a)wait all pending operations in your transaction block';

function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/**
 * One database: named stores in memory and one append-only file of JSON
 * lines. Writes run as serialised transactions that commit to memory and
 * queue their lines; the queue runs under the open lock, in commit order.
 */
export class VantoryDatabase {
  openHelper: DatabaseOpenHelper;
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
  readonly lazyStorageOperations: LazyStorageOperation[] = [];
  /**
   * A write failed, so the file may lack committed lines or end in a torn
   * line: the next file write rewrites the whole file from memory.
   */
  rewriteNeeded = false;

  readonly cooperator: Cooperator | null = databaseCooperator();
  readonly changesListener = new DatabaseChangesListener();
  listenerHooks: VantoryListenerHooks | null = null;

  constructor(openHelper: DatabaseOpenHelper, storage: FsDatabaseStorage | null) {
    this.openHelper = openHelper;
    this.storage = storage;
  }

  get path(): string {
    return this.storage?.path ?? this.openHelper.path;
  }

  // ---- opening and closing -------------------------------------------------

  async open(options: DatabaseOpenOptions): Promise<VantoryDatabase> {
    if (this.opened) return this;
    await this.openLock.synchronized(() => openDatabaseBody(this, options));
    await this.flush();
    return this;
  }

  /** Lets a running transaction finish, then writes every queued commit. */
  async flush(): Promise<void> {
    await this.transactionLock.synchronized(() => undefined);
    await this.databaseOperation();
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
   * The file line of a record (the map of `toDatabaseRowMap`), encoded from the stored value
   * itself rather than through its read-only view; a record that cannot be encoded is printed.
   */
  encodeRecordLine(record: ImmutableVantoryRecord): string {
    const map = recordLineMap(
      record.ref.store.name,
      mainStoreName,
      record.key,
      record.deleted,
      record.rawValue,
    );
    try {
      return this.encodeRecordMap(map);
    } catch (error) {
      console.log(String(record));
      console.log(errorText(error));
      console.log(error instanceof Error ? (error.stack ?? '') : '');
      throw error;
    }
  }

  /** Encodes record lines; a record that cannot be encoded is printed and fails the whole list. */
  encodeRecordLines(records: readonly ImmutableVantoryRecord[]): string[] {
    return records.map((record) => this.encodeRecordLine(record));
  }

  // ---- transactions ------------------------------------------------------------

  checkTransaction(txn: VantoryTransaction | null): void {
    if (txn !== null && txn !== this.currentTransaction) throw new StateError(transactionNotActiveMessage);
  }

  inTransaction<T>(action: (txn: VantoryTransaction) => Promise<T> | T): Promise<T> {
    return this.transaction(action);
  }

  async transaction<T>(action: (txn: VantoryTransaction) => Promise<T> | T): Promise<T> {
    if (this.openTransaction !== null) return await action(this.openTransaction);
    const enclosing = enclosingTransaction(this);
    if (enclosing !== null) {
      // The lock is not re-entrant: waiting for it here would wait forever.
      throw new DatabaseException(
        errNestedTransaction,
        `A transaction cannot be started inside the action of ${enclosing.toString()}; use its transaction handle`,
      );
    }
    const versionChange = this.inVersionChange;
    let operation: LazyStorageOperation | null = null;
    let outcome: { value: T } | { error: unknown };
    await this.transactionLock.acquire();
    try {
      const body = await this.transactionBody(action, versionChange);
      operation = body.operation;
      outcome = { value: body.value };
    } catch (error) {
      outcome = { error };
    } finally {
      this.transactionLock.release();
    }
    this.notifyListenersLazily();
    await this.databaseOperation();
    if ('error' in outcome) throw outcome.error;
    if (operation !== null && operation.failed) {
      // Memory keeps the commit and the next write rewrites the file, but this commit is not durable.
      throw new DatabaseException(errStorageWrite, `commit not written: ${errorText(operation.error)}`, {
        cause: operation.error,
      });
    }
    return outcome.value;
  }

  private async transactionBody<T>(
    action: (txn: VantoryTransaction) => Promise<T> | T,
    versionChange: boolean,
  ): Promise<{ value: T; operation: LazyStorageOperation | null }> {
    const txn = new VantoryTransaction(this, ++this.lastTransactionId);
    this.currentTransaction = txn;
    let value: T;
    let commit: CommitData;
    try {
      value = await runTransactionAction(txn, action);
      commit = this.commitInMemory();
    } catch (error) {
      this.transactionCleanUp(txn);
      throw error;
    }
    let operation: LazyStorageOperation | null = null;
    if (this.storage !== null && (commit.txnRecords.length > 0 || versionChange)) {
      const queued: LazyStorageOperation = {
        run: () => this.postTransaction(versionChange, commit),
        error: null,
        failed: false,
      };
      if (versionChange) {
        try {
          await queued.run();
        } catch (error) {
          this.transactionCleanUp(txn);
          throw error;
        }
      } else {
        this.lazyStorageOperations.push(queued);
        operation = queued;
      }
    }
    this.transactionCleanUp(txn);
    return { value, operation };
  }

  /** Applies the pending changes of every store; no wait inside, so readers see all or nothing. */
  commitInMemory(): CommitData {
    const content = getTxnDatabaseContent(this.stores.values());
    for (const txnRecord of content.txnRecords) {
      const hadRecord = this.recordStore(txnRecord.record).setRecordInMemory(txnRecord.record);
      if (this.storage !== null) {
        this.exportStat.lineCount++;
        if (hadRecord) this.exportStat.obsoleteLineCount++;
      }
    }
    if (content.txnRecords.length > 0) this.listenerHooks?.onCommit(content);
    return { txnRecords: content.txnRecords };
  }

  /** The file write of one commit: meta line (version change), record lines, then the compaction test. */
  private async postTransaction(versionChange: boolean, commit: CommitData): Promise<void> {
    const storage = this.storage;
    if (storage === null) return;
    if (this.rewriteNeeded) {
      // Memory holds this commit too: the rewrite makes it durable.
      await this.txnCompact();
      return;
    }
    try {
      if (versionChange) {
        await storage.appendLine(encodeJsonLine((this.pendingMeta ?? new Meta(1)).toMap()));
        this.exportStat.lineCount++;
      }
      if (commit.txnRecords.length > 0) await this.storageCommitRecords(commit.txnRecords);
    } catch (error) {
      // A failed append may have left part of its bytes; a failed encoding wrote nothing.
      if (error instanceof IoFileSystemException || error instanceof FileSystemExceptionIoDefault) {
        this.rewriteNeeded = true;
      }
      throw error;
    }
    if (!this.inVersionChange && needsCompaction(this.exportStat)) {
      try {
        await this.txnCompact();
      } catch (error) {
        // The commit's lines are in the file; the database file is untouched and the next commit retries.
        console.log(`lazy storage err ${errorText(error)}`);
      }
    }
  }

  async storageCommitRecords(txnRecords: readonly TxnRecord[]): Promise<void> {
    if (txnRecords.length === 0 || this.storage === null) return;
    const lines: string[] = [];
    for (let index = 0; index < txnRecords.length; index++) {
      // A large commit pauses while encoding; a small one (the usual case) never does.
      if (index > 0 && index % 16 === 0) {
        const pause = this.cooperate();
        if (pause !== null) await pause;
      }
      lines.push(this.encodeRecordLine(txnRecords[index].record));
    }
    // Still one append: the commit reaches the file as one piece, only the encoding is sliced.
    await this.storage.appendLines(lines, () => this.cooperate());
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

  /** Runs the queued file writes, in commit order, under the open lock. */
  async databaseOperation(): Promise<void> {
    if (this.lazyStorageOperations.length === 0) return;
    await this.openLock.synchronized(async () => {
      for (const operation of [...this.lazyStorageOperations]) {
        try {
          await operation.run();
        } catch (error) {
          operation.failed = true;
          operation.error = error;
          console.log(`lazy storage err ${errorText(error)}`);
        }
        const index = this.lazyStorageOperations.indexOf(operation);
        if (index >= 0) this.lazyStorageOperations.splice(index, 1);
      }
    });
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
        for (const record of this.getCurrentRecords(store)) {
          const pause = this.cooperate();
          if (pause !== null) await pause;
          const write = writer.add(this.encodeRecordLine(record));
          if (write !== null) await write;
          lineCount++;
        }
      }
      stat.lineCount = lineCount;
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
    await storage.tmpRecover();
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
