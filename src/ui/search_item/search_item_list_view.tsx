/*
 * Runs a product query once on opening and lists the matches, each leading to its product page.
 * One query holder, fixed on the first render, serves the load, the refresh and the term shown in
 * the app bar. A second provider is there just to write the term to the search history. Tapping
 * the term or the app bar's search action goes back to the previous screen.
 */
import { zyPressable } from '../common/zy_pressable';
import { useEffect, useRef } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { ZyColors } from '../../config/zy_colors';
import { useZyNavigator } from '../../config/router_view';
import { Utils } from '../../utils/utils';
import { ProductDetailIntentHolder } from '../../viewobject/holder/intent_holder/product_detail_intent_holder';
import { ProductParameterHolder } from '../../viewobject/holder/product_parameter_holder';
import type { Product } from '../../viewobject/product';
import { SearchHistory } from '../../viewobject/search_history';
import { ZySearchAppBar } from '../common/zy_search_app_bar';
import { ZYProgressIndicator } from '../common/zy_progress_indicator';
import { useRequestPop, useZyAnimationController, ZyEntryAnimated } from '../common/zy_routed_container';
import { zyGoBack } from '../common/zy_widget_with_app_bar';
import { searchMatch } from './search_match';
import { ZyPullToRefresh } from '../common/zy_paged_list';
import './search_item.css';
import { useSearchHistoryProvider } from '../search_history/use_search_history_provider';
import { useSearchProductProvider } from './use_search_product_provider';

/**
 * Takes rejections from loading, recording and navigating, none of which is awaited.
 */
const report = (error: unknown) => Utils.zyPrint(error);

/** A product's name with every occurrence of the term in the main colour. */
function SearchItemListItemWidget({ product, term }: { product: Product; term: string | null }) {
  // The spans follow the order of the name and together spell it out. For "Tidal Shirt Co" and
  // "shirt" they are "Tidal ", the hit "Shirt" in the name's own capitals, and " Co". An empty or
  // null term gives one plain span.
  return (
    <span className="zy-search-result__name">
      {searchMatch(product.name ?? '', term).map((span, index) => (
        <span
          key={index}
          data-hit={span.hit}
          style={{ color: (span.hit ? ZyColors.mainColor : ZyColors.iconColor).css }}
        >
          {span.text}
        </span>
      ))}
    </span>
  );
}

/**
 * The screen of "/searchItemList": the products whose name matches the query's term, the term
 * highlighted; the term is recorded in the search history once per visit, also when nothing matches.
 */
export function SearchItemListView({ argument }: { argument: ProductParameterHolder | null }) {
  const navigator = useZyNavigator();
  const controller = useZyAnimationController();
  useRequestPop(controller);
  const queryRef = useRef<ProductParameterHolder | null>(null);
  // Taken from the argument on the first render and kept, so a later argument does not switch the
  // query under a loaded list. Without an argument, a fresh holder from getLatestParameterHolder
  // is used.
  queryRef.current ??= argument ?? new ProductParameterHolder().getLatestParameterHolder();
  const query = queryRef.current;
  // A null term becomes "", which is shown, highlighted and recorded in that form.
  const term = query.searchterm ?? '';
  Utils.zyPrint(term);

  const products = useSearchProductProvider(null, (p) => p.loadProductListByKey(query).catch(report));
  // Made without a ready callback, since this screen adds to the history and never lists it.
  const history = useSearchHistoryProvider();
  // Survives renders, unlike a local variable, and changing it causes none.
  const recorded = useRef(false);
  useEffect(() => {
    // The effect runs again if the provider or the term changes, and twice on mount under React's
    // strict mode in development. The flag keeps it at one record per visit.
    if (recorded.current) return;
    // Set before the call and not after its success, so a failed write is printed and not tried
    // again during this visit.
    recorded.current = true;
    history.addSearchHistoryList(new SearchHistory({ searchTeam: term })).catch(report);
  }, [history, term]);

  // Null means no list is drawn yet, while an empty array draws an empty container. The entrance
  // starts are staggered by index / rows.length: four rows begin at 0, 0.25, 0.5 and 0.75, and all
  // end at 1. With no rows the division is never reached.
  const rows = products.productList.data;
  // The provider's hash code as text, so the rows of this list share one tag, which goes to the
  // product page along with the product and shop ids.
  const listTag = String(products.hashCode);
  return (
    <IonPage data-testid="search-results">
      <ZySearchAppBar onSearch={() => zyGoBack(navigator)}>
        <div
          className="zy-search-result__term"
          {...zyPressable}
          data-testid="search-results-term"
          style={{ background: ZyColors.mainDividerColor.css, color: ZyColors.textPrimaryColor.css }}
          onClick={() => zyGoBack(navigator)}
        >
          {term}
        </div>
      </ZySearchAppBar>
      <IonContent>
        <ZyPullToRefresh refresh={() => products.resetLatestProductList(query)} />
        {rows === null ? null : (
          <div className="zy-search-results" data-testid="search-result-list">
            {rows.map((product, index) => (
              <ZyEntryAnimated
                key={`${product.id ?? ''}-${index}`}
                controller={controller}
                begin={index / rows.length}
                end={1}
              >
                <div
                  className="zy-search-result"
                  {...zyPressable}
                  tabIndex={0}
                  data-testid="search-result"
                  data-product-id={product.id ?? ''}
                  onClick={() => {
                    navigator
                      .pushNamed(
                        '/ProductDetail',
                        ProductDetailIntentHolder.fromList(product.id, listTag, product.shopId),
                      )
                      .catch(report);
                  }}
                >
                  <SearchItemListItemWidget product={product} term={term} />
                </div>
              </ZyEntryAnimated>
            ))}
          </div>
        )}
        <ZYProgressIndicator status={products.productList.status} message={products.productList.message} />
      </IonContent>
    </IonPage>
  );
}
