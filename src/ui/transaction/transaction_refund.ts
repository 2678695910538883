import { ChangeNotifier } from '../../core/change_notifier';
import type { TransactionDetailProvider } from '../../provider/transaction/transaction_detail_provider';
import type { TransactionHeaderProvider } from '../../provider/transaction/transaction_header_provider';
import { Utils } from '../../utils/utils';
import { showErrorDialog, showSuccessDialog } from '../../utils/zy_dialog_service';
import { ZyProgressDialog } from '../../utils/zy_progress_dialog';
import type { TransactionHeader } from '../../viewobject/transaction_header';

/** What a refund request uses of the view models: the refund post, and the reload of the lines. */
export type RefundHeaderProvider = Pick<TransactionHeaderProvider, 'postRefund' | 'connectivity'>;
export type RefundDetailProvider = Pick<TransactionDetailProvider, 'resetTransactionDetailList'>;

const report = (error: unknown) => Utils.zyPrint(error);

/**
 * The refund button's request: one request per press, none while one runs (the button shows itself
 * disabled then). A reply with the updated order sets the order's refund status in place, reloads
 * the lines and shows the success; no order in the reply, or no reply at all, shows the failure.
 */
export class ZyRefundRequest extends ChangeNotifier {
  private running = false;

  get isRunning(): boolean {
    return this.running;
  }

  async press(
    order: TransactionHeader,
    headerProvider: RefundHeaderProvider,
    detailProvider: RefundDetailProvider,
  ): Promise<void> {
    if (this.running || order.id === null || order.id === '') return;
    this.setRunning(true);
    try {
      if (!(await Utils.checkInternetConnectivity(headerProvider.connectivity))) {
        showErrorDialog(Utils.getString('error_dialog__no_internet')).catch(report);
        return;
      }
      await ZyProgressDialog.showDialog();
      let updated: TransactionHeader | null = null;
      try {
        updated = (await headerProvider.postRefund(order.id)).data;
      } catch (error) {
        report(error);
      } finally {
        ZyProgressDialog.dismissDialog();
      }
      if (updated === null) {
        Utils.zyPrint('Fail');
        showErrorDialog(Utils.getString('refund__fail')).catch(report);
        return;
      }
      order.refundStatus = updated.refundStatus;
      detailProvider.resetTransactionDetailList(order).catch(report);
      showSuccessDialog(Utils.getString('success_dialog__refund_success')).catch(report);
    } finally {
      this.setRunning(false);
    }
  }

  private setRunning(running: boolean): void {
    this.running = running;
    this.notifyListeners();
  }
}
