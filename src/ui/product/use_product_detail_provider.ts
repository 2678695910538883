import { ProductDetailProvider } from '../../provider/product/product_detail_provider';
import { ZyRepositories } from '../../provider/zy_provider_dependencies';
import type { ZyValueHolder } from '../../viewobject/common/zy_value_holder';
import { useZyProvider, type ZyOnReady } from '../common/use_zy_provider';
import { useZyObjectTree } from '../zy_app_context';

/**
 * The product-detail view model of one screen, made once from the tree's product repository and the
 * screen's session snapshot and disposed with the screen; handed to `onReady` once, when made.
 */
export function useProductDetailProvider(
  valueHolder: ZyValueHolder | null,
  onReady?: ZyOnReady<ProductDetailProvider>,
): ProductDetailProvider {
  const tree = useZyObjectTree();
  return useZyProvider(
    () => new ProductDetailProvider(valueHolder, tree.lookup(ZyRepositories.ProductRepository)),
    onReady,
  );
}
