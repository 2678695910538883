import { Utils } from '../../utils/utils';
import type { Basket } from '../../viewobject/basket';
import { checkoutOrderRequest, finishPlacedOrder } from './checkout_order_path';
import type { CheckoutUi } from './checkout_ui';
import { checkoutNotSentStatus, type CheckoutViewModels } from './checkout_view_models';

/** The methods that submit the order at once, without a gateway. */
export type CheckoutDirectMethod = 'cash' | 'bank';

/** The flags of the order request per method: cash on delivery, PayPal, card, bank transfer, gateway. */
const directMethodFlags: Record<CheckoutDirectMethod, readonly [string, string, string, string, string]> = {
  cash: ['1', '0', '0', '0', '0'],
  bank: ['0', '0', '0', '1', '0'],
};

export interface CheckoutSubmission {
  readonly models: CheckoutViewModels;
  readonly basketList: Basket[];
  readonly memoText: string;
  readonly ui: CheckoutUi;
}

/**
 * Submits the order of a direct method (`callCardNow` for cash on delivery, `callBankNow` for bank
 * transfer). The amounts are those of the summary's last computation; the progress dialog is
 * closed however the request ends. On success only the submitted rows leave the basket (the
 * baskets of other shops stay), the checkout closes with true and the confirmation opens.
 */
export async function submitDirectOrder(
  method: CheckoutDirectMethod,
  submission: CheckoutSubmission,
): Promise<void> {
  const { models, basketList, memoText, ui } = submission;
  if (!(await ui.isOnline())) {
    await ui.error('error_dialog__no_internet');
    return;
  }
  const user = models.userProvider.user.data;
  if (user === null) return;

  const helper = models.basketProvider.checkoutCalculationHelper;
  // Totals that could not be worked out are all zero: such an order is never sent.
  if (!helper.isComputed || basketList.length === 0) {
    await ui.error('checkout__totals_unavailable');
    return;
  }
  const order = checkoutOrderRequest(models, basketList, memoText, user);
  const [isCod, isPaypal, isStripe, isBank, isGateway] = directMethodFlags[method];

  await ui.showProgress();
  let reply;
  try {
    if (method === 'cash') Utils.zyPrint(helper.subTotalPriceFormattedString);
    reply = await models.transactionHeaderProvider.postTransactionSubmit(
      user,
      basketList,
      '',
      order.couponDiscount,
      order.tax,
      order.discount,
      order.subTotal,
      order.shippingAmount,
      order.balance,
      order.totalItemAmount,
      isCod,
      isPaypal,
      isStripe,
      isBank,
      isGateway,
      '',
      '',
      order.shippingMethodAmount,
      order.shippingMethodName,
      order.memo,
    );
  } catch (error) {
    Utils.zyPrint(error);
    ui.dismissProgress();
    await ui.error('checkout__order_not_sent');
    return;
  }
  ui.dismissProgress();

  const placed = reply.data;
  if (placed === null) {
    // A submit refused because another one runs sends nothing and has nothing to report.
    if (reply.status !== checkoutNotSentStatus) await ui.errorText(reply.message);
    return;
  }
  await finishPlacedOrder(models.basketProvider, basketList, ui, placed);
}
