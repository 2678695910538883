import { Utils } from '../../utils/utils';
import type { Basket } from '../../viewobject/basket';
import type {
  CheckoutBasketModel,
  CheckoutShippingCostModel,
  CheckoutShippingMethodModel,
} from './checkout_view_models';

const noShipping = '0.00';

/** Standard shipping: a method that costs "0.00" (or none tapped) counts as the shop's default method. */
export function standardShippingPrice(method: CheckoutShippingMethodModel): string {
  if (method.selectedPrice === noShipping) return method.defaultShippingPrice ?? noShipping;
  return method.selectedPrice ?? noShipping;
}

/** The zone's cost of the last zone reply; "0.00" without a reply, a zone or a cost. */
export function zoneShippingPrice(cost: CheckoutShippingCostModel): string {
  const price = cost.shippingCost?.data?.shipping?.shippingCost ?? null;
  return price === null || price === '' ? noShipping : price;
}

/**
 * The shipping price of the order on the shipping method view model's shop settings. With zone
 * shipping the zone's cost and package name are copied into the method view model, where the
 * payment step finds the shipping of the order.
 */
export function checkoutShippingPrice(
  method: CheckoutShippingMethodModel,
  cost: CheckoutShippingCostModel,
): string {
  const holder = method.zyValueHolder;
  if (holder === null) return noShipping;
  if (holder.standardShippingEnable === '1') return standardShippingPrice(method);
  if (holder.zoneShippingEnable === '1') {
    const zone = cost.shippingCost?.data?.shipping ?? null;
    if (zone !== null) {
      method.selectedPrice = zone.shippingCost ?? noShipping;
      method.selectedShippingName = zone.shippingZonePackageName;
    }
    return zoneShippingPrice(cost);
  }
  return noShipping;
}

/**
 * Recomputes the order's totals into the basket view model's calculator, from which both the
 * summary and the order submission read them, so that what is shown is what is sent. False when a
 * basket number does not parse: the calculator is then reset and the summary shows no amounts.
 */
export function recomputeCheckoutTotals(
  basketList: readonly Basket[],
  couponDiscountText: string | null,
  method: CheckoutShippingMethodModel,
  basket: CheckoutBasketModel,
  cost: CheckoutShippingCostModel,
): boolean {
  const shippingPrice = checkoutShippingPrice(method, cost);
  const holder = method.zyValueHolder;
  try {
    if (holder === null) throw new Error('No shop settings for the totals');
    basket.checkoutCalculationHelper.calculate(basketList, couponDiscountText, holder, shippingPrice);
    return true;
  } catch (error) {
    Utils.zyPrint(error);
    basket.checkoutCalculationHelper.reset();
    return false;
  }
}
