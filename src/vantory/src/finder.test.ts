/*
 * Checks that the separate routes to one filter decision agree, and that the routes to one sorted
 * order agree. Each filter row runs through the per-record decision, the matcher made once, the
 * range selector and, where the filter offers one, the selector over a column of entries. The sort
 * tests take `compareThenKey` under the native sort as the reference, then compare a store's find
 * and `sortRecordsByFinder` with it, with and without a cooperator. Keys are distinct within each
 * sorted list, so a single order is correct and whole results can be compared. The last test fixes
 * the debug texts.
 */
import { describe, expect, it } from 'vitest';
import { Cooperator } from './cooperator';
import { DatabaseChangesListener } from './changes_listener';
import { Field } from './field_value';
import {
  Filter,
  FilterOperation,
  VantoryEqualsFilter,
  VantoryFilterPredicate,
  filterMatchesRecord,
  storedEntryOf,
} from './filter';
import type { VantoryFilterBase } from './filter';
import { StateError } from './errors';
import { VantoryFinder, sortRecordsByFinder } from './finder';
import { ImmutableVantoryRecord } from './record';
import { VantorySortOrder } from './sort_order';
import { VantoryStore } from './store';
import type { VantoryStoreDatabase } from './store';
import { VantoryStoreRef, intMapStoreFactory } from './store_ref';
import { Timestamp } from './timestamp';
import type { VantoryValue } from './value';

const ref = intMapStoreFactory.store('s');
const anyKeyRef = new VantoryStoreRef('s');
const record = (value: VantoryValue, key = 1) => new ImmutableVantoryRecord(ref.record(key), value);
/**
 * Builds a predicate directly, since `Filter` offers just `equals` and `inList`; this also reaches
 * operations that fail when evaluated.
 */
const predicate = (field: string, op: FilterOperation, value: unknown) =>
  new VantoryFilterPredicate(field, op, value);

describe('matching', () => {
  // Each row holds a name, a filter, a stored value and the expected decision. A missing field of
  // a map reads as null, so `x` equal to null matches `{ y: 1 }`; a field of the scalar 5 reads as
  // undefined, which fails the filter before any comparison.
  it.each<[string, VantoryFilterBase, VantoryValue, boolean]>([
    ['equals text', Filter.equals('id', '5'), { id: '5' }, true],
    ['equals text against a number', Filter.equals('id', '5'), { id: 5 }, false],
    ['equals an integer against a real', Filter.equals('n', 1), { n: 1.0 }, true],
    ['equals against a list field', Filter.equals('tags', 'a'), { tags: ['a', 'b'] }, false],
    ['equals a list value', Filter.equals('tags', ['a']), { tags: ['a'] }, false],
    ['equals null, field missing', Filter.equals('x', null), { y: 1 }, true],
    ['equals null, field null', Filter.equals('x', null), { x: null }, true],
    ['equals null, field set', Filter.equals('x', null), { x: 0 }, false],
    ['equals false against 0', Filter.equals('x', false), { x: 0 }, false],
    ['equals a timestamp', Filter.equals('t', new Timestamp(1, 2)), { t: new Timestamp(1, 2) }, true],
    ['equals a nested path', Filter.equals('a.b', 1), { a: { b: 1 } }, true],
    ['equals on a value that is no map', Filter.equals('x', null), 5, false],
    ['equals on the whole value', Filter.equals(Field.value, 5), 5, true],
    ['in list, text member', Filter.inList('id', ['1', '2']), { id: '2' }, true],
    ['in list, number against texts', Filter.inList('id', ['1', '2']), { id: 2 }, false],
    ['in list, field missing', Filter.inList('id', ['1', '2']), {}, false],
    ['< number against text', predicate('v', FilterOperation.lessThan, 3), { v: 'b' }, false],
    ['< numbers', predicate('v', FilterOperation.lessThan, 3), { v: 2.5 }, true],
    ['< equal', predicate('v', FilterOperation.lessThan, 3), { v: 3 }, false],
    ['<= null on a missing field', predicate('v', FilterOperation.lessThanOrEquals, null), {}, true],
    ['<= equal', predicate('v', FilterOperation.lessThanOrEquals, 'a'), { v: 'a' }, true],
    ['> texts by code unit', predicate('v', FilterOperation.greaterThan, 'Z'), { v: 'a' }, true],
    ['> null', predicate('v', FilterOperation.greaterThan, null), { v: 1 }, false],
    [
      '>= booleans only on equality',
      predicate('v', FilterOperation.greaterThanOrEquals, false),
      { v: true },
      false,
    ],
    ['>= equal booleans', predicate('v', FilterOperation.greaterThanOrEquals, true), { v: true }, true],
    ['!= different kinds', predicate('v', FilterOperation.notEquals, '1'), { v: 1 }, true],
    ['!= equal', predicate('v', FilterOperation.notEquals, 1), { v: 1 }, false],
    ['equals null, an inherited name', Filter.equals('toString', null), { a: 1 }, true],
    ['equals on a list value by index', Filter.equals('0', 1), [1], false],
    ['equals a timestamp field against a number', Filter.equals('t', 1), { t: new Timestamp(1, 0) }, false],
    ['in list, null member, field missing', Filter.inList('x', [null]), {}, true],
    [
      'in list, missing member, field null',
      predicate('x', FilterOperation.inList, [undefined]),
      { x: null },
      true,
    ],
    ['in list, NaN member', Filter.inList('x', [NaN]), { x: 1 }, false],
    [
      'in list, timestamp member',
      Filter.inList('t', [1, new Timestamp(1, 2)]),
      { t: new Timestamp(1, 2) },
      true,
    ],
    ['in list, list field', Filter.inList('tags', ['a']), { tags: ['a'] }, false],
    ['in list on a value that is no map', Filter.inList('x', [null]), 5, false],
    ['equals text on a list value by index', Filter.equals('0', 'a'), ['a'], false],
    ['equals text on a value that is no map', Filter.equals('x', 'a'), 'a', false],
    ['equals text, an inherited name', Filter.equals('constructor', 'Object'), { a: 1 }, false],
    ['equals a boolean', Filter.equals('x', true), { x: true }, true],
  ])('%s', (_name, filter, value, matches) => {
    expect(filterMatchesRecord(filter, record(value))).toBe(matches);
    // Reads over many records decide the same with the matcher made once per read.
    expect(filter.recordMatcher()(record(value))).toBe(matches);
    // The neighbours lie outside the range 1 to 2. They also lack field `x`, so for a filter on
    // null they would match: a selector ignoring its bounds would return three records instead of
    // one.
    const other = record({ none: true }, 2);
    const selected: ImmutableVantoryRecord[] = [];
    filter.recordSelector()([other, record(value), other], 1, 2, selected);
    expect(selected.length).toBe(matches ? 1 : 0);
    // One that decides on one entry alone picks the same position in a column of that entry.
    const byEntry = filter.entrySelector();
    if (byEntry !== null) {
      // The column goes through `storedEntryOf`, so a value that is no map becomes the
      // `noStoredEntry` marker, which equals no number, text or boolean.
      const column = [{ none: true }, value, { none: true }].map((v) => storedEntryOf(v, byEntry.part));
      const positions: number[] = [];
      byEntry.select(column, 1, 2, positions);
      // Positions count from the start of the column, not from `start`, so a match gives 1 and not
      // 0.
      expect(positions).toEqual(matches ? [1] : []);
    }
  });

  it('decides on stored values alone only where the record adds nothing', () => {
    // An empty subclass is enough: the fast paths compare `constructor` exactly, because a
    // subclass may override `matchesRecord`.
    class Subclassed extends VantoryEqualsFilter {}
    expect(Filter.equals('id', '5').entrySelector()?.part).toBe('id');
    // These need more than one plain entry: a reserved name, a two-part path, null (which a
    // missing field also equals), a map compared by content, a subclass, and a predicate, which
    // inherits the base answer of null.
    for (const filter of [
      Filter.equals(Field.key, 5),
      Filter.equals(Field.value, 5),
      Filter.equals('a.b', 5),
      Filter.equals('id', null),
      Filter.equals('id', { a: 1 }),
      new Subclassed('id', '5'),
      Filter.inList('id', ['5']),
    ]) {
      expect(filter.entrySelector()).toBeNull();
    }
  });

  it('matches a record by its key whatever its value holds', () => {
    // The record's own key 3 wins over the stored `_key` of 1, and the key is exempt from the
    // check that the value is a map, so the scalar 7 matches too.
    expect(filterMatchesRecord(Filter.equals(Field.key, 3), record({ _key: 1 }, 3))).toBe(true);
    expect(filterMatchesRecord(Filter.equals(Field.key, 3), record(7, 3))).toBe(true);
  });

  it.each([FilterOperation.equals, FilterOperation.matches])(
    'a predicate with %s fails when evaluated',
    (op) => {
      // Both operations fall to the default branch of the predicate's test, which throws. Making
      // the matcher does not throw; the error comes when a record with a readable field is tested.
      const filter = predicate('v', op, 1);
      expect(() => filterMatchesRecord(filter, record({ v: 1 }))).toThrow(`v ${op.text} 1 not supported`);
      const matcher = filter.recordMatcher();
      expect(() => matcher(record({ v: 1 }))).toThrow(`v ${op.text} 1 not supported`);
    },
  );
});

describe('sort orders', () => {
  // Records 3 and 4 tie on 1 and must fall back to key order, while record 2 has no `sorting` and
  // reads as null.
  const records = [
    record({ sorting: 2 }, 1),
    record({}, 2),
    record({ sorting: 1 }, 3),
    record({ sorting: 1 }, 4),
  ];

  // Descending reverses the place of nulls as well, so `nullLast` true puts record 2 first there.
  // Ties are not reversed: key 3 stays before 4 in both directions.
  it.each<[string, VantorySortOrder[], number[]]>([
    ['ascending, nulls first', [new VantorySortOrder('sorting', true, false)], [2, 3, 4, 1]],
    ['ascending, nulls last', [new VantorySortOrder('sorting', true, true)], [3, 4, 1, 2]],
    ['descending, nullLast false', [new VantorySortOrder('sorting', false, false)], [1, 3, 4, 2]],
    ['descending, nullLast true', [new VantorySortOrder('sorting', false, true)], [2, 1, 3, 4]],
    ['no sort orders', [], [1, 2, 3, 4]],
  ])('%s', async (_name, sortOrders, keys) => {
    const finder = new VantoryFinder({ sortOrders });
    const sorted = records.slice().sort((a, b) => finder.compareThenKey(a, b));
    expect(sorted.map((r) => r.key)).toEqual(keys);
    // The store gives the same order with and without the cooperative sort.
    for (const cooperator of [null, new Cooperator()]) {
      const database: VantoryStoreDatabase = {
        cooperator,
        currentTransaction: null,
        checkTransaction: () => undefined,
        changesListener: new DatabaseChangesListener(),
        // `store` is declared further down, so this closure may run only after that declaration
        // has completed.
        getVantoryStore: () => store,
      };
      const store = new VantoryStore(database, ref);
      // Loading in reverse means that merely keeping the load order would give 4, 3, 2, 1 and fail
      // the row without sort orders.
      for (const r of records.slice().reverse()) store.loadRecord(r);
      expect((await store.txnFindRecords(null, finder)).map((r) => r.key)).toEqual(keys);
    }
  });

  it('sorts long results as the comparison of records does, pausing on the way', async () => {
    let now = 0;
    let pauses = 0;
    // The clock advances by 1000 at each reading and a pause resolves at once, so the pauses do
    // not depend on the machine's speed.
    const cooperator = new Cooperator({
      clock: () => (now += 1000),
      pause: () => (pauses++, Promise.resolve()),
    });
    let seed = 7;
    // A fixed seed gives the same data on each run. The first step is 7 * 16807 = 117649, so
    // `random(50)` would give 49. Products stay far below 2^53 and are exact. Each call moves the
    // seed, so reordering the calls changes the data.
    const random = (n: number) => ((seed = (seed * 16807) % 2147483647) % n) as number;
    const kinds: (() => VantoryValue)[] = [
      () => random(50),
      () => random(50) / 4,
      () => `t${random(20)}`,
      () => null,
      () => new Timestamp(random(5), 0),
      () => [random(3)],
    ];
    // 1500 records share 200 values of `n`, which forces ties. With number keys a single sort
    // order takes the written-out number sort: runs of 32, then six merge passes, from width 32 to
    // 1024.
    const numbers = Array.from({ length: 1500 }, (_, i) => record({ n: random(200), m: random(3) }, i + 1));
    // Mixed values and keys rule out the number sort. With a cooperator the 1300 indices form runs
    // of 512, 512 and 276, merged in two passes, the first with an empty right half for the last
    // run.
    const mixed = Array.from(
      { length: 1300 },
      (_, i) =>
        new ImmutableVantoryRecord(
          anyKeyRef.record(i % 2 ? i : `k${i}`),
          i % 97 === 0 ? {} : { n: kinds[random(kinds.length)](), m: random(3) },
        ),
    );
    // The scalar comes last, so 600 sort values are already read when the sort has to fall back to
    // comparing records.
    const withScalar = [...numbers.slice(0, 600), record(5, 9999)];
    const orders: VantorySortOrder[][] = [
      [new VantorySortOrder('n')],
      [new VantorySortOrder('n', false)],
      [new VantorySortOrder('n', true, true)],
      [new VantorySortOrder('m', false), new VantorySortOrder('n', true, true)],
      [new VantorySortOrder(Field.key, false)],
    ];
    // The slice of 300 is below the native run length of 512, so with two sort orders it is sorted
    // in one go, without merging.
    for (const records of [numbers, mixed, numbers.slice(0, 300)]) {
      for (const sortOrders of orders) {
        const finder = new VantoryFinder({ sortOrders });
        const expected = records.slice().sort((a, b) => finder.compareThenKey(a, b));
        for (const coop of [null, cooperator]) {
          expect(await sortRecordsByFinder(records, finder, coop)).toEqual(expected);
        }
      }
    }
    // Without this, the equal results above would not show that the sorts had paused at all.
    expect(pauses).toBeGreaterThan(10);
    // A value that is no map is compared as records are: reading a field of it fails.
    const byN = new VantoryFinder({ sortOrders: [new VantorySortOrder('n')] });
    await expect(sortRecordsByFinder(withScalar, byN, cooperator)).rejects.toThrow(StateError);
    // A single record is never compared, so its field is not read and nothing fails.
    expect(await sortRecordsByFinder([record(5, 1)], byN, cooperator)).toHaveLength(1);
  });

  it('orders by a second sort order, then by key', () => {
    const finder = new VantoryFinder({
      sortOrders: [new VantorySortOrder('a'), new VantorySortOrder('b', false)],
    });
    const list = [
      record({ a: 1, b: 1 }, 1),
      record({ a: 1, b: 2 }, 2),
      record({ a: 0, b: 0 }, 3),
      record({ a: 1, b: 2 }, 0),
    ];
    // Key 3 has the lowest `a`. Among the rest `b` descends, so keys 0 and 2 tie on 2 and go by
    // key, and key 1 follows.
    expect(list.sort((x, y) => finder.compareThenKey(x, y)).map((r) => r.key)).toEqual([3, 0, 2, 1]);
  });

  it('has the debug texts of finders, filters and sort orders', () => {
    const finder = new VantoryFinder({
      filter: Filter.equals('id', '5'),
      sortOrders: [new VantorySortOrder('sorting'), new VantorySortOrder('x', false, true)],
    });
    expect(finder.toString()).toBe(
      'Finder({filter: id == 5, sort: [{sorting: asc}, {x: desc, nullLast: true}]})',
    );
    expect(new VantoryFinder().toString()).toBe('Finder({})');
    expect(Filter.inList('id', ['1', '2']).toString()).toBe('id IN [1, 2]');
    // The clone shares the same filter object, so the sorted key candidates kept on the filter
    // serve both finders.
    expect(finder.cloneWithoutLimits().filter).toBe(finder.filter);
  });
});
