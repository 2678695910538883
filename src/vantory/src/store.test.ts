/*
 * Tests the in-memory store through a small database that collects a transaction's pending records
 * and puts them in memory when the action succeeds. Most tests fill a store with `storeWith`,
 * change it in further transactions, and read it back with the transaction handle or with null for
 * the committed state. Where the store can answer a query by a shorter route, the same query is
 * repeated with a filter subclass that forces a visit of each record, and the two results must
 * agree. Key generators, records and snapshots are also tested on their own.
 */
import { describe, expect, it } from 'vitest';
import { DatabaseChangesListener } from './changes_listener';
import { Cooperator } from './cooperator';
import { StateError } from './errors';
import { Filter, FilterOperation, VantoryEqualsFilter, VantoryFilterPredicate } from './filter';
import type { VantoryFilterBase } from './filter';
import { Field } from './field_value';
import { VantorySortOrder } from './sort_order';
import { VantoryFinder } from './finder';
import { PushIdGenerator } from './push_id_generator';
import { ImmutableVantoryRecord, TxnRecord, VantoryRecordSnapshot, immutableListToSnapshots } from './record';
import { CommittedRecords, VantoryStore } from './store';
import type { VantoryStoreDatabase, VantoryTransactionLike } from './store';
import { getTxnDatabaseContent } from './store_content';
import { VantoryStoreRef, intMapStoreFactory } from './store_ref';
import type { VantoryKey } from './value';
import { compareKey } from './value_utils';

/** Just enough of a database to run one transaction at a time and commit it into memory. */
class TestDatabase implements VantoryStoreDatabase {
  /**
   * Null means reads run without pausing. The tests about pauses set one after the records are in,
   * so that filling the store does not add to their counts.
   */
  cooperator: Cooperator | null = null;
  currentTransaction: VantoryTransactionLike | null = null;
  readonly changesListener = new DatabaseChangesListener();
  readonly stores = new Map<string, VantoryStore>();
  #lastId = 0;

  /**
   * Null stands for a read outside any transaction and passes. Another handle is compared by
   * identity, so one from a finished transaction is refused even if its fields look right.
   */
  checkTransaction(txn: VantoryTransactionLike | null): void {
    if (txn !== null && txn !== this.currentTransaction)
      throw new StateError('The transaction is no longer active.');
  }

  /**
   * Creates a store on first use and keeps it by name alone. A later call with another reference
   * of the same name gets the same store, with its records and its key counter.
   */
  getVantoryStore(ref: VantoryStoreRef): VantoryStore {
    let store = this.stores.get(ref.name);
    if (store === undefined) {
      store = new VantoryStore(this, ref);
      this.stores.set(ref.name, store);
    }
    return store;
  }

  /**
   * Runs the action, then copies its pending records into committed memory. If the action throws,
   * the copying is skipped and the pending records are simply dropped. Nothing queues calls here,
   * so a test must let one transaction finish before it starts the next.
   */
  async transaction<T>(action: (txn: VantoryTransactionLike) => Promise<T>): Promise<T> {
    const txn = { id: ++this.#lastId };
    this.currentTransaction = txn;
    try {
      const result = await action(txn);
      // Pending records are gathered across the stores, and each is handed to the store its
      // reference names. This has to happen before `finally` clears `txnRecords`, which is where
      // they are held.
      for (const txnRecord of getTxnDatabaseContent(this.stores.values()).txnRecords) {
        this.getVantoryStore(txnRecord.ref.store).setRecordInMemory(txnRecord.record);
      }
      return result;
    } finally {
      // Runs on success and on failure alike. After a failure this is the whole rollback, because
      // committed records were not touched before the copying loop.
      for (const store of this.stores.values()) store.txnRecords = null;
      this.currentTransaction = null;
    }
  }
}

const storeRef = intMapStoreFactory.store('s');

/**
 * Adds the values in one transaction without naming keys, so a new store numbers them 1, 2, 3 in
 * the order given. The key numbers in the tests below rest on this.
 */
async function storeWith(
  values: Record<string, unknown>[],
): Promise<{ db: TestDatabase; store: VantoryStore }> {
  const db = new TestDatabase();
  const store = db.getVantoryStore(storeRef);
  await db.transaction(async (txn) => {
    for (const value of values) await store.txnAdd(txn, value);
  });
  return { db, store };
}

const keysOf = (records: readonly { key: VantoryKey }[]) => records.map((r) => r.key);

describe('integer key generation', () => {
  it('continues after deleted records and after an explicit larger key', async () => {
    const { db, store } = await storeWith([{ a: 1 }, { a: 2 }, { a: 3 }]);
    await db.transaction((txn) => store.txnDeleteAll(txn, [1, 2, 3]));
    expect(store.currentRecords).toEqual([]);
    // Key 4, although the store is empty: the counter follows the highest key ever given and is
    // not lowered by a deletion.
    expect(await db.transaction((txn) => store.txnAdd(txn, { a: 4 }))).toBe(4);
    // An explicit key moves the counter as well. After 10 is stored the next generated key is 11,
    // not 5.
    await db.transaction(async (txn) => store.txnPutSync(txn, { a: 10 }, 10));
    expect(await db.transaction((txn) => store.txnAdd(txn, {}))).toBe(11);
  });

  it('rebuilds from the loaded lines: deletion lines count, compacted-away lines do not', () => {
    const lines = [
      new ImmutableVantoryRecord(storeRef.record(1), { a: 1 }),
      new ImmutableVantoryRecord(storeRef.record(2), { a: 2 }),
      new ImmutableVantoryRecord(storeRef.record(1), null, true),
      new ImmutableVantoryRecord(storeRef.record(2), null, true),
    ];
    const db = new TestDatabase();
    const reopened = db.getVantoryStore(storeRef);
    // Loading the first line of keys 1 and 2 gives false; the two deletion lines, which take away
    // a record loaded before them, give true.
    expect(lines.map((record) => reopened.loadRecord(record))).toEqual([false, false, true, true]);
    // Both records are gone, yet their lines still raise the counter to 2, so the next key after
    // reopening would not reuse a deleted one.
    expect(reopened.highestIntKey).toBe(2);
    expect(reopened.currentRecords).toEqual([]);
    // A store that has loaded no lines starts from 0. Once compaction has removed the lines of
    // deleted records, nothing is left to remember their keys by.
    const compacted = new TestDatabase().getVantoryStore(storeRef);
    expect(compacted.highestIntKey).toBe(0);
  });

  it('does not give a key again after its transaction failed', async () => {
    const { db, store } = await storeWith([{ a: 1 }]);
    await expect(
      db.transaction(async (txn) => {
        await store.txnAdd(txn, { a: 2 });
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    expect(keysOf(store.currentRecords)).toEqual([1]);
    // Key 2 went to the failed transaction. Its record is dropped but the counter is not set back,
    // so the next key is 3 and a gap remains.
    expect(await db.transaction((txn) => store.txnAdd(txn, {}))).toBe(3);
  });

  it('generates text keys for a text key type', async () => {
    const db = new TestDatabase();
    const textStore = db.getVantoryStore(new VantoryStoreRef<string>('t', 'String'));
    const key = await db.transaction((txn) => textStore.txnAdd(txn, { a: 1 }));
    // The class in the pattern holds 64 characters: the hyphen, ten digits, 26 capitals, the
    // underscore and 26 small letters.
    expect(key).toMatch(/^[-0-9A-Z_a-z]{20}$/);
  });
});

describe('adding with a key', () => {
  it('refuses a taken key, and accepts one deleted in the same transaction', async () => {
    const { db, store } = await storeWith([{ a: 1 }]);
    // A taken key is reported by null, not by an error, and the record stored under it keeps its
    // value.
    expect(await db.transaction((txn) => store.txnAdd(txn, { a: 9 }, 1))).toBeNull();
    expect(store.currentRecords[0].rawValue).toEqual({ a: 1 });
    // The pending deletion counts at once, so key 1 is free again within the same transaction and
    // the commit leaves just the new value.
    const result = await db.transaction(async (txn) => {
      await store.txnDeleteAll(txn, [1]);
      return store.txnAdd(txn, { a: 2 }, 1);
    });
    expect(result).toBe(1);
    expect(store.currentRecords[0].rawValue).toEqual({ a: 2 });
  });

  // Both changes below are made deep inside the values, to an inner list and an inner map, so a
  // shallow copy on adding or updating would fail here.
  it('stores a copy: a later change of the caller object changes nothing stored', async () => {
    const value = { a: { b: [1] } };
    const update = { c: { d: 1 } };
    const { db, store } = await storeWith([value]);
    await db.transaction((txn) => store.txnUpdateWhere(txn, update));
    value.a.b.push(2);
    update.c.d = 2;
    expect(store.currentRecords[0].rawValue).toEqual({ a: { b: [1] }, c: { d: 1 } });
  });
});

describe('text keys', () => {
  // Fixes both the clock and the random source. Every name then falls in the same millisecond,
  // which is the case where the generator counts up from the name before.
  function generatorAt(random: number) {
    return new PushIdGenerator({ now: () => 1700000000000, random: () => random });
  }

  it('counts up within one millisecond', () => {
    const generator = generatorAt(0);
    const first = generator.generatePushChildName();
    const second = generator.generatePushChildName();
    expect(first).toHaveLength(20);
    expect(second.slice(0, 8)).toBe(first.slice(0, 8));
    // The first eight characters hold the time and the other twelve the random part. A random
    // value of 0 picks the first character of the alphabet, the hyphen, twelve times.
    expect(first.slice(8)).toBe('------------');
    // The next name adds one to the last place, and "0" follows the hyphen in the alphabet. The
    // alphabet is in character-code order, so plain text comparison sorts the names as they were
    // made.
    expect(second.slice(8)).toBe('-----------0');
    expect(second > first).toBe(true);
  });

  it('turns a last "z" into "-" and carries one place left', () => {
    // 63/64 picks the last of the 64 characters, so every random place starts as "z". Adding one
    // carries through all twelve places and leaves them at the hyphen.
    const generator = generatorAt(63 / 64);
    expect(generator.generatePushChildName().slice(8)).toBe('zzzzzzzzzzzz');
    expect(generator.generatePushChildName().slice(8)).toBe('------------');
    const carry = new PushIdGenerator({
      now: () => 5,
      random: (() => {
        let i = 0;
        // Gives 0 for the first eleven draws and 63/64 for the twelfth, so only the last place is
        // "z". Adding one turns it into a hyphen and raises the place to its left from the hyphen
        // to "0".
        return () => (i++ === 11 ? 63 / 64 : 0);
      })(),
    });
    expect(carry.generatePushChildName().slice(8)).toBe('-----------z');
    expect(carry.generatePushChildName().slice(8)).toBe('----------0-');
  });

  it('encodes the time in eight characters that sort like the time', () => {
    // Keeps the time part only, since the rest is random here. The time is written in base 64 with
    // the highest place first: 1 is "0" in the last place, and 64 is "0" in the place before it.
    const at = (ms: number) => new PushIdGenerator({ now: () => ms }).generatePushChildName().slice(0, 8);
    expect(at(0)).toBe('--------');
    expect(at(1)).toBe('-------0');
    expect(at(64)).toBe('------0-');
    expect(at(1700000000000) < at(1700000000001)).toBe(true);
  });
});

describe('deleting and clearing', () => {
  it('txnDeleteAll gives the live key, then null for an unknown one', async () => {
    const { db, store } = await storeWith([{ a: 1 }]);
    // The result lines up with the keys asked for: one entry per key, in the same order, with null
    // where there was nothing to delete.
    expect(await db.transaction((txn) => store.txnDeleteAll(txn, [1, 7]))).toEqual([1, null]);
  });

  it('txnClear lists pending keys first, then every committed key', async () => {
    const { db, store } = await storeWith([{ a: 1 }, { a: 2 }, { a: 3 }]);
    const seen = await db.transaction(async (txn) => {
      store.txnPutSync(txn, { a: 20 }, 2);
      const result = await store.txnClear(txn);
      return { result, live: [1, 2, 3].map((key) => store.txnGetRecordSync(txn, key)) };
    });
    // The pending key 2 is deleted first. Then the committed keys 1, 2 and 3 are taken in turn,
    // and 2 gives null because it is already deleted by then.
    expect(seen.result).toEqual([2, 1, null, 3]);
    expect(seen.live).toEqual([null, null, null]);
    expect(store.currentRecords).toEqual([]);
  });

  it('txnClear with a finder deletes the matching records only', async () => {
    const { db, store } = await storeWith([{ t: 'x' }, { t: 'y' }, { t: 'x' }]);
    const finder = new VantoryFinder({ filter: Filter.equals('t', 'x') });
    expect(await db.transaction((txn) => store.txnClear(txn, finder))).toEqual([1, 3]);
    expect(keysOf(store.currentRecords)).toEqual([2]);
  });
});

describe('what a transaction sees', () => {
  it('finds pending and committed records in key order; a pending deletion hides its record', async () => {
    const { db, store } = await storeWith([{ a: 1 }, { a: 2 }, { a: 3 }]);
    const found = await db.transaction(async (txn) => {
      store.txnPutSync(txn, { a: 0 }, 0);
      store.txnPutSync(txn, { a: 22 }, 2);
      await store.txnDeleteAll(txn, [3]);
      // Both reads run while the transaction is open. The first lays the pending changes over the
      // committed records; the second, with null, must ignore them.
      return { inside: await store.txnFindRecords(txn), outside: await store.txnFindRecords(null) };
    });
    expect(found.inside.map((r) => [r.key, r.rawValue])).toEqual([
      [0, { a: 0 }],
      [1, { a: 1 }],
      [2, { a: 22 }],
    ]);
    // Key 0 is not there yet and key 3 still is, because the commit happens only after the action
    // returns.
    expect(keysOf(found.outside)).toEqual([1, 2, 3]);
  });

  it('a read without the transaction, made while it is paused, sees the committed record', async () => {
    const { db, store } = await storeWith([{ a: 1 }]);
    // A placeholder until the promise inside the transaction replaces it. That happens before
    // `db.transaction` returns, because the action runs straight through to its first await.
    let release: () => void = () => undefined;
    const running = db.transaction(async (txn) => {
      store.txnPutSync(txn, { a: 2 }, 1);
      // Holds the transaction open, with its change still pending, until the test calls `release`.
      await new Promise<void>((resolve) => (release = resolve));
    });
    await Promise.resolve();
    expect(store.txnGetRecordSync(null, 1)?.rawValue).toEqual({ a: 1 });
    // The pending value `{ a: 2 }` would match this filter, so an empty result shows that a search
    // outside the transaction does not look at pending records.
    expect(
      keysOf(await store.txnFindRecords(null, new VantoryFinder({ filter: Filter.equals('a', 2) }))),
    ).toEqual([]);
    release();
    await running;
    expect(store.txnGetRecordSync(null, 1)?.rawValue).toEqual({ a: 2 });
  });

  it('refuses a transaction handle that is no longer current', async () => {
    const { db, store } = await storeWith([]);
    // Lets the handle escape. By the time it is returned, `currentTransaction` is null again, so
    // it matches no running transaction and both a write and a read with it must throw.
    const stale = await db.transaction(async (txn) => txn);
    expect(() => store.txnPutSync(stale, { a: 1 }, 1)).toThrow(StateError);
    expect(() => store.txnGetRecordSync(stale, 1)).toThrow(StateError);
  });

  it('visits records until the action returns false, pausing at the first clock check past the slice', async () => {
    const { db, store } = await storeWith(Array.from({ length: 500 }, (_, i) => ({ i })));
    // Each visit takes 100 µs; the clock is read before the first record and then every 32.
    let now = 0;
    const pausedAt: number[] = [];
    db.cooperator = new Cooperator({
      clock: () => now,
      // `visited` is declared further down, but this runs only during `forEachRecords`, when it
      // already has its value. The list therefore notes how many records had been visited at each
      // pause.
      pause: () => (pausedAt.push(visited.length), Promise.resolve()),
    });
    const visited: VantoryKey[] = [];
    await store.forEachRecords(null, null, (record) => {
      visited.push(record.key);
      now += 100;
      return visited.length < 300;
    });
    expect(visited).toHaveLength(300);
    // At the check after 32 records 3,200 µs have passed, which is within the slice; after 64 it
    // is 6,400 and the visit pauses. Time is then counted afresh, giving 128, 192 and 256. The
    // visit stops at 300, before another pause falls due.
    expect(pausedAt).toEqual([64, 128, 192, 256]);
    // An empty list of sort orders must behave like none at all and leave the records in key
    // order.
    const sorted = await store.txnFindRecords(null, new VantoryFinder({ sortOrders: [] }));
    expect(keysOf(sorted)).toEqual(Array.from({ length: 500 }, (_, i) => i + 1));
  });
});

describe('committed records', () => {
  // The value is the number of the step that made the record, so a record left over from an
  // earlier step under the same key can be told from the current one. The cast lets text keys
  // through.
  const recordOf = (key: VantoryKey, value: number): ImmutableVantoryRecord =>
    new ImmutableVantoryRecord(storeRef.record(key as number), { v: value });

  it('keeps every kind of key apart, as a map does, and in key order', () => {
    // Small integers, their texts, -0, negatives, fractions, integers too large for the list, NaN.
    const keys: VantoryKey[] = [3, '3', 0, -0, -1, 2.5, 2 ** 30, 2 ** 30 - 1, 2 ** 53, NaN, 'a', 1e6, 1];
    const records = new CommittedRecords();
    // A `Map` sets the expected behaviour: 3 and "3" are different keys, 0 and -0 are the same
    // one, and NaN is equal to itself.
    const model = new Map<VantoryKey, ImmutableVantoryRecord>();
    const steps: [VantoryKey, 'set' | 'delete'][] = [
      ...keys.map((key): [VantoryKey, 'set'] => [key, 'set']),
      [0, 'set'],
      [-0, 'delete'],
      ['3', 'delete'],
      [3, 'set'],
      [2 ** 30, 'delete'],
      [7, 'delete'],
      [NaN, 'set'],
    ];
    steps.forEach(([key, action], i) => {
      if (action === 'set') {
        const record = recordOf(key, i);
        // `set` returns whether the key was already there. Setting -0 after 0 must therefore give
        // true and replace the record, not add a second one.
        expect(records.set(key, record)).toBe(model.has(key));
        model.set(key, record);
      } else {
        // `delete` returns whether there was something to remove, so key 7, which is never stored,
        // gives false.
        expect(records.delete(key)).toBe(model.delete(key));
      }
      expect(records.size).toBe(model.size);
      // After every step each key is looked up again, along with three that are never stored. A
      // change to one key that disturbs another, say 3 and "3", shows at the step that caused it.
      for (const probe of [...keys, 7, '0', 4]) {
        expect(records.has(probe)).toBe(model.has(probe));
        expect(records.get(probe)).toBe(model.get(probe) ?? null);
      }
    });
    const ordered = records.ordered();
    expect(ordered.map((record) => record.key)).toEqual(records.keys());
    // Checks identity, so the ordered list must hold the latest record of each key and not an
    // equal-looking older one.
    expect(ordered.every((record) => model.get(record.key) === record)).toBe(true);
    // The map yields its keys in insertion order, so they are sorted with `compareKey` to give the
    // order the store promises across mixed kinds of key.
    expect(records.keys()).toEqual([...model.keys()].sort(compareKey));
  });
});

describe('finding by key', () => {
  // Subclasses decide as their parents do, but reads take them through the visit of every record.
  class ScannedEquals extends VantoryEqualsFilter {}
  class ScannedPredicate extends VantoryFilterPredicate {}
  // Rebuilds a filter as its scanned subclass with the same field and value. The operation is
  // fixed to `inList`, so a predicate filter added to the table below must use that operation too.
  const scanned = (filter: VantoryFilterBase): VantoryFilterBase =>
    filter instanceof VantoryEqualsFilter
      ? new ScannedEquals(filter.field, filter.value)
      : new ScannedPredicate(
          (filter as VantoryFilterPredicate).field,
          FilterOperation.inList,
          (filter as VantoryFilterPredicate).value,
        );
  // Chosen for the state the test builds: keys 1 to 10 with 3 deleted, and inside the transaction
  // 11 added, 2 replaced and 4 deleted. The long list has 103 entries, of which only those at 31,
  // 100, 101 and 102 can name a record.
  const keyFilters: [string, VantoryFilterBase][] = [
    ['equals a live key', Filter.equals(Field.key, 2)],
    ['equals a deleted key', Filter.equals(Field.key, 3)],
    ['equals the text of a number key', Filter.equals(Field.key, '2')],
    ['equals a pending key', Filter.equals(Field.key, 11)],
    ['equals null', Filter.equals(Field.key, null)],
    [
      'in a list with repeats, misses and other kinds',
      Filter.inList(Field.key, [9, 1, 1, 11, 4, 3, 99, '5', NaN, null, -0, 2]),
    ],
    ['in an empty list', Filter.inList(Field.key, [])],
    [
      'in a long list, found keys at chunk ends',
      Filter.inList(
        Field.key,
        Array.from({ length: 103 }, (_, i) => (i === 31 ? 1 : i >= 100 ? [7, 11, 2][i - 100] : 1000 + i)),
      ),
    ],
    ['in no list', new VantoryFilterPredicate(Field.key, FilterOperation.inList, 7)],
  ];
  const sortings: [string, VantorySortOrder[] | null][] = [
    ['key order', null],
    ['sorted by a field, descending', [new VantorySortOrder('g', false)]],
  ];

  it.each(keyFilters)(
    '%s: the lookup finds what the visit finds, in and outside a transaction',
    async (_name, filter) => {
      const { db, store } = await storeWith(Array.from({ length: 10 }, (_, i) => ({ g: i % 3 })));
      await db.transaction((txn) => store.txnDeleteAll(txn, [3]));
      const results: VantoryKey[][] = [];
      // Runs each filter by both routes, unsorted and sorted, against whatever state the handle
      // sees. Besides the keys it compares the records by identity, so the lookup must return the
      // stored objects themselves.
      const compare = async (txn: VantoryTransactionLike | null): Promise<void> => {
        for (const [, sortOrders] of sortings) {
          const found = await store.txnFindRecords(txn, new VantoryFinder({ filter, sortOrders }));
          const visited = await store.txnFindRecords(
            txn,
            new VantoryFinder({ filter: scanned(filter), sortOrders }),
          );
          expect(keysOf(found)).toEqual(keysOf(visited));
          expect(found.every((record, i) => record === visited[i])).toBe(true);
          results.push(keysOf(found));
        }
      };
      await compare(null);
      await db.transaction(async (txn) => {
        store.txnPutSync(txn, { g: 5 }, 11);
        store.txnPutSync(txn, { g: 7 }, 2);
        await store.txnDeleteAll(txn, [4]);
        await compare(txn);
        // The same committed read as before, but with changes pending. The lookup must not pick up
        // pending records when no handle is given.
        await compare(null);
      });
      // Three calls of `compare` with two sortings each make six results, so a comparison that was
      // silently skipped would be noticed.
      expect(results.length).toBe(6);
    },
  );

  it('finds the pending records of its transaction and the committed ones otherwise', async () => {
    const { db, store } = await storeWith(Array.from({ length: 10 }, (_, i) => ({ g: i % 3 })));
    const finder = new VantoryFinder({
      filter: Filter.inList(Field.key, [11, 4, 2, 2, 9]),
      sortOrders: [new VantorySortOrder('g', false)],
    });
    await db.transaction(async (txn) => {
      store.txnPutSync(txn, { g: 5 }, 11);
      store.txnPutSync(txn, { g: 7 }, 2);
      await store.txnDeleteAll(txn, [4]);
      // Inside, g is 7 for key 2, 5 for key 11 and 2 for key 9, and key 4 is deleted, so
      // descending order gives 2, 11, 9. Key 2 is listed twice in the filter but found once.
      expect(keysOf(await store.txnFindRecords(txn, finder))).toEqual([2, 11, 9]);
      // Outside, key 11 does not exist yet and the old values hold: g is 2 for key 9, 1 for key 2
      // and 0 for key 4.
      expect(keysOf(await store.txnFindRecords(null, finder))).toEqual([9, 2, 4]);
    });
    expect(keysOf(await store.txnFindRecords(null, finder))).toEqual([2, 11, 9]);
  });
});

describe('scanning by stored values', () => {
  // A subclass decides as its parent does, but through the visit of each record.
  class ScannedEquals extends VantoryEqualsFilter {}
  // These become keys 1 to 8. Five have c equal to "x", with p a number, a text or missing, so
  // sorting meets mixed and absent values. Key 6 is a list and key 7 lacks c, and neither may
  // match.
  const values: unknown[] = [
    { c: 'x', p: 3 },
    { c: 'y', p: 1 },
    { c: 'x', p: 1 },
    { c: 'x' },
    { c: 'x', p: 'b' },
    [1],
    { p: 2 },
    { c: 'x', p: 2 },
  ];
  const sortings: [string, VantorySortOrder[] | null][] = [
    ['key order', null],
    ['sorted by a field', [new VantorySortOrder('p')]],
    ['sorted by a field, descending, missing last', [new VantorySortOrder('p', false, true)]],
    ['sorted by key, descending', [new VantorySortOrder(Field.key, false)]],
    ['sorted by the whole value', [new VantorySortOrder(Field.value)]],
  ];

  it.each(sortings)('%s: finds what the visit finds, and again after changes', async (_name, sortOrders) => {
    const { db, store } = await storeWith(values as Record<string, unknown>[]);
    const compare = async (): Promise<VantoryKey[]> => {
      const found = await store.txnFindRecords(
        null,
        new VantoryFinder({ filter: Filter.equals('c', 'x'), sortOrders }),
      );
      const visited = await store.txnFindRecords(
        null,
        new VantoryFinder({ filter: new ScannedEquals('c', 'x'), sortOrders }),
      );
      expect(found.every((record, i) => record === visited[i])).toBe(true);
      // Needed beside the check above, which looks only at the records found and would pass if
      // some at the end were missing.
      expect(found.length).toBe(visited.length);
      return keysOf(found);
    };
    const before = await compare();
    // Compared as sets because the order differs with each sorting; the order itself is already
    // checked against the visit.
    expect(new Set(before)).toEqual(new Set([1, 3, 4, 5, 8]));
    // One change of each kind after a first search: key 2 begins to match, 3 stops matching, 20 is
    // new and 8 is deleted. Anything kept from that search must follow these, which leaves 1, 2,
    // 4, 5 and 20.
    await db.transaction(async (txn) => {
      store.txnPutSync(txn, { c: 'x', p: 0 }, 2);
      store.txnPutSync(txn, { c: 'y', p: 0 }, 3);
      store.txnPutSync(txn, { c: 'x', p: 5 }, 20);
      await store.txnDeleteAll(txn, [8]);
    });
    expect(new Set(await compare())).toEqual(new Set([1, 2, 4, 5, 20]));
  });

  it('finds by many fields in turn what the visit finds, before and after changes', async () => {
    const fields = ['a', 'b', 'c', 'd', 'e', 'f'];
    const { db, store } = await storeWith(
      Array.from({ length: 12 }, (_, i) => Object.fromEntries(fields.map((f, k) => [f, (i + k) % 3]))),
    );
    const compareAll = async (changed: boolean): Promise<void> => {
      // Twice over, more fields than are kept at a time: kept and dropped entries both answer.
      for (const field of [...fields, ...fields]) {
        const found = await store.txnFindRecords(
          null,
          new VantoryFinder({ filter: Filter.equals(field, 1) }),
        );
        const visited = await store.txnFindRecords(
          null,
          new VantoryFinder({ filter: new ScannedEquals(field, 1) }),
        );
        expect(keysOf(found)).toEqual(keysOf(visited));
        if (changed) {
          // Record 30 holds 1 in every field and record 2 holds 2 in every field, so whichever
          // field is asked for, the first must be found and the second must not.
          expect(keysOf(found)).toContain(30);
          expect(keysOf(found)).not.toContain(2);
        } else {
          expect(found.length).toBe(4);
        }
      }
    };
    await compareAll(false);
    await db.transaction(async (txn) => {
      store.txnPutSync(txn, { a: 2, b: 2, c: 2, d: 2, e: 2, f: 2 }, 2);
      store.txnPutSync(txn, { a: 1, b: 1, c: 1, d: 1, e: 1, f: 1 }, 30);
    });
    await compareAll(true);
  });

  it('a scan paused by the cooperator keeps the records it started with', async () => {
    const { db, store } = await storeWith(
      Array.from({ length: 600 }, (_, i) => ({ c: i % 2 === 0 ? 'x' : 'y', p: 600 - i })),
    );
    let now = 0;
    let changed = false;
    db.cooperator = new Cooperator({
      // Each reading moves the clock on by 3,000 µs, so the scan soon runs past its slice and
      // pauses without any real waiting.
      clock: () => (now += 3000),
      pause: async () => {
        if (changed) return;
        // Set before the transaction is awaited, so a further pause, even one that comes during
        // the commit, returns at once and does not commit again.
        changed = true;
        // Committed while the scan waits: record 599 now matches, record 1 no longer does.
        await db.transaction(async (txn) => {
          store.txnPutSync(txn, { c: 'x', p: 0 }, 600);
          store.txnPutSync(txn, { c: 'y', p: 0 }, 1);
        });
      },
    });
    const finder = new VantoryFinder({
      filter: Filter.equals('c', 'x'),
      sortOrders: [new VantorySortOrder('p')],
    });
    const found = await store.txnFindRecords(null, finder);
    expect(changed).toBe(true);
    expect(found).toHaveLength(300);
    // Key 1 has p 600, the largest among the matches, so it sorts last. It is still found, though
    // its committed value no longer matches by the time the scan ends.
    expect(found[found.length - 1].key).toBe(1);
    // The values are the old ones as well: a commit puts a new record in place of the old and does
    // not alter the one the scan already holds.
    expect(found.every((record) => (record.rawValue as { c: string }).c === 'x')).toBe(true);
    const again = await store.txnFindRecords(null, finder);
    // A new search sees the commit: key 600 now has p 0 and sorts first, and key 1 has left the
    // result.
    expect(keysOf(again).slice(0, 1)).toEqual([600]);
    expect(keysOf(again)).not.toContain(1);
  });
});

describe('records and snapshots', () => {
  it('records are equal by key across stores, references are not', () => {
    const a = new ImmutableVantoryRecord(new VantoryStoreRef('A').record(1), { x: 1 });
    const b = new ImmutableVantoryRecord(new VantoryStoreRef('B').record(1), { y: 2 });
    // Record equality looks at the key alone and ignores store and value, and it also holds
    // between a plain record and a `TxnRecord`. To tell records of different stores apart, compare
    // their references.
    expect(a.equals(b)).toBe(true);
    expect(a.equals(new TxnRecord(b))).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.ref.equals(b.ref)).toBe(false);
    expect(new VantoryStoreRef('A').record(1).equals(new VantoryStoreRef('A').record(1))).toBe(true);
  });

  it('a snapshot keeps the value it was made with and refuses changes', async () => {
    const { db, store } = await storeWith([{ a: { b: 1 } }]);
    // The snapshot is taken before the update, so it must go on showing b as 1 after the commit
    // replaces the record.
    const [snapshot] = immutableListToSnapshots(await store.txnFindRecords(null));
    await db.transaction(async (txn) => store.txnPutSync(txn, { a: { b: 2 } }, 1));
    expect(snapshot.value).toEqual({ a: { b: 1 } });
    expect(snapshot.getValue('a.b')).toBe(1);
    // The value is shared with whoever else reads the record, so an attempt to write to it throws
    // and changes nothing.
    expect(() => ((snapshot.value as Record<string, unknown>)['a'] = 1)).toThrow('read only');
    expect(snapshot.toString()).toBe('Record(s, 1) {a: {b: 1}}');
    expect(new VantoryRecordSnapshot(storeRef.record(2), { x: 1 }).key).toBe(2);
  });

  it('reads share one snapshot per record until the record changes', async () => {
    const { db, store } = await storeWith([{ a: 1 }, { a: 2 }]);
    const first = immutableListToSnapshots(await store.txnFindRecords(null));
    const second = immutableListToSnapshots(await store.txnFindRecords(null));
    expect(second[0]).toBe(first[0]);
    expect(second[0].value).toBe(first[0].value);
    await db.transaction(async (txn) => store.txnPutSync(txn, { a: 3 }, 2));
    const third = immutableListToSnapshots(await store.txnFindRecords(null));
    // Key 1 was not written, so its snapshot is still the shared one. Key 2 has a new record and
    // thus a new snapshot, while the old snapshot keeps the value 2.
    expect(third[0]).toBe(first[0]);
    expect(third[1]).not.toBe(first[1]);
    expect([first[1].value, third[1].value]).toEqual([{ a: 2 }, { a: 3 }]);
    expect(() => ((third[0].value as Record<string, unknown>)['a'] = 5)).toThrow('read only');
  });

  it('reads the reserved fields of a record, whatever its value holds', () => {
    const record = new ImmutableVantoryRecord(storeRef.record(7), { _key: 'shadow', n: 1 });
    // The reserved name wins over a field of the same name in the value, so the answer is the
    // record key 7 and not "shadow". The stored field can still be reached through `_value`.
    expect(record.getValue('_key')).toBe(7);
    expect(record.getRawValue('_value')).toEqual({ _key: 'shadow', n: 1 });
    const scalar = new ImmutableVantoryRecord(new VantoryStoreRef('s').record(8), 5);
    expect(scalar.getValue('_key')).toBe(8);
    // A plain number has no fields, so asking it for one throws, while the reserved names keep
    // working.
    expect(() => scalar.getValue('n')).toThrow(StateError);
  });

  it('builds the record line map and reads one back', () => {
    const record = new ImmutableVantoryRecord(new VantoryStoreRef('Blog').record(3), { id: '7' });
    // The maps are compared as JSON text, so the order of the entries is tested too: key, deleted,
    // store, value. A deletion line carries no value, and a record of the `_main` store leaves its
    // store name out.
    expect(JSON.stringify(record.toDatabaseRowMap())).toBe('{"key":3,"store":"Blog","value":{"id":"7"}}');
    expect(JSON.stringify(record.vantoryCloneAsDeleted().toDatabaseRowMap())).toBe(
      '{"key":3,"deleted":true,"store":"Blog"}',
    );
    const main = new ImmutableVantoryRecord(new VantoryStoreRef('_main').record(1), { id: '7' });
    expect(JSON.stringify(main.toDatabaseRowMap())).toBe('{"key":1,"value":{"id":"7"}}');
    const read = ImmutableVantoryRecord.fromDatabaseRowMap({
      key: 5,
      store: 'Blog',
      deleted: 'yes',
      value: {},
    });
    // Only a real `true` marks a line as deleted; the text "yes" is ignored and the record stays
    // live. A missing value reads as null, while a store name that is not text throws.
    expect([read.ref.store.name, read.key, read.deleted, read.rawValue]).toEqual(['Blog', 5, false, {}]);
    expect(ImmutableVantoryRecord.fromDatabaseRowMap({ key: 1 }).rawValue).toBeNull();
    expect(() => ImmutableVantoryRecord.fromDatabaseRowMap({ key: 1, store: 3 })).toThrow();
    expect(() => storeRef.record(null as unknown as number)).toThrow('Record key cannot be null');
  });
});
