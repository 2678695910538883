import { useCallback, type ReactNode } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { cartOutline } from 'ionicons/icons';
import type { ZyResource } from '../../api/common/zy_resource';
import { useZyNavigator } from '../../config/router_view';
import type { BasketProvider } from '../../provider/basket/basket_provider';
import { zyBannerAdSize } from '../../platform/banner_ads';
import { Utils } from '../../utils/utils';
import { zyI18n } from '../../utils/zy_i18n';
import { ProductDetailIntentHolder } from '../../viewobject/holder/intent_holder/product_detail_intent_holder';
import type { Product } from '../../viewobject/product';
import { ZyAppBarBadge } from '../common/zy_app_bar_badge';
import { ZyAdMobBannerWidget } from '../common/zy_banner_ad';
import { ZyPagedList } from '../common/zy_paged_list';
import { zyEntryStyle, zyIntervalValue, type ZyAnimationController } from '../common/zy_routed_container';
import { basketBadgeText } from '../product_dashboard/product_dashboard_tabs';
import { ProductVeticalListItem, sameProduct } from './product_list_item';
import { ZyVirtualGrid } from './product_virtual_grid';
import { useZyListen } from './product_hooks';
import './product_card_grid.css';

const report = (error: unknown) => Utils.zyPrint(error);

/** Drawn with the controller at `value`, cell `index` of `count`: faded and risen over index/count..1. */
export function zyGridEntryFrame(value: number, index: number, count: number) {
  return zyEntryStyle(zyIntervalValue(value, index / count, 1));
}

/** Opens a product of a grid with the four hero tags of its card; answers the detail's result. */
export function openGridProduct(
  navigator: ReturnType<typeof useZyNavigator>,
  product: Product,
  listTag: string,
): Promise<unknown> {
  return navigator.pushNamed(
    '/ProductDetail',
    ProductDetailIntentHolder.fromList(product.id, listTag, product.shopId),
  );
}

interface ProductCardGridProps {
  /** The list's view model's result; the grid draws its rows and status. */
  productList: ZyResource<Product[]>;
  /** The list's view model's hash code: with the product id it makes each card's tag key. */
  listTag: string;
  animationController: ZyAnimationController;
  onTap: (product: Product) => void;
  onBasketTap: (product: Product) => void;
  /** The next page; asked for when the grid is scrolled to its very end. */
  next: () => Promise<void>;
  reset: () => Promise<void>;
  isReachMaxData: boolean;
  /** Drawn between the banner and the grid, scrolling with it. */
  header?: ReactNode;
}

/**
 * The paged grid of product cards that the favourites, a collection's and a best choice's products
 * share: a 320 x 50 banner, the header, two cards a row entering one after another, the thin
 * progress bar, pull-to-refresh and the next page at the end. Place it inside the page's content.
 */
export function ProductCardGrid({
  productList,
  listTag,
  animationController,
  onTap,
  onBasketTap,
  next,
  reset,
  isReachMaxData,
  header,
}: ProductCardGridProps) {
  const products = productList.data ?? [];
  // The grid follows the controller once for all its cards: cell i of n rises and fades in over
  // i/n..1 of its run, each frame of the run setting the cells' styles alone (nothing is built again
  // for it); once the run has ended every cell stands in place.
  const ticks = useCallback(
    (onTick: () => void) => {
      animationController.addListener(onTick);
      return () => animationController.removeListener(onTick);
    },
    [animationController],
  );
  return (
    <ZyPagedList
      rows={[products]}
      status={productList.status}
      message={productList.message}
      refresh={reset}
      next={next}
      isReachMaxData={isReachMaxData}
      header={
        <>
          <ZyAdMobBannerWidget adSize={zyBannerAdSize} />
          {header}
        </>
      }
      listClassName="zy-product-grid-frame"
      testId="product-grid"
      rowKey={() => 'grid'}
      row={() => (
        <ZyVirtualGrid
          items={products}
          cellKey={(product, index) => `${product.id ?? ''}-${index}`}
          cellVersion={`${listTag}:${zyI18n.language}`}
          sameItem={sameProduct}
          cellFrame={(index, count) => zyGridEntryFrame(animationController.value, index, count)}
          cellFrameTicks={ticks}
          cell={(product) => (
            <ProductVeticalListItem
              product={product}
              coreTagKey={`${listTag}${product.id ?? ''}`}
              animationController={animationController}
              onTap={() => onTap(product)}
              onBasketTap={() => onBasketTap(product)}
            />
          )}
        />
      )}
    />
  );
}

/** The app bar's basket action: the number of the shop's basket rows ("99+" from 100); opens the basket. */
export function GridBasketAction({ basketProvider }: { basketProvider: BasketProvider }) {
  useZyListen(basketProvider);
  const navigator = useZyNavigator();
  const badge = basketBadgeText(basketProvider.basketList.data?.length ?? 0);
  return (
    <IonButton
      aria-label={Utils.getString('home__bottom_app_bar_basket_list')}
      className="zy-grid-basket-action"
      onClick={() => {
        navigator.pushNamed('/basketList').catch(report);
      }}
    >
      <IonIcon aria-hidden="true" slot="icon-only" icon={cartOutline} />
      <ZyAppBarBadge text={badge} />
    </IonButton>
  );
}
