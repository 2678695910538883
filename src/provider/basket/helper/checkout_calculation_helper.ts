import { Utils } from '../../../utils/utils';
import { Basket } from '../../../viewobject/basket';
import type { ZyValueHolder } from '../../../viewobject/common/zy_value_holder';
import { zyParseInt } from '../../../core/zy_decimal';
import {
  zyCentsNumber,
  zyCentsOf,
  zyExactDecimal,
  zyExactPlus,
  zyExactTimes,
  type ZyExactDecimal,
} from './zy_cents';

/** The shipping text that means "no shipping charged": it skips the shipping tax settings. */
const noShippingPrice = '0.00';
/** A tax label of exactly this text switches that tax off. */
const taxOff = '0';

/** An amount as the order summary shows it. */
function formatted(amount: number): string {
  return Utils.getPriceFormat(Basket.doubleText(amount));
}

/**
 * The checkout totals of one basket. Each amount is brought to the cent where it is computed and
 * the total is the sum of those rounded parts, so the parts shown and sent always add up to the
 * total shown and sent. A coupon never takes the sub-total below zero.
 */
export class CheckoutCalculationHelper {
  /** False until a calculation has run to its end; a reset or a failed one clears it. */
  #computed = false;

  totalItemCount = 0;
  subTotalPrice = 0;
  subTotalPriceFormattedString = '';
  totalDiscount = 0;
  totalDiscountFormattedString = '';
  couponDiscount = 0;
  couponDiscountFormattedString = '';
  tax = 0;
  taxFormattedString = '';
  shippingTax = 0;
  shippingTaxFormattedString = '';
  shippingCost = 0;
  totalPrice = 0;
  totalPriceFormattedString = '';
  totalOriginalPrice = 0;
  totalOriginalPriceFormattedString = '';

  /** True when the amounts are those of a calculation that ran to its end. */
  get isComputed(): boolean {
    return this.#computed;
  }

  reset(): void {
    this.#computed = false;
    this.totalItemCount = 0;
    this.subTotalPrice = 0;
    this.subTotalPriceFormattedString = '';
    this.totalDiscount = 0;
    this.totalDiscountFormattedString = '';
    this.couponDiscount = 0;
    this.couponDiscountFormattedString = '';
    this.tax = 0;
    this.taxFormattedString = '';
    this.shippingTax = 0;
    this.shippingTaxFormattedString = '';
    this.shippingCost = 0;
    this.totalPrice = 0;
    this.totalPriceFormattedString = '';
    this.totalOriginalPrice = 0;
    this.totalOriginalPriceFormattedString = '';
  }

  /**
   * Recomputes every total. A text that is not a number fails with a `ZyFormatException`
   * ("Invalid double", or "Invalid integer" for a quantity that is not whole); the fields then
   * hold what was summed before it.
   */
  calculate(
    basketList: readonly Basket[],
    couponDiscountText: string | null,
    zyValueHolder: ZyValueHolder,
    shippingPriceText: string | null,
  ): void {
    this.reset();
    if (basketList.length === 0) {
      this.#computed = true;
      return;
    }

    // Exact decimals and whole cents throughout: no amount is too large or too small to add up,
    // and each part is rounded once, where it is computed.
    const zero: ZyExactDecimal = { units: 0n, scale: 0 };
    let original = zero;
    let discount = zero;
    for (const basket of basketList) {
      const price = zyExactDecimal(basket.basketOriginalPrice);
      const qty = zyExactDecimal(basket.qty);
      original = zyExactPlus(original, zyExactTimes(price, qty));
      this.totalOriginalPrice = zyCentsNumber(zyCentsOf(original));
      discount = zyExactPlus(discount, zyExactTimes(zyExactDecimal(basket.product?.discountAmount), qty));
      this.totalDiscount = zyCentsNumber(zyCentsOf(discount));
      this.totalItemCount += zyParseInt(basket.qty);
    }

    const atLeastZero = (cents: bigint) => (cents < 0n ? 0n : cents);
    const afterDiscount = atLeastZero(zyCentsOf(original) - zyCentsOf(discount));
    let subTotal = afterDiscount;
    this.subTotalPrice = zyCentsNumber(subTotal);

    // A coupon larger than what is left takes only what is left: the sub-total stops at zero and
    // the coupon shown and sent is the part that applied.
    if (couponDiscountText !== null && couponDiscountText !== '-' && couponDiscountText !== '') {
      const offered = atLeastZero(zyCentsOf(zyExactDecimal(couponDiscountText)));
      const coupon = offered < afterDiscount ? offered : afterDiscount;
      this.couponDiscount = zyCentsNumber(coupon);
      subTotal = afterDiscount - coupon;
      this.subTotalPrice = zyCentsNumber(subTotal);
    }

    // The rate is a fraction (0.1 is ten per cent) on the sub-total after the coupon.
    const centsExact = (cents: bigint): ZyExactDecimal => ({ units: cents, scale: 2 });
    let tax = 0n;
    if (zyValueHolder.overAllTaxLabel !== taxOff) {
      const rate = zyExactDecimal(zyValueHolder.overAllTaxValue);
      tax = atLeastZero(zyCentsOf(zyExactTimes(centsExact(subTotal), rate)));
      this.tax = zyCentsNumber(tax);
    }

    let shippingCost = 0n;
    let shippingTax = 0n;
    if (shippingPriceText !== noShippingPrice) {
      shippingCost = atLeastZero(zyCentsOf(zyExactDecimal(shippingPriceText)));
      this.shippingCost = zyCentsNumber(shippingCost);
      if (zyValueHolder.shippingTaxLabel !== taxOff && shippingCost !== 0n) {
        const rate = zyExactDecimal(zyValueHolder.shippingTaxValue);
        shippingTax = atLeastZero(zyCentsOf(zyExactTimes(centsExact(shippingCost), rate)));
        this.shippingTax = zyCentsNumber(shippingTax);
      }
    }

    this.totalPrice = zyCentsNumber(subTotal + tax + shippingTax + shippingCost);

    this.totalOriginalPriceFormattedString = formatted(this.totalOriginalPrice);
    this.totalDiscountFormattedString = formatted(this.totalDiscount);
    this.couponDiscountFormattedString = formatted(this.couponDiscount);
    this.subTotalPriceFormattedString = formatted(this.subTotalPrice);
    this.taxFormattedString = formatted(this.tax);
    this.shippingTaxFormattedString = formatted(this.shippingTax);
    this.totalPriceFormattedString = formatted(this.totalPrice);
    this.#computed = true;
  }
}
