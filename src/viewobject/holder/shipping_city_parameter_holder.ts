/*
 * Pairs a shop id with a country id for the city query; both start as null and are filled by name
 * in the constructor.
 */
import type { ZyFieldList } from '../common/zy_field';
import { ZyHolder, zyHolderFields } from '../common/zy_holder';
import { assignHolderInit, type ZyHolderInit } from './zy_holder_init';

/** The cities of a shipping country ("rest/shipping_zones/get_shipping_city"). */
export class ShippingCityParameterHolder extends ZyHolder<ShippingCityParameterHolder> {
  shopId: string | null = null;
  countryId: string | null = null;

  constructor(init: ZyHolderInit<ShippingCityParameterHolder> = {}) {
    super();
    assignHolderInit(this, init);
  }

  protected holderFields(): ZyFieldList<ShippingCityParameterHolder> {
    // The table is shared by all instances, so it describes the keys and holds no values of a
    // single request.
    return shippingCityParameterHolderFields;
  }
}

const shippingCityParameterHolderFields = zyHolderFields<ShippingCityParameterHolder>((f) => [
  f.text('shopId', 'shop_id'),
  f.text('countryId', 'country_id'),
]);
