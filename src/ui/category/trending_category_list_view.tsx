/*
 * Builds the screen that lists a shop's trending categories and sends a tapped tile to the
 * sub-category route. The provider gets its repository from the object tree, and its set-up
 * callback fills the parameter holder before starting the first load. The grid later asks for more
 * pages or a reset through that same holder. The basket is loaded alongside for the action in the
 * title bar.
 */
import { useZyNavigator } from '../../config/router_view';
import { TrendingCategoryProvider } from '../../provider/category/trending_category_provider';
import { ZyRepositories } from '../../provider/zy_provider_dependencies';
import { Utils } from '../../utils/utils';
import { useZyAdConnectivity } from '../common/use_zy_ad_connectivity';
import { useZyProvider } from '../common/use_zy_provider';
import { ZyRoutedContainer } from '../common/zy_routed_container';
import { GridBasketAction } from '../product/product_card_grid';
import { useZyObjectTree, useZyValueHolder } from '../zy_app_context';
import { CategoryGrid } from './category_grid';
import { useBasketProvider } from '../basket/use_basket_provider';

/**
 * Ends the promises that nothing awaits here, so a failed load or route push is printed instead of
 * becoming an unhandled rejection.
 */
const report = (error: unknown) => Utils.zyPrint(error);

/**
 * "/Trending Category List": the selected shop's categories by view count, 30 a page, in the
 * back-end's order; a tile opens its sub-categories and posts no view count.
 */
export function TrendingCategoryListView() {
  const tree = useZyObjectTree();
  const valueHolder = useZyValueHolder();
  const navigator = useZyNavigator();
  useZyAdConnectivity();
  const provider = useZyProvider(
    () => new TrendingCategoryProvider(valueHolder, tree.lookup(ZyRepositories.CategoryRepository)),
    (p) => {
      // Must come before the load, which takes this same holder as its parameters.
      p.trendingCategoryParameterHolder.shopId = valueHolder?.shopId ?? '';
      p.loadTrendingCategoryList(p.trendingCategoryParameterHolder).catch(report);
    },
  );
  const basket = useBasketProvider(valueHolder, (p) =>
    p.loadBasketList(valueHolder?.shopId ?? '').catch(report),
  );
  // Shared by next and reset, so later pages keep the shop id set before the first load.
  const holder = provider.trendingCategoryParameterHolder;
  return (
    <ZyRoutedContainer
      title={Utils.getString('tranding_category__app_bar_name')}
      actions={<GridBasketAction basketProvider={basket} />}
    >
      {(controller) => (
        <CategoryGrid
          categoryList={provider.categoryList}
          animationController={controller}
          onTap={(category) => void navigator.pushNamed('/subCategoryGrid', category).catch(report)}
          next={() => provider.nextTrendingCategoryList(holder)}
          reset={() => provider.resetTrendingCategoryList(holder)}
          isReachMaxData={provider.isReachMaxData}
        />
      )}
    </ZyRoutedContainer>
  );
}
