/*
 * Checks that the checkout computes only with the settings of the opened shop. The session names
 * shop2 but still carries a 5 % tax, shop2's record says 10 %, and the record has to win; a
 * missing record or one of another shop has to give null.
 */
import { describe, expect, it } from 'vitest';
import { ZyValueHolder } from '../../viewobject/common/zy_value_holder';
import { ShopInfo } from '../../viewobject/shop_info';
import { checkoutShopSettings } from './checkout_shop_settings';

// The session opened shop2 while it still holds shop1's settings (shop2's have not been copied).
const session = new ZyValueHolder({
  loginUserId: 'usr1',
  shopId: 'shop2',
  overAllTaxLabel: '5',
  overAllTaxValue: '0.05',
  shippingTaxLabel: '0',
  shippingTaxValue: '0',
  shippingId: 'shp1',
  standardShippingEnable: '1',
  zoneShippingEnable: '0',
});

/**
 * The tax and shipping values here differ from the session's, so one left over from the session
 * fails the comparison.
 */
const shop2 = new ShopInfo({
  id: 'shop2',
  overallTaxLabel: '10',
  overallTaxValue: '0.1',
  shippingTaxLabel: '12.5',
  shippingTaxValue: '0.125',
  shippingId: 'shp7',
  standardShippingEnable: '0',
  zoneShippingEnable: '1',
  noShippingEnable: null,
});

describe('checkoutShopSettings', () => {
  it("computes with the opened shop's own record, keeping the session's user", () => {
    const settings = checkoutShopSettings(session, shop2);
    expect(settings).toMatchObject({
      loginUserId: 'usr1',
      shopId: 'shop2',
      overAllTaxValue: '0.1',
      shippingTaxValue: '0.125',
      shippingId: 'shp7',
      standardShippingEnable: '0',
      zoneShippingEnable: '1',
      noShippingEnable: '',
    });
  });

  it.each([
    ['no record yet (offline first visit, failed request)', null],
    ["another shop's record", new ShopInfo({ id: 'shop1', overallTaxValue: '0.05' })],
  ])('gives no settings for %s', (_, record) => {
    // The id alone decides: shop1's tax of 0.05 even equals the session's, yet its record is
    // refused.
    expect(checkoutShopSettings(session, record)).toBeNull();
  });
});
