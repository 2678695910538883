/*
 * Walks a signed-out shopper through product choice, basket limits, the minimum order and the back
 * key, all on a single browser page. Session and page are created once and the data is reset once,
 * so state carries over: the first test ends on the basket with two rows, the second starts there
 * and leaves one, and the third removes that one. These three must run in order. The last two load
 * the app afresh and need just the seeded products. Checks compare what the screen shows with the
 * stored basket and with the app's own route stack.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { startAppSession, type AppSession } from './harness';
import { basketRowCount, shown, stepsOn, type ZyTestWindow } from './support';

/**
 * Both variables are filled in beforeAll and shared by the tests, so nothing may read them while
 * the file is still loading.
 */
let session: AppSession;
let page: Page;

/**
 * The helpers get a function, not the page itself, because the page does not exist yet when this
 * line runs. They ask for it at each call.
 */
const { top, stack, settle, waitForTop } = stepsOn(() => page);
const basketRows = () => basketRowCount(page);

/** Closes the open message dialog that shows `text` with its OK button. */
async function okDialog(text: string): Promise<void> {
  // Filtering by text makes this a check as well: a different message lets the wait time out. It
  // returns once the dialog has left the page, since a dialog still closing could catch the next
  // tap.
  const dialog = page.locator('ion-modal.zy-dialog').filter({ hasText: text });
  await dialog.waitFor();
  await settle();
  await dialog.getByText(shown('dialog__ok'), { exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** Picks one option of an attribute group through the option list screen. */
async function chooseOption(scope: Locator, groupName: string, optionText: string): Promise<void> {
  // Scope is the sheet on the product page or the chooser dialog on the shop's home. The box must
  // match both the class and the exact group label, so another element with the same label is not
  // tapped.
  await scope
    .locator('.zy-dropdown__box')
    .and(scope.getByLabel(groupName, { exact: true }))
    .click();
  await waitForTop('/attributeDetailList');
  await top().locator('.zy-attribute-row').filter({ hasText: optionText }).click();
  // Waits for the option list to leave the top instead of for a named screen, because the caller
  // may be on either the product page or the shop's home.
  await page.waitForFunction(
    () => (window as unknown as ZyTestWindow).zyTestNavigator.stack().at(-1) !== '/attributeDetailList',
  );
}

/**
 * The same message can be on screen more than once after repeated taps, and a wait on several
 * matches fails. Callers that tap repeatedly therefore take the first.
 */
const toast = (text: string) => page.locator('ion-toast').filter({ hasText: text });

beforeAll(async () => {
  session = await startAppSession({ path: null });
  await fetch(`${session.url}__test/reset`, { method: 'POST', body: '{}' });
  page = await session.newPage();
  // An init script runs before the app's own code at every page load, reloads included. It must be
  // registered before the first goto, and it writes the value only when none is stored, so it does
  // not overwrite what the app saved later.
  await page.addInitScript(() => {
    if (localStorage.getItem('CapacitorStorage.SHOW_INTRO_SLIDER') === null)
      localStorage.setItem('CapacitorStorage.SHOW_INTRO_SLIDER', 'false');
  });
  await page.goto(session.url);
  await waitForTop('/shopDashboard');
});
afterAll(async () => {
  // The session is undefined if the start-up failed; the optional call keeps that first error from
  // being joined by a second one.
  await session?.close();
});

describe('product detail, basket and checkout checks', () => {
  test('a product with colours and two option groups: warnings, price, one row per choice, badge, buy now', async () => {
    await top().getByTestId('new-shop-strip').getByTestId('shop-card').first().waitFor();
    await settle();
    await top()
      .getByTestId('new-shop-strip')
      .getByTestId('shop-card')
      .filter({ hasText: 'Copperleaf Kitchen' })
      .click();
    await waitForTop('/home');
    // The same product can stand in more than one strip of the shop's home, hence the first match.
    await top().locator('.zy-product-card[data-product-id="prd021"]').first().waitFor();
    await settle();
    await session.screenshot('shop_home_strips', page);
    await top().locator('.zy-product-card[data-product-id="prd021"]').first().click();
    await waitForTop('/ProductDetail');
    const detail = top();
    await expect(detail.getByTestId('detail-price').textContent()).resolves.toContain('89.60');

    // This button opens the choice sheet and adds nothing yet. The button of the same name inside
    // the sheet does the adding.
    await detail.locator('.zy-detail__bottom').getByText(shown('product_detail__add_to_basket')).click();
    const sheet = detail.locator('.zy-sheet');
    await sheet.waitFor();
    await sheet.locator('.zy-choice__buttons').getByText(shown('product_detail__add_to_basket')).click();
    await okDialog(shown('product_detail__please_select_color'));
    // The refused add must leave no trace, so the stored basket is checked and not just the
    // warning.
    expect(await basketRows()).toBe(0);

    // With a colour chosen, the same button now complains about the options. The colour is thus
    // checked before the attribute groups.
    await sheet.locator('.zy-color-swatch').first().click();
    await sheet.locator('.zy-choice__buttons').getByText(shown('product_detail__add_to_basket')).click();
    await okDialog(shown('product_detail__please_choose_attribute'));

    // Options add to the base price: 89.60 becomes 92.60 with the larger capacity (3.00 more), and
    // 97.60 with copper (another 5.00).
    await chooseOption(sheet, 'Capacity', '2 l');
    await expect(sheet.getByTestId('choice-price').textContent()).resolves.toContain('92.60');
    await chooseOption(sheet, 'Finish', 'Copper');
    await expect(sheet.getByTestId('choice-price').textContent()).resolves.toContain('97.60');
    await session.screenshot('product_detail_sheet', page);

    await sheet.getByLabel('more').click();
    await expect(sheet.getByTestId('choice-qty').textContent()).resolves.toBe('2');
    await sheet.locator('.zy-choice__buttons').getByText(shown('product_detail__add_to_basket')).click();
    await okDialog(shown('product_detail__success_add_to_basket'));
    // The sheet stays open after an add and keeps its count, so this goes from 2 to 3. Adding the
    // same choice again keeps a single row, and its quantity becomes 3, not 2 + 3 = 5, as the next
    // test relies on.
    await sheet.getByLabel('more').click();
    await sheet.locator('.zy-choice__buttons').getByText(shown('product_detail__add_to_basket')).click();
    await okDialog(shown('product_detail__success_add_to_basket'));
    expect(await basketRows()).toBe(1);
    // The badge counts rows, not pieces: it shows 1 while that row holds 3.
    await expect(detail.getByTestId('basket-badge').textContent()).resolves.toBe('1');

    // Another option is another choice: a second row.
    await chooseOption(sheet, 'Finish', 'Steel');
    await sheet.locator('.zy-choice__buttons').getByText(shown('product_detail__add_to_basket')).click();
    await okDialog(shown('product_detail__success_add_to_basket'));
    // The badge changes some time after the dialog closes, so it is polled. Covered screens stay
    // in the document and can have a badge of their own, so the selector leaves them out.
    await page.waitForFunction(
      () =>
        document.querySelector('.zy-route:not(.zy-route-covered) [data-testid="basket-badge"]')
          ?.textContent === '2',
    );

    // Taps near the top left corner of the overlay, clear of the sheet, which closes the sheet.
    await detail.locator('.zy-choice-overlay').click({ position: { x: 20, y: 20 } });
    await detail.locator('.zy-detail__bottom').getByText(shown('product_detail__buy')).click();
    // The reopened sheet still has its colour and options, so buying passes without a warning. It
    // is the steel choice once more, which is why the basket still has two rows.
    await sheet.locator('.zy-choice__buttons').getByText(shown('product_detail__buy')).click();
    await okDialog(shown('product_detail__success_add_to_basket'));
    await waitForTop('/basketList');
    await expect.poll(() => top().locator('.zy-basket-row').count()).toBe(2);
  });

  test('the basket keeps quantities within bounds, removes rows and sends a signed-out checkout to sign-in', async () => {
    const basket = top();
    // Both rows hold 3 pieces (the second add kept the sheet's count); the product allows 1 to 10.
    const row = basket.locator('.zy-basket-row').first();
    await expect.poll(() => row.getByTestId('basket-qty').textContent()).toBe('3');
    // Two taps take the count from 3 to the minimum of 1. The third, below, must be refused with a
    // message and leave it at 1.
    for (let i = 0; i < 2; i++) await row.getByLabel('less').click();
    await expect.poll(() => row.getByTestId('basket-qty').textContent()).toBe('1');
    await row.getByLabel('less').click();
    await toast(`${shown('product_detail__minimum_order')} 1`)
      .first()
      .waitFor();
    await expect.poll(() => row.getByTestId('basket-qty').textContent()).toBe('1');
    // Nine taps go from 1 to the maximum of 10, and one more must change nothing.
    for (let i = 0; i < 9; i++) await row.getByLabel('more').click();
    await expect.poll(() => row.getByTestId('basket-qty').textContent()).toBe('10');
    await row.getByLabel('more').click();
    await toast(`${shown('product_detail__maximum_order')} 10`)
      .first()
      .waitFor();
    await expect.poll(() => row.getByTestId('basket-qty').textContent()).toBe('10');
    // The total counts pieces over both rows: 10 in the first and the untouched 3 in the second
    // make 13.
    await expect.poll(() => basket.getByTestId('basket-count').textContent()).toContain('13');

    await basket.locator('.zy-basket-row').nth(1).getByLabel('delete').click();
    const confirm = page
      .locator('ion-modal.zy-dialog')
      .filter({ hasText: shown('basket_list__confirm_dialog_description') });
    await confirm.waitFor();
    await settle();
    await confirm.getByText(shown('basket_list__comfirm_dialog_ok_button'), { exact: true }).click();
    await page.waitForFunction(
      () => document.querySelectorAll('.zy-route:not(.zy-route-covered) .zy-basket-row').length === 1,
    );
    // The page already shows one row at this point; this reads the stored basket, which must have
    // lost the row as well.
    expect(await basketRows()).toBe(1);
    await session.screenshot('basket_list', page);

    await basket
      .locator('.zy-basket-checkout')
      .getByText(shown('basket_list__checkout_button_name'), { exact: false })
      .click();
    await waitForTop('/login_container');
    // Returns to the basket because the next test starts from there.
    await page.goBack();
    await waitForTop('/basketList');
  });

  test("a basket below the shop's minimum order is refused; the basket survives a reload", async () => {
    // One row is left from the test before, so the delete button needs no index. With more rows
    // the label would match several buttons and the tap would fail.
    await top().getByLabel('delete').click();
    const confirm = page
      .locator('ion-modal.zy-dialog')
      .filter({ hasText: shown('basket_list__confirm_dialog_description') });
    await confirm.waitFor();
    await settle();
    await confirm.getByText(shown('basket_list__comfirm_dialog_ok_button'), { exact: true }).click();
    await top().getByTestId('basket-empty').waitFor();

    // Back to the product, then home; a quick add of a 25.49 pot opens the chooser.
    await page.goBack();
    await waitForTop('/ProductDetail');
    // The buy left its sheet open: a back step closes the sheet, the next one the screen.
    await page.goBack();
    await top().locator('.zy-sheet').waitFor({ state: 'detached' });
    expect((await stack()).at(-1)).toBe('/ProductDetail');
    await page.goBack();
    await waitForTop('/home');
    await top()
      .locator('.zy-product-card[data-product-id="prd036"]')
      .first()
      .getByLabel('add to basket')
      .click();
    const dialog = top().locator('.zy-choice-dialog');
    await dialog.waitFor();
    await dialog.locator('.zy-color-swatch').first().click();
    await chooseOption(dialog, 'Capacity', '1 l');
    await chooseOption(dialog, 'Finish', 'Steel');
    // This combination costs 25.49, one cent under the shop's minimum of 25.50, so it tests the
    // limit at its very edge.
    await expect(dialog.getByTestId('choice-price').textContent()).resolves.toContain('25.49');
    await session.screenshot('choose_attribute_dialog', page);
    await dialog.getByText(shown('product_detail__buy')).click();
    await waitForTop('/basketList');
    await top().locator('.zy-basket-row').first().waitFor();
    await top().locator('.zy-basket-checkout').getByText(shown('basket_list__checkout_button_name')).click();
    // The shopper is still signed out, yet the minimum is reported and the basket stays on top.
    // The amount is therefore checked before the sign-in is asked for.
    await okDialog(`${shown('basket_list__error_minimum_order_amount')} €25.50`);
    expect((await stack()).at(-1)).toBe('/basketList');

    await page.reload();
    await waitForTop('/shopDashboard');
    // A reload brings the app back to the dashboard, so the basket is opened by route. Its row can
    // then only come from what was stored before.
    await page.evaluate(() => (window as unknown as ZyTestWindow).zyTestNavigator.pushNamed('/basketList'));
    await waitForTop('/basketList');
    await expect(top().locator('.zy-basket-row').first().textContent()).resolves.toContain('Saffron Pot');
  });

  test('the detail menu closes on an outside tap and on Escape; without a share sheet, share copies the link', async () => {
    // Reading the clipboard back needs the browser's permission, which is granted for the app's
    // own origin before the page is loaded.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: session.url });
    await page.goto(session.url);
    await waitForTop('/shopDashboard');
    const shops = top().getByTestId('new-shop-strip').getByTestId('shop-card');
    await shops.first().waitFor();
    await settle();
    await shops.filter({ hasText: 'Copperleaf Kitchen' }).click();
    await waitForTop('/home');
    await top().locator('.zy-product-card[data-product-id="prd021"]').first().click();
    await waitForTop('/ProductDetail');
    const detail = top();
    const menuButton = detail.getByRole('button', { name: 'menu' });
    const menu = detail.getByTestId('product-detail-menu');

    await menuButton.click();
    await menu.waitFor();
    // The price serves as a harmless spot outside the menu: tapping it should do nothing but close
    // the menu.
    await detail.getByTestId('detail-price').click();
    await menu.waitFor({ state: 'detached' });

    await menuButton.click();
    await menu.waitFor();
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'detached' });
    // Escape must close the menu alone. If it also counted as a back step, the product page would
    // be gone from the stack.
    expect((await stack()).at(-1)).toBe('/ProductDetail');

    await menuButton.click();
    await menu.getByRole('menuitem', { name: shown('product_detail__share') }).click();
    await toast(shown('product_detail__share_copied')).waitFor();
    // The pattern is tied to the end of the text, so the link must finish with this product's id
    // and nothing after it.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/item=prd021$/);
  });

  test('the back key closes the attribute choice and the detail menu and sheet, never the page under them', async () => {
    await page.goto(session.url);
    await waitForTop('/shopDashboard');
    const shops = top().getByTestId('new-shop-strip').getByTestId('shop-card');
    await shops.first().waitFor();
    await page.waitForTimeout(700);
    await shops.filter({ hasText: 'Copperleaf Kitchen' }).click();
    await waitForTop('/home');
    const card = top().locator('.zy-product-card[data-product-id="prd036"]').first();
    await card.getByLabel('add to basket').click();
    const choice = top().locator('.zy-choice-dialog');
    await choice.waitFor();
    await page.goBack();
    await choice.waitFor({ state: 'detached' });
    // Compares the whole stack, not just its top, so a screen that was dropped or opened twice
    // underneath would be noticed too.
    expect(await stack()).toEqual(['/shopDashboard', '/home']);

    await top().locator('.zy-product-card[data-product-id="prd021"]').first().click();
    await waitForTop('/ProductDetail');
    const detail = top();
    await detail.getByRole('button', { name: 'menu' }).click();
    await detail.getByTestId('product-detail-menu').waitFor();
    // One back step per open layer: the first closes the menu, the later one the sheet. The final
    // stack check shows that neither step reached the product page itself.
    await page.goBack();
    await detail.getByTestId('product-detail-menu').waitFor({ state: 'detached' });
    await detail.locator('.zy-detail__bottom').getByText(shown('product_detail__add_to_basket')).click();
    await detail.locator('.zy-sheet').waitFor();
    await page.goBack();
    await detail.locator('.zy-sheet').waitFor({ state: 'detached' });
    expect(await stack()).toEqual(['/shopDashboard', '/home', '/ProductDetail']);
  });
});
