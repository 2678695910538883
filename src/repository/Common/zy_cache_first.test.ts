import { describe, expect, it } from 'vitest';
import { ZyResource } from '../../api/common/zy_resource';
import { ZyStatus } from '../../api/common/zy_status';
import { ZyPushLog, zyNoData, zyServerError, zySuccess } from './list_repository_cases';
import { zyCacheFirstLoad, type ZyCacheFirstRequest, type ZyCacheSlice } from './zy_cache_first';

/** A slice over an array, writing down what was done to it. */
function memorySlice(rows: string[], failOn: 'replace' | null = null) {
  const done: string[] = [];
  const slice: ZyCacheSlice<string[], string[]> = {
    read: async (status) => new ZyResource(status, '', [...rows]),
    replace: async (reply) => {
      rows.length = 0;
      done.push('cleared');
      if (failOn === 'replace') throw new Error('disk full');
      rows.push(...(reply ?? []));
    },
    append: async (reply) => void rows.push(...(reply ?? [])),
    clear: async () => void rows.splice(0),
  };
  return { slice, done };
}

const L = ZyStatus.PROGRESS_LOADING;
const B = ZyStatus.BLOCK_LOADING;
const S = ZyStatus.SUCCESS;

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
        [S, ['o']],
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

  it('ends at a failing write: only the cached push, the slice left as the failed step left it', async () => {
    const log = new ZyPushLog();
    const rows = ['o'];
    const { slice, done } = memorySlice(rows, 'replace');
    const load = zyCacheFirstLoad({
      stream: log.stream<string[]>(),
      connected: true,
      page: 'first',
      slice,
      fetch: async () => zySuccess(['n']),
    });
    await expect(load).rejects.toThrow('disk full');
    expect((await log.settled()).map((p) => [p.status, p.ids])).toEqual([[L, ['o']]]);
    expect([done, rows]).toEqual([['cleared'], []]);
  });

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
