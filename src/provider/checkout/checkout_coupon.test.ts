/*
 * Checks claimCoupon through its effects: the returned flag, the request body, the coupon left in
 * force and the one dialog shown. Each table row gives a typed code and a canned reply, followed
 * by the expected outcome.
 */
import { describe, expect, it } from 'vitest';
import { ZyStatus } from '../../api/common/zy_status';
import { CouponDiscount } from '../../viewobject/coupon_discount';
import { claimCoupon } from './checkout_coupon';
import { fakeModels, fakeUi, result } from './checkout.testing';

describe('claimCoupon', () => {
  it.each([
    [
      'an accepted code',
      'WELCOME5',
      result(new CouponDiscount({ couponCode: 'WELCOME5', couponAmount: '5.00' })),
      true,
      '5.00',
      ['success', 'checkout__couponcode_add_dialog_message'],
    ],
    [
      'a code in another letter case',
      'welcome5',
      result(new CouponDiscount({ couponCode: 'WELCOME5', couponAmount: '5.00' })),
      false,
      '2.0',
      ['error', 'checkout__coupon_not_accepted'],
    ],
    [
      'a refusal without a message',
      'NOPE',
      result<CouponDiscount>(null, ZyStatus.ERROR, ''),
      false,
      '2.0',
      ['error', 'checkout__coupon_not_accepted'],
    ],
    [
      'a refused code',
      'NOPE',
      result<CouponDiscount>(null, ZyStatus.ERROR, 'Invalid coupon'),
      false,
      '2.0',
      ['errorText', 'Invalid coupon'],
    ],
  ] as const)('%s', async (_, code, reply, accepted, inForce, shownDialog) => {
    const models = fakeModels();
    // An earlier coupon is in force, so a refusal must leave '2.0' while an accepted code replaces
    // it with '5.00'.
    models.couponDiscountProvider.couponDiscount = '2.0';
    let sent: Record<string, unknown> = {};
    models.couponDiscountProvider.postCouponDiscount = async (body) => {
      // Keeps the body, so the test can check that the code goes out exactly as typed, 'welcome5'
      // included.
      sent = body;
      return reply;
    };
    const ui = fakeUi();
    expect(await claimCoupon(code, 'shop2', models, ui)).toBe(accepted);
    expect(sent).toEqual({ coupon_code: code, shop_id: 'shop2' });
    expect(models.couponDiscountProvider.couponDiscount).toBe(inForce);
    // Compares the whole log, so a second dialog would fail the case too.
    expect(ui.events).toEqual([shownDialog]);
  });

  it('an empty field only warns', async () => {
    const models = fakeModels();
    let calls = 0;
    models.couponDiscountProvider.postCouponDiscount = async () => {
      calls += 1;
      return result<CouponDiscount>(null);
    };
    const ui = fakeUi();
    expect(await claimCoupon('', 'shop2', models, ui)).toBe(false);
    // The warning comes before any request, so the provider must not have been called.
    expect(calls).toBe(0);
    expect(ui.events).toEqual([['warning', 'checkout__warning_dialog_message']]);
  });
});
