import { ZyResource } from '../../api/common/zy_resource';
import { zyFailureMessage } from '../../api/common/zy_failure_message';
import { ZyStatus } from '../../api/common/zy_status';
import type { StreamController } from '../../core/zy_stream';
import type { ZyDao } from '../../db/common/zy_dao';
import { Utils } from '../../utils/utils';
import { zyNextPaint, zyNextTask } from '../../utils/zy_idle';
import type { ZyMapObject } from '../../viewobject/common/zy_map_object';
import type { ZyObject } from '../../viewobject/common/zy_object';
import { Filter, Finder, SortOrder } from '../../db/common/zy_finder';
import { zyCacheNotKept, type ZyCacheNotKeptNotice } from './zy_cache_not_kept';

/** The error code of a reply that says the back-end has no (more) data for the request. */
export const zyNoDataErrorCode = '10001';

/** The view model's stream, to which a load adds its results; it may be gone (null). */
export type ZyResourceStream<D> = StreamController<ZyResource<D>>;

/** A first page (or refresh) replaces the cached slice; a next page adds to it. */
export type ZyPage = 'first' | 'next';

/**
 * What one load reads and writes: the part of the cache that one list (or one record) is.
 * D is what a push carries, R what the back-end answers (a list for a list, one record for one).
 */
export interface ZyCacheSlice<D, R> {
  /** The slice as it is stored now, as a result with the given status and message "". */
  read(status: ZyStatus): Promise<ZyResource<D>>;
  /** After a successful first page: the slice holds exactly the reply afterwards. */
  replace(reply: R | null): Promise<void>;
  /** After a successful next page: the reply is added behind the stored rows. */
  append(reply: R | null): Promise<void>;
  /** After "no data" on a first page: the slice is emptied. */
  clear(): Promise<void>;
  /**
   * What the slice would hold after the write of `reply` on `page` (null: after the clear), given
   * what it holds now: shown when that write fails, so a refused write never hides the reply.
   */
  unkept(stored: D | null, reply: R | null, page: ZyPage): D | null;
}

export interface ZyCacheFirstRequest<D, R> {
  /** Where the results go; a missing stream takes nothing, and the load still runs. */
  readonly stream: ZyResourceStream<D> | null;
  /** The connectivity flag the view model has just obtained; false: the back-end is not called. */
  readonly connected: boolean;
  readonly slice: ZyCacheSlice<D, R>;
  /** The one back-end call of this load. */
  readonly fetch: () => Promise<ZyResource<R>>;
  readonly page: ZyPage;
  /** Status of the push of the cached slice before the call; null: no such push. Default `PROGRESS_LOADING`. */
  readonly cachedStatus?: ZyStatus | null;
  /** Status of the push after the call. Default `SUCCESS`. */
  readonly finalStatus?: ZyStatus;
  /** 'always' (default): the slice is pushed after every reply; 'onSuccess': only after a `SUCCESS`. */
  readonly finalPush?: 'always' | 'onSuccess';
  /** Whether "no data" empties the slice. Default: on a first page only. */
  readonly clearOnNoData?: boolean;
  /**
   * A first page's successful reply reaches the stream as soon as it is decoded: it waits neither
   * for the cached slice (which is then not pushed, being older than the reply) nor for its write.
   * It is pushed once: for the lists this is meant for, which a screen draws first, the slice as
   * stored is the reply itself. A write that fails is told as ever. Default false.
   */
  readonly showReplyBeforeWrite?: boolean;
  /** Also push the slice right after a successful write, before the final push. Default false. */
  readonly pushAfterSuccessWrite?: boolean;
  /** Called once the reply has arrived, before anything is written (for debug prints). */
  readonly onReply?: (reply: ZyResource<R>) => void;
  /** Told when the reply could not be stored. Default: the app's one notice. */
  readonly notKept?: ZyCacheNotKeptNotice;
  /** How a result reaches the stream. Default `zySink`. */
  readonly sink?: (stream: ZyResourceStream<D> | null, resource: ZyResource<D> | null) => void;
}

const yes = () => true;
const no = () => false;

/** Adds the resource to the stream when both are present. */
export function zySink<D>(stream: ZyResourceStream<D> | null, resource: ZyResource<D> | null): void {
  if (stream === null || resource === null) return;
  stream.add(resource);
}

/** Whether a reply is the back-end's "no (more) data" answer. */
export function zyIsNoData(reply: ZyResource<unknown>): boolean {
  return reply.status !== ZyStatus.SUCCESS && reply.errorCode === zyNoDataErrorCode;
}

/**
 * The cache-first load every list follows: push the cached slice, stop when offline, call the
 * back-end, write the slice by the reply (replace or append on `SUCCESS`, empty on "no data" for a
 * first page, keep it on any other answer), then push the slice as stored; after any other refusal
 * than "no data" that push is `ERROR` with the back-end's message. A write that fails does not hide the reply: the slice as the reply would
 * have made it is pushed, and the shopper is told once that it could not be kept. A failed call
 * (the transport) ends the load: the stream gets `ERROR` with its message over the slice as stored,
 * and the returned promise fails.
 *
 * Completes with the back-end's reply, or null when the load stopped offline.
 */
export async function zyCacheFirstLoad<D, R>(
  request: ZyCacheFirstRequest<D, R>,
): Promise<ZyResource<R> | null> {
  const { stream, slice, page } = request;
  const sink = request.sink ?? zySink;
  const cachedStatus = request.cachedStatus === undefined ? ZyStatus.PROGRESS_LOADING : request.cachedStatus;
  const finalStatus = request.finalStatus ?? ZyStatus.SUCCESS;

  // The call goes out beside the read of the cache, not after it: its reply is still used only once
  // the cached slice has been pushed (or, showing the reply first, once either is there).
  const call = request.connected ? (async () => request.fetch())() : null;
  // Until it is awaited below, a failed call is not an unhandled one.
  call?.catch(() => undefined);
  const replyFirst = call !== null && page === 'first' && request.showReplyBeforeWrite === true;
  // A reply already in hand (the page asked for it before the app ran) needs no cache read at all.
  const inHand = replyFirst && (await Promise.race([call.then(yes, yes), zyNextTask().then(no)]));
  if (cachedStatus !== null && !inHand) {
    const reading = slice.read(cachedStatus);
    reading.catch(() => undefined);
    const cacheInTime =
      call === null || !replyFirst || (await Promise.race([reading.then(yes, yes), call.then(no, no)]));
    // A cache that cannot be read (a database that cannot open) does not keep the reply away.
    let cached: ZyResource<D> | null = null;
    if (cacheInTime) {
      try {
        cached = await reading;
      } catch (error) {
        if (call === null) throw error;
        Utils.zyPrint(`cache read failed: ${String(error)}`);
      }
    }
    if (cached !== null) sink(stream, cached);
  }
  if (call === null) return null;

  try {
    const reply = await call;
    request.onReply?.(reply);

    const succeeded = reply.status === ZyStatus.SUCCESS;
    if (succeeded && replyFirst) {
      // The slice as stored will be the reply itself: it is shown now, once, and written once the
      // frame that shows it has been painted.
      sink(stream, new ZyResource(finalStatus, '', slice.unkept(null, reply.data, page)));
      try {
        await zyNextPaint();
        await slice.replace(reply.data);
      } catch (error) {
        (request.notKept ?? zyCacheNotKept).tell(error);
      }
      return reply;
    }
    const clears = !succeeded && zyIsNoData(reply) && (request.clearOnNoData ?? page === 'first');
    let written = true;
    try {
      if (succeeded) {
        if (page === 'first') await slice.replace(reply.data);
        else await slice.append(reply.data);
      } else if (clears) {
        await slice.clear();
      }
    } catch (error) {
      written = false;
      (request.notKept ?? zyCacheNotKept).tell(error);
    }

    if (!succeeded && (request.finalPush ?? 'always') === 'onSuccess') return reply;
    if (!written) {
      const stored = await slice.read(finalStatus).catch(() => null);
      const shown = slice.unkept(stored?.data ?? null, succeeded ? reply.data : null, page);
      sink(stream, new ZyResource(finalStatus, '', shown));
      return reply;
    }
    if (succeeded && request.pushAfterSuccessWrite === true) sink(stream, await slice.read(finalStatus));
    const stored = await slice.read(finalStatus);
    // A refusal other than "no more data" reaches the screen with the back-end's message, over the
    // rows kept, so a failed load is never taken for an empty list.
    if (succeeded || zyIsNoData(reply)) sink(stream, stored);
    else sink(stream, new ZyResource(ZyStatus.ERROR, reply.message, stored.data));
    return reply;
  } catch (error) {
    // The list leaves its loading state with the message, and keeps the rows that are stored.
    sink(stream, await zyFailedLoad(slice, error));
    throw error;
  }
}

/** The push that ends a failed load: `ERROR` with the failure's message, over the slice as stored. */
async function zyFailedLoad<D, R>(slice: ZyCacheSlice<D, R>, error: unknown): Promise<ZyResource<D>> {
  // The screen shows this message: a sentence for the shopper, not the error's own text.
  const message = zyFailureMessage(error);
  try {
    const stored = await slice.read(ZyStatus.ERROR);
    return new ZyResource(ZyStatus.ERROR, message, stored.data);
  } catch {
    // The store cannot be read either: no rows, and the listener keeps what it showed.
    return new ZyResource<D>(ZyStatus.ERROR, message, null);
  }
}

/** The finder of the rows whose `field` equals `value`, in storing order. */
export function zyFieldFinder(field: string, value: string | null): Finder {
  return new Finder({ filter: Filter.equals(field, value) });
}

/**
 * A slice of one store: the rows that `finder` selects, or the whole store without one, read in
 * storing order. Records are upserted on `keyField`.
 */
export function zyStoreSlice<T extends ZyObject<T>>(
  dao: ZyDao<T>,
  keyField: string,
  finder: Finder | null,
): ZyCacheSlice<T[], T[]> {
  const clear = async (): Promise<void> => {
    if (finder === null) await dao.deleteAll();
    else await dao.deleteWithFinder(finder);
  };
  return {
    read: (status) => dao.getAll({ finder, status }),
    // One transaction: no reader sees the slice empty, and two replaces of it never mix their rows.
    replace: (reply) =>
      dao.inTransaction(async (txn) => {
        await dao.deleteIn(txn, finder);
        await dao.insertAllIn(txn, keyField, reply ?? []);
      }),
    append: async (reply) => {
      await dao.insertAll(keyField, reply ?? []);
    },
    clear,
    unkept: zyListUnkept,
  };
}

/** A list slice's `unkept`: a first page is the reply alone, a next page comes behind the stored rows. */
export function zyListUnkept<T>(stored: T[] | null, reply: T[] | null, page: ZyPage): T[] {
  return page === 'first' ? [...(reply ?? [])] : [...(stored ?? []), ...(reply ?? [])];
}

/**
 * A slice of one record: the rows whose `keyField` equals `id`. A successful reply replaces them by
 * the record received (stored under its own key, so a reply for another id is stored but not read
 * back here).
 */
export function zyOneRecordSlice<T extends ZyObject<T>>(
  dao: ZyDao<T>,
  keyField: string,
  id: string | null,
): ZyCacheSlice<T, T> {
  const finder = zyFieldFinder(keyField, id);
  const replace = async (reply: T | null): Promise<void> => {
    await dao.deleteWithFinder(finder);
    if (reply !== null) await dao.insert(keyField, reply);
  };
  return {
    read: (status) => dao.getOne({ finder, status }),
    replace,
    append: replace,
    clear: () => dao.deleteWithFinder(finder),
    unkept: (_stored, reply) => reply,
  };
}

/** How an ordered list reads its records through its ordering rows. */
export type ZyOrderedRead<T> = (status: ZyStatus) => Promise<ZyResource<T[]>>;

export interface ZyOrderedList<T extends ZyObject<T>, M extends ZyMapObject<M>> {
  /** The store of the records, shared by every list of them. */
  readonly dao: ZyDao<T>;
  /** The ordering store of the list's rows. */
  readonly rowDao: ZyDao<M>;
  /** The list's rows (null: every row of the ordering store). */
  readonly rowFinder: Finder | null;
  /** The list's records in the order of its rows (`getAllByMap`, `getAllDataListWithFilterId`, `getAllByJoin`). */
  readonly read: ZyOrderedRead<T>;
  /** The row that puts the item with this id at `sorting`; `page` tells a first page from a next one. */
  readonly row: (itemId: string, sorting: number, page: ZyPage) => M;
  /** When given, "Delete Key " and "Insert All Key " with it are printed around a replace. */
  readonly printKey?: string;
  /**
   * The list a first frame waits for: its replace is written before the writes still waiting for
   * the database (those of the lists drawn after it).
   */
  readonly writeAhead?: boolean;
}

const bySorting = [new SortOrder('sorting', true, false)];

/**
 * A list kept by ordering rows: its records live once in a shared store, its membership and order
 * in rows of its own. A first page numbers its rows 0, 1, 2 … and replaces the list's rows; a next
 * page numbers them from the stored count plus one and adds them (a row for an item already listed
 * replaces it, at the new place). The rows are written before the records; records never go.
 */
export function zyOrderedSlice<T extends ZyObject<T>, M extends ZyMapObject<M>>(
  list: ZyOrderedList<T, M>,
): ZyCacheSlice<T[], T[]> {
  const rowsFor = (records: readonly T[], first: number, page: ZyPage): M[] => {
    const rows: M[] = [];
    let sorting = first;
    for (const record of records) {
      const id = record.getPrimaryKey();
      // A record without an id cannot be named by a row.
      if (id === null || id === '') continue;
      rows.push(list.row(id, sorting, page));
      sorting += 1;
    }
    return rows;
  };
  const clear = async (): Promise<void> => {
    if (list.rowFinder === null) await list.rowDao.deleteAll();
    else await list.rowDao.deleteWithFinder(list.rowFinder);
  };
  return {
    read: list.read,
    replace: async (reply) => {
      const records = reply ?? [];
      const rows = rowsFor(records, 0, 'first');
      // Rows and records in one transaction: a reader sees the old list or the new one, never a
      // list without rows, or rows whose records are not there yet; two replaces never mix.
      await list.rowDao.inTransaction(
        async (txn) => {
          if (list.printKey !== undefined) Utils.zyPrint(`Delete Key ${list.printKey}`);
          await list.rowDao.deleteIn(txn, list.rowFinder);
          if (list.printKey !== undefined) Utils.zyPrint(`Insert All Key ${list.printKey}`);
          await list.rowDao.insertAllIn(txn, 'id', rows);
          await list.dao.insertAllIn(txn, 'id', records);
        },
        { ahead: list.writeAhead === true },
      );
    },
    append: async (reply) => {
      const records = reply ?? [];
      const stored = await list.rowDao.count(list.rowFinder);
      const rows = rowsFor(records, stored + 1, 'next');
      await list.rowDao.insertAll('id', rows);
      await list.dao.insertAll('id', records);
    },
    clear,
    // As read back: a record without an id has no row, so the list does not show it.
    unkept: (stored, reply, page) =>
      zyListUnkept(
        stored,
        (reply ?? []).filter((record) => (record.getPrimaryKey() ?? '') !== ''),
        page,
      ),
  };
}

/** The rows of one ordered list in list order (for callers that inspect the rows themselves). */
export function zyRowsInOrder(filter: Filter | null): Finder {
  return new Finder({ filter, sortOrders: bySorting });
}
