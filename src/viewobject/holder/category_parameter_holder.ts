import type { ZyFieldList } from '../common/zy_field';
import { ZyHolder, zyHolderFields } from '../common/zy_holder';
import { isSet, zyParamKey } from './zy_param_key';

/** The category list of a shop: latest ("added_date") or trending ("touch_count"). */
export class CategoryParameterHolder extends ZyHolder<CategoryParameterHolder> {
  orderBy: string | null = 'added_date';
  shopId: string | null = '';

  getParamKey(): string {
    return zyParamKey([
      ['order_by', this.orderBy, isSet(this.orderBy)],
      ['shop_id', this.shopId, isSet(this.shopId)],
    ]);
  }

  /** A caller that lists one shop's categories sets `shopId` after the preset. */
  getLatestParameterHolder(): this {
    this.orderBy = 'added_date';
    this.shopId = '';
    return this;
  }

  getTrendingParameterHolder(): this {
    this.orderBy = 'touch_count';
    this.shopId = '';
    return this;
  }

  protected holderFields(): ZyFieldList<CategoryParameterHolder> {
    return categoryParameterHolderFields;
  }
}

const categoryParameterHolderFields = zyHolderFields<CategoryParameterHolder>((f) => [
  f.text('orderBy', 'order_by'),
  f.text('shopId', 'shop_id'),
]);
