import { zyPressable } from '../common/zy_pressable';
import { memo } from 'react';
import { DefaultIcon } from '../../viewobject/default_icon';
import type { ShopTag } from '../../viewobject/shop_tag';
import { ZyNetworkCircleIconImage } from '../common/zy_network_image';
import './shop_tag.css';

/** A tag chip of the home strip: the round icon over the name (two lines at most); all of it taps. */
export const ShopTagHorizontalListItem = memo(function ShopTagHorizontalListItem({
  shopTag,
  onTap,
}: {
  shopTag: ShopTag;
  onTap: () => void;
}) {
  return (
    <div className="zy-tag-chip" {...zyPressable} data-testid="shop-tag-chip" onClick={onTap}>
      <div className="zy-tag-chip__icon">
        <ZyNetworkCircleIconImage defaultIcon={shopTag.defaultIcon ?? new DefaultIcon()} alt="" />
      </div>
      <div className="zy-tag-chip__name">{shopTag.name}</div>
    </div>
  );
});
