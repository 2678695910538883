/*
 * Checks the sort rows against real query objects: which row carries the mark for a given order
 * key and direction, and what applying a row changes. Each query starts from the latest preset
 * with its two order fields overwritten.
 */
import { describe, expect, it } from 'vitest';
import { ProductParameterHolder } from '../../../viewobject/holder/product_parameter_holder';
import { applySortRow, isSortRowMarked, zySortRows } from './item_sorting';

const query = (orderBy: string, orderType: string) =>
  Object.assign(new ProductParameterHolder().getLatestParameterHolder(), { orderBy, orderType });
const markedLabels = (holder: ProductParameterHolder) =>
  zySortRows.filter((row) => isSortRowMarked(row, holder)).map((row) => row.labelKey);

describe('the sort screen', () => {
  // 'touch_count' with 'asc' still marks the popular row, though that row writes 'desc', because
  // it is marked by key alone. The two price rows share one key, so only the direction tells them
  // apart.
  it.each([
    ['added_date', 'desc', ['item_filter__latest']],
    ['added_date', 'asc', ['item_filter__latest']],
    ['touch_count', 'asc', ['item_filter__popular']],
    ['unit_price', 'asc', ['item_filter__lowest_price']],
    ['unit_price', 'desc', ['item_filter__highest_price']],
    ['featured_date', 'desc', []],
  ])('a query ordered by %s %s marks %j', (orderBy, orderType, marked) => {
    expect(markedLabels(query(orderBy, orderType))).toEqual(marked);
  });

  it('a row writes its order into the same query and keeps every other field', () => {
    const holder = Object.assign(query('added_date', 'desc'), {
      shopId: 'shop1',
      catId: 'c1',
      ratingValue: '3',
    });
    const lowest = zySortRows.find((row) => row.labelKey === 'item_filter__lowest_price');
    expect(lowest).toBeDefined();
    // toBe compares identity: the caller's own object must come back, not a copy.
    expect(applySortRow(lowest!, holder)).toBe(holder);
    expect([holder.orderBy, holder.orderType, holder.shopId, holder.catId, holder.ratingValue]).toEqual([
      'unit_price',
      'asc',
      'shop1',
      'c1',
      '3',
    ]);
  });
});
