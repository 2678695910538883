/*
 * Drives `CheckoutModel` over fake view models and a fake UI, from the totals through `pay` to the
 * order sent and the screens opened. The model computes its totals when it is built and again on
 * `refresh`, so a provider must be filled before construction or followed by a refresh. Cash on
 * delivery and bank transfer submit at once, and the tests read the recorded submit and the UI
 * events in order. Card and Paystack instead push a screen, and the value that screen closes with
 * decides whether the checkout closes as well.
 */
import { describe, expect, it } from 'vitest';
import { ZyStatus } from '../../api/common/zy_status';
import { CheckoutStatusIntentHolder } from '../../viewobject/holder/intent_holder/checkout_status_intent_holder';
import { CreditCardIntentHolder } from '../../viewobject/holder/intent_holder/credit_card_intent_holder';
import { ShippingCost } from '../../viewobject/shipping_cost';
import { ShippingMethod } from '../../viewobject/shipping_method';
import { ShippingZone } from '../../viewobject/shipping_zone';
import { TransactionHeader } from '../../viewobject/transaction_header';
import { ZyOrderUnknownError } from '../transaction/transaction_header_provider';
import type { ZyOrderRequest } from '../transaction/transaction_submit_body';
import { basketRow, fakeCheckoutModel, fakeModels, fakeUi, holder, result } from './checkout.testing';

/**
 * A zone cost reply as the shipping cost provider holds it. Tests that keep zone shipping on
 * assign it over the fake's own, so that the totals can be worked out.
 */
const zone = (cost: string) =>
  result(
    new ShippingCost({ shipping: new ShippingZone({ shippingCost: cost, shippingZonePackageName: 'Z' }) }),
  );

/**
 * With shipping off the numbers stay simple: 12 + 2 x 7.5 is 27.0 of goods, 10 % tax is 2.7, and
 * the balance is 29.7.
 */
function setUp(
  valueHolder = holder({ zoneShippingEnable: '0', standardShippingEnable: '0', noShippingEnable: '1' }),
) {
  const models = fakeModels(valueHolder);
  const rows = [basketRow('prd001', '12', '1'), basketRow('prd002', '7.5', '2')];
  const ui = fakeUi();
  const model = fakeCheckoutModel(models, rows, ui, valueHolder);
  return { models, rows, ui, model };
}

/** The order and payment flags of the one submit the model made. */
function sentOrder(models: ReturnType<typeof fakeModels>) {
  // Checked before the call is read, so a missing or doubled submit fails here with a clear count.
  expect(models.submit.calls).toHaveLength(1);
  const [order, flags] = models.submit.calls[0] as [ZyOrderRequest, Record<string, string>];
  return { order, flags };
}

describe('CheckoutModel, the totals', () => {
  it('are computed when an input changes, not by the screens: a tapped free method ships for nothing', () => {
    const standard = holder({ standardShippingEnable: '1', zoneShippingEnable: '0', noShippingEnable: '0' });
    const { models, model } = setUp(standard);
    // Assigned after the model was built, so the totals of the constructor do not know this price;
    // the `refresh` below brings it in.
    Object.assign(models.shippingMethodProvider, { defaultShippingPrice: '4.50' });
    model.refresh();
    // The shipping tax is 5 % of 4.50, 0.225, rounded to 0.23; 27.00 + 2.70 + 4.50 + 0.23 gives
    // 34.43.
    const helper = models.basketProvider.checkoutCalculationHelper;
    // 27.00 of goods, 10 % tax, the default method's 4.50 with 5 % shipping tax.
    expect([helper.shippingCost, helper.shippingTax, helper.totalPrice]).toEqual([4.5, 0.23, 34.43]);

    let heard = 0;
    model.addListener(() => (heard += 1));
    // The price 0.00 must count as a choice and not fall back to the default method's 4.50. With
    // no shipping and no shipping tax, 27.00 + 2.70 is 29.70.
    model.chooseShippingMethod(new ShippingMethod({ id: 'pickup', name: 'Collect', price: '0.00' }));
    // Choosing sets three fields of the provider but tells the listeners once, after the totals
    // are recomputed.
    expect(heard).toBe(1);
    expect([helper.shippingCost, helper.shippingTax, helper.totalPrice]).toEqual([0, 0, 29.7]);
    expect(models.shippingMethodProvider.selectedShippingName).toBe('Collect');
  });
});

describe('CheckoutModel.pay, cash on delivery and bank transfer', () => {
  // The flags travel as the texts '1' and '0', and exactly one of them is set for each method.
  it.each([
    ['cod', { isCod: '1', isPaypal: '0', isStripe: '0', isBank: '0', isGateway: '0' }],
    ['bank', { isCod: '0', isPaypal: '0', isStripe: '0', isBank: '1', isGateway: '0' }],
  ] as const)(
    'sends the %s order with its flags and the totals as plain decimal texts',
    async (method, flags) => {
      const { models, rows, model } = setUp();
      await model.pay(method, 'ring twice');
      const { order, flags: sent } = sentOrder(models);
      // Compared by identity: the order carries the checkout's own row array, not a copy.
      expect(order.basketList).toBe(rows);
      // These methods pay nothing beforehand, so the gateway references go out blank.
      expect(sent).toMatchObject({ ...flags, paymentNonce: '', razorId: '', flutterWaveId: '' });
      expect(order).toMatchObject({
        couponDiscount: '0.0',
        tax: '2.7',
        discount: '0.0',
        subTotal: '27.0',
        shippingAmount: '0.0',
        balance: '29.7',
        totalItemAmount: '27.0',
        shippingMethodAmount: '0.0',
        memo: 'ring twice',
      });
    },
  );

  it('sends the shipping tax as the shipping amount, the cost as the method amount, and the coupon as it applied', async () => {
    // A 10.00 basket, a 25 coupon, 10 % tax, 4.00 zone shipping with 12.5 % shipping tax.
    const models = fakeModels(holder({ shippingTaxValue: '0.125' }));
    const rows = [basketRow('prd001', '10.00', '1')];
    const ui = fakeUi();
    Object.assign(models.shippingCostProvider, { shippingCost: zone('4.00') });
    // Larger than the 10.00 basket on purpose: the coupon can take off no more than the goods are
    // worth.
    models.couponDiscountProvider.couponDiscount = '25';
    // Built after the zone cost and the coupon are in place, so the constructor's totals already
    // include them and no refresh is needed.
    const model = fakeCheckoutModel(models, rows, ui);
    await model.pay('cod', '');
    const { order } = sentOrder(models);
    // The coupon applies as 10.0, which leaves 0.0 of goods and no tax on them. Shipping tax is
    // 4.00 x 0.125 = 0.5, and the balance is 4.0 + 0.5 = 4.5.
    expect(order).toMatchObject({
      couponDiscount: '10.0',
      tax: '0.0',
      subTotal: '0.0',
      shippingAmount: '0.5',
      shippingMethodAmount: '4.0',
      balance: '4.5',
    });
  });

  it('totals that could not be worked out send nothing and say so', async () => {
    const models = fakeModels(holder({ overAllTaxValue: 'n/a' }));
    const ui = fakeUi();
    // The shipping cost is supplied, so the unreadable tax rate is the one reason the totals fail.
    Object.assign(models.shippingCostProvider, { shippingCost: zone('4.00') });
    const model = fakeCheckoutModel(models, [basketRow('prd001', '10.00', '1')], ui);
    // Already set by the constructor, before anyone presses pay.
    expect(model.totalsProblem).toBe('checkout__totals_unavailable');
    await model.pay('bank', '');
    expect(models.submit.calls).toEqual([]);
    expect(ui.events).toEqual([['error', 'checkout__totals_unavailable']]);
  });

  it('on success empties only the submitted rows, closes the checkout with true, then opens the confirmation', async () => {
    const { models, rows, ui, model } = setUp();
    await model.pay('cod', '');
    expect(models.deleted).toEqual(rows);
    // Progress events are left out; the order of the two that remain matters, since the checkout
    // has to be gone before the confirmation opens on top.
    const tail = ui.events.filter(([kind]) => kind === 'pop' || kind === 'push');
    expect(tail[0]).toEqual(['pop', true]);
    expect(tail[1][1]).toBe('/checkoutSuccess');
    expect((tail[1][2] as CheckoutStatusIntentHolder).transactionHeader.transCode).toBe('T-1');
    expect(ui.progressShown).toBe(false);
  });

  // Each row gives the reply of the submit and the one dialog it must lead to, with null for no
  // dialog. Replies are functions, so a rejection is created when the submit runs and is handled
  // there.
  it.each([
    [
      'an error reply shows its message',
      async () => result<TransactionHeader>(null, ZyStatus.ERROR, 'Out of stock'),
      ['errorText', 'Out of stock'],
    ],
    [
      'a success reply without the placed order is no success',
      async () => result(new TransactionHeader()),
      ['errorText', 'checkout__order_not_sent'],
    ],
    [
      'a transport failure shows that the order was not sent',
      async () => Promise.reject(new Error('socket hang up')),
      ['error', 'checkout__order_not_sent'],
    ],
    [
      'a reply that leaves the order unknown says so, with the message the back-end gave',
      async () => Promise.reject(new ZyOrderUnknownError('Gateway timeout')),
      ['errorText', 'Gateway timeout\ncheckout__order_unknown'],
    ],
    [
      'a submit refused by the running one shows nothing',
      async () => result<TransactionHeader>(null, ZyStatus.NOACTION),
      null,
    ],
  ] as const)(
    '%s, dismisses the progress dialog and keeps the basket and the checkout',
    async (_, reply, dialog) => {
      const { models, ui, model } = setUp();
      models.submit.reply = reply;
      await model.pay('bank', '');
      expect(ui.progressShown).toBe(false);
      expect(models.deleted).toEqual([]);
      expect(ui.events.some(([kind]) => kind === 'pop' || kind === 'push')).toBe(false);
      const dialogs = ui.events.filter(([kind]) => kind === 'error' || kind === 'errorText');
      // The full list is compared, so a second dialog fails as surely as a missing or wrong one.
      expect(dialogs).toEqual(dialog === null ? [] : [dialog]);
    },
  );

  it('offline sends nothing and says so; without a user record it stops quietly', async () => {
    const offline = setUp();
    offline.ui.online = false;
    await offline.model.pay('cod', '');
    expect(offline.models.submit.calls).toEqual([]);
    expect(offline.ui.events).toEqual([['error', 'error_dialog__no_internet']]);

    // The null is the user record. The zone cost is still supplied below, so the absent user is
    // what stops the order and not a totals problem.
    const models = fakeModels(holder(), null);
    const ui = fakeUi();
    Object.assign(models.shippingCostProvider, { shippingCost: zone('4.00') });
    await fakeCheckoutModel(models, offline.rows, ui).pay('cod', '');
    expect(models.submit.calls).toEqual([]);
    // Not even a progress dialog may appear on this path.
    expect(ui.events).toEqual([]);
  });
});

describe('CheckoutModel.pay, the card and Paystack screens', () => {
  function handedOver(screenResult: unknown) {
    const { models, rows, ui } = setUp();
    const model = fakeCheckoutModel(models, rows, ui, holder({ publishKey: 'pk_1', payStackKey: 'ps_1' }));
    // Records the push in the same shape as the other UI events, then answers as the opened screen
    // would; the confirmation route returns nothing, so `screenResult` belongs to the payment
    // screen alone.
    ui.pushNamed = async (name, argument) => {
      ui.events.push(['push', name, argument]);
      return name === '/checkoutSuccess' ? undefined : screenResult;
    };
    return { model, ui, rows };
  }

  it.each([
    ['card', '/creditCard'],
    ['paystack', '/payStack'],
  ] as const)('%s opens %s with the order; a placed order closes the checkout', async (method, route) => {
    const order = new TransactionHeader({ id: 'trx5', transCode: 'T-5' });
    const { model, ui, rows } = handedOver(order);
    await model.pay(method, 'leave at the door');
    // The order of the events is part of the check: payment screen, then the checkout's pop, then
    // the confirmation.
    const [opened, closed, confirmation] = ui.events;
    expect(opened[1]).toBe(route);
    expect(opened[2]).toBeInstanceOf(CreditCardIntentHolder);
    expect(opened[2]).toMatchObject({
      basketList: rows,
      couponDiscount: '0.0',
      memoText: 'leave at the door',
      publishKey: 'pk_1',
      payStackKey: 'ps_1',
    });
    expect(closed).toEqual(['pop', true]);
    expect(confirmation[1]).toBe('/checkoutSuccess');
    // Compared by identity, because the confirmation must receive the very order the payment
    // screen closed with.
    expect((confirmation[2] as CheckoutStatusIntentHolder).transactionHeader).toBe(order);
  });

  // Only a `TransactionHeader` counts as a placed order. The value `true` is in the table because
  // a truthy result must not be enough.
  it.each([[null], [true], [undefined]])(
    'a screen closed with %s leaves the checkout open',
    async (screenResult) => {
      const { model, ui } = handedOver(screenResult);
      await model.pay('card', '');
      // The single push is the payment screen itself; there is no pop and no confirmation.
      expect(ui.events.map(([kind]) => kind)).toEqual(['push']);
    },
  );
});
