import type { ZyOrderRequest } from '../transaction/transaction_submit_body';
import { Utils } from '../../utils/utils';
import { Basket } from '../../viewobject/basket';
import type { TransactionHeader } from '../../viewobject/transaction_header';
import type { User } from '../../viewobject/user';
import { CheckoutStatusIntentHolder } from '../../viewobject/holder/intent_holder/checkout_status_intent_holder';
import type { CheckoutUi } from './checkout_ui';
import type { CheckoutBasketModel, CheckoutShippingMethodModel } from './checkout_view_models';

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

/** After an order placed from the checkout: the ordered rows go, then the checkout gives way to the confirmation. */
export async function finishPlacedOrder(
  basket: CheckoutBasketModel,
  basketList: readonly Basket[],
  ui: CheckoutUi,
  order: TransactionHeader,
): Promise<void> {
  await emptyOrderedRows(basket, basketList);
  await openOrderConfirmation(ui, order);
}
