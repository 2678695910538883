/*
 * Pins down how stored values are ordered, merged, copied, addressed by path and read through
 * read-only views. Most groups are tables whose rows each run as a separate test. The view tests
 * share one stored object and one view over it, so a change that got through in one would show up
 * in those after it.
 */
import { describe, expect, it } from 'vitest';
import { Blob } from './blob';
import { StateError } from './errors';
import { FieldValue } from './field_value';
import { getFieldParts, getMapFieldRawValue, getMapFieldValue } from './field_path';
import { immutableValue, isImmutableView } from './immutable';
import { Timestamp } from './timestamp';
import { cloneValue, compareValue, mergeValue } from './value_utils';

/**
 * Reduces a comparison to -1, 0 or 1, so the table fixes the direction of an order and not its
 * magnitude.
 */
const sign = (n: number) => Math.sign(n);

describe('compareValue', () => {
  // Different types are ordered by type alone, so 2 comes before '1'. Lists compare item by item
  // and then by length: [1, 'a'] follows [1, 2] because text ranks after number, and [1, 2]
  // precedes [1, 2, 0]. Two maps have no order between them and compare as 0. The emoji begins
  // with the unit 0xD83D, which is below 0xFFFF although its code point is higher.
  it.each<[unknown, unknown, number]>([
    [1, 1.5, -1],
    [2, '1', -1],
    ['a', 'B', 1],
    ['a', 'ab', -1],
    ['\u{1F600}', '\uFFFF', -1], // code units, not code points
    ['é', 'f', 1], // never the locale
    [true, false, 1],
    [false, 0, -1],
    [null, false, -1],
    [1, 1.0, 0],
    [new Timestamp(1, 0), 'a', -1],
    [2, new Timestamp(0, 0), -1],
    [new Timestamp(1, 2), new Timestamp(1, 1), 1],
    [new Blob([1, 2]), new Blob([1, 2, 0]), -1],
    [new Blob([2]), new Blob([1, 9]), 1],
    ['z', new Blob([0]), -1],
    [[1, 2], [1, 2, 0], -1],
    [[1, 'a'], [1, 2], 1],
    [[], [], 0],
    [{ a: 1 }, [1], 1],
    [{ a: 1 }, { b: 2 }, 0],
    [[9], { a: 1 }, -1],
  ])('compareValue(%j, %j) has the sign %d', (a, b, expected) => {
    expect(sign(compareValue(a, b))).toBe(expected);
    // Swapping the arguments must flip the sign. Zero is kept apart because negating it gives -0,
    // which toBe tells from 0.
    expect(sign(compareValue(b, a))).toBe(expected === 0 ? 0 : -expected);
  });

  it('compares the data behind views as the stored values', () => {
    expect(compareValue(immutableValue([1, 2]), [1, 3])).toBeLessThan(0);
  });
});

describe('mergeValue', () => {
  // Only the top level merges: a nested map replaces the stored one whole, and 'a.b' is not split
  // into a path. Markers are still dropped at every depth of nested maps, as with c in the last
  // row, where d: 2 survives.
  it.each<[string, unknown, unknown, unknown]>([
    ['a marker removes its key', { a: 1, b: 2 }, { b: FieldValue.delete, c: 3 }, { a: 1, c: 3 }],
    [
      'no existing value drops markers deeply',
      null,
      { a: FieldValue.delete, b: { c: FieldValue.delete, d: 1 } },
      { b: { d: 1 } },
    ],
    ['a nested map replaces the stored one whole', { a: { x: 1 } }, { a: { y: 2 } }, { a: { y: 2 } }],
    ['a dotted key is a top-level key', { a: { b: 1 } }, { 'a.b': 2 }, { a: { b: 1 }, 'a.b': 2 }],
    ['no new value keeps the existing one', { a: 1 }, null, { a: 1 }],
    ['a new value that is no map replaces', { a: 1 }, [1], [1]],
    ['an existing value that is no map is replaced', 5, { a: 1 }, { a: 1 }],
    [
      'a nested marker of an update is dropped',
      { a: 1 },
      { b: { c: FieldValue.delete, d: 2 } },
      { a: 1, b: { d: 2 } },
    ],
  ])('%s', (_name, existing, update, expected) => {
    expect(mergeValue(existing, update)).toEqual(expected);
  });

  it('shares no object with the caller, so a later change of its own object changes nothing stored', () => {
    // A map holding a list that holds a map, so a copy that stops at any level would be caught by
    // the changes below.
    const nested = { x: [1, { y: 2 }] };
    const update = { n: nested };
    const existing = { keep: { k: 1 } };
    const merged = mergeValue(existing, update) as { n: { x: [number, { y: number }] }; keep: { k: number } };
    nested.x.push(3);
    (nested.x[1] as { y: number }).y = 9;
    existing.keep.k = 5;
    expect(merged).toEqual({ keep: { k: 1 }, n: { x: [1, { y: 2 }] } });
    // With nothing stored the merge takes another route, so it is checked separately. The caller's
    // list has three items by now; the pop leaves it two, and the merged one must keep three.
    const fresh = mergeValue(null, update) as typeof update;
    nested.x.pop();
    expect(fresh.n.x).toHaveLength(3);
  });

  it('keeps "__proto__" as an ordinary key', () => {
    // JSON.parse creates "__proto__" as an own key, whereas an object literal would set the
    // prototype instead.
    const update = JSON.parse('{"__proto__": {"polluted": true}}') as unknown;
    const merged = mergeValue({ a: 1 }, update) as Record<string, unknown>;
    expect(Object.keys(merged)).toEqual(['a', '__proto__']);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    // A copy made by plain assignment would have its prototype replaced by the nested map.
    expect(Object.getPrototypeOf(cloneValue(update))).toBe(Object.prototype);
  });
});

describe('field paths', () => {
  // Backquotes count only when they enclose the whole path. A lone one, or a pair around a later
  // part, stays as text, and two dots in a row yield an empty part.
  it.each<[string, string[]]>([
    ['a.b.c', ['a', 'b', 'c']],
    ['`a.b`', ['a.b']],
    ['`', ['`']],
    ['a..b', ['a', '', 'b']],
    ['a.`b`', ['a', '`b`']],
  ])('getFieldParts(%s)', (path, parts) => {
    expect(getFieldParts(path)).toEqual(parts);
  });

  // A missing step reads as null, and so does stepping into a value that is no map, such as 5.
  // Inherited names like toString are not found; only own keys count.
  it.each<[unknown, string, unknown]>([
    [{ a: { b: 1 } }, 'a.b', 1],
    [{ a: 5 }, 'a.b', null],
    [{ 'a.b': 1 }, 'a.b', null],
    [{ 'a.b': 1 }, '`a.b`', 1],
    [{ a: null }, 'a', null],
    [{}, 'toString', null],
    [{}, '__proto__', null],
    [JSON.parse('{"__proto__": 1}'), '__proto__', 1],
  ])('reads %j at %s', (map, path, expected) => {
    expect(getMapFieldValue(map, path)).toEqual(expected);
    expect(getMapFieldRawValue(immutableValue(map), path)).toEqual(expected);
  });

  it('reads through a view as views, and raw reads give the stored value itself', () => {
    const inner = { c: 1 };
    const view = immutableValue({ a: { b: inner } });
    expect(isImmutableView(getMapFieldValue(view, 'a.b'))).toBe(true);
    // Identity, not equality: the raw read hands out the stored object without a view or a copy.
    expect(getMapFieldRawValue(view, 'a.b')).toBe(inner);
  });
});

describe('read-only views', () => {
  const stored = { a: { b: [1, { c: 2 }] }, t: new Timestamp(0, 0) };
  interface Loose {
    [key: string]: unknown;
    a?: { b: (number | { c: number })[] };
  }
  const view = immutableValue(stored) as unknown as Loose;
  // Fetched through the view on each call, so the nested list is reached the way a reader would
  // reach it.
  const list = () => (view.a as { b: (number | { c: number })[] }).b;

  // The list is already in default sort order ('1' comes before '[object Object]'), so sorting
  // would change nothing, yet it must fail all the same.
  it.each<[string, () => void]>([
    ['setting an entry', () => (view['x'] = 1)],
    ['removing an entry', () => delete view['a']],
    ['setting a nested entry', () => ((list()[1] as { c: number }).c = 3)],
    ['pushing onto a nested list', () => list().push(1)],
    ['setting a list length', () => (list().length = 0)],
    ['sorting a nested list', () => list().sort()],
    ['defining a property', () => Object.defineProperty(view, 'y', { value: 1 })],
    ['changing the prototype', () => Object.setPrototypeOf(view, null)],
  ])('%s fails with "read only" and changes nothing', (_name, change) => {
    expect(change).toThrow(new StateError('read only'));
    // Checked after the throw, since a write could reach the stored value before the error is
    // raised.
    expect(stored).toEqual({ a: { b: [1, { c: 2 }] }, t: new Timestamp(0, 0) });
  });

  it('reads like the stored value', () => {
    expect(JSON.stringify(view)).toBe(JSON.stringify(stored));
    expect(Object.keys(view)).toEqual(['a', 't']);
    expect(list().map((x) => x)).toEqual([1, { c: 2 }]);
    expect(view['t']).toBe(stored.t);
    expect(cloneValue(view)).toEqual(stored);
    // A clone of a view is an ordinary value again, which its holder may change.
    expect(isImmutableView(cloneValue(view))).toBe(false);
  });
});
