import { zyPressable } from '../common/zy_pressable';
import type { CSSProperties } from 'react';
import { DefaultIcon } from '../../viewobject/default_icon';
import { DefaultPhoto } from '../../viewobject/default_photo';
import type { Category } from '../../viewobject/category';
import { ZyNetworkCircleIconImage, ZyNetworkImage } from '../common/zy_network_image';
import './category.css';

export interface CategoryCellProps {
  category: Category;
  onTap: () => void;
}

/**
 * The picture under a dark veil with the name in white over it and the round icon at the bottom left;
 * the whole tile is one tap target (picture and icon included, so one tap opens one screen).
 */
function VeiledCategory({ category, onTap, className }: CategoryCellProps & { className: string }) {
  return (
    <div
      className={className}
      {...zyPressable}
      onClick={onTap}
      data-testid="category-tile"
      data-category-id={category.id ?? ''}
    >
      <ZyNetworkImage defaultPhoto={category.defaultPhoto ?? new DefaultPhoto()} alt={category.name ?? ''} />
      <div className="zy-category-veil" />
      <div className="zy-category-veiled-name">
        <span>{category.name}</span>
      </div>
      <div className="zy-category-round-icon">
        <ZyNetworkCircleIconImage defaultIcon={category.defaultIcon ?? new DefaultIcon()} alt="" />
      </div>
    </div>
  );
}

/** The tile of the category grids; the grid gives it its entrance. */
export function CategoryVerticalListItem(cell: CategoryCellProps) {
  return <VeiledCategory {...cell} className="zy-category-card zy-category-grid__tile" />;
}

/** The cell of the shop home's category strip: the round icon over the name. */
export function CategoryHorizontalListItem({ category, onTap }: CategoryCellProps) {
  return (
    <div
      className="zy-category-chip"
      {...zyPressable}
      onClick={onTap}
      data-testid="category-chip"
      data-category-id={category.id ?? ''}
    >
      <div className="zy-category-chip__icon">
        <ZyNetworkCircleIconImage defaultIcon={category.defaultIcon ?? new DefaultIcon()} alt="" />
      </div>
      <div className="zy-category-chip__name">{category.name}</div>
    </div>
  );
}

/** The cell of the shop home's trending categories: the veiled picture, entering in turn (its style). */
export function CategoryHorizontalTrendingListItem({
  style,
  ...cell
}: CategoryCellProps & { style: CSSProperties }) {
  return (
    <div className="zy-trending-category-cell zy-entrance" style={style}>
      <VeiledCategory {...cell} className="zy-category-card zy-category-card--trending" />
    </div>
  );
}
