import { ZyStatus } from '../../api/common/zy_status';
import { ZyConfig } from '../../config/zy_config';
import {
  FlutterwaveMissingValueError,
  razorpayPaymentCancelled,
  ZyPaymentCancelledError,
  ZyPaymentDeclinedError,
  type RazorpayClient,
  type ZyPaymentGateways,
} from '../../platform/payment_gateways';
import type { ZyOrderRequest } from '../transaction/transaction_submit_body';
import type { ZyPaymentMethod } from './checkout_payment_methods';
import type { ZyOrderPayment } from '../transaction/zy_order_payment';
import { Utils } from '../../utils/utils';
import { Basket } from '../../viewobject/basket';
import type { ShopInfo } from '../../viewobject/shop_info';
import type { TransactionHeader } from '../../viewobject/transaction_header';
import { checkoutOrderRequest, finishPlacedOrder } from './checkout_order_path';
import { computeCheckoutTotals } from './checkout_totals';
import type { CheckoutUi } from './checkout_ui';
import type {
  CheckoutBasketModel,
  CheckoutResult,
  CheckoutShippingCostModel,
  CheckoutShippingMethodModel,
  CheckoutShopInfoModel,
  CheckoutUserModel,
} from './checkout_view_models';

/** The step-3 methods that pay at a gateway before the order is placed. */
export type CheckoutGatewayMethod = 'paypal' | 'stripe' | 'paystack' | 'razor' | 'flutterwave';

/** The order view model's paid-order operations (`TransactionHeaderProvider`). */
export interface CheckoutPaidOrderModel {
  unplacedPayment(order: ZyOrderRequest): Promise<ZyOrderPayment | null>;
  placeOrder(
    order: ZyOrderRequest,
    startPayment: () => Promise<ZyOrderPayment | null>,
  ): Promise<CheckoutResult<TransactionHeader>>;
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

/** The order's total as every gateway is given it: two decimals. */
export function gatewayAmount(basket: CheckoutBasketModel): string {
  return Utils.getPriceTwoDecimal(Basket.doubleText(basket.checkoutCalculationHelper.totalPrice));
}

/** The total in the currency's smallest unit (Razorpay, Paystack): cents of the two-decimal total. */
export function gatewayMinorAmount(basket: CheckoutBasketModel): number {
  return Math.round(Number(gatewayAmount(basket).replace(/,/g, '')) * 100);
}

/**
 * The order's currency: the one its body carries (the first row's product's), else the shop's.
 * Blank when neither says.
 */
function orderCurrency(basketList: readonly Basket[], shop: ShopInfo | null): string {
  return (basketList[0]?.product?.currencyShortForm ?? shop?.currencyShortForm ?? '').trim();
}

/**
 * A gateway charges only in the order's own currency: a gateway set to another one (or an order
 * whose currency is not known) is refused before anything is charged, naming both currencies.
 */
async function chargesInOrderCurrency(
  paid: CheckoutPaidOrder,
  gatewayCurrency: string,
  shop: ShopInfo | null,
) {
  const ordered = orderCurrency(paid.basketList, shop);
  if (ordered !== '' && ordered.toUpperCase() === gatewayCurrency.trim().toUpperCase()) return true;
  await paid.ui.errorText(
    `${Utils.getString('checkout__gateway_currency')} (${gatewayCurrency} / ${ordered === '' ? '?' : ordered})`,
  );
  return false;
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
export async function placePaidOrder(
  paid: CheckoutPaidOrder,
  method: ZyPaymentMethod,
  pay: () => Promise<string | null>,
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
    if (error instanceof ZyPaymentNotSupportedError) await ui.error('checkout3__payment_not_supported');
    else if (error instanceof ZyPaymentDeclinedError || error instanceof FlutterwaveMissingValueError)
      await ui.error('checkout3__payment_fail');
    else if (reference !== null) await ui.errorText(keptText(reference));
    else await ui.error('checkout__order_not_sent');
    return null;
  }
  dismissProgress();
  const placed = reply.data;
  if (placed !== null && reply.status === ZyStatus.SUCCESS) return placed;
  // Not sent (cancelled, or another submit runs): nothing to say.
  if (placed === null && reply.status === ZyStatus.NOACTION) return null;
  const message = reply.message.trim() === '' ? Utils.getString('checkout__order_not_sent') : reply.message;
  await ui.errorText(reference === null ? message : `${message}\n${keptText(reference)}`);
  return null;
}

/** After a paid order: the basket rows go, the checkout closes with true, and the confirmation opens. */
const finishPaidOrder = (paid: CheckoutPaidOrder, order: TransactionHeader): Promise<void> =>
  finishPlacedOrder(paid.models.basketProvider, paid.basketList, paid.ui, order);

/** What the gateway flows of step 3 read besides the order. */
export interface CheckoutGatewayContext {
  readonly gateways: ZyPaymentGateways;
  readonly shopInfoProvider: CheckoutShopInfoModel;
  /** The client token of the drop-in: the message of the token view model's answer. */
  readonly clientToken: () => string | null;
}

/**
 * The gateway flows of the payment step (`payNow`, `payRazorNow`, `payFlutterWave`). One checkout
 * keeps one Razorpay client: each start registers its handlers in place of the earlier ones, which
 * are detached when the start ends and when the checkout closes, so no event of an earlier start
 * submits an order.
 */
export class CheckoutGatewayPayments {
  private razorpay: RazorpayClient | null = null;
  /** Ends a Razorpay start still waiting for its event, as a cancel. */
  private abandonRazorpay: (() => void) | null = null;

  constructor(private readonly context: CheckoutGatewayContext) {}

  private get shop(): ShopInfo | null {
    return this.context.shopInfoProvider.shopInfo.data;
  }

  /** PayPal or Google Pay through the drop-in. */
  async payNow(paid: CheckoutPaidOrder): Promise<void> {
    const placed = await placePaidOrder(paid, 'paypal', async () => {
      const user = paid.models.userProvider.user.data;
      const amount = gatewayAmount(paid.models.basketProvider);
      const result = await this.context.gateways.dropIn.start({
        clientToken: this.context.clientToken() ?? '',
        collectDeviceData: true,
        requestThreeDSecureVerification: false,
        googlePay: {
          totalPrice: amount,
          currencyCode: this.shop?.currencyShortForm ?? '',
          billingAddressRequired: false,
        },
        paypal: { amount, displayName: user?.userName ?? '' },
        venmoEnabled: true,
        cardEnabled: true,
        vaultManagerEnabled: false,
      });
      if (result === null) Utils.zyPrint('Selection was canceled.');
      return result?.paymentMethodNonce.nonce ?? null;
    });
    if (placed !== null) await finishPaidOrder(paid, placed);
  }

  /** Razorpay: the answer arrives as one of its three events. */
  async payRazorNow(paid: CheckoutPaidOrder): Promise<void> {
    const currency = ZyConfig.isRazorSupportMultiCurrency
      ? (this.shop?.currencyShortForm ?? '')
      : ZyConfig.defaultRazorCurrency;
    if (!(await chargesInOrderCurrency(paid, currency, this.shop))) return;
    this.razorpay ??= this.context.gateways.createRazorpay();
    const client = this.razorpay;
    const placed = await placePaidOrder(paid, 'razorpay', async () => {
      const user = paid.models.userProvider.user.data;
      const shop = this.shop;
      try {
        return await new Promise<string | null>((resolve, reject) => {
          // A checkout closed meanwhile ends the wait, so the order is not left "being placed".
          this.abandonRazorpay = () => resolve(null);
          client.setHandlers({
            onSuccess: (response) => {
              Utils.zyPrint('success');
              resolve(response.paymentId);
            },
            onError: (response) => {
              Utils.zyPrint('error');
              if (response.code === razorpayPaymentCancelled) resolve(null);
              else reject(new ZyPaymentDeclinedError(response.message));
            },
            onExternalWallet: () => {
              Utils.zyPrint('external wallet');
              reject(new ZyPaymentNotSupportedError());
            },
          });
          client.open({
            key: shop?.razorKey ?? '',
            amount: gatewayMinorAmount(paid.models.basketProvider),
            name: user?.userName ?? '',
            currency,
            description: '',
            prefill: { contact: user?.userPhone ?? '', email: user?.userEmail ?? '' },
          });
        });
      } finally {
        this.abandonRazorpay = null;
        client.clear();
      }
    });
    if (placed !== null) await finishPaidOrder(paid, placed);
  }

  /** Flutterwave, in test mode only where the build says so, with a reference of its own per payment. */
  async payFlutterWave(paid: CheckoutPaidOrder): Promise<void> {
    if (!(await chargesInOrderCurrency(paid, ZyConfig.defaultFlutterWaveCurrency, this.shop))) return;
    const placed = await placePaidOrder(paid, 'flutterwave', async () => {
      const user = paid.models.userProvider.user.data;
      const shop = this.shop;
      const response = await this.context.gateways.flutterwave.charge({
        encryptionKey: shop?.flutterWaveEncryptionKey ?? '',
        publicKey: shop?.flutterWavePublishableKey ?? '',
        currency: ZyConfig.defaultFlutterWaveCurrency,
        amount: gatewayAmount(paid.models.basketProvider),
        email: user?.userEmail ?? '',
        fullName: user?.userName ?? '',
        phoneNumber: user?.userPhone ?? '',
        txRef: ZyConfig.newFlutterWaveTxref(),
        isTestMode: ZyConfig.isFlutterWaveTestMode,
      });
      if (response === null) {
        Utils.zyPrint('FlutterWave Transaction Failed ...');
        return null;
      }
      Utils.zyPrint(response.message);
      if (response.status === 'cancelled') return null;
      const reference = response.data?.flwRef ?? '';
      if (response.status !== 'success' || reference === '')
        throw new ZyPaymentDeclinedError(response.message);
      return reference;
    });
    if (placed !== null) await finishPaidOrder(paid, placed);
  }

  /** The checkout closes: the Razorpay client's handlers are detached. */
  dispose(): void {
    this.razorpay?.clear();
    this.razorpay = null;
    this.abandonRazorpay?.();
  }
}

/** What the checkout's Next runs for a gateway method once the shopper confirmed. */
export interface CheckoutGatewayStarter {
  start(method: CheckoutGatewayMethod, memoText: string): Promise<void>;
}
