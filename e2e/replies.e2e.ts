/*
 * Swaps back-end replies for damaged ones with page routes, then checks what the shopper reads and
 * that nothing was half done: no basket row, no stored user id. Each test resets the back-end,
 * opens its own page and closes it at the end, so they do not depend on one another. The order
 * inside a test matters: the dashboard opens on good replies, the route is installed next, and
 * then comes the step that sends the request.
 */
import type { Page, Route } from 'playwright-core';
import { beforeEach, describe, expect, test } from 'vitest';
import {
  appSessionOfFile,
  basketRowCount,
  messageDialog,
  openDashboard,
  openShopByName,
  resetBackend,
  settle,
  shown,
  stack,
  submitShopperSignIn,
  top,
  type ZyTestWindow,
} from './support';

const session = appSessionOfFile();
beforeEach(() => resetBackend(session));

type Json = Record<string, unknown>;

/** Every product list of the shop home answers the back-end's own records, changed by `change`. */
async function changeProductReplies(page: Page, change: (products: Json[]) => Json[]): Promise<void> {
  // The route stays for the life of the page and runs for each matching search, so the change is
  // applied to several lists, not to one chosen list.
  await page.route('**/rest/products/search/**', async (route: Route) => {
    const response = await route.fetch();
    const products = (await response.json()) as Json[];
    await route.fulfill({ response, body: JSON.stringify(change(products)) });
  });
}

/**
 * Reads the names at once without waiting, so callers first wait for a card.
 */
const cardNames = (page: Page): Promise<string[]> =>
  top(page).getByTestId('shop-home').locator('.zy-product-card .zy-product-card__name').allTextContents();

/**
 * The sentence is read from the toast element's message property. The check runs inside the
 * browser, where variables of this file do not exist, so the text is passed as an argument.
 */
const toastShown = (page: Page, text: string) =>
  page.waitForFunction(
    (wanted) =>
      [...document.querySelectorAll('ion-toast')].some(
        (toast) => (toast as unknown as { message: string }).message === wanted,
      ),
    text,
  );

describe('replies that are not all good', () => {
  test('one product that does not decode, and one that repeats an id, leave the rest of the shop home', async () => {
    const page = await openDashboard(session);
    // Overwritten by each product reply, so in the end it holds the names of the latest list.
    let good: string[] = [];
    await changeProductReplies(page, (products) => {
      good = products.map((p) => String(p.name));
      // An empty list has no first record to copy and goes through unchanged.
      if (products.length === 0) return products;
      const [first] = products;
      // Two records [A, B] become [broken, A, B, copy of A]. The broken one has an object where a
      // name string belongs and stands first, so giving up at it would lose the rest. The copy
      // keeps A's id under another name and stands last, so the earlier record must win.
      return [
        { ...first, id: 'broken', name: { en: 'Broken' } },
        ...products,
        { ...first, name: 'Impostor of the first' },
      ];
    });
    await openShopByName(page, 'Harbor Threads');
    const home = top(page).getByTestId('shop-home');
    await home.locator('.zy-product-card').first().waitFor();
    await settle(page);
    const names = await cardNames(page);
    // Without this check an empty list would leave good[0] undefined and the next line would fail
    // with a confusing message.
    expect(good.length).toBeGreaterThan(0);
    expect(names).toContain(good[0]);
    expect(names).not.toContain('Impostor of the first');
    expect(await home.getByTestId('shop-home-empty').count()).toBe(0);
    await page.close();
  });

  test('a first visit of a shop whose lists fail says so, in words', async () => {
    const page = await openDashboard(session);
    const broken = (route: Route) =>
      route.fulfill({ status: 502, contentType: 'text/html', body: '<html><h1>502 Bad Gateway</h1></html>' });
    // The routes are added after the dashboard has loaded, so it is the shop's own lists that
    // fail.
    for (const path of ['products/search', 'categories/search', 'collections/get'])
      await page.route(`**/rest/${path}/**`, broken);
    await openShopByName(page, 'Harbor Threads');
    await toastShown(page, shown('error_dialog__bad_reply'));
    await page.close();
  });

  test('a product whose price is not a price shows as unavailable and cannot be added', async () => {
    const page = await openDashboard(session);
    let target = '';
    await changeProductReplies(page, (products) =>
      products.map((product, index) => {
        // The first product of each list is damaged and its name remembered. Later replies
        // overwrite the name, so the card is looked up after the shop has opened.
        if (index !== 0) return product;
        target = String(product.name);
        return { ...product, unit_price: 'abc', attributes_header: [] };
      }),
    );
    await openShopByName(page, 'Harbor Threads');
    const card = top(page).locator('.zy-product-card').filter({ hasText: target }).first();
    await card.waitFor();
    await settle(page);
    expect(await card.textContent()).toContain(shown('product_detail__price_unavailable'));
    // The raw value must not leak into the card next to the sentence.
    expect(await card.textContent()).not.toContain('abc');
    await card.scrollIntoViewIfNeeded();
    await card.getByRole('button', { name: shown('a11y__add_to_basket') }).click();
    const warning = await messageDialog(page, 'warning');
    expect(await warning.textContent()).toContain(shown('product_detail__price_unavailable'));
    // The press must have had no effect beyond the warning: the shop home is still on top and the
    // basket is empty.
    expect((await stack(page)).at(-1)).toBe('/home');
    expect(await basketRowCount(page)).toBe(0);
    await page.close();
  });
});

// A sign-in whose reply is broken, and the sentence the shopper reads instead.
const brokenSignIns: [string, (route: Route) => Promise<void>, string][] = [
  ['a body that is not JSON', (r) => r.fulfill({ status: 200, body: 'ok<br>' }), 'error_dialog__bad_reply'],
  ['a truncated body', (r) => r.fulfill({ status: 200, body: '{"user_id":"usr' }), 'error_dialog__bad_reply'],
  ['an empty body', (r) => r.fulfill({ status: 200, body: '' }), 'error_dialog__bad_reply'],
  ...([500, 502, 404] as const).map((status): [string, (route: Route) => Promise<void>, string] => [
    `a ${status} page`,
    (r) => r.fulfill({ status, contentType: 'text/html', body: `<html><h1>${status}</h1></html>` }),
    'error_dialog__bad_reply',
  ]),
  ['a reset connection', (r) => r.abort('connectionreset'), 'error_dialog__connection_failed'],
  ['a list', (r) => r.fulfill({ status: 200, body: '[{"user_id":"usr1"}]' }), 'error_dialog__bad_reply'],
  ['an empty object', (r) => r.fulfill({ status: 200, body: '{}' }), 'error_dialog__bad_reply'],
  [
    'a user without an id',
    (r) => r.fulfill({ status: 200, body: '{"user_name":"Ada","user_email":"ada@example.com"}' }),
    'error_dialog__bad_reply',
  ],
];

describe('sign-in with a broken reply', () => {
  // The first item of a row names the test and the last is the key of the expected sentence. A
  // status of 200 is not enough: a list, an empty object or a user without an id is a bad reply
  // too. The aborted request is the one case with the connection sentence.
  test.each(brokenSignIns)('%s shows a message and signs nobody in', async (_name, answer, key) => {
    const page = await openDashboard(session);
    await page.route('**/rest/users/login/**', answer);
    // Opens the sign-in screen directly, without going through a step that needs a user.
    await page.evaluate(() =>
      (window as unknown as ZyTestWindow).zyTestNavigator.pushNamed('/login_container'),
    );
    await submitShopperSignIn(page);
    const dialog = await messageDialog(page, 'error');
    expect(await dialog.textContent()).toContain(shown(key));
    expect((await stack(page)).at(-1)).toBe('/login_container');
    // A missing key and an empty one both mean that nobody is signed in.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.USERID') ?? '')).toBe('');
    await page.close();
  });
});
