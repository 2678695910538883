/*
 * Checks when a Cooperator asks for a pause, when its time slice restarts, and that the real pause
 * lets other work run. The timing cases replace clock and pause, so they depend on no real time.
 * The later cases use the real pause, first in the test process and then in a Chromium page that
 * loads a bundled entry file.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { hasTestChromium, useEntryPage } from './browser_page.testing';
import { Cooperator, macrotaskPause } from './cooperator';

/**
 * The clock moves only when a test sets it, in microseconds. Each pause stays open until the test
 * calls its resolver in pauses, which are kept in the order the pauses began.
 */
function fakeCooperator() {
  const clock = { now: 0 };
  const pauses: Array<() => void> = [];
  const cooperator = new Cooperator({
    clock: () => clock.now,
    pause: () => new Promise<void>((resolve) => pauses.push(resolve)),
  });
  return { clock, pauses, cooperator };
}

describe('Cooperator', () => {
  it('answers synchronously and pauses only once more than 4000 µs have passed', () => {
    const { clock, pauses, cooperator } = fakeCooperator();
    clock.now = 4000;
    expect(cooperator.needCooperate()).toBe(false);
    // Null instead of a promise means there is nothing to wait for.
    expect(cooperator.cooperate()).toBeNull();
    clock.now = 4001;
    expect(cooperator.needCooperate()).toBe(true);
    expect(cooperator.cooperate()).toBeInstanceOf(Promise);
    expect(pauses).toHaveLength(1);
  });

  it('restarts the stopwatch when the first pause ends; a pause met while one runs waits on its own', async () => {
    const { clock, pauses, cooperator } = fakeCooperator();
    clock.now = 5000;
    const first = cooperator.cooperate();
    clock.now = 9000;
    expect(cooperator.needCooperate()).toBe(true);
    const second = cooperator.cooperate();
    expect(pauses).toHaveLength(2);
    let secondDone = false;
    void second?.then(() => (secondDone = true));
    pauses[0]();
    await first;
    // The flag is already cleared although the second pause is still open.
    expect(cooperator.pausing).toBe(false);
    expect(secondDone).toBe(false);
    // The first pause ended with the clock at 9000, so 13000 is exactly 4000 later and still
    // within the slice; 13001 is the first value past it.
    clock.now = 13000;
    expect(cooperator.needCooperate()).toBe(false);
    clock.now = 13001;
    expect(cooperator.needCooperate()).toBe(true);
    pauses[1]();
    await second;
    // The second pause does not touch the stopwatch.
    expect(cooperator.needCooperate()).toBe(true);
  });

  it('makes a loop yield exactly at the checks where its slice is exceeded', async () => {
    const clock = { now: 0 };
    const yieldsAt: number[] = [];
    // Declared outside the loop so that the pause callback can record the step at which it was
    // called.
    let step = 0;
    const cooperator = new Cooperator({
      clock: () => clock.now,
      pause: () => {
        yieldsAt.push(step);
        return Promise.resolve();
      },
    });
    // At step 4 exactly 4000 µs have passed, which is not yet too long; step 5 is the first check
    // over the limit. The pause takes no clock time, so the next slice starts at 5000 and ends the
    // same way at step 10.
    for (step = 1; step <= 20; step++) {
      clock.now += 1000;
      if (cooperator.needCooperate()) await cooperator.cooperate();
    }
    // 5000 µs at step 5, then 5000 µs after each restart.
    expect(yieldsAt).toEqual([5, 10, 15, 20]);
  });

  it('counts idle time: the first check after a quiet period pauses at once', async () => {
    const { clock, pauses, cooperator } = fakeCooperator();
    clock.now = 1000;
    expect(cooperator.needCooperate()).toBe(false);
    // The thread is idle for 10 ms (other tasks, or nothing at all, ran meanwhile).
    await new Promise((resolve) => setImmediate(resolve));
    clock.now = 11_000;
    expect(cooperator.needCooperate()).toBe(true);
    const pause = cooperator.cooperate();
    expect(pause).toBeInstanceOf(Promise);
    pauses[0]();
    await pause;
    // The slice restarts at the end of that pause.
    clock.now = 15_000;
    expect(cooperator.needCooperate()).toBe(false);
  });

  it('yields a whole macrotask, so that queued event-loop work runs during the pause', async () => {
    let ran = false;
    // Queued before the pause starts. A pause that resolved as a mere microtask would return
    // before this callback and leave the flag false.
    setImmediate(() => (ran = true));
    await macrotaskPause();
    expect(ran).toBe(true);
  });
});

describe.skipIf(!hasTestChromium)('the pause in Chromium', () => {
  // Called in the describe body so that its open and close hooks belong to this group. The
  // returned function throws until the page is open, so it is called only inside the tests.
  const page = useEntryPage(fileURLToPath(new URL('./cooperator_browser_entry.testing.ts', import.meta.url)));

  it('waits behind the tasks already queued', async () => {
    const order = await page().evaluate(() =>
      (globalThis as unknown as { pauseOrder(): Promise<string[]> }).pauseOrder(),
    );
    expect(order).toEqual(['queued task', 'after the pause']);
  });

  it('lets the page paint between the slices of a long piece of work', async () => {
    const frames = await page().evaluate(() =>
      (
        globalThis as unknown as { framesDuringSlicedWork(ms: number): Promise<number> }
      ).framesDuringSlicedWork(500),
    );
    // Some 30 frames at 60 a second; a pause that ran ahead of the frames let about four through.
    expect(frames).toBeGreaterThanOrEqual(8);
  });
});
