import type { Basket } from '../../basket';
import type { BasketSelectedAttribute } from '../../basket_selected_attribute';

const HERO_SUFFIXES = ['_image', '_title', '_original_price', '_unit_price'] as const;

/**
 * Argument of "/ProductDetail". From a basket row it carries the row's choice and empty animation
 * tags; from a list only the product id and that list's four animation tags.
 */
export class ProductDetailIntentHolder {
  /** The basket row that opened the page; null otherwise. */
  readonly id: string | null;
  readonly basketPrice: string | null;
  readonly basketSelectedAttributeList: BasketSelectedAttribute[] | null;
  readonly colorId: string | null;
  readonly colorValue: string | null;
  readonly productId: string | null;
  /** The product's own shop when the opener knows it, so its first load asks that shop. */
  readonly shopId: string | null;
  readonly qty: string | null;
  readonly heroTagImage: string | null;
  readonly heroTagTitle: string | null;
  readonly heroTagOriginalPrice: string | null;
  readonly heroTagUnitPrice: string | null;

  constructor(fields: Partial<ProductDetailIntentFields>) {
    this.id = fields.id ?? null;
    this.basketPrice = fields.basketPrice ?? null;
    this.basketSelectedAttributeList = fields.basketSelectedAttributeList ?? null;
    this.colorId = fields.colorId ?? null;
    this.colorValue = fields.colorValue ?? null;
    this.productId = fields.productId ?? null;
    this.shopId = fields.shopId ?? null;
    this.qty = fields.qty ?? null;
    this.heroTagImage = fields.heroTagImage ?? null;
    this.heroTagTitle = fields.heroTagTitle ?? null;
    this.heroTagOriginalPrice = fields.heroTagOriginalPrice ?? null;
    this.heroTagUnitPrice = fields.heroTagUnitPrice ?? null;
  }

  /**
   * Opened from a product list: `listTag` tells the list apart (its view model's hash code, or "-1"
   * for a dynamic link), so one product shown in two lists gets two sets of tags. `shopId` is the
   * listed product's shop (null for a link, which names only the product).
   */
  static fromList(
    productId: string | null,
    listTag: string,
    shopId: string | null = null,
  ): ProductDetailIntentHolder {
    const [image, title, originalPrice, unitPrice] = HERO_SUFFIXES.map(
      (s) => `${listTag}${productId ?? ''}${s}`,
    );
    return new ProductDetailIntentHolder({
      productId,
      shopId,
      heroTagImage: image,
      heroTagTitle: title,
      heroTagOriginalPrice: originalPrice,
      heroTagUnitPrice: unitPrice,
    });
  }

  /** Opened from a basket row: the row's choice, and "" for the four animation tags. */
  static fromBasket(basket: Basket): ProductDetailIntentHolder {
    return new ProductDetailIntentHolder({
      id: basket.id,
      basketPrice: basket.basketPrice,
      basketSelectedAttributeList: basket.basketSelectedAttributeList,
      colorId: basket.selectedColorId,
      colorValue: basket.selectedColorValue,
      productId: basket.product?.id ?? basket.productId,
      shopId: basket.product?.shopId ?? basket.shopId,
      qty: basket.qty,
      heroTagImage: '',
      heroTagTitle: '',
      heroTagOriginalPrice: '',
      heroTagUnitPrice: '',
    });
  }

  // The colour under the basket row's names, as the product screens read it.
  get selectedColorId(): string | null {
    return this.colorId;
  }
  get selectedColorValue(): string | null {
    return this.colorValue;
  }
}

export interface ProductDetailIntentFields {
  id: string | null;
  basketPrice: string | null;
  basketSelectedAttributeList: BasketSelectedAttribute[] | null;
  colorId: string | null;
  colorValue: string | null;
  productId: string | null;
  shopId: string | null;
  qty: string | null;
  heroTagImage: string | null;
  heroTagTitle: string | null;
  heroTagOriginalPrice: string | null;
  heroTagUnitPrice: string | null;
}
