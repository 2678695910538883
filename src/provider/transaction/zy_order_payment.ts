/** How the shopper pays an order. */
export type ZyPaymentMethod = 'cod' | 'bank' | 'paypal' | 'card' | 'razorpay' | 'paystack' | 'flutterwave';

/**
 * One payment of an order: its method and what the gateway returned (the PayPal drop-in's nonce,
 * the card's payment-method id, Paystack's text, the Razorpay payment id or the Flutterwave
 * reference; "" for cash on delivery and bank transfer).
 */
export interface ZyOrderPayment {
  readonly method: ZyPaymentMethod;
  readonly reference: string;
}

/** The payment values of an order submit, as its arguments 3 and 11 to 17 carry them. */
export interface ZyPaymentFlags {
  readonly paymentNonce: string;
  readonly isCod: '1' | '0';
  readonly isPaypal: '1' | '0';
  readonly isStripe: '1' | '0';
  readonly isBank: '1' | '0';
  /** One flag for Razorpay, Paystack and Flutterwave: the back-end reads it as such. */
  readonly isGateway: '1' | '0';
  readonly razorId: string;
  readonly flutterWaveId: string;
}

type FlagRow = Omit<ZyPaymentFlags, 'paymentNonce' | 'razorId' | 'flutterWaveId'> & {
  /** Which argument carries the gateway's reference. */
  readonly referenceIn: 'paymentNonce' | 'razorId' | 'flutterWaveId' | null;
};

// The back-end's reading of the flags; exactly one flag is "1" per method.
const flagTable: Readonly<Record<ZyPaymentMethod, FlagRow>> = {
  cod: { isCod: '1', isPaypal: '0', isStripe: '0', isBank: '0', isGateway: '0', referenceIn: null },
  bank: { isCod: '0', isPaypal: '0', isStripe: '0', isBank: '1', isGateway: '0', referenceIn: null },
  paypal: {
    isCod: '0',
    isPaypal: '1',
    isStripe: '0',
    isBank: '0',
    isGateway: '0',
    referenceIn: 'paymentNonce',
  },
  card: {
    isCod: '0',
    isPaypal: '0',
    isStripe: '1',
    isBank: '0',
    isGateway: '0',
    referenceIn: 'paymentNonce',
  },
  razorpay: { isCod: '0', isPaypal: '0', isStripe: '0', isBank: '0', isGateway: '1', referenceIn: 'razorId' },
  paystack: {
    isCod: '0',
    isPaypal: '0',
    isStripe: '0',
    isBank: '0',
    isGateway: '1',
    referenceIn: 'paymentNonce',
  },
  flutterwave: {
    isCod: '0',
    isPaypal: '0',
    isStripe: '0',
    isBank: '0',
    isGateway: '1',
    referenceIn: 'flutterWaveId',
  },
};

/** The one mapping from a payment to the submit's payment arguments. */
export function zyPaymentFlags(payment: ZyOrderPayment): ZyPaymentFlags {
  const { referenceIn, ...flags } = flagTable[payment.method];
  const references = { paymentNonce: '', razorId: '', flutterWaveId: '' };
  if (referenceIn !== null) references[referenceIn] = payment.reference;
  return { ...references, ...flags };
}

/** Cash on delivery and bank transfer take no money before the order is placed. */
export function zyIsPaidBeforeOrder(method: ZyPaymentMethod): boolean {
  return method !== 'cod' && method !== 'bank';
}
