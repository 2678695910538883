import type { JsonMap } from '../../viewobject/common/zy_object';

/** One basket row in the zone shipping-cost request. */
export class ProductListMap {
  constructor(
    readonly productId: string | null,
    readonly qty: string | null,
  ) {}

  toMap(): JsonMap {
    return { product_id: this.productId, qty: this.qty };
  }
}

/** The zone shipping-cost request of a basket; the back-end reads these keys in this order. */
export class ShippingCostMap {
  constructor(
    readonly countryId: string | null,
    readonly cityId: string | null,
    readonly shopId: string | null,
    readonly products: readonly JsonMap[],
  ) {}

  toMap(): JsonMap {
    return {
      country_id: this.countryId,
      city_id: this.cityId,
      shop_id: this.shopId,
      products: [...this.products],
    };
  }
}
