import { Utils } from '../../utils/utils';
import { Basket } from '../../viewobject/basket';
import { CheckoutStatusIntentHolder } from '../../viewobject/holder/intent_holder/checkout_status_intent_holder';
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
  const shipping = models.shippingMethodProvider;
  const [isCod, isPaypal, isStripe, isBank, isGateway] = directMethodFlags[method];
  const amount = (value: number) => Basket.doubleText(value);

  await ui.showProgress();
  let reply;
  try {
    if (method === 'cash') Utils.zyPrint(helper.subTotalPriceFormattedString);
    reply = await models.transactionHeaderProvider.postTransactionSubmit(
      user,
      basketList,
      '',
      // The coupon as it applied: no more than the basket, so the amounts sent add up.
      amount(helper.couponDiscount),
      amount(helper.tax),
      amount(helper.totalDiscount),
      amount(helper.subTotalPrice),
      // The shipping cost, as the order body has it; its tax is part of the balance.
      amount(helper.shippingCost),
      amount(helper.totalPrice),
      amount(helper.totalOriginalPrice),
      isCod,
      isPaypal,
      isStripe,
      isBank,
      isGateway,
      '',
      '',
      amount(helper.shippingCost),
      shipping.selectedShippingName ?? shipping.defaultShippingName ?? '',
      memoText,
    );
  } catch (error) {
    Utils.zyPrint(error);
    ui.dismissProgress();
    await ui.error('checkout__order_not_sent');
    return;
  }
  ui.dismissProgress();

  const order = reply.data;
  if (order === null) {
    // A submit refused because another one runs sends nothing and has nothing to report.
    if (reply.status !== checkoutNotSentStatus) await ui.errorText(reply.message);
    return;
  }
  try {
    for (const row of basketList) await models.basketProvider.deleteBasketByProduct(row);
  } catch (error) {
    // The order stands; the confirmation is still owed to the shopper.
    Utils.zyPrint(error);
  }
  ui.pop(true);
  await ui.pushNamed('/checkoutSuccess', new CheckoutStatusIntentHolder(order));
}
