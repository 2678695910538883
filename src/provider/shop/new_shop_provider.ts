import type { ShopRepository } from '../../repository/shop_repository';
import type { ShopParameterHolder } from '../../viewobject/holder/shop_parameter_holder';
import { ShopStripProvider } from './shop_strip_provider';

/**
 * The newest shops of the marketplace home: the strip its first frame waits for, so their list is
 * written ahead of the home's other lists.
 */
export class NewShopProvider extends ShopStripProvider {
  constructor(repository: ShopRepository) {
    super(repository, { created: 'NewShopProvider : ', disposed: 'NewShop Provider Dispose: ' }, true);
  }

  protected preset(holder: ShopParameterHolder): ShopParameterHolder {
    return holder.getNewShopParameterHolder();
  }
}
