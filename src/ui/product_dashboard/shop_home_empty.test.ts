/*
 * Checks the shop home's empty-state rule through table cases, each pairing the section resources
 * and an offline flag with the expected answer.
 */
import { describe, expect, it } from 'vitest';
import { ZyResource } from '../../api/common/zy_resource';
import { ZyStatus } from '../../api/common/zy_status';
import { isShopHomeEmpty } from './shop_home_empty';

/**
 * The row contents are just the indexes 0 to rows - 1, since the rule reads only the status and
 * the data's length; rows = 0 gives an empty array, not null.
 */
const list = (status: ZyStatus, rows: number) =>
  new ZyResource<unknown[]>(
    status,
    '',
    Array.from({ length: rows }, (_, i) => i),
  );

describe('the shop home empty state', () => {
  it.each([
    ['every load ended without rows', [list(ZyStatus.SUCCESS, 0), list(ZyStatus.ERROR, 0)], false, true],
    ['a load still runs', [list(ZyStatus.SUCCESS, 0), list(ZyStatus.PROGRESS_LOADING, 0)], false, false],
    [
      'offline, with nothing cached',
      [list(ZyStatus.PROGRESS_LOADING, 0), list(ZyStatus.NOACTION, 0)],
      true,
      true,
    ],
    ['one section has rows', [list(ZyStatus.SUCCESS, 0), list(ZyStatus.SUCCESS, 1)], false, false],
    [
      'offline, with cached rows',
      [list(ZyStatus.PROGRESS_LOADING, 3), list(ZyStatus.NOACTION, 0)],
      true,
      false,
    ],
  ])('%s', (_, lists, offline, empty) => {
    expect(isShopHomeEmpty(lists, offline)).toBe(empty);
  });
});
