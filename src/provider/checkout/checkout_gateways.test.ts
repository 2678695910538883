/*
 * Runs the paid order path and the gateway flows against fakes and checks what the shopper, the
 * gateway and the order view model each receive. `setUp` builds one order around providers the
 * test also holds, so a provider changed in the test is what `placeCheckoutOrder` reads. The first
 * groups pass their own payment callback, which answers with a reference, null or an error. The
 * later ones go through `CheckoutGatewayPayments`, where the recording Razorpay client leaves the
 * flow waiting until the test fires a handler or disposes the payments.
 */
import { describe, expect, it } from 'vitest';
import { ZyStatus } from '../../api/common/zy_status';
import {
  razorpayPaymentCancelled,
  ZyPaymentCancelledError,
  ZyPaymentDeclinedError,
  type RazorpayClient,
  type RazorpayHandlers,
  type RazorpayOptions,
  type ZyPaymentGateways,
} from '../../platform/payment_gateways';
import { localPaymentGateways } from '../../platform/payment_gateways.local';
import type { ZyOrderRequest } from '../transaction/transaction_submit_body';
import type { ZyOrderPayment } from '../transaction/zy_order_payment';
import { ShippingCost } from '../../viewobject/shipping_cost';
import { ShippingZone } from '../../viewobject/shipping_zone';
import type { ShopInfo } from '../../viewobject/shop_info';
import { TransactionHeader } from '../../viewobject/transaction_header';
import { basketRow, fakeModels, fakeUi, holder, result } from './checkout.testing';
import type { CheckoutResult } from './checkout_view_models';
import { CheckoutGatewayPayments, gatewayAmount, gatewayMinorAmount } from './checkout_gateways';
import {
  placeCheckoutOrder,
  ZyPaymentNotSupportedError,
  type CheckoutPaidOrder,
} from './checkout_order_path';
import type { CheckoutPaidOrderModel } from './checkout_view_models';

/** The order view model's paid-order contract: a payment is kept until its order is placed. */
class FakePaidOrders implements CheckoutPaidOrderModel {
  kept: ZyOrderPayment | null = null;
  /**
   * One entry per submit attempt, failed ones included, so a retry with a kept payment shows as
   * the same entry twice.
   */
  readonly sent: ZyOrderPayment[] = [];
  /**
   * Taken from the front, one per attempt that has a payment; once the list is empty an attempt
   * succeeds with order `trx9`.
   */
  replies: (() => Promise<CheckoutResult<TransactionHeader>>)[] = [];

  async unplacedPayment(): Promise<ZyOrderPayment | null> {
    return this.kept;
  }

  async placeOrder(
    _order: ZyOrderRequest,
    startPayment: () => Promise<ZyOrderPayment | null>,
  ): Promise<CheckoutResult<TransactionHeader>> {
    // A kept payment wins, so `startPayment` is not called again. If `startPayment` rejects, the
    // error leaves here with nothing kept or sent.
    const payment = this.kept ?? (await startPayment());
    if (payment === null) return result<TransactionHeader>(null, ZyStatus.NOACTION);
    // Stored before the reply is awaited: a reply that rejects skips the rest of the method, and
    // the payment must still be there for the next attempt.
    this.kept = payment;
    this.sent.push(payment);
    const reply = await (
      this.replies.shift() ?? (async () => result(new TransactionHeader({ id: 'trx9', transCode: 'T-9' })))
    )();
    // An error reply comes back as a normal result, so the status has to be checked before the
    // payment is let go.
    if (reply.status === ZyStatus.SUCCESS) this.kept = null;
    return reply;
  }
}

const standard = holder({ standardShippingEnable: '1', zoneShippingEnable: '0', noShippingEnable: '0' });

/** A row priced in a currency (the order's currency is its rows'). */
function rowIn(currency: string) {
  const row = basketRow('prd001', '12.5', '1');
  // The currency goes on the product because the gateway flows take the order's currency from the
  // first row's product before they look at the shop.
  if (row.product !== null) row.product.currencyShortForm = currency;
  return row;
}

/**
 * The default INR row matches the currency Razorpay charges in here, so the Razorpay tests pass
 * the currency check unless they bring other rows.
 */
function setUp(valueHolder = standard, rows = [rowIn('INR')]) {
  const models = fakeModels(valueHolder);
  const orders = new FakePaidOrders();
  const ui = fakeUi();
  // The spread copies references: apart from the transaction provider replaced by `orders`, the
  // order and the returned `models` share the same provider objects.
  const paid: CheckoutPaidOrder = {
    models: { ...models, transactionHeaderProvider: orders },
    basketList: rows,
    couponDiscount: '0.0',
    memoText: '',
    ui,
  };
  return { models, orders, ui, paid };
}

describe('placeCheckoutOrder', () => {
  // The payments are functions so that each rejection is created inside its own test; a promise
  // rejected while the table is built would have no handler yet.
  it.each([
    ['declined', () => Promise.reject(new ZyPaymentDeclinedError()), [['error', 'checkout3__payment_fail']]],
    ['cancelled', () => Promise.reject(new ZyPaymentCancelledError()), []],
    ['closed without an answer', () => Promise.resolve(null), []],
    [
      'not supported',
      () => Promise.reject(new ZyPaymentNotSupportedError()),
      [['error', 'checkout3__payment_not_supported']],
    ],
  ])('a payment %s places nothing and says only what it must', async (_, pay, said) => {
    const { orders, ui, paid } = setUp();
    expect(await placeCheckoutOrder(paid, 'paypal', pay)).toBeNull();
    expect(orders.sent).toEqual([]);
    // Progress events are dropped because a payment attempt may show and dismiss the dialog; what
    // remains must be exactly the listed messages, and none for a cancel or a null answer.
    expect(ui.events.filter(([kind]) => kind !== 'showProgress' && kind !== 'dismissProgress')).toEqual(said);
    expect(ui.progressShown).toBe(false);
  });

  it('zone shipping with no cost for the address refuses before any payment', async () => {
    const { models, ui, paid } = setUp(holder({ zoneShippingEnable: '1', standardShippingEnable: '0' }));
    // The zone reply is there but its cost is null, which must count as no cost and not as free
    // shipping.
    Object.assign(models.shippingCostProvider, {
      shippingCost: result(new ShippingCost({ shipping: new ShippingZone({ shippingCost: null }) })),
    });
    let charged = false;
    const placed = await placeCheckoutOrder(paid, 'razorpay', async () => {
      charged = true;
      return 'pay_1';
    });
    expect(placed).toBeNull();
    expect(charged).toBe(false);
    // The whole event list is compared, so this also proves that no progress dialog was shown
    // before the refusal.
    expect(ui.events).toEqual([['error', 'checkout__no_shipping_cost']]);
  });

  it('offline: no payment starts', async () => {
    const { ui, paid } = setUp();
    ui.online = false;
    let charged = false;
    await placeCheckoutOrder(paid, 'card', async () => {
      charged = true;
      return 'pm_1';
    });
    expect(charged).toBe(false);
    expect(ui.events).toEqual([['error', 'error_dialog__no_internet']]);
  });

  // The two ways a submit fails take different routes: a reply with an error status resolves,
  // while a lost connection rejects. Both must keep the payment.
  it.each([
    ['refused', async () => result<TransactionHeader>(null, ZyStatus.ERROR, 'Order service unavailable')],
    ['lost', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])(
    'a submit %s after the payment names the payment; the next press places the order with it, charging nothing',
    async (_, failure) => {
      const { orders, ui, paid } = setUp();
      // One failure is queued, so the first press uses it up and the second gets the default
      // success.
      orders.replies = [failure];
      let charges = 0;
      // The number rises with each charge: a second charge would return `pay_2`, and both the
      // count and the reference sent would give it away.
      const pay = async () => `pay_${++charges}`;
      expect(await placeCheckoutOrder(paid, 'razorpay', pay)).toBeNull();
      const said = ui.events.find(([kind]) => kind === 'errorText');
      expect(String(said?.[1])).toContain('pay_1');
      expect(ui.progressShown).toBe(false);

      // The same order is pressed again with the same callback; `orders` still keeps `pay_1`, so
      // the callback is not reached.
      const placed = await placeCheckoutOrder(paid, 'razorpay', pay);
      expect(placed?.id).toBe('trx9');
      expect(charges).toBe(1);
      expect(orders.sent).toEqual([
        { method: 'razorpay', reference: 'pay_1' },
        { method: 'razorpay', reference: 'pay_1' },
      ]);
      expect(ui.progressShown).toBe(false);
    },
  );
});

describe('the amount handed to a gateway', () => {
  // The row 0.1 x 3 covers binary fractions: the product is 0.30000000000000004 in floating point,
  // yet it must be handed over as 0.30, or 30 units.
  it.each([
    ['12.5', '1', '12.50', 1250],
    ['12', '1', '12.00', 1200],
    ['9.99', '1', '9.99', 999],
    ['5', '1', '5.00', 500],
    ['0.1', '3', '0.30', 30],
    ['1234.56', '1', '1234.56', 123456],
  ])('a total of %s x %s is %s, or %d in the smallest unit', async (price, qty, text, minor) => {
    // With no shipping and no tax the total is just price times quantity, which keeps the expected
    // amounts readable from the table.
    const { models, paid } = setUp(
      holder({
        standardShippingEnable: '0',
        zoneShippingEnable: '0',
        noShippingEnable: '1',
        overAllTaxValue: '0',
      }),
      [basketRow('prd001', price, qty)],
    );
    const handed: [string, number][] = [];
    // The amounts are read inside the payment callback, the same moment at which the gateway flows
    // read them.
    await placeCheckoutOrder(paid, 'paypal', async () => {
      // Commas are stripped from the text so that 1234.56 compares without digit grouping;
      // `gatewayMinorAmount` strips them itself, because `Number` gives NaN for a text with a
      // comma.
      handed.push([
        gatewayAmount(models.basketProvider).replace(/,/g, ''),
        gatewayMinorAmount(models.basketProvider),
      ]);
      return null;
    });
    expect(handed).toEqual([[text, minor]]);
  });
});

/** A Razorpay client that records what it is given and delivers events to its current handlers. */
class RecordingRazorpay implements RazorpayClient {
  /**
   * A single slot: registering replaces the earlier handlers, so an event can reach a former start
   * only through a reference the test saved.
   */
  handlers: RazorpayHandlers | null = null;
  readonly opened: RazorpayOptions[] = [];
  setHandlers(handlers: RazorpayHandlers): void {
    this.handlers = handlers;
  }
  clear(): void {
    this.handlers = null;
  }
  open(options: RazorpayOptions): void {
    this.opened.push(options);
  }
}

describe('CheckoutGatewayPayments', () => {
  function withRazorpay() {
    // Collects each client the factory makes, which lets a test count them and see whether one was
    // made at all.
    const clients: RecordingRazorpay[] = [];
    const gateways: ZyPaymentGateways = {
      ...localPaymentGateways({ ask: async () => 'cancel' }),
      createRazorpay: () => {
        const client = new RecordingRazorpay();
        clients.push(client);
        return client;
      },
    };
    const payments = new CheckoutGatewayPayments({
      gateways,
      shopInfoProvider: { shopInfo: result<ShopInfo>(null) },
      clientToken: () => 'token',
    });
    return { clients, payments };
  }

  it('keeps one Razorpay client per checkout and detaches the handlers of each start when it ends', async () => {
    const { clients, payments } = withRazorpay();
    const { orders, paid } = setUp();
    // Not awaited, because the flow stays pending until a handler is called.
    const first = payments.payRazorNow(paid);
    // `open` is reached after several asynchronous steps, and the client itself may not exist on
    // the first polls, hence the optional access.
    await expect.poll(() => clients[0]?.opened.length).toBe(1);
    // Saved now, since the end of the start sets the client's handlers to null and the late event
    // further down needs them.
    const earlier = clients[0].handlers as RazorpayHandlers;
    earlier.onError({ code: razorpayPaymentCancelled, message: 'closed' });
    await first;
    expect(clients[0].handlers).toBeNull();

    const second = payments.payRazorNow(paid);
    await expect.poll(() => clients[0].opened.length).toBe(2);
    expect(clients).toHaveLength(1);
    // A late event of the first start reaches handlers that no longer listen.
    earlier.onSuccess({ paymentId: 'pay_late', orderId: null, signature: null });
    // This goes to the second start's handlers. The late `pay_late` tried to resolve a promise the
    // cancel had already settled, so it changes nothing.
    clients[0].handlers?.onSuccess({ paymentId: 'pay_2', orderId: null, signature: null });
    await second;
    expect(orders.sent).toEqual([{ method: 'razorpay', reference: 'pay_2' }]);
    // 12.50 of goods plus 10 % tax is 13.75, handed over as 1375.
    expect(clients[0].opened[1]).toMatchObject({ amount: 1375, currency: 'INR', description: '' });

    payments.dispose();
    expect(clients[0].handlers).toBeNull();
  });

  // The test deployment's defaults: Razorpay in INR only, Flutterwave in USD.
  it.each([
    [
      'Razorpay',
      (payments: CheckoutGatewayPayments, paid: CheckoutPaidOrder) => payments.payRazorNow(paid),
      'INR',
    ],
    [
      'Flutterwave',
      (payments: CheckoutGatewayPayments, paid: CheckoutPaidOrder) => payments.payFlutterWave(paid),
      'USD',
    ],
  ])('%s refuses an order in another currency before any charge, naming both', async (_name, pay, own) => {
    const { clients, payments } = withRazorpay();
    const { orders, paid, ui } = setUp(standard, [rowIn('EUR')]);
    await pay(payments, paid);
    // Flattening over the clients holds with no client too, which is the case here: the currency
    // check returns before one is created.
    expect(clients.flatMap((client) => client.opened)).toEqual([]);
    expect(orders.sent).toEqual([]);
    // The gateway's currency comes first and the order's second, for example `INR / EUR`.
    expect(ui.events).toEqual([['errorText', `checkout__gateway_currency (${own} / EUR)`]]);
  });

  it('a checkout closed while Razorpay is open ends the start, so a later checkout can pay', async () => {
    const { clients, payments } = withRazorpay();
    const { orders, paid } = setUp();
    const waiting = payments.payRazorNow(paid);
    // The abandon callback is set just before `open`, so from this point `dispose` has a wait to
    // end.
    await expect.poll(() => clients[0]?.opened.length).toBe(1);
    payments.dispose();
    // `dispose` resolves the wait with null, like a cancel; without that this line would hang
    // until the test timed out.
    await waiting;
    expect(orders.sent).toEqual([]);
  });
});
