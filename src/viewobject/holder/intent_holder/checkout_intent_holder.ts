import type { Basket } from '../../basket';

/** Argument of "/checkout_container": the basket rows to check out. */
export class CheckoutIntentHolder {
  constructor(readonly basketList: Basket[]) {}
}
