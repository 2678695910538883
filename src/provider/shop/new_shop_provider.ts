import type { ShopRepository } from '../../repository/shop_repository';
import type { ShopParameterHolder } from '../../viewobject/holder/shop_parameter_holder';
import { ShopStripProvider } from './shop_strip_provider';

/** The newest shops of the marketplace home. */
export class NewShopProvider extends ShopStripProvider {
  constructor(repository: ShopRepository) {
    super(repository, { created: 'NewShopProvider : ', disposed: 'NewShop Provider Dispose: ' });
  }

  protected preset(holder: ShopParameterHolder): ShopParameterHolder {
    return holder.getNewShopParameterHolder();
  }
}
