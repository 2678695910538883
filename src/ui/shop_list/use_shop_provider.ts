import { ShopProvider } from '../../provider/shop/shop_provider';
import { ZyRepositories } from '../../provider/zy_provider_dependencies';
import { useZyProvider, type ZyOnReady } from '../common/use_zy_provider';
import { useZyObjectTree } from '../zy_app_context';

/**
 * The shop-list view model of one screen, made once from the tree's shop repository and disposed
 * with the screen; handed to `onReady` once, when made.
 */
export function useShopProvider(onReady?: ZyOnReady<ShopProvider>): ShopProvider {
  const tree = useZyObjectTree();
  return useZyProvider(() => new ShopProvider(tree.lookup(ZyRepositories.ShopRepository)), onReady);
}
