import { Utils } from '../../utils/utils';
import { CouponDiscountParameterHolder } from '../../viewobject/holder/coupon_discount_parameter_holder';
import type { CheckoutUi } from './checkout_ui';
import type { CheckoutViewModels } from './checkout_view_models';

/**
 * Claims a coupon: an accepted code (the reply's code equal to the typed text) becomes the coupon
 * in force; anything else shows the reply's message and keeps the one in force. True when accepted.
 */
export async function claimCoupon(
  couponCode: string,
  shopId: string | null,
  models: Pick<CheckoutViewModels, 'couponDiscountProvider'>,
  ui: CheckoutUi,
): Promise<boolean> {
  if (couponCode === '') {
    await ui.warning('checkout__warning_dialog_message');
    return false;
  }
  const holder = new CouponDiscountParameterHolder({ couponCode, shopId });
  const reply = await models.couponDiscountProvider.postCouponDiscount(holder.toMap());
  const coupon = reply.data;
  if (coupon === null || coupon.couponCode !== couponCode) {
    await ui.errorText(reply.message);
    return false;
  }
  models.couponDiscountProvider.couponDiscount = coupon.couponAmount ?? '0.0';
  Utils.zyPrint(coupon.couponAmount);
  await ui.success('checkout__couponcode_add_dialog_message');
  return true;
}
