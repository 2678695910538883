/*
 * Carries the one text a country query needs, the shop id, from the constructor's named argument
 * to the key shop_id.
 */
import type { ZyFieldList } from '../common/zy_field';
import { ZyHolder, zyHolderFields } from '../common/zy_holder';
import { assignHolderInit, type ZyHolderInit } from './zy_holder_init';

/** The shipping countries of a shop ("rest/shipping_zones/get_shipping_country"). */
export class ShippingCountryParameterHolder extends ZyHolder<ShippingCountryParameterHolder> {
  shopId: string | null = null;

  constructor(init: ZyHolderInit<ShippingCountryParameterHolder> = {}) {
    super();
    assignHolderInit(this, init);
  }

  /**
   * Reads a const declared after the class, so it can be called only once the module has finished
   * loading.
   */
  protected holderFields(): ZyFieldList<ShippingCountryParameterHolder> {
    return shippingCountryParameterHolderFields;
  }
}

const shippingCountryParameterHolderFields = zyHolderFields<ShippingCountryParameterHolder>((f) => [
  f.text('shopId', 'shop_id'),
]);
