/*
 * Follows the app from page load through the splash's start-up check to the screen it leads to,
 * including what is fetched, in which order, and what the answer does to stored data. Most tests
 * take a page from freshPage, hold the check with holdStartChecks, call openApp, arrange or
 * measure things while the splash stands still, and then release the check. Requests are collected
 * in arrays by listeners, so listeners, routes and init scripts must be in place before openApp.
 * The back end is shared, and its version and user status are reset before each test.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { Page, Route } from 'playwright-core';
import {
  appSessionOfFile,
  basketRowCount,
  settle,
  shown,
  stack,
  waitForTop,
  type ZyTestWindow,
  resetBackend,
} from './support';

/**
 * The part of the check's JSON body that the tests read. Both dates are text in the form
 * dateTime24 matches.
 */
interface StartCheckBody {
  start_date: string;
  end_date: string;
  user_id: string;
}

/**
 * Matches the check's address whatever follows the method name, so trailing path segments do not
 * matter.
 */
const startCheck = '**/rest/appinfo/get_delete_history/**';
/**
 * Hours run from 00 to 23 with two digits: a time of 13:05:09 matches, while 24:00:00, 1:05:09 and
 * anything with an AM or PM suffix do not.
 */
const dateTime24 = /^\d{4}-\d{2}-\d{2} ([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;

const session = appSessionOfFile();
// Some tests change the version or a user's status on the back end; without this the next start
// would be gated by the previous test's settings.
beforeEach(async () => {
  await resetBackend(session);
});

/**
 * Posts set-up data straight to the back end, outside the browser, so it does not show up among
 * the page's recorded requests. A refused set-up fails here instead of as a puzzling timeout
 * later.
 */
async function backend(path: string, body: Record<string, string>): Promise<void> {
  const response = await fetch(session.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.ok).toBe(true);
}

/** A fresh phone (no stored preferences or database) with the start-up checks it sends recorded. */
async function freshPage(): Promise<{ page: Page; checks: StartCheckBody[] }> {
  const page = await session.newPage();
  // The caller gets this same array, not a copy: it keeps growing while the page runs, and
  // emptying it in place starts a new count.
  const checks: StartCheckBody[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/rest/appinfo/get_delete_history/')) checks.push(request.postDataJSON());
  });
  return { page, checks };
}

/**
 * Holds the start-up checks: `release` lets the first one through, every later one stays held, so
 * the page stands still after one run of the splash (the splash opens itself again for the names
 * whose screens are not in the app yet).
 */
async function holdStartChecks(page: Page): Promise<() => void> {
  // The placeholder satisfies the compiler. A Promise runs its executor synchronously, so release
  // is already the real resolver when this function returns.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let seen = 0;
  await page.route(startCheck, async (route: Route) => {
    seen += 1;
    // Returning without continue, fulfill or abort leaves the request pending. The counter lives
    // as long as the route, so checks sent after a reload are held too.
    if (seen > 1) return;
    await released;
    // Continuing fails if the page has been closed or has dropped the request meanwhile; that must
    // not surface as an unhandled rejection.
    await route.continue().catch(() => undefined);
  });
  return release;
}

/**
 * Reads a preference from localStorage, where the keys carry the CapacitorStorage prefix. The
 * result is null for a key that was not written, which keeps it apart from a stored "".
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);

async function openApp(page: Page): Promise<void> {
  await page.goto(session.url);
  // Load alone does not mean that the app has started; the navigator on window shows that its code
  // has run and that evaluate calls may use it.
  await page.waitForFunction(() => 'zyTestNavigator' in window);
}

describe('a fresh start', () => {
  test('shows the splash, writes "codeC" and "codeL" as "", checks in with 24-hour dates and goes on', async () => {
    const { page, checks } = await freshPage();
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    // Without the hold the splash could be gone before its texts, spinner and screenshot are
    // taken.
    const release = await holdStartChecks(page);
    await openApp(page);
    const splash = page.locator('[data-route="/"] [data-testid="app-loading-view"]');
    await splash.locator('.zy-app-loading__name', { hasText: shown('app_name') }).waitFor();
    await splash
      .locator('.zy-app-loading__splash-name', { hasText: shown('app_info__splash_name') })
      .waitFor();
    await splash.getByRole('progressbar', { name: shown('a11y__loading') }).waitFor();
    await session.screenshot('app_start_splash', page);
    // An unwritten key would read as null, so these two lines prove that the values were actually
    // stored.
    expect(await stored(page, 'codeC')).toBe('');
    expect(await stored(page, 'codeL')).toBe('');

    // The first load brings the shell and the splash (in the app's own code), and fetches the
    // screen the splash goes on to (here the intro slider) while the check runs; no other screen.
    const screens = scripts.filter((file) => /_view-[\w-]+\.js$/.test(file));
    // The pattern accepts file names made of a view's name, a hyphen and a build suffix; the
    // leading slash keeps a longer name with the same ending from matching.
    expect(screens.some((file) => file.includes('/intro_slider_view-'))).toBe(true);
    // (The dashboard's tag strip is drawn by the tag list's module, which comes with the dashboard.)
    const startScreens = /\/(intro_slider_view|shop_dashboard_view|shop_tag_list_view)-/;
    expect(screens.filter((file) => !startScreens.test(file))).toEqual([]);

    // One check per splash, however often the screen renders.
    await page.waitForTimeout(300);
    // The pause above gives a repeated render time to send a second check, which the listener
    // would record although the route holds it.
    expect(checks).toHaveLength(1);
    release();
    // The intro slider is due on a first start.
    await waitForTop(page, '/introSlider');
    const [first] = checks;
    expect(first.user_id).toBe('nologinuser');
    expect(first.start_date).toMatch(dateTime24);
    // With no end date stored yet, the range is empty: it starts and ends at the same moment.
    expect(first.end_date).toBe(first.start_date);
    // The end date is written some time after the check is answered, so its appearance is awaited
    // before it is read.
    await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.END_DATE') !== null);
    const endDate = await stored(page, 'END_DATE');

    // The next start covers the range since the stored end date.
    await page.waitForTimeout(200);
    // Emptied in place because the listener pushes into this very array; otherwise checks[0] would
    // still be the first start's. The check after the reload is held by the route, but the request
    // event fires when it is sent, so the poll below still sees it.
    checks.length = 0;
    await page.reload();
    await page.waitForFunction(() => 'zyTestNavigator' in window);
    await expect.poll(() => checks.length).toBeGreaterThan(0);
    expect(checks[0].start_date).toBe(endDate);
    expect(checks[0].end_date).toMatch(dateTime24);
    await page.context().close();
  });
});

describe('a first start', () => {
  test("fetches its texts once, beside its code, and Ionic's extras once its first screen is drawn", async () => {
    const { page } = await freshPage();
    const texts: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith('/assets/langs/')) texts.push(path);
    });
    // The modules that start the tap ripple's activation and the focus rings.
    const extras: string[] = [];
    // The extras are recognised by content, since their file names are not fixed here: a module
    // that exports one of the two starters under its name contains "as startTapClick" or "as
    // startFocusVisible".
    page.on('response', (response) => {
      if (response.request().resourceType() !== 'script') return;
      response
        .text()
        .then((code) => {
          if (/\bas (startTapClick|startFocusVisible)\b/.test(code)) extras.push(response.url());
        })
        .catch(() => undefined);
    });
    const release = await holdStartChecks(page);
    await openApp(page);
    await page.locator('[data-route="/"] [data-testid="app-loading-view"]').waitFor();
    // The page is idle while the splash waits for its check; the extras still wait.
    await page.waitForTimeout(500);
    expect(extras).toEqual([]);
    // The exact list shows both that the texts were fetched once and that no other language file
    // was asked for.
    expect(texts).toEqual(['/assets/langs/en-US.json']);
    release();
    await waitForTop(page, '/introSlider');
    // Polled because reading a response's text is asynchronous and the extras may load after the
    // route has changed. Two entries are expected, one for each starter.
    await expect.poll(() => extras.length).toBe(2);
    expect(texts).toEqual(['/assets/langs/en-US.json']);
    await page.context().close();
  });
});

describe("index.html's first look", () => {
  // Returns the boxes in the order of the selectors, with null for an element that is not visible.
  // The two calls below must list matching parts in the same order, as they are compared by index.
  const boxes = (page: Page, selectors: string[]) =>
    Promise.all(selectors.map((selector) => page.locator(selector).first().boundingBox()));

  test('draws the splash before any script, hidden from screen readers, and gives way to it in place once it is drawn', async () => {
    // Without scripts: the page itself shows the splash's icon, texts and spinner.
    const bare = await session.newPage();
    // With scripts aborted, only the markup and styles can draw, so what is measured is the static
    // look alone.
    await bare.route('**/*.js', (route) => route.abort());
    await bare.goto(session.url);
    const shell = bare.locator('#zy-app-shell');
    await shell.waitFor();
    expect(await shell.getAttribute('aria-hidden')).toBe('true');
    expect(await shell.locator('img').getAttribute('src')).toBe('/assets/images/mercavia_icon.png');
    // Measured before the context is closed; the numbers are kept for comparison with the running
    // app's splash.
    const drawnBefore = await boxes(bare, [
      '#zy-app-shell img',
      '#zy-app-shell .name',
      '#zy-app-shell .progress',
    ]);
    await bare.context().close();

    // With them: the static look stays until the splash's own parts have rendered, then it is gone.
    const { page } = await freshPage();
    await page.addInitScript(() => {
      // The document is still nearly empty when the observer starts, so a missing shell means
      // nothing until it has been seen once.
      let seen = false;
      new MutationObserver((_, observer) => {
        if (document.getElementById('zy-app-shell') !== null) seen = true;
        else if (seen) {
          // Observer callbacks run before the browser paints again, so this records the splash as
          // it was at the moment the shell was removed. Stopping here keeps later changes from
          // overwriting that snapshot.
          observer.disconnect();
          const splash = '[data-testid="app-loading-view"]';
          const content = document.querySelector(`${splash} .zy-app-loading__content`);
          const spinner = document.querySelector(`${splash} [role="progressbar"] svg circle`);
          // The first value is false for a missing or fully transparent content box, the second
          // for a missing spinner circle. Either would let a gap show when the static look goes.
          (window as unknown as { shellGoneOver: boolean[] }).shellGoneOver = [
            content !== null && getComputedStyle(content).backgroundColor !== 'rgba(0, 0, 0, 0)',
            spinner !== null,
          ];
        }
      }).observe(document, { childList: true, subtree: true });
    });
    const release = await holdStartChecks(page);
    await openApp(page);
    const splash = page.locator('[data-testid="app-loading-view"]');
    await splash.locator('.zy-app-loading__name').waitFor();
    await expect.poll(() => page.locator('#zy-app-shell').count()).toBe(0);
    expect(
      await page.evaluate(() => (window as unknown as { shellGoneOver: boolean[] }).shellGoneOver),
    ).toEqual([true, true]);
    // Nothing jumps: the icon, the name and the spinner stand where the static look drew them.
    const drawnAfter = await boxes(page, [
      '.zy-app-loading__icon',
      '.zy-app-loading__name',
      '[data-testid="app-loading-view"] [role="progressbar"]',
    ]);
    for (const [index, box] of drawnAfter.entries()) {
      const before = drawnBefore[index];
      expect(box).not.toBeNull();
      expect(before).not.toBeNull();
      // The sideways and downward shifts share one pixel of tolerance: 0.4 and 0.5 add up to 0.9
      // and pass, 0.6 and 0.6 add up to 1.2 and fail. Widths are not compared.
      expect(Math.abs(box!.x - before!.x) + Math.abs(box!.y - before!.y)).toBeLessThanOrEqual(1);
      expect(Math.abs(box!.height - before!.height)).toBeLessThanOrEqual(1);
    }
    release();
    await page.context().close();
  });
});

describe("the app's code", () => {
  test("is fetched once a frame has drawn index.html's first look", async () => {
    const { page } = await freshPage();
    // The first frame after the shell is in the page: the loader's own wait is for the same frame.
    await page.addInitScript(() => {
      // The time is left on window because the init script runs in the page and the test can only
      // read it back through evaluate.
      const state = window as unknown as { shellFrame?: number };
      new MutationObserver((_, observer) => {
        if (document.getElementById('zy-app-shell') === null) return;
        observer.disconnect();
        // The callback runs just ahead of the first paint that can include the shell, and
        // performance.now uses the same clock as the resource entries' startTime.
        requestAnimationFrame(() => {
          state.shellFrame = performance.now();
        });
      }).observe(document, { childList: true, subtree: true });
    });
    await openApp(page);
    // A frame that was not recorded counts as Infinity, so the comparison fails instead of passing
    // on a missing value. openApp has already waited for the app's code, so script entries exist
    // by now.
    const [shellFrame, firstScript] = await page.evaluate(() => [
      (window as unknown as { shellFrame?: number }).shellFrame ?? Infinity,
      Math.min(
        ...performance
          .getEntriesByType('resource')
          .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
          .map((entry) => entry.startTime),
      ),
    ]);
    expect(shellFrame).toBeLessThan(firstScript);
    await page.context().close();
  });
});

describe('a start after the intro slider was ticked off', () => {
  test('goes on to the marketplace dashboard, fetching its screen and no screen of another route', async () => {
    const { page } = await freshPage();
    // Preferences are stored as text, hence 'false' in quotes. The init script sets it before any
    // script of the page can read it.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.SHOW_INTRO_SLIDER', 'false'));
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    const release = await holdStartChecks(page);
    await openApp(page);
    release();
    await waitForTop(page, '/shopDashboard');
    await page.locator('[data-route="/shopDashboard"]').waitFor();
    expect(scripts.some((file) => file.includes('/shop_dashboard_view-'))).toBe(true);
    // These screens belong to other routes; fetching one here would mean the start loads code it
    // does not show.
    for (const routeOnly of [
      'force_update_view',
      'intro_slider_view',
      'product_detail_view',
      'checkout_container_view',
      'product_dashboard_view',
    ]) {
      expect(scripts.filter((file) => file.includes(`/${routeOnly}-`))).toEqual([]);
    }
    await page.context().close();
  });
});

describe("the start's first requests", () => {
  /** Each back-end request of the page as "METHOD path body", the API key left out, in order. */
  function recordRequests(page: Page): string[] {
    const sent: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      // Scripts leave a marker in the same array as the back-end calls, so positions in it tell
      // what was sent before the first script.
      if (url.pathname.endsWith('.js')) sent.push('script');
      if (!url.pathname.includes('/rest/')) return;
      // Drops everything up to /rest/ and the key's segment:
      // "/rest/tags/get/limit/10/offset/0/api_key/k" becomes "tags/get/limit/10/offset/0". The
      // trim below removes the blank left when there is no body.
      const path = url.pathname.replace(/^.*\/rest\//, '').replace(/\/api_key\/[^/]+/, '');
      sent.push(`${request.method()} ${path} ${request.postData() ?? ''}`.trim());
    });
    return sent;
  }
  // Compared as whole strings and in this order, so a change to the request order, a page size or
  // even the order of the JSON keys in a body has to be made here too.
  const lists = [
    'POST shops/search/limit/10/offset/0 {"is_featured":"","order_by":"added_date","order_type":"desc"}',
    'GET tags/get/limit/10/offset/0',
    'GET feeds/get/limit/10/offset/0',
    'POST shops/search/limit/10/offset/0 {"is_featured":"","order_by":"touch_count","order_type":"desc"}',
    'POST shops/search/limit/10/offset/0 {"is_featured":"1","order_by":"featured_date","order_type":"desc"}',
    'GET best_choices/get',
  ];
  // Only the beginning is compared, because the body carries the current time and differs on each
  // run.
  const isCheck = (line: string) => line.startsWith('POST appinfo/get_delete_history ');

  test("leave before the app's code, and the check and each of the home's lists go out once", async () => {
    const { page, checks } = await freshPage();
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.SHOW_INTRO_SLIDER', 'false'));
    const sent = recordRequests(page);
    await openApp(page);
    await page.locator('[data-testid="new-shop-strip"] [data-testid="shop-card"]').first().waitFor();
    // Waits until the network is quiet, so that a late duplicate would be recorded before the
    // lines are counted.
    await page.waitForLoadState('networkidle');
    const firstScript = sent.indexOf('script');
    expect(sent.slice(0, firstScript).filter(isCheck)).toHaveLength(1);
    // Equality with the full array checks three things at once: no list is missing, none went out
    // twice and the order holds.
    expect(sent.slice(0, firstScript).filter((line) => lists.includes(line))).toEqual(lists);
    expect(sent.filter(isCheck)).toHaveLength(1);
    // Counts over the whole run, scripts included, so the app's code must have used the early
    // answers instead of asking again.
    for (const list of lists) expect(sent.filter((line) => line === list)).toEqual([list]);
    expect(checks[0].user_id).toBe('nologinuser');
    expect(checks[0].start_date).toMatch(dateTime24);
    await page.context().close();
  });

  test('a check that answers "forced update" shows the update screen, and no list it had asked for is drawn', async () => {
    // Set before the page opens, because the check is not held in this test and leaves while the
    // page is still loading.
    await backend('__test/app-info', {
      version_no: '3.1',
      version_need_clear_data: '0',
      version_force_update: '1',
      version_title: 'Please update',
      version_message: 'This version is no longer supported.',
    });
    const { page } = await freshPage();
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.SHOW_INTRO_SLIDER', 'false'));
    const sent = recordRequests(page);
    await openApp(page);
    await page.locator('[data-route="/force_update"]').getByText('Please update').waitFor();
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(300);
    // The single entry shows that the update screen replaced the splash instead of lying over it.
    expect(await stack(page)).toEqual(['/force_update']);
    expect(await page.locator('[data-testid="marketplace-home"], [data-testid="shop-card"]').count()).toBe(0);
    // The lists went out once, with the page, and were dropped unread: none was asked for again.
    for (const list of lists) expect(sent.filter((line) => line === list)).toEqual([list]);
    await page.context().close();
  });
});

describe('the version gate', () => {
  /** A start on a phone whose cache holds a product and a basket row, with the back-end at `version`. */
  async function startWithCache(version: Record<string, string>): Promise<Page> {
    const { page } = await freshPage();
    // The order matters: the held check keeps the splash from clearing anything while the rows go
    // in, and the request reaches the back end only on release, after the new version is set. The
    // page is returned without waiting for the outcome, so callers wait for the screen or dialog
    // they expect.
    const release = await holdStartChecks(page);
    await openApp(page);
    await page.evaluate(async () => {
      const stores = (window as unknown as ZyTestWindow).zyTestStores;
      await stores.addProduct('prd001');
      await stores.addBasketRow('row1');
    });
    await backend('__test/app-info', version);
    release();
    return page;
  }

  // Adds products and basket rows: startWithCache puts in one of each, so 2 means the cache was
  // kept and 0 that both stores were emptied.
  const cacheCount = (page: Page) =>
    page.evaluate(async () => {
      const stores = (window as unknown as ZyTestWindow).zyTestStores;
      return (await stores.count('Product')) + (await stores.count('Basket'));
    });

  test('a new version that needs it empties the cached stores before going on', async () => {
    const page = await startWithCache({
      version_no: '3.0',
      version_need_clear_data: '1',
      version_force_update: '',
    });
    await waitForTop(page, '/introSlider');
    // Read once without polling: the wipe has to be finished by the time the next screen is up.
    expect(await cacheCount(page)).toBe(0);
    await page.context().close();
  });

  test('an optional update shows the update dialog; "cancel" goes on and keeps the cache', async () => {
    const page = await startWithCache({
      version_no: '3.0',
      version_need_clear_data: '0',
      version_force_update: '0',
      version_title: 'Version 3.0',
      version_message: 'Faster checkout.',
    });
    const dialog = page.locator('.zy-dialog--versionUpdate');
    await dialog.getByText('Version 3.0').waitFor();
    await dialog.getByText('Faster checkout.').waitFor();
    await settle(page);
    await session.screenshot('app_start_optional_update', page);
    // Neither a tap outside nor the back key closes it.
    await page.mouse.click(10, 10);
    // Going back may reject or find nothing to go back to; only the state of the dialog and the
    // stack afterwards matters.
    await page.goBack().catch(() => undefined);
    await expect.poll(() => dialog.isVisible()).toBe(true);
    expect((await stack(page)).at(-1)).toBe('/');
    expect(await stored(page, 'APPINFO_PREF_FORCE_UPDATE')).toBe('false');
    await dialog.getByRole('button', { name: shown('app_info__cancel_button_name') }).click();
    await waitForTop(page, '/introSlider');
    // Both the product and the basket row survived, as the answer did not ask for the data to be
    // cleared.
    expect(await cacheCount(page)).toBe(2);
    await page.context().close();
  });

  test('a forced update empties the cache, stores the version and replaces the splash for good', async () => {
    const page = await startWithCache({
      version_no: '3.1',
      version_need_clear_data: '1',
      version_force_update: '1',
      version_title: 'Please update',
      version_message: 'This version is no longer supported.',
    });
    const screen = page.locator('[data-route="/force_update"] [data-testid="force-update-view"]');
    await screen.getByText('Please update').waitFor();
    await screen.getByText('This version is no longer supported.').waitFor();
    await screen.getByRole('button', { name: shown('force_update__update').toUpperCase() }).waitFor();
    await session.screenshot('app_start_force_update', page);
    expect(await stack(page)).toEqual(['/force_update']);
    expect(await cacheCount(page)).toBe(0);
    // Preferences hold text, so the flag is compared with 'true' and not with a boolean.
    expect(await stored(page, 'APPINFO_PREF_FORCE_UPDATE')).toBe('true');
    expect(await stored(page, 'APPINFO_PREF_VERSION_NO')).toBe('3.1');
    expect(await stored(page, 'APPINFO_FORCE_UPDATE_TITLE')).toBe('Please update');
    // Nothing leads away from it.
    await page.goBack().catch(() => undefined);
    // Gives a late navigation time to happen; checking at once could pass before the back step had
    // any effect.
    await page.waitForTimeout(300);
    expect(await stack(page)).toEqual(['/force_update']);
    await page.context().close();
  });
});

describe('an account that may no longer be used', () => {
  test('a banned user is signed out with the sign-out wipe and warned; OK goes on', async () => {
    // The status must be on the back end before the check is released, since the answer to it
    // decides whether the user is signed out.
    await backend('__test/user-status', { user_id: 'usr1', user_status: 'banned' });
    const { page, checks } = await freshPage();
    await page.addInitScript(() => {
      // Init scripts run again on each load of the page. Signing out leaves USERID as "", not
      // null, so this guard does not sign the banned user in again.
      if (localStorage.getItem('CapacitorStorage.USERID') === null) {
        localStorage.setItem('CapacitorStorage.USERID', 'usr1');
        localStorage.setItem('CapacitorStorage.USERNAME', 'Shopper');
      }
    });
    const release = await holdStartChecks(page);
    await openApp(page);
    // Added while the check is held, so the zero count below proves that signing out wiped the row
    // and not that there was none.
    await page.evaluate(() => (window as unknown as ZyTestWindow).zyTestStores.addBasketRow('row1'));
    release();
    const warning = page.locator('.zy-dialog--warning');
    await warning.getByText(shown('user_status__banned'), { exact: true }).waitFor();
    expect(checks[0].user_id).toBe('usr1');
    // Waits for the stored "" before the other traces of the account are read, as the warning
    // alone does not show that the wipe has finished.
    await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.USERID') === '');
    expect(await stored(page, 'USERNAME')).toBe('');
    await expect.poll(() => basketRowCount(page)).toBe(0);
    await settle(page);
    await session.screenshot('app_start_banned', page);
    // A tap near the corner, outside the dialog, must not dismiss the warning; only OK lets the
    // splash go on.
    await page.mouse.click(10, 10);
    await expect.poll(() => warning.isVisible()).toBe(true);
    expect((await stack(page)).at(-1)).toBe('/');
    await warning.getByRole('button', { name: shown('dialog__ok') }).click();
    await waitForTop(page, '/introSlider');
    await page.context().close();
  });
});

describe('routes by name', () => {
  // Names are matched exactly, so a different case or a trailing blank makes a name unknown, and
  // the name as given stays on the stack and in data-route.
  test.each([
    ['/nowhere', 'a name outside the table'],
    ['/historyList', 'a table name in another case'],
    ['/ProductDetail ', 'a table name with a trailing blank'],
  ])('%j (%s) opens the splash over the current screens', async (name) => {
    const { page } = await freshPage();
    // The release function is ignored on purpose: neither the first splash nor the one opened over
    // it may move on while the stack is examined.
    await holdStartChecks(page);
    await openApp(page);
    await page.evaluate(
      (route) => (window as unknown as ZyTestWindow).zyTestNavigator.pushNamed(route),
      name,
    );
    await page.locator(`[data-route="${name}"] [data-testid="app-loading-view"]`).waitFor();
    expect(await stack(page)).toEqual(['/', name]);
    // The covered splash stays mounted but hidden.
    await expect.poll(() => page.locator('[data-route="/"]').isVisible()).toBe(false);
    expect(await page.locator('[data-route="/"] [data-testid="app-loading-view"]').count()).toBe(1);
    await page.context().close();
  });

  test("the browser's back button pops the top route", async () => {
    const { page } = await freshPage();
    await holdStartChecks(page);
    await openApp(page);
    await page.evaluate(() => (window as unknown as ZyTestWindow).zyTestNavigator.pushNamed('/nowhere'));
    await waitForTop(page, '/nowhere');
    // This goes through the browser's own history, so it works only if the pushed route has an
    // entry there that stays in step with the app's stack.
    await page.goBack();
    await waitForTop(page, '/');
    expect(await stack(page)).toEqual(['/']);
    await page.context().close();
  });
});

describe('push messages', () => {
  test('a "broadcast" message shows its dialog, is stored, and "open" leads to the notification list', async () => {
    const { page } = await freshPage();
    await holdStartChecks(page);
    await openApp(page);
    // Attached is enough: the text has to be in the page, but not visible, before the message is
    // delivered.
    await page.getByText('Test push service').waitFor({ state: 'attached' });
    await page.evaluate(() =>
      (window as unknown as ZyTestWindow).zyTestPush.deliver({
        flag: 'broadcast',
        message: 'Weekend sale: 20% off',
      }),
    );
    const dialog = page.locator('.zy-dialog--chatNoti');
    await dialog.getByText('Weekend sale: 20% off').waitFor();
    // Read without polling, so the text must already be stored when the dialog shows it.
    expect(await stored(page, 'NOTI_MESSAGE')).toBe('Weekend sale: 20% off');
    await settle(page);
    await session.screenshot('app_start_push_broadcast', page);
    await dialog.getByRole('button', { name: shown('chat_noti__open') }).click();
    await waitForTop(page, '/notiList');
    await page.context().close();
  });

  test('a background message only stores its text', async () => {
    const { page } = await freshPage();
    await holdStartChecks(page);
    await openApp(page);
    // The second argument marks the message as received in the background; the broadcast test
    // leaves it out and gets a dialog.
    await page.evaluate(() =>
      (window as unknown as ZyTestWindow).zyTestPush.deliver(
        { flag: 'transaction', message: 'Order shipped' },
        'background',
      ),
    );
    expect(await stored(page, 'NOTI_MESSAGE')).toBe('Order shipped');
    expect(await page.locator('.zy-dialog').count()).toBe(0);
    await page.context().close();
  });
});
