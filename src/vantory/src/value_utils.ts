import { Blob } from './blob';
import { FieldValue } from './field_value';
import { unwrapImmutable } from './immutable';
import { Timestamp } from './timestamp';
import { isValueList, isValueMap, setMapEntry } from './value';
import type { VantoryKey, VantoryMap } from './value';

function compareNumbers(a: number, b: number): number {
  if (a < b) return -1;
  if (a > b) return 1;
  if (a === b) return 0;
  // NaN cannot be stored; should one be compared, it sorts after every number.
  const aNaN = Number.isNaN(a);
  const bNaN = Number.isNaN(b);
  return aNaN === bNaN ? 0 : aNaN ? 1 : -1;
}

function compareTexts(a: string, b: string): number {
  // Code unit order, never the locale's.
  return a < b ? -1 : a > b ? 1 : 0;
}

function typeRank(value: unknown): number {
  if (value === null || value === undefined) return 0;
  switch (typeof value) {
    case 'boolean':
      return 1;
    case 'number':
      return 2;
    case 'string':
      return 4;
  }
  if (value instanceof Timestamp) return 3;
  if (value instanceof Blob) return 5;
  if (isValueList(value)) return 6;
  if (isValueMap(value)) return 7;
  return 8;
}

/** The order of two values' types: null, boolean, number, Timestamp, text, Blob, list, map, other. */
export function compareValueType(a: unknown, b: unknown): number {
  const ra = typeRank(a);
  const rb = typeRank(b);
  if (ra === 8 && rb === 8) return compareTexts(String(a), String(b));
  return ra === rb ? 0 : ra < rb ? -1 : 1;
}

/** The total order over values of any type. */
export function compareValue(a: unknown, b: unknown): number {
  const ta = typeof a;
  if (ta === typeof b) {
    if (ta === 'number') return compareNumbers(a as number, b as number);
    if (ta === 'string') return compareTexts(a as string, b as string);
    if (ta === 'boolean') return a === b ? 0 : a ? 1 : -1;
  }
  if (a instanceof Timestamp && b instanceof Timestamp) return a.compareTo(b);
  if (a instanceof Blob && b instanceof Blob) return a.compareTo(b);
  if (isValueList(a) && isValueList(b)) {
    const la = unwrapImmutable(a);
    const lb = unwrapImmutable(b);
    const n = Math.min(la.length, lb.length);
    for (let i = 0; i < n; i++) {
      const c = compareValue(la[i], lb[i]);
      if (c !== 0) return c;
    }
    return compareNumbers(la.length, lb.length);
  }
  return compareValueType(a, b);
}

export function compareKey(a: VantoryKey, b: VantoryKey): number {
  return compareValue(a, b);
}

export function compareRecordKey(a: { readonly key: VantoryKey }, b: { readonly key: VantoryKey }): number {
  return compareValue(a.key, b.key);
}

/** Deep copy of maps and lists (views included); other values are immutable and shared. */
export function cloneValue<T>(value: T): T {
  const raw = unwrapImmutable(value);
  if (isValueList(raw)) return raw.map((item) => cloneValue(item)) as T;
  if (isValueMap(raw)) {
    const copy: VantoryMap = {};
    for (const key of Object.keys(raw)) setMapEntry(copy, key, cloneValue(raw[key]));
    return copy as T;
  }
  return raw;
}

/** Whether the values copied by `clonePlainValue` since the flag was set are all plain JSON. */
export interface PlainFlag {
  plain: boolean;
}

/**
 * `cloneValue` of a checked value, clearing `flag.plain` when the copy holds anything the line
 * codec would change: a value of a custom type, a number JSON cannot hold, or a map whose only
 * member is named "@..." (which the codec wraps). A copy that keeps the flag encodes as it is.
 */
export function clonePlainValue<T>(value: T, flag: PlainFlag): T {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) flag.plain = false;
    return value;
  }
  const raw = unwrapImmutable(value);
  if (isValueList(raw)) {
    let visited = 0;
    const copy = raw.map((item) => {
      visited++;
      return clonePlainValue(item, flag);
    });
    // A hole (which map keeps as one) is no JSON value either.
    if (visited !== raw.length) flag.plain = false;
    return copy as T;
  }
  if (isValueMap(raw)) {
    const copy: VantoryMap = {};
    const keys = Object.keys(raw);
    if (keys.length === 1 && keys[0].startsWith('@')) flag.plain = false;
    for (const key of keys) setMapEntry(copy, key, clonePlainValue(raw[key], flag));
    return copy as T;
  }
  flag.plain = false;
  return raw;
}

/**
 * Copies a map of an update, leaving out every entry that is the delete marker, nested maps
 * included. Lists are copied too: the stored value must never share objects with the caller.
 */
function fixValue(value: unknown): unknown {
  const raw = unwrapImmutable(value);
  if (isValueMap(raw)) {
    const copy: VantoryMap = {};
    for (const key of Object.keys(raw)) {
      const entry: unknown = raw[key];
      if (entry === FieldValue.delete) continue;
      setMapEntry(copy, key, fixValue(entry));
    }
    return copy;
  }
  if (isValueList(raw)) return cloneValue(raw);
  return raw;
}

/**
 * Merges an update into a stored value at the top level: a delete marker removes its key, any other
 * entry replaces the stored entry whole (no deep merge). The result shares nothing with either input.
 */
export function mergeValue(existing: unknown, newValue: unknown): unknown {
  if (newValue === null || newValue === undefined) return existing;
  if (!isValueMap(existing)) return fixValue(newValue);
  if (!isValueMap(newValue)) return fixValue(newValue);
  const merged = cloneValue(existing) as Record<string, unknown>;
  const update = unwrapImmutable(newValue) as Record<string, unknown>;
  for (const key of Object.keys(update)) {
    const entry = update[key];
    if (entry === FieldValue.delete) {
      delete merged[key];
    } else {
      setMapEntry(merged, key, fixValue(entry));
    }
  }
  return merged;
}

/** True for null, a number, a text, a boolean or a field value marker. */
export function isBasicTypeFieldValueOrNull(value: unknown): boolean {
  return (
    value === null ||
    typeof value === 'number' ||
    typeof value === 'string' ||
    typeof value === 'boolean' ||
    value instanceof FieldValue
  );
}

/** A map taken as a map from text to value, without a copy; other values unchanged. */
export function sanitizeValueIfMap<T>(value: T): T {
  return value;
}

/** Equality of values as filters see it: lists and maps equal only themselves. */
export function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === undefined) return b === null;
  if (b === undefined) return a === null;
  if (a instanceof Timestamp) return a.equals(b);
  if (a instanceof Blob) return a.equals(b);
  return false;
}
