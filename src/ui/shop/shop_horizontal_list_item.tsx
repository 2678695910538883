import { zyPressable } from '../common/zy_pressable';
import { memo } from 'react';
import { Utils } from '../../utils/utils';
import { DefaultPhoto } from '../../viewobject/default_photo';
import type { Shop } from '../../viewobject/shop';
import { ZyNetworkImage } from '../common/zy_network_image';
import './shop_cards.css';

export interface ShopItemProps {
  shop: Shop;
  onTap: () => void;
}

/** The photo of a shop tile: a tap on it prints the photo's parent id before it runs the tile's action. */
function ShopPhoto({ shop, onTap }: ShopItemProps) {
  const photo = shop.defaultPhoto ?? new DefaultPhoto();
  return (
    <div
      className="zy-shop-card__photo"
      onClick={(event) => {
        event.stopPropagation();
        Utils.zyPrint(photo.imgParentId);
        onTap();
      }}
    >
      <ZyNetworkImage defaultPhoto={photo} alt={shop.name ?? ''} />
    </div>
  );
}

function ShopTexts({ shop }: { shop: Shop }) {
  return (
    <div className="zy-shop-card__texts">
      <div className="zy-shop-card__name">{shop.name}</div>
      <div className="zy-shop-card__description">{shop.description}</div>
    </div>
  );
}

/** The shop card of the new and featured strips: photo, name (one line) and description (two lines). */
export const ShopHorizontalListItem = memo(function ShopHorizontalListItem({ shop, onTap }: ShopItemProps) {
  return (
    <div
      className="zy-shop-card"
      {...zyPressable}
      data-testid="shop-card"
      data-shop-id={shop.id}
      onClick={onTap}
    >
      <ShopPhoto shop={shop} onTap={onTap} />
      <ShopTexts shop={shop} />
    </div>
  );
});

/** The square tile of the popular grid: the card's column without the card. */
export const PopularShopHorizontalListItem = memo(function PopularShopHorizontalListItem({
  shop,
  onTap,
}: ShopItemProps) {
  return (
    <div
      className="zy-popular-tile"
      {...zyPressable}
      data-testid="popular-shop-tile"
      data-shop-id={shop.id}
      onClick={onTap}
    >
      <ShopPhoto shop={shop} onTap={onTap} />
      <ShopTexts shop={shop} />
    </div>
  );
});

/** A row of the shop lists: the photo across the width, the name and up to four lines of description. */
export const ShopRowWidget = memo(function ShopRowWidget({ shop }: { shop: Shop }) {
  return (
    <>
      <div className="zy-shop-row__photo">
        <ZyNetworkImage defaultPhoto={shop.defaultPhoto ?? new DefaultPhoto()} alt={shop.name ?? ''} />
      </div>
      <div className="zy-shop-row__texts">
        <div className="zy-shop-card__name">{shop.name}</div>
        <div className="zy-shop-row__description">{shop.description}</div>
      </div>
    </>
  );
});
