/*
 * Walks a shopper through the checkout in a browser, from filling a basket to the confirmation,
 * and compares the amounts on the screen with the order the back-end stored. The tests share one
 * session, so each resets the back-end first, opens a page of its own and closes it at the end.
 * The helpers move between screens and wait for the new screen to be on top before the next
 * lookup, because lookups are made within the top screen. Tests that care about orders count the
 * stored ones before the page opens and later judge what was added to that count. Network routes
 * and listeners are set before the step that sends the request they are meant for.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import {
  answerDialog,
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
  checkoutNext as next,
  choosePaymentAndAgree,
  confirmOrder,
  openCheckoutFromBasket as openCheckout,
  openShopFromStrip as openShop,
  quickAddToBasket as quickAdd,
  storedOrders,
  summaryAmounts,
  summaryValue as summary,
} from './support_checkout';

/**
 * Besides opening pages and taking screenshots, the session exposes the back-end's state, so a
 * test can read a stored user directly instead of trusting what a screen shows.
 */
const session = appSessionOfFile();

/** A phone past its intro slider, on the marketplace dashboard, standing still. */
async function marketplace(colorScheme: 'light' | 'dark' = 'light'): Promise<Page> {
  const page = await openDashboard(session, { colorScheme });
  await settle(page);
  return page;
}

/** Back from the basket screen to the shop's home. */
async function backToShop(page: Page): Promise<void> {
  await settle(page);
  // The exact match rules out buttons whose names merely contain "back"; without it Playwright
  // accepts any name with that text in it.
  await top(page).getByRole('button', { name: 'back', exact: true }).click();
  await waitForTop(page, '/home');
  await settle(page);
}

/** Back from the shop's basket screen to the marketplace, answering the leave question. */
async function leaveShop(page: Page): Promise<void> {
  await backToShop(page);
  // Going back from the shop's home raises a question instead of leaving, so the wait for the
  // marketplace below can succeed only once the dialog has been answered with OK.
  await page.goBack();
  await answerDialog(page, shown('home__quit_shop_text'), shown('dialog__ok'));
  await waitForTop(page, '/shopDashboard');
  await settle(page);
}

/** Picks the shop's country and city of the shipping address with the two pickers. */
async function pickDestination(page: Page, country: string, city: string): Promise<void> {
  await top(page)
    .getByRole('button', { name: shown('edit_profile__country_name') })
    .click();
  await waitForTop(page, '/countryList');
  // hasText accepts a row that contains the text anywhere, whatever its case, so first() settles
  // on one row when several match.
  await top(page).getByTestId('shipping-picker-row').filter({ hasText: country }).first().click();
  // The picker is a screen of its own over the checkout. Without this wait, the next lookup in the
  // top screen could still search the country list for the city button.
  await waitForTop(page, '/checkout_container');
  await top(page)
    .getByRole('button', { name: shown('edit_profile__city_name') })
    .click();
  await waitForTop(page, '/cityList');
  await top(page).getByTestId('shipping-picker-row').filter({ hasText: city }).first().click();
  await waitForTop(page, '/checkout_container');
}

/** From step 2 through the payment step with a method that places the order at once, up to the confirmation. */
async function placeOrderFromStep2(page: Page, labelKey: string): Promise<void> {
  // Expects step 2 to be complete, since a missing shipping cost would stop the first Next. The
  // last wait, for the transaction code, lets callers read the stored orders straight afterwards.
  await next(page);
  await top(page).getByTestId('checkout-step-3').waitFor();
  await choosePaymentAndAgree(page, labelKey);
  await confirmOrder(page);
  await waitForTop(page, '/checkoutSuccess');
  await top(page).getByTestId('status-trans-code').waitFor();
}

describe('checkout', () => {
  test(
    'a two-row basket with a coupon, zone shipping and cash on delivery places one order, shown as sent',
    { timeout: 120000 },
    async () => {
      await resetBackend(session);
      // Taken after the reset and before this test orders anything. The slice from this position
      // further down then holds just the new orders, provided the back-end appends them.
      const seeded = (await storedOrders(session)).length;
      const page = await marketplace();
      // Another shop's basket, which the order must leave alone.
      await openShop(page, 'Harbor Threads');
      await quickAdd(page, 'Everyday Shirt');
      await leaveShop(page);

      await openShop(page, 'Copperleaf Kitchen');
      await quickAdd(page, 'Featherweight Pot');
      // Adding a product ends on the basket screen, so the shop's home has to be on top again
      // before a second product can be added.
      await backToShop(page);
      await quickAdd(page, 'Sunlit Paring Knife');
      await openCheckout(page);
      await session.screenshot('checkout_step1_light', page);

      await pickDestination(page, 'Ireland', 'Dublin');
      // A changed form is saved to the profile before step 2.
      await top(page)
        .locator(`input[aria-label="${shown('edit_profile__state_name')}"]`)
        .first()
        .fill('County Dublin');
      await next(page);
      await closeMessageDialog(page, await messageDialog(page, 'success'));
      // Reads the profile from the back-end, not from the form that was just filled in. A user
      // that is not found gives undefined, which fails the comparison below.
      const saved = session.backend.state.users.find((user) => user.fields.user_id === 'usr1');
      expect(saved?.fields.shipping_state).toBe('County Dublin');
      await top(page).getByTestId('checkout-step-2').waitFor();

      // An invalid coupon shows the back-end's message and changes nothing.
      await top(page).getByPlaceholder(shown('checkout__coupon_code')).fill('NOPE');
      await top(page)
        .getByRole('button', { name: shown('checkout__claim_button_name').toUpperCase() })
        .click();
      const refused = await messageDialog(page, 'error');
      // Checks that the refusal speaks of a coupon without pinning the back-end's exact wording.
      expect((await refused.textContent()) ?? '').toMatch(/coupon/i);
      await closeMessageDialog(page, refused);
      await top(page).getByPlaceholder(shown('checkout__coupon_code')).fill('WELCOME5');
      await top(page)
        .getByRole('button', { name: shown('checkout__claim_button_name').toUpperCase() })
        .click();
      await closeMessageDialog(page, await messageDialog(page, 'success'));
      // The summary may change a moment after the dialog closes, so the value is read again until
      // it matches instead of once.
      await expect.poll(() => summary(page, 'summary-coupon')).toBe('€ 5.00');
      // Zone: 3.00 base and 0.50 for each of the two items.
      await expect.poll(() => summary(page, 'summary-shipping-cost')).toBe('€ 4.00');
      // Read after both the coupon and the shipping cost have reached the summary, because these
      // texts are later compared with the stored order and must be final by now.
      const onScreen = await summaryAmounts(page);
      await session.screenshot('checkout_step2_light', page);

      await next(page);
      await top(page).getByTestId('checkout-step-3').waitFor();
      await choosePaymentAndAgree(page, 'checkout3__cod');
      await top(page).getByText(shown('checkout3__cod_message')).waitFor();
      await session.screenshot('checkout_step3_light', page);

      // Hold the order request, press the button again meanwhile: still one order.
      let release: () => void = () => undefined;
      // A promise runs its executor at once, so release is already the real resolver when the next
      // statement runs; the empty function before it is just a starting value.
      const held = new Promise<void>((resolve) => (release = resolve));
      // Has to be in place before the order is confirmed. A second submit would also wait here, go
      // on after the release and show up as a second stored order.
      await page.route('**/rest/transactionheaders/submit/**', async (route) => {
        await held;
        await route.continue();
      });
      await confirmOrder(page);
      await page.locator('.zy-progress-dialog').waitFor();
      // The event is sent straight to the button. A normal click would first wait until the button
      // can receive it, which the progress dialog may prevent while the request is held.
      await top(page).getByTestId('checkout-next').dispatchEvent('click');
      await top(page).getByTestId('checkout-next').dispatchEvent('click');
      // Counting does not wait for anything, so the page gets 300 ms in which a second confirm
      // question could open before the count of zero is taken.
      await page.waitForTimeout(300);
      expect(await page.locator('ion-modal.zy-dialog--confirm.show-modal').count()).toBe(0);
      release();

      await waitForTop(page, '/checkoutSuccess');
      const status = top(page).getByTestId('checkout-status');
      await status.getByTestId('status-trans-code').waitFor();
      await settle(page);
      const mine = (await storedOrders(session)).slice(seeded);
      // One entry shows that the two extra presses during the held request led to no further
      // order.
      expect(mine).toHaveLength(1);
      expect(mine[0]).toMatchObject({ user_id: 'usr1', shop_id: 'shop2', payment_method: 'COD' });
      const [order] = mine;
      expect(order).toMatchObject(onScreen);
      // Sorted because the order of the lines does not matter here. An order without details
      // becomes an empty list and fails the comparison.
      expect((order.details ?? []).map((line) => line.product_id).sort()).toEqual(['prd022', 'prd024']);
      expect(await status.getByTestId('status-trans-code').textContent()).toContain(String(order.trans_code));
      expect(amountOf((await status.getByTestId('status-total').textContent()) ?? '')).toBe(
        onScreen.balance_amount,
      );
      await status.getByText('7 Linden Row').first().waitFor();
      await session.screenshot('checkout_success_light', page);

      // The ordered rows are gone; the other shop's row is still in its basket.
      expect(await stack(page)).not.toContain('/checkout_container');
      // Three products were added in this test and two of them were ordered, which leaves one row.
      await expect.poll(() => basketRowCount(page)).toBe(1);
      await status.getByTestId('keep-shopping').click();
      await waitForTop(page, '/shopDashboard');
      await openShop(page, 'Harbor Threads');
      await top(page)
        .getByRole('tab', { name: shown('home__bottom_app_bar_basket_list') })
        .click();
      await top(page).getByText('Everyday Shirt').first().waitFor();
      await page.close();
    },
  );

  test('a missing address field stops step 1 with its message; bank transfer places an order too', async () => {
    await resetBackend(session);
    const seeded = (await storedOrders(session)).length;
    const page = await marketplace('dark');
    await openShop(page, 'Harbor Threads');
    await quickAdd(page, 'Everyday Shirt');
    await openCheckout(page);

    const address = top(page).locator('[data-testid="checkout-step-1"] ion-textarea').first();
    // Kept so that the same text can be put back after the refusal.
    const original = (await address.locator('textarea').inputValue()) ?? '';
    await address.locator('textarea').fill('');
    await next(page);
    const missing = await messageDialog(page, 'error');
    expect(await missing.textContent()).toContain(shown('warning_dialog__shipping_address'));
    await closeMessageDialog(page, missing);
    await expect(top(page).getByTestId('checkout-step-1').count()).resolves.toBe(1);
    // With the old text back, the form is as it was loaded, and the test goes on to step 2 without
    // expecting the success dialog that follows a changed form.
    await address.locator('textarea').fill(original);

    await next(page);
    await top(page).getByTestId('checkout-step-2').waitFor();
    // Standard shipping: the shop's default method is highlighted and priced without a tap.
    await top(page).locator('[data-testid="shipping-method"][aria-pressed="true"]').waitFor();
    await settle(page);
    await session.screenshot('checkout_step2_dark', page);
    await placeOrderFromStep2(page, 'checkout3__bank');
    const placed = (await storedOrders(session)).slice(seeded);
    expect(placed).toHaveLength(1);
    expect(placed[0]).toMatchObject({ user_id: 'usr1', shop_id: 'shop1', payment_method: 'BANK' });
    expect(await top(page).getByTestId('status-trans-code').textContent()).toContain(
      String(placed[0].trans_code),
    );
    await settle(page);
    await session.screenshot('checkout_success_bank_dark', page);
    await page.close();
  });

  test(
    'a coupon larger than the basket, zone shipping with its tax, to an address prefilled from another shop: amounts that add up',
    { timeout: 120000 },
    async () => {
      await resetBackend(session);
      const seeded = (await storedOrders(session)).length;
      const page = await marketplace();
      const zoneBodies: Record<string, unknown>[] = [];
      // Listens before the shop is opened, so the first cost request of the checkout is the first
      // entry of zoneBodies.
      page.on('request', (request) => {
        if (request.url().includes('/rest/shipping_zones/get_shipping_cost/')) {
          zoneBodies.push(JSON.parse(request.postData() ?? '{}') as Record<string, unknown>);
        }
      });
      await openShop(page, 'Saffron Pantry');
      await quickAdd(page, 'Ember Spice Blend');
      await openCheckout(page);

      // The profile's Ireland and Dublin were picked in another shop: no picking again.
      await next(page);
      await top(page).getByTestId('checkout-step-2').waitFor();
      // Zone: 3.00 base and 0.50 for the one item; shipping tax 10 % of it.
      await expect.poll(() => summary(page, 'summary-shipping-cost')).toMatch(/3\.50$/);
      // The cost is already on the screen, so its request has been sent and the list has an entry
      // to look at.
      expect(zoneBodies[0]).toMatchObject({ country_id: 'cty5-1', city_id: 'cit5-1-1', shop_id: 'shop5' });
      expect(amountOf(await summary(page, 'summary-shipping-tax'))).toBe('0.35');

      await top(page).getByPlaceholder(shown('checkout__coupon_code')).fill('PANTRY60');
      await top(page)
        .getByRole('button', { name: shown('checkout__claim_button_name').toUpperCase() })
        .click();
      await closeMessageDialog(page, await messageDialog(page, 'success'));
      await expect.poll(() => summary(page, 'summary-sub-total')).toBe('0.00');
      const onScreen = await summaryAmounts(page);
      // The coupon takes what the basket holds and no more; nothing is negative.
      expect(onScreen).toEqual({
        total_item_amount: '51.99',
        discount_amount: '0.00',
        coupon_discount_amount: '51.99',
        sub_total_amount: '0.00',
        tax_amount: '0.00',
        shipping_method_amount: '3.50',
        shipping_amount: '0.35',
        balance_amount: '3.85',
      });
      await session.screenshot('checkout_step2_big_coupon_light', page);

      await placeOrderFromStep2(page, 'checkout3__cod');

      const placed = (await storedOrders(session)).slice(seeded);
      expect(placed).toHaveLength(1);
      const [order] = placed;
      expect(order).toMatchObject({ shop_id: 'shop5', ...onScreen });
      // What the back-end received adds up, to the cent.
      const cents = (text: unknown) => Math.round(Number(text) * 100);
      expect(
        cents(order.total_item_amount) - cents(order.discount_amount) - cents(order.coupon_discount_amount),
      ).toBe(cents(order.sub_total_amount));
      // In cents this is 0 + 0 + 350 + 35 = 385.
      expect(
        cents(order.sub_total_amount) +
          cents(order.tax_amount) +
          cents(order.shipping_method_amount) +
          cents(order.shipping_amount),
      ).toBe(cents(order.balance_amount));
      await settle(page);
      await session.screenshot('checkout_success_big_coupon_light', page);
      await page.close();
    },
  );

  test('zone shipping without a cost for the address: step 2 says so and Next refuses; no order', async () => {
    await resetBackend(session);
    const seeded = (await storedOrders(session)).length;
    const page = await marketplace();
    // Answers the cost request in the browser, so the back-end is not asked. It must be set before
    // step 2, where the cost is needed.
    await page.route('**/rest/shipping_zones/get_shipping_cost/**', (route) =>
      route.fulfill({
        status: 404,
        contentType: 'application/json',
        body: '{"status":"error","message":"No shipping zone for this destination"}',
      }),
    );
    await openShop(page, 'Saffron Pantry');
    await quickAdd(page, 'Ember Spice Blend');
    await openCheckout(page);
    await next(page);
    await top(page).getByTestId('checkout-step-2').waitFor();
    const problem = top(page).getByTestId('summary-problem');
    await expect.poll(() => problem.textContent()).toBe(shown('checkout__no_shipping_cost'));
    // Without a shipping cost the total is a dash, not a sum that leaves the shipping out.
    expect(await summary(page, 'summary-total')).toBe('-');
    await session.screenshot('checkout_step2_no_zone_light', page);
    await next(page);
    const refused = await messageDialog(page, 'error');
    expect(await refused.textContent()).toContain(shown('checkout__no_shipping_cost'));
    await closeMessageDialog(page, refused);
    expect(await top(page).getByTestId('checkout-step-2').count()).toBe(1);
    expect((await storedOrders(session)).length).toBe(seeded);
    await page.close();
  });

  test('the minimum-order check answers at once, with a blank before the amount', async () => {
    await resetBackend(session);
    const page = await marketplace();
    await openShop(page, 'Copperleaf Kitchen');
    await quickAdd(page, 'Coastal Whisk');
    // The time from the tap to the refusal on the page's own clock (the tap itself may wait for
    // the screen's entry animation).
    await page.evaluate(() => {
      const w = window as unknown as { zyTapAt: number | null };
      w.zyTapAt = null;
      // Listening in the capture phase at the document records the time before the button's own
      // handler runs. The ??= keeps the first click and ignores later ones.
      document.addEventListener('click', () => (w.zyTapAt ??= performance.now()), true);
    });
    await top(page)
      .getByRole('button', { name: new RegExp(shown('basket_list__checkout_button_name'), 'i') })
      .first()
      .click();
    const refused = page.locator('ion-modal.zy-dialog--error').last();
    await refused.waitFor();
    // Both times come from the page's clock, so the test's own delays before the tap are not
    // counted. If no click was recorded, the result is the whole age of the page.
    const answeredMs = await page.evaluate(
      () => performance.now() - ((window as unknown as { zyTapAt: number | null }).zyTapAt ?? 0),
    );
    // The blank in question stands between the message and the currency sign. The amount itself is
    // written €25.50, unlike the summary's "€ 5.00".
    expect(await refused.textContent()).toContain(
      `${shown('basket_list__error_minimum_order_amount')} €25.50`,
    );
    // A local back-end answers in milliseconds; the check must not wait for the cache writes.
    expect(answeredMs).toBeLessThan(1500);
    await page.close();
  });
});
