import { ZyObject } from './zy_object';

/**
 * Joins an item's id and the key of the list it is in into a membership row id.
 * The separator keeps the join one-to-one (item "1" of list "2a" and item "12" of
 * list "a" differ), and a row id per item and list means that storing one list
 * never replaces another list's row for the same item.
 */
export const ZY_ROW_ID_SEPARATOR = '|';
export function zyRowId(itemId: string, listKey: string): string {
  return `${itemId}${ZY_ROW_ID_SEPARATOR}${listKey}`;
}

/** Base of the rows that record one item's place in a cached list. */
export abstract class ZyMapObject<T extends ZyMapObject<T>> extends ZyObject<T> {
  /** The row's place in its list; readers sort ascending on it. */
  sorting: number | null = null;

  /** The ids of the items the rows point to, in row order; null rows are skipped. */
  getIdList(rows: readonly (T | null)[] | null): (string | null)[] {
    const field = this.zyTable().options.itemId;
    if (field === undefined) throw new Error(`${this.constructor.name} rows name no item`);
    const ids: (string | null)[] = [];
    for (const row of rows ?? []) {
      if (row === null || row === undefined) continue;
      const id: unknown = (row as unknown as Record<string, unknown>)[field];
      ids.push(typeof id === 'string' ? id : null);
    }
    return ids;
  }
}
