import type { ZyFieldList } from '../common/zy_field';
import { ZyHolder, zyHolderFields } from '../common/zy_holder';
import { isFlagOn, isSet, zyParamKey } from './zy_param_key';

/**
 * The product search with its filters and sort order. A view model keeps one and screens change it in
 * place; presets overwrite its fields and return the same holder. "" means no condition.
 */
export class ProductParameterHolder extends ZyHolder<ProductParameterHolder> {
  shopId: string | null = '';
  searchterm: string | null = '';
  catId: string | null = '';
  subCatId: string | null = '';
  /** "1" for featured products only; "0" and "" mean no condition. */
  isFeatured: string | null = '0';
  /** "1" for discounted products only; "0" and "" mean no condition. */
  isDiscount: string | null = '0';
  /** Any value but "" is a condition. */
  isAvailable: string | null = '';
  maxPrice: string | null = '';
  minPrice: string | null = '';
  ratingValue: string | null = '';
  /** "added_date", "touch_count", "featured_date" or "unit_price". */
  orderBy: string | null = 'added_date';
  /** "desc" or "asc". */
  orderType: string | null = 'desc';

  /** The cache key of the list this query returns. */
  getParamKey(): string {
    return zyParamKey([
      ['shop_id', this.shopId, isSet(this.shopId)],
      ['searchterm', this.searchterm, isSet(this.searchterm)],
      ['cat_id', this.catId, isSet(this.catId)],
      ['sub_cat_id', this.subCatId, isSet(this.subCatId)],
      ['is_featured', this.isFeatured, isFlagOn(this.isFeatured)],
      ['is_discount', this.isDiscount, isFlagOn(this.isDiscount)],
      ['is_available', this.isAvailable, isSet(this.isAvailable)],
      ['max_price', this.maxPrice, isSet(this.maxPrice)],
      ['min_price', this.minPrice, isSet(this.minPrice)],
      ['rating_value', this.ratingValue, isSet(this.ratingValue)],
      ['order_by', this.orderBy, isSet(this.orderBy)],
      ['order_type', this.orderType, isSet(this.orderType)],
    ]);
  }

  private preset(
    values: Partial<Pick<ProductParameterHolder, 'isFeatured' | 'isDiscount' | 'orderBy'>>,
  ): this {
    this.shopId = '';
    this.searchterm = '';
    this.catId = '';
    this.subCatId = '';
    this.isFeatured = values.isFeatured ?? '';
    this.isDiscount = values.isDiscount ?? '';
    this.isAvailable = '';
    this.maxPrice = '';
    this.minPrice = '';
    this.ratingValue = '';
    this.orderBy = values.orderBy ?? '';
    this.orderType = 'desc';
    return this;
  }

  getLatestParameterHolder(): this {
    return this.preset({ orderBy: 'added_date' });
  }

  resetParameterHolder(): this {
    return this.getLatestParameterHolder();
  }

  getSubCategoryByCatIdParameterHolder(): this {
    return this.getLatestParameterHolder();
  }

  getTrendingParameterHolder(): this {
    return this.preset({ orderBy: 'touch_count' });
  }

  getFeaturedParameterHolder(): this {
    return this.preset({ isFeatured: '1', orderBy: 'featured_date' });
  }

  getDiscountParameterHolder(): this {
    return this.preset({ isDiscount: '1', orderBy: 'added_date' });
  }

  /** A filter of the filter form is on; shop, category, sub-category and sort order do not count. */
  isFiltered(): boolean {
    const off = (flag: string | null): boolean => flag === '0' || flag === '';
    return !(
      this.isAvailable === '' &&
      off(this.isDiscount) &&
      off(this.isFeatured) &&
      this.minPrice === '' &&
      this.maxPrice === '' &&
      this.ratingValue === '' &&
      this.searchterm === ''
    );
  }

  isCatAndSubCatFiltered(): boolean {
    return this.catId !== '' || this.subCatId !== '';
  }

  protected holderFields(): ZyFieldList<ProductParameterHolder> {
    return productParameterHolderFields;
  }
}

const productParameterHolderFields = zyHolderFields<ProductParameterHolder>((f) => [
  f.text('shopId', 'shop_id'),
  f.text('searchterm', 'searchterm'),
  f.text('catId', 'cat_id'),
  f.text('subCatId', 'sub_cat_id'),
  f.text('isFeatured', 'is_featured'),
  f.text('isDiscount', 'is_discount'),
  f.text('isAvailable', 'is_available'),
  f.text('maxPrice', 'max_price'),
  f.text('minPrice', 'min_price'),
  f.text('ratingValue', 'rating_value'),
  f.text('orderBy', 'order_by'),
  f.text('orderType', 'order_type'),
]);
