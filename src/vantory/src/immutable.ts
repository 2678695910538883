import { StateError } from './errors';
import { isValueList, isValueMap } from './value';
import type { VantoryReadonlyValue, VantoryReadonlyMap } from './value';

/** The data each view wraps: a stored map, or the item copy of a stored list. */
const viewTargets = new WeakMap<object, object>();

function readOnly(): never {
  throw new StateError('read only');
}

const viewHandler: ProxyHandler<object> = {
  get(target, property, receiver) {
    if (typeof property === 'string') {
      const value: unknown = (target as Record<string, unknown>)[property];
      // A number, text, boolean, null or function reads the same whether own or inherited.
      if (typeof value !== 'object' || value === null) return value;
      if (Object.prototype.hasOwnProperty.call(target, property)) return immutableValue(value);
    }
    return Reflect.get(target, property, receiver) as unknown;
  },
  set: readOnly,
  deleteProperty: readOnly,
  defineProperty: readOnly,
  setPrototypeOf: readOnly,
  preventExtensions: readOnly,
};

/** A read-only view over a map; nested values are wrapped again when read. */
export type ImmutableMap = VantoryReadonlyMap;
/** A read-only view over a fixed-length copy of a list's items. */
export type ImmutableList = readonly VantoryReadonlyValue[];

export function immutableMap(map: object): ImmutableMap {
  const proxy = new Proxy(map, viewHandler);
  viewTargets.set(proxy, map);
  return proxy as ImmutableMap;
}

export function immutableList(list: readonly unknown[]): ImmutableList {
  const copy = list.slice();
  const proxy = new Proxy(copy, viewHandler);
  viewTargets.set(proxy, copy);
  return proxy as ImmutableList;
}

/** A read-only view of maps and lists (made anew on every call); other values as they are. */
export function immutableValue(value: unknown): VantoryReadonlyValue {
  if (typeof value !== 'object' || value === null) return value as VantoryReadonlyValue;
  if (isValueList(value)) return immutableList(value);
  if (isValueMap(value)) return immutableMap(value);
  return value as VantoryReadonlyValue;
}

/** The stored data behind a view, or the value itself when it is no view. */
export function unwrapImmutable<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    const target = viewTargets.get(value);
    if (target !== undefined) return target as T;
  }
  return value;
}

export function isImmutableView(value: unknown): boolean {
  return typeof value === 'object' && value !== null && viewTargets.has(value);
}
