import { business, card, cash, flash, logoPaypal, wallet, walletOutline } from 'ionicons/icons';
import type { ShopInfo } from '../../viewobject/shop_info';
import type { ZyPaymentMethod } from './zy_payment_method';

export type { ZyPaymentMethod } from './zy_payment_method';

/**
 * Where the money is taken: nowhere before the order (`none`), at a gateway opened from the
 * payment step (`gateway`), or on a payment screen of its own (`screen`).
 */
export type CheckoutPaymentFlow = 'none' | 'gateway' | 'screen';

/** Which submit argument carries what the gateway returned. */
export type CheckoutReferenceArgument = 'paymentNonce' | 'razorId' | 'flutterWaveId' | null;

/** The flags of an order submit (arguments 11 to 15); exactly one is "1" per method. */
export interface CheckoutPaymentFlagValues {
  readonly isCod: '1' | '0';
  readonly isPaypal: '1' | '0';
  readonly isStripe: '1' | '0';
  readonly isBank: '1' | '0';
  /** One flag for Razorpay, Paystack and Flutterwave: the back-end reads it as such. */
  readonly isGateway: '1' | '0';
}

export interface CheckoutPaymentMethodRow {
  readonly method: ZyPaymentMethod;
  /** The card of the payment step: its label and icon, and the shop switch that shows it. */
  readonly labelKey: string;
  readonly icon: string;
  readonly isEnabled: (shop: ShopInfo) => boolean;
  readonly flow: CheckoutPaymentFlow;
  /** The payment screen of a `screen` method. */
  readonly route: '/creditCard' | '/payStack' | null;
  readonly flags: CheckoutPaymentFlagValues;
  readonly referenceIn: CheckoutReferenceArgument;
}

const flags = (set: keyof CheckoutPaymentFlagValues): CheckoutPaymentFlagValues => ({
  isCod: set === 'isCod' ? '1' : '0',
  isPaypal: set === 'isPaypal' ? '1' : '0',
  isStripe: set === 'isStripe' ? '1' : '0',
  isBank: set === 'isBank' ? '1' : '0',
  isGateway: set === 'isGateway' ? '1' : '0',
});

/** The payment methods, in the order of the shop record's switches (and of the step's cards). */
export const checkoutPaymentMethods: readonly CheckoutPaymentMethodRow[] = [
  {
    method: 'cod',
    labelKey: 'checkout3__cod',
    icon: cash,
    isEnabled: (shop) => shop.codEnabled === '1',
    flow: 'none',
    route: null,
    flags: flags('isCod'),
    referenceIn: null,
  },
  {
    method: 'paypal',
    labelKey: 'checkout3__paypal',
    icon: logoPaypal,
    isEnabled: (shop) => shop.paypalEnabled === '1',
    flow: 'gateway',
    route: null,
    flags: flags('isPaypal'),
    referenceIn: 'paymentNonce',
  },
  {
    method: 'card',
    labelKey: 'checkout3__stripe',
    icon: card,
    isEnabled: (shop) => shop.stripeEnabled === '1',
    flow: 'screen',
    route: '/creditCard',
    flags: flags('isStripe'),
    referenceIn: 'paymentNonce',
  },
  {
    method: 'bank',
    labelKey: 'checkout3__bank',
    icon: business,
    isEnabled: (shop) => shop.banktransferEnabled === '1',
    flow: 'none',
    route: null,
    flags: flags('isBank'),
    referenceIn: null,
  },
  {
    method: 'razorpay',
    labelKey: 'checkout3__razor',
    icon: wallet,
    isEnabled: (shop) => shop.razorEnabled === '1',
    flow: 'gateway',
    route: null,
    flags: flags('isGateway'),
    referenceIn: 'razorId',
  },
  {
    method: 'paystack',
    labelKey: 'checkout3__pay_stack',
    icon: walletOutline,
    isEnabled: (shop) => shop.payStackEnabled === '1',
    flow: 'screen',
    route: '/payStack',
    flags: flags('isGateway'),
    referenceIn: 'paymentNonce',
  },
  {
    method: 'flutterwave',
    labelKey: 'checkout3__wave',
    icon: flash,
    isEnabled: (shop) => shop.flutterWaveEnabled === '1',
    flow: 'gateway',
    route: null,
    flags: flags('isGateway'),
    referenceIn: 'flutterWaveId',
  },
];

export function checkoutPaymentMethod(method: ZyPaymentMethod): CheckoutPaymentMethodRow {
  const row = checkoutPaymentMethods.find((entry) => entry.method === method);
  if (row === undefined) throw new Error(`Unknown payment method ${String(method)}`);
  return row;
}
