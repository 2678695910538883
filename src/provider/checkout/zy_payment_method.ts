/** The ways a shopper pays an order, by the names they are stored under. */
export const zyPaymentMethods = [
  'cod',
  'bank',
  'paypal',
  'card',
  'razorpay',
  'paystack',
  'flutterwave',
] as const;

/** How the shopper pays an order. */
export type ZyPaymentMethod = (typeof zyPaymentMethods)[number];

/** The method of a stored name, if it is one. */
export function zyPaymentMethodNamed(name: unknown): ZyPaymentMethod | null {
  return zyPaymentMethods.find((method) => method === name) ?? null;
}
