import { ArgumentError, StateError } from './errors';
import { Field } from './field_value';
import { getMapFieldRawValue } from './field_path';
import { immutableValue, unwrapImmutable } from './immutable';
import { VantoryStoreRef, mainStoreName, mainStoreRef } from './store_ref';
import type { VantoryRecordRef } from './store_ref';
import { isValueMap, valueToText } from './value';
import type { VantoryKey, VantoryMap, VantoryReadonlyMap, VantoryReadonlyValue, VantoryValue } from './value';

/** The read-only form in which a value of type V is handed out. */
export type VantoryReadonlyOf<V> = V extends VantoryMap
  ? VantoryReadonlyMap
  : V extends VantoryValue[]
    ? readonly VantoryReadonlyValue[]
    : V extends VantoryValue
      ? V
      : VantoryReadonlyValue;

/** Process-wide counter of record objects made; shown in a record's debug text only. */
let lastRevision = 0;

function readField(key: VantoryKey, value: unknown, field: string, raw: boolean): unknown {
  if (field === Field.value) return immutableValue(value);
  if (field === Field.key) return key;
  if (!isValueMap(value))
    throw new StateError(`value ${valueToText(value)} of record ${String(key)} is not a map`);
  // Walking the stored values and wrapping only the result reads the same as walking through views.
  const found = getMapFieldRawValue(value, field);
  return raw ? found : immutableValue(found);
}

/** A committed or pending record: immutable once made. Records are equal when their keys are. */
export class ImmutableVantoryRecord<
  K extends VantoryKey = VantoryKey,
  V extends VantoryValue = VantoryValue,
> {
  readonly ref: VantoryRecordRef<K, V>;
  /** The reference's key, held here too: reads of many records' keys do not visit each reference. */
  readonly key: K;
  readonly rawValue: V | null;
  readonly deleted: boolean;
  readonly revision: number;
  /** The value is known to be plain JSON, which the line codec leaves as it is (see clonePlainValue). */
  readonly plainJson: boolean;
  #snapshot: VantoryRecordSnapshot<K, V> | null = null;

  constructor(ref: VantoryRecordRef<K, V>, value: V | null, deleted = false, plainJson = false) {
    this.ref = ref;
    this.key = ref.key;
    this.rawValue = value;
    this.deleted = deleted;
    this.revision = ++lastRevision;
    this.plainJson = plainJson;
  }

  /**
   * The in-memory record of a parsed (and decoded) record line of the file. `storeRef` gives the
   * reference of a store name (null: the main store) once the line is known to be valid; by default
   * a new one (an import passes the reference of the store that takes the record).
   */
  static fromDatabaseRowMap(
    map: Readonly<Record<string, unknown>>,
    storeRef: ((name: string | null) => VantoryStoreRef) | null = null,
  ): ImmutableVantoryRecord {
    const storeName = map['store'];
    if (storeName !== null && storeName !== undefined && typeof storeName !== 'string') {
      throw new ArgumentError(`store ${valueToText(storeName)} is not a text`, storeName, 'store');
    }
    const key = map['key'];
    if (typeof key !== 'number' && typeof key !== 'string') {
      throw new ArgumentError(`key ${valueToText(key)} is not a number or a text`, key, 'key');
    }
    const name = storeName === null || storeName === undefined ? null : storeName;
    const store =
      storeRef !== null ? storeRef(name) : name === null ? mainStoreRef : new VantoryStoreRef(name);
    const value = map['value'];
    return new ImmutableVantoryRecord(
      store.record(key),
      value === undefined ? null : (value as VantoryValue),
      map['deleted'] === true,
    );
  }

  /** A read-only view of the value, made anew on every read. */
  get value(): VantoryReadonlyOf<V> {
    return immutableValue(this.rawValue) as VantoryReadonlyOf<V>;
  }

  /**
   * The snapshot of this record, made on first use and then shared by every read and emission: the
   * record never changes, so neither does what its snapshot shows.
   */
  get snapshot(): VantoryRecordSnapshot<K, V> {
    this.#snapshot ??= new VantoryRecordSnapshot(this.ref, this.rawValue);
    return this.#snapshot;
  }

  getValue(field: string): unknown {
    return readField(this.key, this.rawValue, field, false);
  }

  getRawValue(field: string): unknown {
    return readField(this.key, this.rawValue, field, true);
  }

  /** The deletion marker of this record: same reference, no value. */
  vantoryCloneAsDeleted(): ImmutableVantoryRecord<K, V> {
    return new ImmutableVantoryRecord(this.ref, null, true);
  }

  /** "key", "deleted" when a deletion, "store" unless in the main store. */
  toBaseMap(): Record<string, unknown> {
    const map: Record<string, unknown> = { key: this.key };
    if (this.deleted) map['deleted'] = true;
    if (this.ref.store.name !== mainStoreName) map['store'] = this.ref.store.name;
    return map;
  }

  /** The map of this record's file line; the value stays a read-only view. */
  toDatabaseRowMap(): Record<string, unknown> {
    const map = this.toBaseMap();
    if (!this.deleted && this.rawValue !== null) map['value'] = this.value;
    return map;
  }

  equals(other: unknown): boolean {
    return (other instanceof ImmutableVantoryRecord || other instanceof TxnRecord) && other.key === this.key;
  }

  get hashCode(): VantoryKey {
    return this.key;
  }

  toString(): string {
    return valueToText({ ...this.toDatabaseRowMap(), revision: this.revision });
  }
}

/** The pending change of one key in the running transaction. */
export class TxnRecord<K extends VantoryKey = VantoryKey, V extends VantoryValue = VantoryValue> {
  constructor(readonly record: ImmutableVantoryRecord<K, V>) {}

  get ref(): VantoryRecordRef<K, V> {
    return this.record.ref;
  }

  get key(): K {
    return this.record.key;
  }

  get value(): VantoryReadonlyOf<V> {
    return this.record.value;
  }

  get deleted(): boolean {
    return this.record.deleted;
  }

  getValue(field: string): unknown {
    return this.record.getValue(field);
  }

  getRawValue(field: string): unknown {
    return this.record.getRawValue(field);
  }

  equals(other: unknown): boolean {
    return this.record.equals(other);
  }

  get hashCode(): VantoryKey {
    return this.key;
  }

  toString(): string {
    return this.record.toString();
  }
}

/** What reads hand out: a key and the read-only view of the value taken when the snapshot was made. */
export class VantoryRecordSnapshot<K extends VantoryKey = VantoryKey, V extends VantoryValue = VantoryValue> {
  readonly ref: VantoryRecordRef<K, V>;
  /** The reference's key, held here too: a read of many snapshots' keys does not visit each reference. */
  readonly key: K;
  readonly value: VantoryReadonlyOf<V>;

  constructor(ref: VantoryRecordRef<K, V>, value: VantoryReadonlyOf<V> | V | null) {
    this.ref = ref;
    this.key = ref.key;
    this.value = immutableValue(unwrapImmutable(value)) as VantoryReadonlyOf<V>;
  }

  static fromRecord<K extends VantoryKey, V extends VantoryValue>(
    record: ImmutableVantoryRecord<K, V>,
  ): VantoryRecordSnapshot<K, V> {
    return record.snapshot;
  }

  getValue(field: string): unknown {
    return readField(this.key, unwrapImmutable(this.value), field, false);
  }

  getRawValue(field: string): unknown {
    return readField(this.key, unwrapImmutable(this.value), field, true);
  }

  cast<K2 extends VantoryKey, V2 extends VantoryValue>(): VantoryRecordSnapshot<K2, V2> {
    return this as unknown as VantoryRecordSnapshot<K2, V2>;
  }

  toString(): string {
    return `${this.ref.toString()} ${valueToText(this.value)}`;
  }
}

/** The record as filters see it: stored values, read in place. */
export class VantoryRecordRawSnapshot<
  K extends VantoryKey = VantoryKey,
  V extends VantoryValue = VantoryValue,
> {
  constructor(readonly record: ImmutableVantoryRecord<K, V>) {}

  get key(): K {
    return this.record.key;
  }

  get value(): V | null {
    return this.record.rawValue;
  }

  getValue(field: string): unknown {
    return this.record.getRawValue(field);
  }
}

/** Snapshots of records in the same order, as a fixed-length list. */
export function immutableListToSnapshots<K extends VantoryKey, V extends VantoryValue>(
  records: readonly ImmutableVantoryRecord<K, V>[],
): readonly VantoryRecordSnapshot<K, V>[] {
  return Object.freeze(snapshotList(records));
}

/**
 * The snapshots of the records, in a new list of the caller's own (a find's result: freezing a list
 * costs more than the find of a few keys, and makes every later pass over it slower).
 */
export function snapshotList<K extends VantoryKey, V extends VantoryValue>(
  records: readonly ImmutableVantoryRecord<K, V>[],
): VantoryRecordSnapshot<K, V>[] {
  return records.map((record) => record.snapshot);
}
