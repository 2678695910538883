import type { CheckoutModel } from '../../provider/checkout/checkout_model';
import type { ZyPaymentMethod } from '../../provider/checkout/checkout_payment_methods';
import { Utils } from '../../utils/utils';
import { ZyTextController } from '../common/zy_text_controller';

/** The choices of step 3; a fresh one each time the step is shown. */
export class Checkout3State {
  isCheckBoxSelect = false;
  /** At most one method is chosen; once chosen, a choice can be replaced but not cleared. */
  selectedMethod: ZyPaymentMethod | null = null;
  readonly memoController = new ZyTextController();

  get isCashClicked(): boolean {
    return this.selectedMethod === 'cod';
  }

  get isBankClicked(): boolean {
    return this.selectedMethod === 'bank';
  }

  checkStatus(): void {
    Utils.zyPrint(`Checking Status ... ${String(this.isCheckBoxSelect)}`);
  }

  updateCheckBox(): void {
    this.isCheckBoxSelect = !this.isCheckBoxSelect;
  }

  choose(method: ZyPaymentMethod): void {
    this.selectedMethod = method;
  }

  /** The chosen method: at most one is chosen, so no order among the methods decides. */
  chosenMethod(): ZyPaymentMethod | null {
    return this.selectedMethod;
  }

  /** Cash on delivery. */
  callCardNow(model: Pick<CheckoutModel, 'pay'>): Promise<void> {
    return model.pay('cod', this.memoController.text);
  }

  callBankNow(model: Pick<CheckoutModel, 'pay'>): Promise<void> {
    return model.pay('bank', this.memoController.text);
  }
}
