import { describe, expect, it } from 'vitest';
import { Utils } from '../../utils/utils';
import { ZyResource } from '../../api/common/zy_resource';
import { ZyStatus } from '../../api/common/zy_status';
import { ZyPushLog, zyNoData, zyServerError, zySuccess } from './list_repository_cases.testing';
import { zyCacheFirstLoad, type ZyCacheFirstRequest, type ZyCacheSlice } from './zy_cache_first';

/** A slice over an array; a failing replace leaves the rows as they were, as an undone transaction does. */
function memorySlice(rows: string[], failOn: 'replace' | null = null) {
  const slice: ZyCacheSlice<string[], string[]> = {
    read: async (status) => new ZyResource(status, '', [...rows]),
    replace: async (reply) => {
      if (failOn === 'replace') throw new Error('disk full');
      rows.splice(0, rows.length, ...(reply ?? []));
    },
    append: async (reply) => void rows.push(...(reply ?? [])),
    clear: async () => void rows.splice(0),
  };
  return { slice };
}

/** A first page, online, over `slice` read through `read`, with the one call `fetch`. */
function firstPageOver(
  log: ZyPushLog,
  slice: ZyCacheSlice<string[], string[]>,
  read: ZyCacheSlice<string[], string[]>['read'],
  fetch: () => Promise<ZyResource<string[]>>,
): Promise<ZyResource<string[]> | null> {
  return zyCacheFirstLoad({
    stream: log.stream<string[]>(),
    connected: true,
    page: 'first',
    slice: { ...slice, read },
    fetch,
  });
}

const L = ZyStatus.PROGRESS_LOADING;
const B = ZyStatus.BLOCK_LOADING;
const S = ZyStatus.SUCCESS;
const E = ZyStatus.ERROR;

describe('zyCacheFirstLoad options', () => {
  it.each<{
    name: string;
    options: Partial<ZyCacheFirstRequest<string[], string[]>>;
    reply: ZyResource<string[]>;
    pushes: [ZyStatus, string[]][];
  }>([
    {
      name: 'no cached push',
      options: { cachedStatus: null },
      reply: zySuccess(['n']),
      pushes: [[S, ['n']]],
    },
    {
      name: "the caller's cached status",
      options: { cachedStatus: B },
      reply: zyServerError(),
      pushes: [
        [B, ['o']],
        [ZyStatus.ERROR, ['o']],
      ],
    },
    {
      name: 'final push only on success: error',
      options: { finalPush: 'onSuccess' },
      reply: zyServerError(),
      pushes: [[L, ['o']]],
    },
    {
      name: 'final push only on success: "10001"',
      options: { finalPush: 'onSuccess' },
      reply: zyNoData(),
      pushes: [[L, ['o']]],
    },
    {
      name: 'a final status of its own',
      options: { finalStatus: L },
      reply: zySuccess(['n']),
      pushes: [
        [L, ['o']],
        [L, ['n']],
      ],
    },
    {
      name: 'a push right after the write',
      options: { pushAfterSuccessWrite: true },
      reply: zySuccess(['n']),
      pushes: [
        [L, ['o']],
        [S, ['n']],
        [S, ['n']],
      ],
    },
  ])('$name', async ({ options, reply, pushes }) => {
    const log = new ZyPushLog();
    const { slice } = memorySlice(['o']);
    const got = await zyCacheFirstLoad({
      stream: log.stream<string[]>(),
      connected: true,
      page: 'first',
      slice,
      fetch: async () => reply,
      ...options,
    });
    expect(got).toBe(reply);
    expect((await log.settled()).map((p) => [p.status, p.ids])).toEqual(pushes);
  });

  it.each<{ name: string; failure: 'write' | 'fetch' | 'write and read'; pushes: [ZyStatus, string[]][] }>([
    {
      name: 'a failing write',
      failure: 'write',
      pushes: [
        [L, ['o']],
        [E, ['o']],
      ],
    },
    {
      name: 'a failing transport',
      failure: 'fetch',
      pushes: [
        [L, ['o']],
        [E, ['o']],
      ],
    },
    {
      name: 'a failing write on a store that cannot be read',
      failure: 'write and read',
      pushes: [
        [L, ['o']],
        [E, []],
      ],
    },
  ])('$name ends the load with ERROR and its message, and fails the call', async ({ failure, pushes }) => {
    const log = new ZyPushLog();
    const rows = ['o'];
    const { slice } = memorySlice(rows, failure === 'fetch' ? null : 'replace');
    let reads = 0;
    const load = firstPageOver(
      log,
      slice,
      async (status) => {
        reads += 1;
        if (failure === 'write and read' && reads > 1) throw new Error('disk gone');
        return slice.read(status);
      },
      async () => {
        if (failure === 'fetch') throw new Error('disk full');
        return zySuccess(['n']);
      },
    );
    await expect(load).rejects.toThrow('disk full');
    const got = await log.settled();
    expect(got.map((p) => [p.status, p.ids])).toEqual(pushes);
    expect(got.at(-1)?.message).toBe(Utils.getString('error_dialog__something_wrong'));
  });

  it.each<{ name: string; reply: () => Promise<ZyResource<string[]>>; pushes: [ZyStatus, string[]][] }>([
    {
      name: 'a reply',
      reply: async () => zySuccess(['n']),
      pushes: [
        [L, ['o']],
        [S, ['n']],
      ],
    },
    {
      name: 'a failed call',
      reply: () => Promise.reject(new Error('socket hang up')),
      pushes: [
        [L, ['o']],
        [E, ['o']],
      ],
    },
  ])(
    'calls the back-end while the cache is read; $name still comes after the cached push',
    async ({ reply, pushes }) => {
      const log = new ZyPushLog();
      const { slice } = memorySlice(['o']);
      const steps: string[] = [];
      let finishRead: () => void = () => undefined;
      const readDone = new Promise<void>((resolve) => {
        finishRead = resolve;
      });
      const load = firstPageOver(
        log,
        slice,
        async (status) => {
          steps.push('read');
          await readDone;
          return slice.read(status);
        },
        () => {
          steps.push('call');
          return reply();
        },
      );
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Both have begun while the read has not ended.
      expect(steps).toEqual(['call', 'read']);
      finishRead();
      await load.catch(() => undefined);
      expect((await log.settled()).map((p) => [p.status, p.ids])).toEqual(pushes);
    },
  );

  it('runs to its end when the stream is gone', async () => {
    const rows = ['o'];
    const { slice } = memorySlice(rows);
    await zyCacheFirstLoad({
      stream: null,
      connected: true,
      page: 'next',
      slice,
      fetch: async () => zySuccess(['n']),
    });
    expect(rows).toEqual(['o', 'n']);
  });
});
