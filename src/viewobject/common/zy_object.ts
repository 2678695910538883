import {
  ZyFieldList,
  ZyTypeError,
  isJsonMap,
  jsonTypeOf,
  type FieldOf,
  type JsonMap,
  type ZyField,
  type ZyFieldBuilder,
} from './zy_field';

export type { JsonMap, JsonValue } from './zy_field';
export { ZyTypeError } from './zy_field';

/** The data fields of a record, each optional: the constructor's named arguments. */
export type ZyInit<T> = {
  [K in keyof T as K extends 'key' ? never : T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};

export interface ZyTableOptions<T> {
  /** The field getPrimaryKey gives; null: the record has none and gives "". */
  primaryKey: FieldOf<T, string | null> | null;
  /** Equality and hash on this field; null: records compare by identity. */
  equality: FieldOf<T, string | null> | null;
  /** For list-membership rows: the field that names the listed item (getIdList). */
  itemId?: FieldOf<T, string | null>;
}

/** A record class's declaration: its blank constructor, its fields and its identity. */
export class ZyTable<T> extends ZyFieldList<T> {
  constructor(
    readonly create: () => T,
    build: (f: ZyFieldBuilder<T>) => ZyField<T>[],
    readonly options: ZyTableOptions<T>,
  ) {
    super(build);
  }
}

export function zyTable<T>(
  create: () => T,
  build: (f: ZyFieldBuilder<T>) => ZyField<T>[],
  options: ZyTableOptions<T>,
): ZyTable<T> {
  return new ZyTable(create, build, options);
}

function textOf<T>(record: T, field: string): string | null {
  const value = (record as Record<string, unknown>)[field];
  return typeof value === 'string' ? value : null;
}

// Hash mixing on 29-bit values, so equal records hash equally on every platform.
const MASK29 = 0x1fffffff;
function combine(x: number, v: number): number {
  x = (x + v) & MASK29;
  x = (x + ((x & 0x7ffff) << 10)) & MASK29;
  return x ^ (x >>> 6);
}
function finish(x: number): number {
  x = (x + ((x & 0x3ffffff) << 3)) & MASK29;
  x = x ^ (x >>> 11);
  return (x + ((x & 0x3fff) << 15)) & MASK29;
}
function textHash(text: string | null): number {
  if (text === null) return 0;
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h >>> 0;
}

let nextIdentityHash = 1;
const identityHashes = new WeakMap<object, number>();
function identityHash(record: object): number {
  let h = identityHashes.get(record);
  if (h === undefined) {
    h = finish(combine(0, nextIdentityHash++));
    identityHashes.set(record, h);
  }
  return h;
}

/**
 * Base of every record. The operations may be called on any instance, a blank
 * one as a rule, with the JSON value or the record as argument; `toMap()` with
 * no argument writes the receiver itself.
 */
export abstract class ZyObject<T extends ZyObject<T>> {
  /** The row's key in its local store; 0 until the store reads the row back. Never in JSON. */
  key = 0;

  /** The class's declaration; one shared table per class. */
  protected abstract zyTable(): ZyTable<T>;

  /** Copies the given named arguments; absent ones keep their null default. */
  protected assign(init: ZyInit<T>): void {
    for (const [name, value] of Object.entries(init)) {
      if (value !== undefined) (this as unknown as Record<string, unknown>)[name] = value;
    }
  }

  fromMap(value: unknown): T | null {
    if (value === null || value === undefined) return null;
    const table = this.zyTable();
    const name = this.constructor.name;
    if (!isJsonMap(value)) throw new ZyTypeError([name], 'object or null', jsonTypeOf(value));
    const record = table.create();
    for (const field of table.fields) {
      try {
        field.read(value, record);
      } catch (error) {
        if (error instanceof ZyTypeError) throw error.within(name);
        throw error;
      }
    }
    return record;
  }

  toMap(): JsonMap;
  toMap(record: T): JsonMap;
  toMap(record: T | null): JsonMap | null;
  toMap(record: T | null = this as unknown as T): JsonMap | null {
    if (record === null) return null;
    return this.zyTable().write(record);
  }

  fromMapList(list: unknown): T[] {
    if (list === null || list === undefined) return [];
    if (!Array.isArray(list))
      throw new ZyTypeError([this.constructor.name], 'array or null', jsonTypeOf(list));
    const out: T[] = [];
    list.forEach((element: unknown, index) => {
      if (element === null || element === undefined) return;
      try {
        const record = this.fromMap(element);
        if (record !== null) out.push(record);
      } catch (error) {
        if (error instanceof ZyTypeError) throw error.within(`[${index}]`);
        throw error;
      }
    });
    return out;
  }

  toMapList(list: readonly (T | null)[] | null): JsonMap[] {
    const out: JsonMap[] = [];
    for (const record of list ?? [])
      if (record !== null && record !== undefined) out.push(this.toMap(record));
    return out;
  }

  /** The value the record's store is keyed on; "" for a record without one. */
  getPrimaryKey(): string | null {
    const field = this.zyTable().options.primaryKey;
    return field === null ? '' : textOf(this, field);
  }

  /** The keys that toMap writes, in order. */
  jsonKeys(): string[] {
    return this.zyTable().writtenKeys();
  }

  /** Same class and equal identity field (two nulls equal); identity for records without one. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    const field = this.zyTable().options.equality;
    if (field === null) return false;
    if (!(other instanceof ZyObject) || other.constructor !== this.constructor) return false;
    return textOf(this, field) === textOf(other, field);
  }

  hashCode(): number {
    const field = this.zyTable().options.equality;
    if (field === null) return identityHash(this);
    const h = textHash(textOf(this, field));
    return finish(combine(combine(0, h), h));
  }
}
