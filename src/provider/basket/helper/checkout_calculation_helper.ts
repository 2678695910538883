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
 * The checkout totals of one basket. Amounts are doubles and never rounded: the payment step
 * hands them on as they are, and only the texts are formatted.
 */
export class CheckoutCalculationHelper {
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

  reset(): void {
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
    if (basketList.length === 0) return;

    for (const basket of basketList) {
      this.totalOriginalPrice += zyParseDouble(basket.basketOriginalPrice) * zyParseDouble(basket.qty);
      this.totalDiscount += zyParseDouble(basket.product?.discountAmount) * zyParseDouble(basket.qty);
      this.totalItemCount += zyParseInt(basket.qty);
    }

    this.subTotalPrice = this.totalOriginalPrice - this.totalDiscount;

    if (couponDiscountText !== null && couponDiscountText !== '-' && couponDiscountText !== '') {
      this.couponDiscount = zyParseDouble(couponDiscountText);
      this.subTotalPrice -= this.couponDiscount;
    }

    // The rate is a fraction (0.1 is ten per cent) on the sub-total after the coupon.
    if (zyValueHolder.overAllTaxLabel !== taxOff) {
      this.tax = this.subTotalPrice * zyParseDouble(zyValueHolder.overAllTaxValue);
    }

    if (shippingPriceText === noShippingPrice) {
      this.shippingCost = 0;
      this.shippingTax = 0;
    } else {
      this.shippingCost = zyParseDouble(shippingPriceText);
      if (zyValueHolder.shippingTaxLabel !== taxOff && this.shippingCost !== 0) {
        this.shippingTax = this.shippingCost * zyParseDouble(zyValueHolder.shippingTaxValue);
      }
    }

    this.totalPrice = this.subTotalPrice + this.tax + this.shippingTax + this.shippingCost;

    this.totalOriginalPriceFormattedString = formatted(this.totalOriginalPrice);
    this.totalDiscountFormattedString = formatted(this.totalDiscount);
    this.couponDiscountFormattedString = formatted(this.couponDiscount);
    this.subTotalPriceFormattedString = formatted(this.subTotalPrice);
    this.taxFormattedString = formatted(this.tax);
    this.shippingTaxFormattedString = formatted(this.shippingTax);
    this.totalPriceFormattedString = formatted(this.totalPrice);
  }
}
