import { ZyConfig } from '../../config/zy_config';
import {
  razorpayPaymentCancelled,
  ZyPaymentDeclinedError,
  type RazorpayClient,
  type ZyPaymentGateways,
} from '../../platform/payment_gateways';
import { Utils } from '../../utils/utils';
import { Basket } from '../../viewobject/basket';
import type { ShopInfo } from '../../viewobject/shop_info';
import {
  openOrderConfirmation,
  placeCheckoutOrder,
  ZyPaymentNotSupportedError,
  type CheckoutPaidOrder,
} from './checkout_order_path';
import type { CheckoutBasketModel, CheckoutShopInfoModel } from './checkout_view_models';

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
    const placed = await placeCheckoutOrder(paid, 'paypal', async () => {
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
    if (placed !== null) await openOrderConfirmation(paid.ui, placed);
  }

  /** Razorpay: the answer arrives as one of its three events. */
  async payRazorNow(paid: CheckoutPaidOrder): Promise<void> {
    const currency = ZyConfig.isRazorSupportMultiCurrency
      ? (this.shop?.currencyShortForm ?? '')
      : ZyConfig.defaultRazorCurrency;
    if (!(await chargesInOrderCurrency(paid, currency, this.shop))) return;
    this.razorpay ??= this.context.gateways.createRazorpay();
    const client = this.razorpay;
    const placed = await placeCheckoutOrder(paid, 'razorpay', async () => {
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
    if (placed !== null) await openOrderConfirmation(paid.ui, placed);
  }

  /** Flutterwave, in test mode only where the build says so, with a reference of its own per payment. */
  async payFlutterWave(paid: CheckoutPaidOrder): Promise<void> {
    if (!(await chargesInOrderCurrency(paid, ZyConfig.defaultFlutterWaveCurrency, this.shop))) return;
    const placed = await placeCheckoutOrder(paid, 'flutterwave', async () => {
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
    if (placed !== null) await openOrderConfirmation(paid.ui, placed);
  }

  /** The checkout closes: the Razorpay client's handlers are detached. */
  dispose(): void {
    this.razorpay?.clear();
    this.razorpay = null;
    this.abandonRazorpay?.();
  }
}
