/*
 * Shows the sort rows as a screen over a query that the caller passes in. The query is stored on a
 * SearchProductProvider when the view model is ready, and the builder reads it back to decide
 * which row is marked. A tap changes that same object and closes the screen with it, so the opener
 * receives the query it already holds, with a new order.
 */
import { IonIcon } from '@ionic/react';
import {
  arrowDownOutline,
  arrowUpOutline,
  checkmarkCircle,
  timeOutline,
  trendingUpOutline,
} from 'ionicons/icons';
import { useZyNavigator } from '../../../config/router_view';
import { zyMediumRectangleAdSize } from '../../../platform/banner_ads';
import { SearchProductProvider } from '../../../provider/product/search_product_provider';
import { ZyRepositories } from '../../../provider/zy_provider_dependencies';
import { Utils } from '../../../utils/utils';
import { ProductParameterHolder } from '../../../viewobject/holder/product_parameter_holder';
import { useZyAdConnectivity } from '../../common/use_zy_ad_connectivity';
import { ZyAdMobBannerWidget } from '../../common/zy_banner_ad';
import { ZyWidgetWithAppBar } from '../../common/zy_widget_with_app_bar';
import { useZyObjectTree } from '../../zy_app_context';
import { applySortRow, isSortRowMarked, zySortRows } from './item_sorting';
import './list_with_filter.css';

/**
 * Matched to zySortRows by index, so both arrays must keep the same order and length. Index 2, for
 * example, pairs the lowest price row with the down arrow.
 */
const rowIcons = [timeOutline, trendingUpOutline, arrowDownOutline, arrowUpOutline];

/** One sort row: icon and label at the left, the mark place at the right. */
function SortingView({
  label,
  icon,
  marked,
  onTap,
}: {
  label: string;
  icon: string;
  marked: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className="zy-sort-row" data-testid="sort-row" data-marked={marked} onClick={onTap}>
      <IonIcon icon={icon} aria-hidden="true" />
      <span className="zy-sort-row__label">{label}</span>
      <span className="zy-sort-row__mark">
        {marked ? <IonIcon icon={checkmarkCircle} aria-label={Utils.getString('a11y__selected')} /> : null}
      </span>
    </button>
  );
}

/**
 * "/ItemSort": the four orders of the product list, the current one marked. A tap writes the order
 * into the list's own query and closes with it; the back key closes without a result.
 */
export function ItemSortingView({ argument }: { argument: ProductParameterHolder | null }) {
  const tree = useZyObjectTree();
  const navigator = useZyNavigator();
  useZyAdConnectivity();
  return (
    <ZyWidgetWithAppBar<SearchProductProvider>
      title={Utils.getString('search__sort')}
      createViewModel={() => new SearchProductProvider(tree.lookup(ZyRepositories.ProductRepository))}
      onViewModelReady={(provider) => {
        // The argument is stored by reference, which is what lets a tap reach the caller's query.
        // Opened without one, the screen takes the latest preset.
        provider.productParameterHolder = argument ?? new ProductParameterHolder().getLatestParameterHolder();
      }}
      builder={(provider) => {
        const holder = provider.productParameterHolder ?? new ProductParameterHolder();
        return (
          <div data-testid="item-sort">
            {zySortRows.map((row, index) => (
              <SortingView
                key={row.labelKey}
                label={Utils.getString(row.labelKey)}
                icon={rowIcons[index]}
                marked={isSortRowMarked(row, holder)}
                onTap={() => {
                  Utils.zyPrint(row.debugText);
                  // The order is written before the screen closes, since the changed holder is the
                  // result handed to pop. The list reloads only when that result is a
                  // ProductParameterHolder; tapping the row already marked therefore reloads it
                  // too.
                  navigator.pop(applySortRow(row, holder));
                }}
              />
            ))}
            <hr className="zy-filter-divider" />
            <ZyAdMobBannerWidget adSize={zyMediumRectangleAdSize} />
          </div>
        );
      }}
    />
  );
}
