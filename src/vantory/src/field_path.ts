import { unwrapImmutable } from './immutable';
import { isValueMap } from './value';

export const backtickChrCode = 96;

/** True for a text of two or more characters that starts and ends with a backtick. */
export function isBacktickEnclosed(field: string): boolean {
  return (
    field.length >= 2 &&
    field.charCodeAt(0) === backtickChrCode &&
    field.charCodeAt(field.length - 1) === backtickChrCode
  );
}

/** The path split at every dot. */
export function getRawFieldParts(field: string): string[] {
  return field.split('.');
}

/** The map keys a field path names: one part when backtick-enclosed, else the dotted parts. */
export function getFieldParts(field: string): string[] {
  if (isBacktickEnclosed(field)) return [field.slice(1, -1)];
  return getRawFieldParts(field);
}

/** Walks stored values (no views) along the parts; null when a step is no map or misses. */
export function walkParts(map: unknown, parts: readonly string[]): unknown {
  let current: unknown = map;
  for (let i = 0; i < parts.length; i++) {
    if (!isValueMap(current)) return null;
    const part = parts[i];
    const next: unknown = current[part];
    // Stored maps hold no functions: a function (or a "__proto__" that is no own entry) came from the prototype.
    if (
      next === undefined ||
      typeof next === 'function' ||
      (part === '__proto__' && !Object.hasOwn(current, part))
    ) {
      return null;
    }
    current = next;
  }
  return current;
}

/** The value at the parts, read through views when the map is one; null when missing. */
export function getPartsMapValue(map: unknown, parts: readonly string[]): unknown {
  return walkParts(map, parts);
}

/** The stored value at the parts: a view is unwrapped first so the stored value itself comes back. */
export function getPartsMapRawValue(map: unknown, parts: readonly string[]): unknown {
  return walkParts(unwrapImmutable(map), parts);
}

export function getMapFieldValue(map: unknown, field: string): unknown {
  return getPartsMapValue(map, getFieldParts(field));
}

export function getMapFieldRawValue(map: unknown, field: string): unknown {
  return getPartsMapRawValue(map, getFieldParts(field));
}
