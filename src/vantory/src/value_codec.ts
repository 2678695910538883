import { Blob } from './blob';
import { ArgumentError } from './errors';
import { FieldValue } from './field_value';
import { unwrapImmutable } from './immutable';
import { Timestamp } from './timestamp';
import { isValueList, isValueMap, setMapEntry, valueToText, valueTypeName } from './value';
import type { VantoryValue } from './value';

/** A codec between one custom value type and text. */
export interface VantoryTypeAdapter<T = unknown> {
  readonly name: string;
  /** Accepts exactly values of the adapter's class. */
  isType(value: unknown): value is T;
  encode(value: T): string;
  decode(text: string): T;
  toString(): string;
}

abstract class TypeAdapterCodecMixin<T> implements VantoryTypeAdapter<T> {
  abstract readonly name: string;
  abstract isType(value: unknown): value is T;
  abstract encode(value: T): string;
  abstract decode(text: string): T;

  toString(): string {
    return `TypeAdapter(${this.name})`;
  }
}

export class TimestampAdapter extends TypeAdapterCodecMixin<Timestamp> {
  readonly name = 'Timestamp';
  isType(value: unknown): value is Timestamp {
    return value instanceof Timestamp;
  }
  encode(value: Timestamp): string {
    return value.toIso8601String();
  }
  decode(text: string): Timestamp {
    return Timestamp.parse(text);
  }
}

export class BlobAdapter extends TypeAdapterCodecMixin<Blob> {
  readonly name = 'Blob';
  isType(value: unknown): value is Blob {
    return value instanceof Blob;
  }
  encode(value: Blob): string {
    return value.toBase64();
  }
  decode(text: string): Blob {
    return Blob.fromBase64(text);
  }
}

export const vantoryTimestampAdapter: VantoryTypeAdapter<Timestamp> = new TimestampAdapter();
export const vantoryBlobAdapter: VantoryTypeAdapter<Blob> = new BlobAdapter();
export const vantoryDefaultTypeAdapters: readonly VantoryTypeAdapter[] = [
  vantoryTimestampAdapter as VantoryTypeAdapter,
  vantoryBlobAdapter as VantoryTypeAdapter,
];

/** Adapters by name; a later adapter of a name replaces an earlier one. */
export function vantoryTypeAdaptersToMap(
  adapters: readonly VantoryTypeAdapter[],
): Map<string, VantoryTypeAdapter> {
  const map = new Map<string, VantoryTypeAdapter>();
  for (const adapter of adapters) map.set(adapter.name, adapter);
  return map;
}

/** A map of one member whose key starts with "@": the form of a custom value on the file. */
function looksLikeCustomType(map: Record<string, unknown>): string | null {
  let found: string | null = null;
  for (const key in map) {
    if (!Object.prototype.hasOwnProperty.call(map, key)) continue;
    if (found !== null) return null;
    found = key;
  }
  return found !== null && found.startsWith('@') ? found : null;
}

function rethrowAsNotSupported(error: unknown, input: unknown): never {
  if (error instanceof ArgumentError) {
    const offending = error.invalidValue;
    throw new ArgumentError(
      'not supported',
      offending,
      `${valueTypeName(offending)} in ${valueToText(input)}`,
    );
  }
  throw error;
}

function mapMembers(
  map: Record<string, unknown>,
  convert: (value: unknown) => unknown,
): Record<string, unknown> {
  let copy: Record<string, unknown> | null = null;
  const keys = Object.keys(map);
  for (let i = 0; i < keys.length; i++) {
    const value = map[keys[i]];
    const converted = convert(value);
    if (copy === null && converted !== value) {
      copy = {};
      for (let j = 0; j < i; j++) setMapEntry(copy, keys[j], map[keys[j]]);
    }
    if (copy !== null) setMapEntry(copy, keys[i], converted);
  }
  return copy ?? map;
}

function mapItems(list: readonly unknown[], convert: (value: unknown) => unknown): readonly unknown[] {
  let copy: unknown[] | null = null;
  for (let i = 0; i < list.length; i++) {
    const converted = convert(list[i]);
    if (copy === null && converted !== list[i]) copy = list.slice(0, i);
    if (copy !== null) copy.push(converted);
  }
  return copy ?? list;
}

/** `mapMembers` with `encodeValue`, without a closure per map: it runs for every map of every line written. */
function encodeMapMembers(
  map: Record<string, unknown>,
  adapters: readonly VantoryTypeAdapter[],
  keys: readonly string[] = Object.keys(map),
): Record<string, unknown> {
  let copy: Record<string, unknown> | null = null;
  for (let i = 0; i < keys.length; i++) {
    const value = map[keys[i]];
    const converted = encodeValue(value, adapters);
    if (copy === null && converted !== value) {
      copy = {};
      for (let j = 0; j < i; j++) setMapEntry(copy, keys[j], map[keys[j]]);
    }
    if (copy !== null) setMapEntry(copy, keys[i], converted);
  }
  return copy ?? map;
}

/** `mapItems` with `encodeValue`, without a closure per list. */
function encodeListItems(
  list: readonly unknown[],
  adapters: readonly VantoryTypeAdapter[],
): readonly unknown[] {
  let copy: unknown[] | null = null;
  for (let i = 0; i < list.length; i++) {
    const converted = encodeValue(list[i], adapters);
    if (copy === null && converted !== list[i]) copy = list.slice(0, i);
    if (copy !== null) copy.push(converted);
  }
  return copy ?? list;
}

function encodeValue(value: unknown, adapters: readonly VantoryTypeAdapter[]): unknown {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    // JSON cannot hold them: refuse rather than write a line that reads back as something else.
    if (!Number.isFinite(value)) throw new ArgumentError(`${value} not supported`, value);
    return value;
  }
  for (const adapter of adapters) {
    if (adapter.isType(value)) return { [`@${adapter.name}`]: adapter.encode(value) };
  }
  const raw = unwrapImmutable(value);
  if (isValueMap(raw)) {
    // Its own member names once, for both questions (what looksLikeCustomType asks, without a second pass).
    const keys = Object.keys(raw);
    if (keys.length === 1 && keys[0].startsWith('@')) {
      // The user map is wrapped; its member is still encoded so that a custom value inside survives.
      return { '@': encodeMapMembers(raw, adapters, keys) };
    }
    return encodeMapMembers(raw, adapters, keys);
  }
  if (isValueList(raw)) return encodeListItems(raw, adapters);
  throw new ArgumentError(`${valueTypeName(value)} not supported`, value);
}

function decodeValue(value: unknown, adapters: ReadonlyMap<string, VantoryTypeAdapter>): unknown {
  if (
    value === null ||
    typeof value === 'number' ||
    typeof value === 'string' ||
    typeof value === 'boolean'
  ) {
    return value;
  }
  if (isValueMap(value)) {
    const key = looksLikeCustomType(value);
    if (key !== null) {
      const member = value[key];
      const name = key.slice(1);
      if (name === '') {
        return isValueMap(member) ? mapMembers(member, (v) => decodeValue(v, adapters)) : member;
      }
      const adapter = adapters.get(name);
      if (adapter !== undefined) {
        try {
          if (typeof member !== 'string')
            throw new ArgumentError(`${valueTypeName(member)} is no text`, member);
          return adapter.decode(member);
        } catch (error) {
          console.log(`${String(error)} - ignoring ${valueToText(member)} ${valueTypeName(member)}`);
        }
      }
    }
    return mapMembers(value, (v) => decodeValue(v, adapters));
  }
  if (isValueList(value)) return mapItems(value, (v) => decodeValue(v, adapters));
  throw new ArgumentError(`${valueTypeName(value)} not supported`, value);
}

/** Converts a value to one that JSON can hold, custom values wrapped as {"@" + name: text}. */
export function toJsonEncodable(value: unknown, adapters: readonly VantoryTypeAdapter[]): unknown {
  try {
    return encodeValue(value, adapters);
  } catch (error) {
    rethrowAsNotSupported(error, value);
  }
}

/** Converts a parsed JSON value back, custom values unwrapped by their adapters. */
export function fromJsonEncodable(
  value: unknown,
  adapters: ReadonlyMap<string, VantoryTypeAdapter>,
): unknown {
  try {
    if (value === null) throw new ArgumentError('null not supported', value);
    return decodeValue(value, adapters);
  } catch (error) {
    rethrowAsNotSupported(error, value);
  }
}

export class JsonEncodableCodec {
  readonly adapters: ReadonlyMap<string, VantoryTypeAdapter>;
  readonly #adapterList: readonly VantoryTypeAdapter[];

  constructor(adapters: readonly VantoryTypeAdapter[]) {
    this.adapters = vantoryTypeAdaptersToMap(adapters);
    this.#adapterList = [...this.adapters.values()];
  }

  encode(value: unknown): unknown {
    return toJsonEncodable(value, this.#adapterList);
  }

  decode(value: unknown): unknown {
    return fromJsonEncodable(value, this.adapters);
  }

  supportsType(value: unknown): boolean {
    return this.#adapterList.some((adapter) => adapter.isType(value));
  }
}

/** The single codec of the system. */
export const vantoryDefaultJsonEncodableCodec = new JsonEncodableCodec(vantoryDefaultTypeAdapters);

function checkInputValue(value: unknown, update: boolean): void {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return;
  if (typeof value === 'number') {
    // Refused here, before any transaction: the file could not hold it.
    if (!Number.isFinite(value)) throw new ArgumentError(`value ${value} not supported`, value);
    return;
  }
  if (update && value instanceof FieldValue) return;
  const raw = unwrapImmutable(value);
  if (isValueList(raw)) {
    for (const item of raw) checkInputValue(item, update);
    return;
  }
  if (isValueMap(raw)) {
    for (const key of Object.keys(raw)) checkInputValue(raw[key], update);
    return;
  }
  if (vantoryDefaultJsonEncodableCodec.supportsType(value)) return;
  throw new ArgumentError(`type ${valueTypeName(value)} not supported`, value);
}

/** Whether a copy made by `sanitizedCopy` is plain JSON, which the line codec leaves as it is. */
export interface SanitizedCopyFlag {
  plain: boolean;
}

/**
 * `sanitizeInputValue` (update flag off) and the stored copy of the value in one walk: refuses what
 * the check refuses, with the same error at the same place, and otherwise gives what
 * `clonePlainValue` gives (clearing `flag.plain` where it does).
 */
export function sanitizedCopy(value: unknown, flag: SanitizedCopyFlag): VantoryValue {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new ArgumentError(`value ${value} not supported`, value);
    return value;
  }
  const raw = unwrapImmutable(value);
  if (isValueList(raw)) {
    const copy: VantoryValue[] = [];
    // As the check walks it: a hole is met as undefined, and refused.
    for (const item of raw) copy.push(sanitizedCopy(item, flag));
    return copy;
  }
  if (isValueMap(raw)) {
    const copy: Record<string, VantoryValue> = {};
    const keys = Object.keys(raw);
    if (keys.length === 1 && keys[0].startsWith('@')) flag.plain = false;
    for (const key of keys) setMapEntry(copy, key, sanitizedCopy(raw[key], flag));
    return copy as VantoryValue;
  }
  if (vantoryDefaultJsonEncodableCodec.supportsType(value)) {
    // Immutable: shared, as the copy shares it; the codec writes it in its own form.
    flag.plain = false;
    return raw as VantoryValue;
  }
  throw new ArgumentError(`type ${valueTypeName(value)} not supported`, value);
}

/**
 * Checks a value before a store operation keeps it: value trees of the supported types only, and
 * with the update flag on, field value markers inside maps.
 */
export function sanitizeInputValue(value: unknown, update = false): VantoryValue {
  if (update && value instanceof FieldValue) {
    throw new ArgumentError(`${value} not supported at root`, value, `${value} not supported at root`);
  }
  checkInputValue(value, update);
  return value as VantoryValue;
}
