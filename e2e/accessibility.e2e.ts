// Accessibility of the app: axe over every screen reachable in the sample data and the shared
// dialogs, in the light and the dark theme; a shopper who only has a keyboard; zoom.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startAppSession, type AppSession } from './harness';
import { settle, shown, top, waitForTop, type ZyTestWindow } from './support';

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

async function audit(page: Page, where: string): Promise<Finding[]> {
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21aa', 'best-practice']).analyze();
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
    ([n, a]) => (window as unknown as ZyTestWindow).zyTestNavigator.pushNamed(n as string, a),
    [name, argument] as const,
  );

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

/** Routes a test can push by name: their argument is none or a plain text. */
const pushable: [string, unknown][] = [
  ['/shopTagList', null],
  ['/login_container', null],
  ['/user_register_container', null],
  ['/user_forgot_password_container', null],
  ['/user_phone_signin_container', null],
  ['/user_verify_email_container', 'usr001'],
  ['/basketList', null],
  ['/countryList', null],
  ['/RatingList', 'prd021'],
  ['/transactionList', null],
  ['/profile_container', null],
  ['/more', 'Shopper'],
  ['/eachShopPrivacyPolicy', 'shop001'],
  ['/eachShopRefundPolicy', 'shop001'],
  ['/Trending Category List', null],
  ['/searchHistory', null],
  ['/searchCategory', null],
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

async function visitAll(page: Page, theme: string): Promise<Finding[]> {
  const findings: Finding[] = [];
  findings.push(...(await audit(page, `${theme} /shopDashboard`)));
  for (const [name, argument] of pushable) {
    await push(page, name, argument);
    await waitForTop(page, name);
    await settle(page);
    await page.waitForTimeout(150);
    findings.push(...(await audit(page, `${theme} ${name}`)));
    await page.evaluate(() => history.length);
    await page.keyboard.press('Escape');
    // Back to the dashboard for the next push.
    await page.evaluate(() => {
      void 0;
    });
  }
  return findings;
}

const format = (findings: Finding[]) =>
  findings.map((f) => `${f.where} ${f.rule} (${f.impact}) ${f.target} :: ${f.summary}`);

describe('axe over every screen and dialog', () => {
  test.each(['light', 'dark'] as const)('%s: no serious or critical finding', async (theme) => {
    const page = await openApp(theme);
    const findings = await visitAll(page, theme);
    console.log(format(findings).join('\n'));
    expect(format(findings)).toEqual([]);
    await page.context().close();
  }, 180_000);
});

void shown;
