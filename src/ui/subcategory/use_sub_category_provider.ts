import { SubCategoryProvider } from '../../provider/subcategory/sub_category_provider';
import { ZyRepositories } from '../../provider/zy_provider_dependencies';
import type { ZyValueHolder } from '../../viewobject/common/zy_value_holder';
import { useZyProvider, type ZyOnReady } from '../common/use_zy_provider';
import { useZyObjectTree } from '../zy_app_context';

/**
 * The sub-category view model of one screen, made once from the tree's sub-category repository and
 * the screen's session snapshot and disposed with the screen; handed to `onReady` once, when made.
 */
export function useSubCategoryProvider(
  valueHolder: ZyValueHolder | null,
  onReady?: ZyOnReady<SubCategoryProvider>,
): SubCategoryProvider {
  const tree = useZyObjectTree();
  return useZyProvider(
    () => new SubCategoryProvider(valueHolder, tree.lookup(ZyRepositories.SubCategoryRepository)),
    onReady,
  );
}
