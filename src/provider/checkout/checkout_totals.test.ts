/*
 * Checks how the checkout prices shipping and how it fills or empties the shared totals
 * calculator. The first group calls checkoutShippingPrice on fake view models whose state is
 * assigned directly, covering the answer and the copy it leaves in the method view model. The
 * second drives the whole computation and reads the amounts back from checkoutCalculationHelper,
 * the object from which the order is later sent. A refusal therefore has to show twice: as a
 * message key, and as a calculator that no longer counts as computed.
 */
import { describe, expect, it } from 'vitest';
import { ZyStatus } from '../../api/common/zy_status';
import { ShippingCost } from '../../viewobject/shipping_cost';
import { ShippingMethod } from '../../viewobject/shipping_method';
import { ShippingZone } from '../../viewobject/shipping_zone';
import { basketRow, fakeModels, holder, recomputeWith, result } from './checkout.testing';
import { checkoutShippingPrice, computeCheckoutTotals } from './checkout_totals';

/**
 * The standard flag is tested before the zone flag in checkoutShippingPrice, so each holder turns
 * on one way of shipping and switches the other off explicitly.
 */
const standard = holder({ standardShippingEnable: '1', zoneShippingEnable: '0' });
const zone = holder({ standardShippingEnable: '0', zoneShippingEnable: '1' });
/**
 * The pricing code reads only the standard and zone flags. The price of 0.00 comes from both being
 * off, not from noShippingEnable.
 */
const none = holder({ standardShippingEnable: '0', zoneShippingEnable: '0', noShippingEnable: '1' });
/**
 * With a null cost the reply still carries a zone and a package name, so the case reaches the
 * innermost field of the lookup and not an earlier missing link.
 */
const zoneReply = (cost: string | null) =>
  result(
    new ShippingCost({
      shipping: new ShippingZone({ shippingCost: cost, shippingZonePackageName: 'Zone A' }),
    }),
  );

describe('checkoutShippingPrice', () => {
  const tapped = (price: string) => new ShippingMethod({ id: 'm', name: 'm', price });
  it.each([
    ['standard, nothing tapped: the default method', standard, null, null, '4.50'],
    ['standard, a tapped method', standard, tapped('9.00'), null, '9.00'],
    // A free method is free, though the default method costs money.
    ['standard, a tapped free method', standard, tapped('0.00'), null, '0.00'],
    // Zone shipping without a cost for the destination is unknown, never free.
    ['zone, no reply yet', zone, null, null, null],
    ['zone, a reply without a cost', zone, null, zoneReply(null), null],
    ['zone, an error reply', zone, null, result<ShippingCost>(null, ZyStatus.ERROR, 'No zone'), null],
    ['zone, a reply with a cost', zone, null, zoneReply('6.25'), '6.25'],
    ['no shipping', none, tapped('9.00'), zoneReply('6.25'), '0.00'],
  ])('%s', (_, valueHolder, chosen, reply, price) => {
    const models = fakeModels(valueHolder);
    // With nothing tapped, selectedPrice is "0.00", the same text as a tapped free method has.
    // Only selectedShippingMethod tells the two apart: null gives the default 4.50, while the free
    // method gives 0.00.
    Object.assign(models.shippingMethodProvider, {
      selectedShippingMethod: chosen,
      selectedPrice: chosen?.price ?? '0.00',
      defaultShippingPrice: '4.50',
    });
    Object.assign(models.shippingCostProvider, { shippingCost: reply });
    expect(checkoutShippingPrice(models.shippingMethodProvider, models.shippingCostProvider)).toBe(price);
  });

  // The returned price is ignored here, since the effect under test is the write into the other
  // view model. It happens only when the zone has a cost, so an unknown cost leaves the earlier
  // values in place.
  it('copies the zone cost and package name into the method view model for the order', () => {
    const models = fakeModels(zone);
    Object.assign(models.shippingCostProvider, { shippingCost: zoneReply('6.25') });
    checkoutShippingPrice(models.shippingMethodProvider, models.shippingCostProvider);
    expect(models.shippingMethodProvider.selectedPrice).toBe('6.25');
    expect(models.shippingMethodProvider.selectedShippingName).toBe('Zone A');
  });
});

describe('recomputeCheckoutTotals', () => {
  it('puts coupon, taxes and the zone shipping into the calculator', () => {
    const models = fakeModels(zone);
    Object.assign(models.shippingCostProvider, { shippingCost: zoneReply('5') });
    // The two rows and the coupon of 3 come to a subtotal of 25, so the subtotal checked below is
    // already net of the coupon.
    const rows = [basketRow('prd001', '20', '1', '2'), basketRow('prd002', '5', '2')];
    expect(recomputeWith(models, rows, '3')).toBe(true);
    const helper = models.basketProvider.checkoutCalculationHelper;
    expect([helper.subTotalPrice, helper.shippingCost, helper.shippingTax]).toEqual([25, 5, 0.25]);
    // The parts above give 25 + 5 + 0.25 = 30.25. The other 2.50 is the tax on the goods, a tenth
    // of the 25.
    expect(helper.totalPriceFormattedString).toBe('32.75');
  });

  it('a basket number that does not parse leaves no amounts rather than failing the screen', () => {
    const models = fakeModels(zone);
    const rows = [basketRow('prd001', 'abc', '1')];
    expect(recomputeWith(models, rows)).toBe(false);
    // Every path without totals resets the calculator, so it reads 0 and not a partly added sum.
    expect(models.basketProvider.checkoutCalculationHelper.totalPrice).toBe(0);
  });

  it.each([
    ['no shop settings', null, null, 'checkout__shop_settings_unavailable'],
    [
      'a zone request under way',
      zone,
      result<ShippingCost>(null, ZyStatus.NOACTION),
      'checkout__shipping_cost_pending',
    ],
    [
      'a zone refusal',
      zone,
      result<ShippingCost>(null, ZyStatus.ERROR, 'No zone'),
      'checkout__no_shipping_cost',
    ],
    ['a zone reply without a cost', zone, zoneReply(null), 'checkout__no_shipping_cost'],
    [
      'a tax rate that is not a number',
      holder({ overAllTaxValue: 'ten' }),
      zoneReply('5'),
      'checkout__totals_unavailable',
    ],
    ['a zone cost', zone, zoneReply('5'), null],
  ] as const)('%s', (_, valueHolder, reply, problem) => {
    const models = fakeModels(zone);
    // The holder of the case replaces the zone one given to fakeModels. Null here leads to the
    // first exit of computeCheckoutTotals, before shipping is looked at.
    Object.assign(models.shippingMethodProvider, { zyValueHolder: valueHolder });
    Object.assign(models.shippingCostProvider, { shippingCost: reply });
    const helper = models.basketProvider.checkoutCalculationHelper;
    // Fills the calculator with another basket first. On a fresh one the zero checks below would
    // pass even if a refusal forgot to reset it.
    helper.calculate([basketRow('prd009', '99', '1')], '0.0', zone, '1');
    const answer = computeCheckoutTotals(
      [basketRow('prd001', '20', '1')],
      '0.0',
      models.shippingMethodProvider,
      models.basketProvider,
      models.shippingCostProvider,
    );
    expect(answer).toBe(problem);
    // Without totals nothing of an earlier computation is left to be sent.
    expect(helper.isComputed).toBe(problem === null);
    // In the good case 20 + 5 shipping + 0.25 shipping tax + 2 tax gives 27.25, which also shows
    // that nothing of the row of 99 was carried over.
    expect(helper.totalPrice).toBe(problem === null ? 27.25 : 0);
  });
});
