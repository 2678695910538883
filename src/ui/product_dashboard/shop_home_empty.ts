import type { ZyResource } from '../../api/common/zy_resource';
import { ZyStatus } from '../../api/common/zy_status';

/**
 * Whether the shop home shows its empty state: no section has a row, and there is nothing more to
 * wait for (every load has ended, or the page learnt that it is offline, where the loads end with
 * the cached rows and no answer).
 */
export function isShopHomeEmpty(lists: readonly ZyResource<readonly unknown[]>[], offline: boolean): boolean {
  if (lists.some((list) => (list.data?.length ?? 0) > 0)) return false;
  return offline || lists.every((list) => list.status === ZyStatus.SUCCESS || list.status === ZyStatus.ERROR);
}
