/*
 * Loads the selected shop's categories and shows them as a paged grid, either on its own or as a
 * routed page. The list creates its provider, puts the shop on the parameter holder and starts the
 * first load; the grid then asks for further pages or a reset. The routed page hands its animation
 * controller down to the list and loads the basket of the same shop for the app bar action.
 */
import { useZyNavigator } from '../../config/router_view';
import { CategoryProvider } from '../../provider/category/category_provider';
import { ZyRepositories } from '../../provider/zy_provider_dependencies';
import { Utils } from '../../utils/utils';
import { useZyAdConnectivity } from '../common/use_zy_ad_connectivity';
import { useZyProvider } from '../common/use_zy_provider';
import { ZyRoutedContainer, type ZyAnimationController } from '../common/zy_routed_container';
import { GridBasketAction } from '../product/product_card_grid';
import { useZyObjectTree, useZyValueHolder } from '../zy_app_context';
import { CategoryGrid } from './category_grid';
import { useBasketProvider } from '../basket/use_basket_provider';

/**
 * The first load, the basket load and the navigation are not awaited, so their failures end here
 * instead of as unhandled rejections.
 */
const report = (error: unknown) => Utils.zyPrint(error);

/**
 * The selected shop's categories, newest first, 30 a page; a tile opens its sub-categories. No view
 * count is posted from here (the shop home's strips post one).
 */
export function CategoryListView({ animationController }: { animationController: ZyAnimationController }) {
  const tree = useZyObjectTree();
  const valueHolder = useZyValueHolder();
  const navigator = useZyNavigator();
  useZyAdConnectivity();
  const provider = useZyProvider(
    () => new CategoryProvider(valueHolder, tree.lookup(ZyRepositories.CategoryRepository)),
    (p) => {
      // Must come before the load, which is given this same holder.
      p.latestCategoryParameterHolder.shopId = valueHolder?.shopId ?? '';
      p.loadCategoryList(p.latestCategoryParameterHolder).catch(report);
    },
  );
  // Paging and reset use the provider's own holder, as the first load does, so later pages ask for
  // the same shop.
  const holder = provider.latestCategoryParameterHolder;
  return (
    <CategoryGrid
      categoryList={provider.categoryList}
      animationController={animationController}
      onTap={(category) => void navigator.pushNamed('/subCategoryGrid', category).catch(report)}
      next={() => provider.nextCategoryList(holder)}
      reset={() => provider.resetCategoryList(holder)}
      isReachMaxData={provider.isReachMaxData}
    />
  );
}

/** "/categoryList": the category list under an app bar with the given title and the basket action. */
export function CategoryListViewContainerView({ title }: { title: string }) {
  const valueHolder = useZyValueHolder();
  const basket = useBasketProvider(valueHolder, (p) =>
    p.loadBasketList(valueHolder?.shopId ?? '').catch(report),
  );
  return (
    <ZyRoutedContainer title={title} actions={<GridBasketAction basketProvider={basket} />}>
      {(controller) => <CategoryListView animationController={controller} />}
    </ZyRoutedContainer>
  );
}
