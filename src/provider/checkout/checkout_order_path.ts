import { ZyStatus } from '../../api/common/zy_status';
import {
  FlutterwaveMissingValueError,
  ZyPaymentCancelledError,
  ZyPaymentDeclinedError,
} from '../../platform/payment_gateways';
import { zyIsPlacedOrder, ZyOrderUnknownError } from '../transaction/transaction_header_provider';
import type { ZyOrderRequest } from '../transaction/transaction_submit_body';
import type { ZyPaymentMethod } from './checkout_payment_methods';
import { computeCheckoutTotals } from './checkout_totals';
import { Utils } from '../../utils/utils';
import { Basket } from '../../viewobject/basket';
import type { TransactionHeader } from '../../viewobject/transaction_header';
import type { User } from '../../viewobject/user';
import { CheckoutStatusIntentHolder } from '../../viewobject/holder/intent_holder/checkout_status_intent_holder';
import type { CheckoutUi } from './checkout_ui';
import type {
  CheckoutBasketModel,
  CheckoutPaidOrderModel,
  CheckoutResult,
  CheckoutShippingCostModel,
  CheckoutShippingMethodModel,
  CheckoutUserModel,
} from './checkout_view_models';

/** The order of the totals last computed into the calculator, as the order submit sends it. */
export function checkoutOrderRequest(
  models: {
    readonly basketProvider: CheckoutBasketModel;
    readonly shippingMethodProvider: CheckoutShippingMethodModel;
  },
  basketList: readonly Basket[],
  memoText: string,
  user: User,
): ZyOrderRequest {
  const helper = models.basketProvider.checkoutCalculationHelper;
  const amount = (value: number) => Basket.doubleText(value);
  const shipping = models.shippingMethodProvider;
  return {
    user,
    basketList,
    // The coupon as it applied: no more than the basket, so the amounts sent add up.
    couponDiscount: amount(helper.couponDiscount),
    tax: amount(helper.tax),
    discount: amount(helper.totalDiscount),
    subTotal: amount(helper.subTotalPrice),
    // The order record's "shipping_amount" is the tax on the shipping cost; the cost itself is
    // "shipping_method_amount".
    shippingAmount: amount(helper.shippingTax),
    balance: amount(helper.totalPrice),
    totalItemAmount: amount(helper.totalOriginalPrice),
    shippingMethodAmount: amount(helper.shippingCost),
    shippingMethodName: shipping.selectedShippingName ?? shipping.defaultShippingName ?? '',
    memo: memoText,
  };
}

/** The ordered rows leave the basket (the other shops' baskets stay); a failure leaves them. */
export async function emptyOrderedRows(
  basket: CheckoutBasketModel,
  basketList: readonly Basket[],
): Promise<void> {
  try {
    for (const row of basketList) await basket.deleteBasketByProduct(row);
  } catch (error) {
    // The order stands; the confirmation is still owed to the shopper.
    Utils.zyPrint(error);
  }
}

/** The order is placed: the checkout closes with true and the confirmation opens. */
export async function openOrderConfirmation(ui: CheckoutUi, order: TransactionHeader): Promise<void> {
  ui.pop(true);
  await ui.pushNamed('/checkoutSuccess', new CheckoutStatusIntentHolder(order));
}

/** The checkout's view models that a paid order reads. */
export interface CheckoutPaymentModels {
  readonly basketProvider: CheckoutBasketModel;
  readonly userProvider: Pick<CheckoutUserModel, 'user'>;
  readonly shippingMethodProvider: CheckoutShippingMethodModel;
  readonly shippingCostProvider: CheckoutShippingCostModel;
  readonly transactionHeaderProvider: CheckoutPaidOrderModel;
}

/** One paid order as the payment step or a payment screen has it. */
export interface CheckoutPaidOrder {
  readonly models: CheckoutPaymentModels;
  readonly basketList: Basket[];
  /** The coupon amount text in force, "0.0" when none. */
  readonly couponDiscount: string;
  readonly memoText: string;
  readonly ui: CheckoutUi;
}

/** The gateway said the method cannot be used (Razorpay's external wallet). */
export class ZyPaymentNotSupportedError extends Error {
  constructor() {
    super('This payment method is not supported');
    this.name = 'ZyPaymentNotSupportedError';
  }
}

/** The kept payment, named by its reference (which stays readable whatever the translation). */
const keptText = (reference: string) => `${Utils.getString('checkout__payment_kept')} ${reference}`;

/**
 * Pays and places one order: the totals are computed again (an order whose shipping has no cost
 * is refused), then the payment made for this very order whose submit failed is used again, and
 * only without one does `pay` charge anew. The view model refuses a second run meanwhile, so one
 * payment places at most one order and no charge starts while one runs. A failed submit after a
 * payment names the payment and keeps it for the next press. Answers the placed order, else null.
 */
export async function placeCheckoutOrder(
  paid: CheckoutPaidOrder,
  method: ZyPaymentMethod,
  pay: (() => Promise<string | null>) | null,
): Promise<TransactionHeader | null> {
  const { models, basketList, ui } = paid;
  const problem = computeCheckoutTotals(
    basketList,
    paid.couponDiscount,
    models.shippingMethodProvider,
    models.basketProvider,
    models.shippingCostProvider,
  );
  if (problem !== null) {
    await ui.error(problem);
    return null;
  }
  const user = models.userProvider.user.data;
  if (user === null || basketList.length === 0) return null;
  // No money is taken when the order could not be sent after it.
  if (!(await ui.isOnline())) {
    await ui.error('error_dialog__no_internet');
    return null;
  }
  const order = checkoutOrderRequest(models, basketList, paid.memoText, user);
  const orders = models.transactionHeaderProvider;
  let reference: string | null = null;
  let progress = false;
  const showProgress = async () => {
    await ui.showProgress();
    progress = true;
  };
  const dismissProgress = () => {
    if (progress) ui.dismissProgress();
    progress = false;
  };
  let reply: CheckoutResult<TransactionHeader>;
  try {
    reference = (await orders.unplacedPayment(order))?.reference ?? null;
    if (reference !== null) await showProgress();
    reply = await orders.placeOrder(order, async () => {
      // Cash on delivery and bank transfer take nothing before the order.
      if (pay === null) {
        await showProgress();
        return { method, reference: '' };
      }
      const paidReference = await pay();
      if (paidReference === null || paidReference === '') return null;
      reference = paidReference;
      await showProgress();
      return { method, reference: paidReference };
    });
  } catch (error) {
    Utils.zyPrint(error);
    dismissProgress();
    if (error instanceof ZyPaymentCancelledError) return null;
    if (error instanceof ZyOrderUnknownError) {
      const said = [error.serverMessage.trim(), Utils.getString('checkout__order_unknown')];
      if (reference !== null && reference !== '') said.push(keptText(reference));
      await ui.errorText(said.filter((text) => text !== '').join('\n'));
      return null;
    }
    if (error instanceof ZyPaymentNotSupportedError) await ui.error('checkout3__payment_not_supported');
    else if (error instanceof ZyPaymentDeclinedError || error instanceof FlutterwaveMissingValueError)
      await ui.error('checkout3__payment_fail');
    else if (reference !== null && reference !== '') await ui.errorText(keptText(reference));
    else await ui.error('checkout__order_not_sent');
    return null;
  }
  dismissProgress();
  const placed = reply.data;
  if (reply.status === ZyStatus.SUCCESS && zyIsPlacedOrder(placed)) {
    await emptyOrderedRows(models.basketProvider, basketList);
    return placed;
  }
  // Not sent (cancelled, or another submit runs): nothing to say.
  if (placed === null && reply.status === ZyStatus.NOACTION) return null;
  const message = reply.message.trim() === '' ? Utils.getString('checkout__order_not_sent') : reply.message;
  await ui.errorText(reference === null || reference === '' ? message : `${message}\n${keptText(reference)}`);
  return null;
}
