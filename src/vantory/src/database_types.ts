import type { DatabaseExportStat } from './compact';
import type { DatabaseMode } from './database_mode';
import type { LineMap, Meta } from './line_codec';
import type { FsDatabaseStorage } from './storage';
import type { VantoryStore } from './store';

/*
 * What the database, its open and its factory need of each other, as types only: the database
 * module implements them, and this module imports none of the three, so none imports another back.
 */

/** The options of one open, as the database reads them. */
export interface DatabaseOpenSettings {
  readonly mode: DatabaseMode | null;
  /** Sync the file before a commit is acknowledged, so that it survives a crash. */
  readonly syncOnCommit: boolean;
}

/** What a database needs of the helper that opens it and keeps it. */
export interface DatabaseOpener {
  readonly path: string;
  /** The mode of the next open (an open that succeeds turns a one-time mode into the default). */
  openMode: DatabaseMode;
  /** Forgets the database at its path (it is being closed). */
  lockedCloseDatabase(): unknown;
}

/** A transaction, as the open sees one: it only hands it back to the database. */
interface OpeningTransaction {
  readonly id: number;
}

/** What the open (find the file, import it, repair it, set the version) reads and sets of a database. */
export interface OpeningDatabase {
  readonly openHelper: DatabaseOpener;
  readonly storage: FsDatabaseStorage | null;
  readonly path: string;
  meta: Meta | null;
  opened: boolean;
  closed: boolean;
  stores: Map<string, VantoryStore>;
  exportStat: DatabaseExportStat;
  openTransaction: OpeningTransaction | null;
  inVersionChange: boolean;
  pendingMeta: Meta | null;
  /** Set by an open that leaves the compaction it calls for to run right after it. */
  compactAfterOpen: boolean;
  readonly listenerHooks: { clearForImport(): void } | null;
  findStore(name: string): VantoryStore | null;
  addStore(name: string | null): VantoryStore;
  decodeRecordLineString(line: string): LineMap | null;
  checkCodecEncodedSignature(codec: string | null): void;
  cooperate(): Promise<void> | null;
  transaction(action: (txn: OpeningTransaction) => void): Promise<unknown>;
  txnCompact(): Promise<void>;
  lockedClose(): void;
}
