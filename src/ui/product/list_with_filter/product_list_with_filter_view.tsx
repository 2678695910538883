import { useCallback, useRef, useState, type RefObject } from 'react';
import { IonIcon } from '@ionic/react';
import { fileTrayOutline, funnelOutline, gridOutline, swapVerticalOutline } from 'ionicons/icons';
import { ZyStatus } from '../../../api/common/zy_status';
import { useZyNavigator } from '../../../config/router_view';
import { SearchProductProvider } from '../../../provider/product/search_product_provider';
import { Utils } from '../../../utils/utils';
import { useZyBuildPrint } from '../../common/use_zy_build_print';
import { ProductParameterHolder } from '../../../viewobject/holder/product_parameter_holder';
import type { Product } from '../../../viewobject/product';
import { useZyAdConnectivity } from '../../common/use_zy_ad_connectivity';
import type { ZyAnimationController } from '../../common/zy_routed_container';
import { useZyValueHolder } from '../../zy_app_context';
import { useZyListen, useZyQuickAdd } from '../product_hooks';
import { openGridProduct, ProductCardGrid } from '../product_card_grid';
import {
  applyCategoryChoice,
  categoryChoiceOf,
  chosenCategoryName,
  marksOnBuild,
  nextBarSlide,
  type ZyBarMarks,
  type ZyBarSlide,
} from './product_list_filter_state';
import { useZyContentScroll } from './use_zy_content_scroll';
import './list_with_filter.css';
import { useBasketProvider } from '../../basket/use_basket_provider';
import { useSearchProductProvider } from '../../search_item/use_search_product_provider';

const report = (error: unknown) => Utils.zyPrint(error);

/** An icon drawn in the given colour, grey when none is given. */
function ZyIconWithCheck({ icon, color }: { icon: string; color: string | null }) {
  return <IonIcon icon={icon} aria-hidden="true" style={{ color: color ?? 'var(--zy-grey)' }} />;
}

/**
 * The floating bar of the list: category, filter and sort. Whatever a screen answers replaces the
 * query and the list starts from its first page; a screen closed by the back key changes nothing.
 */
function BottomNavigationImageAndText({
  provider,
  fallback,
  anchor,
  onCategoryChosen,
}: {
  provider: SearchProductProvider;
  fallback: ProductParameterHolder;
  onCategoryChosen?: (name: string) => void;
  /** A part inside the list's scrolling content: the bar follows that content's scroll. */
  anchor: RefObject<HTMLElement | null>;
}) {
  const navigator = useZyNavigator();
  // Only the bar follows the scroll: the grid is not built again on each scroll event.
  const slide = useRef<ZyBarSlide>({ offset: 0, lastPosition: 0 });
  const [offset, setOffset] = useState(0);
  const onScroll = useCallback((position: number) => {
    slide.current = nextBarSlide(slide.current, position);
    setOffset(slide.current.offset);
  }, []);
  useZyContentScroll(anchor, onScroll);
  const [kept, setMarks] = useState<ZyBarMarks>({ category: false, filter: false });
  const holder = provider.productParameterHolder ?? fallback;
  const marks = marksOnBuild(kept, holder);
  const main = 'var(--zy-main-color)';

  const chooseCategory = async () => {
    const current = provider.productParameterHolder ?? fallback;
    const answer = await navigator.pushNamed('/FilterExpantion', categoryChoiceOf(current));
    const mark = applyCategoryChoice(current, answer);
    if (mark === null) return;
    onCategoryChosen?.(chosenCategoryName(answer as Record<string, unknown>));
    setMarks((before) => ({ ...marksOnBuild(before, current), category: mark }));
    await provider.resetLatestProductList(current);
  };
  const chooseFilter = async () => {
    const answer = await navigator.pushNamed('/ItemSearch', provider.productParameterHolder ?? fallback);
    if (!(answer instanceof ProductParameterHolder)) return;
    provider.productParameterHolder = answer;
    setMarks((before) => ({ ...marksOnBuild(before, answer), filter: answer.isFiltered() }));
    await provider.resetLatestProductList(answer);
  };
  const chooseSort = async () => {
    const answer = await navigator.pushNamed('/ItemSort', provider.productParameterHolder ?? fallback);
    if (!(answer instanceof ProductParameterHolder)) return;
    provider.productParameterHolder = answer;
    await provider.resetLatestProductList(answer);
  };

  return (
    <div
      slot="fixed"
      className="zy-filter-bar"
      style={{ transform: offset === 0 ? undefined : `translateY(${offset}px)` }}
      data-testid="filter-bar"
      data-category-mark={marks.category}
      data-filter-mark={marks.filter}
    >
      <button
        type="button"
        className="zy-filter-bar__entry"
        data-testid="filter-bar-category"
        onClick={() => void chooseCategory().catch(report)}
        style={{ color: marks.category ? main : undefined }}
      >
        <ZyIconWithCheck icon={gridOutline} color={marks.category ? main : null} />
        <span>{Utils.getString('search__category')}</span>
      </button>
      <button
        type="button"
        className="zy-filter-bar__entry"
        data-testid="filter-bar-filter"
        onClick={() => void chooseFilter().catch(report)}
        style={{ color: marks.filter ? main : undefined }}
      >
        <ZyIconWithCheck icon={funnelOutline} color={marks.filter ? main : null} />
        <span>{Utils.getString('search__filter')}</span>
      </button>
      <button
        type="button"
        className="zy-filter-bar__entry"
        data-testid="filter-bar-sort"
        onClick={() => void chooseSort().catch(report)}
        style={{ color: marks.filter ? main : undefined }}
      >
        <ZyIconWithCheck icon={swapVerticalOutline} color={main} />
        <span>{Utils.getString('search__sort')}</span>
      </button>
    </div>
  );
}

/** The empty list: an image and the no-result text, once the load has ended. */
function EmptyProductList() {
  return (
    <div className="zy-product-list-empty" data-testid="product-list-empty">
      <IonIcon icon={fileTrayOutline} aria-hidden="true" />
      <div>{Utils.getString('procuct_list__no_result_data')}</div>
    </div>
  );
}

export interface ProductListWithFilterViewProps {
  /** The query; shared with the view model and the sort and filter screens, which change it in place. */
  productParameterHolder: ProductParameterHolder;
  animationController: ZyAnimationController;
  /** Told the name of the category row chosen on the category screen ("" for its clear action). */
  onCategoryChosen?: (name: string) => void;
}

/**
 * The product grid of one query in the selected shop, 30 a page, with the floating category, filter
 * and sort bar that slides away while the shopper scrolls down.
 */
export function ProductListWithFilterView({
  productParameterHolder,
  animationController,
  onCategoryChosen,
}: ProductListWithFilterViewProps) {
  const valueHolder = useZyValueHolder();
  const navigator = useZyNavigator();
  const provider = useSearchProductProvider(valueHolder, (p) => {
    // The presets carry no shop: the list is always the selected shop's.
    productParameterHolder.shopId = valueHolder?.shopId ?? '';
    p.loadProductListByKey(productParameterHolder).catch(report);
    p.productParameterHolder = productParameterHolder;
  });
  const basket = useBasketProvider(valueHolder, (p) =>
    p.loadBasketList(valueHolder?.shopId ?? '').catch(report),
  );
  useZyListen(provider);
  useZyAdConnectivity();
  const { quickAdd, chooser } = useZyQuickAdd(basket);
  useZyBuildPrint('............................Build UI Again < Filter View > ............................');

  const anchor = useRef<HTMLDivElement | null>(null);

  const query = () => provider.productParameterHolder ?? productParameterHolder;

  const openProduct = async (product: Product) => {
    // The query in force when the product was opened is the one reloaded when the detail closes.
    const kept = query();
    const result = await openGridProduct(navigator, product, String(provider.hashCode));
    if (result === null || result === undefined) await provider.resetLatestProductList(kept);
  };

  const resource = provider.productList;
  const products = resource.data ?? [];
  const ended = resource.status === ZyStatus.SUCCESS || resource.status === ZyStatus.ERROR;

  return (
    <>
      <ProductCardGrid
        productList={resource}
        listTag={String(provider.hashCode)}
        animationController={animationController}
        onTap={(product) => void openProduct(product).catch(report)}
        onBasketTap={quickAdd}
        next={() => provider.nextProductListByKey(query())}
        reset={() => provider.resetLatestProductList(query())}
        isReachMaxData={products.length === 0 || provider.isReachMaxData}
        header={
          <div ref={anchor} data-testid="product-list">
            {products.length === 0 && ended ? <EmptyProductList /> : null}
          </div>
        }
      />
      <div className="zy-filter-bar-space" />
      <BottomNavigationImageAndText
        provider={provider}
        fallback={productParameterHolder}
        anchor={anchor}
        onCategoryChosen={onCategoryChosen}
      />
      {chooser}
    </>
  );
}
