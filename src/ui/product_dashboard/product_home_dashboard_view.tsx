/*
 * Builds the landing page of a shop out of independent sections, each fed by its own view model.
 * The view models are created here, and their ready callbacks put the shop's id into the query
 * before starting the load, so sections fill separately and one failure doesn't hold up the
 * others. The lists they hold are also gathered into one array, which drives the failure notice
 * and the empty message. A pull sends the same queries again through the same view models. Only
 * the category load reports whether there was a connection, and that answer picks the wording of
 * the empty message.
 */
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { fileTrayOutline } from 'ionicons/icons';
import { CategoryProvider } from '../../provider/category/category_provider';
import { TrendingCategoryProvider } from '../../provider/category/trending_category_provider';
import {
  DiscountProductProvider,
  FeaturedProductProvider,
  TrendingProductProvider,
} from '../../provider/product/product_strip_provider';
import { SearchProductProvider } from '../../provider/product/search_product_provider';
import { ProductCollectionProvider } from '../../provider/product_collection/product_collection_provider';
import { ZyRepositories } from '../../provider/zy_provider_dependencies';
import { Utils } from '../../utils/utils';
import type { ZyValueHolder } from '../../viewobject/common/zy_value_holder';
import {
  HomeCategoryHorizontalListWidget,
  HomeTrendingCategoryHorizontalListWidget,
} from '../category/home_category_sections';
import { useZyProvider } from '../common/use_zy_provider';
import {
  DiscountProductHorizontalListWidget,
  HomeFeaturedProductHorizontalListWidget,
  HomeLatestProductHorizontalListWidget,
  HomeTrendingProductHorizontalListWidget,
} from '../product/shop_home_product_strips';
import { MyHeaderWidget } from '../shop_dashboard/my_header_widget';
import { noticeUnlessConnected } from '../shop_dashboard/zy_offline_notice';
import { zyEntranceStyle } from '../shop/zy_entrance';
import { useZyObjectTree } from '../zy_app_context';
import { HomeCollectionProductSliderListWidget } from './home_collection_product_slider';
import { HomeSelectingProductTypeWidget } from './home_selecting_product_type_widget';
import { isShopHomeEmpty } from './shop_home_empty';
import { ZyPullToRefresh } from '../common/zy_paged_list';
import { useZyFailedListsNotice, zyReportLoadFailure } from '../common/zy_load_failure';
import './product_dashboard.css';
import { useBasketProvider } from '../basket/use_basket_provider';
import { useShopInfoProvider } from '../shop/use_shop_info_provider';

/** A load of the shop home that failed: the shopper is told, and the sections keep what they show. */
const report = zyReportLoadFailure;

/**
 * The shop home (page 1005 of the shop dashboard): its view models are made at once for the shop
 * the dashboard was opened for, each starting its first load with that shop's id once the page is
 * committed, and the shop's information, whose arrival stores the shop's settings in the session.
 * One pull reloads them.
 */
export function ProductHomeDashboardViewWidget({
  shopId,
  valueHolder,
}: {
  shopId: string;
  valueHolder: ZyValueHolder;
}) {
  const tree = useZyObjectTree();
  // Functions, not values, so the tree is asked for a repository when a view model is being built
  // and not on every render.
  const productRepository = () => tree.lookup(ZyRepositories.ProductRepository);
  const categoryRepository = () => tree.lookup(ZyRepositories.CategoryRepository);

  // Learnt from the categories' load: offline, the other loads end with their cache and no answer.
  const [offline, setOffline] = useState(false);
  // Passed to the category load alone, on first load and on refresh, so one pull raises at most
  // one offline notice from here and not one per list. A later load that reports a connection sets
  // the flag back to false.
  const noticeOffline = (connected: boolean) => {
    noticeUnlessConnected(connected);
    setOffline(!connected);
  };
  const shopInfo = useShopInfoProvider('ProductHomeDashboardViewWidget', valueHolder, (p) =>
    p.loadShopInfo(shopId).catch(report),
  );
  const category = useZyProvider(
    () => new CategoryProvider(valueHolder, categoryRepository(), { limit: 10 }),
    (p) => {
      // The id is written onto the view model's own parameter holder before the load. The refresh
      // passes this same holder again, so without this line neither the first load nor a pull
      // would be given this shop's id.
      p.latestCategoryParameterHolder.shopId = shopId;
      p.loadCategoryList(p.latestCategoryParameterHolder).then(noticeOffline).catch(report);
    },
  );
  const trendingCategory = useZyProvider(
    () => new TrendingCategoryProvider(valueHolder, categoryRepository(), { limit: 10 }),
    (p) => {
      p.trendingCategoryParameterHolder.shopId = shopId;
      p.loadTrendingCategoryList(p.trendingCategoryParameterHolder).catch(report);
    },
  );
  // The latest products use the search view model and its load by key, unlike the three strips
  // below, which have their own view-model classes and are given no limit here.
  const latestProduct = useZyProvider(
    () => new SearchProductProvider(productRepository(), { limit: 10 }),
    (p) => {
      p.latestProductParameterHolder.shopId = shopId;
      p.loadProductListByKey(p.latestProductParameterHolder).catch(report);
    },
  );
  const discountProduct = useZyProvider(
    () => new DiscountProductProvider(productRepository()),
    (p) => {
      p.discountProductParameterHolder.shopId = shopId;
      p.loadProductList(p.discountProductParameterHolder).catch(report);
    },
  );
  const trendingProduct = useZyProvider(
    () => new TrendingProductProvider(productRepository()),
    (p) => {
      p.trendingProductParameterHolder.shopId = shopId;
      p.loadProductList(p.trendingProductParameterHolder).catch(report);
    },
  );
  const featuredProduct = useZyProvider(
    () => new FeaturedProductProvider(productRepository()),
    (p) => {
      p.featuredProductParameterHolder.shopId = shopId;
      p.loadProductList(p.featuredProductParameterHolder).catch(report);
    },
  );
  // Collections are asked for by shop id directly, with no parameter holder in between, so the
  // refresh has to pass the id again too.
  const productCollection = useZyProvider(
    () =>
      new ProductCollectionProvider(valueHolder, tree.lookup(ZyRepositories.ProductCollectionRepository), {
        limit: 10,
      }),
    (p) => p.loadProductCollectionList(shopId).catch(report),
  );
  // The product strips add to this shop's basket through it.
  const basket = useBasketProvider(null, (p) => p.loadBasketList(shopId).catch(report));

  const header = (title: string, onViewAll: () => void) => (
    <MyHeaderWidget headerName={title} viewAllClicked={onViewAll} />
  );
  // Shared props of the four product strips: strip(0.375) gives a section that starts its entrance
  // at 0.375 with a distance of 100, together with the one basket view model and the common
  // header.
  const strip = (start: number) => ({
    basketProvider: basket,
    className: 'zy-entrance zy-home-section',
    style: zyEntranceStyle(start, 100),
    renderHeader: header,
  });

  // For the sections that aren't product strips. They choose their own distance, 30 for the
  // categories and 100 for the others, and are passed a header separately where they have one.
  const section = (start: number, distance: number) => ({
    className: 'zy-entrance zy-home-section',
    style: zyEntranceStyle(start, distance),
  });

  // Feeds both the failure notice and the empty check below. A new section with its own list has
  // to be added here, or neither of them will take that list into account.
  const lists = [
    productCollection.productCollectionList,
    category.categoryList,
    discountProduct.productList,
    featuredProduct.productList,
    trendingCategory.categoryList,
    latestProduct.productList,
    trendingProduct.productList,
  ];
  // A refusal of the back-end reaches a list as its last arrival: the shopper reads its message.
  useZyFailedListsNotice(lists);

  // The resets are started without being awaited, so they run side by side and each one reports
  // its own failure. Only the last load of the shop's information is awaited: the returned promise
  // settles with it, possibly while lists are still arriving.
  const refresh = async () => {
    productCollection.resetProductCollectionList(shopId).catch(report);
    shopInfo.resetShopInfoList(shopId).catch(report);
    trendingCategory
      .resetTrendingCategoryList(trendingCategory.trendingCategoryParameterHolder)
      .catch(report);
    latestProduct.resetLatestProductList(latestProduct.latestProductParameterHolder).catch(report);
    discountProduct.resetDiscountProductList(discountProduct.discountProductParameterHolder).catch(report);
    trendingProduct.resetTrendingProductList(trendingProduct.trendingProductParameterHolder).catch(report);
    // The connection answer is handled before the catch, so a category reset that fails is
    // reported and leaves the offline flag as it was.
    category.resetCategoryList(category.latestCategoryParameterHolder).then(noticeOffline).catch(report);
    await shopInfo.loadShopInfo(shopId);
  };

  // The empty message is added above the sections and doesn't replace them. They stay mounted and
  // can appear as soon as their lists fill, and the product-type tiles remain visible under the
  // message.
  return (
    <>
      <ZyPullToRefresh refresh={refresh} />
      <div className="zy-shop-home" data-testid="shop-home" data-shop-id={shopId}>
        {isShopHomeEmpty(lists, offline) ? (
          <div className="zy-shop-home-empty" data-testid="shop-home-empty">
            <IonIcon icon={fileTrayOutline} aria-hidden="true" />
            {/* Offline, an empty home is one whose shop was never loaded, not one without products. */}
            <span>
              {Utils.getString(offline ? 'error_dialog__no_internet' : 'procuct_list__no_result_data')}
            </span>
          </div>
        ) : null}
        <HomeCollectionProductSliderListWidget
          {...section(1 / 6, 100)}
          provider={productCollection}
          renderHeader={header}
        />
        <HomeCategoryHorizontalListWidget
          {...section(0.25, 30)}
          provider={category}
          valueHolder={valueHolder}
          renderHeader={header}
        />
        <DiscountProductHorizontalListWidget {...strip(0.375)} provider={discountProduct} />
        <HomeFeaturedProductHorizontalListWidget {...strip(0.5)} provider={featuredProduct} />
        <HomeSelectingProductTypeWidget {...section(0.625, 100)} />
        <HomeTrendingCategoryHorizontalListWidget
          {...section(0.75, 100)}
          provider={trendingCategory}
          valueHolder={valueHolder}
          renderHeader={header}
        />
        <HomeLatestProductHorizontalListWidget {...strip(0.875)} provider={latestProduct} />
        <HomeTrendingProductHorizontalListWidget {...strip(0.5)} provider={trendingProduct} />
      </div>
    </>
  );
}
