/*
 * Holds the filter and sort order of a shop list and turns them into a cache key. The three public
 * presets go through preset(), which overwrites all three properties on the same object, so the
 * holder describes just the list chosen last.
 */
import type { ZyFieldList } from '../common/zy_field';
import { ZyHolder, zyHolderFields } from '../common/zy_holder.ts';
import { isFlagOn, isSet, zyParamKey } from './zy_param_key.ts';

/** The marketplace's shop lists: popular, new and featured. */
export class ShopParameterHolder extends ZyHolder<ShopParameterHolder> {
  /** "1" for featured shops only; "0" and "" mean no condition. */
  isFeatured: string | null = '0';
  /** "added_date", "touch_count" or "featured_date". */
  orderBy: string | null = 'added_date';
  orderType: string | null = 'desc';

  getParamKey(): string {
    // The order of the parts is fixed, so equal conditions give equal keys. The defaults give
    // "order_by=added_date:order_type=desc"; the featured preset gives
    // "is_featured=1:order_by=featured_date:order_type=desc".
    return zyParamKey([
      ['is_featured', this.isFeatured, isFlagOn(this.isFeatured)],
      ['order_by', this.orderBy, isSet(this.orderBy)],
      ['order_type', this.orderType, isSet(this.orderType)],
    ]);
  }

  private preset(isFeatured: string, orderBy: string): this {
    this.isFeatured = isFeatured;
    this.orderBy = orderBy;
    this.orderType = 'desc';
    return this;
  }

  getPopularShopParameterHolder(): this {
    return this.preset('', 'touch_count');
  }

  getNewShopParameterHolder(): this {
    // Yields the same cache key as a fresh holder, since "" and the default "0" both leave
    // is_featured out.
    return this.preset('', 'added_date');
  }

  getFeaturedShopParameterHolder(): this {
    return this.preset('1', 'featured_date');
  }

  protected holderFields(): ZyFieldList<ShopParameterHolder> {
    return shopParameterHolderFields;
  }
}

const shopParameterHolderFields = zyHolderFields<ShopParameterHolder>((f) => [
  f.text('isFeatured', 'is_featured'),
  f.text('orderBy', 'order_by'),
  f.text('orderType', 'order_type'),
]);
