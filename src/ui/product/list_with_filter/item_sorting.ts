import type { ProductParameterHolder } from '../../../viewobject/holder/product_parameter_holder';

/** One row of the sort screen: what it writes into the query and when it carries the mark. */
export interface ZySortRow {
  readonly labelKey: string;
  readonly orderBy: string;
  readonly orderType: 'asc' | 'desc';
  /** The latest and popular rows are marked by the order key alone, whatever the direction. */
  readonly markedByKeyOnly: boolean;
  readonly debugText: string;
}

export const zySortRows: readonly ZySortRow[] = [
  {
    labelKey: 'item_filter__latest',
    orderBy: 'added_date',
    orderType: 'desc',
    markedByKeyOnly: true,
    debugText: 'sort by latest product',
  },
  {
    labelKey: 'item_filter__popular',
    orderBy: 'touch_count',
    orderType: 'desc',
    markedByKeyOnly: true,
    debugText: 'sort by popular product',
  },
  {
    labelKey: 'item_filter__lowest_price',
    orderBy: 'unit_price',
    orderType: 'asc',
    markedByKeyOnly: false,
    debugText: 'sort by lowest price',
  },
  {
    labelKey: 'item_filter__highest_price',
    orderBy: 'unit_price',
    orderType: 'desc',
    markedByKeyOnly: false,
    debugText: 'sort by highest price ',
  },
];

export function isSortRowMarked(row: ZySortRow, holder: ProductParameterHolder): boolean {
  if (holder.orderBy !== row.orderBy) return false;
  return row.markedByKeyOnly || holder.orderType === row.orderType;
}

/** Writes the row's order into the query; every other field stays. */
export function applySortRow(row: ZySortRow, holder: ProductParameterHolder): ProductParameterHolder {
  holder.orderBy = row.orderBy;
  holder.orderType = row.orderType;
  return holder;
}
