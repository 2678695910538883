/*
 * Runs `zyCacheFirstLoad` over an array standing in for the store and checks what reaches the
 * stream, what the array holds afterwards and how many toasts appear. The stored row is 'o' and a
 * successful reply holds 'n', so the ids in a push show whether it came from the cache, the reply
 * or both. Most cases wait for `settled()` before comparing pushes. The later ones hold reads and
 * writes behind promises, so that the order of the steps can be observed while a load is still
 * running.
 */
import { describe, expect, it, vi } from 'vitest';
import { Utils } from '../../utils/utils';
import { ZyResource } from '../../api/common/zy_resource';
import { ZyStatus } from '../../api/common/zy_status';
import { ZyPushLog, zyNoData, zyServerError, zySuccess } from './list_repository_cases.testing';
import {
  zyCacheFirstLoad,
  zyListUnkept,
  type ZyCacheFirstRequest,
  type ZyCacheSlice,
} from './zy_cache_first';
import { ZyCacheNotKeptNotice } from './zy_cache_not_kept';
import { zyToasts } from '../../utils/zy_toast';

/** A slice over an array; a failing write leaves the rows as they were, as an undone transaction does. */
function memorySlice(rows: string[], failOn: 'replace' | 'append' | 'clear' | null = null) {
  // Each write calls this before it touches the array, which is what keeps a refused write from
  // leaving half a change.
  const refuse = (write: typeof failOn) => {
    if (failOn === write) throw new Error('disk full');
  };
  const slice: ZyCacheSlice<string[], string[]> = {
    // Hands out a copy because the writes change `rows` in place; a cached push still awaiting
    // delivery could otherwise show the rows of a later write.
    read: async (status) => new ZyResource(status, '', [...rows]),
    replace: async (reply) => {
      refuse('replace');
      // Splicing in place keeps the caller's own reference current, so a test can inspect the
      // array it passed in. A null reply empties it.
      rows.splice(0, rows.length, ...(reply ?? []));
    },
    append: async (reply) => {
      refuse('append');
      rows.push(...(reply ?? []));
    },
    clear: async () => {
      refuse('clear');
      rows.splice(0);
    },
    unkept: zyListUnkept,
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
  // Only the read is swapped; the writes still act on the array behind `slice`.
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
  // An 'o' in an expected push means the slice had not been changed by then. A refusal therefore
  // ends in [E, ['o']], while `pushAfterSuccessWrite` adds a second [S, ['n']] to the usual one.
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
        [E, ['o']],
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
    // The row's options are spread last, so they override the plain online first page set up here.
    const got = await zyCacheFirstLoad({
      stream: log.stream<string[]>(),
      connected: true,
      page: 'first',
      slice,
      fetch: async () => reply,
      ...options,
    });
    // Identity, not equality: the caller gets the back-end's own resource, even when it is a
    // refusal or "no data".
    expect(got).toBe(reply);
    expect((await log.settled()).map((p) => [p.status, p.ids])).toEqual(pushes);
  });

  it('a failing call ends the load with ERROR and its message over the stored rows, and fails the call', async () => {
    const log = new ZyPushLog();
    const { slice } = memorySlice(['o']);
    const load = firstPageOver(log, slice, slice.read, () => Promise.reject(new Error('socket hang up')));
    // The stream's ERROR push does not replace the rejection; a caller that ignores the promise
    // would leave it unhandled.
    await expect(load).rejects.toThrow('socket hang up');
    const got = await log.settled();
    expect(got.map((p) => [p.status, p.ids])).toEqual([
      [L, ['o']],
      [E, ['o']],
    ]);
    // In words for the shopper, not the transport's own text.
    expect(got.at(-1)?.message).toBe(Utils.getString('error_dialog__something_wrong'));
  });

  // `shown` is what the reply makes of the list although the store kept 'o': a next page gives 'o'
  // plus 'n', a first page only 'n', and "no data" nothing. With `unreadable` set to 'after', the
  // first read succeeds and later ones throw; with 'always', every read throws.
  it.each<{
    name: string;
    page: 'first' | 'next';
    failOn: 'replace' | 'append' | 'clear';
    reply: ZyResource<string[]>;
    unreadable?: 'after' | 'always';
    shown: string[];
  }>([
    { name: 'a first page', page: 'first', failOn: 'replace', reply: zySuccess(['n']), shown: ['n'] },
    { name: 'a next page', page: 'next', failOn: 'append', reply: zySuccess(['n']), shown: ['o', 'n'] },
    { name: '"no data" on a first page', page: 'first', failOn: 'clear', reply: zyNoData(), shown: [] },
    {
      name: 'a first page, the store unreadable after',
      page: 'first',
      failOn: 'replace',
      reply: zySuccess(['n']),
      unreadable: 'after',
      shown: ['n'],
    },
    {
      name: 'a first page over a store that cannot be read at all (no cached push)',
      page: 'first',
      failOn: 'replace',
      reply: zySuccess(['n']),
      unreadable: 'always',
      shown: ['n'],
    },
  ])('$name whose write fails shows what the reply holds, and is told once', async (row) => {
    const log = new ZyPushLog();
    const rows = ['o'];
    const { slice } = memorySlice(rows, row.failOn);
    // Both loads below share this one notice; with a new one for each load, the second failure
    // could be told again.
    const notKept = new ZyCacheNotKeptNotice();
    // The toast list is shared by the whole module, so only the growth since this point is
    // compared.
    const toastsBefore = zyToasts.snapshot.length;
    let reads = 0;
    const load = (page: 'first' | 'next') =>
      zyCacheFirstLoad({
        stream: log.stream<string[]>(),
        connected: true,
        page,
        slice: {
          ...slice,
          read: async (status) => {
            // Counted before the check, so the first read sees 1 and passes `reads > 1`, and the
            // second sees 2 and throws.
            reads += 1;
            if (row.unreadable === 'always' || (row.unreadable === 'after' && reads > 1))
              throw new Error('disk gone');
            return slice.read(status);
          },
        },
        fetch: async () => row.reply,
        notKept,
      });
    // A failed write does not fail the load: the promise still resolves to the reply.
    await expect(load(row.page)).resolves.toBe(row.reply);
    expect((await log.settled()).map((p) => [p.status, p.ids])).toEqual([
      ...(row.unreadable === 'always' ? [] : [[L, ['o']]]),
      [S, row.shown],
    ]);
    // Nothing was stored; a second failing load is not told again.
    expect(rows).toEqual(['o']);
    // Starts the count again so that the second load meets the same pattern of readable and
    // unreadable reads as the first.
    reads = 0;
    await load(row.page);
    expect(zyToasts.snapshot.length - toastsBefore).toBe(1);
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
      // The rejected promise is made only when the load calls this; made while the table is built,
      // it would be rejected with no handler attached.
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
      // A placeholder for the type checker; the promise executor below runs at once and puts the
      // real resolver here.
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
          // The reply settles while the read is still held, so the expected order of pushes cannot
          // come from the read simply finishing first.
          steps.push('call');
          return reply();
        },
      );
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Both have begun while the read has not ended.
      expect(steps).toEqual(['call', 'read']);
      finishRead();
      // The failed-call row rejects here. That is swallowed because this case compares only the
      // pushes.
      await load.catch(() => undefined);
      expect((await log.settled()).map((p) => [p.status, p.ids])).toEqual(pushes);
    },
  );

  describe('showing the reply before its write', () => {
    /** A load over a slice whose read and write each wait for a gate the test opens. */
    function gatedLoad(reply: () => Promise<ZyResource<string[]>>, failOn: 'replace' | null = null) {
      const log = new ZyPushLog();
      const rows = ['o'];
      const { slice } = memorySlice(rows, failOn);
      // Returns a promise and the function that resolves it. A gate stays open once opened, so
      // opening it before the load gets there lets the load pass straight through.
      const gate = (): [Promise<void>, () => void] => {
        let open: () => void = () => undefined;
        return [new Promise<void>((resolve) => (open = resolve)), () => open()];
      };
      const [readGate, openRead] = gate();
      const [writeGate, openWrite] = gate();
      // Raised before the gate is awaited, so these count reads and writes that have begun, not
      // those that have ended.
      const counts = { reads: 0, writes: 0 };
      // Each run gets its own notice, so a toast told in one test cannot silence the one expected
      // in another.
      const load = zyCacheFirstLoad({
        stream: log.stream<string[]>(),
        connected: true,
        page: 'first',
        showReplyBeforeWrite: true,
        notKept: new ZyCacheNotKeptNotice(),
        slice: {
          ...slice,
          read: async (status) => {
            counts.reads += 1;
            await readGate;
            return slice.read(status);
          },
          replace: async (data) => {
            counts.writes += 1;
            await writeGate;
            return slice.replace(data);
          },
        },
        fetch: reply,
      });
      // Reads the log as it stands, without waiting for delivery, so a test can look between two
      // steps.
      const pushes = () => log.pushes.map((p) => [p.status, p.ids]);
      return { load, log, rows, openRead, openWrite, pushes, counts };
    }
    // Gives way to a timer task, by which time the promise callbacks already queued have run.
    const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

    it('a reply before the cache is shown at once and once, the cached rows never; then it is written', async () => {
      const run = gatedLoad(async () => zySuccess(['n']));
      await tick();
      // Both gates are still shut, so this push depended on neither the cache nor the write.
      expect(run.pushes()).toEqual([[S, ['n']]]);
      expect(run.rows).toEqual(['o']);
      run.openWrite();
      run.openRead();
      await run.load;
      expect((await run.log.settled()).map((p) => [p.status, p.ids])).toEqual([[S, ['n']]]);
      expect(run.rows).toEqual(['n']);
    });

    it('a reply in hand by the next task is shown without reading the cache at all', async () => {
      const run = gatedLoad(async () => zySuccess(['n']));
      await tick();
      // The read gate is never opened: a load that waited for the cache would hang here instead of
      // ending.
      run.openWrite();
      await run.load;
      expect(run.counts.reads).toBe(0);
      expect(run.pushes()).toEqual([[S, ['n']]]);
      expect(run.rows).toEqual(['n']);
    });

    it('its write waits for the frame that shows it to be painted', async () => {
      const frames: FrameRequestCallback[] = [];
      // `push` returns the new length, which serves as the numeric handle `requestAnimationFrame`
      // has to give back.
      vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
      vi.stubGlobal('cancelAnimationFrame', () => undefined);
      try {
        const run = gatedLoad(async () => zySuccess(['n']));
        // Opened in advance, so that the frame alone can be what holds the write back.
        run.openWrite();
        await vi.waitFor(() => expect(frames).toHaveLength(1));
        // One more turn gives a write that did not wait for the frame the chance to show up in the
        // count.
        await tick();
        expect(run.pushes()).toEqual([[S, ['n']]]);
        expect(run.counts.writes).toBe(0);
        frames[0](0);
        await run.load;
        expect(run.rows).toEqual(['n']);
      } finally {
        // Restored even when an expectation fails; later tests would otherwise get a stub whose
        // frames run only by hand.
        vi.unstubAllGlobals();
      }
    });

    it('a cache read before the reply is shown first, as without the option', async () => {
      let answer: (reply: ZyResource<string[]>) => void = () => undefined;
      const run = gatedLoad(() => new Promise((resolve) => (answer = resolve)));
      run.openRead();
      // Also lets the load call the back-end, which is when `answer` receives its real resolver.
      await tick();
      expect(run.pushes()).toEqual([[L, ['o']]]);
      answer(zySuccess(['n']));
      await tick();
      // The write gate is still shut, so the reply is shown before its write here too; the count
      // of two at the end shows that the write adds no further push.
      expect(run.pushes()).toEqual([
        [L, ['o']],
        [S, ['n']],
      ]);
      run.openWrite();
      await run.load;
      expect(run.rows).toEqual(['n']);
      expect(run.pushes()).toHaveLength(2);
    });

    it.each<{ name: string; reply: ZyResource<string[]>; pushes: [ZyStatus, string[]][] }>([
      { name: 'a refusal', reply: zyServerError(), pushes: [[E, ['o']]] },
      { name: '"no data"', reply: zyNoData(), pushes: [[S, []]] },
    ])('$name before the cache shows nothing early: the slice as stored ends the load', async (row) => {
      const run = gatedLoad(async () => row.reply);
      await tick();
      // Neither reply carries rows to show, so the load has to wait for the read. The refusal then
      // ends over the untouched 'o', and "no data" over the emptied slice.
      expect(run.pushes()).toEqual([]);
      run.openRead();
      run.openWrite();
      await run.load;
      expect((await run.log.settled()).map((p) => [p.status, p.ids])).toEqual(row.pushes);
    });

    it('a write that fails after the reply was shown leaves the reply shown, and tells the shopper', async () => {
      const toastsBefore = zyToasts.snapshot.length;
      const run = gatedLoad(async () => zySuccess(['n']), 'replace');
      await tick();
      run.openRead();
      run.openWrite();
      await run.load;
      // The failed write neither takes the shown reply back nor adds an ERROR push, although the
      // array still holds 'o'.
      expect((await run.log.settled()).map((p) => [p.status, p.ids])).toEqual([[S, ['n']]]);
      expect(run.rows).toEqual(['o']);
      expect(zyToasts.snapshot.length - toastsBefore).toBe(1);
    });
  });

  it('runs to its end when the stream is gone', async () => {
    const rows = ['o'];
    const { slice } = memorySlice(rows);
    // With a null stream there is nothing to push to, yet the reply is still appended: 'o' becomes
    // 'o', 'n'.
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
