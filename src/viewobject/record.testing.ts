// Test support for the record tests: one case table per record, written from the
// record's key table, drives the checks every record must pass.
import { expect, it } from 'vitest';
import { ZyTypeError, type JsonMap, type JsonValue } from './common/zy_object';

/**
 * [field, JSON key] for a text scalar; [field, key, sample] for an integer (a
 * number sample), a nested record (a map or null) or a nested list (an array).
 */
export type FieldCase =
  readonly [field: string, key: string] | readonly [field: string, key: string, sample: JsonValue];

export interface RecordCase {
  name: string;
  blank: () => object;
  /** Every key toMap writes, in order. */
  fields: readonly FieldCase[];
  /** Text keys fromMap reads but the record never writes. */
  readOnly?: readonly string[];
  /** The equality field, or null for identity comparison. */
  equality: string | null;
  /** Nested record fields that read an absent or null value as a blank record. */
  blankWhenNull?: readonly string[];
}

// Loosen the generic receiver once, at the test edge.
interface AnyRecord {
  key: number;
  fromMap(value: unknown): AnyRecord | null;
  toMap(record?: AnyRecord | null): JsonMap | null;
  equals(other: unknown): boolean;
  hashCode(): number;
}
export function blankOf(c: RecordCase): AnyRecord {
  return c.blank() as unknown as AnyRecord;
}
export function field(record: unknown, name: string): unknown {
  return (record as Record<string, unknown>)[name];
}

type Kind = 'text' | 'int' | 'record' | 'list';
function kindOf(f: FieldCase): Kind {
  if (f.length === 2) return 'text';
  if (typeof f[2] === 'number') return 'int';
  return Array.isArray(f[2]) ? 'list' : 'record';
}
const textValue = (key: string): string => `${key}~v`;

/** A full reply: each text key holds its own name with a marker, the other keys their sample. */
export function fullMap(c: RecordCase): JsonMap {
  const out: JsonMap = {};
  for (const f of c.fields) out[f[1]] = f.length === 3 ? f[2] : textValue(f[1]);
  return out;
}

export function decode(c: RecordCase, value: unknown): AnyRecord {
  const record = blankOf(c).fromMap(value);
  if (record === null) throw new Error('decoded to null');
  return record;
}

/** The value (a field, or its written form) matches the full reply's sample for that key. */
function expectSample(f: FieldCase, value: unknown): void {
  const sample = f.length === 3 ? f[2] : null;
  switch (kindOf(f)) {
    case 'text':
      return void expect(value, f[1]).toBe(textValue(f[1]));
    case 'int':
      return void expect(value, f[1]).toBe(sample);
    case 'list':
      return void expect((value as unknown[]).length, f[1]).toBe(
        (sample as JsonValue[]).filter((e) => e !== null).length,
      );
    case 'record':
      return void expect(value === null, f[1]).toBe(sample === null);
  }
}

const BAD: Record<Kind, JsonValue[]> = {
  text: [5, 0, true, {}, ['x']],
  int: ['1', 1.5, true, {}],
  record: ['x', 1, false, []],
  list: ['x', 2, {}],
};

/** The checks that every record family passes, one `it` per rule. */
export function recordRules(cases: readonly RecordCase[]): void {
  it.each(cases)('$name decodes every key of a full reply into its field', (c) => {
    const record = decode(c, fullMap(c));
    for (const f of c.fields) expectSample(f, field(record, f[0]));
    expect(record.key).toBe(0);
  });

  it.each(cases)('$name writes exactly its keys in table order and round-trips', (c) => {
    const full = { ...fullMap(c), ...Object.fromEntries((c.readOnly ?? []).map((k) => [k, `${k}~secret`])) };
    const written = blankOf(c).toMap(decode(c, full)) ?? {};
    expect(Object.keys(written)).toEqual(c.fields.map((f) => f[1]));
    for (const f of c.fields) expectSample(f, written[f[1]]);
    const again = blankOf(c).toMap(decode(c, written));
    expect(again).toEqual(written);
    expect(JSON.stringify(again)).not.toContain('~secret');
  });

  it.each(cases)('$name decodes an empty map to nulls and empty lists and writes every key back', (c) => {
    const record = decode(c, {});
    const empty = (f: FieldCase): unknown =>
      kindOf(f) === 'list' ? [] : c.blankWhenNull?.includes(f[0]) ? expect.any(Object) : null;
    for (const f of c.fields) expect(field(record, f[0]), f[0]).toEqual(empty(f));
    const written = blankOf(c).toMap(record) ?? {};
    expect(Object.keys(written)).toEqual(c.fields.map((f) => f[1]));
    for (const f of c.fields) expect(written[f[1]], f[1]).toEqual(empty(f));
  });

  it.each(cases)('$name refuses a wrongly typed value under any of its keys', (c) => {
    const keys = [
      ...c.fields.map((f) => [f[1], kindOf(f)] as const),
      ...(c.readOnly ?? []).map((k) => [k, 'text'] as const),
    ];
    for (const [key, kind] of keys) {
      for (const value of BAD[kind]) {
        const map = { ...fullMap(c), [key]: value };
        expect(() => blankOf(c).fromMap(map), `${key}: ${JSON.stringify(value)}`).toThrow(ZyTypeError);
      }
    }
  });

  it.each(cases)('$name compares on its identity field only', (c) => {
    const one = decode(c, fullMap(c));
    if (c.equality === null) {
      expect(one.equals(decode(c, fullMap(c)))).toBe(false);
      expect(one.equals(one)).toBe(true);
      return;
    }
    const idKey = c.fields.find((f) => f[0] === c.equality)?.[1] ?? '';
    const other = decode(c, { [idKey]: fullMap(c)[idKey] });
    expect(one.equals(other)).toBe(true);
    expect(one.hashCode()).toBe(other.hashCode());
    expect(one.equals(decode(c, { ...fullMap(c), [idKey]: 'another' }))).toBe(false);
    expect(decode(c, {}).equals(decode(c, {}))).toBe(true);
    expect(one.equals(null)).toBe(false);
  });
}
