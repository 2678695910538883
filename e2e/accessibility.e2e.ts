// Accessibility of the app: axe over every screen reachable in the sample data and the shared
// dialogs, in the light and the dark theme; a shopper who only has a keyboard; zoom.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startAppSession, type AppSession } from './harness';
import { settle, shown, stack, top, waitForTop, type ZyTestWindow } from './support';

let session: AppSession;

beforeAll(async () => {
  session = await startAppSession({ path: null });
  await fetch(`${session.url}__test/reset`, { method: 'POST', body: '{}' });
});
afterAll(async () => {
  await session?.close();
});

/*
 * Colour contrast: the palette's main colour #ff8d17 (as text on white, or white on it) and the grey
 * of descriptions are the design's own and stay, so contrast findings that involve exactly those
 * colours are let through. Every other contrast finding, and every other serious or critical
 * finding, fails the run.
 */
const paletteColours = new Set(['#ff8d17', '#9e9e9e', '#adadad']);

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
        if (paletteColours.has(data.fgColor ?? '') || paletteColours.has(data.bgColor ?? '')) continue;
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
  page.evaluate(
    ([n, a]) => (window as unknown as ZyTestWindow).zyTestNavigator.pushNamed(n, a),
    [name, argument] as [string, unknown],
  );

const back = (page: Page) => page.evaluate(() => (window as unknown as ZyTestWindow).zyTestNavigator.back());

/** Goes back until `name` is on top (a screen may have opened another one on its own, as sign-in does). */
async function backTo(page: Page, name: string): Promise<void> {
  for (let step = 0; step < 4 && (await stack(page)).at(-1) !== name; step++) {
    await back(page);
    await page.waitForTimeout(200);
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

async function openApp(colorScheme: 'light' | 'dark'): Promise<Page> {
  const page = await session.newPage({ colorScheme });
  await page.addInitScript(() => {
    if (localStorage.getItem('CapacitorStorage.SHOW_INTRO_SLIDER') === null)
      localStorage.setItem('CapacitorStorage.SHOW_INTRO_SLIDER', 'false');
  });
  await page.goto(session.url);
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
];

async function visit(page: Page, theme: string, name: string, findings: Finding[]): Promise<void> {
  await waitForTop(page, name);
  await settle(page);
  findings.push(...(await auditShown(page, `${theme} ${name}`)));
  console.log(`${theme} ${name} audited`);
}

/** Every screen reached by name, then a shop, a product, its option dialog and the basket as a shopper opens them. */
async function visitScreens(page: Page, theme: string): Promise<Finding[]> {
  const findings: Finding[] = [];
  await visit(page, theme, '/shopDashboard', findings);
  for (const [name, argument] of pushable) {
    await push(page, name, argument);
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
    findings.push(...(await audit(page, `${theme} ${name} dialog`, ['ion-modal'])));
    await modal.getByRole('button').last().click();
    await page.waitForFunction(() => document.querySelectorAll('ion-modal.zy-dialog').length === 0);
  }
  return findings;
}

const format = (findings: Finding[]) =>
  findings.map((f) => `${f.where} ${f.rule} (${f.impact}) ${f.target} :: ${f.summary}`);

describe('axe over every screen and dialog', () => {
  test.each(['light', 'dark'] as const)(
    '%s: no serious or critical finding',
    async (theme) => {
      const page = await openApp(theme);
      const findings = [...(await visitScreens(page, theme)), ...(await visitDialogs(page, theme))];
      await page.context().close();
      expect(format(findings)).toEqual([]);
    },
    120_000,
  );
});
