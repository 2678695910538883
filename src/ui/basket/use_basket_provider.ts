import { BasketProvider } from '../../provider/basket/basket_provider';
import { ZyRepositories } from '../../provider/zy_provider_dependencies';
import type { ZyValueHolder } from '../../viewobject/common/zy_value_holder';
import { useZyProvider, type ZyOnReady } from '../common/use_zy_provider';
import { useZyObjectTree } from '../zy_app_context';

/**
 * The basket view model of one screen, made once from the tree's basket repository (with the
 * session snapshot the screen was built with, where it reads one) and disposed with the screen;
 * handed to `onReady` once, when made.
 */
export function useBasketProvider(
  valueHolder: ZyValueHolder | null = null,
  onReady?: ZyOnReady<BasketProvider>,
): BasketProvider {
  const tree = useZyObjectTree();
  return useZyProvider(
    () => new BasketProvider(tree.lookup(ZyRepositories.BasketRepository), { zyValueHolder: valueHolder }),
    onReady,
  );
}
