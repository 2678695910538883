import { filterMatchesRecord } from './filter';
import type { Filter } from './filter';
import type { ImmutableVantoryRecord } from './record';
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
