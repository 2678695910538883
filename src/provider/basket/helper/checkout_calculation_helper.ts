import { Utils } from '../../../utils/utils';
import { Basket } from '../../../viewobject/basket';
import type { ZyValueHolder } from '../../../viewobject/common/zy_value_holder';
import { zyParseDouble, zyParseInt } from '../../common/zy_number_parse';

/** The shipping text that means "no shipping charged": it skips the shipping tax settings. */
const noShippingPrice = '0.00';
/** A tax label of exactly this text switches that tax off. */
const taxOff = '0';

/** An amount as the order summary shows it. */
function formatted(amount: number): string {
  return Utils.getPriceFormat(Basket.doubleText(amount));
}

/**
 * An amount to the cent, half away from zero, read on its shortest decimal text so that 0.075
 * (stored as 0.07499...) gives 0.08 as a shopper would reckon it.
 */
export function zyRoundToCent(amount: number): number {
  const cents = Math.round(Number(`${Math.abs(amount).toPrecision(15)}e2`));
  const rounded = Number(`${cents}e-2`);
  return amount < 0 && rounded !== 0 ? -rounded : rounded;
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

    let original = 0;
    let discount = 0;
    for (const basket of basketList) {
      original += zyParseDouble(basket.basketOriginalPrice) * zyParseDouble(basket.qty);
      this.totalOriginalPrice = zyRoundToCent(original);
      discount += zyParseDouble(basket.product?.discountAmount) * zyParseDouble(basket.qty);
      this.totalDiscount = zyRoundToCent(discount);
      this.totalItemCount += zyParseInt(basket.qty);
    }

    const afterDiscount = Math.max(0, zyRoundToCent(this.totalOriginalPrice - this.totalDiscount));
    this.subTotalPrice = afterDiscount;

    // A coupon larger than what is left takes only what is left: the sub-total stops at zero and
    // the coupon shown and sent is the part that applied.
    if (couponDiscountText !== null && couponDiscountText !== '-' && couponDiscountText !== '') {
      const coupon = Math.max(0, zyRoundToCent(zyParseDouble(couponDiscountText)));
      this.couponDiscount = Math.min(coupon, afterDiscount);
      this.subTotalPrice = zyRoundToCent(afterDiscount - this.couponDiscount);
    }

    // The rate is a fraction (0.1 is ten per cent) on the sub-total after the coupon.
    if (zyValueHolder.overAllTaxLabel !== taxOff) {
      this.tax = Math.max(
        0,
        zyRoundToCent(this.subTotalPrice * zyParseDouble(zyValueHolder.overAllTaxValue)),
      );
    }

    if (shippingPriceText === noShippingPrice) {
      this.shippingCost = 0;
      this.shippingTax = 0;
    } else {
      this.shippingCost = Math.max(0, zyRoundToCent(zyParseDouble(shippingPriceText)));
      if (zyValueHolder.shippingTaxLabel !== taxOff && this.shippingCost !== 0) {
        this.shippingTax = Math.max(
          0,
          zyRoundToCent(this.shippingCost * zyParseDouble(zyValueHolder.shippingTaxValue)),
        );
      }
    }

    this.totalPrice = zyRoundToCent(this.subTotalPrice + this.tax + this.shippingTax + this.shippingCost);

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
