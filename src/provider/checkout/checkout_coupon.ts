import { Utils } from '../../utils/utils';
import { CouponDiscountParameterHolder } from '../../viewobject/holder/coupon_discount_parameter_holder';
import type { CheckoutUi } from './checkout_ui';
import type { CheckoutViewModels } from './checkout_view_models';

/**
 * Claims a coupon: an accepted code (the reply's code equal to the typed text) becomes the coupon
 * in force; anything else shows why and keeps the one in force. True when accepted.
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
  // The code must match as typed; a reply for another spelling was an accepted check and carries
  // no message, so the refusal says so in words of its own, as does a refusal without a message.
  if (coupon === null || coupon.couponCode !== couponCode) {
    const message = coupon === null ? reply.message.trim() : '';
    if (message === '') await ui.error('checkout__coupon_not_accepted');
    else await ui.errorText(message);
    return false;
  }
  models.couponDiscountProvider.couponDiscount = coupon.couponAmount ?? '0.0';
  Utils.zyPrint(coupon.couponAmount);
  await ui.success('checkout__couponcode_add_dialog_message');
  return true;
}
