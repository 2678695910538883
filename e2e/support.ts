// Helpers of the browser scenarios: the English texts, the shown route, waits on the navigator's
// stack, and the way into the marketplace and a shop as a shopper takes it.
import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { startAppSession, type AppSession, type AppSessionOptions } from './harness';

/** What the e2e build puts on the window for the tests (see src/main_test_hooks.ts). */
export interface ZyTestWindow {
  zyTestNavigator: {
    pushNamed(name: string, argument?: unknown): void;
    /** Pushes a route that takes a class, its argument made from a back-end record. */
    pushBuilt(name: string, record: Record<string, unknown>): Promise<void>;
    stack(): string[];
    back(): void;
  };
  zyTestStores: {
    addProduct(id: string): Promise<boolean>;
    addBasketRow(id: string): Promise<boolean>;
    basketIds(): Promise<(string | null)[]>;
    count(store: 'Product' | 'Basket'): Promise<number>;
  };
  zyTestPush: { deliver(data: Record<string, unknown>, how?: string): Promise<void> };
  /** How many of the screens' own animation controllers are running. */
  zyTestAnimations: { running(): number };
  /** Set by a test before the app starts: the app takes the browser for an iPhone. */
  zyTestPretendIos?: boolean;
}

const texts = JSON.parse(readFileSync('public/assets/langs/en-US.json', 'utf8')) as Record<string, string>;

/** The English text of a translation key, as the app shows it. */
export const shown = (key: string): string => texts[key] ?? key;

/** The route shown on top (covered routes stay mounted). */
export const top = (page: Page): Locator => page.locator('.zy-route:not(.zy-route-covered)');

export const stack = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as ZyTestWindow).zyTestNavigator.stack());

/** How many rows the app's basket store holds. */
export const basketRowCount = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as ZyTestWindow).zyTestStores.count('Basket'));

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

/**
 * Waits until the screen stands still: the top route's screen is built, and neither a page or
 * dialog animation of the browser nor a screen's own animation controller has run for a few frames.
 * Endless animations (spinners, shimmer) do not count.
 */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { zySettledFrames: number }).zySettledFrames = 0;
  });
  await page.waitForFunction(
    () => {
      const state = window as unknown as ZyTestWindow & { zySettledFrames: number };
      const shown = document.querySelector('.zy-route:not(.zy-route-covered)');
      const building = shown !== null && shown.childElementCount === 0;
      const animating = document
        .getAnimations()
        .some(
          (animation) =>
            animation.playState === 'running' && animation.effect?.getComputedTiming().endTime !== Infinity,
        );
      const still = !building && !animating && (state.zyTestAnimations?.running() ?? 0) === 0;
      state.zySettledFrames = still ? state.zySettledFrames + 1 : 0;
      return state.zySettledFrames >= 3;
    },
    undefined,
    { polling: 'raf' },
  );
}

/** The steps of a file that keeps its page in a variable: each one acts on the page of the moment. */
export function stepsOn(current: () => Page) {
  return {
    top: () => top(current()),
    stack: () => stack(current()),
    settle: () => settle(current()),
    waitForTop: (name: string) => waitForTop(current(), name),
  };
}

/**
 * The app session of a test file: the built app with its own sample back-end and Chromium, started
 * before the file's tests and closed after them. Its fields are there once the first hook has run.
 */
export function appSessionOfFile(options: AppSessionOptions = { path: null }): AppSession {
  const session = {} as AppSession;
  beforeAll(async () => {
    Object.assign(session, await startAppSession(options));
  });
  afterAll(async () => {
    await session.close?.();
  });
  return session;
}

export async function resetBackend(session: AppSession): Promise<void> {
  const response = await fetch(`${session.url}__test/reset`, { method: 'POST', body: '{}' });
  if (!response.ok) throw new Error(`reset failed: ${response.status}`);
}

/**
 * A phone past its intro slider, on the marketplace dashboard, its browser in the light or the dark
 * colour scheme; with `storeTheme`, the app's stored theme (read at start) is that one too.
 */
export async function openDashboard(
  session: AppSession,
  {
    colorScheme = 'light',
    storeTheme = false,
  }: { colorScheme?: 'light' | 'dark'; storeTheme?: boolean } = {},
): Promise<Page> {
  const page = await session.newPage({ colorScheme });
  await page.addInitScript(
    ({ dark, store }) => {
      if (localStorage.getItem('CapacitorStorage.SHOW_INTRO_SLIDER') !== null) return;
      localStorage.setItem('CapacitorStorage.SHOW_INTRO_SLIDER', 'false');
      if (store) localStorage.setItem('CapacitorStorage.isDark', dark ? 'true' : 'false');
    },
    { dark: colorScheme === 'dark', store: storeTheme },
  );
  await page.goto(session.url);
  await waitForTop(page, '/shopDashboard');
  return page;
}

/**
 * The marketplace of a phone past its intro slider whose preferences hold `stored` (keys without
 * Capacitor's prefix) when the app starts, in the app's light or dark theme.
 */
export async function openDashboardWithPreferences(
  session: AppSession,
  stored: Record<string, string>,
  theme: 'light' | 'dark' = 'light',
): Promise<Page> {
  const page = await session.newPage({ colorScheme: theme });
  const entries = { SHOW_INTRO_SLIDER: 'false', ...(theme === 'dark' ? { isDark: 'true' } : {}), ...stored };
  await page.addInitScript((preferences) => {
    for (const [key, value] of Object.entries(preferences))
      localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, entries);
  await page.goto(session.url);
  await waitForTop(page, '/shopDashboard');
  return page;
}

/**
 * A page of a 390-pixel phone at 200 % zoom, which lays pages out in 195 x 422 CSS pixels, past its
 * intro slider; nothing is opened yet. Close it with its context.
 */
export async function newZoomedPhonePage(session: AppSession): Promise<Page> {
  const context = await session.browser.newContext({
    viewport: { width: 195, height: 422 },
    deviceScaleFactor: 4,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.SHOW_INTRO_SLIDER', 'false'));
  return page;
}

/** Opens a shop from the marketplace's new-shop strip by its name and waits for its home. */
export async function openShopByName(page: Page, name: string): Promise<void> {
  const card = top(page).getByTestId('new-shop-strip').getByTestId('shop-card').filter({ hasText: name });
  await card.first().waitFor();
  await card.first().scrollIntoViewIfNeeded();
  await settle(page);
  await card.first().click();
  await waitForTop(page, '/home');
  await top(page).getByTestId('shop-dashboard-title').filter({ hasText: name }).waitFor();
  await top(page).getByTestId('shop-home').waitFor();
  await settle(page);
}

/** Opens the drawer of the dashboard on top and taps the entry titled with the text of `key`. */
export async function openDrawerEntry(page: Page, key: string): Promise<void> {
  await top(page).getByTestId('dashboard-menu-button').click();
  const drawer = top(page).getByTestId('dashboard-drawer');
  await drawer.waitFor();
  await settle(page);
  await drawer
    .getByTestId('drawer-entry')
    .filter({ hasText: shown(key) })
    .click();
}

/** The app bar's back arrow of the shown route. */
export async function tapBack(page: Page): Promise<void> {
  await top(page).locator('ion-header').getByLabel('back').first().click();
}

/** The open message dialog of a kind ("error", "warning", ...), once its enter animation is over. */
export async function messageDialog(page: Page, kind: string): Promise<Locator> {
  const modal = page.locator(`ion-modal.zy-dialog--${kind}.show-modal`).last();
  await modal.waitFor();
  await settle(page);
  return modal;
}

/** Closes a message dialog by its OK button and waits until no dialog is left. */
export async function closeMessageDialog(page: Page, modal: Locator): Promise<void> {
  await modal.getByRole('button', { name: shown('dialog__ok') }).click();
  await page.waitForFunction(() => document.querySelectorAll('ion-modal.zy-dialog').length === 0);
}

/** Presses `button` on the open two-button dialog that shows `description`, and waits until it has gone. */
export async function answerDialog(page: Page, description: string, button: string): Promise<void> {
  const dialog = page.locator('ion-modal.zy-dialog').filter({ hasText: description });
  await dialog.waitFor();
  await settle(page);
  await dialog.getByText(button, { exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** Fills in the seeded shopper on the sign-in screen on top and presses sign in; `texts` are the shown language's. */
export async function submitShopperSignIn(page: Page, texts: (key: string) => string = shown): Promise<void> {
  await waitForTop(page, '/login_container');
  await settle(page);
  await top(page).locator('[data-testid="login-email"] input').fill('shopper@example.com');
  await top(page).locator('[data-testid="login-password"] input').fill('shopper123');
  await top(page)
    .getByRole('button', { name: texts('login__sign_in').toUpperCase(), exact: true })
    .click();
}

/**
 * Signs in the seeded shopper on the sign-in screen on top, and waits until that screen has closed;
 * `texts` are the shown language's.
 */
export async function signInAsShopper(page: Page, texts: (key: string) => string = shown): Promise<void> {
  await submitShopperSignIn(page, texts);
  await page.waitForFunction(() => (localStorage.getItem('CapacitorStorage.USERID') ?? '') !== '');
  await waitForTopNot(page, '/login_container');
  await settle(page);
}
