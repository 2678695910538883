/*
 * Sorts a list in place behind a promise, and finds a position in an already sorted list by binary
 * search. `sort` passes the whole index range, inclusive at both ends, to `#rangeSort`, which
 * picks a method by length; the quicksort partitions and sends its parts back through
 * `#rangeSort`. During a pause some elements live only in local variables and the list can hold
 * duplicates, so it must be left alone until the promise resolves. Equal elements may change
 * places.
 */
import type { Cooperator } from './cooperator';

export type Comparator<T> = (a: T, b: T) => number;

const insertionSortThreshold = 32;

/**
 * An in-place dual-pivot quicksort (insertion sort for short ranges) that pauses for the
 * cooperator between comparisons, so that sorting a long result never holds the thread.
 */
export class Sort {
  constructor(readonly cooperator: Cooperator) {}

  async sort<T>(list: T[], compare: Comparator<T>): Promise<void> {
    await this.#rangeSort(list, 0, list.length - 1, compare);
  }

  #rangeSort<T>(a: T[], left: number, right: number, compare: Comparator<T>): Promise<void> {
    // 33 elements give a difference of 32 and still go to insertion sort. Empty parts end here
    // too: with nothing below pivot1 the left part runs from left to left - 1, and the loop does
    // not start.
    if (right - left <= insertionSortThreshold) return this.#insertionSort(a, left, right, compare);
    return this.#dualPivotQuicksort(a, left, right, compare);
  }

  async #insertionSort<T>(a: T[], left: number, right: number, compare: Comparator<T>): Promise<void> {
    const cooperator = this.cooperator;
    for (let i = left + 1; i <= right; i++) {
      const e = a[i];
      let j = i;
      // Strictly greater, so ties keep their order on this path.
      while (j > left && compare(a[j - 1], e) > 0) {
        // Asked first because an await gives up the turn even when there is nothing to wait for.
        if (cooperator.needCooperate()) await cooperator.cooperate();
        a[j] = a[j - 1];
        j--;
      }
      a[j] = e;
    }
  }

  async #dualPivotQuicksort<T>(a: T[], left: number, right: number, compare: Comparator<T>): Promise<void> {
    const cooperator = this.cooperator;
    // For indexes 0 to 33 sixth is 5, and the samples sit at 5, 11, 16, 21 and 28, distinct and
    // clear of both ends.
    const sixth = Math.floor((right - left + 1) / 6);
    const index1 = left + sixth;
    const index5 = right - sixth;
    const index3 = Math.floor((left + right) / 2);
    const index2 = index3 - sixth;
    const index4 = index3 + sixth;

    let el1 = a[index1];
    let el2 = a[index2];
    let el3 = a[index3];
    let el4 = a[index4];
    let el5 = a[index5];
    let t: T;
    // Nine compare-and-swap steps on the locals leave el1 to el5 in ascending order, so el3 lies
    // between the two pivots.
    if (compare(el1, el2) > 0) {
      t = el1;
      el1 = el2;
      el2 = t;
    }
    if (compare(el4, el5) > 0) {
      t = el4;
      el4 = el5;
      el5 = t;
    }
    if (compare(el1, el3) > 0) {
      t = el1;
      el1 = el3;
      el3 = t;
    }
    if (compare(el2, el3) > 0) {
      t = el2;
      el2 = el3;
      el3 = t;
    }
    if (compare(el1, el4) > 0) {
      t = el1;
      el1 = el4;
      el4 = t;
    }
    if (compare(el3, el4) > 0) {
      t = el3;
      el3 = el4;
      el4 = t;
    }
    if (compare(el2, el5) > 0) {
      t = el2;
      el2 = el5;
      el5 = t;
    }
    if (compare(el2, el3) > 0) {
      t = el2;
      el2 = el3;
      el3 = t;
    }
    if (compare(el4, el5) > 0) {
      t = el4;
      el4 = el5;
      el5 = t;
    }

    const pivot1 = el2;
    const pivot2 = el4;
    a[index1] = el1;
    a[index3] = el3;
    a[index5] = el5;
    // The end elements move into the pivots' slots, which frees a[left] and a[right] until
    // partitioning is done.
    a[index2] = a[left];
    a[index4] = a[right];

    let less = left + 1;
    let great = right - 1;
    const pivotsAreEqual = compare(pivot1, pivot2) === 0;

    if (pivotsAreEqual) {
      const pivot = pivot1;
      // Before each step, elements from left + 1 to less - 1 are below the pivot, those from less
      // to k - 1 equal it, and those after great up to right - 1 are above it.
      for (let k = less; k <= great; k++) {
        const ak = a[k];
        const comp = compare(ak, pivot);
        if (cooperator.needCooperate()) await cooperator.cooperate();
        if (comp === 0) continue;
        if (comp < 0) {
          if (k !== less) {
            a[k] = a[less];
            a[less] = ak;
          }
          less++;
        } else {
          for (;;) {
            // No bound check is needed: el3 lies between equal pivots, so it equals them and stops
            // this scan.
            const c2 = compare(a[great], pivot);
            if (cooperator.needCooperate()) await cooperator.cooperate();
            if (c2 > 0) {
              great--;
              continue;
            }
            if (c2 < 0) {
              a[k] = a[less];
              a[less++] = a[great];
              a[great--] = ak;
            } else {
              a[k] = a[great];
              a[great--] = ak;
            }
            break;
          }
        }
      }
    } else {
      // Same layout, but the part from less to k - 1 holds values from pivot1 to pivot2, both
      // included.
      for (let k = less; k <= great; k++) {
        const ak = a[k];
        const c1 = compare(ak, pivot1);
        if (cooperator.needCooperate()) await cooperator.cooperate();
        if (c1 < 0) {
          if (k !== less) {
            a[k] = a[less];
            a[less] = ak;
          }
          less++;
          continue;
        }
        const c2 = compare(ak, pivot2);
        if (cooperator.needCooperate()) await cooperator.cooperate();
        if (c2 <= 0) continue;
        for (;;) {
          const c3 = compare(a[great], pivot2);
          if (cooperator.needCooperate()) await cooperator.cooperate();
          if (c3 > 0) {
            great--;
            // The scan has passed k, so the element at k, itself above pivot2, already stands in
            // the right part.
            if (great < k) break;
            continue;
          }
          const c4 = compare(a[great], pivot1);
          if (cooperator.needCooperate()) await cooperator.cooperate();
          if (c4 < 0) {
            a[k] = a[less];
            a[less++] = a[great];
            a[great--] = ak;
          } else {
            a[k] = a[great];
            a[great--] = ak;
          }
          break;
        }
      }
    }

    // The last small and the first large element fill the free ends, and the pivots take their
    // final slots at less - 1 and great + 1, which the recursive ranges leave out.
    a[left] = a[less - 1];
    a[less - 1] = pivot1;
    a[right] = a[great + 1];
    a[great + 1] = pivot2;

    await this.#rangeSort(a, left, less - 2, compare);
    await this.#rangeSort(a, great + 2, right, compare);
    if (pivotsAreEqual) return;

    // The middle spans more than about two thirds of the range, so ties with the pivots are moved
    // to its edges to shorten the last sort.
    if (less < index1 && great > index5) {
      // pivot2 at great + 1 stops this scan at the latest, and an element equal to pivot1 stops
      // the next one.
      for (;;) {
        const c = compare(a[less], pivot1);
        if (cooperator.needCooperate()) await cooperator.cooperate();
        if (c !== 0) break;
        less++;
      }
      for (;;) {
        const c = compare(a[great], pivot2);
        if (cooperator.needCooperate()) await cooperator.cooperate();
        if (c !== 0) break;
        great--;
      }
      for (let k = less; k <= great; k++) {
        const ak = a[k];
        const c1 = compare(ak, pivot1);
        if (cooperator.needCooperate()) await cooperator.cooperate();
        if (c1 === 0) {
          if (k !== less) {
            a[k] = a[less];
            a[less] = ak;
          }
          less++;
          continue;
        }
        // This comparison is acted on at once.
        if (compare(ak, pivot2) !== 0) continue;
        for (;;) {
          const c3 = compare(a[great], pivot2);
          if (cooperator.needCooperate()) await cooperator.cooperate();
          if (c3 === 0) {
            great--;
            if (great < k) break;
            continue;
          }
          const c4 = compare(a[great], pivot1);
          if (cooperator.needCooperate()) await cooperator.cooperate();
          if (c4 < 0) {
            a[k] = a[less];
            a[less++] = a[great];
            a[great--] = ak;
          } else {
            a[k] = a[great];
            a[great--] = ak;
          }
          break;
        }
      }
    }
    await this.#rangeSort(a, less, great, compare);
  }
}

/** The index before the first element that does not compare below the value. */
export function findSortedIndex<T, V>(
  list: readonly T[],
  value: V,
  compare: (existing: T, value: V) => number,
): number {
  // Elements before low compare below the value, those from high on do not. For 3 in [1, 3, 3, 3,
  // 5], high drops to 2, then 1, low rises to 1, and the first 3 is found.
  let low = 0;
  let high = list.length;
  while (low < high) {
    const mid = low + Math.floor((high - low) / 2);
    if (compare(list[mid], value) < 0) {
      low = mid + 1;
    } else {
      high = mid;
    }
  }
  return low;
}
