import type { TransactionHeader } from '../../transaction_header';

/** Argument of "/checkoutSuccess": the order that the back-end created. */
export class CheckoutStatusIntentHolder {
  constructor(readonly transactionHeader: TransactionHeader) {}
}
