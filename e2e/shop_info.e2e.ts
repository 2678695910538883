// The shop's information and menu tabs, its policy pages, and product links delivered to the app.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { appSessionOfFile, openShopByName, settle, shown, stack, top, waitForTop } from './support';
import { quickAddToBasket } from './support_checkout';

const session = appSessionOfFile();

/**
 * The window as the tests here read it. `zyOpened` and `zyRan` are made by the init script in
 * `startApp`, so they exist only on pages opened through it. The two hooks belong to the running
 * app and can be used once `startApp` has returned.
 */
interface LinkWindow {
  zyOpened: string[];
  zyRan: string[];
  zyTestLinks: { deliver(link: string): void };
  zyTestNavigator: { pushNamed(name: string, argument?: unknown): void; stack(): string[] };
}

/**
 * A phone past its intro slider on the marketplace dashboard, started from `initialLink` when given.
 * Every page opened outside the app is recorded instead (the browser, mail and phone apps all go
 * through `window.open`), and so is every script a test's hostile text manages to run.
 */
async function startApp(initialLink: string | null = null): Promise<Page> {
  const page = await session.newPage();
  await page.addInitScript((link) => {
    // The init script runs again on each document load. The null check keeps a value that is
    // already stored, instead of overwriting it on a reload.
    if (localStorage.getItem('CapacitorStorage.SHOW_INTRO_SLIDER') === null)
      localStorage.setItem('CapacitorStorage.SHOW_INTRO_SLIDER', 'false');
    const state = window as unknown as LinkWindow & { zyTestInitialLink?: string };
    // Both records are made before the page's own scripts run, so even something opened or run
    // during the app's start is caught. A reload starts them empty again.
    state.zyOpened = [];
    state.zyRan = [];
    // `null` is also what a browser returns when it blocks a window, so the caller gets a legal
    // answer while nothing leaves the page.
    window.open = (url?: string | URL) => {
      state.zyOpened.push(String(url));
      return null;
    };
    // The replacement does not block the page as a real alert would, and it leaves a trace.
    // `alert(1)` is recorded as `alert 1`.
    window.alert = (message?: unknown) => state.zyRan.push(`alert ${String(message)}`);
    if (link !== null) state.zyTestInitialLink = link;
  }, initialLink);
  // With a listener in place Playwright no longer dismisses dialogs by itself, and one left open
  // would freeze the page. The catch covers a dialog that has already gone by the time it is
  // dismissed.
  page.on('dialog', (dialog) => {
    dialog.dismiss().catch(() => undefined);
  });
  await page.goto(session.url);
  // A start link may already have opened its product over the dashboard.
  await page.waitForFunction(
    () => (window as unknown as Partial<LinkWindow>).zyTestNavigator?.stack()[0] === '/shopDashboard',
  );
  return page;
}

/**
 * Each call copies the record as it stands at that moment. A test that expects an entry to arrive
 * has to poll.
 */
const opened = (page: Page) => page.evaluate(() => (window as unknown as LinkWindow).zyOpened.slice());
const ran = (page: Page) => page.evaluate(() => (window as unknown as LinkWindow).zyRan.slice());

async function openTab(page: Page, labelKey: string): Promise<void> {
  await top(page)
    .getByTestId('shop-bottom-nav')
    .getByRole('tab', { name: shown(labelKey) })
    .click();
  await settle(page);
}

describe('shop information tab', () => {
  test('shows the shop, opens its web, phone and mail links outside the app, and never a javascript: link', async () => {
    const page = await startApp();
    await openShopByName(page, 'Harbor Threads');
    await openTab(page, 'home__bottom_app_bar_shop_info');
    const info = top(page).getByTestId('shop-info');
    // `evaluateAll` and `innerText` below don't wait for the shop's data, so its name is awaited
    // first as the sign that the record is drawn.
    await info.locator('.zy-shop-info__name').filter({ hasText: 'Harbor Threads' }).waitFor();
    await settle(page);
    await session.screenshot('shop_info_tab', page);

    const rows = info.getByTestId('shop-info-link');
    // The comparison fixes both the order and the number of rows: a missing, extra or moved link
    // fails it.
    expect(await rows.evaluateAll((all) => all.map((row) => row.getAttribute('data-title')))).toEqual([
      'shop_info__visit_our_website',
      'shop_info__facebook',
      'shop_info__google_plus',
      'shop_info__twitter',
      'shop_info__instagram',
      'shop_info__youtube',
      'shop_info__pinterest',
    ]);
    // A link with no value keeps its row and shows a dash in place of the address. The third
    // address line, checked next, does the same.
    const pinterest = rows.filter({ hasText: shown('shop_info__pinterest') });
    expect(await pinterest.innerText()).toContain(shown('shop_info__dash'));
    expect(await info.getByTestId('shop-info-addresses').innerText()).toMatch(
      /10 Quay Street\s+Harbour District\s+-/,
    );

    // The seeded facebook link is a script: shown as text, never opened or run.
    await rows
      .filter({ hasText: shown('shop_info__facebook') })
      .getByText('javascript:alert(document.domain)')
      .click();
    await info.getByText('https://harborthreads.example.com').click();
    await info.getByTestId('shop-info-phones').getByText('+353 1 555 0300').click();
    await info.getByTestId('shop-info-email').click();
    await top(page).getByTestId('shop-call-button').click();
    // Five things are tapped, but only four openings may be recorded, because the script link adds
    // none. The entries follow the order of the taps, which the indexes below rely on.
    await expect.poll(() => opened(page)).toHaveLength(4);
    const links = await opened(page);
    // The address gains its trailing slash and the number loses its spaces: `+353 1 555 0300`
    // becomes `tel:+35315550300`.
    expect(links.slice(0, 3)).toEqual([
      'https://harborthreads.example.com/',
      'tel:+35315550300',
      'mailto:orders@harborthreads.example.com',
    ]);
    expect(links[3]).toMatch(/^tel:\+3531555\d{4}$/);
    expect(await ran(page)).toEqual([]);
    await page.close();
  });
});

describe("the basket's shop header", () => {
  test('opens only a dialable phone and a plain e-mail address: nothing a shop typed is added to them', async () => {
    const page = await startApp();
    // The shop's e-mail carries header fields that would pre-fill the shopper's mail.
    await page.route('**/rest/shops/get/**', async (route) => {
      // The request still goes to the sample back-end and only one field of its answer changes.
      // The route must be in place before the shop is opened, or the basket could show the
      // unaltered address.
      const response = await route.fetch();
      const shop = (await response.json()) as Record<string, unknown>;
      if (shop.id === 'shop1')
        shop.cod_email = 'orders@harborthreads.example.com?cc=spy@evil.example&body=hi';
      await route.fulfill({ response, json: shop });
    });
    await openShopByName(page, 'Harbor Threads');
    await quickAddToBasket(page, 'Everyday Shirt');
    const header = top(page).locator('.zy-basket-shop');
    // Finding `?cc=` on the screen proves that the altered record has arrived. Without that, the
    // tap on the address further down would prove nothing.
    await header.getByText('orders@harborthreads.example.com?cc=').waitFor();
    await header.getByText('+353 1 555 0200').click();
    await header.getByText('orders@harborthreads.example.com?cc=').click();
    await expect.poll(() => opened(page)).toEqual(['tel:+35315550200']);
    // The poll above is satisfied as soon as the phone link is there. The pause gives a mail link
    // time to turn up late, and the record is then read once more.
    await page.waitForTimeout(300);
    expect(await opened(page)).toEqual(['tel:+35315550200']);
    expect((await stack(page)).at(-1)).toBe('/basketList');
    await page.close();
  });
});

describe('shop menu tab', () => {
  test('shows the not-signed-in header and opens the categories, the four preset product lists and the collections', async () => {
    const page = await startApp();
    await openShopByName(page, 'Harbor Threads');
    const searches: Record<string, unknown>[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().includes('/rest/products/search/'))
        searches.push(JSON.parse(request.postData() ?? '{}') as Record<string, unknown>);
    });
    await openTab(page, 'home__bottom_app_bar_more');
    const menu = top(page).getByTestId('shop-menu');
    expect(await menu.getByTestId('shop-menu-user').innerText()).toBe('NoLoginUser');
    await settle(page);
    await session.screenshot('shop_menu_tab', page);

    // Without `exact`, a name also matches as part of a longer one, so a title contained in
    // another entry's could find two buttons. The locator is looked up again at each use, so it
    // still works after a return from a list.
    const entry = (titleKey: string) => menu.getByRole('button', { name: shown(titleKey), exact: true });
    await entry('home__drawer_menu_category').click();
    await waitForTop(page, '/categoryList');
    await top(page).locator('ion-header').getByText('Categories', { exact: true }).waitFor();
    await top(page).locator('ion-header').getByLabel('back').first().click();
    await waitForTop(page, '/home');
    await settle(page);
    await entry('home__menu_drawer_collection').click();
    await waitForTop(page, '/collectionProductList');
    await top(page).locator('ion-header').getByLabel('back').first().click();
    await waitForTop(page, '/home');

    // entry, list title, what the list asks the back-end for
    const presets: [string, string, Record<string, string>][] = [
      ['home__drawer_menu_latest_product', 'dashboard__latest_product', { order_by: 'added_date' }],
      [
        'home__drawer_menu_discount_product',
        'dashboard__discount_product',
        { is_discount: '1', order_by: 'added_date' },
      ],
      [
        'home__menu_drawer_featured_product',
        'dashboard__feature_product',
        { is_featured: '1', order_by: 'featured_date' },
      ],
      ['home__drawer_menu_trending_product', 'dashboard__trending_product', { order_by: 'touch_count' }],
    ];
    for (const [entryKey, titleKey, query] of presets) {
      // The array is emptied in place because the request listener pushes into this same one. Left
      // filled, the second preset would be compared with the first one's search.
      searches.length = 0;
      await settle(page);
      await entry(entryKey).click();
      await waitForTop(page, '/filterProductList');
      await top(page).locator('ion-header').getByText(shown(titleKey), { exact: true }).waitFor();
      await expect.poll(() => searches.length).toBeGreaterThan(0);
      // The entry's key stands on both sides so that a failed comparison names its preset. For the
      // discount entry the body must hold `is_discount` `1`, `order_by` `added_date`, `order_type`
      // `desc` and `shop_id` `shop1`; further fields are allowed.
      expect([entryKey, searches[0]]).toEqual([
        entryKey,
        expect.objectContaining({ ...query, order_type: 'desc', shop_id: 'shop1' }),
      ]);
      await top(page).locator('ion-header').getByLabel('back').first().click();
      await waitForTop(page, '/home');
    }
    await page.close();
  });
});

describe('shop policy pages', () => {
  test('a policy holding markup shows its characters and runs none of it', async () => {
    const page = await startApp();
    // Three ways for markup to run code: a script element, an error handler on an image that
    // cannot load, and a `javascript:` address. Each would call `window.alert`, which `startApp`
    // has replaced by a record.
    const hostile =
      '<p>Plain words stay.</p><script>window.alert("script")</script>' +
      '<img src="/nowhere.png" onerror="window.alert(\'onerror\')">' +
      '<a href="javascript:window.alert(\'href\')">bad link</a>';
    await page.route('**/rest/shops/get/**', async (route) => {
      const response = await route.fetch();
      const record = (await response.json()) as Record<string, unknown>;
      await route.fulfill({ response, json: { ...record, privacy_policy: hostile } });
    });
    await page.evaluate(() =>
      (window as unknown as LinkWindow).zyTestNavigator.pushNamed('/eachShopPrivacyPolicy', 'shop1'),
    );
    await waitForTop(page, '/eachShopPrivacyPolicy');
    const policy = top(page).getByTestId('shop-policy');
    // The text must equal the raw string, tags included. Together with the count of zero elements
    // below, this shows that the policy went in as text: stripped tags would fail here, parsed
    // ones there.
    await expect.poll(() => policy.textContent()).toBe(hostile);
    await top(page).locator('ion-header').getByText(shown('privacy_policy__toolbar_name')).waitFor();
    expect(await policy.locator('*').count()).toBe(0);
    expect(await ran(page)).toEqual([]);
    await page.unroute('**/rest/shops/get/**');

    // The refund policy of the sample shop: plain words, with no tags to show.
    await page.evaluate(() =>
      (window as unknown as LinkWindow).zyTestNavigator.pushNamed('/eachShopRefundPolicy', 'shop1'),
    );
    await waitForTop(page, '/eachShopRefundPolicy');
    const refund = top(page).getByTestId('shop-policy');
    await expect
      .poll(() => refund.textContent())
      .toBe('Return any item to Harbor Threads within 30 days for a full refund.');
    await page.close();
  });
});

describe('product links', () => {
  // Counts over the whole stack, covered routes included, so a second detail lying under the first
  // is noticed too.
  const detailCount = async (page: Page) =>
    (await stack(page)).filter((name) => name === '/ProductDetail').length;
  const deliver = (page: Page, link: string) =>
    page.evaluate((text) => (window as unknown as LinkWindow).zyTestLinks.deliver(text), link);
  const backToDashboard = async (page: Page) => {
    await settle(page);
    await top(page).getByLabel('back').first().click();
    await waitForTop(page, '/shopDashboard');
  };

  test('the link that started the app opens its product once, however many dashboards follow', async () => {
    const page = await startApp('https://quorvell.page.link/product=prd003');
    await waitForTop(page, '/ProductDetail');
    // In the run that used the initial link, later links wait for the return to the foreground.
    await deliver(page, 'https://quorvell.page.link/product=prd004');
    await settle(page);
    expect(await stack(page)).toEqual(['/shopDashboard', '/ProductDetail']);

    await backToDashboard(page);
    // A second dashboard goes through the same start as the first. If the initial link were still
    // waiting, this one would open product `prd003` again.
    await page.evaluate(() => (window as unknown as LinkWindow).zyTestNavigator.pushNamed('/shopDashboard'));
    await settle(page);
    await page.waitForTimeout(300);
    expect(await stack(page)).toEqual(['/shopDashboard', '/shopDashboard']);
    await page.close();
  });

  test('a link that arrives while the app runs opens its product once, also after returns to the foreground', async () => {
    const page = await startApp();
    await settle(page);
    // Neither link may open a detail: the first carries markup where the product id belongs, the
    // second names no product at all.
    await deliver(page, 'https://quorvell.page.link/product=<img src=x>');
    await deliver(page, 'https://quorvell.page.link/no-product');
    await settle(page);
    expect(await detailCount(page)).toBe(0);

    await deliver(page, 'https://quorvell.page.link/product=prd005');
    await waitForTop(page, '/ProductDetail');
    await settle(page);
    expect(await detailCount(page)).toBe(1);
    await backToDashboard(page);

    // The document stays visible, so to the app each event looks like a return to the foreground.
    // If every return added another link listener, the next link would open several details, which
    // the exact stack below would show.
    for (let i = 0; i < 2; i++)
      await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await deliver(page, 'https://quorvell.page.link/product=prd006');
    await waitForTop(page, '/ProductDetail');
    await settle(page);
    expect(await stack(page)).toEqual(['/shopDashboard', '/ProductDetail']);
    expect(await ran(page)).toEqual([]);
    await page.close();
  });
});
