/*
 * Runs submitDirectOrder for the two methods that take no money before the order, against fake
 * view models and a fake ui. A case usually fills the calculator through recomputeWith, submits,
 * then reads what the fakes recorded: argument lists in models.submit.calls, removed rows in
 * models.deleted, dialogs and navigation in ui.events. The first cases pin the amounts sent, the
 * later ones how a submit can end: placed, refused, failed, offline or without a user.
 */
import { describe, expect, it } from 'vitest';
import { ZyStatus } from '../../api/common/zy_status';
import { TransactionHeader } from '../../viewobject/transaction_header';
import { CheckoutStatusIntentHolder } from '../../viewobject/holder/intent_holder/checkout_status_intent_holder';
import { submitDirectOrder } from './checkout_submission';
import { basketRow, fakeModels, fakeUi, holder, recomputeWith, result } from './checkout.testing';
import { ShippingCost } from '../../viewobject/shipping_cost';
import { ShippingZone } from '../../viewobject/shipping_zone';

/**
 * The shipping cost travels as text inside the zone record, wrapped in a result like a loaded
 * reply.
 */
const zone = (cost: string) =>
  result(
    new ShippingCost({ shipping: new ShippingZone({ shippingCost: cost, shippingZonePackageName: 'Z' }) }),
  );

/**
 * With only noShippingEnable on, shipping adds nothing, so the balance is the basket plus its tax.
 */
function setUp() {
  const models = fakeModels(
    holder({ zoneShippingEnable: '0', standardShippingEnable: '0', noShippingEnable: '1' }),
  );
  const rows = [basketRow('prd001', '12', '1'), basketRow('prd002', '7.5', '2')];
  const ui = fakeUi();
  recomputeWith(models, rows);
  return { models, rows, ui };
}

describe('submitDirectOrder', () => {
  // The five flags stand in the order cash on delivery, PayPal, Stripe, bank, gateway, with a
  // single "1" for each method.
  it.each([
    ['cash', ['1', '0', '0', '0', '0']],
    ['bank', ['0', '0', '0', '1', '0']],
  ] as const)(
    'sends the %s order with its flags and the totals as plain decimal texts',
    async (method, flags) => {
      const { models, rows, ui } = setUp();
      await submitDirectOrder(method, { models, basketList: rows, memoText: 'ring twice', ui });
      expect(models.submit.calls).toHaveLength(1);
      const [, sentRows, nonce, coupon, tax, discount, subTotal, shipTax, balance, itemAmount, ...rest] =
        models.submit.calls[0];
      expect(sentRows).toBe(rows);
      // The rows give 12 × 1 + 7.5 × 2 = 27.0, and the tax of 2.7 brings the balance to 29.7. The
      // nonce is empty because nothing was charged.
      expect([nonce, coupon, tax, discount, subTotal, shipTax, balance, itemAmount]).toEqual([
        '',
        '0.0',
        '2.7',
        '0.0',
        '27.0',
        '0.0',
        '29.7',
        '27.0',
      ]);
      // After the flags come two empty texts, the shipping method amount, its name and the memo. A
      // change in the argument order shows up here.
      expect(rest).toEqual([...flags, '', '', '0.0', '', 'ring twice']);
    },
  );

  it('sends the shipping tax as the shipping amount, the cost as the method amount, and the coupon as it applied, parts adding up', async () => {
    // A 10.00 basket, a 25 coupon, 10 % tax, 4.00 zone shipping with 12.5 % shipping tax.
    const models = fakeModels(holder({ shippingTaxValue: '0.125' }));
    const rows = [basketRow('prd001', '10.00', '1')];
    const ui = fakeUi();
    // The cost has to be in place before the totals are computed, since an order whose shipping
    // has no cost is refused.
    Object.assign(models.shippingCostProvider, { shippingCost: zone('4.00') });
    expect(recomputeWith(models, rows, '25')).toBe(true);
    await submitDirectOrder('cash', { models, basketList: rows, memoText: '', ui });
    const [, , , coupon, tax, discount, subTotal, shipping, balance, itemAmount, ...rest] = models.submit
      .calls[0] as string[];
    // The five flags and two texts fill indexes 0 to 6, which puts the shipping method amount at
    // 7.
    const shippingMethodAmount = rest[7];
    // The coupon of 25 is cut to the basket's 10.0, leaving a subtotal and a tax of 0. Shipping
    // tax is 4.00 × 0.125 = 0.5, so the balance is 0 + 4.0 + 0.5 = 4.5.
    expect({ coupon, tax, discount, subTotal, shipping, balance, itemAmount, shippingMethodAmount }).toEqual({
      coupon: '10.0',
      tax: '0.0',
      discount: '0.0',
      subTotal: '0.0',
      shipping: '0.5',
      balance: '4.5',
      itemAmount: '10.0',
      shippingMethodAmount: '4.0',
    });
  });

  it('totals that could not be worked out send nothing and say so', async () => {
    const models = fakeModels(holder({ overAllTaxValue: 'n/a' }));
    const rows = [basketRow('prd001', '10.00', '1')];
    const ui = fakeUi();
    Object.assign(models.shippingCostProvider, { shippingCost: zone('4.00') });
    // A tax that is not a number makes the computation fail, and the submit has to stop on that
    // too.
    expect(recomputeWith(models, rows)).toBe(false);
    await submitDirectOrder('bank', { models, basketList: rows, memoText: '', ui });
    expect(models.submit.calls).toEqual([]);
    expect(ui.events).toEqual([['error', 'checkout__totals_unavailable']]);
  });

  it('on success empties only the submitted rows, closes the checkout with true, then opens the confirmation', async () => {
    const { models, rows, ui } = setUp();
    await submitDirectOrder('cash', { models, basketList: rows, memoText: '', ui });
    expect(models.deleted).toEqual(rows);
    // Other recorded events are dropped, so the indexes below check just that the checkout closes
    // before the confirmation opens.
    const tail = ui.events.filter(([kind]) => kind === 'pop' || kind === 'push');
    expect(tail[0]).toEqual(['pop', true]);
    expect(tail[1][1]).toBe('/checkoutSuccess');
    expect((tail[1][2] as CheckoutStatusIntentHolder).transactionHeader.transCode).toBe('T-1');
    expect(ui.progressShown).toBe(false);
  });

  // Neither dialog names a kept payment, because a bank transfer charges nothing first. The
  // refused submit stays silent, as another one is already running.
  it.each([
    [
      'an error reply shows its message',
      async () => result<TransactionHeader>(null, ZyStatus.ERROR, 'Out of stock'),
      ['errorText', 'Out of stock'],
    ],
    [
      'a transport failure shows that the order was not sent',
      async () => Promise.reject(new Error('socket hang up')),
      ['error', 'checkout__order_not_sent'],
    ],
    [
      'a submit refused by the running one shows nothing',
      async () => result<TransactionHeader>(null, ZyStatus.NOACTION),
      null,
    ],
  ] as const)(
    '%s, dismisses the progress dialog and keeps the basket and the checkout',
    async (_, reply, dialog) => {
      const { models, rows, ui } = setUp();
      models.submit.reply = reply;
      await submitDirectOrder('bank', { models, basketList: rows, memoText: '', ui });
      expect(ui.progressShown).toBe(false);
      expect(models.deleted).toEqual([]);
      expect(ui.events.some(([kind]) => kind === 'pop' || kind === 'push')).toBe(false);
      const dialogs = ui.events.filter(([kind]) => kind === 'error' || kind === 'errorText');
      expect(dialogs).toEqual(dialog === null ? [] : [dialog]);
    },
  );

  it('offline sends nothing and says so; without a user record it stops quietly', async () => {
    const offline = setUp();
    offline.ui.online = false;
    await submitDirectOrder('cash', {
      models: offline.models,
      basketList: offline.rows,
      memoText: '',
      ui: offline.ui,
    });
    expect(offline.models.submit.calls).toEqual([]);
    expect(offline.ui.events).toEqual([['error', 'error_dialog__no_internet']]);

    // The null stands for the missing user record. The rows can serve again because the offline
    // submit removed none.
    const models = fakeModels(holder(), null);
    const ui = fakeUi();
    await submitDirectOrder('cash', { models, basketList: offline.rows, memoText: '', ui });
    expect(models.submit.calls).toEqual([]);
    expect(ui.events).toEqual([]);
  });
});
