/*
 * Exercises live queries end to end on an in-memory database: a query is listened to, records are
 * written, and the lists that arrive are compared with the expected ones. Most tests open a
 * database, attach a recording listener, let pending work drain, write, drain again and then look
 * at what was gathered. The draining matters because a commit starts its notification without
 * waiting for it, so a check made straight after a write could run too early. Some cases hold the
 * notification lock or pause the first read to fix an otherwise timing-dependent order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VantoryDatabase } from './database';
import { DatabaseFactoryIo } from './database_factory';
import { Field } from './field_value';
import { Filter, FilterOperation, VantoryFilterPredicate } from './filter';
import { VantoryFinder } from './finder';
import { MemoryFileSystemBackend } from './fs/memory_backend';
import { liveQueriesOf } from './live_query';
import { VantorySortOrder } from './sort_order';
import { VantoryStore } from './store';
import { intMapStoreFactory } from './store_ref';
import './store_ref_ops';
import type { VantoryQueryRef } from './query_ref';
import type { VantoryRecordSnapshot } from './record';
import type { VantoryMap } from './value';

/**
 * Integer keys are handed out from 1 in insertion order, and the expected lists below rely on
 * that.
 */
const blog = intMapStoreFactory.store('Blog');
const other = intMapStoreFactory.store('Other');
const xBySorting = new VantoryFinder({
  filter: Filter.equals('t', 'x'),
  sortOrders: [new VantorySortOrder('s')],
});

async function openWith(values: VantoryMap[]): Promise<VantoryDatabase> {
  // A new memory backend for each call keeps the tests apart although they share one path.
  const db = await new DatabaseFactoryIo(new MemoryFileSystemBackend()).openDatabase('/data/zy_db.db');
  if (values.length > 0) await blog.addAll(db, values);
  return db;
}

/** Lets every queued notification run and every stream delivery happen. */
async function settle(db: VantoryDatabase): Promise<void> {
  // More than one round, because a notification run can itself queue an update behind the lock,
  // and that update's delivery needs a further turn.
  for (let i = 0; i < 3; i++) {
    // The lock grants plain requests in order, so this empty action runs after the notification
    // work queued before it.
    await db.notificationLock.synchronized(() => undefined);
    // setImmediate fires after the pending microtasks, which gives promise-based deliveries their
    // turn.
    await new Promise((resolve) => setImmediate(resolve));
  }
}

function watch(db: VantoryDatabase, query: VantoryQueryRef<number, VantoryMap>) {
  const emissions: [number, unknown][][] = [];
  const errors: unknown[] = [];
  let done = false;
  const subscription = query.onSnapshots(db).listen({
    onData: (list) => emissions.push(list.map((s) => [s.key, s.value])),
    onError: (error) => errors.push(error),
    onDone: () => (done = true),
  });
  // The arrays are shared and keep filling after the return, but `done` is reassigned, so it is
  // read through a function; a plain property would stay false.
  return { emissions, errors, subscription, isDone: () => done };
}

const keyIs = (key: number) => new VantoryFinder({ filter: Filter.equals(Field.key, key) });

// Some tests spy on the shared VantoryStore prototype, and a spy left in place would reach into
// later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('live query emissions', () => {
  // These get keys 1, 2 and 3. Filtering on t 'x' and sorting by s gives key 3 (s 1), then key 1
  // (s 2).
  const initial: VantoryMap[] = [
    { t: 'x', s: 2 },
    { t: 'y', s: 1 },
    { t: 'x', s: 1 },
  ];

  // Each row holds a title, a write, and the list expected after it, with null when no second list
  // may arrive. An equal rewrite still emits because a listed key is always taken out and put
  // back, which counts as a change; key 2 is neither listed nor matching, so its write changes
  // nothing.
  it.each<[string, (db: VantoryDatabase) => Promise<unknown>, [number, unknown][] | null]>([
    [
      'a matching add comes at its sorted place',
      (db) => blog.add(db, { t: 'x', s: 1.5 }),
      [
        [3, { t: 'x', s: 1 }],
        [4, { t: 'x', s: 1.5 }],
        [1, { t: 'x', s: 2 }],
      ],
    ],
    [
      'a listed record that stops matching leaves',
      (db) => blog.update(db, { t: 'y' }, { finder: keyIs(1) }),
      [[3, { t: 'x', s: 1 }]],
    ],
    [
      'a deleted listed record leaves',
      (db) => blog.delete(db, { finder: keyIs(3) }),
      [[1, { t: 'x', s: 2 }]],
    ],
    [
      'an equal rewrite of a listed record emits an equal list',
      (db) => blog.update(db, { s: 2 }, { finder: keyIs(1) }),
      [
        [3, { t: 'x', s: 1 }],
        [1, { t: 'x', s: 2 }],
      ],
    ],
    [
      'a record moving within the order is re-placed',
      (db) => blog.update(db, { s: 0 }, { finder: keyIs(1) }),
      [
        [1, { t: 'x', s: 0 }],
        [3, { t: 'x', s: 1 }],
      ],
    ],
    [
      'a non-matching write of an unlisted record emits nothing',
      (db) => blog.update(db, { s: 9 }, { finder: keyIs(2) }),
      null,
    ],
    ['a write to another store emits nothing', (db) => other.add(db, { t: 'x', s: 0 }), null],
  ])('%s', async (_name, action, expected) => {
    const db = await openWith(initial);
    const watched = watch(db, blog.query({ finder: xBySorting }));
    // The first list must be out before the write, or the write could already be part of it.
    await settle(db);
    expect(watched.emissions).toEqual([
      [
        [3, { t: 'x', s: 1 }],
        [1, { t: 'x', s: 2 }],
      ],
    ]);
    await action(db);
    await settle(db);
    expect(watched.emissions.slice(1)).toEqual(expected === null ? [] : [expected]);
    // The incremental result is what a fresh find gives.
    const fresh = (await blog.find(db, { finder: xBySorting })).map((s) => [s.key, s.value]);
    expect(watched.emissions[watched.emissions.length - 1]).toEqual(fresh);
  });

  it('a query on an empty store delivers one empty list; without a finder it follows key order', async () => {
    const db = await openWith([]);
    const watched = watch(db, blog.query());
    await settle(db);
    expect(watched.emissions).toEqual([[]]);
    await blog.addAll(db, [{ a: 2 }, { a: 1 }]);
    await settle(db);
    expect(watched.emissions.slice(1)).toEqual([
      [
        [1, { a: 2 }],
        [2, { a: 1 }],
      ],
    ]);
  });

  it('commits made while the notification lock is busy reach the query as one list', async () => {
    const db = await openWith([]);
    const watched = watch(db, blog.query());
    await settle(db);
    // Holding the lock stops notification runs but not commits: both adds complete, their records
    // gather by key, and the run that gets the lock takes them as one update.
    await db.notificationLock.acquire();
    await blog.add(db, { n: 1 });
    await blog.add(db, { n: 2 });
    db.notificationLock.release();
    await settle(db);
    expect(watched.emissions).toEqual([
      [],
      [
        [1, { n: 1 }],
        [2, { n: 2 }],
      ],
    ]);
  });

  it('after cancelling no list arrives and later commits gather nothing for the store', async () => {
    const db = await openWith([{ n: 1 }]);
    const watched = watch(db, blog.query());
    await settle(db);
    watched.subscription.cancel();
    await blog.add(db, { n: 2 });
    await settle(db);
    expect(watched.emissions).toHaveLength(1);
    const liveQueries = liveQueriesOf(db);
    // Cancelling the store's last query also drops the store's entry, so commits have nobody to
    // collect records for.
    expect(liveQueries.databaseListener.getStore(blog)).toBeNull();
    expect(liveQueries.listenerContent.isEmpty).toBe(true);
  });

  it('a stream never listened to reads nothing; listened later it starts from the current state', async () => {
    const db = await openWith([{ n: 1 }]);
    // The spy still calls the real method; it serves only to count reads.
    const find = vi.spyOn(VantoryStore.prototype, 'txnFindRecords');
    const stream = blog.query().onSnapshots(db);
    await blog.add(db, { n: 2 });
    await settle(db);
    expect(find).not.toHaveBeenCalled();
    const emissions: number[][] = [];
    stream.listen((list) => emissions.push(list.map((s) => s.key)));
    await settle(db);
    expect(emissions).toEqual([[1, 2]]);
    expect(() => stream.listen(() => undefined)).toThrow('Stream has already been listened to.');
  });

  it('a commit made during the first read is delivered after the first result, never before it', async () => {
    const db = await openWith([{ n: 1 }]);
    const original = VantoryStore.prototype.txnFindRecords;
    // The no-op is a placeholder: a promise executor runs at once, so the real resolver is in
    // place by the next line.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let reading: () => void = () => undefined;
    const readStarted = new Promise<void>((resolve) => (reading = resolve));
    vi.spyOn(VantoryStore.prototype, 'txnFindRecords').mockImplementationOnce(async function (
      this: VantoryStore,
      txn,
      finder,
    ) {
      // The records are read before the pause, so the first result holds only key 1 even though
      // key 2 is committed before it is delivered.
      const records = await original.call(this, txn, finder);
      reading();
      await gate;
      return records;
    });
    const watched = watch(db, blog.query());
    await readStarted;
    await blog.add(db, { n: 2 });
    // An update that ran now would find no first result to edit and would drop key 2, so it has to
    // wait for the read to finish.
    expect(watched.emissions).toEqual([]);
    release();
    await settle(db);
    expect(watched.emissions).toEqual([
      [[1, { n: 1 }]],
      [
        [1, { n: 1 }],
        [2, { n: 2 }],
      ],
    ]);
  });

  it('a first read that fails passes its error to the listener', async () => {
    const db = await openWith([{ n: 1 }]);
    const finder = new VantoryFinder({
      filter: new VantoryFilterPredicate('n', FilterOperation.matches, 'x'),
    });
    const watched = watch(db, blog.query({ finder }));
    await settle(db);
    expect(watched.emissions).toEqual([]);
    expect(String(watched.errors[0])).toContain('n MATCHES x not supported');
    await blog.add(db, { n: 2 });
    await settle(db);
    // With its first read failed the query has no list to bring up to date, so later commits emit
    // nothing.
    expect(watched.emissions).toEqual([]);
  });

  it('emissions and finds share the read-only snapshot of a record that did not change', async () => {
    const db = await openWith([
      { t: 'x', s: 2 },
      { t: 'y', s: 1 },
      { t: 'x', s: 1 },
    ]);
    const lists: (readonly VantoryRecordSnapshot<number, VantoryMap>[])[] = [];
    const subscription = blog
      .query({ finder: xBySorting })
      .onSnapshots(db)
      .listen({ onData: (list) => lists.push(list) });
    await settle(db);
    await blog.add(db, { t: 'x', s: 0 });
    await settle(db);
    subscription.cancel();
    const [first, second] = lists;
    expect([first.length, second.length]).toEqual([2, 3]);
    // toBe checks identity: the new record with s 0 takes index 0 and moves the two old snapshots
    // up by one, without remaking them.
    expect(second[1]).toBe(first[0]);
    expect(second[2]).toBe(first[1]);
    expect((await blog.find(db, { finder: xBySorting }))[1]).toBe(first[0]);
    // Since snapshots are shared between lists and finds, a write through one would show in the
    // others; it has to throw and leave the value as it was.
    expect(() => ((second[1].value as Record<string, unknown>)['s'] = 9)).toThrow('read only');
    expect(second[1].value).toEqual({ t: 'x', s: 1 });
  });

  it('closing the database ends the stream', async () => {
    const db = await openWith([]);
    const watched = watch(db, blog.query());
    await settle(db);
    await db.close();
    await settle(db);
    expect(watched.isDone()).toBe(true);
  });
});
