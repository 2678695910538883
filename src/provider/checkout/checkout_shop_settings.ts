import { ZyValueHolder } from '../../viewobject/common/zy_value_holder';
import type { ShopInfo } from '../../viewobject/shop_info';

/**
 * The session as the checkout computes with it: the signed-in user of the session, and the tax,
 * shipping and payment settings of the opened shop's own settings record. Null until that record
 * has arrived (a first visit offline, a failed request): the session may still hold another shop's
 * settings then, and the checkout must not compute with them.
 */
export function checkoutShopSettings(session: ZyValueHolder, shop: ShopInfo | null): ZyValueHolder | null {
  if (shop === null || shop.id === null || shop.id !== session.shopId) return null;
  return new ZyValueHolder({
    ...session,
    overAllTaxLabel: shop.overallTaxLabel,
    overAllTaxValue: shop.overallTaxValue,
    shippingTaxLabel: shop.shippingTaxLabel,
    shippingTaxValue: shop.shippingTaxValue,
    shippingId: shop.shippingId,
    minimumOrderAmount: shop.minimumOrderAmount,
    paypalEnabled: shop.paypalEnabled,
    stripeEnabled: shop.stripeEnabled,
    codEnabled: shop.codEnabled,
    // As the session stores them: a switch the shop did not give is "".
    standardShippingEnable: shop.standardShippingEnable ?? '',
    zoneShippingEnable: shop.zoneShippingEnable ?? '',
    noShippingEnable: shop.noShippingEnable ?? '',
  });
}
