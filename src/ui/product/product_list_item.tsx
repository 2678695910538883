import { zyPressable } from '../common/zy_pressable';
import { memo, type CSSProperties, type MouseEvent } from 'react';
import { addCircle, pricetag, ribbon } from 'ionicons/icons';
import { ZyColors } from '../../config/zy_colors';
import { Utils } from '../../utils/utils';
import { zyPriceText } from '../../utils/zy_money';
import { zyI18n } from '../../utils/zy_i18n';
import { DefaultPhoto } from '../../viewobject/default_photo';
import type { Product } from '../../viewobject/product';
import { zyHeroAttributes, zyHeroGroup } from '../common/zy_hero';
import { ZyIcon } from '../common/zy_icon';
import { ZyNetworkImage } from '../common/zy_network_image';
import { useZyRunForwardOnBuild, type ZyAnimationController } from '../common/zy_routed_container';
import { ProductCardStars } from './product_card_stars';
import './product.css';
import { zyBidiDir } from '../common/zy_bidi';

export interface ProductListItemProps {
  product: Product;
  onTap: () => void;
  onBasketTap: () => void;
  /** The list's identity followed by the product id: the four hero tags are made from it. */
  coreTagKey: string;
}

function ratingValue(text: string | null): number {
  const value = Number(text ?? '');
  return text === null || text === '' || Number.isNaN(value) ? 0 : value;
}

/** A text's own shared-element attributes under its tag (none without one), with its style. */
function heroOf(tag: string, style?: CSSProperties): { style?: CSSProperties } {
  if (tag === '') return { style };
  return { ...zyHeroAttributes(tag), style };
}

type ProductCardContentProps = ProductListItemProps & {
  /** The locale in force: the card's texts are drawn again in a new one. */
  locale: string;
};

/**
 * Whether two products hold the same values, field by field. Every read of the store hands out a
 * fresh copy of each product whose nested parts (photo, rating, category, lists) are shared and
 * frozen while the row is unchanged, so a part compared by identity is compared by value; a changed
 * row is decoded anew and brings new parts. Records compare by id alone (`equals`), which would keep
 * a card showing an old price.
 */
export function sameProduct(before: Product, after: Product): boolean {
  if (before === after) return true;
  if (before.constructor !== after.constructor) return false;
  const fields = Object.keys(before) as (keyof Product)[];
  if (fields.length !== Object.keys(after).length) return false;
  return fields.every((field) => Object.is(before[field], after[field]));
}

/**
 * A card is drawn again only when what it shows changes: its product's values, its tag key, its
 * layout or the locale. The lists hand it new action closures on each of their own builds, over the
 * same product and the same screen, so a card keeps the actions of its last drawing.
 */
function sameCard(before: ProductCardContentProps, after: ProductCardContentProps): boolean {
  return (
    sameProduct(before.product, after.product) &&
    before.coreTagKey === after.coreTagKey &&
    before.locale === after.locale
  );
}

/**
 * The card's content, the same on the grid card and the strip card: plain elements and inline icons,
 * the texts their own shared elements and the stars one element, so that a long grid mounts its rows
 * within a frame while it scrolls.
 */
const ProductCardContent = memo(function ProductCardContent({
  product,
  onTap,
  onBasketTap,
  coreTagKey,
}: ProductCardContentProps) {
  const isDiscount = product.isDiscount === '1';
  const rating = product.ratingDetail;
  const unitPriceStyle = { color: ZyColors.mainColor.css };
  const basketTap = (event: MouseEvent) => {
    event.stopPropagation();
    onBasketTap();
  };
  return (
    // The name is the card's button to the keyboard: the card holds a button of its own.
    <div className="zy-product-card" onClick={onTap} data-product-id={product.id ?? ''} {...zyHeroGroup}>
      <div className="zy-product-card__photo">
        <ZyNetworkImage
          photoKey={`${coreTagKey}_image`}
          defaultPhoto={product.defaultPhoto ?? new DefaultPhoto()}
          onTap={() => {
            Utils.zyPrint(product.defaultPhoto?.imgParentId ?? '');
          }}
          alt={product.name ?? ''}
        />
        {isDiscount ? (
          <div className="zy-product-card__discount" style={{ background: ZyColors.mainColor.css }}>
            <ZyIcon icon={pricetag} />
            <span dir={zyBidiDir('number')}>{`-${product.discountPercent ?? ''}%`}</span>
          </div>
        ) : null}
        {product.isFeatured === '1' ? (
          <div
            className="zy-product-card__featured"
            style={{ color: ZyColors.mainColor.css }}
            role="img"
            aria-label={Utils.getString('product_detail__featured_products')}
          >
            <ZyIcon icon={ribbon} />
          </div>
        ) : null}
      </div>
      <div className="zy-product-card__name zy-one-line" {...zyPressable} {...heroOf(`${coreTagKey}_title`)}>
        {product.name ?? ''}
      </div>
      <div className="zy-product-card__prices">
        <span className="zy-one-line" {...heroOf(`${coreTagKey}_unit_price`, unitPriceStyle)}>
          {zyPriceText(product.currencySymbol, product.unitPrice)}
        </span>
        {isDiscount ? (
          <span className="zy-one-line zy-product-card__original" {...heroOf(`${coreTagKey}_original_price`)}>
            {zyPriceText(product.currencySymbol, product.originalPrice)}
          </span>
        ) : null}
      </div>
      <div className="zy-product-card__stars">
        <ProductCardStars rating={ratingValue(rating?.totalRatingValue ?? null)} />
      </div>
      <div className="zy-product-card__last">
        {/* The line breaks only between the value and the count, never inside "( 4 Reviewers )". */}
        <span className="zy-product-card__rating">
          <span className="zy-product-card__rating-part">
            {`${rating?.totalRatingValue ?? ''} ${Utils.getString('feature_slider__rating')}`}
          </span>{' '}
          <span className="zy-product-card__rating-part">
            {`( ${rating?.totalRatingCount ?? ''} ${Utils.getString('feature_slider__reviewer')} )`}
          </span>
        </span>
        <button
          type="button"
          className="zy-product-card__basket"
          aria-label={Utils.getString('a11y__add_to_basket')}
          onClick={basketTap}
          style={{ color: ZyColors.mainColor.css }}
        >
          <ZyIcon icon={addCircle} />
        </button>
      </div>
    </div>
  );
}, sameCard);

/** The card of the horizontal strips: a fixed width, no animation. */
export const ProductHorizontalListItem = memo(function ProductHorizontalListItem(
  props: ProductListItemProps,
) {
  return (
    <div className="zy-product-horizontal-item">
      <ProductCardContent {...props} locale={zyI18n.language} />
    </div>
  );
});

export interface ProductVeticalListItemProps extends ProductListItemProps {
  animationController: ZyAnimationController;
}

/**
 * The card of the product grids: starts the list's controller forward on each build; the grid draws
 * its entrance over its share of the controller's run (`zyGridEntryFrame`), following the controller
 * once for all its cards.
 */
export function ProductVeticalListItem({ animationController, ...props }: ProductVeticalListItemProps) {
  useZyRunForwardOnBuild(animationController);
  return <ProductCardContent {...props} locale={zyI18n.language} />;
}
