/*
 * Checks the arithmetic behind the intro pager's swipes without rendering anything: the page a
 * velocity leads to, and the velocity computed from a drag's samples.
 */
import { describe, expect, it } from 'vitest';
import { dragEndVelocity, pageAfterSwipe, type DragSample } from './intro_pager';

describe('pageAfterSwipe', () => {
  it.each([
    ['towards the start on the first page', 0, -0.5, 1],
    ['towards the start in the middle', 1, -2, 2],
    ['towards the start on the last page', 2, -0.5, 2],
    ['towards the end on the last page', 2, 0.5, 1],
    ['towards the end on the first page', 0, 3, 0],
    ['without velocity', 1, 0, 1],
  ])('%s (page %i, velocity %d) shows page %i', (_, page, velocity, after) => {
    expect(pageAfterSwipe(page, 2, velocity)).toBe(after);
  });
});

describe('dragEndVelocity', () => {
  // At the end, 120 ms, the sample at 0 is too old for the 100 ms window, so the speed is taken
  // from the one at 40: (120 - 260) / 80 = -1.75. With an extra sample at 400 only that one is
  // left, which gives 0.
  const leftwards: DragSample[] = [
    [0, 300],
    [40, 260],
    [80, 200],
    [120, 120],
  ];
  it.each<[string, DragSample[], number]>([
    ['a drag over its last 100 ms', leftwards, (120 - 260) / 80],
    ['a drag held still before it ends', [...leftwards, [400, 120]], 0],
    [
      'a drag whose events share one millisecond',
      [
        [5, 100],
        [5, 180],
      ],
      80,
    ],
    ['a press without a move', [[0, 100]], 0],
  ])('%s', (_, samples, velocity) => {
    expect(dragEndVelocity(samples)).toBeCloseTo(velocity);
  });
});
