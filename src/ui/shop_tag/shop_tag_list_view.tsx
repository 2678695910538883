/*
 * Shows the shop tags as a paged grid, each cell opening the shops of its tag. The list view
 * creates the provider and starts the first load; from then on `ZyPagedList` asks for a reset or
 * the next page and draws the rows the provider holds. The container only adds the title bar, so
 * the grid itself can be placed without one.
 */
import { useZyBuildPrint } from '../common/use_zy_build_print';
import { zyPressable } from '../common/zy_pressable';
import { memo } from 'react';
import { zyBannerAdSize } from '../../platform/banner_ads';
import { ShopTagProvider } from '../../provider/shop_tag/shop_tag_provider';
import { ZyRepositories } from '../../provider/zy_provider_dependencies';
import { Utils } from '../../utils/utils';
import { DefaultIcon } from '../../viewobject/default_icon';
import { DefaultPhoto } from '../../viewobject/default_photo';
import type { ShopTag } from '../../viewobject/shop_tag';
import { useZyProvider } from '../common/use_zy_provider';
import { ZyAdMobBannerWidget } from '../common/zy_banner_ad';
import { useZyNavigator } from '../../config/router_view';
import { ZyNetworkCircleIconImage, ZyNetworkImage } from '../common/zy_network_image';
import { ZyPagedList } from '../common/zy_paged_list';
import { ZyWidgetWithAppBarWithNoProvider } from '../common/zy_widget_with_app_bar';
import { useZyListBack } from '../shop/use_zy_list_back';
import { zyCellEntranceStyle } from '../shop/zy_entrance';
import { useZyObjectTree } from '../zy_app_context';
import { openShopTag } from './shop_tag_open';
import './shop_tag.css';

/**
 * Handed to `catch` where a load is started without being awaited, so a failure is printed instead
 * of becoming an unhandled rejection.
 */
const report = (error: unknown) => Utils.zyPrint(error);

/** A cell of the tag grid: the picture under a dark layer, the name in white, the round icon at the lower left. */
export const ShopTagListItem = memo(function ShopTagListItem({
  shopTag,
  onTap,
  index,
  count,
}: {
  shopTag: ShopTag;
  onTap: () => void;
  /**
   * The position and `count` serve only the entrance style; neither affects what the cell shows or
   * opens.
   */
  index: number;
  count: number;
}) {
  return (
    <div
      className="zy-tag-cell zy-entrance"
      style={zyCellEntranceStyle(index, count)}
      {...zyPressable}
      data-testid="shop-tag-cell"
      onClick={onTap}
    >
      <ZyNetworkImage defaultPhoto={shopTag.defaultPhoto ?? new DefaultPhoto()} alt="" />
      <div className="zy-tag-cell__overlay">{shopTag.name}</div>
      <div className="zy-tag-cell__icon">
        {/* The cell takes the tap: an icon of its own would open the tag a second time. */}
        <ZyNetworkCircleIconImage defaultIcon={shopTag.defaultIcon ?? new DefaultIcon()} alt="" />
      </div>
    </div>
  );
});

/** The body of "/shopTagList": a banner at the top of the paged grid of every tag. */
export function ShopTagListView() {
  const tree = useZyObjectTree();
  const navigator = useZyNavigator();
  const provider = useZyProvider(
    () => new ShopTagProvider(tree.lookup(ZyRepositories.ShopTagRepository)),
    (created) => {
      // Runs in the ready callback, not in the render body, where every render would start another
      // load.
      created.loadShopTagList().catch(report);
    },
  );
  // The resource may carry no data, for instance before a first answer; an empty array keeps the
  // length checks and the grid working.
  const tags = provider.shopTagList.data ?? [];
  const leaving = useZyListBack(tags.length > 0);
  useZyBuildPrint();
  // The row key joins id and index, so tags that share an id or lack one still get distinct keys:
  // a tag without an id at index 3 gets "-3". The header banner is passed to the list, not counted
  // as a row, so `index` starts at 0 with the first tag.
  return (
    <ZyPagedList
      rows={tags}
      status={provider.shopTagList.status}
      message={provider.shopTagList.message}
      refresh={() => provider.resetShopTagList()}
      next={() => provider.nextShopTagList()}
      isReachMaxData={provider.isReachMaxData}
      header={<ZyAdMobBannerWidget adSize={zyBannerAdSize} />}
      listClassName={`zy-tag-grid${leaving ? ' zy-leaving' : ''}`}
      testId="shop-tag-grid"
      stickyProgress={false}
      rowKey={(tag, index) => `${tag.id ?? ''}-${index}`}
      row={(tag, index) => (
        <ShopTagListItem
          shopTag={tag}
          index={index}
          count={tags.length}
          onTap={() => openShopTag(navigator, tag)}
        />
      )}
    />
  );
}

/** The screen of "/shopTagList": its title over the tag grid. */
export function ShopTagListContainerView({ title }: { title: string }) {
  return <ZyWidgetWithAppBarWithNoProvider title={title} child={<ShopTagListView />} />;
}
