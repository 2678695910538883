/*
 * Checks how animation runs progress, cancel one another and settle their promises, and how a
 * run's value maps onto a row's interval. Each controller gets a fake clock, so time moves only
 * through `advance` and no test waits for real frames. A run's promise gives true when it reaches
 * its end and false when a later run replaces it.
 */
import { describe, expect, it } from 'vitest';
import { ZyAnimationController, zyIntervalValue, type ZyFrameClock } from './zy_routed_container';

/** A clock whose frames run only when the test advances it. */
function fakeClock() {
  let time = 0;
  let frames: (() => void)[] = [];
  const clock: ZyFrameClock = {
    now: () => time,
    schedule: (frame) => {
      frames.push(frame);
      return () => {
        frames = frames.filter((f) => f !== frame);
      };
    },
  };
  const advance = (ms: number) => {
    time += ms;
    // The queue is emptied before the frames run, so a frame that schedules its successor leaves
    // it for the next `advance`. One call is thus a single frame, however many milliseconds it
    // skips.
    const due = frames;
    frames = [];
    for (const frame of due) frame();
  };
  return { clock, advance };
}

describe('ZyAnimationController', () => {
  it('runs forward to 1 over its duration and answers true at the end', async () => {
    const { clock, advance } = fakeClock();
    const controller = new ZyAnimationController(500, clock);
    const done = controller.forward();
    advance(250);
    expect(controller.value).toBeCloseTo(0.5);
    advance(250);
    expect(controller.value).toBe(1);
    await expect(done).resolves.toBe(true);
    // A finished controller stays at its end: a new forward is already there.
    await expect(controller.forward()).resolves.toBe(true);
    expect(controller.value).toBe(1);
  });

  it('a second reverse cancels the first, so only the last run completes', async () => {
    const { clock, advance } = fakeClock();
    const controller = new ZyAnimationController(500, clock);
    controller.forward().catch(() => undefined);
    advance(500);
    const first = controller.reverse();
    advance(100);
    // The first 100 of 500 ms bring the value from 1 to 0.8, so this run needs only 0.8 × 500 =
    // 400 ms to reach 0.
    const second = controller.reverse();
    await expect(first).resolves.toBe(false);
    advance(400);
    expect(controller.value).toBe(0);
    await expect(second).resolves.toBe(true);
  });

  it('a back step runs to its end although the list rebuilds (forward) meanwhile; later builds run forward again', async () => {
    const { clock, advance } = fakeClock();
    const controller = new ZyAnimationController(500, clock);
    controller.forward().catch(() => undefined);
    advance(500);
    const first = controller.reverseToLeave();
    advance(100);
    const second = controller.reverseToLeave();
    advance(100);
    // Gives promise callbacks waiting on the cancelled first run a turn before `forward` is
    // called, which must not turn the leaving run around at 0.6.
    await Promise.resolve();
    controller.forward().catch(() => undefined);
    advance(400);
    await expect(first).resolves.toBe(false);
    await expect(second).resolves.toBe(true);
    expect(controller.value).toBe(0);
    const again = controller.forward();
    advance(500);
    await expect(again).resolves.toBe(true);
    expect(controller.value).toBe(1);
  });

  it('a reverse of a controller that never ran ends at once', async () => {
    const { clock } = fakeClock();
    await expect(new ZyAnimationController(500, clock).reverse()).resolves.toBe(true);
  });
});

describe('zyIntervalValue', () => {
  // Values up to `begin` give 0, even for the zero-length interval [1, 1]. Inside, the result is
  // eased: 0.9 over [0, 1] must come out above 0.9.
  it.each([
    [0.25, 0.5, 1, 0],
    [0.5, 0.5, 1, 0],
    [1, 0.5, 1, 1],
    [0.9, 0, 1, 'between'],
    [0.5, 1, 1, 0],
  ] as const)('value %s over [%s, %s]', (value, begin, end, expected) => {
    const result = zyIntervalValue(value, begin, end);
    if (expected === 'between') {
      expect(result).toBeGreaterThan(0.9);
      expect(result).toBeLessThan(1);
    } else expect(result).toBe(expected);
  });
});
