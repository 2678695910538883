import type { ImmutableVantoryRecord } from './record';
import type { VantoryStoreRef } from './store_ref';

/** One change of a record seen by a store's change listeners. */
export interface StoreChange {
  readonly oldRecord: ImmutableVantoryRecord | null;
  readonly newRecord: ImmutableVantoryRecord | null;
}

/** The change listeners of one store and the changes of the running transaction waiting for them. */
export class StoreChangesListeners {
  readonly changes: StoreChange[] = [];

  constructor(readonly store: VantoryStoreRef) {}

  get hasChanges(): boolean {
    return this.changes.length > 0;
  }

  txnClearChanges(): void {
    this.changes.length = 0;
  }
}

/**
 * The registry of change listeners, consulted by every put and delete. Nothing registers a listener
 * in this system, so it stays empty and the engine never reports a change.
 */
export class DatabaseChangesListener {
  readonly #stores = new Map<string, StoreChangesListeners>();

  get isNotEmpty(): boolean {
    return this.#stores.size > 0;
  }

  hasStoreChangeListener(store: VantoryStoreRef): boolean {
    return this.#stores.has(store.name);
  }

  addChange(oldRecord: ImmutableVantoryRecord | null, newRecord: ImmutableVantoryRecord | null): void {
    const record = oldRecord ?? newRecord;
    if (record === null) return;
    this.#stores.get(record.ref.store.name)?.changes.push({ oldRecord, newRecord });
  }

  get hasChanges(): boolean {
    for (const listeners of this.#stores.values()) if (listeners.hasChanges) return true;
    return false;
  }

  get storeChangesListeners(): readonly StoreChangesListeners[] {
    return [...this.#stores.values()];
  }

  txnClearChanges(): void {
    for (const listeners of this.#stores.values()) listeners.txnClearChanges();
  }

  close(): void {
    this.#stores.clear();
  }
}
