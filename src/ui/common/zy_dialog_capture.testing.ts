import { afterEach, beforeEach } from 'vitest';
import { setConnection } from '../../provider/common/provider.testing';
import { zyMessageDialogs, type ZyMessageDialogSpec } from '../../utils/zy_dialog_service';
import { ZyProgressDialog } from '../../utils/zy_progress_dialog';

/**
 * For tests of screen requests: the message dialogs shown are captured (and closed after each
 * test), the progress dialog shows at once, and the connection is wifi unless a test changes it.
 */
export function captureZyDialogs(): { shown: () => ZyMessageDialogSpec[] } {
  let unsubscribe: () => void = () => undefined;
  beforeEach(() => {
    unsubscribe = zyMessageDialogs.subscribe(() => undefined);
    ZyProgressDialog.showSettleMs = 0;
    setConnection('wifi');
  });
  afterEach(() => {
    for (const entry of zyMessageDialogs.snapshot) zyMessageDialogs.finish(entry.id);
    ZyProgressDialog.dismissDialog();
    unsubscribe();
  });
  return { shown: () => zyMessageDialogs.snapshot.map((entry) => entry.content) };
}
