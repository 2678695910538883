/*
 * Drives the built app through situations where one shop, tap or screen could affect another, or
 * where the network is gone. The tests share one session and its sample back-end, so each resets
 * the back-end first, then works on a page of its own and closes it at the end. Products of
 * another shop are reached by pushing the marketplace search over the open shop, which stays below
 * on the stack. Where a test must show that something does not happen, it waits a fixed time
 * before it counts, since an absence cannot be polled for.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import {
  appSessionOfFile,
  closeMessageDialog,
  messageDialog,
  openDashboard,
  openDrawerEntry,
  openShopByName,
  resetBackend,
  settle,
  shown,
  top,
  waitForTop,
  type ZyTestWindow,
} from './support';

const session = appSessionOfFile();

/**
 * Goes through the navigator hook instead of taps, so a route can be reached from any screen. It
 * does not wait for the route to show; callers follow it with `waitForTop`.
 */
const push = (page: Page, route: string) =>
  page.evaluate((name) => (window as unknown as ZyTestWindow).zyTestNavigator.pushNamed(name), route);

/** Searches the whole marketplace for `term` and opens the result named `name`. */
async function openSearchResult(page: Page, term: string, name: string): Promise<void> {
  await push(page, '/searchHistory');
  await waitForTop(page, '/searchHistory');
  await settle(page);
  await top(page).locator('[data-testid="search-history-field"] input').fill(term);
  await top(page).getByRole('button', { name: 'search' }).click();
  await waitForTop(page, '/searchItemList');
  await top(page).getByTestId('search-result').filter({ hasText: name }).click();
  await waitForTop(page, '/ProductDetail');
  // `waitForTop` looks only at the route's name on the stack. The bottom bar is the sign that the
  // detail has drawn the controls the tests press next.
  await top(page).locator('.zy-detail__bottom').waitFor();
  await settle(page);
}

/** Counts, from now on, the success dialogs that open (each dialog element once, wherever it moves). */
async function countSuccessDialogs(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    // The observer fires for each change in the page and scans all success dialogs every time. The
    // set keeps one dialog that is inserted, moved and animated at a count of 1.
    const seen = new WeakSet<Element>();
    const state = window as unknown as { zySuccessDialogs: number };
    state.zySuccessDialogs = 0;
    // Attributes are watched as well, because an element may get its dialog class only after it
    // was inserted. The observer is never disconnected and ends with the page.
    new MutationObserver(() => {
      for (const dialog of document.querySelectorAll('ion-modal.zy-dialog--success')) {
        if (seen.has(dialog)) continue;
        seen.add(dialog);
        state.zySuccessDialogs++;
      }
    }).observe(document.body, { childList: true, subtree: true, attributes: true });
  });
  // Gives back a reader, not a number, so the count can be taken after the taps that follow.
  return () => page.evaluate(() => (window as unknown as { zySuccessDialogs: number }).zySuccessDialogs);
}

describe('a product of another shop', () => {
  test('its related products come from its shop, and after an add the badge and the basket are its shop’s', async () => {
    await resetBackend(session);
    const page = await openDashboard(session);
    await openShopByName(page, 'Harbor Threads');
    // The spoon is Copperleaf Kitchen's, found by the marketplace search while Harbor Threads is open.
    const related = page.waitForRequest('**/rest/products/related_product_trending/**');
    // The wait for the related products is already running at this point. Started after the detail
    // had opened, it could miss a request sent while the screen was being built.
    await openSearchResult(page, 'Orchard', 'Orchard Spoon');
    expect((await related).url()).toContain('/shop_id/shop2/');
    // This is a query for whatever route is on top, not a hold on this screen. Once the basket is
    // open the same locator would find the basket, so it is used only until then.
    const detail = top(page);
    await expect
      .poll(() => detail.getByTestId('related-products').locator('.zy-product-card').count())
      .toBeGreaterThan(0);

    await detail.locator('.zy-detail__bottom').getByText(shown('product_detail__add_to_basket')).click();
    const sheet = detail.locator('.zy-sheet');
    // The button in the sheet has the same text as the one in the bottom bar that opened it, so
    // the search is limited to the sheet's own buttons.
    await sheet.locator('.zy-choice__buttons').getByText(shown('product_detail__add_to_basket')).click();
    await closeMessageDialog(page, await messageDialog(page, 'success'));
    await expect.poll(() => detail.getByTestId('basket-badge').textContent()).toBe('1');

    // The overlay has to go before the header's basket button can be pressed. A click lands in the
    // middle of its element by default, so a point near the top left corner is given to stay off
    // the sheet.
    await detail.locator('.zy-choice-overlay').click({ position: { x: 20, y: 20 } });
    await detail.getByRole('button', { name: shown('a11y__basket'), exact: true }).click();
    await waitForTop(page, '/basketList');
    const basket = top(page);
    await expect.poll(() => basket.locator('.zy-basket-row__texts').count()).toBe(1);
    await expect(basket.getByTestId('basket-empty').count()).resolves.toBe(0);
    await expect(basket.locator('.zy-basket-shop__name').textContent()).resolves.toBe('Copperleaf Kitchen');
    // Looking at the other shop's basket leaves the shop the shopper is in as the selected one.
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.SHOP_ID'))).toBe('shop1');
    await page.close();
  });
});

describe('one press, one action', () => {
  test('a double tap on the sheet’s ADD TO BASKET shows one success dialog', async () => {
    await resetBackend(session);
    const page = await openDashboard(session);
    await openShopByName(page, 'Copperleaf Kitchen');
    await openSearchResult(page, 'Orchard', 'Orchard Spoon');
    const detail = top(page);
    await detail.locator('.zy-detail__bottom').getByText(shown('product_detail__add_to_basket')).click();
    const confirm = detail
      .locator('.zy-sheet .zy-choice__buttons')
      .getByText(shown('product_detail__add_to_basket'));
    await confirm.waitFor();
    await settle(page);
    // Counting starts before the double tap, as a dialog that opened and closed earlier would be
    // missed. `dblclick` then sends both presses without waiting for the app in between.
    const successDialogs = await countSuccessDialogs(page);
    await confirm.dblclick();
    const first = await messageDialog(page, 'success');
    await first.getByRole('button', { name: shown('dialog__ok') }).click();
    // A second add would show its dialog once the first has closed.
    await page.waitForTimeout(1500);
    expect(await successDialogs()).toBe(1);
    await page.close();
  });

  test('a double tap on REGISTER sends one registration', async () => {
    await resetBackend(session);
    const page = await openDashboard(session);
    const registrations: string[] = [];
    page.on('request', (request) => {
      // Counted when the request is sent, so a second registration shows up even if the back-end
      // refuses it.
      if (request.url().includes('/rest/users/add/')) registrations.push(request.url());
    });
    await push(page, '/user_register_container');
    await waitForTop(page, '/user_register_container');
    await settle(page);
    const field = (testId: string) => top(page).locator(`[data-testid="${testId}"] input`);
    await field('register-name').fill('Double Tap');
    await field('register-email').fill('double.tap@example.com');
    await field('register-password').fill('secret123');
    await top(page)
      .getByRole('button', { name: shown('register__register').toUpperCase() })
      .dblclick();
    await waitForTop(page, '/user_verify_email_container');
    await page.waitForTimeout(1500);
    expect(registrations).toHaveLength(1);
    await expect(page.locator('ion-modal.zy-dialog--error').count()).resolves.toBe(0);
    await page.close();
  });
});

describe('styles of one screen stay on it', () => {
  test('after Contact Us, nothing lies over the product detail’s header buttons', async () => {
    await resetBackend(session);
    const page = await openDashboard(session);
    // Contact Us is visited first so that any styles it brings are already in the page when the
    // product detail is laid out.
    await openDrawerEntry(page, 'home__menu_drawer_contact_us');
    await top(page).getByTestId('contact-us').waitFor();
    await settle(page);
    await openDrawerEntry(page, 'home__drawer_menu_home');
    await openShopByName(page, 'Copperleaf Kitchen');
    await openSearchResult(page, 'Orchard', 'Orchard Spoon');
    const detail = top(page);
    await detail.getByRole('button', { name: shown('a11y__menu'), exact: true }).waitFor();
    await settle(page);
    await session.screenshot('detail_after_contact_us', page);
    // The contact dial sits over the bottom bar, clear of the header, and paints no panel of its own.
    const dial = detail.getByTestId('contact-dial');
    const dialBox = await dial.boundingBox();
    expect(dialBox).not.toBeNull();
    for (const label of ['a11y__back', 'a11y__basket', 'a11y__menu']) {
      const box = await detail.getByRole('button', { name: shown(label), exact: true }).boundingBox();
      expect(box, label).not.toBeNull();
      // The expectations above have already failed on a missing box. This check only narrows the
      // types for the arithmetic below.
      if (box === null || dialBox === null) continue;
      // Two boxes are clear of each other when one ends before the other begins on at least one
      // axis; touching edges count as clear. A button from y 10 to 50 and a dial starting at y 700
      // pass by the third test, whatever their x positions.
      const apart =
        box.x + box.width <= dialBox.x ||
        dialBox.x + dialBox.width <= box.x ||
        box.y + box.height <= dialBox.y ||
        dialBox.y + dialBox.height <= box.y;
      expect(apart, label).toBe(true);
    }
    await expect(dial.evaluate((element) => getComputedStyle(element).backgroundColor)).resolves.toBe(
      'rgba(0, 0, 0, 0)',
    );
    await page.close();
  });
});

describe('offline', () => {
  test('a screen whose code was never fetched shows the offline notice, and its back step works', async () => {
    await resetBackend(session);
    const page = await openDashboard(session);
    await settle(page);
    // The dashboard is loaded by now, so only what the next screen still has to fetch is cut off.
    // The switch holds for the whole browser context, which is why it is turned back on before the
    // page closes.
    await page.context().setOffline(true);
    await top(page)
      .getByRole('button', { name: shown('noti_list__toolbar_name') })
      .click();
    // The route gets on top even though its screen's code cannot load, and the notice stands in
    // its place. Its own back button is therefore the one tried.
    await waitForTop(page, '/notiList');
    const notice = top(page).getByTestId('offline-notice');
    await notice.getByText(shown('error_dialog__no_internet')).waitFor();
    await notice.getByRole('button', { name: shown('a11y__back') }).click();
    await waitForTop(page, '/shopDashboard');
    await page.context().setOffline(false);
    await page.close();
  });

  test('a shop never opened before, opened offline, says so on its home, information and search tabs', async () => {
    await resetBackend(session);
    const page = await openDashboard(session);
    // The shop screen's own code comes ahead of the first tap.
    await page.waitForTimeout(3000);
    await page.context().setOffline(true);
    await top(page)
      .getByTestId('new-shop-strip')
      .getByTestId('shop-card')
      .filter({ hasText: 'Nimbus Gadgets' })
      .click();
    await waitForTop(page, '/home');
    await expect
      .poll(() => top(page).getByTestId('shop-home-empty').textContent())
      .toBe(shown('error_dialog__no_internet'));
    // Each of these tabs has to show the notice itself, inside the shop's screen. The short
    // timeout makes a tab that keeps on loading fail after five seconds.
    for (const tab of ['home__bottom_app_bar_shop_info', 'home__bottom_app_bar_search']) {
      await top(page)
        .getByTestId('shop-bottom-nav')
        .getByRole('tab', { name: shown(tab) })
        .click();
      await top(page)
        .getByTestId('offline-notice')
        .getByText(shown('error_dialog__no_internet'))
        .waitFor({ timeout: 5000 });
    }
    await page.context().setOffline(false);
    await page.close();
  });
});
