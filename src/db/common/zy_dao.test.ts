/*
 * Exercises the DAOs on a real database file, with a fresh test database for each test. The groups
 * go from opening the file, through upserts, updates, deletes and plain reads, to lists joined
 * through ordering rows, watched reads and rows of the wrong shape. zyTestDao is given no
 * database, so a test that wants another location installs it before asking for a DAO. Writes are
 * awaited before the read that checks them, while watchers are called in their own time, so their
 * tests poll with vi.waitFor.
 */
import { existsSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZyStatus } from '../../api/common/zy_status';
import { Basket } from '../../viewobject/basket';
import { DefaultPhoto } from '../../viewobject/default_photo';
import { FavouriteProduct } from '../../viewobject/favourite_product';
import { Product } from '../../viewobject/product';
import { ProductMap } from '../../viewobject/product_map';
import { RelatedProduct } from '../../viewobject/related_product';
import { Utils } from '../../utils/utils';
import { Cooperator } from '../../vantory/src/cooperator';
import { Filter, Finder, getDatabaseFactoryIo } from '../../vantory/vantory_io';
import { BasketDao, FavouriteProductDao, ProductDao, ProductMapDao, RelatedProductDao } from '../zy_daos';
import { zyDatabaseLocationAt } from './zy_app_database';
import { ZyTestDatabase, zyTestDao } from './zy_database.testing';

/**
 * The default name follows from the id, so expected lists are easy to write. A test passes a name
 * of its own when it must tell two versions of one record apart.
 */
const product = (id: string, name = `product ${id}`) => new Product({ id, name });
/**
 * A null list becomes an empty one, so a missing result shows up as a plain difference. It cannot
 * tell null from empty, which is why the tests for empty lists compare the data itself.
 */
const names = (list: Product[] | null) => (list ?? []).map((p) => p.name);
/**
 * Waits a short real time. It serves where a test must show that nothing more happens, which
 * polling cannot show.
 */
const settle = (ms = 20) => new Promise<void>((resolve) => setTimeout(resolve, ms));

let test: ZyTestDatabase;

beforeEach(async () => {
  test = await ZyTestDatabase.create();
});

afterEach(async () => {
  // The spies go first, so that dispose runs on the real methods and no spy is carried into the
  // next test.
  vi.restoreAllMocks();
  await test.dispose();
});

describe('ZyAppDatabase', () => {
  it('opens the file once for concurrent first calls, creating the missing directories', async () => {
    const factory = getDatabaseFactoryIo();
    // A spy without an implementation still calls the real method: the file is truly opened and
    // the calls are only counted. It must sit on the same factory object that the location is
    // given.
    const open = vi.spyOn(factory, 'openDatabase');
    const opener = test.install(zyDatabaseLocationAt(factory, test.directory));
    // Two direct demands and two through a DAO start together, before any open can have completed,
    // so a caller that opened for itself would raise the count above one.
    const [first, , , second] = await Promise.all([
      opener.database,
      zyTestDao(ProductDao).getAll(),
      zyTestDao(ProductDao).insert('id', product('1')),
      opener.database,
    ]);
    expect(first).toBe(second);
    expect(open).toHaveBeenCalledTimes(1);
    expect(existsSync(test.filePath)).toBe(true);
  });

  it('fails the waiting calls of a failed open and tries again on the next call', async () => {
    let attempts = 0;
    const factory = getDatabaseFactoryIo();
    test.install({
      factory,
      directory: async () => {
        attempts += 1;
        // The directory is asked for before the factory is told to open anything, so attempt 1
        // fails without touching the file.
        if (attempts === 1) throw new Error('storage not ready');
        return test.directory;
      },
    });
    const dao = zyTestDao(ProductDao);
    // Both calls start before the open has failed, so they share attempt 1 and both are rejected.
    // allSettled keeps both outcomes, where Promise.all would reject with the first.
    const failed = await Promise.allSettled([dao.getAll(), dao.insert('id', product('1'))]);
    expect(failed.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(await dao.insert('id', product('1'))).toBe(true);
    expect(names((await dao.getAll()).data)).toEqual(['product 1']);
    // Attempt 1 failed and attempt 2 served the insert and the read after it. Had the two waiting
    // calls each opened the database, the count would be higher.
    expect(attempts).toBe(2);
  });
});

describe('ZyDao upserts', () => {
  it('adds an unknown key, and replaces a stored key with one row last in store order', async () => {
    const dao = zyTestDao(ProductDao);
    await dao.insertAll('id', [product('1'), product('2'), product('3')]);
    const before = (await dao.getAll()).data ?? [];
    await dao.insert('id', product('1', 'renamed'));
    const after = (await dao.getAll()).data ?? [];
    expect(names(after)).toEqual(['product 2', 'product 3', 'renamed']);
    // The replaced row does not keep its key: it gets one above the three that were there before,
    // in line with its move from first to last.
    expect(after[2].key).toBeGreaterThan(Math.max(...before.map((p) => p.key)));
    expect(after.filter((p) => p.id === '1')).toHaveLength(1);
  });

  it('replaces the listed keys, keeps list order and stores elements that share a key', async () => {
    const dao = zyTestDao(ProductDao);
    await dao.insertAll('id', [product('1'), product('2')]);
    // An empty list must leave the store as it is, not clear it.
    await dao.insertAll('id', []);
    expect(names((await dao.getAll()).data)).toEqual(['product 1', 'product 2']);
    // Id 1 is stored once and listed twice. The stored row goes and both listed ones are added, so
    // elements replace stored rows but not each other; product 2, which is not listed, stays in
    // front.
    await dao.insertAll('id', [product('3', 'c'), product('1', 'a1'), product('1', 'a2')]);
    expect(names((await dao.getAll()).data)).toEqual(['product 2', 'c', 'a1', 'a2']);
  });

  it('never lets a watcher see an upserted row missing', async () => {
    const dao = zyTestDao(ProductDao);
    await dao.insert('id', product('1', 'v1'));
    const seen: string[][] = [];
    const subscription = await dao.getAllWithSubscription(
      new Finder({ filter: Filter.equals('id', '1') }),
      (list) => seen.push(names(list).map(String)),
    );
    // Waits until v1 has been seen before writing again; otherwise the first list on record could
    // already be v2.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    await dao.insert('id', product('1', 'v2'));
    await dao.insertAll('id', [product('1', 'v3')]);
    // Only the last list is waited for, so the test leaves open whether v2 gets a call of its own.
    await vi.waitFor(() => expect(seen.at(-1)).toEqual(['v3']));
    subscription.cancel();
    expect(seen[0]).toEqual(['v1']);
    expect(seen.at(-1)).toEqual(['v3']);
    // An upsert that showed its delete before its add would leave a list of length 0 in between.
    expect(seen.every((list) => list.length === 1)).toBe(true);
  });

  it('keeps the old row when the new one cannot be stored', async () => {
    const dao = zyTestDao(ProductMapDao);
    const row = ProductMap.of('1', 'latest', 0, '2019');
    await dao.insert('id', row);
    // It has the id of the stored row, so the upsert has to replace that row; the NaN in sorting
    // is what makes the write fail.
    const unstorable = new ProductMap({ id: row.id, mapKey: 'latest', productId: '1', sorting: Number.NaN });
    await expect(dao.insert('id', unstorable)).rejects.toThrow();
    // The old row is still there with sorting 0. A delete that took effect before the failed add
    // would leave an empty list here.
    expect(((await dao.getAll()).data ?? []).map((r) => [r.id, r.sorting])).toEqual([[row.id, 0]]);
  });

  it('keeps what it wrote in the file across a reopen', async () => {
    await zyTestDao(ProductDao).insertAll('id', [product('1'), product('2')]);
    await zyTestDao(ProductDao).insert('id', product('1', 'again'));
    // Closing and installing again leaves behind the database object that did the writing, so the
    // names read below have to come from the file. Their order must survive too, with the replaced
    // product last.
    await test.close();
    test.install();
    expect(names((await zyTestDao(ProductDao).getAll()).data)).toEqual(['product 2', 'again']);
  });
});

describe('ZyDao updates, deletes and plain reads', () => {
  const basket = (id: string, shopId: string, qty: string) => new Basket({ id, shopId, qty });

  it('updates and deletes through the DAO filter, and leaves unmatched rows alone', async () => {
    const dao = zyTestDao(BasketDao);
    await dao.insertAll('id', [basket('b1', 's1', '1'), basket('b2', 's1', '1')]);
    // Taken before the update to show that an update keeps a row's key, where an upsert gives the
    // row a new one.
    const keys = ((await dao.getAll()).data ?? []).map((b) => b.key);
    expect(await dao.update(basket('b1', 's1', '5'))).toBe(1);
    // No stored basket has this id, so the count is 0 and nothing is added: the rows read next are
    // still just b1 and b2.
    expect(await dao.update(basket('nope', 's1', '5'))).toBe(0);
    const rows = (await dao.getAll()).data ?? [];
    expect(rows.map((b) => [b.id, b.qty, b.key])).toEqual([
      ['b1', '5', keys[0]],
      ['b2', '1', keys[1]],
    ]);
    await dao.delete(basket('b2', 's1', '1'));
    expect(((await dao.getAll()).data ?? []).map((b) => b.id)).toEqual(['b1']);
  });

  it('refuses update and delete without a finder on a DAO that has no filter of its own', async () => {
    const dao = zyTestDao(ProductDao);
    await dao.insertAll('id', [product('1'), product('2')]);
    // Without a filter or a finder nothing says which rows are meant. The call must be rejected
    // before it changes anything, which the last read confirms.
    await expect(dao.delete(product('1'))).rejects.toThrow(/no filter/);
    await expect(dao.update(product('1', 'x'))).rejects.toThrow(/no filter/);
    expect(names((await dao.getAll()).data)).toEqual(['product 1', 'product 2']);
  });

  it('reads one row or none with the status asked for, store keys copied', async () => {
    const dao = zyTestDao(ProductDao);
    await dao.insertAll('id', [product('1'), product('2')]);
    const none = await dao.getOne({
      finder: new Finder({ filter: Filter.equals('id', '9') }),
      status: ZyStatus.PROGRESS_LOADING,
    });
    // Finding no row is an answer, not an error: the result carries the status that was asked for,
    // with null as its data.
    expect(none.status).toBe(ZyStatus.PROGRESS_LOADING);
    expect(none.data).toBeNull();
    const one = await dao.getOne({ finder: new Finder({ filter: Filter.equals('id', '2') }) });
    // This call named no status, and SUCCESS is what it gets then.
    expect(one.status).toBe(ZyStatus.SUCCESS);
    expect(one.message).toBe('');
    expect(one.data?.name).toBe('product 2');
    // A plain read copies the key of the stored row onto the record; the lists read through
    // ordering rows leave it at 0.
    expect(one.data?.key).toBeGreaterThan(0);
    await dao.deleteWithFinder(new Finder({ filter: Filter.equals('id', '1') }));
    expect(names((await dao.getAll()).data)).toEqual(['product 2']);
    await dao.deleteAll();
    expect((await dao.getAll()).data).toEqual([]);
  });
});

describe('ZyDao reads at once', () => {
  const byId = (id: string) => new Finder({ filter: Filter.equals('id', id) });

  it('answers nothing before the database has opened, then what getOne answers, with no await', async () => {
    const dao = zyTestDao(ProductDao);
    // A null in place of the whole result means that the database is not open yet, and this call
    // cannot wait for it. Once it is open, a missing row gives a result whose data is null, as the
    // last line of the test shows.
    expect(dao.getOneAtOnce({ finder: byId('1') })).toBeNull();
    await dao.insert('id', product('1'));
    // The upsert just awaited is seen: the new row, never the one it replaced.
    await dao.insert('id', product('1', 'renamed'));
    const one = dao.getOneAtOnce({ finder: byId('1'), status: ZyStatus.BLOCK_LOADING });
    const read = await dao.getOne({ finder: byId('1'), status: ZyStatus.BLOCK_LOADING });
    expect([one?.status, one?.data?.name, one?.data?.key]).toEqual([read.status, 'renamed', read.data?.key]);
    // Each reader gets a record of its own to change.
    expect(one?.data).not.toBe(dao.getOneAtOnce({ finder: byId('1') })?.data);
    expect(dao.getOneAtOnce({ finder: byId('9') })?.data).toBeNull();
  });
});

describe('ZyDao ordering-row reads', () => {
  beforeEach(async () => {
    // Products stored in an order unlike any list's order; product 9 is named by rows but not stored.
    await zyTestDao(ProductDao).insertAll('id', [product('3'), product('1'), product('2')]);
  });

  it('follows "sorting", skips rows whose record is missing and keeps other lists apart', async () => {
    // The rows are stored out of order, and product 3 stands in two lists at different places, so
    // neither store order nor a mix of the lists could pass.
    await zyTestDao(ProductMapDao).insertAll('id', [
      ProductMap.of('2', 'latest', 2, '2019'),
      ProductMap.of('9', 'latest', 0, '2019'),
      ProductMap.of('1', 'latest', 1, '2019'),
      ProductMap.of('3', 'featured', 0, '2019'),
      ProductMap.of('3', 'latest', 3, '2019'),
    ]);
    const result = await zyTestDao(ProductDao).getAllByMap(
      'latest',
      zyTestDao(ProductMapDao),
      new ProductMap(),
      {
        status: ZyStatus.PROGRESS_LOADING,
      },
    );
    expect(result.status).toBe(ZyStatus.PROGRESS_LOADING);
    // By sorting, the latest list is 9, 1, 2, 3. Product 9 has no stored record and drops out
    // without leaving a gap.
    expect((result.data ?? []).map((p) => p.id)).toEqual(['1', '2', '3']);
    expect((result.data ?? []).every((p) => p.key === 0)).toBe(true);
  });

  it('selects rows by an owner field, and joins every row of a one-list store', async () => {
    await zyTestDao(RelatedProductDao).insertAll('id', [
      RelatedProduct.of('3', 'p7', 1),
      RelatedProduct.of('2', 'p7', 0),
      RelatedProduct.of('1', 'p8', 0),
    ]);
    const related = await zyTestDao(ProductDao).getAllDataListWithFilterId(
      'p7',
      'main_product_id',
      zyTestDao(RelatedProductDao),
      new RelatedProduct(),
    );
    // Owner p7 has product 3 at place 1 and product 2 at place 0, which gives 2, 3. Product 1
    // belongs to p8 and stays out.
    expect((related.data ?? []).map((p) => p.id)).toEqual(['2', '3']);

    await zyTestDao(FavouriteProductDao).insertAll('id', [
      new FavouriteProduct({ id: '9', sorting: 0 }),
      new FavouriteProduct({ id: '2', sorting: 2 }),
      new FavouriteProduct({ id: '3', sorting: 1 }),
    ]);
    const favourites = await zyTestDao(ProductDao).getAllByJoin(
      zyTestDao(FavouriteProductDao),
      new FavouriteProduct(),
    );
    // Places 0, 1 and 2 hold products 9, 3 and 2. With 9 not stored, 3 and 2 remain, in that
    // order.
    expect((favourites.data ?? []).map((p) => p.id)).toEqual(['3', '2']);
  });

  it('decodes only the records stored or changed since the list was last read', async () => {
    const dao = zyTestDao(ProductDao);
    const rows = zyTestDao(ProductMapDao);
    const read = async () => names((await dao.getAllByMap('latest', rows, new ProductMap())).data);
    await rows.insertAll('id', [
      ProductMap.of('1', 'latest', 0, '2019'),
      ProductMap.of('2', 'latest', 1, '2019'),
    ]);
    expect(await read()).toEqual(['product 1', 'product 2']);
    // Set after the first read, so the two decodes of that read are not counted. The real method
    // still runs.
    const decode = vi.spyOn(Product.prototype, 'fromMap');
    // Each step's write, then the list the next read gives and how many products it decodes.
    const steps: [string, () => Promise<unknown>, string[], number][] = [
      ['nothing', async () => undefined, ['product 1', 'product 2'], 0],
      [
        'a next page',
        () => rows.insert('id', ProductMap.of('3', 'latest', 2, '2019')),
        ['product 1', 'product 2', 'product 3'],
        1,
      ],
      [
        'an upsert',
        () => dao.insert('id', product('2', 'renamed')),
        ['product 1', 'renamed', 'product 3'],
        1,
      ],
      [
        'a merge',
        () =>
          dao.update(product('1', 'merged'), { finder: new Finder({ filter: Filter.equals('id', '1') }) }),
        ['merged', 'renamed', 'product 3'],
        1,
      ],
      [
        'a row moved first',
        () => rows.insert('id', ProductMap.of('3', 'latest', -1, '2019')),
        ['product 3', 'merged', 'renamed'],
        0,
      ],
    ];
    // The steps build on one another: a name changed in one step stays in the lists of the later
    // ones, so their order matters. The last step changes an ordering row alone, which reorders
    // the list without decoding a product.
    for (const [step, write, expected, decoded] of steps) {
      await write();
      // Cleared after the write, so that a decode done by the write itself is not counted against
      // the read.
      decode.mockClear();
      // The step's name stands on both sides, so that a failure tells which step it belongs to.
      expect([step, await read()]).toEqual([step, expected]);
      expect([step, decode.mock.calls.length]).toEqual([step, decoded]);
    }
  });

  it('gives the thread up before each new record, answering the list as it was read', async () => {
    const dao = zyTestDao(ProductDao);
    const rows = zyTestDao(ProductMapDao);
    await rows.insertAll(
      'id',
      ['1', '2', '3'].map((id, place) => ProductMap.of(id, 'latest', place, '2019')),
    );
    const events: string[] = [];
    // Taken before the spy replaces it, so that the mock can log the event and then run the real
    // decode on the same record.
    const decode = Product.prototype.fromMap;
    vi.spyOn(Product.prototype, 'fromMap').mockImplementation(function (this: Product, map) {
      events.push('decode');
      return decode.call(this, map);
    });
    // Every pause is due; the one before the last record's decode waits for a write that renames it.
    let renamed = false;
    vi.spyOn(Cooperator.prototype, 'cooperate').mockImplementation(() => {
      events.push('pause');
      // Counts the decodes logged so far. The pauses before the first and second find 0 and 1 and
      // merely yield; the one before the third finds 2 and goes on to the write.
      if (renamed || events.filter((event) => event === 'decode').length < 2) return settle(0);
      // Set before the write starts, so that a pause reached during that write yields instead of
      // starting another one.
      renamed = true;
      return dao.insert('id', product('3', 'renamed')).then(() => undefined);
    });
    const read = async () => names((await dao.getAllByMap('latest', rows, new ProductMap())).data);
    // Product 3 was renamed while this read was under way, yet the list shows it as it stood when
    // read. The new name appears in the next read.
    expect(await read()).toEqual(['product 1', 'product 2', 'product 3']);
    expect(renamed).toBe(true);
    // Picks the event logged just before each decode. Three products were decoded, so three pauses
    // are expected; two decodes in a row would put a 'decode' in this list.
    const decodes = events.flatMap((event, index) => (event === 'decode' ? [events[index - 1]] : []));
    expect(decodes).toEqual(['pause', 'pause', 'pause']);
    expect(await read()).toEqual(['product 1', 'product 2', 'renamed']);
  });

  it('hands every read the same frozen record while its row is unchanged', async () => {
    const dao = zyTestDao(ProductDao);
    const stored = new Product({
      id: '1',
      name: 'tee',
      defaultPhoto: new DefaultPhoto({ imgPath: 'a.png' }),
    });
    await dao.insert('id', stored);
    // One product in two lists, to show that the lists share its decoded record.
    await zyTestDao(ProductMapDao).insertAll('id', [
      ProductMap.of('1', 'latest', 0, '2019'),
      ProductMap.of('1', 'featured', 0, '2019'),
    ]);
    const read = async (list: string) =>
      (await dao.getAllByMap(list, zyTestDao(ProductMapDao), new ProductMap())).data ?? [];
    const [first] = await read('latest');
    // A module runs in strict mode, where writing to a frozen object throws a TypeError instead of
    // being ignored.
    expect(() => {
      first.name = 'changed by a screen';
    }).toThrow(TypeError);
    expect(() => {
      // The photo inside must be frozen as well; Object.freeze on the product alone would not
      // reach it. Were the photo missing, nothing would throw and the test would fail.
      if (first.defaultPhoto !== null) first.defaultPhoto.imgPath = 'b.png';
    }).toThrow(TypeError);
    for (const [again] of [await read('latest'), await read('featured')]) {
      // Identity, not equality: a second decode of the same row would give an equal record and
      // fail here.
      expect(again).toBe(first);
      expect(again).toBeInstanceOf(Product);
      // The shared record must still hold what was stored, with its nested photo, and still have
      // its methods.
      expect(again.toMap()).toEqual(stored.toMap());
    }
  });

  it('gives an empty list with the status passed when the list has no rows', async () => {
    const result = await zyTestDao(ProductDao).getAllByMap(
      'nothing',
      zyTestDao(ProductMapDao),
      new ProductMap(),
      {
        status: ZyStatus.BLOCK_LOADING,
      },
    );
    expect(result.status).toBe(ZyStatus.BLOCK_LOADING);
    // An unknown list gives an empty array rather than null, so a caller can go through the data
    // at once.
    expect(result.data).toEqual([]);
  });
});

describe('ZyDao watched reads', () => {
  it('calls back soon with the current rows, after each change, and never after cancel', async () => {
    const dao = zyTestDao(BasketDao);
    await dao.insert('id', new Basket({ id: 'b1', shopId: 's1' }));
    const seen: (string | null)[][] = [];
    const subscription = await dao.getAllWithSubscription(
      new Finder({ filter: Filter.equals('shop_id', 's1') }),
      (list) => seen.push(list.map((b) => b.id)),
    );
    // The first call comes without any change to the store; it brings the rows as they are.
    await vi.waitFor(() => expect(seen).toEqual([['b1']]));
    await dao.insert('id', new Basket({ id: 'b2', shopId: 's1' }));
    await dao.insert('id', new Basket({ id: 'x', shopId: 's2' }));
    // The whole history is compared, so a repeated or an extra call would fail as surely as a
    // missing one.
    await vi.waitFor(() => expect(seen).toEqual([['b1'], ['b1', 'b2']]));
    // A change of another shop's rows brings no call.
    await settle();
    expect(seen).toHaveLength(2);
    subscription.cancel();
    await dao.insert('id', new Basket({ id: 'b3', shopId: 's1' }));
    // A late call would need time to arrive, so the test waits before it checks that the count is
    // still two.
    await settle();
    expect(seen).toHaveLength(2);
  });
});

describe('ZyDao rows of the wrong shape', () => {
  /** A file as a crash, an older build or a bad reply may leave it: two rows whose fields have the wrong types. */
  beforeEach(async () => {
    // Builds one line of the file. Keys are counted within a store, so Product and ProductMap can
    // both have a row 1.
    const row = (key: number, store: string, value: unknown) => JSON.stringify({ key, store, value });
    // The database is opened on first demand, so nothing has made this directory yet. The file
    // must be in place before the first DAO call opens it.
    await mkdir(dirname(test.filePath), { recursive: true });
    await writeFile(
      test.filePath,
      [
        '{"version":1,"vantory":1}',
        row(1, 'Product', { id: { nested: true }, name: 'bad id' }),
        row(2, 'Product', { id: '1', name: 'product 1' }),
        row(3, 'Product', { id: '3', name: ['a', 'list'] }),
        row(4, 'Product', { id: '2', name: 'product 2' }),
        row(1, 'ProductMap', { id: 'm1', map_key: 'latest', product_id: '1', sorting: 0 }),
        row(2, 'ProductMap', { id: 'm2', map_key: 'latest', product_id: { no: 'id' }, sorting: 1 }),
        row(3, 'ProductMap', { id: 'm3', map_key: 'latest', product_id: '2', sorting: 2 }),
        '',
      ].join('\n'),
    );
  });

  it('skips them in every read, prints each once, and reads the others', async () => {
    // Keeps the messages out of the test output and records them for the count at the end.
    const print = vi.spyOn(Utils, 'zyPrint').mockImplementation(() => undefined);
    const dao = zyTestDao(ProductDao);
    expect(names((await dao.getAll()).data)).toEqual(['product 1', 'product 2']);
    // With no finder the first row would be the answer, but Product row 1 cannot be read, so the
    // read moves on to row 2.
    expect((await dao.getOne()).data?.name).toBe('product 1');
    const listed = await dao.getAllByMap('latest', zyTestDao(ProductMapDao), new ProductMap());
    // Ordering row 2 has an object where the product id belongs and is skipped; rows 1 and 3 still
    // give products 1 and 2 in order.
    expect(names(listed.data)).toEqual(['product 1', 'product 2']);
    const seen: (string | null)[][] = [];
    const subscription = await dao.getAllWithSubscription(new Finder(), (list) => seen.push(names(list)));
    await vi.waitFor(() => expect(seen).toEqual([['product 1', 'product 2']]));
    subscription.cancel();
    // Reads everything once more, so that a row reported at each read instead of once would show
    // in the count below.
    expect(names((await dao.getAll()).data)).toEqual(['product 1', 'product 2']);
    const skipped = print.mock.calls.map(([line]) => String(line)).filter((line) => line.includes('skipped'));
    // One message each for Product rows 1 and 3 and ProductMap row 2, although the Product rows
    // were met by several reads.
    expect(skipped).toHaveLength(3);
    expect(skipped.filter((line) => line.startsWith('Product row 1 '))).toHaveLength(1);
    expect(skipped.filter((line) => line.startsWith('ProductMap row 2 '))).toHaveLength(1);
  });
});
