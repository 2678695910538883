// Helpers of the browser scenarios: the English texts, the shown route, waits on the navigator's
// stack, and the way into the marketplace and a shop as a shopper takes it.
import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import type { AppSession } from './harness';

/** What the e2e build puts on the window for the tests. */
export interface ZyTestWindow {
  zyTestNavigator: { pushNamed(name: string, argument?: unknown): void; stack(): string[] };
  zyTestStores: { count(store: 'Product' | 'Basket'): Promise<number> };
}

const texts = JSON.parse(readFileSync('public/assets/langs/en-US.json', 'utf8')) as Record<string, string>;

/** The English text of a translation key, as the app shows it. */
export const shown = (key: string): string => texts[key] ?? key;

/** The route shown on top (covered routes stay mounted). */
export const top = (page: Page): Locator => page.locator('.zy-route:not(.zy-route-covered)');

export const stack = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as ZyTestWindow).zyTestNavigator.stack());

export async function waitForTop(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    (wanted) => (window as unknown as ZyTestWindow).zyTestNavigator?.stack().at(-1) === wanted,
    name,
  );
}

/** Waits until the route `name` is no longer on top. */
export async function waitForTopNot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    (left) => (window as unknown as ZyTestWindow).zyTestNavigator?.stack().at(-1) !== left,
    name,
  );
}

/** Waits for every entrance and page animation to settle. */
export const settle = (page: Page): Promise<void> => page.waitForTimeout(700);

export async function resetBackend(session: AppSession): Promise<void> {
  const response = await fetch(`${session.url}__test/reset`, { method: 'POST', body: '{}' });
  if (!response.ok) throw new Error(`reset failed: ${response.status}`);
}

/** A phone past its intro slider, on the marketplace dashboard. */
export async function openDashboard(session: AppSession): Promise<Page> {
  const page = await session.newPage();
  await page.addInitScript(() => {
    if (localStorage.getItem('CapacitorStorage.SHOW_INTRO_SLIDER') === null)
      localStorage.setItem('CapacitorStorage.SHOW_INTRO_SLIDER', 'false');
  });
  await page.goto(session.url);
  await waitForTop(page, '/shopDashboard');
  return page;
}

/** Opens a shop from the new-shop strip by its name and waits for its home. */
export async function openShopByName(page: Page, name: string): Promise<void> {
  const card = top(page).getByTestId('new-shop-strip').getByTestId('shop-card').filter({ hasText: name });
  await card.first().waitFor();
  await settle(page);
  await card.first().click();
  await waitForTop(page, '/home');
  await top(page).getByTestId('shop-home').waitFor();
}

/** The app bar's back arrow of the shown route. */
export async function tapBack(page: Page): Promise<void> {
  await top(page).locator('ion-header').getByLabel('back').first().click();
}
