import { cooperatorCheckInterval } from './cooperator';
import type { Cooperator } from './cooperator';
import { filterMatchesRecord } from './filter';
import type { Filter, VantoryRecordMatcher } from './filter';
import type { ImmutableVantoryRecord } from './record';
import { Sort } from './sort';
import type { VantorySortOrder, VantoryFieldReader } from './sort_order';
import type { VantoryKey } from './value';
import { valueToText } from './value';
import { compareKey } from './value_utils';

export interface VantoryFinderOptions {
  filter?: Filter | null;
  sortOrders?: readonly VantorySortOrder[] | null;
}

/** Selects and orders the records of a store; the key breaks every tie. Finders never change. */
export class VantoryFinder {
  readonly filter: Filter | null;
  readonly sortOrders: readonly VantorySortOrder[] | null;

  constructor(options: VantoryFinderOptions = {}) {
    this.filter = options.filter ?? null;
    this.sortOrders =
      options.sortOrders === undefined || options.sortOrders === null
        ? null
        : Object.freeze([...options.sortOrders]);
  }

  get isSorted(): boolean {
    return this.sortOrders !== null && this.sortOrders.length > 0;
  }

  /** The order of the sort orders only. */
  compare(a: VantoryFieldReader, b: VantoryFieldReader): number {
    if (this.sortOrders === null) return 0;
    for (const order of this.sortOrders) {
      const c = order.compare(a, b);
      if (c !== 0) return c;
    }
    return 0;
  }

  /** The sort orders, then the keys ascending. */
  compareThenKey(
    a: VantoryFieldReader & { readonly key: VantoryKey },
    b: VantoryFieldReader & { readonly key: VantoryKey },
  ): number {
    const c = this.compare(a, b);
    return c !== 0 ? c : compareKey(a.key, b.key);
  }

  /** A finder selecting and ordering as this one; filter and sort orders are shared. */
  cloneWithoutLimits(): VantoryFinder {
    return new VantoryFinder({ filter: this.filter, sortOrders: this.sortOrders });
  }

  clone(): VantoryFinder {
    return this.cloneWithoutLimits();
  }

  toString(): string {
    const map: Record<string, unknown> = {};
    if (this.filter !== null) map['filter'] = this.filter;
    if (this.sortOrders !== null) map['sort'] = this.sortOrders;
    return `Finder(${valueToText(map)})`;
  }
}

export type Finder = VantoryFinder;
export const Finder = VantoryFinder;

/** Whether the record passes the finder's filter; true without a finder. */
export function finderMatchesFilterAndBoundaries(
  finder: VantoryFinder | null,
  record: ImmutableVantoryRecord,
): boolean {
  if (finder === null) return true;
  return filterMatchesRecord(finder.filter, record);
}

/** The finder's filter as a predicate over stored records, for one read; null when every record passes. */
export function finderRecordMatcher(finder: VantoryFinder | null): VantoryRecordMatcher | null {
  return finder === null || finder.filter === null ? null : finder.filter.recordMatcher();
}

/** Indices sorted natively at a time: a slice of work far below the cooperator's. */
const sortRunLength = 512;
/** Merge steps between two readings of the clock. */
const mergeCheckInterval = cooperatorCheckInterval * 8;

/**
 * Sorts records by the finder's sort orders, then by key, pausing when the cooperator says so (the
 * first order's values may come read already, one per record, by `storedSortValue`). The
 * order is total (keys are unique), so the result is the one order any sort gives. Each sort value
 * is read once per record; records whose values only the general read can give (the whole value, a
 * value that is no map) take the comparison of records.
 */
export async function sortRecordsByFinder<R extends ImmutableVantoryRecord>(
  records: readonly R[],
  finder: VantoryFinder,
  cooperator: Cooperator | null,
  firstValues: readonly unknown[] | null = null,
): Promise<R[]> {
  const orders = finder.sortOrders ?? [];
  const n = records.length;
  const columns: (readonly unknown[])[] = [];
  let countdown = 1;
  for (const order of orders) {
    if (columns.length === 0 && firstValues !== null) {
      // Read by the caller (see storedSortValue) during its visit.
      if (firstValues.includes(undefined)) return sortRecordsByComparison(records, finder, cooperator);
      columns.push(firstValues);
      continue;
    }
    const column = new Array<unknown>(n);
    for (let i = 0; i < n; i++) {
      if (cooperator !== null && --countdown === 0) {
        countdown = cooperatorCheckInterval;
        if (cooperator.needCooperate()) await cooperator.cooperate();
      }
      const value = order.storedSortValue(records[i]);
      if (value === undefined) return sortRecordsByComparison(records, finder, cooperator);
      column[i] = value;
    }
    columns.push(column);
  }
  const keys = records.map((record) => record.key);
  let compare: (i: number, j: number) => number;
  const numbers = orders.length === 1 ? numberColumn(columns[0]) : null;
  const numberKeys = numbers !== null ? numberColumn(keys) : null;
  if (numbers !== null && numberKeys !== null) {
    const order = await sortNumberIndices(numbers, numberKeys, orders[0].ascending, cooperator);
    const result = new Array<R>(n);
    for (let k = 0; k < n; k++) result[k] = records[order[k]];
    return result;
  }
  if (orders.length === 1) {
    const order = orders[0];
    const column = columns[0];
    compare = (i, j) => order.compareValues(column[i], column[j]) || compareKey(keys[i], keys[j]);
  } else {
    compare = (i, j) => {
      for (let k = 0; k < orders.length; k++) {
        const c = orders[k].compareValues(columns[k][i], columns[k][j]);
        if (c !== 0) return c;
      }
      return compareKey(keys[i], keys[j]);
    };
  }
  const order = await sortIndices(n, compare, cooperator);
  const result = new Array<R>(n);
  for (let k = 0; k < n; k++) result[k] = records[order[k]];
  return result;
}

/** Elements sorted by insertion before the merging starts. */
const numberRunLength = 32;

/**
 * The indices in the order of one sort order over numbers, then number keys ascending (the usual
 * case: compareValue's order of numbers, -0 equal to 0), with the comparisons written out instead
 * of a call per comparison; the cooperator is asked every few runs and merge steps.
 */
async function sortNumberIndices(
  values: Float64Array,
  keys: Float64Array,
  ascending: boolean,
  cooperator: Cooperator | null,
): Promise<Int32Array> {
  const n = values.length;
  let source = new Int32Array(n);
  for (let i = 0; i < n; i++) source[i] = i;
  for (let start = 0; start < n; start += numberRunLength) {
    if (cooperator !== null && start % mergeCheckInterval === 0 && cooperator.needCooperate()) {
      await cooperator.cooperate();
    }
    const end = Math.min(start + numberRunLength, n);
    for (let i = start + 1; i < end; i++) {
      const x = source[i];
      const xv = values[x];
      const xk = keys[x];
      let j = i - 1;
      for (; j >= start; j--) {
        const y = source[j];
        const yv = values[y];
        // Whether y belongs after x.
        if (!(yv === xv ? keys[y] > xk : ascending ? yv > xv : yv < xv)) break;
        source[j + 1] = y;
      }
      source[j + 1] = x;
    }
  }
  let target = new Int32Array(n);
  let steps = 0;
  for (let width = numberRunLength; width < n; width *= 2) {
    for (let left = 0; left < n; left += 2 * width) {
      const middle = Math.min(left + width, n);
      const right = Math.min(left + 2 * width, n);
      let i = left;
      let j = middle;
      let k = left;
      while (i < middle && j < right) {
        const a = source[i];
        const b = source[j];
        const av = values[a];
        const bv = values[b];
        // Whether b comes before a.
        if (av === bv ? keys[b] < keys[a] : ascending ? bv < av : bv > av) {
          target[k++] = b;
          j++;
        } else {
          target[k++] = a;
          i++;
        }
        if (cooperator !== null && ++steps === mergeCheckInterval) {
          steps = 0;
          if (cooperator.needCooperate()) await cooperator.cooperate();
        }
      }
      while (i < middle) target[k++] = source[i++];
      while (j < right) target[k++] = source[j++];
    }
    const swap = source;
    source = target;
    target = swap;
  }
  return source;
}

/** The values as numbers when every one is a number other than NaN; null otherwise. */
function numberColumn(values: readonly unknown[]): Float64Array | null {
  const column = new Float64Array(values.length);
  for (let i = 0; i < values.length; i++) {
    const value = values[i];
    if (typeof value !== 'number' || Number.isNaN(value)) return null;
    column[i] = value;
  }
  return column;
}

async function sortRecordsByComparison<R extends ImmutableVantoryRecord>(
  records: readonly R[],
  finder: VantoryFinder,
  cooperator: Cooperator | null,
): Promise<R[]> {
  const list = records.slice();
  const compare = (a: R, b: R) => finder.compareThenKey(a, b);
  if (cooperator !== null) await new Sort(cooperator).sort(list, compare);
  else list.sort(compare);
  return list;
}

/**
 * The indices 0..n-1 in the order of a total comparison: short runs sorted natively, then merged
 * pass by pass, with the cooperator asked between runs and every few merge steps.
 */
async function sortIndices(
  n: number,
  compare: (i: number, j: number) => number,
  cooperator: Cooperator | null,
): Promise<Int32Array> {
  let source = new Int32Array(n);
  for (let i = 0; i < n; i++) source[i] = i;
  if (cooperator === null || n <= sortRunLength) return source.sort(compare);
  for (let start = 0; start < n; start += sortRunLength) {
    if (cooperator.needCooperate()) await cooperator.cooperate();
    source.subarray(start, Math.min(start + sortRunLength, n)).sort(compare);
  }
  let target = new Int32Array(n);
  let steps = 0;
  for (let width = sortRunLength; width < n; width *= 2) {
    for (let left = 0; left < n; left += 2 * width) {
      const middle = Math.min(left + width, n);
      const right = Math.min(left + 2 * width, n);
      let i = left;
      let j = middle;
      let k = left;
      while (i < middle && j < right) {
        target[k++] = compare(source[i], source[j]) <= 0 ? source[i++] : source[j++];
        if (++steps === mergeCheckInterval) {
          steps = 0;
          if (cooperator.needCooperate()) await cooperator.cooperate();
        }
      }
      while (i < middle) target[k++] = source[i++];
      while (j < right) target[k++] = source[j++];
    }
    const swap = source;
    source = target;
    target = swap;
  }
  return source;
}
