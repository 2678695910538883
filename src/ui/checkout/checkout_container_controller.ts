import { ChangeNotifier } from '../../core/change_notifier';
import { Utils } from '../../utils/utils';
import type { Checkout1Form } from './checkout1_form';
import type { Checkout3State } from './checkout3_state';
import type { CheckoutUi } from '../../provider/checkout/checkout_ui';
import type { CheckoutModel } from '../../provider/checkout/checkout_model';

/** What step 1 hands to the container: its texts and its two operations. */
export interface Checkout1ViewState {
  readonly form: Checkout1Form;
  checkIsDataChange(): Promise<boolean>;
  callUpdateUserProfile(): Promise<boolean>;
}

/**
 * The steps of the checkout and what Back and Next do. One Next run at a time: a press while a run
 * waits (a profile save, a confirmation, an order submission) does nothing, so one confirmation
 * places at most one order.
 */
export class CheckoutContainerController extends ChangeNotifier {
  currentStep = 1;
  private running = false;
  checkout1ViewState: Checkout1ViewState | null = null;
  checkout3ViewState: Checkout3State | null = null;

  constructor(
    /** The checkout's actions: the shipping step's check and paying. */
    readonly model: Pick<CheckoutModel, 'shippingStepProblem' | 'pay'>,
    readonly ui: CheckoutUi,
  ) {
    super();
  }

  get isRunning(): boolean {
    return this.running;
  }

  goToBackViewCheck(): void {
    if (this.running || this.currentStep <= 1) return;
    this.currentStep -= 1;
    this.notifyListeners();
  }

  /** Next (the payment button on step 3). Ends by rebuilding the screen; a failure without a message of its own gets the generic one. */
  async clickToNextCheck(): Promise<void> {
    if (this.running) return;
    this.running = true;
    this.notifyListeners();
    try {
      if (this.currentStep === 1) await this.nextFromAddresses();
      else if (this.currentStep === 2) await this.nextFromShipping();
      else await this.startPayment();
    } catch (error) {
      Utils.zyPrint(error);
      await this.ui.error('error_dialog__error').catch((shown: unknown) => Utils.zyPrint(shown));
    } finally {
      this.running = false;
      this.notifyListeners();
    }
  }

  private async nextFromAddresses(): Promise<void> {
    const step = this.checkout1ViewState;
    if (step === null) return;
    const missing = step.form.firstMissing();
    if (missing !== null) {
      await this.ui.error(missing);
      return;
    }
    if ((await step.checkIsDataChange()) || (await step.callUpdateUserProfile())) this.currentStep = 2;
  }

  private async nextFromShipping(): Promise<void> {
    // The payment step sends these totals: it is reached only with totals that stand.
    const problem = this.model.shippingStepProblem();
    if (problem !== null) {
      await this.ui.error(problem);
      return;
    }
    this.currentStep = 3;
  }

  private async startPayment(): Promise<void> {
    const step = this.checkout3ViewState;
    if (step === null) return;
    step.checkStatus();
    if (!step.isCheckBoxSelect) {
      await this.ui.warning('checkout_container__agree_term_and_con');
      return;
    }
    const method = step.chosenMethod();
    if (method === null) {
      await this.ui.error('checkout_container__choose_payment');
      return;
    }
    if (!(await this.ui.confirm('checkout_container__confirm_order'))) return;
    await this.model.pay(method, step.memoController.text);
  }

  /** The step header's close button. */
  closeCheckoutContainer(): void {
    this.ui.pop(null);
  }
}
