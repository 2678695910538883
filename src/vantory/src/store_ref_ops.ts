import type { VantoryDatabase } from './database';
import type { FieldValue } from './field_value';
import type { VantoryFinder } from './finder';
import { VantoryQueryRef } from './query_ref';
import { immutableListToSnapshots } from './record';
import type { VantoryRecordSnapshot } from './record';
import { VantoryStoreRef } from './store_ref';
import type { VantoryKey, VantoryMap, VantoryValue } from './value';
import { sanitizeInputValue } from './value_codec';
import { findImmutableRecords, storeOf } from './store_ref_impl';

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
    add(client: VantoryDatabase, value: V): Promise<K>;
    /** Adds the values in one transaction: all of them or, when one fails, none. */
    addAll(client: VantoryDatabase, values: Iterable<V>): Promise<K[]>;
    /** Merges the value into every matching record (every record without a finder); their number. */
    update(
      client: VantoryDatabase,
      value: VantoryUpdateValue<V>,
      options?: VantoryFinderOption,
    ): Promise<number>;
    /** Deletes the matching records (every record without a finder); their number. */
    delete(client: VantoryDatabase, options?: VantoryFinderOption): Promise<number>;
    /** The committed records that match, as snapshots; takes no lock and never waits for a transaction. */
    find(
      client: VantoryDatabase,
      options?: VantoryFinderOption,
    ): Promise<readonly VantoryRecordSnapshot<K, V>[]>;
    /** A query to watch with `onSnapshots`; nothing is read until its stream is listened to. */
    query(options?: VantoryFinderOption): VantoryQueryRef<K, V>;
  }
}

type AnyRef = VantoryStoreRef<VantoryKey, VantoryValue>;
const proto = VantoryStoreRef.prototype as AnyRef;

proto.add = async function (this: AnyRef, client: VantoryDatabase, value: VantoryValue): Promise<VantoryKey> {
  const checked = sanitizeInputValue(value);
  return client.inTransaction(async (txn) => {
    return (await storeOf(client, this).txnAdd(txn, checked, null, this.keyType)) as VantoryKey;
  });
};

proto.addAll = async function (this: AnyRef, client: VantoryDatabase, values: Iterable<VantoryValue>) {
  return client.inTransaction(async (txn) => {
    const store = storeOf(client, this);
    const keys: VantoryKey[] = [];
    for (const value of values) {
      // Each value is checked when reached: a bad one fails the transaction after the earlier adds.
      const checked = sanitizeInputValue(value);
      keys.push((await store.txnAdd(txn, checked, null, this.keyType)) as VantoryKey);
    }
    return keys;
  });
};

proto.update = async function (
  this: AnyRef,
  client: VantoryDatabase,
  value: VantoryUpdateValue<VantoryValue>,
  options: VantoryFinderOption = {},
) {
  const checked = sanitizeInputValue(value, true);
  return client.inTransaction(async (txn) => {
    const keys = await storeOf(client, this).txnUpdateWhere(txn, checked, options.finder ?? null);
    return keys.length;
  });
};

proto.delete = async function (this: AnyRef, client: VantoryDatabase, options: VantoryFinderOption = {}) {
  return client.inTransaction(async (txn) => {
    const deleted = await storeOf(client, this).txnClear(txn, options.finder ?? null);
    return deleted.filter((key) => key !== null).length;
  });
};

proto.find = async function (this: AnyRef, client: VantoryDatabase, options: VantoryFinderOption = {}) {
  return immutableListToSnapshots(await findImmutableRecords(client, this, options.finder ?? null));
};

proto.query = function (this: AnyRef, options: VantoryFinderOption = {}) {
  const finder = options.finder ?? null;
  return new VantoryQueryRef(this, finder === null ? null : finder.cloneWithoutLimits());
};
