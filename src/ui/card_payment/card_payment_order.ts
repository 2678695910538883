import { TransactionHeader } from '../../viewobject/transaction_header';
import type { CreditCardIntentHolder } from '../../viewobject/holder/intent_holder/credit_card_intent_holder';
import type { CheckoutUi } from '../../provider/checkout/checkout_ui';
import type {
  CheckoutBasketModel,
  CheckoutShippingCostModel,
  CheckoutShippingMethodModel,
  CheckoutUserModel,
} from '../../provider/checkout/checkout_view_models';
import { emptyOrderedRows } from '../../provider/checkout/checkout_order_path';
import type { CheckoutPaidOrder, CheckoutPaidOrderModel } from '../../provider/checkout/checkout_gateways';

/** The argument of "/creditCard" and "/payStack" with the checkout's view models as the screens use them. */
export type CardPaymentIntentHolder = CreditCardIntentHolder<
  CheckoutPaidOrderModel,
  Pick<CheckoutUserModel, 'user'>,
  CheckoutBasketModel,
  CheckoutShippingMethodModel,
  CheckoutShippingCostModel
>;

/** The paid order of a payment screen, from what the checkout handed over. */
export function cardPaidOrder(holder: CardPaymentIntentHolder, ui: CheckoutUi): CheckoutPaidOrder {
  return {
    models: {
      basketProvider: holder.basketProvider,
      userProvider: holder.userProvider,
      shippingMethodProvider: holder.shippingMethodProvider,
      shippingCostProvider: holder.shippingCostProvider,
      transactionHeaderProvider: holder.transactionHeaderProvider,
    },
    basketList: holder.basketList,
    couponDiscount: holder.couponDiscount ?? '0.0',
    memoText: holder.memoText ?? '',
    ui,
  };
}

/**
 * A payment screen's order is placed: the ordered rows leave the basket and the screen closes with
 * the order, on which the checkout closes too and opens the confirmation; going back from there
 * never leads to a form that would pay again.
 */
export async function closeWithPlacedOrder(paid: CheckoutPaidOrder, order: TransactionHeader): Promise<void> {
  await emptyOrderedRows(paid.models.basketProvider, paid.basketList);
  paid.ui.pop(order);
}

/** The result a payment screen closed with: the placed order, if any. */
export function placedOrderOf(result: unknown): TransactionHeader | null {
  return result instanceof TransactionHeader ? result : null;
}
