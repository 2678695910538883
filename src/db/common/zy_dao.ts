import { ZyResource } from '../../api/common/zy_resource';
import { ZyStatus } from '../../api/common/zy_status';
import { Utils } from '../../utils/utils';
import type { ZyMapObject } from '../../viewobject/common/zy_map_object';
import type { ZyObject } from '../../viewobject/common/zy_object';
import {
  databaseCooperator,
  Filter,
  Finder,
  SortOrder,
  intMapStoreFactory,
  type VantoryDatabase,
  type VantoryMap,
  type VantoryTransaction,
  type VantoryTransactionOptions,
  type VantoryRecordSnapshot,
  type VantoryStoreRef,
} from '../../vantory/vantory_io';
import type { ZyAppDatabase } from './zy_app_database';

/** A running watched read; cancel it to stop the callbacks. */
export interface ZyDaoSubscription {
  cancel(): void;
}

export interface ZyDaoReadOptions {
  finder?: Finder | null;
  /** The status the result carries; `SUCCESS` when not given. */
  status?: ZyStatus;
}

type ZyRow = VantoryRecordSnapshot<number, VantoryMap>;

/** Ordering rows are read in list order; equal places keep the order in which they were stored. */
const bySorting = [new SortOrder('sorting', true, false)];

/** Freezes the value and every object and list it holds. */
function deepFreeze(value: unknown): void {
  if (typeof value !== 'object' || value === null || Object.isFrozen(value)) return;
  Object.freeze(value);
  for (const part of Object.values(value)) deepFreeze(part);
}

/**
 * The data-access object of one store: rows are the records' maps under integer keys that the store
 * gives. Rows are found by their fields, never by store key. Every operation waits for the one open
 * database; database errors fail the operation, and a row that does not decode as its record is
 * skipped (and printed once), so the others are still read.
 */
export abstract class ZyDao<T extends ZyObject<T>> {
  private storeRef: VantoryStoreRef<number, VantoryMap> | null = null;
  private sampleRecord: T | null = null;
  /**
   * The records decoded for list reads, by the row they were decoded from. The database hands out
   * one row object per stored version of a row (a write makes a new one), so a row read again
   * unchanged is found here and not decoded again, while a changed row is decoded anew. The records
   * kept are frozen and handed out as they are: every reader of an unchanged row gets the same
   * record, which no one can change.
   */
  private readonly decodedRows = new WeakMap<ZyRow, T>();
  /** Rows that do not decode as a record, each printed once (a rewritten row is a new row object). */
  private readonly undecodableRows = new WeakSet<ZyRow>();

  constructor(readonly appDatabase: ZyAppDatabase) {}

  /** The name of this DAO's store. */
  abstract getStoreName(): string;

  /** Binds the DAO to its store and keeps the blank record that decodes its rows. */
  init(sample: T): void {
    this.storeRef = intMapStoreFactory.store(this.getStoreName());
    this.sampleRecord = sample;
  }

  /**
   * The filter that selects the stored rows of one record, for `update` and `delete` without a
   * finder. A DAO that names none refuses, rather than letting an empty filter reach every row.
   */
  getFilter(object: T): Filter {
    void object;
    throw new Error(`${this.getStoreName()} has no filter of its own: pass a finder`);
  }

  db(): Promise<VantoryDatabase> {
    return this.appDatabase.database;
  }

  private get store(): VantoryStoreRef<number, VantoryMap> {
    if (this.storeRef === null) throw new Error(`${this.constructor.name} was not initialised`);
    return this.storeRef;
  }

  private get sample(): T {
    if (this.sampleRecord === null) throw new Error(`${this.constructor.name} was not initialised`);
    return this.sampleRecord;
  }

  /**
   * Replaces the rows whose key field holds one of the keys by the new rows, in one transaction:
   * a reader or watcher sees either the old rows or the new ones, never neither, and a failed add
   * leaves the old rows in place.
   */
  private async replaceRows(filter: Filter, maps: VantoryMap[]): Promise<void> {
    const db = await this.db();
    const finder = new Finder({ filter });
    await db.transaction(async (txn) => {
      await this.store.delete(txn, { finder });
      await this.store.addAll(txn, maps);
    });
  }

  /**
   * Runs `action` as one transaction of the app database: the writes it makes through the `…In`
   * operations of any DAO commit together, or not at all, and no reader sees a state in between.
   * `ahead`: it runs before the transactions still waiting without it.
   */
  async inTransaction(
    action: (txn: VantoryTransaction) => Promise<void>,
    options: VantoryTransactionOptions = {},
  ): Promise<void> {
    const db = await this.db();
    await db.transaction(action, options);
  }

  /** In a caller's transaction: deletes the rows that `finder` selects, every row without one. */
  async deleteIn(txn: VantoryTransaction, finder: Finder | null): Promise<void> {
    await this.store.delete(txn, { finder });
  }

  /** In a caller's transaction: the upsert of `insertAll`. */
  async insertAllIn(
    txn: VantoryTransaction,
    primaryKey: string,
    objects: readonly (T | null)[],
  ): Promise<void> {
    const present = objects.filter((object): object is T => object !== null);
    if (present.length === 0) return;
    const keys = present.map((object) => object.getPrimaryKey());
    await this.store.delete(txn, { finder: new Finder({ filter: Filter.inList(primaryKey, keys) }) });
    await this.store.addAll(txn, this.sample.toMapList(present));
  }

  /** Upsert of one record on `primaryKey`: the stored rows with its key go, its row comes last. */
  async insert(primaryKey: string, object: T): Promise<boolean> {
    await this.replaceRows(Filter.equals(primaryKey, object.getPrimaryKey()), [this.sample.toMap(object)]);
    return true;
  }

  /** Upsert of a list, rows in list order; elements that share a key are all stored. */
  async insertAll(primaryKey: string, objects: readonly (T | null)[]): Promise<void> {
    const present = objects.filter((object): object is T => object !== null);
    if (present.length === 0) return;
    const keys = present.map((object) => object.getPrimaryKey());
    await this.replaceRows(Filter.inList(primaryKey, keys), this.sample.toMapList(present));
  }

  /** Merges the record's map into the matching rows, which keep their keys; the number merged. */
  async update(object: T, options: { finder?: Finder | null } = {}): Promise<number> {
    const finder = options.finder ?? new Finder({ filter: this.getFilter(object) });
    const db = await this.db();
    return this.store.update(db, this.sample.toMap(object), { finder });
  }

  async delete(object: T, options: { finder?: Finder | null } = {}): Promise<void> {
    await this.deleteWithFinder(options.finder ?? new Finder({ filter: this.getFilter(object) }));
  }

  async deleteWithFinder(finder: Finder): Promise<void> {
    const db = await this.db();
    await this.store.delete(db, { finder });
  }

  async deleteAll(): Promise<void> {
    const db = await this.db();
    await this.store.delete(db);
  }

  /**
   * The row's record; null when the row does not decode as one (a field of the wrong type, a value
   * that is no map). Such a row is skipped by every read and printed once: one bad row must not
   * make the whole store unreadable, reload after reload.
   */
  private decode(row: ZyRow): T | null {
    if (this.undecodableRows.has(row)) return null;
    let record: T | null = null;
    let problem = 'holds no map';
    try {
      record = this.sample.fromMap(row.value);
    } catch (error) {
      problem = String(error);
    }
    if (record === null) {
      this.undecodableRows.add(row);
      Utils.zyPrint(`${this.getStoreName()} row ${row.key} skipped: ${problem}`);
    }
    return record;
  }

  /** A new record of the row, with the row's store key; null when the row does not decode. */
  private rebuild(row: ZyRow): T | null {
    const record = this.decode(row);
    if (record !== null) record.key = row.key;
    return record;
  }

  /** The records of the rows that decode, in row order. */
  private rebuildAll(rows: readonly ZyRow[]): T[] {
    const list: T[] = [];
    for (const row of rows) {
      const record = this.rebuild(row);
      if (record !== null) list.push(record);
    }
    return list;
  }

  /** The record of the first row that decodes. */
  private rebuildFirst(rows: readonly ZyRow[]): T | null {
    for (const row of rows) {
      const record = this.rebuild(row);
      if (record !== null) return record;
    }
    return null;
  }

  private async find(finder: Finder | null): Promise<readonly ZyRow[]> {
    const db = await this.db();
    return this.store.find(db, { finder });
  }

  /** The kept decoded record of a row, decoded now when the row is new or has changed. */
  private decodedOf(row: ZyRow): T | null {
    const kept = this.decodedRows.get(row);
    if (kept !== undefined) return kept;
    const record = this.decode(row);
    if (record === null) return null;
    deepFreeze(record);
    this.decodedRows.set(row, record);
    return record;
  }

  /** The number of rows that `finder` selects (every row without one), nothing decoded. */
  async count(finder: Finder | null = null): Promise<number> {
    return (await this.find(finder)).length;
  }

  async getOne(options: ZyDaoReadOptions = {}): Promise<ZyResource<T>> {
    const rows = await this.find(options.finder ?? null);
    return new ZyResource(options.status ?? ZyStatus.SUCCESS, '', this.rebuildFirst(rows));
  }

  /**
   * What `getOne` would give, read now from what the database holds: null while the database is not
   * yet open, or when the read cannot be answered at once (see `findAtOnce`). It sees every write
   * whose promise has completed.
   */
  getOneAtOnce(options: ZyDaoReadOptions = {}): ZyResource<T> | null {
    const db = this.appDatabase.openedDatabase;
    if (db === null) return null;
    const rows = this.store.findAtOnce(db, { finder: options.finder ?? null });
    if (rows === null) return null;
    return new ZyResource(options.status ?? ZyStatus.SUCCESS, '', this.rebuildFirst(rows));
  }

  async getAll(options: ZyDaoReadOptions = {}): Promise<ZyResource<T[]>> {
    const rows = await this.find(options.finder ?? null);
    return new ZyResource(options.status ?? ZyStatus.SUCCESS, '', this.rebuildAll(rows));
  }

  /**
   * Watches the finder's rows: the callback gets the current list soon after the watch starts, then
   * after every commit that changes it. A row that does not decode is left out, as by every read.
   */
  async getAllWithSubscription(finder: Finder, onData: (list: T[]) => void): Promise<ZyDaoSubscription> {
    const query = this.store.query({ finder });
    const db = await this.db();
    return query.onSnapshots(db).listen({
      onData: (rows) => {
        onData(this.rebuildAll(rows));
      },
      onError: (error) => Utils.zyPrint(`${this.getStoreName()} watch: ${String(error)}`),
    });
  }

  /** The records of one cached list, by its "map_key". */
  getAllByMap<R extends ZyMapObject<R>>(
    mapKey: string,
    mapDao: ZyDao<R>,
    mapObject: R,
    options: { status?: ZyStatus } = {},
  ): Promise<ZyResource<T[]>> {
    return this.getAllThroughRows(Filter.equals('map_key', mapKey), mapDao, mapObject, options.status, false);
  }

  /** The records of one cached list, by the owner id its rows hold under `filterIdKey`. */
  getAllDataListWithFilterId<R extends ZyMapObject<R>>(
    filterId: string,
    filterIdKey: string,
    mapDao: ZyDao<R>,
    mapObject: R,
    options: { status?: ZyStatus } = {},
  ): Promise<ZyResource<T[]>> {
    return this.getAllThroughRows(
      Filter.equals(filterIdKey, filterId),
      mapDao,
      mapObject,
      options.status,
      true,
    );
  }

  /** The records of the one list that every row of the ordering store makes up. */
  getAllByJoin<R extends ZyMapObject<R>>(
    mapDao: ZyDao<R>,
    mapObject: R,
    options: { status?: ZyStatus } = {},
  ): Promise<ZyResource<T[]>> {
    return this.getAllThroughRows(null, mapDao, mapObject, options.status, false);
  }

  /**
   * Reads the list's ordering rows by "sorting", then this store's records they name, in row order.
   * A row whose record is not stored adds nothing; an id named twice adds its record twice. Only
   * records stored or changed since the last read are decoded, so a read after a next page costs
   * the decoding of that page; each record handed out is the kept, frozen one of its row.
   */
  private async getAllThroughRows<R extends ZyMapObject<R>>(
    filter: Filter | null,
    mapDao: ZyDao<R>,
    mapObject: R,
    status: ZyStatus | undefined,
    printCount: boolean,
  ): Promise<ZyResource<T[]>> {
    // The ordering rows stay inside: their kept records are read as they are, only for the ids.
    const rows = await mapDao.find(new Finder({ filter, sortOrders: bySorting }));
    const decodedRows: R[] = [];
    for (const row of rows) {
      const decoded = mapDao.decodedOf(row);
      if (decoded !== null) decodedRows.push(decoded);
    }
    const ids = mapObject.getIdList(decodedRows).filter((id): id is string => id !== null);
    if (printCount) Utils.zyPrint(ids.length);
    const list: T[] = [];
    if (ids.length > 0) {
      const found = await this.find(new Finder({ filter: Filter.inList('id', ids) }));
      const byId = new Map<string, ZyRow>();
      for (const row of found) {
        const id = row.value['id'];
        if (typeof id === 'string' && !byId.has(id)) byId.set(id, row);
      }
      // A page of new records takes tens of milliseconds to decode on a phone: the loop gives the
      // thread up as the database's own loops do, so a list that grows while it scrolls keeps its frames.
      const cooperator = databaseCooperator();
      for (const id of ids) {
        const row = byId.get(id);
        if (row === undefined) continue;
        if (cooperator !== null && !this.decodedRows.has(row)) {
          const pause = cooperator.cooperate();
          if (pause !== null) await pause;
        }
        const record = this.decodedOf(row);
        if (record !== null) list.push(record);
      }
    }
    return new ZyResource(status ?? ZyStatus.SUCCESS, '', list);
  }
}
