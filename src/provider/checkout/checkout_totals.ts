import { ZyStatus } from '../../api/common/zy_status';
import { Utils } from '../../utils/utils';
import type { Basket } from '../../viewobject/basket';
import type {
  CheckoutBasketModel,
  CheckoutShippingCostModel,
  CheckoutShippingMethodModel,
} from './checkout_view_models';

const noShipping = '0.00';

/** Why the checkout has no totals: the message key that step 2 shows and Next repeats. */
export type CheckoutTotalsProblem =
  | 'checkout__shop_settings_unavailable'
  | 'checkout__shipping_cost_pending'
  | 'checkout__no_shipping_cost'
  | 'checkout__totals_unavailable';

/**
 * Standard shipping: the chosen method's price, free ones included; the shop's default method's
 * while none is chosen. "Nothing chosen" is told by the choice, never by a price of "0.00".
 */
export function standardShippingPrice(method: CheckoutShippingMethodModel): string {
  if (method.selectedShippingMethod === null) return method.defaultShippingPrice ?? noShipping;
  return method.selectedPrice;
}

/**
 * The zone's cost of the last zone reply; null while there is none: no reply yet, an error, or a
 * reply without a zone or a cost. Shipping is then unknown, never free.
 */
export function zoneShippingPrice(cost: CheckoutShippingCostModel): string | null {
  const price = cost.shippingCost?.data?.shipping?.shippingCost ?? null;
  return price === null || price.trim() === '' ? null : price;
}

/**
 * The shipping price of the order on the shipping method view model's shop settings; null when
 * zone shipping has no cost for the destination. With zone shipping the zone's cost and package
 * name are copied into the method view model, where the payment step finds the shipping of the
 * order.
 */
export function checkoutShippingPrice(
  method: CheckoutShippingMethodModel,
  cost: CheckoutShippingCostModel,
): string | null {
  const holder = method.zyValueHolder;
  if (holder === null) return null;
  if (holder.standardShippingEnable === '1') return standardShippingPrice(method);
  if (holder.zoneShippingEnable === '1') {
    const price = zoneShippingPrice(cost);
    if (price !== null) {
      method.selectedPrice = price;
      method.selectedShippingName = cost.shippingCost?.data?.shipping?.shippingZonePackageName ?? null;
    }
    return price;
  }
  return noShipping;
}

/**
 * Recomputes the order's totals into the basket view model's calculator, from which both the
 * summary and the order submission read them, so that what is shown is what is sent. Answers null
 * when the totals stand, else why there are none: the calculator is then reset, the summary shows
 * no amounts and the checkout does not go on.
 */
export function computeCheckoutTotals(
  basketList: readonly Basket[],
  couponDiscountText: string | null,
  method: CheckoutShippingMethodModel,
  basket: CheckoutBasketModel,
  cost: CheckoutShippingCostModel,
): CheckoutTotalsProblem | null {
  const helper = basket.checkoutCalculationHelper;
  const holder = method.zyValueHolder;
  if (holder === null) {
    helper.reset();
    return 'checkout__shop_settings_unavailable';
  }
  const shippingPrice = checkoutShippingPrice(method, cost);
  if (shippingPrice === null) {
    helper.reset();
    const pending = cost.shippingCost === null || cost.shippingCost.status === ZyStatus.NOACTION;
    return pending ? 'checkout__shipping_cost_pending' : 'checkout__no_shipping_cost';
  }
  try {
    helper.calculate(basketList, couponDiscountText, holder, shippingPrice);
    return null;
  } catch (error) {
    Utils.zyPrint(error);
    helper.reset();
    return 'checkout__totals_unavailable';
  }
}

/** `computeCheckoutTotals`, answering only whether the totals stand. */
export function recomputeCheckoutTotals(
  basketList: readonly Basket[],
  couponDiscountText: string | null,
  method: CheckoutShippingMethodModel,
  basket: CheckoutBasketModel,
  cost: CheckoutShippingCostModel,
): boolean {
  return computeCheckoutTotals(basketList, couponDiscountText, method, basket, cost) === null;
}
