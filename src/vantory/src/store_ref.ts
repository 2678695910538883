import { ArgumentError } from './errors';
import type { VantoryKey, VantoryMap, VantoryValue } from './value';

/** The run-time name of a store's key type: text keys are generated as texts, the others as integers. */
export type VantoryKeyType = 'int' | 'String' | 'Object';

/** The name of the main store; its records carry no store name on the file. */
export const mainStoreName = '_main';

/**
 * A store by name, with the key and value types of its records. Equal by name. The operations that
 * read and write a database through a reference (add, find, query...) live in store_ref_ops.ts.
 */
export class VantoryStoreRef<K extends VantoryKey = VantoryKey, V extends VantoryValue = VantoryValue> {
  readonly name: string;
  readonly keyType: VantoryKeyType;

  constructor(name: string, keyType: VantoryKeyType = 'Object') {
    this.name = name;
    this.keyType = keyType;
  }

  /** The reference of a record of this store; a key is required. */
  record(key: K): VantoryRecordRef<K, V> {
    if (key === null || key === undefined) throw new ArgumentError('Record key cannot be null', key, 'key');
    return new VantoryRecordRef(this, key);
  }

  cast<K2 extends VantoryKey, V2 extends VantoryValue>(): VantoryStoreRef<K2, V2> {
    return this as unknown as VantoryStoreRef<K2, V2>;
  }

  equals(other: unknown): boolean {
    return other instanceof VantoryStoreRef && other.name === this.name;
  }

  get hashCode(): string {
    return this.name;
  }

  toString(): string {
    return `Store(${this.name})`;
  }
}

/** A record of a store by key. Equal when store and key are equal. */
export class VantoryRecordRef<K extends VantoryKey = VantoryKey, V extends VantoryValue = VantoryValue> {
  constructor(
    readonly store: VantoryStoreRef<K, V>,
    readonly key: K,
  ) {}

  cast<K2 extends VantoryKey, V2 extends VantoryValue>(): VantoryRecordRef<K2, V2> {
    return this as unknown as VantoryRecordRef<K2, V2>;
  }

  equals(other: unknown): boolean {
    return other instanceof VantoryRecordRef && other.store.equals(this.store) && other.key === this.key;
  }

  get hashCode(): VantoryKey {
    return this.key;
  }

  toString(): string {
    return `Record(${this.store.name}, ${String(this.key)})`;
  }
}

export type StoreRef<
  K extends VantoryKey = VantoryKey,
  V extends VantoryValue = VantoryValue,
> = VantoryStoreRef<K, V>;
export type RecordRef<
  K extends VantoryKey = VantoryKey,
  V extends VantoryValue = VantoryValue,
> = VantoryRecordRef<K, V>;

/** Makes store references of one key type and value type. */
export class StoreFactoryBase<K extends VantoryKey, V extends VantoryValue> {
  constructor(readonly keyType: VantoryKeyType) {}

  store(name: string): VantoryStoreRef<K, V> {
    return new VantoryStoreRef<K, V>(name, this.keyType);
  }
}

/** Integer keys, values that are maps from text to value: the stores of this system. */
export const intMapStoreFactory = new StoreFactoryBase<number, VantoryMap>('int');

export const mainStoreRef = new VantoryStoreRef<VantoryKey, VantoryValue>(mainStoreName);
