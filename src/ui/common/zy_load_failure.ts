import { useEffect } from 'react';
import { zyFailureMessage } from '../../api/common/zy_failure_message';
import type { ZyResource } from '../../api/common/zy_resource';
import { ZyStatus } from '../../api/common/zy_status';
import { Utils } from '../../utils/utils';
import { showZyToast, zyToastColors } from '../../utils/zy_toast';

let lastFailure = '';

/** Tells the shopper once for the same message, as a home's lists often fail together. */
function toastOnce(message: string): void {
  if (message === '' || message === lastFailure) return;
  lastFailure = message;
  setTimeout(() => {
    if (lastFailure === message) lastFailure = '';
  }, 4000);
  showZyToast(message, zyToastColors.redAccent, zyToastColors.white);
}

/** A load or step of a home that failed without a result: printed, and the shopper is told in words. */
export function zyReportLoadFailure(error: unknown): void {
  Utils.zyPrint(error);
  toastOnce(zyFailureMessage(error));
}

/** The lists of a home whose last arrival is a failure: the shopper reads each message once. */
export function useZyFailedListsNotice(lists: readonly ZyResource<unknown>[]): void {
  const failures = lists
    .filter((list) => list.status === ZyStatus.ERROR)
    .map((list) => list.message)
    .join('\u0000');
  useEffect(() => {
    for (const message of failures.split('\u0000')) toastOnce(message);
  }, [failures]);
}
