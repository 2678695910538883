import { Utils } from '../../utils/utils';
import type { ShopInfo } from '../../viewobject/shop_info';
import { ZyTextController } from '../common/zy_text_controller';
import {
  submitDirectOrder,
  type CheckoutDirectMethod,
  type CheckoutSubmission,
} from '../../provider/checkout/checkout_submission';
import type { CheckoutGatewayMethod } from '../../provider/checkout/checkout_gateways';

/** A payment method of step 3. */
export type CheckoutPaymentMethod = CheckoutDirectMethod | CheckoutGatewayMethod;

/** A payment card of step 3: its label, the shop switch that shows it, and the flow it starts. */
export interface CheckoutPaymentCard {
  readonly method: CheckoutPaymentMethod;
  readonly labelKey: string;
  readonly isEnabled: (shop: ShopInfo) => boolean;
}

/** The payment methods of this step, in the shop record's order; only the switch "1" shows a card. */
export const checkoutPaymentCards: readonly CheckoutPaymentCard[] = [
  { method: 'cash', labelKey: 'checkout3__cod', isEnabled: (shop) => shop.codEnabled === '1' },
  { method: 'paypal', labelKey: 'checkout3__paypal', isEnabled: (shop) => shop.paypalEnabled === '1' },
  { method: 'stripe', labelKey: 'checkout3__stripe', isEnabled: (shop) => shop.stripeEnabled === '1' },
  { method: 'bank', labelKey: 'checkout3__bank', isEnabled: (shop) => shop.banktransferEnabled === '1' },
  { method: 'razor', labelKey: 'checkout3__razor', isEnabled: (shop) => shop.razorEnabled === '1' },
  { method: 'paystack', labelKey: 'checkout3__pay_stack', isEnabled: (shop) => shop.payStackEnabled === '1' },
  {
    method: 'flutterwave',
    labelKey: 'checkout3__wave',
    isEnabled: (shop) => shop.flutterWaveEnabled === '1',
  },
];

/** The order in which the button looks for the chosen method. */
const confirmOrder: readonly CheckoutPaymentMethod[] = [
  'paypal',
  'stripe',
  'paystack',
  'cash',
  'bank',
  'razor',
  'flutterwave',
];

/** The choices of step 3; a fresh one each time the step is shown. */
export class Checkout3State {
  isCheckBoxSelect = false;
  /** At most one method is chosen; once chosen, a choice can be replaced but not cleared. */
  selectedMethod: CheckoutPaymentMethod | null = null;
  readonly memoController = new ZyTextController();

  get isCashClicked(): boolean {
    return this.selectedMethod === 'cash';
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

  choose(method: CheckoutPaymentMethod): void {
    this.selectedMethod = method;
  }

  /** The first chosen method in the button's order. */
  chosenMethod(): CheckoutPaymentMethod | null {
    return confirmOrder.find((method) => method === this.selectedMethod) ?? null;
  }

  /** Cash on delivery. */
  callCardNow(submission: Omit<CheckoutSubmission, 'memoText'>): Promise<void> {
    return submitDirectOrder('cash', { ...submission, memoText: this.memoController.text });
  }

  callBankNow(submission: Omit<CheckoutSubmission, 'memoText'>): Promise<void> {
    return submitDirectOrder('bank', { ...submission, memoText: this.memoController.text });
  }
}
