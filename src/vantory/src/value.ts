import { Blob } from './blob';
import { Timestamp } from './timestamp';

/** A record key: the stores of this system use integers; texts are allowed too. */
export type VantoryKey = number | string;

/** A stored value: maps keep the insertion order of their (text) keys. */
export type VantoryValue = null | boolean | number | string | Timestamp | Blob | VantoryValue[] | VantoryMap;
export interface VantoryMap {
  [key: string]: VantoryValue;
}

/** What reads hand out: the same trees, typed read-only (at run time, views that refuse changes). */
export type VantoryReadonlyValue =
  null | boolean | number | string | Timestamp | Blob | readonly VantoryReadonlyValue[] | VantoryReadonlyMap;
export interface VantoryReadonlyMap {
  readonly [key: string]: VantoryReadonlyValue;
}

/** True for a plain map of a value tree (an object literal, a parsed JSON object, or a view of one). */
export function isValueMap(value: unknown): value is VantoryMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export function isValueList(value: unknown): value is VantoryValue[] {
  return Array.isArray(value);
}

/** Sets a map entry as own data, so that a key such as "__proto__" stays an ordinary entry. */
export function setMapEntry(map: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(map, key, { value, writable: true, enumerable: true, configurable: true });
  } else {
    map[key] = value;
  }
}

/** The type name used in messages about a value. */
export function valueTypeName(value: unknown): string {
  if (value === null) return 'Null';
  if (value === undefined) return 'undefined';
  switch (typeof value) {
    case 'number':
      return Number.isInteger(value) ? 'int' : 'double';
    case 'string':
      return 'String';
    case 'boolean':
      return 'bool';
    case 'object': {
      if (Array.isArray(value)) return 'List';
      if (isValueMap(value)) return 'Map';
      const ctor: unknown = (value as { constructor?: unknown }).constructor;
      return typeof ctor === 'function' && ctor.name !== '' ? ctor.name : 'Object';
    }
    default:
      return typeof value;
  }
}

/** Debug text of a value: maps as {k: v}, lists as [a, b], the other values by their own text. */
export function valueToText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueToText).join(', ')}]`;
  if (isValueMap(value)) {
    return `{${Object.keys(value)
      .map((k) => `${k}: ${valueToText(value[k])}`)
      .join(', ')}}`;
  }
  return String(value);
}
