// Accessibility of the app: axe over every screen reachable in the sample data and the shared
// dialogs, in the light and the dark theme; a shopper who only has a keyboard; zoom.
import { AxeBuilder } from '@axe-core/playwright';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, test } from 'vitest';
import {
  appSessionOfFile,
  signInAsShopper,
  settle,
  shown,
  stack,
  top,
  waitForTop,
  type ZyTestWindow,
  resetBackend,
  openShopByName,
  newZoomedPhonePage,
} from './support';
import {
  checkoutNext,
  confirmOrder,
  openCheckoutFromBasket,
  quickAddToBasket,
  summaryValue,
} from './support_checkout';

const session = appSessionOfFile();

beforeAll(async () => {
  await resetBackend(session);
});

/*
 * Colour contrast: the palette's own colours are the design's and stay: the main colour #ff8d17 (as
 * text on white, or white on it), the grey of descriptions (#9e9e9e, #adadad) and the red of the
 * Google sign-in button (#ff4d4d). Contrast findings that involve one of them are let through
 * (within a few steps of each channel, for colours caught in a fade); every other contrast finding,
 * and every other serious or critical finding, fails the run.
 */
const paletteColours = ['#ff8d17', '#9e9e9e', '#adadad', '#ff4d4d'].map(channels);

function channels(hex: string): number[] {
  return [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
}

const isPaletteColour = (hex: string | undefined) =>
  hex !== undefined &&
  /^#[0-9a-f]{6}$/i.test(hex) &&
  paletteColours.some((colour) => channels(hex).every((value, i) => Math.abs(value - colour[i]) <= 12));

interface Finding {
  where: string;
  rule: string;
  impact: string;
  target: string;
  summary: string;
}

async function audit(page: Page, where: string, scopes: string[]): Promise<Finding[]> {
  let builder = new AxeBuilder({ page })
    // The e2e build's note naming its local services is not part of the app.
    .exclude('.zy-test-service-note');
  for (const scope of scopes) builder = builder.include(scope);
  const result = await builder.analyze();
  const findings: Finding[] = [];
  for (const violation of result.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast') {
        const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
        if (isPaletteColour(data.fgColor) || isPaletteColour(data.bgColor)) continue;
      }
      findings.push({
        where,
        rule: violation.id,
        impact: violation.impact,
        target: node.target.join(' '),
        summary: (node.failureSummary ?? '').split('\n').slice(0, 2).join(' '),
      });
    }
  }
  return findings;
}

const push = (page: Page, name: string, argument: unknown = null) =>
  page.evaluate(([n, a]) => (window as unknown as ZyTestWindow).zyTestNavigator.pushNamed(n, a), [
    name,
    argument,
  ] as [string, unknown]);

const back = (page: Page) => page.evaluate(() => (window as unknown as ZyTestWindow).zyTestNavigator.back());

/** Goes back until `name` is on top (a screen may have opened another one on its own, as sign-in does). */
async function backTo(page: Page, name: string): Promise<void> {
  for (let step = 0; step < 6 && (await stack(page)).at(-1) !== name; step++) {
    const depth = (await stack(page)).length;
    await back(page);
    await page
      .waitForFunction(
        (before) => (window as unknown as ZyTestWindow).zyTestNavigator.stack().length < before,
        depth,
        { timeout: 2000 },
      )
      .catch(() => undefined);
  }
  await waitForTop(page, name);
}

/** The shown screen and whatever overlays it: covered screens are inert and not audited. */
async function auditShown(page: Page, where: string): Promise<Finding[]> {
  const scopes = ['.zy-route:not(.zy-route-covered)', 'ion-modal', 'ion-toast', '.zy-progress-dialog'];
  const present: string[] = [];
  for (const scope of scopes) if ((await page.locator(scope).count()) > 0) present.push(scope);
  return audit(page, where, present);
}

/**
 * The app opened on the marketplace. With `splashFindings`, the splash is held (its start-up check
 * waits) and audited into them before the app goes on.
 */
async function openApp(colorScheme: 'light' | 'dark', splashFindings?: Finding[]): Promise<Page> {
  const page = await session.newPage({ colorScheme });
  await page.addInitScript(() => {
    if (localStorage.getItem('CapacitorStorage.SHOW_INTRO_SLIDER') === null)
      localStorage.setItem('CapacitorStorage.SHOW_INTRO_SLIDER', 'false');
  });
  let release: () => void = () => undefined;
  if (splashFindings !== undefined) {
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/rest/appinfo/get_delete_history/**', async (route) => {
      await released;
      await route.continue().catch(() => undefined);
    });
  }
  await page.goto(session.url);
  if (splashFindings !== undefined) {
    await waitForTop(page, '/');
    await top(page).locator('[data-testid="app-loading-view"] [role="progressbar"]').waitFor();
    await settle(page);
    splashFindings.push(...(await auditShown(page, `${colorScheme} /`)));
    release();
  }
  await waitForTop(page, '/shopDashboard');
  await top(page).getByTestId('new-shop-strip').getByTestId('shop-card').first().waitFor();
  await settle(page);
  return page;
}

/** Routes pushed by name: their argument is none, a number or a text, as the screens pass it. */
const pushable: [string, unknown][] = [
  ['/shopTagList', null],
  ['/login_container', null],
  ['/user_register_container', null],
  ['/user_forgot_password_container', null],
  ['/user_phone_signin_container', null],
  ['/user_verify_email_container', 'usr001'],
  ['/basketList', null],
  ['/countryList', null],
  ['/cityList', 'country1'],
  ['/RatingList', 'prd021'],
  ['/transactionList', null],
  ['/profile_container', null],
  ['/more', 'Shopper'],
  ['/eachShopPrivacyPolicy', 'shop1'],
  ['/eachShopRefundPolicy', 'shop1'],
  ['/Trending Category List', null],
  ['/searchHistory', null],
  ['/searchCategory', null],
  ['/searchSubCategory', 'cat1'],
  ['/favouriteProductList', null],
  ['/HistoryList', null],
  ['/collectionProductList', null],
  ['/appinfo', null],
  ['/languageList', null],
  ['/notiList', null],
  ['/notiSetting', null],
  ['/setting', null],
  ['/contactUs', null],
  ['/introSlider', 1],
  ['/editProfile', null],
  ['/user_update_password', null],
  ['/categoryList', 'Categories'],
  ['/FilterExpantion', { cat_id: 'cat1', sub_cat_id: '' }],
];

interface SampleRow {
  fields: Record<string, unknown>;
  photo?: unknown;
}

/** The first record of a sample back-end data file, in the shape the back-end sends it. */
function sampleRecord(file: string): Record<string, unknown> {
  const rows = JSON.parse(readFileSync(`sample-backend/data/${file}.json`, 'utf8')) as SampleRow[];
  return { ...rows[0].fields, default_photo: rows[0].photo ?? null };
}

/** Routes that take a class: their argument is made in the app from the record given. */
const built: [string, () => Record<string, unknown>][] = [
  [
    '/force_update',
    () => JSON.parse(readFileSync('sample-backend/data/app_version.json', 'utf8')) as Record<string, unknown>,
  ],
  ['/shopListByTagId', () => sampleRecord('tags')],
  ['/shopList', () => ({ title: 'Popular shops' })],
  [
    '/user_phone_verify_container',
    () => ({ user_name: 'Sam Shopper', user_phone: '+353 1 555 0100', verification_id: 'v1' }),
  ],
  ['/checkoutSuccess', () => sampleRecord('orders')],
  ['/CommentDetail', () => ({ ...sampleRecord('comment_headers') })],
  ['/attributeDetailList', () => sampleRecord('products')],
  ['/ItemSort', () => ({ shop_id: 'shop1' })],
  ['/ItemSearch', () => ({ shop_id: 'shop1' })],
  ['/searchItemList', () => ({ shop_id: 'shop1', searchterm: 'tee' })],
  ['/subCategoryGrid', () => sampleRecord('categories')],
  ['/productListByCollectionId', () => sampleRecord('collections')],
  ['/bestChoiceListByCollectionId', () => sampleRecord('best_choices')],
  ['/blogList', () => ({ shop_id: 'shop1' })],
  ['/blogDetail', () => sampleRecord('blogs')],
  ['/galleryGrid', () => sampleRecord('products')],
  [
    '/galleryDetail',
    () =>
      (JSON.parse(readFileSync('sample-backend/data/gallery.json', 'utf8')) as Record<string, unknown>[])[0],
  ],
  ['/noti', () => sampleRecord('notifications')],
  ['/privacyPolicy', () => ({ shop_id: 'shop1' })],
  ['/termsAndRefund', () => ({ shop_id: 'shop1' })],
];

const pushBuilt = (page: Page, name: string, record: Record<string, unknown>) =>
  page.evaluate(([n, r]) => (window as unknown as ZyTestWindow).zyTestNavigator.pushBuilt(n, r), [
    name,
    record,
  ] as [string, Record<string, unknown>]);

/** Screens whose product grid fills in after their first paint, once the list's first page is in. */
const gridScreens = new Set([
  '/productListByCollectionId',
  '/bestChoiceListByCollectionId',
  '/filterProductList',
]);

/**
 * Waits until the screen on top has loaded its lists and every part that enters (faded and risen by
 * its controller) stands in place: the audit then sees each part as the shopper finally does. A part
 * left mid-entrance fails the wait.
 */
async function waitForEntrances(page: Page, name: string): Promise<void> {
  await page
    .waitForFunction(
      () => {
        const shown = document.querySelector('.zy-route:not(.zy-route-covered)');
        if (shown === null) return false;
        if (shown.querySelector('[data-zy-progress="loading"]') !== null) return false;
        return Array.from(shown.querySelectorAll<HTMLElement>('[style*="opacity"]')).every(
          (part) => !part.style.transform.startsWith('translateY') || Number(part.style.opacity) >= 1,
        );
      },
      undefined,
      { polling: 'raf', timeout: 15_000 },
    )
    .catch(() => {
      throw new Error(`${name}: a list still loading or a part still mid-entrance`);
    });
}

async function visit(page: Page, theme: string, name: string, findings: Finding[]): Promise<void> {
  await waitForTop(page, name);
  if (gridScreens.has(name)) await top(page).locator('.zy-product-card').first().waitFor();
  await settle(page);
  await waitForEntrances(page, `${theme} ${name}`);
  await settle(page);
  findings.push(...(await auditShown(page, `${theme} ${name}`)));
}

/** Every screen reached by name, then a shop, its option dialog, a product and two of its lists as a shopper opens them. */
async function visitScreens(page: Page, theme: string): Promise<Finding[]> {
  const findings: Finding[] = [];
  await visit(page, theme, '/shopDashboard', findings);
  for (const [name, argument] of pushable) {
    await push(page, name, argument);
    await visit(page, theme, name, findings);
    await backTo(page, '/shopDashboard');
  }
  for (const [name, record] of built) {
    await pushBuilt(page, name, record());
    await visit(page, theme, name, findings);
    await backTo(page, '/shopDashboard');
  }
  await top(page)
    .getByTestId('new-shop-strip')
    .getByTestId('shop-card')
    .filter({ hasText: 'Copperleaf Kitchen' })
    .first()
    .click();
  await visit(page, theme, '/home', findings);
  const card = top(page).locator('.zy-product-card[data-product-id="prd036"]').first();
  await card.getByLabel('add to basket').click();
  await top(page).locator('.zy-choice-dialog').waitFor();
  await settle(page);
  findings.push(...(await auditShown(page, `${theme} choose attribute dialog`)));
  await page.keyboard.press('Escape');
  await top(page).locator('.zy-choice-dialog').waitFor({ state: 'detached' });
  await top(page).locator('.zy-product-card[data-product-id="prd021"]').first().click();
  await visit(page, theme, '/ProductDetail', findings);
  await top(page).getByTestId('related-tags').getByRole('button').first().click();
  await visit(page, theme, '/filterProductList', findings);
  await backTo(page, '/ProductDetail');
  await top(page).getByText(shown('user_comment_tile__view_all_comment')).click();
  await visit(page, theme, '/CommentList', findings);
  await backTo(page, '/ProductDetail');
  await top(page)
    .locator('.zy-detail__bottom')
    .getByText(shown('product_detail__add_to_basket'), { exact: false })
    .first()
    .click();
  await page.locator('.zy-sheet').waitFor();
  await settle(page);
  findings.push(...(await auditShown(page, `${theme} product detail sheet`)));
  // A tap above the sheet closes it.
  await page.locator('.zy-sheet-overlay').click({ position: { x: 10, y: 10 } });
  await page.locator('.zy-sheet').waitFor({ state: 'detached' });
  findings.push(...(await visitSignedIn(page, theme)));
  return findings;
}

/** The views of a signed-in shopper: the rating entry, the profile, the orders and one order. */
async function visitSignedIn(page: Page, theme: string): Promise<Finding[]> {
  const findings: Finding[] = [];
  await push(page, '/RatingList', 'prd021');
  await waitForTop(page, '/RatingList');
  await top(page).getByTestId('rating-summary').waitFor();
  await settle(page);
  await top(page).getByRole('button', { name: 'write a rating' }).click();
  await signInAsShopper(page);
  await waitForTop(page, '/RatingList');
  await top(page)
    .getByRole('button', { name: shown('rating_list__write_review').toUpperCase() })
    .click();
  await page.locator('.zy-rating-entry').waitFor();
  await settle(page);
  await page.waitForTimeout(450);
  findings.push(...(await auditShown(page, `${theme} rating entry dialog`)));
  await page.goBack();
  await page.locator('.zy-rating-entry').waitFor({ state: 'detached' });
  // The app again from its start, the shopper still signed in.
  await page.goto(session.url);
  await waitForTop(page, '/shopDashboard');
  await settle(page);
  for (const name of ['/profile_container', '/transactionList', '/more']) {
    await push(page, name, name === '/more' ? 'Sam Shopper' : null);
    await visit(page, theme, `${name}`, findings);
    await backTo(page, '/shopDashboard');
  }
  await pushBuilt(page, '/transactionDetail', sampleRecord('orders'));
  await visit(page, theme, '/transactionDetail', findings);
  await backTo(page, '/shopDashboard');
  findings.push(...(await visitCheckout(page, theme)));
  return findings;
}

/** Step 3's terms ticked, whatever they were. */
async function agreeToTerms(page: Page): Promise<void> {
  const box = top(page).locator('.zy-checkout-terms ion-checkbox');
  if (!(await box.evaluate((element) => (element as HTMLInputElement).checked)))
    await top(page)
      .getByRole('button', { name: shown('checkout3__agree_policy') })
      .click();
}

/**
 * The checkout as the signed-in shopper reaches it from a basket, in a shop that takes every payment
 * method: its three steps, then the card screen and the Paystack screen, each from step 3.
 */
async function visitCheckout(page: Page, theme: string): Promise<Finding[]> {
  const findings: Finding[] = [];
  await openShopByName(page, 'Fern & Stone');
  await quickAddToBasket(page, 'Harbour Trowel');
  await openCheckoutFromBasket(page);
  findings.push(...(await auditShown(page, `${theme} /checkout_container step 1`)));
  await checkoutNext(page);
  await top(page).getByTestId('checkout-step-2').waitFor();
  await expect.poll(() => summaryValue(page, 'summary-total')).toMatch(/\d\.\d\d$/);
  await settle(page);
  findings.push(...(await auditShown(page, `${theme} /checkout_container step 2`)));
  await checkoutNext(page);
  await top(page).getByTestId('checkout-step-3').waitFor();
  await settle(page);
  findings.push(...(await auditShown(page, `${theme} /checkout_container step 3`)));
  for (const [labelKey, route] of [
    ['checkout3__stripe', '/creditCard'],
    ['checkout3__pay_stack', '/payStack'],
  ]) {
    await top(page)
      .getByRole('button', { name: shown(labelKey), exact: true })
      .click();
    await agreeToTerms(page);
    await confirmOrder(page);
    await visit(page, theme, route, findings);
    await backTo(page, '/checkout_container');
    await top(page).getByTestId('checkout-step-3').waitFor();
    await settle(page);
  }
  return findings;
}

const dialogs = [
  'error',
  'warning',
  'success',
  'noti',
  'confirm',
  'chat-noti',
  'version-update',
  'share-app',
  'custom',
];

/** The shared dialogs, opened from the dialog showcase of the e2e build. */
async function visitDialogs(page: Page, theme: string): Promise<Finding[]> {
  const findings: Finding[] = [];
  await page.goto(`${session.url}showcase.html?theme=${theme}`);
  await page.locator('body[data-showcase-ready="true"]').waitFor();
  for (const name of dialogs) {
    await page.locator(`#open-${name}`).click();
    const modal = page.locator('ion-modal.zy-dialog.show-modal').last();
    await modal.waitFor();
    await settle(page);
    // The modal's enter animation runs inside its shadow tree, out of the settle's sight.
    await page.waitForTimeout(450);
    findings.push(...(await audit(page, `${theme} ${name} dialog`, ['ion-modal'])));
    await modal.getByRole('button').last().click();
    await page.waitForFunction(() => document.querySelectorAll('ion-modal.zy-dialog').length === 0);
  }
  findings.push(...(await visitProgress(page, theme)));
  return findings;
}

/** The progress dialog, shown by the showcase for a moment. */
async function visitProgress(page: Page, theme: string): Promise<Finding[]> {
  await page.locator('#progress-1500').click();
  await page.locator('.zy-progress-dialog').waitFor();
  const findings = await audit(page, `${theme} progress dialog`, ['.zy-progress-dialog']);
  await page.locator('.zy-progress-dialog').waitFor({ state: 'detached' });
  return findings;
}

const format = (findings: Finding[]) =>
  findings.map((f) => `${f.where} ${f.rule} (${f.impact}) ${f.target} :: ${f.summary}`);

describe('axe over every screen and dialog', () => {
  test.concurrent.each(['light', 'dark'] as const)(
    '%s: no serious or critical finding',
    async (theme) => {
      const splash: Finding[] = [];
      const page = await openApp(theme, splash);
      const findings = [
        ...splash,
        ...(await visitScreens(page, theme)),
        ...(await visitDialogs(page, theme)),
      ];
      await page.context().close();
      expect(format(findings)).toEqual([]);
    },
    240_000,
  );
});

/**
 * Presses Tab until the focused element matches `selector` (and holds `text` in any case, when given); fails
 * after `limit` presses. The focused element of a shadow control is its host.
 */
async function tabTo(page: Page, selector: string, text = '', limit = 120): Promise<void> {
  const seen: string[] = [];
  for (let press = 0; press < limit; press++) {
    await page.keyboard.press('Tab');
    const reached = await page.evaluate(
      ([wanted, words]) => {
        const focused = document.activeElement;
        return (
          focused instanceof HTMLElement &&
          focused.matches(wanted) &&
          (focused.textContent ?? '').toLowerCase().includes(words.toLowerCase())
        );
      },
      [selector, text] as const,
    );
    if (reached) return;
    seen.push(
      await page.evaluate(() => {
        const focused = document.activeElement;
        const label = focused?.getAttribute('aria-label') ?? focused?.textContent?.slice(0, 20) ?? '';
        return `${focused?.tagName.toLowerCase() ?? 'none'}.${focused?.className ?? ''} ${label}`;
      }),
    );
  }
  throw new Error(`Tab never reached ${selector} ${text}; it went through ${seen.slice(-12).join(' | ')}`);
}

/** The route that holds the focused element. */
const focusedRoute = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('.zy-route')?.getAttribute('data-route') ?? null);

/** The keyboard focus order of the top route's page scrollers (0: each takes the focus). */
const scrollerTabIndexes = (page: Page) =>
  page.evaluate(() =>
    Promise.all(
      [...document.querySelectorAll('.zy-route:not(.zy-route-covered) ion-content')].map(
        async (content) =>
          (await (content as Element & { getScrollElement(): Promise<HTMLElement> }).getScrollElement())
            .tabIndex,
      ),
    ),
  );

describe('a shopper with a keyboard alone', () => {
  test('reaches a shop, a product and the basket, adds the product and opens its photos', async () => {
    const page = await openApp('light');
    await tabTo(page, '.zy-shop-card', 'Copperleaf Kitchen');
    await page.keyboard.press('Enter');
    await waitForTop(page, '/home');
    await top(page).locator('.zy-product-card[data-product-id="prd032"]').first().waitFor();
    await settle(page);
    // The shop home, drawn after its route came, has its page scroller take the focus too.
    const scrollers = await scrollerTabIndexes(page);
    expect(scrollers.length).toBeGreaterThan(0);
    expect(scrollers.every((index) => index === 0)).toBe(true);
    await tabTo(page, '.zy-product-card[data-product-id="prd032"] [role="button"]', 'Orchard Spoon');
    await page.keyboard.press(' ');
    await waitForTop(page, '/ProductDetail');
    await settle(page);
    // The new screen announces itself: the focus moved onto it.
    await expect.poll(() => focusedRoute(page), { timeout: 5000 }).toBe('/ProductDetail');
    await tabTo(page, '.zy-detail__bottom *', shown('product_detail__add_to_basket'));
    await page.keyboard.press('Enter');
    await tabTo(page, '.zy-sheet *', shown('product_detail__add_to_basket'));
    await page.keyboard.press('Enter');
    await expect
      .poll(() => page.evaluate(() => (window as unknown as ZyTestWindow).zyTestStores.count('Basket')))
      .toBe(1);
    // The message that the product is in the basket keeps the focus until it is closed.
    await page.locator('ion-modal.zy-dialog.show-modal').waitFor();
    await tabTo(page, '.zy-dialog__button', shown('dialog__ok'));
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.querySelectorAll('ion-modal.zy-dialog').length === 0);
    await tabTo(page, `[aria-label="${shown('a11y__basket')}"]`);
    await page.keyboard.press('Enter');
    await waitForTop(page, '/basketList');
    await expect(top(page).locator('.zy-basket-row').first().textContent()).resolves.toContain(
      'Orchard Spoon',
    );
    // The basket with a row, which the walk over the screens sees empty.
    await settle(page);
    expect(format(await auditShown(page, 'light /basketList with a row'))).toEqual([]);
    // Back on the detail, the focus is on it again.
    await page.goBack();
    await waitForTop(page, '/ProductDetail');
    await expect.poll(() => focusedRoute(page), { timeout: 5000 }).toBe('/ProductDetail');
    // The product's photo opens its gallery, and a photo there opens the pager.
    await tabTo(page, `.zy-detail__image [role="button"][aria-label="${shown('gallery__title')}"]`);
    await page.keyboard.press('Enter');
    await waitForTop(page, '/galleryGrid');
    await top(page).getByTestId('gallery-cell').nth(1).waitFor();
    await settle(page);
    const second = await top(page).getByTestId('gallery-cell').nth(1).getAttribute('data-img-id');
    await tabTo(page, `[data-testid="gallery-cell"][data-img-id="${second ?? ''}"] [role="button"]`);
    await page.keyboard.press(' ');
    await waitForTop(page, '/galleryDetail');
    await expect(top(page).locator('.swiper-slide-active').getAttribute('data-img-id')).resolves.toBe(second);
    await page.context().close();
  }, 90_000);
});

describe('dialogs and the keyboard', () => {
  test('a dialog opened from the keyboard gives the focus back to its opener when it closes', async () => {
    const page = await session.newPage();
    await page.goto(`${session.url}showcase.html`);
    await page.locator('body[data-showcase-ready="true"]').waitFor();
    await page.locator('#open-warning').focus();
    await page.keyboard.press('Enter');
    const modal = page.locator('ion-modal.zy-dialog.show-modal');
    await modal.waitFor();
    await tabTo(page, '.zy-dialog__button', shown('dialog__ok'));
    await page.keyboard.press('Enter');
    await modal.waitFor({ state: 'detached' });
    await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe('open-warning');
    await page.context().close();
  });
});

describe('zoom', () => {
  test('the product detail at 200 % keeps every part inside the screen', async () => {
    const page = await newZoomedPhonePage(session);
    await page.goto(session.url);
    // The page lets the shopper zoom.
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale\s*=\s*1(\.0*)?\b/);
    await waitForTop(page, '/shopDashboard');
    await openShopByName(page, 'Copperleaf Kitchen');
    await top(page).locator('.zy-product-card[data-product-id="prd021"]').first().click();
    await waitForTop(page, '/ProductDetail');
    await top(page).getByTestId('detail-price').waitFor();
    // The app bar's buttons come a moment after the screen.
    await top(page)
      .getByRole('button', { name: shown('a11y__basket'), exact: true })
      .waitFor();
    await settle(page);
    await session.screenshot('product_detail_zoom_200', page);
    // The name, the price and what follows them, below the photo.
    await top(page)
      .getByTestId('detail-price')
      .evaluate((price) => price.scrollIntoView({ block: 'center' }));
    await settle(page);
    await session.screenshot('product_detail_zoom_200_texts', page);
    // Nothing sticks out sideways: no element ends right of the screen or starts left of it.
    const outside = await page.evaluate(() => {
      const width = document.documentElement.clientWidth;
      return [...document.querySelectorAll('.zy-route:not(.zy-route-covered) *')]
        .filter((element) => {
          const box = element.getBoundingClientRect();
          if (box.width === 0 || box.height === 0) return false;
          // Strips that scroll sideways hold more than the screen on purpose.
          for (let up = element.parentElement; up !== null; up = up.parentElement) {
            const overflow = getComputedStyle(up).overflowX;
            if (overflow === 'auto' || overflow === 'scroll' || up.classList.contains('swiper')) return false;
          }
          return box.right > width + 1 || box.left < -1;
        })
        .map((element) => `${element.tagName.toLowerCase()}.${element.className}`)
        .slice(0, 10);
    });
    expect(outside).toEqual([]);
    // The taller bar of the zoomed screen leaves the contact button above it.
    const contact = await top(page).getByTestId('contact-dial').boundingBox();
    const bar = await top(page).locator('.zy-detail__bottom').boundingBox();
    expect(contact !== null && bar !== null && contact.y + contact.height <= bar.y).toBe(true);
    await page.context().close();
  }, 60_000);
});
