// Orders as the back-end receives them: bodies that add up on every payment family, a free pickup
// method, and exactly one order whatever happens to the submit's reply.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import {
  appSessionOfFile,
  basketRowCount,
  closeMessageDialog,
  messageDialog,
  openDashboard,
  resetBackend,
  settle,
  shown,
  stack,
  top,
  waitForTop,
} from './support';
import {
  amountOf,
  answerTestPayment,
  cardScreen,
  checkoutNext,
  choosePaymentAndAgree,
  confirmOrder,
  openCheckoutFromBasket,
  openShopFromStrip,
  payStackScreen,
  quickAddToBasket,
  storedOrders,
  summaryAmounts,
  summaryValue,
  type StoredOrder,
} from './support_checkout';

/**
 * One session serves every test in the file, so each test calls freshStart first to put the
 * back-end back to its seeded state.
 */
const session = appSessionOfFile();

/**
 * Amounts travel as decimal strings, and multiplying them in binary floating point can land just
 * beside the whole number: 1.15 * 100 gives 114.99999999999999. Rounding makes that 115, so sums
 * can be compared with toBe.
 */
const cents = (text: unknown) => Math.round(Number(text) * 100);

/** What the back-end received adds up, to the cent. */
function expectAddsUp(order: StoredOrder): void {
  // Goods less both reductions give the subtotal. For the coupon order below: 10249 - 1160 - 500 =
  // 8589.
  expect(
    cents(order.total_item_amount) - cents(order.discount_amount) - cents(order.coupon_discount_amount),
  ).toBe(cents(order.sub_total_amount));
  // The balance adds tax, shipping and the tax on shipping, which the body calls shipping_amount.
  // For the coupon order: 8589 + 429 + 400 + 40 = 9458.
  expect(
    cents(order.sub_total_amount) +
      cents(order.tax_amount) +
      cents(order.shipping_method_amount) +
      cents(order.shipping_amount),
  ).toBe(cents(order.balance_amount));
}

/**
 * Arms a failure for the named back-end route; `mode` picks what happens to the request. Tests
 * call it once the payment step is reached and just before confirmOrder, so that the submit meets
 * it. Nothing here clears a fault, and the retries count on it being spent by then.
 */
async function fault(body: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${session.url}__test/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A fault that was not accepted must stop the test here; otherwise the order would go through
  // normally and the later checks would mislead.
  expect(response.ok).toBe(true);
}

/** The sample data as seeded and a phone on the marketplace; `seeded` counts the orders already there. */
async function freshStart(): Promise<{ page: Page; seeded: number }> {
  // The count is taken after the reset and before the app opens, so it covers the seeded orders
  // alone. Tests then use slice(seeded) to get what they placed, which relies on new orders being
  // appended to the list.
  await resetBackend(session);
  const seeded = (await storedOrders(session)).length;
  return { page: await openDashboard(session), seeded };
}

/** Exactly one order was placed since `seeded`, and the confirmation shows it. */
async function expectOnePlacedAndShown(page: Page, seeded: number): Promise<void> {
  // Reaching the confirmation comes first, because the stored orders are read once, without
  // polling. The length check then guards the access to placed[0].
  await waitForTop(page, '/checkoutSuccess');
  const placed = (await storedOrders(session)).slice(seeded);
  expect(placed).toHaveLength(1);
  expect(await top(page).getByTestId('status-trans-code').textContent()).toContain(
    String(placed[0].trans_code),
  );
}

/**
 * The keys the back-end recorded for submits, in order of arrival. A submit that was refused is
 * recorded too, so a refused try and its retry give two entries.
 */
async function submitKeys(): Promise<string[]> {
  return (await (await fetch(`${session.url}__test/submit-keys`)).json()) as string[];
}

/** The payment families: how each pays from the payment step up to the confirmation. */
const families: readonly [string, string, (page: Page) => Promise<void>][] = [
  ['cash on delivery', 'checkout3__cod', confirmOrder],
  [
    'Razorpay with its test sheet',
    'checkout3__razor',
    async (page) => {
      // Here the order is confirmed on the payment step first and the test sheet is answered after
      // that. The card and Paystack entries go through their own screen in place of confirmOrder.
      await confirmOrder(page);
      await answerTestPayment(page, 'Approve');
    },
  ],
  [
    'the card screen',
    'checkout3__stripe',
    async (page) => {
      await cardScreen(page, false);
      await answerTestPayment(page, 'Approve');
    },
  ],
  [
    'Paystack',
    'checkout3__pay_stack',
    async (page) => {
      await payStackScreen(page, false);
      await answerTestPayment(page, 'Approve');
    },
  ],
];

/** Copperleaf Kitchen (EUR, zone shipping, 5 % tax, 10 % shipping tax): a pot and a discounted knife, a coupon. */
async function toPaymentStepWithCoupon(page: Page) {
  await openShopFromStrip(page, 'Copperleaf Kitchen');
  await quickAddToBasket(page, 'Featherweight Pot');
  // Adding the pot leaves another screen over the shop home, so the test returns to /home and lets
  // it settle before it looks for the second product.
  await top(page).getByRole('button', { name: 'back', exact: true }).click();
  await waitForTop(page, '/home');
  await settle(page);
  await quickAddToBasket(page, 'Sunlit Paring Knife');
  await openCheckoutFromBasket(page);
  await checkoutNext(page);
  await top(page).getByTestId('checkout-step-2').waitFor();
  await top(page).getByPlaceholder(shown('checkout__coupon_code')).fill('WELCOME5');
  await top(page)
    .getByRole('button', { name: shown('checkout__claim_button_name').toUpperCase() })
    .click();
  // The success dialog shows that the coupon was accepted, and it has to be closed before the
  // checkout beneath can be used.
  await closeMessageDialog(page, await messageDialog(page, 'success'));
  // Zone: 3.00 base and 0.50 for each of the two items.
  await expect.poll(() => summaryValue(page, 'summary-shipping-cost')).toBe('€ 4.00');
  await expect.poll(() => summaryValue(page, 'summary-coupon')).toBe('€ 5.00');
  // Read only after shipping and coupon have both reached their final values, and before leaving
  // this step. An earlier reading could hold totals without the coupon, and the caller compares
  // these strings with the stored order.
  const onScreen = await summaryAmounts(page);
  await checkoutNext(page);
  await top(page).getByTestId('checkout-step-3').waitFor();
  await settle(page);
  return onScreen;
}

/** Harbor Threads (USD, standard shipping, default method 4.50): one shirt up to the payment step. */
async function toPaymentStepInHarborThreads(page: Page, pickup = false): Promise<void> {
  await openShopFromStrip(page, 'Harbor Threads');
  await quickAddToBasket(page, 'Everyday Shirt');
  await openCheckoutFromBasket(page);
  await checkoutNext(page);
  await top(page).getByTestId('checkout-step-2').waitFor();
  // Waiting for 4.50 shows that the default method has been applied. With pickup, the later change
  // to 0.00 is then a real change and not a summary that had yet to load.
  await expect.poll(() => summaryValue(page, 'summary-shipping-cost')).toBe('$ 4.50');
  if (pickup) {
    await top(page).getByTestId('shipping-method').filter({ hasText: 'Collect from the shop' }).click();
    await expect.poll(() => summaryValue(page, 'summary-shipping-cost')).toBe('$ 0.00');
  }
  await checkoutNext(page);
  await top(page).getByTestId('checkout-step-3').waitFor();
  // Cash on delivery needs no payment sheet, so a caller can finish, or retry, with confirmOrder
  // alone.
  await choosePaymentAndAgree(page, 'checkout3__cod');
}

describe('order bodies', () => {
  test.each(families)(
    '%s: the body adds up to the cent, shipping_amount is the shipping tax, and the order shows it',
    { timeout: 150000 },
    async (_family, labelKey, pay) => {
      const { page, seeded } = await freshStart();
      const onScreen = await toPaymentStepWithCoupon(page);
      // 102.49 of goods, 11.60 off, a 5.00 coupon, 4.29 tax, 4.00 shipping and 0.40 tax on it.
      expect(onScreen).toEqual({
        total_item_amount: '102.49',
        discount_amount: '11.60',
        coupon_discount_amount: '5.00',
        sub_total_amount: '85.89',
        tax_amount: '4.29',
        shipping_method_amount: '4.00',
        shipping_amount: '0.40',
        balance_amount: '94.58',
      });
      await choosePaymentAndAgree(page, labelKey);
      await pay(page);
      await waitForTop(page, '/checkoutSuccess');
      const status = top(page).getByTestId('checkout-status');
      // The transaction code is awaited before the stored orders and the shipping tax line are
      // read, because the route can be on top before its content is.
      await status.getByTestId('status-trans-code').waitFor();

      const placed = (await storedOrders(session)).slice(seeded);
      expect(placed).toHaveLength(1);
      // Spreading the on-screen amounts into the match requires all eight to arrive as the very
      // strings the shopper saw, so '4.00' would not match '4'.
      expect(placed[0]).toMatchObject({ shop_id: 'shop2', currency_short_form: 'EUR', ...onScreen });
      expectAddsUp(placed[0]);
      expect(await status.getByTestId('status-shipping-tax').textContent()).toContain('0.40');
      await status
        .getByRole('button', { name: shown('transaction_detail__view_details').toUpperCase() })
        .click();
      await waitForTop(page, '/transactionDetail');
      const detail = top(page).getByTestId('detail-shipping-tax');
      // The detail page may fill in after its route opens, so the first amount is polled; once it
      // is there, the shipping cost is read directly.
      await expect.poll(async () => amountOf((await detail.textContent()) ?? '')).toContain('0.40');
      expect(amountOf((await top(page).getByTestId('detail-shipping-cost').textContent()) ?? '')).toContain(
        '4.00',
      );
      await page.close();
    },
  );

  test(
    'a free pickup method in a shop whose default method costs money ships for nothing',
    { timeout: 120000 },
    async () => {
      const { page, seeded } = await freshStart();
      await toPaymentStepInHarborThreads(page, true);
      await confirmOrder(page);
      await waitForTop(page, '/checkoutSuccess');
      // Only orders after the seeded ones count, and exactly one is expected, so a double submit
      // would fail here too.
      const placed = (await storedOrders(session)).slice(seeded);
      expect(placed).toHaveLength(1);
      // 9.50 and 5 % tax (0.475, to the cent 0.48); no shipping, no shipping tax.
      expect(placed[0]).toMatchObject({
        shop_id: 'shop1',
        shipping_method_name: 'Collect from the shop',
        shipping_method_amount: '0.00',
        shipping_amount: '0.00',
        sub_total_amount: '9.50',
        tax_amount: '0.48',
        balance_amount: '9.98',
      });
      await page.close();
    },
  );
});

describe('one order per order', () => {
  // Both replies come with HTTP status 200, so the app has to judge the body: one states an error,
  // the other is an empty object that names no order.
  test.each([
    ['a success reply that is an error', { status: 'error', message: 'Order service paused' }],
    ['an empty success reply', {}],
  ])(
    '%s places nothing, says so and keeps the basket; the retry places one order',
    { timeout: 120000 },
    async (_case, body) => {
      const { page, seeded } = await freshStart();
      await toPaymentStepInHarborThreads(page);
      // The 'reply' mode answers in place of the order service, so no order is stored; the check
      // for zero new orders below confirms it.
      await fault({ route: 'transactionheaders/submit', mode: 'reply', status: 200, body });
      await confirmOrder(page);
      const refused = await messageDialog(page, 'error');
      expect(await refused.textContent()).toContain(shown('checkout__order_not_sent'));
      await closeMessageDialog(page, refused);
      // The shopper must still be on the checkout with the one basket row, or the second
      // confirmOrder would have nothing to send.
      expect((await stack(page)).at(-1)).toBe('/checkout_container');
      expect(await basketRowCount(page)).toBe(1);
      expect((await storedOrders(session)).slice(seeded)).toHaveLength(0);

      await confirmOrder(page);
      await waitForTop(page, '/checkoutSuccess');
      expect((await storedOrders(session)).slice(seeded)).toHaveLength(1);
      // Both submits were recorded, and the retry reused the key of the refused try. The key
      // therefore belongs to the order and not to a single press of the button.
      const keys = await submitKeys();
      expect(keys).toHaveLength(2);
      expect(keys[1]).toBe(keys[0]);
      await page.close();
    },
  );

  // In both modes the order is stored before the reply is spoiled, so the app cannot take a bad
  // reply as proof that nothing was placed.
  test.each([
    ['truncated', 'truncate-after'],
    ['answered with a 500', 'fail-after'],
  ])(
    'a reply %s after the order was placed: the order is found, and shown as placed',
    { timeout: 120000 },
    async (_case, mode) => {
      const { page, seeded } = await freshStart();
      await toPaymentStepInHarborThreads(page);
      await fault({ route: 'transactionheaders/submit', mode });
      await confirmOrder(page);
      await expectOnePlacedAndShown(page, seeded);
      // The browser may send it again itself; every copy carried the one key.
      const keys = await submitKeys();
      expect(new Set(keys).size).toBe(1);
      await page.close();
    },
  );

  test(
    'a reply lost after the order was placed, the order list down too: the shopper is told, and the retry places no second order',
    { timeout: 120000 },
    async () => {
      const { page, seeded } = await freshStart();
      await toPaymentStepInHarborThreads(page);
      // Two faults together: the submit stores the order but reports a failure, and the order
      // list, where the app could have found it, answers 503. The app is left unable to tell
      // either way, hence a different message from the refused case.
      await fault({ route: 'transactionheaders/submit', mode: 'fail-after' });
      await fault({
        route: 'transactionheaders/get',
        mode: 'reply',
        status: 503,
        body: { status: 'error', message: 'Busy' },
      });
      await confirmOrder(page);
      const unknown = await messageDialog(page, 'error');
      expect(await unknown.textContent()).toContain(shown('checkout__order_unknown'));
      await closeMessageDialog(page, unknown);
      // The order does exist although the shopper was told its state is unknown, which is what
      // makes the following retry risky.
      expect((await storedOrders(session)).slice(seeded)).toHaveLength(1);

      // The retry carries the same key, so the back-end can recognise the order it already holds:
      // two submits, still one new order, and the confirmation shows its code.
      await confirmOrder(page);
      await expectOnePlacedAndShown(page, seeded);
      const keys = await submitKeys();
      expect(keys).toHaveLength(2);
      expect(keys[1]).toBe(keys[0]);
      await page.close();
    },
  );

  test(
    'a connection reset after the request reached the back-end: one order, shown as placed',
    { timeout: 120000 },
    async () => {
      const { page, seeded } = await freshStart();
      await toPaymentStepInHarborThreads(page);
      // The connection drops with no reply at all, in contrast to the spoiled replies above, yet
      // the order has already been stored.
      await fault({ route: 'transactionheaders/submit', mode: 'reset-after' });
      await confirmOrder(page);
      await waitForTop(page, '/checkoutSuccess');
      const placed = (await storedOrders(session)).slice(seeded);
      expect(placed).toHaveLength(1);
      // Whether the browser sent the request again itself or not, every copy carried one key.
      const keys = await submitKeys();
      expect(new Set(keys).size).toBe(1);
      expect(keys[0]).not.toBe('');
      await page.close();
    },
  );
});
