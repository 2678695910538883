import type { ZyValueHolder } from '../../viewobject/common/zy_value_holder';
import type { Product } from '../../viewobject/product';

/**
 * The shop a request about a product carries: the product's own, so that a product of another shop
 * (found by the marketplace search, the favourites or a collection) is asked for, counted and filed
 * under its shop; the selected shop only while the product's record is not known yet.
 */
export function productShopId(
  product: Pick<Product, 'shopId'> | null,
  session: Pick<ZyValueHolder, 'shopId'> | null,
): string {
  const own = product?.shopId ?? null;
  if (own !== null && own !== '') return own;
  return session?.shopId ?? '';
}
