import { useZyBuildPrint } from '../common/use_zy_build_print';
import { zyPressable } from '../common/zy_pressable';
import type { ZyResource } from '../../api/common/zy_resource';
import type { ZyProvider } from '../../provider/common/zy_provider';
import type { Shop } from '../../viewobject/shop';
import { useZyNavigator } from '../../config/router_view';
import { ZYProgressIndicator } from '../common/zy_progress_indicator';
import { tapShop } from '../shop/shop_open';
import { ShopRowWidget } from '../shop/shop_horizontal_list_item';
import { useZyListBack } from '../shop/use_zy_list_back';
import { zyCellEntranceStyle } from '../shop/zy_entrance';
import { useZyValueHolder } from '../zy_app_context';
import { ZyNextPageAtEnd, ZyPullToRefresh } from '../common/zy_paged_list';

export interface ZyShopRowListProps {
  provider: ZyProvider;
  shopList: ZyResource<Shop[]>;
  /** The next page; the view model ignores it while loading or at the end. */
  next: () => Promise<void>;
  /** The first page again, for the pull. */
  reset: () => Promise<void>;
  /** What an empty list shows: nothing at all, or the bare list with its progress bar. */
  emptyShowsList: boolean;
}

/**
 * The paged list of shop rows of the shop-list screens: a pull reloads the first page, the end of
 * the scroll range asks for the next one, each row enters in turn, and a row opens its shop.
 */
export function ZyShopRowList({ provider, shopList, next, reset, emptyShowsList }: ZyShopRowListProps) {
  const navigator = useZyNavigator();
  const holder = useZyValueHolder();
  const shops = shopList.data ?? [];
  const leaving = useZyListBack(shops.length > 0);
  useZyBuildPrint();

  const refresher = <ZyPullToRefresh refresh={reset} />;
  if (shops.length === 0 && !emptyShowsList) return refresher;

  return (
    <>
      {refresher}
      <div className={`zy-shop-row-list${leaving ? ' zy-leaving' : ''}`} data-testid="shop-row-list">
        {shops.map((shop, index) => (
          <div
            key={`${shop.id ?? ''}-${index}`}
            className="zy-shop-row zy-entrance"
            style={zyCellEntranceStyle(index, shops.length)}
            {...zyPressable}
            data-testid="shop-row"
            data-shop-id={shop.id}
            onClick={() => tapShop(provider, shop, holder, navigator)}
          >
            <ShopRowWidget shop={shop} />
          </div>
        ))}
      </div>
      <ZYProgressIndicator status={shopList.status} message={shopList.message} />
      <ZyNextPageAtEnd next={next} isReachMaxData={provider.isReachMaxData} />
    </>
  );
}
