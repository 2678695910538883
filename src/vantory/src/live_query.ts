import type { Cooperator } from './cooperator';
import type { VantoryDatabase, VantoryListenerHooks } from './database';
import type { VantoryFinder } from './finder';
import { finderRecordMatcher } from './finder';
import { immutableListToSnapshots } from './record';
import type { ImmutableVantoryRecord, VantoryRecordSnapshot } from './record';
import { findSortedIndex } from './sort';
import { DatabaseContent } from './store_content';
import type { TxnDatabaseContent } from './store_content';
import type { VantoryStoreRef } from './store_ref';
import { SingleSubscriptionStreamController } from './stream';
import type { VantoryStream } from './stream';
import type { VantoryKey, VantoryValue } from './value';
import { compareRecordKey } from './value_utils';

type AnyRecord = ImmutableVantoryRecord<VantoryKey, VantoryValue>;
export type SnapshotList = readonly VantoryRecordSnapshot<VantoryKey, VantoryValue>[];

let lastId = 0;

/** What a live query serves: a store and the finder copy that selects and orders its records. */
export interface LiveQuerySource {
  readonly store: VantoryStoreRef<VantoryKey, VantoryValue>;
  readonly finder: VantoryFinder | null;
}

/** One live query: its current result and the stream that delivers it. */
export class QueryListenerController {
  readonly id = ++lastId;
  readonly queryRef: LiveQuerySource;
  /** The current result in result order; null until the first result was added. */
  list: readonly AnyRecord[] | null = null;
  /** The snapshots of `list`, as last emitted. */
  #snapshots: SnapshotList = [];
  /** The keys of `list`, made when an update first needs them and then kept up to date. */
  #listKeys: Set<VantoryKey> | null = null;
  readonly #controller: SingleSubscriptionStreamController<SnapshotList>;

  constructor(databaseListener: DatabaseListener, queryRef: LiveQuerySource, onListen: () => void) {
    this.queryRef = queryRef;
    this.#controller = new SingleSubscriptionStreamController<SnapshotList>({
      onListen,
      onCancel: () => databaseListener.removeQuery(this),
    });
  }

  get stream(): VantoryStream<SnapshotList> {
    return this.#controller.stream;
  }

  get finder(): VantoryFinder | null {
    return this.queryRef.finder;
  }

  get shouldAdd(): boolean {
    return this.#controller.hasListener && !this.#controller.isClosed;
  }

  get isClosed(): boolean {
    return this.#controller.isClosed;
  }

  get hasInitialData(): boolean {
    return this.list !== null;
  }

  /** Takes a new result and emits it. */
  async add(records: readonly AnyRecord[], _cooperator: Cooperator | null): Promise<void> {
    if (!this.shouldAdd) return;
    this.#emit(records, immutableListToSnapshots(records), null);
  }

  #emit(records: readonly AnyRecord[], snapshots: SnapshotList, keys: Set<VantoryKey> | null): void {
    this.list = records;
    this.#snapshots = snapshots;
    this.#listKeys = keys;
    if (this.shouldAdd) this.#controller.add(snapshots);
  }

  /**
   * Takes the committed state of changed records of its store: each is taken out of the result and,
   * when it still matches, put back at its sorted place. Emits when the result was touched. The
   * result and its snapshots are edited side by side (records keep their one snapshot), so an update
   * costs copies of the two lists, not a pass that makes a snapshot list anew.
   */
  async update(records: readonly AnyRecord[], cooperator: Cooperator | null): Promise<void> {
    // Without a first result (its read failed) there is nothing to bring up to date.
    const current = this.list;
    if (!this.shouldAdd || current === null) return;
    const currentSnapshots = this.#snapshots;
    const listKeys = this.#listKeys ?? new Set<VantoryKey>(current.map((record) => record.key));
    let changed = false;
    const leaving = new Set<VantoryKey>();
    for (const record of records) if (listKeys.has(record.key)) leaving.add(record.key);
    let list: AnyRecord[];
    let snapshots: VantoryRecordSnapshot[];
    if (leaving.size === 0) {
      // Spread, not slice: slicing a frozen list takes V8's slow path.
      list = [...current];
      snapshots = [...currentSnapshots];
    } else {
      changed = true;
      list = [];
      snapshots = [];
      for (let i = 0; i < current.length; i++) {
        if (leaving.has(current[i].key)) continue;
        list.push(current[i]);
        snapshots.push(currentSnapshots[i]);
      }
    }
    const finder = this.finder;
    const compare =
      finder === null ? compareRecordKey : (a: AnyRecord, b: AnyRecord) => finder.compareThenKey(a, b);
    const matches = finderRecordMatcher(finder);
    const entering: AnyRecord[] = [];
    for (const record of records) {
      if (!this.shouldAdd) return;
      if (!record.deleted && (matches === null || matches(record))) {
        changed = true;
        const index = findSortedIndex(list, record, compare);
        list.splice(index, 0, record);
        snapshots.splice(index, 0, record.snapshot);
        entering.push(record);
      }
      if (cooperator !== null && cooperator.needCooperate()) await cooperator.cooperate();
    }
    if (this.isClosed) return;
    if (!changed || !this.shouldAdd) return;
    // The key set is changed only now that the list it describes is taken.
    for (const key of leaving) listKeys.delete(key);
    for (const record of entering) listKeys.add(record.key);
    this.#emit(list, Object.freeze(snapshots), listKeys);
  }

  addError(error: unknown): void {
    if (this.shouldAdd) this.#controller.addError(error);
  }

  close(): void {
    this.#controller.close();
  }

  toString(): string {
    return `QueryListenerCtlr(${this.id})`;
  }
}

/** The live queries of one store, in registration order. */
export class StoreListener {
  readonly #queries: QueryListenerController[] = [];

  constructor(readonly store: VantoryStoreRef) {}

  addQuery(controller: QueryListenerController): void {
    this.#queries.push(controller);
  }

  /** A copy, so that registrations made meanwhile do not disturb a notification. */
  getQueryListenerControllers(): QueryListenerController[] {
    return this.#queries.slice();
  }

  removeQuery(controller: QueryListenerController): void {
    controller.close();
    const index = this.#queries.indexOf(controller);
    if (index >= 0) this.#queries.splice(index, 1);
  }

  get isEmpty(): boolean {
    return this.#queries.length === 0;
  }
}

/** The registry of live queries, by store. */
export class DatabaseListener {
  readonly #stores = new Map<string, StoreListener>();

  addQuery(
    queryRef: LiveQuerySource,
    onListen: (controller: QueryListenerController) => void,
  ): QueryListenerController {
    const controller: QueryListenerController = new QueryListenerController(this, queryRef, () =>
      onListen(controller),
    );
    this.#addQueryController(controller);
    return controller;
  }

  #addQueryController(controller: QueryListenerController): void {
    const store = controller.queryRef.store;
    let storeListener = this.#stores.get(store.name);
    if (storeListener === undefined) {
      storeListener = new StoreListener(store);
      this.#stores.set(store.name, storeListener);
    }
    storeListener.addQuery(controller);
  }

  removeQuery(controller: QueryListenerController): void {
    const store = controller.queryRef.store;
    const storeListener = this.#stores.get(store.name);
    if (storeListener === undefined) {
      controller.close();
      return;
    }
    storeListener.removeQuery(controller);
    if (storeListener.isEmpty) this.#stores.delete(store.name);
  }

  getStore(store: VantoryStoreRef): StoreListener | null {
    return this.#stores.get(store.name) ?? null;
  }

  get stores(): VantoryStoreRef[] {
    return Array.from(this.#stores.values(), (storeListener) => storeListener.store);
  }

  get isNotEmpty(): boolean {
    return this.#stores.size > 0;
  }

  /** Ends every live query's stream and empties the registry. */
  close(): void {
    const stores = [...this.#stores.values()];
    this.#stores.clear();
    for (const storeListener of stores) {
      for (const controller of storeListener.getQueryListenerControllers()) controller.close();
    }
  }
}

/** Committed records waiting to be handed to live queries, by store and key. */
export class DatabaseListenerContent extends DatabaseContent {}

/**
 * The live queries of one database: what commits hand over, and the notification that brings each
 * live query up to date under the database's notification lock.
 */
export class VantoryLiveQueries implements VantoryListenerHooks {
  readonly databaseListener = new DatabaseListener();
  readonly listenerContent = new DatabaseListenerContent();

  constructor(readonly database: VantoryDatabase) {}

  /** Inside the commit: the changed records of every store that has a live query are kept. */
  get listening(): boolean {
    return this.databaseListener.isNotEmpty;
  }

  onCommit(content: TxnDatabaseContent): void {
    if (!this.databaseListener.isNotEmpty) return;
    for (const storeContent of content.stores) {
      if (storeContent.records.size === 0) continue;
      const storeListener = this.databaseListener.getStore(storeContent.store);
      if (storeListener === null || storeListener.isEmpty) continue;
      this.listenerContent.addStore(storeContent.store).addAll(storeContent.records.values());
    }
  }

  /** Starts a notification run without waiting for it. */
  notifyLazily(): void {
    if (this.listenerContent.isEmpty) return;
    this.notifyListeners().catch((error: unknown) => {
      // Nobody waits for a run: the content not yet taken waits for the next one.
      console.log(`notification err ${String(error)}`);
    });
  }

  clearForImport(): void {
    this.databaseListener.close();
    this.listenerContent.clear();
  }

  /**
   * Hands the waiting content to the live queries, store by store. The content is taken only once the
   * notification lock is held, so commits made while a first read or an earlier run holds it reach a
   * live query together, as one update and one emission.
   */
  async notifyListeners(): Promise<void> {
    const database = this.database;
    const lock = database.notificationLock;
    await lock.synchronized(async () => {
      for (;;) {
        const storeContent = this.listenerContent.getAndRemoveFirstStore();
        if (storeContent === null) return;
        const storeListener = this.databaseListener.getStore(storeContent.store);
        if (storeListener === null) continue;
        const records = [...storeContent.records.values()];
        for (const controller of storeListener.getQueryListenerControllers()) {
          if (controller.hasInitialData) {
            await controller.update(records, database.cooperator);
          } else {
            // Its first read waits for the lock: this update is queued to run after it.
            lock
              .synchronized(() => controller.update(records, database.cooperator))
              .catch((error: unknown) => console.log(`notification err ${String(error)}`));
          }
        }
      }
    });
  }
}

/** The live queries of a database, set up on first use. */
export function liveQueriesOf(database: VantoryDatabase): VantoryLiveQueries {
  const hooks = database.listenerHooks;
  if (hooks instanceof VantoryLiveQueries) return hooks;
  const liveQueries = new VantoryLiveQueries(database);
  database.listenerHooks = liveQueries;
  return liveQueries;
}
