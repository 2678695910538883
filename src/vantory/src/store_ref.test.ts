/*
 * Runs the operations of an integer-keyed store against databases whose file is kept in memory,
 * and checks both what the calls return and which lines reach that file. Each test opens its own
 * database through openMemory; file checks read it through lines(), and most reads are compared as
 * key and value pairs made by values(). Where a test needs a transaction that is still running,
 * its action waits on a gate promise while the test reads from outside, and then the gate is
 * released and the transaction awaited.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VantoryDatabase } from './database';
import { DatabaseFactoryIo } from './database_factory';
import { ArgumentError } from './errors';
import { Field, FieldValue } from './field_value';
import { Filter, FilterOperation, VantoryFilterPredicate } from './filter';
import { VantoryFinder } from './finder';
import { MemoryFileSystemBackend } from './fs/memory_backend';
import { VantorySortOrder } from './sort_order';
import { intMapStoreFactory } from './store_ref';
import { atOnceScanLimit } from './store_ref_ops';
import type { VantoryMap } from './value';

const path = '/data/zy_db.db';
/**
 * The reference holds just a name and a key type and is bound to no database, so one constant
 * serves all the tests.
 */
const blog = intMapStoreFactory.store('Blog');

/**
 * lines is a function, not a list: it reads the file afresh at each call, so a test can call it
 * before and after a write. The slice drops the first line and the piece after the last line
 * break.
 */
async function openMemory(): Promise<{
  db: VantoryDatabase;
  backend: MemoryFileSystemBackend;
  lines: () => string[];
}> {
  // A new backend for each call keeps the tests apart although they all open the same path.
  const backend = new MemoryFileSystemBackend();
  const db = await new DatabaseFactoryIo(backend).openDatabase(path);
  // The record lines after the meta line, less the marks that end each commit.
  const lines = () =>
    backend
      .text(path)
      .split('\n')
      .slice(1, -1)
      .filter((line) => !line.endsWith('"commit":true}'));
  return { db, backend, lines };
}

/**
 * Reduces snapshots to pairs, so that toEqual compares keys, values and their order, and nothing
 * else a snapshot carries.
 */
const values = (snapshots: readonly { key: number; value: unknown }[]) =>
  snapshots.map((s) => [s.key, s.value]);

afterEach(() => {
  vi.restoreAllMocks();
});

describe('writes', () => {
  it('add gives 1, then 2', async () => {
    const { db } = await openMemory();
    expect(await blog.add(db, { id: 'a' })).toBe(1);
    expect(await blog.add(db, { id: 'b' })).toBe(2);
  });

  it('addAll gives the keys in order and writes its lines in one append', async () => {
    const { db, backend, lines } = await openMemory();
    // The spy is set after the open, so appends made while opening are not counted. It still calls
    // the real append, which the check of the lines below relies on.
    const append = vi.spyOn(backend, 'append');
    expect(await blog.addAll(db, [{ id: 'a' }, { id: 'b' }, { id: 'c' }])).toEqual([1, 2, 3]);
    expect(append).toHaveBeenCalledTimes(1);
    expect(lines()).toEqual([
      '{"key":1,"store":"Blog","value":{"id":"a"}}',
      '{"key":2,"store":"Blog","value":{"id":"b"}}',
      '{"key":3,"store":"Blog","value":{"id":"c"}}',
    ]);
    // An empty list resolves to an empty list of keys; it is not an error.
    expect(await blog.addAll(db, [])).toEqual([]);
  });

  it('addAll whose second value fails stores none, and its first key is not given again', async () => {
    const { db, lines } = await openMemory();
    // The bad value comes second so that key 1 is already given when the call fails. The cast gets
    // the Date past the type check, to reach the check at run time.
    await expect(
      blog.addAll(db, [{ id: 'a' }, { at: new Date(0) } as unknown as VantoryMap]),
    ).rejects.toThrow('type Date not supported');
    expect(await blog.find(db)).toEqual([]);
    expect(lines()).toEqual([]);
    // The rollback takes back the records but not the key counter: key 1 went to the failed call,
    // so this add gets 2.
    expect(await blog.add(db, { id: 'b' })).toBe(2);
  });

  it('add and update check the value before any transaction', async () => {
    const { db } = await openMemory();
    // Both calls below must fail without starting a transaction, which shows as an unchanged id.
    const before = db.lastTransactionId;
    await expect(blog.add(db, { n: Number.NaN })).rejects.toThrow(ArgumentError);
    // The delete marker removes a field inside a map, so it cannot stand for the whole value.
    await expect(blog.update(db, FieldValue.delete as unknown as VantoryMap)).rejects.toThrow(
      'not supported at root',
    );
    expect(db.lastTransactionId).toBe(before);
  });

  it('update merges into the matching records, or every record without a finder', async () => {
    const { db, lines } = await openMemory();
    await blog.addAll(db, [
      { id: 'a', n: 1 },
      { id: 'b', n: 2 },
    ]);
    // Two lines so far, one for each add. An update that matches nothing returns 0 and must leave
    // that count as it is.
    const written = lines().length;
    expect(
      await blog.update(db, { n: 9 }, { finder: new VantoryFinder({ filter: Filter.equals('id', 'x') }) }),
    ).toBe(0);
    expect(lines()).toHaveLength(written);
    // Without a finder both records match. The marker takes n away, m is added, and id, which the
    // update does not name, stays.
    expect(await blog.update(db, { n: FieldValue.delete, m: 1 })).toBe(2);
    expect(values(await blog.find(db))).toEqual([
      [1, { id: 'a', m: 1 }],
      [2, { id: 'b', m: 1 }],
    ]);
  });

  it('update keeps a copy: a later change of the caller object changes nothing stored', async () => {
    const { db } = await openMemory();
    await blog.add(db, { id: 'a' });
    const nested = { tags: ['x'] };
    await blog.update(db, { nested });
    // The change is made inside the nested array, so a copy of the outer object alone would not
    // pass.
    nested.tags.push('y');
    expect(values(await blog.find(db))).toEqual([[1, { id: 'a', nested: { tags: ['x'] } }]]);
  });

  // Each row gives a title, the finder, the number deleted and the keys left. The records get keys
  // 1 (x), 2 (y) and 3 (x), so the filter on x deletes two and leaves key 2.
  it.each<[string, VantoryFinder | null, number, number[]]>([
    [
      'with a finder, only the matching records',
      new VantoryFinder({ filter: Filter.equals('t', 'x') }),
      2,
      [2],
    ],
    ['without a finder, every record', null, 3, []],
  ])('delete %s', async (_name, finder, count, left) => {
    const { db, lines } = await openMemory();
    await blog.addAll(db, [{ t: 'x' }, { t: 'y' }, { t: 'x' }]);
    expect(await blog.delete(db, { finder })).toBe(count);
    // The first three lines are the adds; after them comes one line for each deleted record.
    expect(lines().slice(3)).toHaveLength(count);
    expect(
      lines()
        .slice(3)
        .every((line) => line.includes('"deleted":true')),
    ).toBe(true);
    expect((await blog.find(db)).map((s) => s.key)).toEqual(left);
    // Deleting from a store that holds no records gives 0 and does not fail.
    expect(await intMapStoreFactory.store('Empty').delete(db)).toBe(0);
  });
});

describe('reads', () => {
  it('find gives key order without sort orders, and the sort orders with the key last', async () => {
    const { db } = await openMemory();
    await blog.addAll(db, [{ s: 2, t: 'x' }, { t: 'x' }, { s: 1, t: 'y' }, { s: 1, t: 'x' }]);
    expect((await blog.find(db)).map((s) => s.key)).toEqual([1, 2, 3, 4]);
    const onlyX = new VantoryFinder({ filter: Filter.equals('t', 'x') });
    expect((await blog.find(db, { finder: onlyX })).map((s) => s.key)).toEqual([1, 2, 4]);
    const sorted = new VantoryFinder({ sortOrders: [new VantorySortOrder('s')] });
    // Key 2 has no s and comes first; keys 3 and 4 tie at s 1 and fall back to key order; key 1,
    // with s 2, is last.
    expect((await blog.find(db, { finder: sorted })).map((s) => s.key)).toEqual([2, 3, 4, 1]);
  });

  it('find made while a transaction waits inside its action returns the state before it', async () => {
    const { db } = await openMemory();
    await blog.add(db, { n: 1 });
    // The empty function only gives release a value to start with. The promise runs its callback
    // at once, so release is the real resolver before the transaction starts.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const running = db.transaction(async (txn) => {
      const store = db.getVantoryStore(blog);
      store.txnPutSync(txn, { n: 2 }, 1);
      await store.txnAdd(txn, { n: 3 });
      await gate;
    });
    // Gives the action time to reach the gate. Awaiting running here would hang, since the gate is
    // opened further down.
    await new Promise((resolve) => setTimeout(resolve, 1));
    expect(values(await blog.find(db))).toEqual([[1, { n: 1 }]]);
    release();
    await running;
    expect(values(await blog.find(db))).toEqual([
      [1, { n: 2 }],
      [2, { n: 3 }],
    ]);
  });

  // Each row is a list of keys to ask for. Records 1 to 6 are added and 3 is deleted, so the
  // second row finds 1, 2 and 4, and the row of 40 keys, asked from 40 down, finds 1, 2, 4, 5 and
  // 6.
  it.each<[string, unknown[]]>([
    ['one live key', [2]],
    ['repeats, misses, a deleted key and other kinds', [9, 1, 1, 4, 3, 99, '2', NaN, null, -0, 2]],
    ['no key', []],
    ['more keys than one lookup takes at once', Array.from({ length: 40 }, (_, i) => 40 - i)],
  ])('find by key (%s) gives what a pass over every record gives', async (_name, keys) => {
    const { db } = await openMemory();
    await blog.addAll(
      db,
      Array.from({ length: 6 }, (_, i) => ({ n: i })),
    );
    await blog.delete(db, { finder: new VantoryFinder({ filter: Filter.equals(Field.key, 3) }) });
    // A subclass decides as its parent does, but is not taken for a key filter: every record is visited.
    class Scanned extends VantoryFilterPredicate {}
    const looked = await blog.find(db, {
      finder: new VantoryFinder({ filter: Filter.inList(Field.key, keys) }),
    });
    const scanned = await blog.find(db, {
      finder: new VantoryFinder({ filter: new Scanned(Field.key, FilterOperation.inList, keys) }),
    });
    // Order counts here too: neither the order in which the keys are asked nor a repeated key may
    // show in the result.
    expect(values(looked)).toEqual(values(scanned));
    // The same as one equality: the first key asked.
    if (keys.length === 0) return;
    const first = keys[0];
    const one = await blog.find(db, {
      finder: new VantoryFinder({ filter: Filter.equals(Field.key, first) }),
    });
    // Where the first key has no record, such as 9 or 40, both sides are empty lists.
    expect(values(one)).toEqual(values(scanned).filter(([key]) => key === first));
  });

  it.each<[string, VantoryFinder | null]>([
    ['without a finder', null],
    ['a field equality', new VantoryFinder({ filter: Filter.equals('t', 'x') })],
    ['a field list', new VantoryFinder({ filter: Filter.inList('t', ['y', 'z']) })],
    ['a few keys', new VantoryFinder({ filter: Filter.inList(Field.key, [5, 1, 2, 9]) })],
    [
      'more keys than one lookup takes at once',
      new VantoryFinder({
        filter: Filter.inList(
          Field.key,
          Array.from({ length: 40 }, (_, i) => 40 - i),
        ),
      }),
    ],
  ])('findAtOnce (%s) answers what find answers, with no await', async (_name, finder) => {
    const { db } = await openMemory();
    await blog.addAll(db, [{ t: 'x' }, { t: 'y' }, { t: 'x' }, { t: 'z' }]);
    await blog.delete(db, { finder: new VantoryFinder({ filter: Filter.equals(Field.key, 2) }) });
    // A null would mean that no answer can be given at once, which is not the same as an empty
    // list, so it is ruled out before the values are compared.
    const atOnce = () => {
      const found = blog.findAtOnce(db, { finder });
      expect(found).not.toBeNull();
      return values(found ?? []);
    };
    // A transaction waiting inside its action: its add is not committed, so not seen.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const running = db.transaction(async (txn) => {
      await blog.add(txn, { t: 'x' });
      await gate;
    });
    await new Promise((resolve) => setTimeout(resolve, 1));
    expect(atOnce()).toEqual(values(await blog.find(db, { finder })));
    release();
    await running;
    // Every write the caller has awaited is seen, read right after it.
    await blog.add(db, { t: 'y' });
    // The gated add is now committed as key 5 and the later one as key 6, so the field list finds
    // 4 and 6, and the few keys find 1 and 5.
    const after = atOnce();
    expect(after).toEqual(values(await blog.find(db, { finder })));
    // Two empty lists would also be equal, so each finder must match something.
    expect(after.length).toBeGreaterThan(0);
  });

  it('findAtOnce leaves to find what cannot be answered at once: sort orders, a large store', async () => {
    const { db } = await openMemory();
    await blog.addAll(db, [{ s: 2 }, { s: 1 }]);
    const sorted = new VantoryFinder({ sortOrders: [new VantorySortOrder('s')] });
    expect(blog.findAtOnce(db, { finder: sorted })).toBeNull();
    // With the two records above, the store now holds two more than the limit, so a filter on a
    // field can no longer be answered at once.
    await blog.addAll(
      db,
      Array.from({ length: atOnceScanLimit }, (_, i) => ({ s: i })),
    );
    const some = new VantoryFinder({ filter: Filter.equals('s', 1) });
    expect(blog.findAtOnce(db, { finder: some })).toBeNull();
    // A few keys are still looked up at once.
    const byKey = new VantoryFinder({ filter: Filter.equals(Field.key, 2) });
    expect(values(blog.findAtOnce(db, { finder: byKey }) ?? [])).toEqual([[2, { s: 1 }]]);
  });

  it('a value returned by find cannot be changed', async () => {
    const { db } = await openMemory();
    await blog.add(db, { n: { m: 1 } });
    const [snapshot] = await blog.find(db);
    // The casts drop the read-only types so that the writes compile. The outer map and the map
    // nested in it must each refuse.
    expect(() => ((snapshot.value as Record<string, unknown>)['n'] = 2)).toThrow('read only');
    expect(() => ((snapshot.value['n'] as Record<string, unknown>)['m'] = 2)).toThrow('read only');
    expect(values(await blog.find(db))).toEqual([[1, { n: { m: 1 } }]]);
  });

  it('a query reads the same records as find with its finder', async () => {
    const { db } = await openMemory();
    await blog.addAll(db, [{ t: 'x' }, { t: 'y' }, { t: 'x' }]);
    const finder = new VantoryFinder({ filter: Filter.inList('t', ['x']) });
    const query = blog.query({ finder });
    // The query holds a finder object of its own, not the caller's.
    expect(query.finder).not.toBe(finder);
    const first = await new Promise<readonly { key: number }[]>((resolve) => {
      // The listener uses subscription, which is set once listen has returned, so this relies on
      // the first list arriving after that.
      const subscription = query.onSnapshots(db).listen((list) => {
        subscription.cancel();
        resolve(list);
      });
    });
    expect(first.map((s) => s.key)).toEqual((await blog.find(db, { finder })).map((s) => s.key));
    expect(query.toString()).toBe('Store(Blog) Finder({filter: t IN [x]}))');
  });

  it('every operation on a closed database fails with "database is closed"', async () => {
    const { db } = await openMemory();
    await db.close();
    await expect(blog.find(db)).rejects.toThrow('database is closed');
    // findAtOnce returns no promise, so it throws directly and needs the wrapping function; the
    // others reject.
    expect(() => blog.findAtOnce(db)).toThrow('database is closed');
    await expect(blog.add(db, { id: 'a' })).rejects.toThrow('database is closed');
    await expect(blog.delete(db)).rejects.toThrow('database is closed');
  });
});

describe('operations inside a caller transaction', () => {
  const byId = (id: string) => ({ finder: new VantoryFinder({ filter: Filter.equals('id', id) }) });

  it('commit together: a delete and an add in one transaction are seen as one change', async () => {
    const { db, lines } = await openMemory();
    await blog.add(db, { id: 'a', v: 1 });
    const seen: unknown[][] = [];
    const subscription = blog
      .query()
      .onSnapshots(db)
      .listen((snapshots) => seen.push(snapshots.map((s) => s.value)));
    // The first list must be in before the transaction starts, or the state before it might not be
    // seen as a list of its own.
    await vi.waitFor(() => expect(seen).toHaveLength(1));

    await db.transaction(async (txn) => {
      expect(await blog.delete(txn, byId('a'))).toBe(1);
      // A find through the transaction sees its own delete before the commit.
      expect(await blog.find(txn)).toEqual([]);
      await blog.add(txn, { id: 'a', v: 2 });
    });
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    subscription.cancel();

    // The watcher never saw the row missing, and the file holds both changes of the one commit.
    expect(seen).toEqual([[{ id: 'a', v: 1 }], [{ id: 'a', v: 2 }]]);
    // The lines follow the order of the operations. The new row gets key 2, since the key of the
    // deleted row is not reused.
    expect(lines()).toEqual([
      '{"key":1,"store":"Blog","value":{"id":"a","v":1}}',
      '{"key":1,"deleted":true,"store":"Blog"}',
      '{"key":2,"store":"Blog","value":{"id":"a","v":2}}',
    ]);
  });

  it('a failure after the delete keeps the old row', async () => {
    const { db } = await openMemory();
    await blog.add(db, { id: 'a' });
    await expect(
      db.transaction(async (txn) => {
        // The delete has succeeded when addAll fails on NaN. The error leaves the action, so the
        // whole transaction is dropped and row 1 stays.
        await blog.delete(txn, byId('a'));
        await blog.addAll(txn, [{ bad: Number.NaN }]);
      }),
    ).rejects.toThrow();
    expect(values(await blog.find(db))).toEqual([[1, { id: 'a' }]]);
  });

  it('refuses a transaction that has already completed', async () => {
    const { db } = await openMemory();
    // Takes the transaction's type from the parameter of the action that transaction accepts.
    let kept: Parameters<Parameters<VantoryDatabase['transaction']>[0]>[0] | null = null;
    await db.transaction(async (txn) => {
      kept = txn;
    });
    // The assertion is needed because the compiler does not follow the assignment made inside the
    // callback.
    await expect(blog.add(kept!, { id: 'late' })).rejects.toThrow('already completed');
    expect(await blog.find(db)).toEqual([]);
  });
});
