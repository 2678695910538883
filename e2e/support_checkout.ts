// Helpers of the checkout scenarios: a shop's basket, the way into the checkout and through its
// steps, the orders the sample back-end stored, and the local test-mode payment sheet.
import { expect } from 'vitest';
import type { Page, Request } from 'playwright-core';
import type { AppSession } from './harness';
import {
  messageDialog,
  settle,
  shown,
  signInAsShopper,
  stack,
  top,
  waitForTop,
  type ZyTestWindow,
} from './support';

/** An order as the sample back-end's "/__test/orders" lists it. */
export interface StoredOrder {
  user_id?: string;
  shop_id?: string;
  payment_method?: string;
  sub_total_amount?: string;
  discount_amount?: string;
  coupon_discount_amount?: string;
  tax_amount?: string;
  shipping_amount?: string;
  balance_amount?: string;
  total_item_amount?: string;
  shipping_method_amount?: string;
  trans_code?: string;
  details?: { product_id?: string; qty?: string }[];
  [key: string]: unknown;
}

export async function storedOrders(session: AppSession): Promise<StoredOrder[]> {
  const response = await fetch(`${session.url}__test/orders`);
  expect(response.ok).toBe(true);
  return (await response.json()) as StoredOrder[];
}

/** Opens a shop from the new-shop strip of the marketplace and waits for its home. */
export async function openShopFromStrip(page: Page, name: string): Promise<void> {
  const card = top(page).getByTestId('new-shop-strip').getByTestId('shop-card').filter({ hasText: name });
  await card.scrollIntoViewIfNeeded();
  await settle(page);
  await card.click();
  await waitForTop(page, '/home');
  await top(page).getByTestId('shop-dashboard-title').filter({ hasText: name }).waitFor();
  await settle(page);
}

/** Puts a product into the basket with the basket button of its card on the shop's home. */
export async function quickAddToBasket(
  page: Page,
  productName: string,
  texts: (key: string) => string = shown,
): Promise<void> {
  const card = top(page).locator('.zy-product-card').filter({ hasText: productName }).first();
  await card.scrollIntoViewIfNeeded();
  await card.getByRole('button', { name: texts('a11y__add_to_basket') }).click();
  await waitForTop(page, '/basketList');
  await settle(page);
}

/** From the shop's basket screen into the checkout, signing in on the way when asked to. */
export async function openCheckoutFromBasket(
  page: Page,
  texts: (key: string) => string = shown,
): Promise<void> {
  const checkout = () =>
    top(page)
      .getByRole('button', { name: new RegExp(texts('basket_list__checkout_button_name'), 'i') })
      .first()
      .click();
  await checkout();
  await page.waitForFunction(() =>
    ['/login_container', '/checkout_container'].includes(
      (window as unknown as ZyTestWindow).zyTestNavigator.stack().at(-1) ?? '',
    ),
  );
  if ((await stack(page)).at(-1) === '/login_container') {
    await signInAsShopper(page, texts);
    await checkout();
  }
  await waitForTop(page, '/checkout_container');
  await top(page).getByTestId('checkout-step-1').waitFor();
  await settle(page);
}

export const checkoutNext = (page: Page) => top(page).getByTestId('checkout-next').click();

/** A value of the order summary of step 2. */
export const summaryValue = async (page: Page, id: string) =>
  ((await top(page).getByTestId(id).locator('.zy-checkout-summary__value').textContent()) ?? '').trim();

/** The number in an amount text ("€ 1,234.50" gives "1234.50"). */
export const amountOf = (value: string) => value.replace(/[^0-9.]/g, '');

/** The amounts of the order body as the summary of step 2 shows them, by the body's keys. */
export async function summaryAmounts(page: Page) {
  const amount = async (id: string) => amountOf(await summaryValue(page, id));
  return {
    total_item_amount: await amount('summary-item-price'),
    discount_amount: await amount('summary-discount'),
    coupon_discount_amount: await amount('summary-coupon'),
    sub_total_amount: await amount('summary-sub-total'),
    tax_amount: await amount('summary-tax'),
    shipping_method_amount: await amount('summary-shipping-cost'),
    // The order record's shipping amount is the tax on the shipping cost.
    shipping_amount: await amount('summary-shipping-tax'),
    balance_amount: await amount('summary-total'),
  };
}

/** Step 3: picks the method's card and ticks the terms. */
export async function choosePaymentAndAgree(
  page: Page,
  labelKey: string,
  texts: (key: string) => string = shown,
): Promise<void> {
  await top(page)
    .getByRole('button', { name: texts(labelKey), exact: true })
    .click();
  await top(page)
    .getByRole('button', { name: texts('checkout3__agree_policy') })
    .click();
}

/** Presses the checkout button on step 3 and agrees to the order. */
export async function confirmOrder(page: Page, texts: (key: string) => string = shown): Promise<void> {
  await checkoutNext(page);
  const confirm = await messageDialog(page, 'confirm');
  await confirm.getByText(texts('home__logout_dialog_ok_button'), { exact: true }).click();
}

/** The open test-mode payment sheet, once it stands still. */
export async function testPaymentSheet(page: Page) {
  const sheet = page.getByTestId('test-payment-sheet');
  await sheet.waitFor();
  await settle(page);
  return sheet;
}

/** Answers the test-mode payment sheet and waits until it has gone. */
export async function answerTestPayment(page: Page, answer: 'Approve' | 'Decline' | 'Cancel'): Promise<void> {
  const sheet = await testPaymentSheet(page);
  await sheet.getByRole('button', { name: answer, exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
}

/** The bodies of the order submits the page sends, as they go out. */
export function recordOrderSubmits(page: Page): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    if (request.url().includes('/rest/transactionheaders/submit/'))
      bodies.push(JSON.parse(request.postData() ?? '{}') as Record<string, unknown>);
  });
  return bodies;
}

/** A payment screen's way to the test sheet: on the first try the order is confirmed and the form filled; then Pay. */
function payOnScreen(
  route: string,
  fill: (page: Page) => Promise<void>,
): (page: Page, again: boolean) => Promise<void> {
  return async (page, again) => {
    if (!again) {
      await confirmOrder(page);
      await waitForTop(page, route);
      await settle(page);
      await fill(page);
    }
    await top(page)
      .getByRole('button', { name: shown('credit_card__pay').toUpperCase() })
      .click();
  };
}

export const cardScreen = payOnScreen('/creditCard', async (page) => {
  const field = top(page).getByTestId('card-field');
  await field.getByLabel('Card number').pressSequentially('4242424242424242');
  await field.getByLabel('Expiry').pressSequentially('1234');
  await field.getByLabel('CVC').pressSequentially('123');
});

export const payStackScreen = payOnScreen('/payStack', async (page) => {
  await top(page).getByPlaceholder('Card Number').fill('4084084084084081');
  // As on a phone's number pad, which has no "/".
  const expiry = top(page).getByPlaceholder('Card Expiry');
  await expiry.pressSequentially('1230');
  expect(await expiry.inputValue()).toBe('12/30');
  await top(page).getByPlaceholder('Card Holder Name').fill('Ada Byron');
  await top(page).getByPlaceholder('CVV').fill('408');
});
