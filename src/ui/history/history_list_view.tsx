/*
 * Lists the viewed products, newest first, with a photo, name and date per row. The list view
 * takes its provider from a hook that starts the load once, turns the stored order round and gives
 * the rows to a paged list, whose refresh resets the history through the same provider. A tapped
 * row opens the product detail route. The container adds the titled frame and supplies the
 * animation controller the list needs.
 */
import { zyPressable } from '../common/zy_pressable';
import { useZyNavigator } from '../../config/router_view';
import { zyBannerAdSize } from '../../platform/banner_ads';
import { Utils } from '../../utils/utils';
import { DefaultPhoto } from '../../viewobject/default_photo';
import { ProductDetailIntentHolder } from '../../viewobject/holder/intent_holder/product_detail_intent_holder';
import type { Product } from '../../viewobject/product';
import { ZyAdMobBannerWidget } from '../common/zy_banner_ad';
import { ZyNetworkImage } from '../common/zy_network_image';
import { ZyPagedList } from '../common/zy_paged_list';
import { ZyRoutedContainer, type ZyAnimationController } from '../common/zy_routed_container';
import './history.css';
import { useHistoryProvider } from './use_history_provider';

const report = (error: unknown) => Utils.zyPrint(error);

/** A viewed product's date as the app shows dates; nothing for an empty or unreadable one. */
function viewedDate(addedDate: string | null): string {
  if (addedDate === null || addedDate === '') return '';
  try {
    return Utils.getDateFormat(addedDate);
  } catch {
    // An exception thrown while rendering would take down more than this row, so an unreadable
    // date leaves just the date line blank.
    return '';
  }
}

/**
 * A product without a name still gets its row element, empty but tappable, so the number of rows
 * matches the stored list. A missing default photo is replaced by an empty one.
 */
function HistoryListItem({ product, onTap }: { product: Product; onTap: () => void }) {
  return (
    <div
      className="zy-history-row"
      {...zyPressable}
      data-testid="history-row"
      data-product-id={product.id ?? ''}
      onClick={onTap}
    >
      {product.name !== null ? (
        <>
          <div className="zy-history-row__photo">
            <ZyNetworkImage
              defaultPhoto={product.defaultPhoto ?? new DefaultPhoto()}
              width={60}
              height={60}
              alt={product.name}
            />
          </div>
          <div className="zy-history-row__text">
            <div className="zy-history-row__name">{product.name}</div>
            <div className="zy-history-row__date">{viewedDate(product.addedDate)}</div>
          </div>
        </>
      ) : null}
    </div>
  );
}

/**
 * The products viewed on this device, the one viewed last first, under a banner; also page 1018 of
 * the marketplace dashboard. Read from the local store only, so it works the same offline.
 */
export function HistoryListView({ animationController }: { animationController: ZyAnimationController }) {
  const navigator = useZyNavigator();
  const provider = useHistoryProvider((p) => {
    p.loadHistoryList().catch(report);
  });
  // The list is copied before it is reversed, because reverse works in place: on the provider's
  // own array it would flip the order again with every redraw. Stored views A, B, C are shown as
  // C, B, A.
  const stored = provider.historyList.data;
  // Null means there is no list yet, and then even the banner is left out; an empty list passes
  // this check and is drawn with the banner above it.
  if (stored === null) return null;
  // The store holds the latest view last.
  const rows = [...stored].reverse();
  // One tag for the whole list, taken from this provider; each tapped row hands it to the detail
  // screen together with the product and shop ids.
  const listTag = String(provider.hashCode);
  return (
    <>
      <ZyAdMobBannerWidget adSize={zyBannerAdSize} />
      <ZyPagedList
        rows={rows}
        controller={animationController}
        refresh={() => provider.resetHistoryList()}
        testId="history-list"
        row={(product) => (
          <HistoryListItem
            product={product}
            onTap={() => {
              navigator
                .pushNamed(
                  '/ProductDetail',
                  ProductDetailIntentHolder.fromList(product.id, listTag, product.shopId),
                )
                .catch(report);
            }}
          />
        )}
      />
    </>
  );
}

/** The screen of "/HistoryList". */
export function HistoryListContainerView() {
  return (
    <ZyRoutedContainer title={Utils.getString('history_list__title')}>
      {(controller) => <HistoryListView animationController={controller} />}
    </ZyRoutedContainer>
  );
}
