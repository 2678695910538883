import { ShopContactProvider } from '../../provider/shop_info/shop_contact_provider';
import { ZyRepositories } from '../../provider/zy_provider_dependencies';
import { useZyProvider, type ZyOnReady } from '../common/use_zy_provider';
import { useZyObjectTree } from '../zy_app_context';

/**
 * The shop-contact view model of one screen, made once from the tree's shop information repository
 * and disposed with the screen; handed to `onReady` once, when made.
 */
export function useShopContactProvider(onReady?: ZyOnReady<ShopContactProvider>): ShopContactProvider {
  const tree = useZyObjectTree();
  return useZyProvider(
    () => new ShopContactProvider(tree.lookup(ZyRepositories.ShopInfoRepository)),
    onReady,
  );
}
