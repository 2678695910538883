import type { DatabaseChangesListener } from './changes_listener';
import { cooperatorCheckInterval } from './cooperator';
import type { Cooperator } from './cooperator';
import { sortedKeyCandidates, storedEntryOf } from './filter';
import type { VantoryValueSelector } from './filter';
import { finderRecordMatcher, sortRecordsByFinder } from './finder';
import type { VantoryFinder } from './finder';
import type { VantorySortOrder } from './sort_order';
import { generateStringKey } from './push_id_generator';
import { ImmutableVantoryRecord, TxnRecord } from './record';
import type { VantoryReadonlyOf, VantoryRecordSnapshot } from './record';
import type { VantoryKeyType, VantoryStoreRef } from './store_ref';
import type { VantoryKey, VantoryValue } from './value';
import { clonePlainValue, compareKey, compareRecordKey, mergeValue } from './value_utils';
import type { PlainFlag } from './value_utils';

/** What a store needs of a transaction handle: its identity. */
export interface VantoryTransactionLike {
  readonly id: number;
}

/** What a store needs of its database. */
export interface VantoryStoreDatabase {
  readonly cooperator: Cooperator | null;
  readonly currentTransaction: VantoryTransactionLike | null;
  /** Fails with a state error when the transaction given is not the current one; null passes. */
  checkTransaction(txn: VantoryTransactionLike | null): void;
  readonly changesListener: DatabaseChangesListener;
  /** The store of a reference, created on first use; fails on a closed database. */
  getVantoryStore(ref: VantoryStoreRef): VantoryStore;
}

type AnyRecord = ImmutableVantoryRecord<VantoryKey, VantoryValue>;

/** Records a scan tests between two readings of the clock: far below the slice. */
const scanChunkLength = cooperatorCheckInterval * 8;

/** Entry columns kept at a time (see `CommittedRecords.entryColumn`). */
const maxEntryColumns = 4;

/** The most integer keys below which a key is looked up by its position in a list. */
const indexedKeyLimit = 0x40000000;

/** Whether a key is an integer that the positional list holds (0 and -0 are one key, as in a map). */
function isIndexedKey(key: VantoryKey): key is number {
  return typeof key === 'number' && Number.isInteger(key) && key >= 0 && key < indexedKeyLimit;
}

/** Committed records by key, iterated in key order. */
export class CommittedRecords {
  /** The records of keys that are not `isIndexedKey`. */
  readonly #map = new Map<VantoryKey, AnyRecord>();
  /**
   * The records of `isIndexedKey` keys at their key's position (undefined where none): integer keys
   * are the common case, and a list sets and finds them faster than a map.
   */
  readonly #indexed: (AnyRecord | undefined)[] = [];
  readonly #keys: VantoryKey[] = [];
  /** The records in key order, made on demand and dropped (never changed) when a record changes. */
  #ordered: readonly AnyRecord[] | null = null;
  /** Their stored values, position for position, made and dropped the same way. */
  #orderedValues: readonly unknown[] | null = null;
  /** Columns of one entry of those values, by the entry's name, made and dropped the same way. */
  #entryColumns: Map<string, readonly unknown[]> | null = null;

  get size(): number {
    return this.#keys.length;
  }

  get(key: VantoryKey): AnyRecord | null {
    return (isIndexedKey(key) ? this.#indexed[key] : this.#map.get(key)) ?? null;
  }

  has(key: VantoryKey): boolean {
    return isIndexedKey(key) ? this.#indexed[key] !== undefined : this.#map.has(key);
  }

  #indexOf(key: VantoryKey): number {
    const keys = this.#keys;
    let low = 0;
    let high = keys.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (compareKey(keys[mid], key) < 0) low = mid + 1;
      else high = mid;
    }
    return low;
  }

  /** Sets the key's record; true when the key had one before. */
  set(key: VantoryKey, record: AnyRecord): boolean {
    this.#ordered = null;
    this.#orderedValues = null;
    this.#entryColumns = null;
    if (isIndexedKey(key)) {
      const indexed = this.#indexed;
      const had = indexed[key] !== undefined;
      indexed[key] = record;
      if (had) return true;
    } else {
      const map = this.#map;
      const size = map.size;
      map.set(key, record);
      if (map.size === size) return true;
    }
    const keys = this.#keys;
    // Generated keys arrive in ascending order: appending is the common case.
    if (keys.length === 0 || compareKey(keys[keys.length - 1], key) < 0) keys.push(key);
    else keys.splice(this.#indexOf(key), 0, key);
    return false;
  }

  delete(key: VantoryKey): boolean {
    if (isIndexedKey(key)) {
      const indexed = this.#indexed;
      if (indexed[key] === undefined) return false;
      indexed[key] = undefined;
    } else if (!this.#map.delete(key)) {
      return false;
    }
    this.#ordered = null;
    this.#orderedValues = null;
    this.#entryColumns = null;
    this.#keys.splice(this.#indexOf(key), 1);
    return true;
  }

  /** A copy of the records in key order. */
  values(): AnyRecord[] {
    return this.ordered().slice();
  }

  /**
   * The records in key order, shared between reads until a record changes: a change drops the list
   * instead of changing it, so a read that pauses keeps the records it started with.
   */
  ordered(): readonly AnyRecord[] {
    if (this.#ordered === null) {
      const keys = this.#keys;
      const ordered = new Array<AnyRecord>(keys.length);
      for (let i = 0; i < keys.length; i++) ordered[i] = this.get(keys[i]) as AnyRecord;
      this.#ordered = ordered;
    }
    return this.#ordered;
  }

  /**
   * The stored values of `ordered()`, position for position, shared the same way: a scan that tests
   * values alone reads them without visiting every record.
   */
  orderedValues(): readonly unknown[] {
    if (this.#orderedValues === null) {
      const records = this.ordered();
      const values = new Array<unknown>(records.length);
      for (let i = 0; i < records.length; i++) values[i] = records[i].rawValue;
      this.#orderedValues = values;
    }
    return this.#orderedValues;
  }

  /**
   * `storedEntryOf` the entry of each of `orderedValues()`, position for position, shared the same
   * way: a scan that tests that entry alone reads one list instead of every stored value.
   */
  entryColumn(part: string): readonly unknown[] {
    this.#entryColumns ??= new Map();
    const columns = this.#entryColumns;
    let column = columns.get(part);
    if (column === undefined) {
      const values = this.orderedValues();
      const entries = new Array<unknown>(values.length);
      for (let i = 0; i < values.length; i++) entries[i] = storedEntryOf(values[i], part);
      if (columns.size >= maxEntryColumns) columns.clear();
      columns.set(part, entries);
      column = entries;
    }
    return column;
  }

  keys(): VantoryKey[] {
    return this.#keys.slice();
  }
}

/** One named store of a database: committed records in key order, and the running transaction's changes. */
export class VantoryStore {
  readonly database: VantoryStoreDatabase;
  readonly ref: VantoryStoreRef;
  /** The highest integer key loaded, put or generated; never lowered. */
  highestIntKey = 0;
  readonly committedRecords = new CommittedRecords();
  /** Pending changes of the running transaction, in the order keys were first written; null outside one. */
  txnRecords: Map<VantoryKey, TxnRecord> | null = null;

  constructor(database: VantoryStoreDatabase, ref: VantoryStoreRef) {
    this.database = database;
    this.ref = ref;
  }

  get name(): string {
    return this.ref.name;
  }

  /** A copy of the committed records in key order. */
  get currentRecords(): readonly AnyRecord[] {
    return this.committedRecords.values();
  }

  /** A copy of the pending records in insertion order, or null outside a transaction. */
  get txnCurrentRecords(): readonly AnyRecord[] | null {
    if (this.txnRecords === null) return null;
    return Array.from(this.txnRecords.values(), (txnRecord) => txnRecord.record);
  }

  needCooperate(): boolean {
    return this.database.cooperator !== null && this.database.cooperator.needCooperate();
  }

  /** Null when no pause is due. */
  cooperate(): Promise<void> | null {
    return this.database.cooperator === null ? null : this.database.cooperator.cooperate();
  }

  get cooperateOn(): boolean {
    return this.database.cooperator !== null;
  }

  #txnSees(txn: VantoryTransactionLike | null): boolean {
    return txn !== null && this.txnRecords !== null && txn === this.database.currentTransaction;
  }

  txnGetImmutableRecordSync(txn: VantoryTransactionLike | null, key: VantoryKey): AnyRecord | null {
    this.database.checkTransaction(txn);
    if (this.#txnSees(txn)) {
      const pending = (this.txnRecords as Map<VantoryKey, TxnRecord>).get(key);
      if (pending !== undefined) return pending.record;
    }
    return this.committedRecords.get(key);
  }

  txnGetRecordSync(txn: VantoryTransactionLike | null, key: VantoryKey): AnyRecord | null {
    const record = this.txnGetImmutableRecordSync(txn, key);
    return record === null || record.deleted ? null : record;
  }

  async txnRecordExists(txn: VantoryTransactionLike | null, key: VantoryKey): Promise<boolean> {
    const record = this.txnGetImmutableRecordSync(txn, key);
    if (this.needCooperate()) await this.cooperate();
    return record !== null && !record.deleted;
  }

  txnContainsKey(key: VantoryKey): boolean {
    return this.committedRecords.has(key);
  }

  txnPutRecordSync(txn: VantoryTransactionLike | null, record: AnyRecord): AnyRecord {
    const key = record.key;
    if (typeof key === 'number' && Number.isInteger(key) && key > this.highestIntKey)
      this.highestIntKey = key;
    this.database.checkTransaction(txn);
    this.txnRecords ??= new Map();
    this.txnRecords.set(key, new TxnRecord(record));
    return record;
  }

  async txnPutRecord(txn: VantoryTransactionLike | null, record: AnyRecord): Promise<AnyRecord> {
    const pause = this.cooperate();
    if (pause !== null) await pause;
    return this.txnPutRecordSync(txn, record);
  }

  /** Stores a copy of the value (or, with merge, the value merged into the live record); returns its view. */
  txnPutSync(
    txn: VantoryTransactionLike | null,
    value: unknown,
    key: VantoryKey,
    merge = false,
  ): VantoryReadonlyOf<VantoryValue> {
    return this.#put(txn, value, key, merge).value;
  }

  /**
   * `copiedPlain`: the value is already the stored copy (`sanitizedCopy`), and whether it is plain
   * JSON; null to copy it here.
   */
  #put(
    txn: VantoryTransactionLike | null,
    value: unknown,
    key: VantoryKey,
    merge: boolean,
    copiedPlain: boolean | null = null,
  ): AnyRecord {
    const changes = this.database.changesListener;
    const hasListener = changes.hasStoreChangeListener(this.ref);
    let existing: AnyRecord | null = null;
    let newValue: unknown;
    let plain = false;
    if (merge) {
      existing = this.txnGetRecordSync(txn, key);
      newValue = mergeValue(existing === null ? null : existing.rawValue, value);
    } else {
      if (hasListener) existing = this.txnGetRecordSync(txn, key);
      if (copiedPlain === null) {
        const flag: PlainFlag = { plain: true };
        newValue = clonePlainValue(value, flag);
        plain = flag.plain;
      } else {
        newValue = value;
        plain = copiedPlain;
      }
    }
    const record = new ImmutableVantoryRecord(this.ref.record(key), newValue as VantoryValue, false, plain);
    this.txnPutRecordSync(txn, record);
    if (hasListener) changes.addChange(existing, record);
    return record;
  }

  async txnPut(
    txn: VantoryTransactionLike | null,
    value: unknown,
    key: VantoryKey,
  ): Promise<VantoryReadonlyOf<VantoryValue>> {
    const pause = this.cooperate();
    if (pause !== null) await pause;
    return this.txnPutSync(txn, value, key, true);
  }

  /**
   * Adds a copy of the value; without a key one is generated, a text for a text key type (that of the
   * caller's reference: a store made while loading the file does not know it). Null when the key is taken.
   */
  async txnAdd(
    txn: VantoryTransactionLike | null,
    value: unknown,
    key: VantoryKey | null = null,
    keyType: VantoryKeyType = this.ref.keyType,
  ): Promise<VantoryKey | null> {
    const pause = this.cooperate();
    if (pause !== null) await pause;
    if (key === null) {
      key =
        keyType === 'String'
          ? await this.txnGenerateUniqueStringKey(txn)
          : await this.txnGenerateUniqueIntKey(txn);
    } else if (await this.txnRecordExists(txn, key)) {
      return null;
    }
    this.txnPutSync(txn, value, key, false);
    return key;
  }

  /**
   * `txnAdd` without its pauses, for a caller that pauses itself every few records (a bulk add): the
   * same key generation and the same put.
   */
  /** `copiedPlain`: see `#put`. */
  txnAddSync(
    txn: VantoryTransactionLike | null,
    value: unknown,
    key: VantoryKey | null,
    keyType: VantoryKeyType = this.ref.keyType,
    copiedPlain: boolean | null = null,
  ): VantoryKey | null {
    if (key === null) {
      if (keyType === 'String') {
        do key = generateStringKey();
        while (this.txnGetRecordSync(txn, key) !== null);
      } else {
        do key = ++this.highestIntKey;
        while (this.txnGetRecordSync(txn, key) !== null);
      }
    } else if (this.txnGetRecordSync(txn, key) !== null) {
      return null;
    }
    this.#put(txn, value, key, false, copiedPlain);
    return key;
  }

  async txnGenerateUniqueIntKey(txn: VantoryTransactionLike | null): Promise<number> {
    for (;;) {
      const candidate = ++this.highestIntKey;
      if (!(await this.txnRecordExists(txn, candidate))) return candidate;
    }
  }

  async txnGenerateUniqueStringKey(txn: VantoryTransactionLike | null): Promise<string> {
    for (;;) {
      const candidate = generateStringKey();
      if (!(await this.txnRecordExists(txn, candidate))) return candidate;
    }
  }

  /** Merges the value into every matching record; returns their keys in finder order. */
  async txnUpdateWhere(
    txn: VantoryTransactionLike | null,
    value: unknown,
    finder: VantoryFinder | null = null,
  ): Promise<VantoryKey[]> {
    const keys = await this.txnFindKeys(txn, finder);
    for (const key of keys) await this.txnPut(txn, value, key);
    return keys;
  }

  /** Deletes the keys; one entry per key: the key when a live record was deleted, else null. */
  async txnDeleteAll(
    txn: VantoryTransactionLike | null,
    keys: Iterable<VantoryKey>,
  ): Promise<(VantoryKey | null)[]> {
    const keyList = Array.from(keys);
    const changes = this.database.changesListener;
    const markers: AnyRecord[] = [];
    const result: (VantoryKey | null)[] = [];
    for (const key of keyList) {
      const pause = this.cooperate();
      if (pause !== null) await pause;
      const record = this.txnGetImmutableRecordSync(txn, key);
      if (record !== null && !record.deleted) {
        markers.push(record.vantoryCloneAsDeleted());
        if (changes.isNotEmpty) changes.addChange(record, null);
        result.push(key);
      } else {
        result.push(null);
      }
    }
    if (markers.length > 0) await txnPutRecords(this.database, txn, markers);
    return result;
  }

  /** Deletes the matching records, or without a finder the pending and then the committed ones. */
  async txnClear(
    txn: VantoryTransactionLike | null,
    finder: VantoryFinder | null = null,
  ): Promise<(VantoryKey | null)[]> {
    if (finder !== null) return this.txnDeleteAll(txn, await this.txnFindKeys(txn, finder));
    let result: (VantoryKey | null)[] = [];
    if (this.#txnSees(txn)) {
      result = await this.txnDeleteAll(txn, (this.txnRecords as Map<VantoryKey, TxnRecord>).keys());
    }
    return result.concat(await this.txnDeleteAll(txn, this.committedRecords.keys()));
  }

  /**
   * Visits the live records that match, pending ones first in insertion order, then committed ones in
   * key order; stops when the action returns false.
   */
  async forEachRecords(
    txn: VantoryTransactionLike | null,
    finder: VantoryFinder | null,
    action: (record: AnyRecord) => boolean | void,
  ): Promise<void> {
    const sees = this.#txnSees(txn);
    const cooperator = this.database.cooperator;
    const matches = finderRecordMatcher(finder);
    // The clock is read every few records; the first record checks it too.
    let countdown = 1;
    if (sees) {
      for (const record of this.txnCurrentRecords as readonly AnyRecord[]) {
        if (cooperator !== null && --countdown === 0) {
          countdown = cooperatorCheckInterval;
          if (cooperator.needCooperate()) await cooperator.cooperate();
        }
        if (record.deleted || (matches !== null && !matches(record))) continue;
        if (action(record) === false) return;
      }
    }
    const records = this.committedRecords.ordered();
    for (let i = 0; i < records.length; i++) {
      if (cooperator !== null && --countdown === 0) {
        countdown = cooperatorCheckInterval;
        if (cooperator.needCooperate()) await cooperator.cooperate();
      }
      const record = records[i];
      if (sees && this.txnRecords !== null && this.txnRecords.has(record.key)) continue;
      if (matches !== null && !matches(record)) continue;
      if (action(record) === false) return;
    }
  }

  /**
   * The live records of the keys a key filter allows (sorted, each once: see sortedKeyCandidates), in
   * key order: what a visit of every record would find, looked up by key instead. A key equals a
   * candidate exactly when the map finds it by that candidate. A short list is looked up at once.
   */
  #lookupRecords(
    txn: VantoryTransactionLike | null,
    keys: readonly VantoryKey[],
  ): AnyRecord[] | Promise<AnyRecord[]> {
    const pending = this.#txnSees(txn) ? this.txnRecords : null;
    const records: AnyRecord[] = [];
    const chunk = cooperatorCheckInterval;
    this.#lookupSome(pending, keys, 0, Math.min(chunk, keys.length), records);
    const cooperator = this.database.cooperator;
    if (keys.length <= chunk) return records;
    return (async () => {
      for (let start = chunk; start < keys.length; start += chunk) {
        if (cooperator !== null && cooperator.needCooperate()) await cooperator.cooperate();
        this.#lookupSome(pending, keys, start, Math.min(start + chunk, keys.length), records);
      }
      return records;
    })();
  }

  #lookupSome(
    pending: Map<VantoryKey, TxnRecord> | null,
    keys: readonly VantoryKey[],
    start: number,
    end: number,
    records: AnyRecord[],
  ): void {
    const committed = this.committedRecords;
    for (let i = start; i < end; i++) {
      const key = keys[i];
      const txnRecord = pending === null ? undefined : pending.get(key);
      const record = txnRecord !== undefined ? txnRecord.record : committed.get(key);
      if (record !== null && !record.deleted) records.push(record);
    }
  }

  /**
   * The committed records that match, in key order, appended to `out`; with a sort order, the values
   * it reads (see storedSortValue), one per record found, read while the records are at hand.
   */
  async #selectCommitted(
    finder: VantoryFinder | null,
    first: VantorySortOrder | null,
    out: AnyRecord[],
  ): Promise<unknown[] | null> {
    const cooperator = this.database.cooperator;
    const filter = finder === null ? null : finder.filter;
    const entrySelect = filter === null ? null : filter.entrySelector();
    if (entrySelect !== null) {
      const column = this.committedRecords.entryColumn(entrySelect.part);
      return this.#selectCommittedByValue(entrySelect.select, column, first, out);
    }
    const select = filter === null ? null : filter.recordSelector();
    const values: unknown[] | null = first === null ? null : [];
    const records = this.committedRecords.ordered();
    for (let start = 0; start < records.length; start += scanChunkLength) {
      if (cooperator !== null && cooperator.needCooperate()) await cooperator.cooperate();
      const end = Math.min(start + scanChunkLength, records.length);
      const before = out.length;
      if (select === null) {
        for (let i = start; i < end; i++) out.push(records[i]);
      } else {
        select(records, start, end, out);
      }
      if (values !== null && first !== null) {
        for (let k = before; k < out.length; k++) values.push(first.storedSortValue(out[k]));
      }
    }
    return values;
  }

  /**
   * `#selectCommitted` of a filter that decides on one entry of the stored values alone: `select`
   * reads `tested`, the column of that entry, position for position.
   */
  async #selectCommittedByValue(
    select: VantoryValueSelector,
    tested: readonly unknown[],
    first: VantorySortOrder | null,
    out: AnyRecord[],
  ): Promise<unknown[] | null> {
    const cooperator = this.database.cooperator;
    const committed = this.committedRecords;
    const records = committed.ordered();
    const stored = committed.orderedValues();
    // The sort value of a value's field is read from the value just tested, not through its record.
    const byValue = first !== null && first.readsValueField;
    const values: unknown[] | null = first === null ? null : [];
    const matched: number[] = [];
    for (let start = 0; start < records.length; start += scanChunkLength) {
      if (cooperator !== null && cooperator.needCooperate()) await cooperator.cooperate();
      matched.length = 0;
      select(tested, start, Math.min(start + scanChunkLength, records.length), matched);
      for (let k = 0; k < matched.length; k++) {
        const i = matched[k];
        out.push(records[i]);
        if (values === null) continue;
        values.push(
          byValue
            ? (first as VantorySortOrder).storedFieldSortValue(stored[i])
            : (first as VantorySortOrder).storedSortValue(records[i]),
        );
      }
    }
    return values;
  }

  /**
   * The snapshots of `txnFindRecords` of a key filter over a short list of keys without sort orders,
   * answered at once (no pause is ever due for it); null for any other finder.
   */
  findSnapshotsByKeysAtOnce(
    txn: VantoryTransactionLike | null,
    finder: VantoryFinder | null,
  ): VantoryRecordSnapshot[] | null {
    if (finder === null || finder.isSorted) return null;
    const keys = sortedKeyCandidates(finder.filter);
    if (keys === null || keys.length > cooperatorCheckInterval) return null;
    const pending = this.#txnSees(txn) ? this.txnRecords : null;
    const committed = this.committedRecords;
    const snapshots: VantoryRecordSnapshot[] = [];
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i];
      const txnRecord = pending === null ? undefined : pending.get(key);
      const record = txnRecord !== undefined ? txnRecord.record : committed.get(key);
      if (record !== null && !record.deleted) snapshots.push(record.snapshot);
    }
    return snapshots;
  }

  /** The matching records, in key order or by the finder's sort orders then key. */
  async txnFindRecords(
    txn: VantoryTransactionLike | null,
    finder: VantoryFinder | null = null,
  ): Promise<readonly AnyRecord[]> {
    const candidates = finder === null ? null : sortedKeyCandidates(finder.filter);
    let records: AnyRecord[];
    let keyOrdered: boolean;
    let firstValues: unknown[] | null = null;
    if (finder !== null && candidates !== null) {
      const looked = this.#lookupRecords(txn, candidates);
      records = Array.isArray(looked) ? looked : await looked;
      keyOrdered = true;
    } else {
      const found: AnyRecord[] = [];
      records = found;
      // Pending records come first in the visit.
      keyOrdered = !this.#txnSees(txn);
      const first = finder !== null && finder.isSorted ? (finder.sortOrders as VantorySortOrder[])[0] : null;
      if (keyOrdered) {
        firstValues = await this.#selectCommitted(finder, first, found);
      } else if (first === null) {
        await this.forEachRecords(txn, finder, (record) => {
          found.push(record);
        });
      } else {
        // The first sort value is read while the record is at hand.
        const values: unknown[] = [];
        firstValues = values;
        await this.forEachRecords(txn, finder, (record) => {
          found.push(record);
          values.push(first.storedSortValue(record));
        });
      }
    }
    if (finder !== null && finder.isSorted) {
      records = await sortRecordsByFinder(records, finder, this.database.cooperator, firstValues);
    } else if (!keyOrdered) {
      records.sort(compareRecordKey);
    }
    return Object.freeze(records);
  }

  async txnFindKeys(
    txn: VantoryTransactionLike | null,
    finder: VantoryFinder | null = null,
  ): Promise<VantoryKey[]> {
    const records = await this.txnFindRecords(txn, finder);
    return records.map((record) => record.key);
  }

  /** Applies one committed record; true when the key had a committed record before. */
  setRecordInMemory(record: AnyRecord): boolean {
    const key = record.key;
    return record.deleted ? this.committedRecords.delete(key) : this.committedRecords.set(key, record);
  }

  /** Puts a record read from the file into memory. */
  loadRecord(record: AnyRecord): boolean {
    const existed = this.setRecordInMemory(record);
    const key = record.key;
    if (typeof key === 'number' && Number.isInteger(key) && key > this.highestIntKey)
      this.highestIntKey = key;
    return existed;
  }

  toString(): string {
    return this.ref.name;
  }
}

/** Puts each record into its own store, in order, pausing for the cooperator before each. */
export async function txnPutRecords(
  database: VantoryStoreDatabase,
  txn: VantoryTransactionLike | null,
  records: readonly AnyRecord[],
): Promise<AnyRecord[]> {
  const result: AnyRecord[] = [];
  for (const record of records) {
    result.push(await database.getVantoryStore(record.ref.store).txnPutRecord(txn, record));
  }
  return result;
}
