/*
 * Sends a typed coupon code together with the shop it is meant for, both as nullable text paired
 * with their request keys.
 */
import type { ZyFieldList } from '../common/zy_field';
import { ZyHolder, zyHolderFields } from '../common/zy_holder';
import { assignHolderInit, type ZyHolderInit } from './zy_holder_init';

/** The coupon check ("rest/coupons/check"). */
export class CouponDiscountParameterHolder extends ZyHolder<CouponDiscountParameterHolder> {
  /**
   * The reply is applied only when it repeats the typed code, so a code altered on its way in here
   * could leave a good reply unused.
   */
  couponCode: string | null = null;
  shopId: string | null = null;

  constructor(init: ZyHolderInit<CouponDiscountParameterHolder> = {}) {
    super();
    assignHolderInit(this, init);
  }

  protected holderFields(): ZyFieldList<CouponDiscountParameterHolder> {
    return couponDiscountParameterHolderFields;
  }
}

const couponDiscountParameterHolderFields = zyHolderFields<CouponDiscountParameterHolder>((f) => [
  f.text('couponCode', 'coupon_code'),
  f.text('shopId', 'shop_id'),
]);
