import {
  checkoutPaymentMethod,
  type CheckoutPaymentFlagValues,
  type ZyPaymentMethod,
} from '../checkout/checkout_payment_methods';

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
export interface ZyPaymentFlags extends CheckoutPaymentFlagValues {
  readonly paymentNonce: string;
  readonly razorId: string;
  readonly flutterWaveId: string;
}

/** The one mapping from a payment to the submit's payment arguments, read from the methods' table. */
export function zyPaymentFlags(payment: ZyOrderPayment): ZyPaymentFlags {
  const { flags, referenceIn } = checkoutPaymentMethod(payment.method);
  const references = { paymentNonce: '', razorId: '', flutterWaveId: '' };
  if (referenceIn !== null) references[referenceIn] = payment.reference;
  return { ...references, ...flags };
}

/** Cash on delivery and bank transfer take no money before the order is placed. */
export function zyIsPaidBeforeOrder(method: ZyPaymentMethod): boolean {
  return checkoutPaymentMethod(method).flow !== 'none';
}
