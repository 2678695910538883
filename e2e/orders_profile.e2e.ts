/*
 * Drives the app in a real browser page through its order and profile screens and checks the
 * results both on screen and in the sample back-end. One session serves the whole file, and its
 * data is reset before each test, so the tests do not depend on one another's orders, names or
 * passwords. Each test opens its own page, signs in, reaches a screen through the drawer or by
 * pushing a route, and closes the page at the end. What the app sent is read back through the test
 * endpoints or straight from the back-end's state, so a screen that merely looks right is not
 * enough to pass.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { bandedPng } from '../sample-backend/png';
import {
  appSessionOfFile,
  closeMessageDialog,
  messageDialog,
  openDashboard,
  settle,
  shown,
  top,
  waitForTop,
  type ZyTestWindow,
} from './support';
import { openCheckoutFromBasket, openShopFromStrip, quickAddToBasket } from './support_checkout';

/**
 * The part of an order record these tests look at. The JSON is cast to this shape without being
 * checked, so the fields are optional. Amounts and the refund status are text here, which is why
 * they are converted with Number or compared with a string.
 */
interface SentOrder {
  id?: string;
  trans_code?: string;
  balance_amount?: string;
  refund_status?: string;
  details?: { product_name?: string }[];
}

const session = appSessionOfFile();
// Several tests change the one user they share, down to the password, so a reset that fails must
// stop the test here. Otherwise a later sign-in with the usual password would fail for a reason
// that is hard to trace.
beforeEach(async () => {
  const response = await fetch(`${session.url}__test/reset`, { method: 'POST', body: '{}' });
  expect(response.ok).toBe(true);
});

/**
 * Asks the back-end itself, not the app, and so includes orders whether or not a screen lists
 * them. Callers that slice the result rely on new orders coming after the existing ones.
 */
async function orders(): Promise<SentOrder[]> {
  const response = await fetch(`${session.url}__test/orders`);
  expect(response.ok).toBe(true);
  return (await response.json()) as SentOrder[];
}

/** Money as the app shows it: a currency, a blank, the amount grouped by three and to the cent. */
const money = /^\S+ \d{1,3}(,\d{3})*\.\d{2}$/;
/**
 * The amount is the last span of a row, after its label. A row without text gives an empty string,
 * which then fails the money pattern instead of throwing here.
 */
const valueOf = async (row: Locator) => ((await row.locator('span').last().textContent()) ?? '').trim();
/**
 * Keeps digits and dots, so "€ 1,234.50" becomes "1234.50" and can be compared with a number put
 * through toFixed(2).
 */
const amountOf = (text: string) => text.replace(/[^0-9.]/g, '');

/**
 * Opens a route by name without tapping through the app. The name is passed as an argument because
 * the callback runs inside the browser page and cannot see variables of this test process.
 */
async function push(page: Page, name: string): Promise<void> {
  await page.evaluate((route) => (window as unknown as ZyTestWindow).zyTestNavigator.pushNamed(route), name);
  await waitForTop(page, name);
  await settle(page);
}

/** A phone past its intro slider, on the marketplace dashboard, standing still. */
async function marketplace(): Promise<Page> {
  const page = await openDashboard(session);
  await settle(page);
  return page;
}

/**
 * Submits the form and returns without waiting for an outcome, so it serves both accepted and
 * refused passwords; the caller waits for whichever it expects. The sign-in screen must already be
 * on top. The label is upper-cased because an exact name match is case-sensitive.
 */
async function fillSignIn(page: Page, password: string): Promise<void> {
  await top(page).locator('[data-testid="login-email"] input').fill('shopper@example.com');
  await top(page).locator('[data-testid="login-password"] input').fill(password);
  await top(page)
    .getByRole('button', { name: shown('login__sign_in').toUpperCase(), exact: true })
    .click();
}

/** Signs in from the sign-in screen over the dashboard, back on the dashboard after. */
async function signIn(page: Page, password = 'shopper123'): Promise<void> {
  await push(page, '/login_container');
  await fillSignIn(page, password);
  // A stored user id is the sign that the sign-in reply was handled. A missing key counts as
  // empty, so the wait goes on until a real id is there, and only then is the dashboard expected.
  await page.waitForFunction(() => (localStorage.getItem('CapacitorStorage.USERID') ?? '') !== '');
  await waitForTop(page, '/shopDashboard');
  await settle(page);
}

/** The dashboard's profile page, chosen from the drawer. */
async function openProfilePage(page: Page): Promise<Locator> {
  // Needs the dashboard on top, since the menu button is looked up there. The drawer is looked up
  // on the whole page instead of in the top screen. Settling before the tap keeps the click off a
  // menu that is still sliding in.
  await top(page).getByTestId('dashboard-menu-button').click();
  await page.getByTestId('dashboard-drawer').waitFor();
  await settle(page);
  await page
    .getByTestId('dashboard-drawer')
    .getByText(shown('home__menu_drawer_profile'), { exact: true })
    .click();
  const card = top(page).getByTestId('profile-card');
  await card.waitFor();
  await settle(page);
  return card;
}

/** One bank-transfer order of one shirt, placed through the checkout; ends on the confirmation. */
async function placeOrder(page: Page): Promise<void> {
  // Expects a signed-in shopper on the dashboard. Each stage waits for its own marker before the
  // next button press, because the same "next" button serves all the steps and a press that comes
  // too early would act on the wrong one.
  await openShopFromStrip(page, 'Harbor Threads');
  await quickAddToBasket(page, 'Everyday Shirt');
  await openCheckoutFromBasket(page);
  // A function and not a stored click: it looks up the top screen anew at each of its three uses.
  const next = () => top(page).getByTestId('checkout-next').click();
  await next();
  await top(page).getByTestId('checkout-step-2').waitFor();
  // A shipping method must be shown as selected before moving on. The step's container can appear
  // before the choice is in place, so waiting for the container alone would not be enough.
  await top(page).locator('[data-testid="shipping-method"][aria-pressed="true"]').waitFor();
  await settle(page);
  await next();
  await top(page).getByTestId('checkout-step-3').waitFor();
  await top(page)
    .getByRole('button', { name: shown('checkout3__bank') })
    .click();
  await top(page)
    .getByRole('button', { name: shown('checkout3__agree_policy') })
    .click();
  // On the third step this press does not place the order yet. It opens a confirmation dialog, and
  // the order goes out once that is accepted.
  await next();
  const confirm = await messageDialog(page, 'confirm');
  await confirm.getByText(shown('home__logout_dialog_ok_button'), { exact: true }).click();
  await waitForTop(page, '/checkoutSuccess');
  await top(page).getByTestId('status-trans-code').waitFor();
  await settle(page);
}

describe('orders', () => {
  test(
    'a placed order: view details opens it with its lines, one refund per press, then the list shows it',
    { timeout: 150000 },
    async () => {
      // Counted before anything is placed, so the new order can be told from the seeded ones. With
      // 2 orders before and 3 after, slice(2) leaves exactly the new one.
      const seeded = (await orders()).length;
      const page = await marketplace();
      await signIn(page);
      await placeOrder(page);
      const placed = (await orders()).slice(seeded);
      expect(placed).toHaveLength(1);
      const [order] = placed;

      // "View details" on the confirmation opens this very order, with its line.
      await top(page)
        .getByRole('button', { name: shown('transaction_detail__view_details').toUpperCase() })
        .click();
      await waitForTop(page, '/transactionDetail');
      const detail = top(page).getByTestId('transaction-detail');
      await detail.getByTestId('transaction-line').filter({ hasText: 'Everyday Shirt' }).waitFor();
      expect(await detail.getByTestId('transaction-detail-code').textContent()).toContain(
        String(order.trans_code),
      );
      const total = await valueOf(detail.getByTestId('detail-total'));
      expect(total).toMatch(money);
      // Compares the shown total with the back-end's amount at two decimals: a stored "1234.5" and
      // a shown "€ 1,234.50" both end up as "1234.50".
      expect(amountOf(total)).toBe(Number(order.balance_amount).toFixed(2));
      for (const id of ['line-price', 'line-balance', 'line-sub-total'])
        expect(await valueOf(detail.getByTestId(id).first())).toMatch(money);
      await settle(page);
      await session.screenshot('order_detail_light', page);

      // Refund: the request is held while the button is pressed again; still one request.
      let refundRequests = 0;
      // The placeholder is replaced at once, because a Promise runs its callback synchronously. By
      // the time the route handler exists, release already resolves the promise the handler waits
      // on.
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/rest/refunds/cancel_order_refund/**', async (route) => {
        refundRequests += 1;
        await held;
        await route.continue();
      });
      const refund = detail.getByTestId('refund-button');
      await refund.scrollIntoViewIfNeeded();
      await refund.getByRole('button').click();
      // Waits until the first request has reached the handler and is held there. Without this the
      // further presses could come before the request was under way, and the test would not cover
      // a press during a running refund.
      await expect.poll(() => refundRequests).toBe(1);
      // dispatchEvent skips the checks a normal click makes. A click() would wait for a disabled
      // or covered button to become usable, and that cannot happen while the request is held.
      await refund.getByRole('button').dispatchEvent('click');
      await refund.getByRole('button').dispatchEvent('click');
      // There is no event to wait for when nothing should happen, so a fixed pause gives a wrong
      // second request time to be counted before the first is let go.
      await page.waitForTimeout(300);
      release();
      await closeMessageDialog(page, await messageDialog(page, 'success'));
      expect(refundRequests).toBe(1);
      await detail.getByTestId('refunded-badge').waitFor();
      // count() answers at once without waiting, so these two checks rely on the badge wait before
      // them: it proves the refunded state has been drawn.
      expect(await detail.getByTestId('refund-button').count()).toBe(0);
      expect(await detail.getByTestId('detail-item-count').count()).toBe(0);
      expect((await orders()).find((o) => o.id === order.id)?.refund_status).toBe('2');
      await page.unroute('**/rest/refunds/cancel_order_refund/**');
      await settle(page);
      await session.screenshot('order_detail_refunded_light', page);

      // Back shows the confirmation again; the order history lists the order first.
      await top(page).getByRole('button', { name: 'back', exact: true }).click();
      await waitForTop(page, '/checkoutSuccess');
      await top(page).getByTestId('keep-shopping').click();
      await waitForTop(page, '/shopDashboard');
      await push(page, '/transactionList');
      const first = top(page).getByTestId('transaction-row').first();
      await first.waitFor();
      expect(await first.getByTestId('transaction-row-code').textContent()).toContain(
        String(order.trans_code),
      );
      // Compares the formatted text and not just the number, so the list and the detail page must
      // agree on currency, grouping and cents.
      expect(await valueOf(first.getByTestId('transaction-row-total'))).toBe(total);
      await session.screenshot('order_list_light', page);
      await first.click();
      await waitForTop(page, '/transactionDetail');
      await top(page).getByTestId('transaction-line').filter({ hasText: 'Everyday Shirt' }).waitFor();
      await top(page).getByTestId('refunded-badge').waitFor();
      await page.close();
    },
  );

  test('the dashboard order page lists the seeded orders, each opening its own lines', async () => {
    const page = await marketplace();
    await signIn(page);
    await top(page).getByTestId('dashboard-menu-button').click();
    await page.getByTestId('dashboard-drawer').waitFor();
    await settle(page);
    await page
      .getByTestId('dashboard-drawer')
      .getByText(shown('home__menu_drawer_transaction'), { exact: true })
      .click();
    const rows = top(page).getByTestId('transaction-row');
    // Waiting for the second row first matters because count() does not wait; read too early it
    // could give 0 or 1.
    await rows.nth(1).waitFor();
    expect(await rows.count()).toBe(2);
    const seeded = await orders();
    // The row's code text may hold more than the code itself, so the order is found by asking
    // which known code it contains.
    const code = (await rows.nth(1).getByTestId('transaction-row-code').textContent()) ?? '';
    const match = seeded.find((o) => code.includes(String(o.trans_code)));
    expect(match).toBeDefined();
    await rows.nth(1).click();
    await waitForTop(page, '/transactionDetail');
    const lines = top(page).getByTestId('transaction-line');
    await lines.first().waitFor();
    // A count is at least 0, so the fallback of -1 makes the check fail when the order or its
    // details are absent, instead of letting an empty page pass.
    expect(await lines.count()).toBe(match?.details?.length ?? -1);
    await page.close();
  });
});

describe('profile', () => {
  test(
    'editing the name and the shipping address survives a reload; a photo upload shows the new photo',
    { timeout: 150000 },
    async () => {
      const page = await marketplace();
      await signIn(page);
      const card = await openProfilePage(page);
      expect(await card.getByTestId('profile-name').textContent()).toBe('Sam Shopper');
      await session.screenshot('profile_light', page);

      await card.getByTestId('profile-edit').click();
      await waitForTop(page, '/editProfile');
      const form = top(page).getByTestId('edit-profile-view');
      await form.waitFor();
      await settle(page);
      await form.locator('[data-testid="edit-profile-user-name"] input').fill('Samira Shopper');
      await form.locator('[data-testid="shipping-address1"] textarea').fill('12 Quay Street');
      await form.getByRole('button', { name: shown('edit_profile__save').toUpperCase() }).click();
      await closeMessageDialog(page, await messageDialog(page, 'success'));
      // Reads the record in the back-end's memory, after the success dialog has shown that the
      // save was answered.
      const saved = session.backend.state.users.find((user) => user.fields.user_id === 'usr1');
      expect(saved?.fields).toMatchObject({
        user_name: 'Samira Shopper',
        shipping_address_1: '12 Quay Street',
        // The form does not show these: they are sent as the record has them.
        shipping_country: 'Ireland',
        shipping_city: 'Dublin',
        billing_country: 'Ireland',
        billing_city: 'Dublin',
      });

      // A refused upload keeps the form and shows the back-end's message.
      await page.route('**/rest/images/upload/**', (route) =>
        route.fulfill({
          status: 400,
          contentType: 'application/json',
          body: JSON.stringify({ status: 'error', message: 'The file is not a picture' }),
        }),
      );
      // The picture is generated in memory, so the test needs no image file on disk.
      const photo = bandedPng(64, 64, '#2e86de');
      // The wait for the file chooser is started before the tap and awaited after it. Awaiting it
      // first would block for good, and starting it after the tap could miss the event.
      const pick = async () => {
        const chooser = page.waitForEvent('filechooser');
        await form.getByTestId('edit-profile-photo-button').click();
        await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: photo });
      };
      await pick();
      const refused = await messageDialog(page, 'error');
      expect(await refused.textContent()).toContain('The file is not a picture');
      await closeMessageDialog(page, refused);
      expect(await form.locator('[data-testid="edit-profile-user-name"] input').inputValue()).toBe(
        'Samira Shopper',
      );
      // With the stub gone, the second pick of the same picture reaches the real sample back-end
      // and can be stored.
      await page.unroute('**/rest/images/upload/**');

      await pick();
      // No dialog marks the end of a successful upload here, so the stored file name is polled
      // until it starts with "profile". The name read afterwards is therefore known to be a
      // string.
      await expect
        .poll(
          () =>
            session.backend.state.users.find((u) => u.fields.user_id === 'usr1')?.fields.user_profile_photo,
        )
        .toMatch(/^profile/);
      const stored = session.backend.state.users.find((u) => u.fields.user_id === 'usr1')?.fields
        .user_profile_photo;
      // Matches on part of the address, because the image source holds more than the stored file
      // name.
      await form.locator(`.zy-profile-photo__round img[src*="${stored}"]`).first().waitFor();
      await settle(page);
      await session.screenshot('edit_profile_light', page);

      // Back: the profile card reloads and shows the new name and photo.
      await top(page).getByRole('button', { name: 'back', exact: true }).click();
      await waitForTop(page, '/shopDashboard');
      // The locator from before the edit still works, since a locator searches the page again at
      // each use. Filtering on the new name makes it wait for the reloaded card and not accept the
      // old text.
      await card.getByTestId('profile-name').filter({ hasText: 'Samira Shopper' }).waitFor();
      await card.locator(`img[src*="${stored}"]`).first().waitFor();

      // A reload keeps both.
      await page.reload();
      await waitForTop(page, '/shopDashboard');
      await settle(page);
      // After the reload the app starts on the dashboard again, so the profile has to be chosen
      // from the drawer once more.
      const again = await openProfilePage(page);
      await again.getByTestId('profile-name').filter({ hasText: 'Samira Shopper' }).waitFor();
      await settle(page);
      await session.screenshot('profile_after_edit_light', page);
      await again.getByTestId('profile-edit').click();
      await waitForTop(page, '/editProfile');
      await top(page).getByTestId('edit-profile-view').waitFor();
      expect(await top(page).locator('[data-testid="shipping-address1"] textarea').inputValue()).toBe(
        '12 Quay Street',
      );
      await page.close();
    },
  );

  test('the more page has the name as its title and opens the order history', async () => {
    const page = await marketplace();
    await signIn(page);
    const card = await openProfilePage(page);
    await card.getByTestId('profile-more').click();
    await waitForTop(page, '/more');
    await top(page).locator('ion-title').filter({ hasText: 'Sam Shopper' }).waitFor();
    await top(page).getByTestId('more-transaction').click();
    await waitForTop(page, '/transactionList');
    await top(page).getByTestId('transaction-row').first().waitFor();
    await page.close();
  });

  test(
    'the password change asks for the new password twice, then the new one signs in',
    { timeout: 120000 },
    async () => {
      const page = await marketplace();
      await signIn(page);
      await push(page, '/user_update_password');
      // Looks in whichever screen is on top when called, so the field helper is meant for use
      // while the password screen is showing.
      const field = (id: string) => top(page).locator(`[data-testid="${id}"] input`);
      expect(await field('change-password-new').getAttribute('type')).toBe('password');
      expect(await field('change-password-new').getAttribute('autocomplete')).toBe('new-password');
      const save = () =>
        top(page)
          .getByRole('button', { name: shown('edit_profile__save').toUpperCase() })
          .click();

      await field('change-password-new').fill('fresh-pass-1');
      await field('change-password-confirm').fill('fresh-pass-2');
      await save();
      const differ = await messageDialog(page, 'error');
      expect(await differ.textContent()).toContain(shown('change_password__not_equal'));
      await closeMessageDialog(page, differ);

      // Only the second field is filled again. The first must still hold "fresh-pass-1" after the
      // error, or the two would differ and this save would be refused too.
      await field('change-password-confirm').fill('fresh-pass-1');
      await save();
      const done = await messageDialog(page, 'success');
      // The reply's status is shown, not its message.
      expect(await done.textContent()).toContain('success');
      expect(await done.textContent()).not.toContain('Your password was changed.');
      await closeMessageDialog(page, done);
      expect([
        await field('change-password-new').inputValue(),
        await field('change-password-confirm').inputValue(),
      ]).toEqual(['', '']);
      // Turns everything in local storage into one string, so the new password is found whichever
      // key it might have been written under.
      expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain('fresh-pass-1');
      await page.close();

      // Another phone: the old password is refused, the new one signs in.
      const other = await marketplace();
      // The refused attempt must leave the sign-in screen on top, because the second attempt fills
      // the same form without opening it again. The user id is then checked exactly, as proof that
      // the same account was reached.
      await push(other, '/login_container');
      await fillSignIn(other, 'shopper123');
      const refused = await messageDialog(other, 'error');
      await closeMessageDialog(other, refused);
      await fillSignIn(other, 'fresh-pass-1');
      await other.waitForFunction(() => localStorage.getItem('CapacitorStorage.USERID') === 'usr1');
      await other.close();
    },
  );
});
