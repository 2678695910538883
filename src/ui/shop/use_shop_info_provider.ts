import { ShopInfoProvider } from '../../provider/shop_info/shop_info_provider';
import { ZyRepositories } from '../../provider/zy_provider_dependencies';
import type { ZyValueHolder } from '../../viewobject/common/zy_value_holder';
import { useZyProvider, type ZyOnReady } from '../common/use_zy_provider';
import { useZyObjectTree } from '../zy_app_context';

/**
 * The shop-information view model of one screen (`name` tells it apart in the debug lines), made
 * once from the tree's repository and the screen's session snapshot and disposed with the screen;
 * handed to `onReady` once, when made.
 */
export function useShopInfoProvider(
  name: string,
  valueHolder: ZyValueHolder,
  onReady?: ZyOnReady<ShopInfoProvider>,
): ShopInfoProvider {
  const tree = useZyObjectTree();
  return useZyProvider(
    () => new ShopInfoProvider(name, valueHolder, tree.lookup(ZyRepositories.ShopInfoRepository)),
    onReady,
  );
}
