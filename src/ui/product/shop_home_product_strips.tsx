/*
 * Draws the shop home's horizontal product strips: latest, featured, discounted and trending. One
 * generic component does the work, and a constant spec per strip supplies the title, the query
 * preset, the reload call and the band height. The same preset serves the view-all list and the
 * reload after a detail screen, so both ask for the same kind of products as the strip. The
 * exported widgets pair a provider type with its spec.
 */
import { useCallback, type CSSProperties, type ReactNode } from 'react';
import { ZyStatus } from '../../api/common/zy_status';
import type { BasketProvider } from '../../provider/basket/basket_provider';
import type { SearchProductProvider } from '../../provider/product/search_product_provider';
import type {
  DiscountProductProvider,
  FeaturedProductProvider,
  TrendingProductProvider,
} from '../../provider/product/product_strip_provider';
import { zyMediumRectangleAdSize } from '../../platform/banner_ads';
import { Utils } from '../../utils/utils';
import { ProductDetailIntentHolder } from '../../viewobject/holder/intent_holder/product_detail_intent_holder';
import { ProductListIntentHolder } from '../../viewobject/holder/intent_holder/product_list_intent_holder';
import { ProductParameterHolder } from '../../viewobject/holder/product_parameter_holder';
import type { Product } from '../../viewobject/product';
import { useZyAdConnectivity } from '../common/use_zy_ad_connectivity';
import { ZyAdMobBannerWidget } from '../common/zy_banner_ad';
import { useZyNavigator } from '../../config/router_view';
import { ZyFrameUIForLoading } from '../common/zy_progress_indicator';
import { ProductHorizontalListItem } from './product_list_item';
import { useZyListen, useZyQuickAdd } from './product_hooks';
import './product.css';

/**
 * The providers a strip can work with. Props and spec share the type parameter bound to this
 * union, so the compiler rejects a spec whose reload belongs to another provider.
 */
type StripProvider =
  SearchProductProvider | FeaturedProductProvider | DiscountProductProvider | TrendingProductProvider;

export interface ShopHomeProductStripProps<P extends StripProvider> {
  /** The page's list view model of this strip; the strip re-renders on its notifications. */
  provider: P;
  /** The page's basket view model, through which the quick add stores rows. */
  basketProvider: BasketProvider;
  /** The page's section header (title already translated, the view-all action). */
  renderHeader: (title: string, onViewAll: () => void) => ReactNode;
  /** The section's entrance, given by the page. */
  className?: string;
  style?: CSSProperties;
}

/**
 * What sets one strip apart from another. Specs are module constants, so their identity is stable
 * and the callbacks that depend on them are not rebuilt on each render.
 */
interface StripSpec<P extends StripProvider> {
  titleKey: string;
  /**
   * Receives a new holder each time it is called, so values set for one query, such as the shop id
   * of a reload, do not carry over into the next.
   */
  preset: (holder: ProductParameterHolder) => ProductParameterHolder;
  reset: (provider: P, holder: ProductParameterHolder) => Promise<void>;
  bandHeight: number;
}

/** One strip: header, a row of cards, the quick add, and the reload after a detail screen closes. */
function ProductStrip<P extends StripProvider>({
  spec,
  provider,
  basketProvider,
  renderHeader,
  className,
  style,
  after,
}: ShopHomeProductStripProps<P> & { spec: StripSpec<P>; after?: ReactNode }) {
  // Redraws the strip when its provider notifies, including when the reload started below changes
  // the list.
  useZyListen(provider);
  const navigator = useZyNavigator();
  const { quickAdd, chooser } = useZyQuickAdd(basketProvider);
  const title = Utils.getString(spec.titleKey);

  const onViewAll = useCallback(() => {
    const holder = spec.preset(new ProductParameterHolder());
    navigator
      .pushNamed('/filterProductList', new ProductListIntentHolder({ productParameterHolder: holder, title }))
      .catch((error: unknown) => Utils.zyPrint(error));
  }, [navigator, spec, title]);

  // Waits for the detail screen to close, then reloads the strip if that screen gave no result. A
  // failed navigation or reload rejects this promise, and the card's tap handler reports it.
  const openProduct = useCallback(
    async (product: Product) => {
      // The reload is scoped to the shop of the product tapped, kept before leaving: the list may
      // have changed while the detail screen was open.
      const shopId = product.shopId;
      Utils.zyPrint(product.defaultPhoto?.imgPath ?? '');
      const result = await navigator.pushNamed(
        '/ProductDetail',
        ProductDetailIntentHolder.fromList(product.id, String(provider.hashCode), product.shopId),
      );
      // A result other than null ends here and leaves the list as it is; only a null result goes
      // on to the reload.
      if (result !== null) return;
      const holder = spec.preset(new ProductParameterHolder());
      // Set after the preset so that the tapped product's shop replaces any shop id the preset may
      // have put in the holder.
      holder.shopId = shopId;
      await spec.reset(provider, holder);
    },
    [navigator, provider, spec],
  );

  const resource = provider.productList;
  const products = resource.data;
  // An empty strip disappears whole: header, banner and chooser go with the cards. The return must
  // stay below the hooks, which have to run in the same order on every render.
  if (products === null || products.length === 0) return null;
  // A blocking load over a list that already has products swaps each card for a placeholder, so
  // the band keeps its height and its number of places while it runs.
  const loading = resource.status === ZyStatus.BLOCK_LOADING;
  return (
    <section className={`zy-product-strip ${className ?? ''}`} style={style}>
      {renderHeader(title, onViewAll)}
      <div className="zy-product-strip__band" style={{ height: spec.bandHeight }}>
        {products.map((product, index) =>
          loading ? (
            <div key={`${product.id ?? ''}-${index}`} className="zy-product-strip__frame">
              <ZyFrameUIForLoading />
            </div>
          ) : (
            <ProductHorizontalListItem
              key={`${product.id ?? ''}-${index}`}
              product={product}
              coreTagKey={`${provider.hashCode}${product.id ?? ''}`}
              onTap={() => {
                // The tap handler does not wait for the promise, so the catch is what keeps a
                // failure from becoming an unhandled rejection.
                openProduct(product).catch((error: unknown) => Utils.zyPrint(error));
              }}
              onBasketTap={() => quickAdd(product)}
            />
          ),
        )}
      </div>
      {after}
      {chooser}
    </section>
  );
}

const latestSpec: StripSpec<SearchProductProvider> = {
  titleKey: 'dashboard__latest_product',
  preset: (holder) => holder.getLatestParameterHolder(),
  reset: (provider, holder) => provider.resetLatestProductList(holder),
  bandHeight: 300,
};
const featuredSpec: StripSpec<FeaturedProductProvider> = {
  titleKey: 'dashboard__feature_product',
  preset: (holder) => holder.getFeaturedParameterHolder(),
  reset: (provider, holder) => provider.resetFeatureProductList(holder),
  bandHeight: 300,
};
/**
 * The one band of 320 pixels; the other three are 300, so a change to the card height has to be
 * checked against both.
 */
const discountSpec: StripSpec<DiscountProductProvider> = {
  titleKey: 'dashboard__discount_product',
  preset: (holder) => holder.getDiscountParameterHolder(),
  reset: (provider, holder) => provider.resetDiscountProductList(holder),
  bandHeight: 320,
};
const trendingSpec: StripSpec<TrendingProductProvider> = {
  titleKey: 'dashboard__trending_product',
  preset: (holder) => holder.getTrendingParameterHolder(),
  reset: (provider, holder) => provider.resetTrendingProductList(holder),
  bandHeight: 300,
};

/**
 * The spec comes after the spread props, so it wins over anything of that name a caller might
 * pass.
 */
export function HomeLatestProductHorizontalListWidget(
  props: ShopHomeProductStripProps<SearchProductProvider>,
) {
  return <ProductStrip {...props} spec={latestSpec} />;
}

export function HomeFeaturedProductHorizontalListWidget(
  props: ShopHomeProductStripProps<FeaturedProductProvider>,
) {
  return <ProductStrip {...props} spec={featuredSpec} />;
}

export function HomeTrendingProductHorizontalListWidget(
  props: ShopHomeProductStripProps<TrendingProductProvider>,
) {
  return <ProductStrip {...props} spec={trendingSpec} />;
}

/** The discounted products, with a 300 x 250 banner under the row; connectivity is checked once per change. */
export function DiscountProductHorizontalListWidget(
  props: ShopHomeProductStripProps<DiscountProductProvider>,
) {
  // Called here and not in the shared strip because only this widget shows a banner. The banner is
  // handed over as content after the band, so it is shown only when there are discounted products.
  useZyAdConnectivity();
  return (
    <ProductStrip
      {...props}
      spec={discountSpec}
      after={<ZyAdMobBannerWidget adSize={zyMediumRectangleAdSize} />}
    />
  );
}
