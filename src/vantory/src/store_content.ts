import type { ImmutableVantoryRecord, TxnRecord } from './record';
import type { VantoryStore } from './store';
import type { VantoryStoreRef } from './store_ref';
import type { VantoryKey } from './value';

/** Changed records of one store, by key: a later record of a key replaces the earlier in its place. */
export class StoreContent {
  readonly records = new Map<VantoryKey, ImmutableVantoryRecord>();

  constructor(readonly store: VantoryStoreRef) {}

  add(record: ImmutableVantoryRecord): void {
    this.records.set(record.key, record);
  }

  addAll(records: Iterable<ImmutableVantoryRecord>): void {
    for (const record of records) this.add(record);
  }

  toString(): string {
    return `${this.store.name} ${this.records.size}`;
  }
}

/** Store contents by store, in the order stores were first added. */
export class DatabaseContent {
  readonly #stores = new Map<string, StoreContent>();

  addStore(ref: VantoryStoreRef): StoreContent {
    let content = this.#stores.get(ref.name);
    if (content === undefined) {
      content = new StoreContent(ref);
      this.#stores.set(ref.name, content);
    }
    return content;
  }

  getStore(ref: VantoryStoreRef): StoreContent | null {
    return this.#stores.get(ref.name) ?? null;
  }

  get stores(): readonly StoreContent[] {
    return [...this.#stores.values()];
  }

  get isEmpty(): boolean {
    return this.#stores.size === 0;
  }

  /** The first store's content, removed; null when empty. */
  getAndRemoveFirstStore(): StoreContent | null {
    for (const [name, content] of this.#stores) {
      this.#stores.delete(name);
      return content;
    }
    return null;
  }

  clear(): void {
    this.#stores.clear();
  }

  toString(): string {
    return `[${this.stores.map(String).join(', ')}]`;
  }
}

/** The content of one transaction, with every pending record in commit order. */
export class TxnDatabaseContent extends DatabaseContent {
  readonly txnRecords: TxnRecord[] = [];
  /** Whether the contents by store were made (see getTxnDatabaseContent). */
  byStore = true;

  /** Makes the contents by store from the pending records, when they were left out. */
  ensureByStore(): void {
    if (this.byStore) return;
    this.byStore = true;
    for (const txnRecord of this.txnRecords) this.addStore(txnRecord.record.ref.store).add(txnRecord.record);
  }
}

/**
 * The content of the running transaction: per store (in the given order) whose pending changes are
 * not empty, its changed records (with `byStore`), and all pending records in order.
 */
export function getTxnDatabaseContent(stores: Iterable<VantoryStore>, byStore = true): TxnDatabaseContent {
  const content = new TxnDatabaseContent();
  content.byStore = byStore;
  for (const store of stores) {
    const pending = store.txnRecords;
    if (pending === null || pending.size === 0) continue;
    // Without byStore (nobody reads the contents by store) only the list of pending records.
    const storeContent = byStore ? content.addStore(store.ref) : null;
    for (const txnRecord of pending.values()) {
      if (storeContent !== null) storeContent.add(txnRecord.record);
      content.txnRecords.push(txnRecord);
    }
  }
  return content;
}
