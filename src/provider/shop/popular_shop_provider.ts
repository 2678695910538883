/*
 * Gives ShopStripProvider its labels and the popular-shop parameters; the rest of the behaviour is
 * inherited.
 */
import type { ShopRepository } from '../../repository/shop_repository';
import type { ShopParameterHolder } from '../../viewobject/holder/shop_parameter_holder';
import { ShopStripProvider } from './shop_strip_provider';

/** The most visited shops of the marketplace home. */
export class PopularShopProvider extends ShopStripProvider {
  constructor(repository: ShopRepository) {
    // The optional third argument is left out, so the base class default applies.
    super(repository, { created: 'PopularShopProvider : ', disposed: 'Propular Shop Provider Dispose: ' });
  }

  protected preset(holder: ShopParameterHolder): ShopParameterHolder {
    return holder.getPopularShopParameterHolder();
  }
}
