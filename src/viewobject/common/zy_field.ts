// The one declaration of a record's JSON mapping: each field names its JSON key,
// its kind and whether it is written. fromMap, toMap and the key order all come
// from this table, so the wire format and the stored format cannot drift apart.

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonMap;
export interface JsonMap {
  [key: string]: JsonValue;
}

/** Raised when a decoded value has the wrong JSON type for its key. */
export class ZyTypeError extends TypeError {
  readonly path: readonly string[];
  readonly expected: string;
  readonly actual: string;

  constructor(path: readonly string[], expected: string, actual: string) {
    super(`${path.join('.')}: expected ${expected}, got ${actual}`);
    this.name = 'ZyTypeError';
    this.path = path;
    this.expected = expected;
    this.actual = actual;
  }

  /** The same error seen from an enclosing record or key. */
  within(segment: string): ZyTypeError {
    return new ZyTypeError([segment, ...this.path], this.expected, this.actual);
  }
}

export function jsonTypeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value under a key, an absent key (or an undefined value) reading as null. */
export function lookUp(map: JsonMap, key: string): unknown {
  if (!Object.hasOwn(map, key)) return null;
  const value: unknown = map[key];
  return value === undefined ? null : value;
}

/**
 * What a nested field needs of the nested record class: its decoding and encoding.
 * Every ZyObject satisfies it; the field creates a fresh blank instance per use.
 */
export interface ZyNestable<N> {
  fromMap(value: unknown): N | null;
  toMap(record: N | null): JsonMap | null;
  fromMapList(list: unknown): N[];
  toMapList(list: readonly (N | null)[] | null): JsonMap[];
}
export type ZyNestedType<N> = new () => ZyNestable<N>;

/** Names of the fields of T whose type is exactly V. */
export type FieldOf<T, V> = {
  [K in keyof T]-?: [T[K]] extends [V] ? ([V] extends [T[K]] ? K : never) : never;
}[keyof T] &
  string;

export interface ZyField<T> {
  /** The JSON key. */
  readonly json: string;
  /** The record field, or null for a key that is type-checked and dropped. */
  readonly field: (keyof T & string) | null;
  /** Written by toMap (false: read by fromMap only). */
  readonly written: boolean;
  read(map: JsonMap, target: T): void;
  write(source: T): JsonValue;
}

export interface ZyFieldOptions {
  /** false: fromMap reads the key, toMap never writes it. */
  written?: boolean;
}

export interface ZyRecordFieldOptions extends ZyFieldOptions {
  /** An absent or null nested record reads as a blank one (every field null) rather than null. */
  blankWhenNull?: boolean;
}

function setField<T>(target: T, field: string, value: unknown): void {
  (target as Record<string, unknown>)[field] = value;
}

function getField<T>(source: T, field: string): unknown {
  return (source as Record<string, unknown>)[field];
}

function checked<V>(json: string, value: unknown, ok: (v: unknown) => v is V, expected: string): V | null {
  if (value === null) return null;
  if (!ok(value)) throw new ZyTypeError([json], expected, jsonTypeOf(value));
  return value;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isBoolean = (v: unknown): v is boolean => typeof v === 'boolean';

function nested<R>(json: string, run: () => R): R {
  try {
    return run();
  } catch (error) {
    if (error instanceof ZyTypeError) throw error.within(json);
    throw error;
  }
}

/** The field kinds, bound to the record class T so field names are checked. */
export class ZyFieldBuilder<T> {
  /** A text scalar: null or a JSON string, stored unchanged. */
  text(field: FieldOf<T, string | null>, json: string, options: ZyFieldOptions = {}): ZyField<T> {
    return scalar<T, string>(field, json, isText, 'text or null', options);
  }

  /** An integer scalar (the rows' `sorting`). */
  int(field: FieldOf<T, number | null>, json: string, options: ZyFieldOptions = {}): ZyField<T> {
    return scalar<T, number>(field, json, isInteger, 'integer or null', options);
  }

  /** A boolean scalar (the signed-in flag of the login row). */
  bool(field: FieldOf<T, boolean | null>, json: string, options: ZyFieldOptions = {}): ZyField<T> {
    return scalar<T, boolean>(field, json, isBoolean, 'boolean or null', options);
  }

  /** A text key that must be text or null, read and then dropped: the record keeps nothing of it. */
  dropped(json: string): ZyField<T> {
    return {
      json,
      field: null,
      written: false,
      read(map) {
        checked(json, lookUp(map, json), isText, 'text or null');
      },
      write() {
        return null;
      },
    };
  }

  /** One nested record of class N; null stays null both ways. */
  record<N>(
    field: FieldOf<T, N | null>,
    json: string,
    type: ZyNestedType<N>,
    options: ZyRecordFieldOptions = {},
  ): ZyField<T> {
    return {
      json,
      field,
      written: options.written ?? true,
      read(map, target) {
        const value = lookUp(map, json);
        const blank = options.blankWhenNull === true && value === null;
        setField(
          target,
          field,
          nested(json, () => new type().fromMap(blank ? {} : value)),
        );
      },
      write(source) {
        return new type().toMap(getField(source, field) as N | null);
      },
    };
  }

  /** A nested list of class N: never null after fromMap, an empty array for a null list in toMap. */
  list<N>(
    field: FieldOf<T, N[] | null>,
    json: string,
    type: ZyNestedType<N>,
    options: ZyFieldOptions = {},
  ): ZyField<T> {
    return {
      json,
      field,
      written: options.written ?? true,
      read(map, target) {
        const value = lookUp(map, json);
        if (value !== null && !Array.isArray(value))
          throw new ZyTypeError([json], 'array or null', jsonTypeOf(value));
        setField(
          target,
          field,
          nested(json, () => new type().fromMapList(value)),
        );
      },
      write(source) {
        return new type().toMapList(getField(source, field) as N[] | null);
      },
    };
  }
}

function scalar<T, V extends JsonValue>(
  field: keyof T & string,
  json: string,
  ok: (v: unknown) => v is V,
  expected: string,
  options: ZyFieldOptions,
): ZyField<T> {
  return {
    json,
    field,
    written: options.written ?? true,
    read(map, target) {
      setField(target, field, checked(json, lookUp(map, json), ok, expected));
    },
    write(source) {
      const value = getField(source, field);
      return value === undefined ? null : (value as V | null);
    },
  };
}

/** A lazily built field list, so nested classes are only referenced at first use (import cycles stay safe). */
export class ZyFieldList<T> {
  private built: readonly ZyField<T>[] | null = null;

  constructor(private readonly build: (f: ZyFieldBuilder<T>) => ZyField<T>[]) {}

  get fields(): readonly ZyField<T>[] {
    if (this.built === null) {
      const fields = Object.freeze(this.build(new ZyFieldBuilder<T>()));
      const seen = new Set<string>();
      for (const f of fields) {
        if (seen.has(f.json)) throw new Error(`duplicate JSON key "${f.json}"`);
        seen.add(f.json);
      }
      this.built = fields;
    }
    return this.built;
  }

  /** The keys that toMap writes, in order. */
  writtenKeys(): string[] {
    return this.fields.filter((f) => f.written).map((f) => f.json);
  }

  /** The map of the written fields of a source, in table order, every key present. */
  write(source: T): JsonMap {
    const out: JsonMap = {};
    for (const f of this.fields) if (f.written) out[f.json] = f.write(source);
    return out;
  }
}
