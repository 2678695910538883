import { VantoryTransaction, type VantoryDatabase } from './database';
import type { FieldValue } from './field_value';
import type { VantoryFinder } from './finder';
import { VantoryQueryRef } from './query_ref';
import { cooperatorCheckInterval } from './cooperator';
import { snapshotList } from './record';
import type { ImmutableVantoryRecord, VantoryRecordSnapshot } from './record';
import { VantoryStoreRef } from './store_ref';
import type { VantoryKey, VantoryMap, VantoryValue } from './value';
import { sanitizedCopy, sanitizeInputValue } from './value_codec';
import { findImmutableRecords, storeOf } from './store_ref_impl';
import { DatabaseException, errDatabaseClosed } from './database_exception';

/**
 * Where an operation runs: on the database, as a transaction of its own, or inside a transaction the
 * caller already holds, so that several operations commit (or fail) together.
 */
export type VantoryClient = VantoryDatabase | VantoryTransaction;

function databaseOf(client: VantoryClient): VantoryDatabase {
  return client instanceof VantoryTransaction ? client.database : client;
}

function inClient<T>(client: VantoryClient, action: (txn: VantoryTransaction) => Promise<T>): Promise<T> {
  if (!(client instanceof VantoryTransaction)) return client.inTransaction(action);
  if (client.isCompleted) {
    return Promise.reject(
      new DatabaseException(errDatabaseClosed, `transaction ${client.id} already completed`),
    );
  }
  return action(client);
}

/** What an update may carry: for map records, the changed fields, with `FieldValue.delete` to remove one. */
export type VantoryUpdateValue<V> = V extends VantoryMap ? { [key: string]: VantoryValue | FieldValue } : V;

export interface VantoryFinderOption {
  finder?: VantoryFinder | null;
}

// The operations of a store reference against a database. They sit above the database in the module
// graph while the reference itself sits below it, so they are added to the reference's class here.
declare module './store_ref' {
  interface VantoryStoreRef<K extends VantoryKey = VantoryKey, V extends VantoryValue = VantoryValue> {
    /** Adds the value under a new key, in one transaction; answers once it is in the file. */
    add(client: VantoryClient, value: V): Promise<K>;
    /** Adds the values in one transaction: all of them or, when one fails, none. */
    addAll(client: VantoryClient, values: Iterable<V>): Promise<K[]>;
    /** Merges the value into every matching record (every record without a finder); their number. */
    update(
      client: VantoryClient,
      value: VantoryUpdateValue<V>,
      options?: VantoryFinderOption,
    ): Promise<number>;
    /** Deletes the matching records (every record without a finder); their number. */
    delete(client: VantoryClient, options?: VantoryFinderOption): Promise<number>;
    /** The committed records that match, as snapshots; takes no lock and never waits for a transaction. */
    find(
      client: VantoryClient,
      options?: VantoryFinderOption,
    ): Promise<readonly VantoryRecordSnapshot<K, V>[]>;
    /**
     * What `find` on the database would answer, read now from the committed records: null when that
     * cannot be done at once (a sorted finder, a store too large to scan within one slice, a version
     * change running). It takes no lock, so it sees every commit whose promise has completed.
     */
    findAtOnce(
      client: VantoryDatabase,
      options?: VantoryFinderOption,
    ): readonly VantoryRecordSnapshot<K, V>[] | null;
    /** A query to watch with `onSnapshots`; nothing is read until its stream is listened to. */
    query(options?: VantoryFinderOption): VantoryQueryRef<K, V>;
  }
}

type AnyRef = VantoryStoreRef<VantoryKey, VantoryValue>;
const proto = VantoryStoreRef.prototype as AnyRef;

proto.add = async function (this: AnyRef, client: VantoryClient, value: VantoryValue): Promise<VantoryKey> {
  const checked = sanitizeInputValue(value);
  return inClient(client, async (txn) => {
    return (await storeOf(databaseOf(client), this).txnAdd(txn, checked, null, this.keyType)) as VantoryKey;
  });
};

proto.addAll = async function (this: AnyRef, client: VantoryClient, values: Iterable<VantoryValue>) {
  return inClient(client, async (txn) => {
    const store = storeOf(databaseOf(client), this);
    const keys: VantoryKey[] = [];
    // One pass without a promise per record: the cooperator is asked every few records instead.
    let countdown = 1;
    for (const value of values) {
      if (--countdown === 0) {
        countdown = cooperatorCheckInterval;
        const pause = store.cooperate();
        if (pause !== null) await pause;
      }
      // Each value is checked when reached (and copied in the same walk): a bad one fails the
      // transaction after the earlier adds.
      const flag = { plain: true };
      const copy = sanitizedCopy(value, flag);
      keys.push(store.txnAddSync(txn, copy, null, this.keyType, flag.plain) as VantoryKey);
    }
    return keys;
  });
};

proto.update = async function (
  this: AnyRef,
  client: VantoryClient,
  value: VantoryUpdateValue<VantoryValue>,
  options: VantoryFinderOption = {},
) {
  const checked = sanitizeInputValue(value, true);
  return inClient(client, async (txn) => {
    const keys = await storeOf(databaseOf(client), this).txnUpdateWhere(txn, checked, options.finder ?? null);
    return keys.length;
  });
};

proto.delete = async function (this: AnyRef, client: VantoryClient, options: VantoryFinderOption = {}) {
  return inClient(client, async (txn) => {
    const deleted = await storeOf(databaseOf(client), this).txnClear(txn, options.finder ?? null);
    return deleted.filter((key) => key !== null).length;
  });
};

proto.find = function (this: AnyRef, client: VantoryClient, options: VantoryFinderOption = {}) {
  if (client instanceof VantoryTransaction) return findIn(this, client, options);
  try {
    // A few keys asked by key: looked up at once, with no promise of its own.
    const found = storeOf(client, this).findSnapshotsByKeysAtOnce(
      client.openTransaction,
      options.finder ?? null,
    );
    if (found !== null) return Promise.resolve(found);
  } catch (error) {
    return Promise.reject(error as Error);
  }
  return findIn(this, client, options);
};

/** The most committed records a read scans at once: well within one slice of the cooperator. */
export const atOnceScanLimit = cooperatorCheckInterval * 512;

proto.findAtOnce = function (this: AnyRef, client: VantoryDatabase, options: VantoryFinderOption = {}) {
  const finder = options.finder ?? null;
  if (client.openTransaction !== null || (finder !== null && finder.isSorted)) return null;
  const store = storeOf(client, this);
  const byKeys = store.findSnapshotsByKeysAtOnce(null, finder);
  if (byKeys !== null) return byKeys;
  const records = store.committedRecords.ordered();
  if (records.length > atOnceScanLimit) return null;
  const filter = finder === null ? null : finder.filter;
  if (filter === null) return snapshotList(records);
  const found: ImmutableVantoryRecord[] = [];
  filter.recordSelector()(records, 0, records.length, found);
  return snapshotList(found);
};

async function findIn(
  ref: AnyRef,
  client: VantoryClient,
  options: VantoryFinderOption,
): Promise<readonly VantoryRecordSnapshot<VantoryKey, VantoryValue>[]> {
  if (client instanceof VantoryTransaction) {
    // Inside a transaction a read sees that transaction's own changes.
    const records = await storeOf(client.database, ref).txnFindRecords(client, options.finder ?? null);
    return snapshotList(records);
  }
  return snapshotList(await findImmutableRecords(client, ref, options.finder ?? null));
}

proto.query = function (this: AnyRef, options: VantoryFinderOption = {}) {
  const finder = options.finder ?? null;
  return new VantoryQueryRef(this, finder === null ? null : finder.cloneWithoutLimits());
};
