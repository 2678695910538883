/*
 * Supplies what this strip adds to ShopStripProvider: two label texts and the parameters for
 * featured shops.
 */
import type { ShopRepository } from '../../repository/shop_repository';
import type { ShopParameterHolder } from '../../viewobject/holder/shop_parameter_holder';
import { ShopStripProvider } from './shop_strip_provider';

/** The featured shops of the marketplace home. */
export class FeaturedShopProvider extends ShopStripProvider {
  constructor(repository: ShopRepository) {
    super(repository, { created: 'FeaturedShopProvider : ', disposed: 'Feature Provider Dispose: ' });
  }

  /**
   * Called by the base class, which passes in the holder to draw the preset from.
   */
  protected preset(holder: ShopParameterHolder): ShopParameterHolder {
    return holder.getFeaturedShopParameterHolder();
  }
}
