/*
 * Drives `TransactionHeaderProvider` through its repository against a fake back-end and checks
 * what is posted, how often and under which key. Answers are queued with `answer` in the order the
 * provider asks for them: a submit that is not shown placed is followed by a look-up in the order
 * list, so such cases queue an answer for that too. The guard and the secure storage outlive a
 * provider, which lets a test reopen the checkout with a new provider, or restart the app with a
 * new guard over the same storage.
 */
import { readFile } from 'node:fs/promises';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZyResource } from '../../api/common/zy_resource';
import { ZyStatus } from '../../api/common/zy_status';
import { ZyTestDatabase, zyTestDao } from '../../db/common/zy_database.testing';
import { TransactionHeaderDao } from '../../db/zy_daos';
import {
  ZyFakeBackEnd,
  zyNoData,
  zyServerError,
  zySuccess,
} from '../../repository/Common/list_repository_cases.testing';
import { TransactionHeaderRepository } from '../../repository/transaction_header_repository';
import { Basket } from '../../viewobject/basket';
import type { JsonMap } from '../../viewobject/common/zy_object';
import { TransactionDetail } from '../../viewobject/transaction_detail';
import { TransactionHeader } from '../../viewobject/transaction_header';
import { captureDebugLines, deferred, setConnection, settle } from '../common/provider.testing';
import { ZyFormatException } from '../../core/zy_decimal';
import { orderPayments, orderRequest, orderSnapshot } from './order_submit.fixture.testing';
import { TransactionHeaderProvider } from './transaction_header_provider';
import { ZyEmptyOrderError, type ZyOrderRequest } from './transaction_submit_body';
import { zyPaymentFlags, type ZyOrderPayment } from './zy_order_payment';
import { ZyOrderSubmitGuard } from './zy_order_submit_guard';
import { MemorySecureStorage } from '../../platform/secure_storage.memory';
import { zyTestRepositoryServices } from '../../repository/Common/zy_repository_services.testing';

let database: ZyTestDatabase;
let backEnd: ZyFakeBackEnd;
let guard: ZyOrderSubmitGuard;
let secureStorage: MemorySecureStorage;

// Each test starts with an empty storage and its own guard, because a payment or key kept by one
// test would be reused by the next one that submits the same `orderRequest`.
beforeEach(async () => {
  captureDebugLines();
  setConnection('wifi');
  database = await ZyTestDatabase.create();
  backEnd = new ZyFakeBackEnd();
  secureStorage = new MemorySecureStorage();
  guard = new ZyOrderSubmitGuard(secureStorage);
});

afterEach(async () => {
  vi.restoreAllMocks();
  await database.dispose();
});

/**
 * Carries both an id and an order code; a reply with only the id does not count as a placed order.
 */
const placedOrder = () => zySuccess(new TransactionHeader({ id: 'o1', transCode: 'QV-1' }));
/** The shopper's order list holds nothing: what the look-up after an unplaced submit finds. */
const noOrders = () => zyNoData<TransactionHeader[]>();
/**
 * Reads `guard` at the time of the call, so a test that assigns a new guard must build a new
 * provider to use it.
 */
const newProvider = () =>
  new TransactionHeaderProvider(
    orderSnapshot,
    new TransactionHeaderRepository(
      zyTestRepositoryServices(),
      backEnd.service,
      zyTestDao(TransactionHeaderDao),
    ),
    { submitGuard: guard },
  );

/** The bodies the back-end received, in the order they were posted. */
const postedBodies = (name = 'postTransactionSubmit') =>
  backEnd.calls.filter((call) => call.name === name).map((call) => call.args[0]);

/**
 * The files end with a line break, hence the `\n` that the comparisons add to the JSON text.
 */
const golden = (name: string) =>
  readFile(new URL(`./golden/order_submit_${name}.json`, import.meta.url), 'utf8');

/** Submits through the twenty-value operation, with the payment values of the one mapping. */
function submitWithArguments(
  provider: TransactionHeaderProvider,
  order: ZyOrderRequest,
  payment: ZyOrderPayment,
) {
  // The flags and ids come from the same mapping for each method, so this helper differs from
  // `placeOrder` only in the way the values are handed over.
  const f = zyPaymentFlags(payment);
  return provider.postTransactionSubmit(
    order.user,
    order.basketList,
    f.paymentNonce,
    order.couponDiscount,
    order.tax,
    order.discount,
    order.subTotal,
    order.shippingAmount,
    order.balance,
    order.totalItemAmount,
    f.isCod,
    f.isPaypal,
    f.isStripe,
    f.isBank,
    f.isGateway,
    f.razorId,
    f.flutterWaveId,
    order.shippingMethodAmount,
    order.shippingMethodName,
    order.memo,
  );
}

describe('order submit body', () => {
  it.each(Object.keys(orderPayments))(
    '%s: the posted body is the golden JSON, key order included',
    async (name) => {
      const provider = newProvider();
      backEnd.answer(placedOrder());
      const result = await provider.placeOrder(orderRequest, () => Promise.resolve(orderPayments[name]));

      expect(result.status).toBe(ZyStatus.SUCCESS);
      expect(postedBodies()).toHaveLength(1);
      // Compared as text, since an object comparison would ignore the order of the keys.
      expect(`${JSON.stringify(postedBodies()[0], null, 2)}\n`).toBe(await golden(name));
      expect(provider.transactionHeaderPostResult).toBe(result);
      // `isLoading` stays true after a submit that went out; the orders refused before sending
      // leave it false.
      expect(provider.isLoading).toBe(true);
    },
  );

  it('the twenty-value operation sends the same body as the payment step', async () => {
    backEnd.answer(placedOrder());
    await submitWithArguments(newProvider(), orderRequest, orderPayments.razorpay);
    expect(`${JSON.stringify(postedBodies()[0], null, 2)}\n`).toBe(await golden('razorpay'));
  });

  // Each change replaces one field of a valid order, so the failure can only come from that field.
  // The two rows that expect `Error` accept its subclasses as well.
  it.each([
    ['a quantity that is not a number', { basketList: [new Basket({ qty: 'two' })] }, ZyFormatException],
    ['an absent amount', { tax: null }, Error],
    ['an amount that is not a number', { balance: '12,50' }, Error],
    ['an empty basket', { basketList: [] }, ZyEmptyOrderError],
  ])('%s fails before anything is sent', async (_case, change, error) => {
    const provider = newProvider();
    await expect(
      provider.placeOrder({ ...orderRequest, ...change }, () => Promise.resolve(orderPayments.cod)),
    ).rejects.toBeInstanceOf(error);
    // The payment step offers a valid payment, so the empty call list shows that the order itself
    // stopped the submit.
    expect(backEnd.calls).toEqual([]);
    expect(provider.isLoading).toBe(false);
  });

  it('a quantity error names the text', async () => {
    const order = { ...orderRequest, basketList: [new Basket({ qty: '1x' })] };
    // The whole text is reported, although it starts with a digit that a lenient parse would
    // accept.
    await expect(submitWithArguments(newProvider(), order, orderPayments.cod)).rejects.toMatchObject({
      message: 'Invalid double',
      source: '1x',
    });
  });
});

describe('double-submit guard', () => {
  it('a second twenty-value submit while one runs is refused and sends nothing', async () => {
    const reply = deferred<ZyResource<TransactionHeader>>();
    const posts: unknown[] = [];
    // The back-end answers the first submit only when the test says so.
    class SlowRepository extends TransactionHeaderRepository {
      override postTransactionSubmit(body: JsonMap): Promise<ZyResource<TransactionHeader>> {
        posts.push(body);
        // The body is pushed before the count is read, so 1 means the first submit, which stays
        // open until `reply` is resolved. A later submit is answered at once, so if the second one
        // were let through the test would fail on its status instead of hanging.
        return posts.length === 1 ? reply.promise : Promise.resolve(placedOrder());
      }
    }
    const provider = new TransactionHeaderProvider(
      orderSnapshot,
      new SlowRepository(zyTestRepositoryServices(), backEnd.service, zyTestDao(TransactionHeaderDao)),
      { submitGuard: guard },
    );
    const first = submitWithArguments(provider, orderRequest, orderPayments.cod);
    // Awaited while the first is still unanswered: the refusal must not wait for the running
    // submit.
    const second = await submitWithArguments(provider, orderRequest, orderPayments.cod);

    expect(second.status).toBe(ZyStatus.NOACTION);
    expect(second.data).toBeNull();
    // The first submit is released only after the refusal was checked, so the two really overlap.
    reply.resolve(placedOrder());
    expect((await first).status).toBe(ZyStatus.SUCCESS);
    expect(posts).toHaveLength(1);
    // Once the first has ended, a new submit goes out again.
    await submitWithArguments(provider, orderRequest, orderPayments.cod);
    expect(posts).toHaveLength(2);
  });

  it('a second confirmation while the gateway is open opens no second gateway and places one order', async () => {
    const provider = newProvider();
    const gateway = deferred<ZyOrderPayment | null>();
    const startPayment = vi.fn(() => gateway.promise);
    backEnd.answer(placedOrder());

    const first = provider.placeOrder(orderRequest, startPayment);
    // Read straight after the call with no await between, so `placeOrder` has to take the guard
    // synchronously. If it took it later, a quick second tap could slip in and open another
    // gateway.
    expect(provider.isSubmitting(orderRequest.user)).toBe(true);
    // `gateway` is still unresolved here, so this call is refused during the payment step, before
    // there is a body to post.
    const second = await provider.placeOrder(orderRequest, startPayment);
    gateway.resolve(orderPayments.card);

    expect(second.status).toBe(ZyStatus.NOACTION);
    expect((await first).status).toBe(ZyStatus.SUCCESS);
    expect(startPayment).toHaveBeenCalledTimes(1);
    expect(postedBodies()).toHaveLength(1);
    expect(provider.isSubmitting(orderRequest.user)).toBe(false);
  });

  it.each([
    ['the back-end refuses', () => zyServerError<TransactionHeader>()],
    ['the connection is lost', () => new TypeError('fetch failed')],
  ])(
    'after a failed paid submit (%s) the retry reuses the payment and starts none',
    async (_case, failure) => {
      const provider = newProvider();
      const startPayment = vi.fn(() => Promise.resolve<ZyOrderPayment | null>(orderPayments.flutterwave));
      // The first answer is for the submit, the second for the look-up in the order list, which
      // has to find nothing for the payment to count as unplaced.
      backEnd.answer(failure()).answer(noOrders());
      // A refusal resolves with an error status, while the lost connection rejects; the catch lets
      // both rows go on to the same checks.
      await provider.placeOrder(orderRequest, startPayment).catch(() => null);
      expect(await provider.unplacedPayment(orderRequest)).toEqual(orderPayments.flutterwave);

      // The checkout closed and opened again: a new view model, the same app.
      provider.dispose();
      // Shares the guard with the disposed provider, which is how the payment is still known.
      const again = newProvider();
      backEnd.answer(placedOrder());
      const result = await again.placeOrder(orderRequest, startPayment);

      expect(result.status).toBe(ZyStatus.SUCCESS);
      expect(startPayment).toHaveBeenCalledTimes(1);
      const ids = postedBodies().map((body) => (body as Record<string, unknown>)['flutter_wave_id']);
      // Two posts, the failed one and the retry, carry the one payment that was made.
      expect(ids).toEqual(['FLW-txref-1', 'FLW-txref-1']);
      expect(await again.unplacedPayment(orderRequest)).toBeNull();

      // The order is placed: the next order pays anew.
      backEnd.answer(placedOrder());
      // The content equals that of the placed order, yet a new payment starts: success has used up
      // the kept one, so equal content alone does not bring it back.
      await again.placeOrder(orderRequest, startPayment);
      expect(startPayment).toHaveBeenCalledTimes(2);
    },
  );

  it('a payment kept in the secure storage survives a restart and serves only its own order', async () => {
    const secondCard: ZyOrderPayment = { method: 'card', reference: 'pm_card_2' };
    // Hands out a different card each time it is called, so the nonces posted later tell which
    // payment served which order.
    const startPayment = vi
      .fn<() => Promise<ZyOrderPayment | null>>()
      .mockResolvedValueOnce(orderPayments.card)
      .mockResolvedValueOnce(secondCard);
    backEnd.answer(zyServerError()).answer(noOrders());
    await newProvider().placeOrder(orderRequest, startPayment);
    expect(JSON.stringify([...secureStorage.values.values()])).toContain('pm_card_1');

    // The app starts again: a new guard over the same secure storage.
    guard = new ZyOrderSubmitGuard(secureStorage);
    // The changed row is a copy; assigning to the row itself would alter the fixture that other
    // tests share.
    const otherRows = orderRequest.basketList.map((row, index) =>
      index === 1 ? Object.assign(new Basket(row), { qty: '3' }) : row,
    );
    // Each differs from the paid order in one respect: the second row's quantity (3 instead of 2),
    // the balance, or the number of rows.
    const differentOrders: ZyOrderRequest[] = [
      { ...orderRequest, basketList: otherRows },
      { ...orderRequest, balance: '71.70' },
      { ...orderRequest, basketList: orderRequest.basketList.slice(0, 1) },
    ];
    for (const order of differentOrders) expect(await newProvider().unplacedPayment(order)).toBeNull();
    backEnd.answer(zyServerError()).answer(noOrders());
    // The order with balance 71.70 finds no payment of its own and gets the second card. From here
    // on two unplaced payments are kept side by side.
    await newProvider().placeOrder(differentOrders[1], startPayment);
    expect(startPayment).toHaveBeenCalledTimes(2);

    backEnd.answer(placedOrder());
    await newProvider().placeOrder(orderRequest, startPayment);
    expect(startPayment).toHaveBeenCalledTimes(2);
    const nonces = postedBodies().map((body) => (body as Record<string, unknown>)['payment_method_nonce']);
    // First the failed submit, then the other order's failed submit, then the retry of the first
    // order, which goes back to `pm_card_1` although `pm_card_2` was kept later.
    expect(nonces).toEqual(['pm_card_1', 'pm_card_2', 'pm_card_1']);
    // The placed order's payment is used up; the other order's stays for that order alone.
    guard = new ZyOrderSubmitGuard(secureStorage);
    // Asked through a fresh guard, so the answer comes from the secure storage and shows that the
    // removal was stored too.
    expect(await newProvider().unplacedPayment(orderRequest)).toBeNull();
    expect(await newProvider().unplacedPayment(differentOrders[1])).toEqual(secondCard);
  });

  it('cash on delivery keeps no payment; a cancelled payment sends nothing and frees the guard', async () => {
    const provider = newProvider();
    backEnd.answer(zyServerError()).answer(noOrders());
    await provider.placeOrder(orderRequest, () => Promise.resolve(orderPayments.cod));
    expect(await provider.unplacedPayment(orderRequest)).toBeNull();

    // A payment step that yields null means the shopper backed out: the result is `NOACTION`, not
    // an error.
    const cancelled = await provider.placeOrder(orderRequest, () => Promise.resolve(null));
    expect(cancelled.status).toBe(ZyStatus.NOACTION);
    // The one body is that of the cash order above; the cancelled attempt added none.
    expect(postedBodies()).toHaveLength(1);
    expect(provider.isSubmitting(orderRequest.user)).toBe(false);
  });

  it('a gateway that fails frees the guard and reaches the caller', async () => {
    const provider = newProvider();
    await expect(
      provider.placeOrder(orderRequest, () => Promise.reject(new Error('sheet crashed'))),
    ).rejects.toThrow('sheet crashed');
    // Without this release the shopper could not submit again after a crashed payment sheet.
    expect(provider.isSubmitting(orderRequest.user)).toBe(false);
    expect(backEnd.calls).toEqual([]);
  });
});

describe('an order whose reply does not show it placed', () => {
  /** The order as the back-end would list it once placed: this order's shop, amounts and lines. */
  const listed = (fields: Partial<TransactionHeader> = {}) =>
    new TransactionHeader({
      id: 'o9',
      transCode: 'QV-9',
      shopId: 's1',
      subTotalAmount: '61.50',
      discountAmount: '4.00',
      cuponDiscountAmount: '0.00',
      taxAmount: '3.21',
      shippingAmount: '10.00',
      shippingMethodAmount: '10.00',
      balanceAmount: '70.71',
      ...fields,
    });
  // The lines are listed in the reverse order of the basket, so the match must not depend on their
  // order.
  const linesOfThisOrder = () =>
    zySuccess([
      new TransactionDetail({ productId: 'p2', qty: '2' }),
      new TransactionDetail({ productId: 'p1', qty: '1' }),
    ]);
  // The repository passes the idempotency key as the second argument of the post, after the body.
  const keysSent = () =>
    backEnd.calls.filter((call) => call.name === 'postTransactionSubmit').map((call) => call.args[1]);

  it.each([
    ['a success reply without an order', () => zySuccess(new TransactionHeader())],
    ['a success reply with an id but no order code', () => zySuccess(new TransactionHeader({ id: 'o3' }))],
    ['an error reply', () => zyServerError<TransactionHeader>()],
  ])('%s is no success; the retry carries the same idempotency key', async (_case, reply) => {
    const provider = newProvider();
    backEnd.answer(reply()).answer(noOrders());
    const result = await provider.placeOrder(orderRequest, () => Promise.resolve(orderPayments.cod));
    // The first two replies report success themselves, but without both id and order code they are
    // turned into an error with no data, so that the checkout does not show an order that may not
    // exist.
    expect(result.status).toBe(ZyStatus.ERROR);
    expect(result.data).toBeNull();

    backEnd.answer(placedOrder());
    expect((await provider.placeOrder(orderRequest, () => Promise.resolve(orderPayments.cod))).status).toBe(
      ZyStatus.SUCCESS,
    );
    const [first, retry] = keysSent();
    expect(typeof first === 'string' && first.length >= 32).toBe(true);
    // With the same key on both posts, a back-end that honours it can recognise the retry as the
    // same order and not place it twice.
    expect(retry).toBe(first);
    // Placed: the next order is another order, with a key of its own.
    backEnd.answer(placedOrder());
    await provider.placeOrder(orderRequest, () => Promise.resolve(orderPayments.cod));
    expect(keysSent()[2]).not.toBe(first);
  });

  it('a reply lost after the back-end placed the order finds it in the order list: one post, a success', async () => {
    const provider = newProvider();
    // Three answers in turn: the lost submit, the order list, and the lines of the one candidate.
    // Order `o8` drops out because its balance is 99.00. Order `o9` fits with amounts cut to two
    // decimals: 70.7125 is listed as 70.71 and the tax 3.2125 as 3.21.
    backEnd
      .answer(new TypeError('network connection was lost'))
      .answer(zySuccess([listed({ id: 'o8', transCode: 'QV-8', balanceAmount: '99.00' }), listed()]))
      .answer(linesOfThisOrder());
    const result = await provider.placeOrder(orderRequest, () => Promise.resolve(orderPayments.card));
    expect(result).toMatchObject({ status: ZyStatus.SUCCESS, data: { id: 'o9', transCode: 'QV-9' } });
    expect(keysSent()).toHaveLength(1);
    // Only the candidate of the same amounts had its lines read.
    expect(backEnd.calls.filter((call) => call.name === 'getTransactionDetail')).toHaveLength(1);
    // Finding the order counts as placing it, so the card payment is used up just as after a
    // normal success reply.
    expect(await provider.unplacedPayment(orderRequest)).toBeNull();
  });

  it.each([
    ['another shop', listed({ shopId: 's2' }), null],
    ['other lines', listed(), zySuccess([new TransactionDetail({ productId: 'p1', qty: '1' })])],
  ])('a listed order of %s is not taken for it', async (_case, order, lines) => {
    const provider = newProvider();
    backEnd.answer(new TypeError('network connection was lost')).answer(zySuccess([order]));
    // For the order of another shop no lines are queued, as the shop already rules it out. The
    // other case has the right amounts but lacks the second product.
    if (lines !== null) backEnd.answer(lines);
    // With no match found, the caller gets the original connection error.
    await expect(provider.placeOrder(orderRequest, () => Promise.resolve(orderPayments.cod))).rejects.toThrow(
      'network connection was lost',
    );
  });

  it('when the order list cannot tell either, it says so, and the retry carries the same key', async () => {
    const provider = newProvider();
    // The submit is refused and the look-up fails as well, so it stays open whether the order
    // exists. That has an error of its own, which keeps the server's message from the refusal.
    backEnd.answer(zyServerError<TransactionHeader>()).answer(new TypeError('offline'));
    await expect(
      provider.placeOrder(orderRequest, () => Promise.resolve(orderPayments.card)),
    ).rejects.toMatchObject({ name: 'ZyOrderUnknownError', serverMessage: 'The server is down' });

    // The app starts again: the key was stored with the order, and so was the payment.
    guard = new ZyOrderSubmitGuard(secureStorage);
    backEnd.answer(placedOrder());
    const startPayment = vi.fn(() => Promise.resolve<ZyOrderPayment | null>(orderPayments.card));
    expect((await newProvider().placeOrder(orderRequest, startPayment)).status).toBe(ZyStatus.SUCCESS);
    // The stored payment is used after the restart; a new one could charge the shopper twice.
    expect(startPayment).not.toHaveBeenCalled();
    const [first, retry] = keysSent();
    expect(retry).toBe(first);
  });
});

describe('refund', () => {
  it('sends only the order id and adds nothing to the list', async () => {
    const provider = newProvider();
    const arrivals: unknown[] = [];
    provider.resourceStream.listen((resource) => arrivals.push(resource));
    const refused = new ZyResource<TransactionHeader>(ZyStatus.ERROR, 'Too late for a refund', null);
    backEnd.answer(refused);

    const result = await provider.postRefund('7');
    // Gives a late arrival time to show up before `arrivals` is checked to be empty.
    await settle();

    expect(backEnd.calls).toEqual([{ name: 'postRefund', args: [{ transaction_header_id: '7' }] }]);
    expect(JSON.stringify(backEnd.calls[0].args[0])).toBe('{"transaction_header_id":"7"}');
    // The refusal is handed on as the same object, so its message reaches the caller unchanged.
    expect(result).toBe(refused);
    expect(provider.transactionHeaderPostResult).toBe(refused);
    expect(arrivals).toEqual([]);
    expect(provider.isLoading).toBe(true);
  });
});
