import { SearchProductProvider } from '../../provider/product/search_product_provider';
import { ZyRepositories } from '../../provider/zy_provider_dependencies';
import type { ZyValueHolder } from '../../viewobject/common/zy_value_holder';
import { useZyProvider, type ZyOnReady } from '../common/use_zy_provider';
import { useZyObjectTree } from '../zy_app_context';

/**
 * The product-search view model of one screen, made once from the tree's product repository (with
 * the session snapshot the screen was built with, where it reads one) and disposed with the screen;
 * handed to `onReady` once, when made.
 */
export function useSearchProductProvider(
  valueHolder: ZyValueHolder | null = null,
  onReady?: ZyOnReady<SearchProductProvider>,
): SearchProductProvider {
  const tree = useZyObjectTree();
  return useZyProvider(
    () =>
      new SearchProductProvider(tree.lookup(ZyRepositories.ProductRepository), {
        zyValueHolder: valueHolder,
      }),
    onReady,
  );
}
