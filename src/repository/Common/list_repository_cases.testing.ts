// Test support: one table of cases that every cache-first list repository is driven through, with a
// back-end whose replies the test chooses. Only tests import this file.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ZyResource } from '../../api/common/zy_resource';
import { ZyStatus } from '../../api/common/zy_status';
import type { ZyApiService } from '../../api/zy_api_service';
import { StreamController } from '../../core/zy_stream';
import type { ZyDao } from '../../db/common/zy_dao';
import { ZyTestDatabase } from '../../db/common/zy_database.testing';
import type { ZyMapObject } from '../../viewobject/common/zy_map_object';
import type { ZyObject } from '../../viewobject/common/zy_object';
import { zyFieldFinder, zyNoDataErrorCode, zyRowsInOrder, type ZyPage } from './zy_cache_first';
import type { Filter } from '../../db/common/zy_finder';
import { zyDebugPrint } from '../../utils/zy_debug_print';

/** One call the repository made of the back-end. */
export interface ZyBackEndCall {
  readonly name: string;
  readonly args: readonly unknown[];
}

/**
 * A stand-in for `ZyApiService` whose every operation records its call and answers the next
 * queued reply (or fails, like a transport failure, when the queued reply is an Error).
 */
export class ZyFakeBackEnd {
  readonly calls: ZyBackEndCall[] = [];
  private readonly replies: (ZyResource<unknown> | Error)[] = [];

  readonly service: ZyApiService = new Proxy(
    {},
    {
      get: (_target, name) => {
        if (typeof name !== 'string' || name === 'then') return undefined;
        return (...args: unknown[]) => {
          this.calls.push({ name, args });
          const reply = this.replies.shift();
          if (reply === undefined) return Promise.reject(new Error(`no reply queued for ${name}`));
          return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
        };
      },
    },
  ) as unknown as ZyApiService;

  answer(reply: ZyResource<unknown> | Error): this {
    this.replies.push(reply);
    return this;
  }

  reset(): void {
    this.calls.length = 0;
    this.replies.length = 0;
  }
}

export function zySuccess<T>(data: T): ZyResource<T> {
  return new ZyResource(ZyStatus.SUCCESS, '', data);
}

export function zyNoData<T>(): ZyResource<T> {
  return new ZyResource<T>(ZyStatus.ERROR, `${zyNoDataErrorCode}##No more records`, null);
}

export function zyServerError<T>(): ZyResource<T> {
  return new ZyResource<T>(ZyStatus.ERROR, 'The server is down', null);
}

/** Collects the debug prints (the text after the time stamp) until `restore`. */
export function zyCapturePrints(): { lines: string[]; restore: () => void } {
  const previous = zyDebugPrint.writer;
  const lines: string[] = [];
  zyDebugPrint.writer = (line) => lines.push(line.slice(line.indexOf(')- ') + 3));
  return { lines, restore: () => (zyDebugPrint.writer = previous) };
}

/** One value that reached the view model's stream, reduced to what the cases compare. */
export interface ZyPush {
  readonly status: ZyStatus;
  readonly message: string;
  readonly errorCode: string | null;
  readonly ids: string[];
}

function idOf(record: unknown): string {
  if (typeof record === 'object' && record !== null && 'getPrimaryKey' in record) {
    const key = (record as { getPrimaryKey(): string | null }).getPrimaryKey();
    return key ?? '<null>';
  }
  return String(record);
}

/** The arrivals of the streams a view model would hold, in arrival order. */
export class ZyPushLog {
  readonly pushes: ZyPush[] = [];

  /** A stream whose listener writes down every arrival here. */
  stream<D>(): StreamController<ZyResource<D>> {
    const controller = new StreamController<ZyResource<D>>();
    controller.listen((resource) => this.record(resource));
    return controller;
  }

  record(resource: ZyResource<unknown>): void {
    const data: unknown = resource.data;
    const ids = data === null ? [] : Array.isArray(data) ? data.map(idOf) : [idOf(data)];
    this.pushes.push({
      status: resource.status,
      message: resource.message,
      errorCode: resource.errorCode,
      ids,
    });
  }

  /** Waits until every value added so far has been delivered. */
  async settled(): Promise<ZyPush[]> {
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    return this.pushes;
  }
}

/** The ids a list's ordering rows name, in list order, and their sorting values. */
export async function zyOrderingRows<M extends ZyMapObject<M>>(
  rowDao: ZyDao<M>,
  sample: M,
  filter: Filter | null,
): Promise<{ ids: string[]; sortings: number[] }> {
  const rows = (await rowDao.getAll({ finder: zyRowsInOrder(filter) })).data ?? [];
  return {
    ids: sample.getIdList(rows).map((id) => id ?? '<null>'),
    sortings: rows.map((row) => row.sorting ?? -1),
  };
}

/** The ids of a plain store slice, in storing order. */
export async function zyStoredIds<T extends ZyObject<T>>(
  dao: ZyDao<T>,
  field: string | null,
  value: string | null,
): Promise<string[]> {
  const finder = field === null ? null : zyFieldFinder(field, value);
  return ((await dao.getAll({ finder })).data ?? []).map(idOf);
}

/** One list repository as the case table drives it. */
export interface ZyListSubject {
  readonly name: string;
  /** The back-end operation a load calls. */
  readonly endpoint: string;
  /** A reply of records with these ids, shaped for this list (its shop, category, product …). */
  page(ids: readonly string[]): unknown[];
  /** Runs one load of the list into a stream of the log. */
  load(page: ZyPage, log: ZyPushLog, connected: boolean, offset: number): Promise<void>;
  /** The list as the store holds it: item ids in list order. */
  stored(): Promise<string[]>;
  /** For lists kept by ordering rows: the rows' sorting values in list order. */
  sortings?(): Promise<number[]>;
  /** Whether the list has a next-page load. Default true. */
  readonly hasNextPage?: boolean;
  /** How many `SUCCESS` pushes a successful first page makes. Default 1. */
  readonly successPushes?: number;
  /** Whether "no data" on a first page empties the list. Default true. */
  readonly clearsOnNoData?: boolean;
  /** The status of the cached push of a first page. Default `PROGRESS_LOADING`. */
  readonly firstCachedStatus?: ZyStatus;
  /** Whether a reply other than `SUCCESS` is followed by a final push. Default true. */
  readonly finalPushOnFailure?: boolean;
  /**
   * Whether a first page shows its reply before the cache and the write: the fake back-end answers
   * at once, so the cached rows are never pushed, and a success is pushed once, before its write.
   */
  readonly showsReplyFirst?: boolean;
}

/** A subject as a test writes it, with the repository's own stream type. */
export type ZyListSubjectDef<D> = Omit<ZyListSubject, 'load'> & {
  load(
    page: ZyPage,
    stream: StreamController<ZyResource<D>>,
    connected: boolean,
    offset: number,
  ): Promise<void>;
};

export function zyListSubject<D>(def: ZyListSubjectDef<D>): ZyListSubject {
  return {
    ...def,
    load: (page, log, connected, offset) => def.load(page, log.stream<D>(), connected, offset),
  };
}

/** The state every case starts from: a first page of these ids, loaded online. */
export const zyCachedIds = ['a', 'b'] as const;

type ZyReplyKind = 'success' | 'noData' | 'error';

export interface ZyListCase {
  readonly name: string;
  readonly page: ZyPage;
  readonly connected: boolean;
  /** The back-end's answer (none offline). */
  readonly reply: ZyReplyKind | null;
  readonly replyIds?: readonly string[];
  readonly applies?: (subject: ZyListSubject) => boolean;
  /** What the stream sees, as [status, ids], and what the store holds afterwards. */
  readonly expected: (subject: ZyListSubject) => {
    pushes: [ZyStatus, string[]][];
    stored: string[];
    sortings?: number[];
  };
}

const cached = [...zyCachedIds];
const L = ZyStatus.PROGRESS_LOADING;
const S = ZyStatus.SUCCESS;
const E = ZyStatus.ERROR;

export const zyListCases: readonly ZyListCase[] = [
  {
    name: 'offline: one push of the cached rows, no back-end call',
    page: 'first',
    connected: false,
    reply: null,
    expected: () => ({ pushes: [[L, cached]], stored: cached }),
  },
  {
    name: 'offline next page: one push of the cached rows, no back-end call',
    page: 'next',
    connected: false,
    reply: null,
    applies: (s) => s.hasNextPage !== false,
    expected: () => ({ pushes: [[L, cached]], stored: cached }),
  },
  {
    name: 'first page SUCCESS: the slice becomes the page, numbered from 0',
    page: 'first',
    connected: true,
    reply: 'success',
    replyIds: ['c', 'd'],
    expected: (s) => ({
      pushes: [
        [L, cached],
        ...Array.from({ length: s.successPushes ?? 1 }, (): [ZyStatus, string[]] => [S, ['c', 'd']]),
      ],
      stored: ['c', 'd'],
      sortings: [0, 1],
    }),
  },
  {
    name: 'first page "10001": the slice is emptied',
    page: 'first',
    connected: true,
    reply: 'noData',
    expected: (s) => {
      const after = s.clearsOnNoData === false ? cached : [];
      return {
        pushes: [
          [L, cached],
          [S, after],
        ],
        stored: after,
      };
    },
  },
  {
    name: 'next page "10001": nothing is written',
    page: 'next',
    connected: true,
    reply: 'noData',
    applies: (s) => s.hasNextPage !== false,
    expected: () => ({
      pushes: [
        [L, cached],
        [S, cached],
      ],
      stored: cached,
      sortings: [0, 1],
    }),
  },
  {
    name: "another error: the cache stays and the stream sees ERROR with the back-end's message",
    page: 'first',
    connected: true,
    reply: 'error',
    expected: () => ({
      pushes: [
        [L, cached],
        [E, cached],
      ],
      stored: cached,
      sortings: [0, 1],
    }),
  },
  {
    name: 'next page SUCCESS: appended, numbered from the stored count plus one; a repeated item moves',
    page: 'next',
    connected: true,
    reply: 'success',
    replyIds: ['c', 'a'],
    applies: (s) => s.hasNextPage !== false,
    expected: () => ({
      pushes: [
        [L, cached],
        [S, ['b', 'c', 'a']],
      ],
      stored: ['b', 'c', 'a'],
      sortings: [1, 3, 4],
    }),
  },
];

function replyFor(kind: ZyReplyKind, data: unknown[]): ZyResource<unknown> {
  if (kind === 'success') return zySuccess(data);
  return kind === 'noData' ? zyNoData() : zyServerError();
}

/**
 * Drives every subject through every case that applies to it, each on a fresh database file that
 * holds the cached first page `zyCachedIds`.
 */
export function describeListRepositoryCases(
  title: string,
  makeSubjects: (backEnd: ZyFakeBackEnd) => ZyListSubject[],
): void {
  const backEnd = new ZyFakeBackEnd();
  let database: ZyTestDatabase | null = null;
  const subjects = makeSubjects(backEnd);
  const rows = subjects.flatMap((subject) =>
    zyListCases
      .filter((c) => c.applies?.(subject) ?? true)
      .map((c) => ({ subject, c, label: `${subject.name}: ${c.name}` })),
  );

  describe(title, () => {
    let prints: ReturnType<typeof zyCapturePrints> | null = null;
    beforeEach(async () => {
      prints = zyCapturePrints();
      database = await ZyTestDatabase.create();
      backEnd.reset();
    });
    afterEach(async () => {
      prints?.restore();
      await database?.dispose();
      database = null;
    });

    it.each(rows)('$label', async ({ subject, c }) => {
      backEnd.answer(zySuccess(subject.page(cached)));
      await subject.load('first', new ZyPushLog(), true, 0);
      expect(await subject.stored()).toEqual(cached);
      backEnd.reset();

      if (c.reply !== null) backEnd.answer(replyFor(c.reply, subject.page(c.replyIds ?? [])));
      const log = new ZyPushLog();
      await subject.load(c.page, log, c.connected, c.page === 'first' ? 0 : cached.length);
      const pushes = await log.settled();
      const expected = c.expected(subject);
      // The table is written for the common case; a subject's own cached status and push rule apply here.
      if (c.page === 'first' && subject.firstCachedStatus !== undefined && expected.pushes.length > 0) {
        expected.pushes[0] = [subject.firstCachedStatus, expected.pushes[0][1]];
      }
      if (subject.finalPushOnFailure === false && c.reply !== null && c.reply !== 'success') {
        expected.pushes = expected.pushes.slice(0, 1);
      }
      if (subject.showsReplyFirst === true && c.page === 'first' && c.connected) {
        expected.pushes = expected.pushes.slice(1);
      }

      expect(pushes.map((p) => [p.status, p.ids])).toEqual(expected.pushes);
      // Only a refusal's message reaches the stream, on its ERROR push; its error code never does.
      expect(
        pushes.every(
          (p) => p.message === (p.status === E ? zyServerError().message : '') && p.errorCode === null,
        ),
      ).toBe(true);
      expect(await subject.stored()).toEqual(expected.stored);
      if (subject.sortings !== undefined && expected.sortings !== undefined) {
        expect(await subject.sortings()).toEqual(expected.sortings);
      }
      expect(backEnd.calls.map((call) => call.name)).toEqual(c.connected ? [subject.endpoint] : []);
    });

    it.each(subjects)('$name: two overlapping first pages never mix their rows', async (subject) => {
      backEnd.answer(zySuccess(subject.page(cached)));
      await subject.load('first', new ZyPushLog(), true, 0);
      backEnd.reset();
      backEnd.answer(zySuccess(subject.page(['c', 'd']))).answer(zySuccess(subject.page(['e'])));
      await Promise.all([
        subject.load('first', new ZyPushLog(), true, 0),
        subject.load('first', new ZyPushLog(), true, 0),
      ]);
      expect([['c', 'd'], ['e']]).toContainEqual(await subject.stored());
    });

    it.each(subjects)(
      '$name: a reader during a first page sees the old rows or the new ones',
      async (subject) => {
        backEnd.answer(zySuccess(subject.page(cached)));
        await subject.load('first', new ZyPushLog(), true, 0);
        backEnd.reset();
        backEnd.answer(zySuccess(subject.page(['c', 'd'])));
        let done = false;
        const load = subject.load('first', new ZyPushLog(), true, 0).finally(() => {
          done = true;
        });
        const seen = new Set<string>();
        while (!done) {
          seen.add((await subject.stored()).join(','));
          // Let the file writes of the load go on between two reads.
          await new Promise<void>((resolve) => setImmediate(resolve));
        }
        await load;
        seen.add((await subject.stored()).join(','));
        expect([...seen].filter((ids) => ids !== 'a,b' && ids !== 'c,d')).toEqual([]);
      },
    );
  });
}
