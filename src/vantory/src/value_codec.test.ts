/*
 * Pins how stored values are converted to JSON-ready data and back, and which input values are
 * refused. The codec cases cover the "@" wrappers, the escaping of user maps that resemble them,
 * and failures on either side. The sanitize cases fix the accepted types and messages, and the
 * last group holds the one-walk `sanitizedCopy` to the result of the separate check and clone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Blob } from './blob';
import { ArgumentError } from './errors';
import { FieldValue } from './field_value';
import { immutableValue } from './immutable';
import { Timestamp } from './timestamp';
import { sanitizedCopy, sanitizeInputValue, vantoryDefaultJsonEncodableCodec as codec } from './value_codec';
import { clonePlainValue } from './value_utils';

afterEach(() => {
  // Gives `console.log` back after the case that silences it, even when that case fails.
  vi.restoreAllMocks();
});

describe('codec', () => {
  it.each([
    [
      'a timestamp',
      { at: new Timestamp(1614834367, 123000000) },
      { at: { '@Timestamp': '2021-03-04T05:06:07.123Z' } },
    ],
    ['a blob', [new Blob([1, 2, 255])], [{ '@Blob': 'AQL/' }]],
    ['a user map that looks like a wrapper', { '@tag': 1 }, { '@': { '@tag': 1 } }],
    ['a map of two members', { '@a': 1, b: 2 }, { '@a': 1, b: 2 }],
    [
      'a nested wrapper look-alike',
      { x: [{ '@y': { '@z': 2 } }] },
      { x: [{ '@': { '@y': { '@': { '@z': 2 } } } }] },
    ],
    ['plain JSON', { a: [1, 'b', null, true, { c: 1.5 }] }, { a: [1, 'b', null, true, { c: 1.5 }] }],
    [
      'a timestamp inside a wrapper look-alike',
      { '@at': new Timestamp(0, 0) },
      { '@': { '@at': { '@Timestamp': '1970-01-01T00:00:00.000Z' } } },
    ],
  ])('encodes %s and decodes it back', (_name, value, encoded) => {
    expect(codec.encode(value)).toEqual(encoded);
    // The trip through JSON text gives `decode` a fresh plain tree, as a reader of stored text
    // would have.
    expect(codec.decode(JSON.parse(JSON.stringify(encoded)))).toEqual(value);
  });

  // `toBe` checks identity: a tree without custom values or look-alikes passes through without
  // being copied.
  it('returns the same objects when nothing needs converting', () => {
    const value = { a: { b: [1, 2] } };
    expect(codec.encode(value)).toBe(value);
    expect(codec.decode(value)).toBe(value);
  });

  // Writing normalises the text: .5 comes back as .500, and thirteen fraction digits are cut to
  // nine.
  it.each([
    ['2020-01-01T00:00:00.5Z', 500000000, '2020-01-01T00:00:00.500Z'],
    ['2020-01-01T00:00:00.1234567891234Z', 123456789, '2020-01-01T00:00:00.123456789Z'],
  ])('reads {"@Timestamp": %s} with %d ns and writes %s', (text, nanos, written) => {
    const ts = codec.decode({ '@Timestamp': text }) as Timestamp;
    expect(ts.nanoseconds).toBe(nanos);
    expect(codec.encode(ts)).toEqual({ '@Timestamp': written });
  });

  // One unreadable wrapper must not fail the whole decode, so the map survives as data. An unknown
  // tag is kept the same way.
  it('keeps a wrapper its adapter cannot decode as an ordinary map, after printing why', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(codec.decode({ '@Timestamp': 'soon' })).toEqual({ '@Timestamp': 'soon' });
    expect(log).toHaveBeenCalledWith('FormatException: timestamp soon - ignoring soon String');
    expect(codec.decode({ '@Unknown': 'x' })).toEqual({ '@Unknown': 'x' });
  });

  it('reads a blob from standard base64 and names its length', () => {
    const blob = codec.decode({ '@Blob': 'AAEC' }) as Blob;
    expect(Array.from(blob.bytes)).toEqual([0, 1, 2]);
    expect(blob.toString()).toBe('Blob(len: 3)');
  });

  it.each([
    ['NaN', { n: Number.NaN }],
    ['an infinity', { n: Number.POSITIVE_INFINITY }],
    ['a date', { d: new Date(0) }],
    ['a marker', { d: FieldValue.delete }],
    ['undefined', { u: undefined }],
  ])('refuses to encode %s, naming the whole input', (_name, value) => {
    // Needed besides the `try` below, which would pass without checking anything if `encode` did
    // not throw.
    expect(() => codec.encode(value)).toThrow(ArgumentError);
    try {
      codec.encode(value);
    } catch (error) {
      expect((error as ArgumentError).message).toBe('not supported');
      // The argument name has to include the enclosing map, not just the refused member, so that
      // the message shows where the value sat.
      expect((error as ArgumentError).argumentName).toMatch(/ in \{/);
    }
  });

  // Null is refused at the root only; the plain JSON case above has a null inside a list.
  it('refuses to decode null as a whole', () => {
    expect(() => codec.decode(null)).toThrow(ArgumentError);
  });

  // Comparing the text shows that the view's entries are reached and that their order is kept.
  it('encodes the data behind a read-only view', () => {
    const view = immutableValue({ at: new Timestamp(0, 0), list: [1] });
    expect(JSON.stringify(codec.encode(view))).toBe(
      '{"at":{"@Timestamp":"1970-01-01T00:00:00.000Z"},"list":[1]}',
    );
  });
});

describe('sanitizeInputValue', () => {
  // The third column is the update flag. It admits `FieldValue.delete` inside a map, where there
  // is a field to remove, but still not as the root value.
  it.each([
    ['a date', { d: new Date(0) }, false, 'type Date not supported'],
    [
      'a marker in a map without the update flag',
      { d: FieldValue.delete },
      false,
      'type FieldValue not supported',
    ],
    ['a marker at the root of an update', FieldValue.delete, true, 'FieldValue.delete not supported at root'],
    ['NaN', { n: [Number.NaN] }, false, 'value NaN not supported'],
    ['a class instance', { m: new Map() }, false, 'type Map not supported'],
  ])('refuses %s', (_name, value, update, message) => {
    const call = () => sanitizeInputValue(value, update);
    expect(call).toThrow(ArgumentError);
    expect(call).toThrow(message);
  });

  it.each([
    ['a value tree', { a: [1, 'x', null, true, { b: new Timestamp(0, 0), c: new Blob([1]) }] }, false],
    ['a marker inside an update map', { a: FieldValue.delete }, true],
    ['a scalar', 3, false],
  ])('accepts %s and returns it', (_name, value, update) => {
    // The check hands back the very object it was given; copying is a separate step.
    expect(sanitizeInputValue(value, update)).toBe(value);
  });
});

// `addAll` uses the combined walk while `add` goes through `sanitizeInputValue`, so a difference
// between them would make the two accept or report values differently.
describe('sanitizedCopy (the check and the stored copy in one walk)', () => {
  const shared = { t: new Timestamp(0, 0) };
  // Rows with two bad values, or a bad one behind good members, matter because the error texts are
  // compared: both routes must stop at the same value.
  it.each([
    ['a value tree', { a: [1, 'x', null, true, { b: 2.5 }] }],
    ['custom values (shared, not plain)', { a: [shared.t, new Blob([1, 2])] }],
    ['a map whose only member starts with "@"', { m: { '@x': 1 } }],
    ['a read-only view', immutableValue({ a: { b: [1] } })],
    ['a date deep inside, after good members', { a: 1, b: [{ c: new Date(0) }] }],
    ['NaN after a refused type', { n: [new Map(), Number.NaN] }],
    ['a function', { f: () => 1 }],
    // eslint-disable-next-line no-sparse-arrays -- the hole is the case
    ['a hole in a list', [1, , 2]],
    ['a marker (no update here)', { d: FieldValue.delete }],
    ['a scalar', 'text'],
  ])('%s: what the check and the copy give apart', (_name, value) => {
    let expected: { copy: unknown; plain: boolean } | { error: string };
    try {
      sanitizeInputValue(value);
      const flag = { plain: true };
      // Properties are evaluated in order, so `plain` is read after the walk has had its chance to
      // change the flag.
      expected = { copy: clonePlainValue(value, flag), plain: flag.plain };
    } catch (error) {
      expected = { error: String(error) };
    }
    let actual: { copy: unknown; plain: boolean } | { error: string };
    // A flag of its own, starting at true again, keeps the first route's result from leaking into
    // the second.
    const flag = { plain: true };
    try {
      actual = { copy: sanitizedCopy(value, flag), plain: flag.plain };
    } catch (error) {
      actual = { error: String(error) };
    }
    expect(actual).toEqual(expected);
    // Refused values have no copy to compare, and scalars are left out because an equal string is
    // identical under `toBe`.
    if ('copy' in actual && typeof value === 'object' && value !== null) {
      // A copy of the caller's objects, never one of them.
      expect(actual.copy).not.toBe(value);
    }
  });
});
