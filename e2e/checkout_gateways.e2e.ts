import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import {
  appSessionOfFile,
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
  checkoutNext,
  choosePaymentAndAgree,
  confirmOrder,
  openCheckoutFromBasket,
  openShopFromStrip,
  quickAddToBasket,
  recordOrderSubmits,
  storedOrders,
  summaryValue,
  testPaymentSheet,
  cardScreen,
  payStackScreen,
} from './support_checkout';

const session = appSessionOfFile();

type Gateway = 'paypal' | 'card' | 'razorpay' | 'paystack' | 'flutterwave';

/** The payment keys of an order body, and which one carries the gateway's reference. */
const flagKeys = [
  'is_cod',
  'is_paypal',
  'is_stripe',
  'is_bank',
  'is_razor',
  'is_flutter_wave',
  'is_paystack',
];
const referenceKeys = ['payment_method_nonce', 'razor_id', 'flutter_wave_id'];

function golden(gateway: Gateway): Record<string, unknown> {
  return JSON.parse(
    readFileSync(`src/provider/transaction/golden/order_submit_${gateway}.json`, 'utf8'),
  ) as Record<string, unknown>;
}

/** The sent body's payment values match the golden file's: the same flags, the reference in the same key. */
function expectPaymentOf(gateway: Gateway, body: Record<string, unknown>): string {
  const model = golden(gateway);
  for (const key of flagKeys) expect(body[key], key).toBe(model[key]);
  const carrier = referenceKeys.find((key) => model[key] !== '') as string;
  for (const key of referenceKeys) if (key !== carrier) expect(body[key], key).toBe('');
  const reference = body[carrier];
  expect(typeof reference === 'string' && reference !== '').toBe(true);
  return reference as string;
}

interface Method {
  readonly gateway: Gateway;
  readonly labelKey: string;
  /** The method's name in the stored order. */
  readonly stored: string;
  /** Starts the payment from step 3 up to the test sheet; again for a second try. */
  readonly pay: (page: Page, again: boolean) => Promise<void>;
  /** Where the shopper stays after a payment that did not go through. */
  readonly stays: string;
}

const methods: Record<Gateway, Method> = {
  paypal: {
    gateway: 'paypal',
    labelKey: 'checkout3__paypal',
    stored: 'PAYPAL',
    pay: confirmOrder,
    stays: '/checkout_container',
  },
  razorpay: {
    gateway: 'razorpay',
    labelKey: 'checkout3__razor',
    stored: 'FLUTTERWAVE',
    pay: confirmOrder,
    stays: '/checkout_container',
  },
  flutterwave: {
    gateway: 'flutterwave',
    labelKey: 'checkout3__wave',
    stored: 'FLUTTERWAVE',
    pay: confirmOrder,
    stays: '/checkout_container',
  },
  card: {
    gateway: 'card',
    labelKey: 'checkout3__stripe',
    stored: 'STRIPE',
    pay: cardScreen,
    stays: '/creditCard',
  },
  paystack: {
    gateway: 'paystack',
    labelKey: 'checkout3__pay_stack',
    stored: 'FLUTTERWAVE',
    pay: payStackScreen,
    stays: '/payStack',
  },
};

/** Fern & Stone (standard shipping, every method on): one product to step 3; answers the total of step 2. */
async function toPaymentStep(page: Page): Promise<string> {
  await openShopFromStrip(page, 'Fern & Stone');
  await quickAddToBasket(page, 'Harbour Trowel');
  await openCheckoutFromBasket(page);
  await checkoutNext(page);
  await top(page).getByTestId('checkout-step-2').waitFor();
  await expect.poll(() => summaryValue(page, 'summary-total')).toMatch(/\d\.\d\d$/);
  const total = amountOf(await summaryValue(page, 'summary-total'));
  await checkoutNext(page);
  await top(page).getByTestId('checkout-step-3').waitFor();
  await settle(page);
  return total;
}

async function placedSince(seeded: number) {
  return (await storedOrders(session)).slice(seeded);
}

describe('gateway payments', () => {
  test.each(Object.keys(methods) as Gateway[])(
    '%s: cancel and decline place no order; approve places one with the golden flags and the reference',
    { timeout: 120000 },
    async (gateway) => {
      const method = methods[gateway];
      await resetBackend(session);
      const seeded = (await storedOrders(session)).length;
      const page = await openDashboard(session);
      const sent = recordOrderSubmits(page);
      const total = await toPaymentStep(page);
      await choosePaymentAndAgree(page, method.labelKey);

      await method.pay(page, false);
      const sheet = await testPaymentSheet(page);
      expect(await sheet.textContent()).toContain('Test payment');
      if (gateway === 'paypal' || gateway === 'flutterwave')
        expect(await sheet.getByTestId('test-payment-amount').textContent()).toContain(total);
      await session.screenshot(`gateway_${gateway}_sheet_light`, page);
      await answerTestPayment(page, 'Cancel');
      await settle(page);
      expect(await page.locator('ion-modal.zy-dialog.show-modal').count()).toBe(0);
      expect((await stack(page)).at(-1)).toBe(method.stays);

      await method.pay(page, true);
      await answerTestPayment(page, 'Decline');
      const failed = await messageDialog(page, 'error');
      expect(await failed.textContent()).toContain(shown('checkout3__payment_fail'));
      await closeMessageDialog(page, failed);
      expect(sent).toHaveLength(0);
      expect(await placedSince(seeded)).toHaveLength(0);

      await method.pay(page, true);
      await answerTestPayment(page, 'Approve');
      await waitForTop(page, '/checkoutSuccess');
      await top(page).getByTestId('status-trans-code').waitFor();
      const placed = await placedSince(seeded);
      expect(placed).toHaveLength(1);
      expect(placed[0]).toMatchObject({ user_id: 'usr1', shop_id: 'shop4', payment_method: method.stored });
      expect(sent).toHaveLength(1);
      expectPaymentOf(gateway, sent[0]);
      // Every flow closes the checkout (and the payment screen) behind the confirmation.
      expect(await stack(page)).not.toContain('/checkout_container');
      expect(await stack(page)).not.toContain(method.stays);
      await settle(page);
      await session.screenshot(`gateway_${gateway}_success_light`, page);
      await page.close();
    },
  );

  test.each(['razorpay', 'card'] as Gateway[])(
    '%s: a refused submit after the payment names it; the retry charges nothing and places one order with it',
    { timeout: 120000 },
    async (gateway) => {
      const method = methods[gateway];
      await resetBackend(session);
      const seeded = (await storedOrders(session)).length;
      const page = await openDashboard(session);
      const sent = recordOrderSubmits(page);
      await page.route('**/rest/transactionheaders/submit/**', (route) =>
        route.fulfill({
          status: 503,
          contentType: 'application/json',
          body: '{"status":"error","message":"Order service unavailable"}',
        }),
      );
      await toPaymentStep(page);
      await choosePaymentAndAgree(page, method.labelKey);
      await method.pay(page, false);
      await answerTestPayment(page, 'Approve');
      const refused = await messageDialog(page, 'error');
      const message = (await refused.textContent()) ?? '';
      expect(sent).toHaveLength(1);
      const reference = expectPaymentOf(gateway, sent[0]);
      expect(message).toContain('Order service unavailable');
      expect(message).toContain(reference);
      await session.screenshot(`gateway_${gateway}_kept_payment_light`, page);
      await closeMessageDialog(page, refused);
      expect(await placedSince(seeded)).toHaveLength(0);
      expect((await stack(page)).at(-1)).toBe(method.stays);

      await page.unroute('**/rest/transactionheaders/submit/**');
      await method.pay(page, true);
      await waitForTop(page, '/checkoutSuccess');
      // No new charge: the sheet never opened again.
      expect(await page.getByTestId('test-payment-sheet').count()).toBe(0);
      const placed = await placedSince(seeded);
      expect(placed).toHaveLength(1);
      expect(sent).toHaveLength(2);
      expect(expectPaymentOf(gateway, sent[1])).toBe(reference);
      await page.close();
    },
  );

  test(
    'Paystack in the dark theme: the app is light while the gateway asks, dark again after',
    { timeout: 120000 },
    async () => {
      await resetBackend(session);
      const page = await session.newPage();
      await page.addInitScript(() => {
        localStorage.setItem('CapacitorStorage.SHOW_INTRO_SLIDER', 'false');
        localStorage.setItem('CapacitorStorage.isDark', 'true');
      });
      await page.goto(session.url);
      await waitForTop(page, '/shopDashboard');
      const background = () =>
        page.evaluate(() =>
          getComputedStyle(document.documentElement).getPropertyValue('--ion-background-color').trim(),
        );
      await toPaymentStep(page);
      const dark = await background();
      await choosePaymentAndAgree(page, 'checkout3__pay_stack');
      await payStackScreen(page, false);
      await testPaymentSheet(page);
      expect(await background()).not.toBe(dark);
      await answerTestPayment(page, 'Cancel');
      await expect.poll(background).toBe(dark);
      expect((await stack(page)).at(-1)).toBe('/payStack');
      await page.close();
    },
  );

  test(
    'a shop with only card payments on shows the card alone and sells by card',
    { timeout: 120000 },
    async () => {
      await resetBackend(session);
      const seeded = (await storedOrders(session)).length;
      const page = await openDashboard(session);
      const switches = [
        'cod_enabled',
        'paypal_enabled',
        'banktransfer_enabled',
        'razor_enabled',
        'paystack_enabled',
        'flutter_wave_enabled',
      ];
      await page.route('**/rest/shops/get/**', async (route) => {
        const response = await route.fetch();
        const shop = (await response.json()) as Record<string, unknown>;
        if (shop.id === 'shop4') {
          for (const key of switches) shop[key] = '0';
          shop.stripe_enabled = '1';
        }
        await route.fulfill({ response, json: shop });
      });
      await toPaymentStep(page);
      const cards = top(page).locator('.zy-checkout-card');
      await expect.poll(() => cards.count()).toBe(1);
      expect(await cards.textContent()).toContain(shown('checkout3__stripe'));
      await session.screenshot('gateway_card_only_step3_light', page);
      await choosePaymentAndAgree(page, 'checkout3__stripe');
      await cardScreen(page, false);
      await answerTestPayment(page, 'Approve');
      await waitForTop(page, '/checkoutSuccess');
      const placed = await placedSince(seeded);
      expect(placed).toHaveLength(1);
      expect(placed[0]).toMatchObject({ shop_id: 'shop4', payment_method: 'STRIPE' });
      await page.close();
    },
  );
});
