/*
 * Starts the payment the customer chose, along one of two routes. Three methods go to a
 * CheckoutGatewayPayments object with an order bundle made on the spot; the rest push a payment
 * screen with an intent holder and wait for what it closes with. Both routes work on the view
 * models, basket rows and UI given to the constructor, and both read the coupon discount at the
 * moment the payment starts. The payments object belongs to the runner and is released through
 * dispose.
 */
import { CreditCardIntentHolder } from '../../viewobject/holder/intent_holder/credit_card_intent_holder';
import type { ZyValueHolder } from '../../viewobject/common/zy_value_holder';
import type { Basket } from '../../viewobject/basket';
import { placedOrderOf } from '../card_payment/card_payment_order';
import { openOrderConfirmation } from '../../provider/checkout/checkout_order_path';
import type { CheckoutUi } from '../../provider/checkout/checkout_ui';
import type { CheckoutViewModels } from '../../provider/checkout/checkout_view_models';
import {
  CheckoutGatewayPayments,
  type CheckoutGatewayContext,
  type CheckoutGatewayMethod,
  type CheckoutGatewayStarter,
  type CheckoutPaidOrder,
  type CheckoutPaidOrderModel,
} from '../../provider/checkout/checkout_gateways';

/** The checkout's view models with the order view model's paid-order operations. */
export type CheckoutGatewayModels = CheckoutViewModels & {
  /**
   * Intersected with the checkout's own type, so one order view model serves both the ordinary
   * checkout and the paid-order calls.
   */
  readonly transactionHeaderProvider: CheckoutViewModels['transactionHeaderProvider'] &
    CheckoutPaidOrderModel;
};

/**
 * The gateway methods of one checkout: PayPal, Razorpay and Flutterwave pay from the payment step;
 * the card and Paystack hand the order over to their screens, and when such a screen closes with
 * the placed order, the checkout closes too and the confirmation opens.
 */
export class CheckoutGatewayRunner implements CheckoutGatewayStarter {
  private readonly payments: CheckoutGatewayPayments;

  constructor(
    private readonly models: CheckoutGatewayModels,
    private readonly basketList: Basket[],
    private readonly valueHolder: ZyValueHolder,
    private readonly ui: CheckoutUi,
    context: CheckoutGatewayContext,
  ) {
    this.payments = new CheckoutGatewayPayments(context);
  }

  /**
   * Made anew for each payment, so a coupon discount that changed after the runner was built is
   * still picked up.
   */
  private paidOrder(memoText: string): CheckoutPaidOrder {
    return {
      models: this.models,
      basketList: this.basketList,
      couponDiscount: this.models.couponDiscountProvider.couponDiscount,
      memoText,
      ui: this.ui,
    };
  }

  async start(method: CheckoutGatewayMethod, memoText: string): Promise<void> {
    if (method === 'paypal') return this.payments.payNow(this.paidOrder(memoText));
    if (method === 'razor') return this.payments.payRazorNow(this.paidOrder(memoText));
    if (method === 'flutterwave') return this.payments.payFlutterWave(this.paidOrder(memoText));
    const holder = new CreditCardIntentHolder({
      basketList: this.basketList,
      couponDiscount: this.models.couponDiscountProvider.couponDiscount,
      zyValueHolder: this.valueHolder,
      transactionHeaderProvider: this.models.transactionHeaderProvider,
      userProvider: this.models.userProvider,
      basketProvider: this.models.basketProvider,
      shippingMethodProvider: this.models.shippingMethodProvider,
      shippingCostProvider: this.models.shippingCostProvider,
      memoText,
      publishKey: this.valueHolder.publishKey,
      payStackKey: this.valueHolder.payStackKey,
    });
    // Any method without a branch above ends here, and all but stripe open /payStack, so a further
    // method needs its own branch first.
    const placed = placedOrderOf(
      await this.ui.pushNamed(method === 'stripe' ? '/creditCard' : '/payStack', holder),
    );
    // Null means the screen closed without a placed order; the checkout then stays open and
    // another method can be started.
    if (placed !== null) await openOrderConfirmation(this.ui, placed);
  }

  dispose(): void {
    this.payments.dispose();
  }
}
