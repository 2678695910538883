/*
 * Checks the pausing sort against the built-in one on random data, then pins its edge cases, and
 * checks the binary search with a small table. The cooperators get a fake clock and a fake pause,
 * so whether a sort pauses depends on the clock handed in and not on real time. Random data
 * differs from run to run, but expectations are built from the same items.
 */
import { describe, expect, it } from 'vitest';
import { Cooperator } from './cooperator';
import { Sort, findSortedIndex } from './sort';

interface Item {
  v: number;
  id: number;
}

/** A cooperator whose clock runs 300 µs per reading, so a long sort pauses often. */
function busyCooperator(): { cooperator: Cooperator; pauses: () => number } {
  let now = 0;
  let pauses = 0;
  const cooperator = new Cooperator({
    clock: () => (now += 300),
    pause: () => {
      pauses++;
      return Promise.resolve();
    },
  });
  return { cooperator, pauses: () => pauses };
}

function randomItems(length: number, distinct: number): Item[] {
  return Array.from({ length }, (_, id) => ({ v: Math.floor(Math.random() * distinct), id }));
}

describe('Sort', () => {
  it('sorts random arrays with many duplicates as Array.prototype.sort does, pausing on the way', async () => {
    const byValue = (a: Item, b: Item) => a.v - b.v;
    const { cooperator, pauses } = busyCooperator();
    // 33 and 34 sit on either side of the switch from insertion sort to quicksort; 0 and 1 need no
    // comparison.
    const lengths = [0, 1, 2, 3, 32, 33, 34, 35, 100, 257, 1000, 1999, 2000];
    for (let i = 0; i < 40; i++) lengths.push(Math.floor(Math.random() * 2001));
    for (const length of lengths) {
      // One distinct value makes the pivots equal, a few give long runs of ties, and length * 4 +
      // 1 leaves most values unique.
      for (const distinct of [1, 2, 5, Math.max(1, length >> 2), length * 4 + 1]) {
        const items = randomItems(length, distinct);
        const expected = items.slice().sort(byValue);
        const actual = items.slice();
        await new Sort(cooperator).sort(actual, byValue);
        expect(actual.map((x) => x.v)).toEqual(expected.map((x) => x.v));
        // Ties may end in another order than the built-in sort gives, so ids are compared as a
        // set: none lost, none doubled.
        expect(actual.map((x) => x.id).sort((a, b) => a - b)).toEqual(items.map((x) => x.id));
        // With the id as the last tie-break the order is total: both sorts must agree exactly.
        const total = (a: Item, b: Item) => a.v - b.v || a.id - b.id;
        const exact = items.slice();
        await new Sort(cooperator).sort(exact, total);
        expect(exact).toEqual(items.slice().sort(total));
      }
    }
    expect(pauses()).toBeGreaterThan(100);
  });

  it('sorts empty and one-element lists without a comparison', async () => {
    const { cooperator } = busyCooperator();
    let comparisons = 0;
    const compare = () => (comparisons++, 0);
    await new Sort(cooperator).sort([], compare);
    await new Sort(cooperator).sort([1], compare);
    expect(comparisons).toBe(0);
  });

  it('uses insertion sort up to 33 elements and the quicksort from 34', async () => {
    const { cooperator } = busyCooperator();
    // With every comparison a tie, the final order shows which algorithm ran: insertion sort moves
    // nothing.
    const equal = () => 0;
    const ids = (n: number) => Array.from({ length: n }, (_, i) => i);
    const short = ids(33);
    await new Sort(cooperator).sort(short, equal);
    expect(short).toEqual(ids(33));
    // The equal-pivot partition of 34 equal elements trades the ends for the pivot samples (11 and 21).
    const long = ids(34);
    await new Sort(cooperator).sort(long, equal);
    const expected = ids(34);
    // All ties leave less at 1 and great at 32, so only the pivot handling moves elements: 0 and
    // 33 go to slots 11 and 21, and the pivots 11 and 21 to the ends.
    [expected[0], expected[11], expected[21], expected[33]] = [11, 0, 33, 21];
    expect(long).toEqual(expected);
  });

  it('takes no pause while the clock stands still', async () => {
    let pauses = 0;
    const cooperator = new Cooperator({
      clock: () => 0,
      pause: () => (pauses++, Promise.resolve()),
    });
    const list = randomItems(2000, 50).map((x) => x.v);
    await new Sort(cooperator).sort(list, (a, b) => a - b);
    expect(list).toEqual(list.slice().sort((a, b) => a - b));
    expect(pauses).toBe(0);
  });
});

describe('findSortedIndex', () => {
  const compare = (a: number, b: number) => a - b;
  it.each<[number[], number, number]>([
    [[], 5, 0],
    [[2, 4, 6], 1, 0],
    [[2, 4, 6], 7, 3],
    [[1, 3, 3, 3, 5], 3, 1],
    [[1, 3, 5], 4, 2],
  ])('in %j places %d at %d', (list, value, index) => {
    expect(findSortedIndex(list, value, compare)).toBe(index);
  });
});
