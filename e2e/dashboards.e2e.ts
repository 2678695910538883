/*
 * Drives the marketplace dashboard and the shop dashboard opened from it in a real browser,
 * covering lists and paging, tabs, the drawer, the back key, offline behaviour and screenshots.
 * One app session serves all tests; each test resets the back-end first and then opens a page of
 * its own, in that order because the page asks for its data as soon as it starts. The helpers wait
 * for the route on top and for movement to settle before the next tap. Where a test needs special
 * data or a failing network, it changes the back-end's state directly or intercepts requests in
 * the page.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { startAppSession, type AppSession } from './harness';
import { settle, shown, stack, top, waitForTop, type ZyTestWindow } from './support';

/**
 * Shared by the whole file and set in beforeAll. It is undefined when startup throws, hence the
 * optional call in afterAll.
 */
let session: AppSession;
beforeAll(async () => {
  session = await startAppSession({ path: null });
});
afterAll(async () => {
  await session?.close();
});

/**
 * Checks the answer so that a failed reset stops the test here, instead of letting it run on data
 * left by an earlier one.
 */
async function reset(): Promise<void> {
  const response = await fetch(`${session.url}__test/reset`, { method: 'POST', body: '{}' });
  expect(response.ok).toBe(true);
}

/**
 * A missing key gives null here, so a check against '' demands that the key is present and was
 * emptied.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);

/** A phone past its intro slider, on the marketplace dashboard, in the light or the dark theme. */
async function openDashboard(colorScheme: 'light' | 'dark' = 'light'): Promise<Page> {
  // The scheme is set twice: for the browser, which answers the media query, and as the app's own
  // isDark setting below. Otherwise the two could disagree in the dark screenshots.
  const page = await session.newPage({ colorScheme });
  await page.addInitScript((dark) => {
    // An init script runs again on every load of the page, reloads included. This guard limits the
    // writes to the first load, so a later reload keeps whatever the app or the test has stored
    // since.
    if (localStorage.getItem('CapacitorStorage.SHOW_INTRO_SLIDER') !== null) return;
    localStorage.setItem('CapacitorStorage.SHOW_INTRO_SLIDER', 'false');
    localStorage.setItem('CapacitorStorage.isDark', dark ? 'true' : 'false');
  }, colorScheme === 'dark');
  await page.goto(session.url);
  await waitForTop(page, '/shopDashboard');
  return page;
}

/** A finger pulling the page down: the refresher reacts to real touches only. */
async function pullToRefresh(page: Page): Promise<void> {
  // Touches go through the Chrome DevTools protocol, which makes this helper work in Chromium
  // alone.
  const cdp = await page.context().newCDPSession(page);
  const x = 195;
  const y = 260;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Twenty moves of 18 pixels take the finger from y 260 down to 620, with 16 ms between moves,
  // about one frame each. A single jump would not look like a drag to the gesture code.
  for (let step = 1; step <= 20; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 18 }] });
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty point list for touchEnd: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Opens a shop from the new-shop strip by its name. */
async function openShopByName(page: Page, name: string): Promise<void> {
  // The card is looked up by name within the new-shop strip, because a shop can also appear in
  // another strip of the home. Waiting for the title after the route makes sure the dashboard
  // shows this shop.
  await top(page).getByTestId('new-shop-strip').getByTestId('shop-card').filter({ hasText: name }).click();
  await waitForTop(page, '/home');
  await top(page).getByTestId('shop-dashboard-title').filter({ hasText: name }).waitFor();
}

/** Answers the open confirmation dialog with its left (cancel) or right (ok) button. */
async function answerDialog(page: Page, description: string, button: string): Promise<void> {
  // Picked by its description, so a different dialog that happens to be open is not answered by
  // mistake.
  const dialog = page.locator('ion-modal.zy-dialog').filter({ hasText: description });
  await dialog.waitFor();
  await settle(page);
  await dialog.getByText(button, { exact: true }).click();
  // Waits until the dialog has left the document, so the next back key or tap does not meet it
  // while it is still closing.
  await dialog.waitFor({ state: 'detached' });
}

async function openDrawerEntry(page: Page, key: string): Promise<void> {
  await top(page).getByTestId('dashboard-menu-button').click();
  const drawer = top(page).getByTestId('dashboard-drawer');
  await drawer.waitFor();
  // The drawer is already visible while it slides in; a tap before it stands still could miss the
  // entry.
  await settle(page);
  await drawer
    .getByTestId('drawer-entry')
    .filter({ hasText: shown(key) })
    .click();
}

describe('the marketplace dashboard', () => {
  test('lists the sample shops in its strips and is titled with the app name', async () => {
    await reset();
    const page = await openDashboard();
    const home = top(page).getByTestId('marketplace-home');
    await home.getByTestId('new-shop-strip').getByTestId('shop-card').first().waitFor();
    // The title is read once, without polling; the wait for a shop card above makes sure the home
    // has been drawn by then.
    await expect(top(page).getByTestId('dashboard-title').textContent()).resolves.toBe(shown('app_name'));
    const newNames = await home
      .getByTestId('new-shop-strip')
      .locator('.zy-shop-card__name')
      .allTextContents();
    expect(newNames.length).toBe(6);
    expect(newNames).toContain('Harbor Threads');
    await home.getByTestId('shop-tag-strip').getByTestId('shop-tag-chip').first().waitFor();
    await home.getByTestId('popular-shop-grid').getByTestId('popular-shop-tile').first().waitFor();
    // The blog carousel loads once it is scrolled near.
    await home.locator('[data-section="blogs"]').scrollIntoViewIfNeeded();
    await home.getByTestId('blog-slider').getByTestId('blog-slide').first().waitFor();
    await page.close();
  });

  test.each([1, 2, 3])(
    'the blog carousel of %i blogs marks no dot before the first turn and wraps at both ends',
    async (count) => {
      await reset();
      const page = await session.newPage();
      await page.addInitScript(() => localStorage.setItem('CapacitorStorage.SHOW_INTRO_SLIDER', 'false'));
      let names: string[] = [];
      // Lets the real request through and cuts its answer to the first count blogs. The names are
      // kept in the order the page receives them, so names[0] is the blog the carousel must start
      // on. The route has to be in place before goto, as the start already asks for the blogs.
      await page.route('**/rest/feeds/get/**', async (route) => {
        const response = await route.fetch();
        const blogs = ((await response.json()) as { name: string }[]).slice(0, count);
        names = blogs.map((blog) => blog.name);
        await route.fulfill({ response, json: blogs });
      });
      await page.goto(session.url);
      await waitForTop(page, '/shopDashboard');
      const home = top(page).getByTestId('marketplace-home');
      await home.locator('[data-section="blogs"]').scrollIntoViewIfNeeded();
      const slider = home.getByTestId('blog-slider');
      await slider.getByTestId('blog-slide').first().waitFor();
      await settle(page);
      const dots = slider.locator('.zy-carousel__dot');
      expect(await dots.count()).toBe(count);
      // What the centre page shows, and which dots are marked.
      const seen = async () => ({
        page: await slider.locator('.swiper-slide-active .zy-carousel__caption').textContent(),
        marked: await dots.evaluateAll((all) =>
          all.flatMap((dot, index) => (dot.getAttribute('data-current') === 'true' ? [index] : [])),
        ),
      });
      // Turns the carousel through the Swiper instance that the library attaches to its element,
      // which moves it exactly one page. A simulated swipe could fall short or overshoot.
      const turn = async (direction: 'slidePrev' | 'slideNext') => {
        await slider
          .locator('.swiper')
          .evaluate(
            (element, way) => (element as HTMLElement & { swiper: Record<string, () => void> }).swiper[way](),
            direction,
          );
        await settle(page);
      };
      // Before the first turn the first blog is in the centre but no dot is marked; the marks
      // begin with the first turn.
      expect(await seen()).toEqual({ page: names[0], marked: [] });
      await turn('slidePrev');
      // With three blogs the turns go from 0 back to 2, on to 0 and then to 1. With a single blog
      // every index comes out as 0, since 1 % 1 is 0, so each turn lands on the same page with its
      // dot marked.
      expect(await seen()).toEqual({ page: names[count - 1], marked: [count - 1] });
      await turn('slideNext');
      expect(await seen()).toEqual({ page: names[0], marked: [0] });
      await turn('slideNext');
      expect(await seen()).toEqual({ page: names[1 % count], marked: [1 % count] });
      await page.close();
    },
  );

  test('a start builds the home once: each of its six lists is asked for once', async () => {
    await reset();
    const asked: string[] = [];
    const page = await session.newPage();
    // Listening starts before goto, so the very first requests of the start are counted too.
    page.on('request', (request) => {
      // The group keeps just the list's name, such as "tags/get", so requests that differ in
      // paging or search terms are counted under the same name.
      const list = /\/rest\/(tags\/get|feeds\/get|best_choices\/get|shops\/search)\//.exec(request.url());
      if (list !== null) asked.push(list[1]);
    });
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.SHOW_INTRO_SLIDER', 'false'));
    await page.goto(session.url);
    await waitForTop(page, '/shopDashboard');
    const home = top(page).getByTestId('marketplace-home');
    await home.locator('[data-section="blogs"]').waitFor();
    // Gives a second round of requests time to appear. Without it a home built twice could pass,
    // because the count would be taken too early.
    await settle(page);
    // Three shop strips (new, featured, popular), the tags, the blogs and the best choices.
    expect(asked.sort()).toEqual([
      'best_choices/get',
      'feeds/get',
      'shops/search',
      'shops/search',
      'shops/search',
      'tags/get',
    ]);
    await page.close();
  });

  test('"view all" of the new shops lists them 30 a page and asks for the second page at the end', async () => {
    await reset();
    const [template] = session.backend.state.shops;
    // 34 copies on top of the six seeded shops make 40, which is a full page of 30 and a second
    // page of 10. The back-end runs within reach of the test, so its state is extended directly,
    // after the reset and before the page loads.
    for (let i = 1; i <= 34; i++) {
      // A deep copy, since the lines below write into its nested fields; a shallow one would
      // rename the template and all the other copies with it.
      const copy = structuredClone(template);
      copy.fields.id = `extra${i}`;
      copy.fields.name = `Extra Shop ${i}`;
      // The day stays within 01 to 28, valid in January: i = 1 gives 02, i = 27 gives 28, i = 28
      // wraps to 01 and i = 34 gives 07.
      copy.fields.added_date = `2025-01-${String((i % 28) + 1).padStart(2, '0')} 08:00:00`;
      session.backend.state.shops.push(copy);
    }
    const page = await openDashboard();
    const pages: string[] = [];
    page.on('request', (request) => {
      const url = request.url();
      // Cuts everything before the paging part, leaving for example "limit/30/offset/30". The
      // check at the end compares whole entries, so the request must end right after the offset.
      if (url.includes('/rest/shops/search/')) pages.push(url.replace(/.*\/limit\//, 'limit/'));
    });
    await top(page).getByTestId('new-shop-strip').getByTestId('shop-card').first().waitFor();
    await top(page)
      .getByTestId('marketplace-home')
      .getByTestId('section-header')
      .filter({ hasText: shown('shop_dashboard__new_shop') })
      .click();
    await waitForTop(page, '/shopList');
    const rows = top(page).getByTestId('shop-row');
    await expect.poll(() => rows.count()).toBe(30);
    await expect(top(page).locator('ion-title').first().textContent()).resolves.toBe(
      shown('shop_dashboard__new_shop'),
    );
    // The newest first: the seed's shops were added after the extra ones.
    await expect(rows.first().locator('.zy-shop-card__name').textContent()).resolves.not.toMatch(/^Extra/);
    // Scrolling to the thirtieth row and then to the very bottom of the content reaches the point
    // where the list asks for more. scrollToBottom is a method of Ionic's ion-content element, so
    // it is called in the page.
    await rows.nth(29).scrollIntoViewIfNeeded();
    await top(page)
      .locator('ion-content')
      .last()
      .evaluate((content) => (content as unknown as { scrollToBottom(): Promise<void> }).scrollToBottom());
    // All 40 rows means that the second page was appended to the first and did not replace it.
    await expect.poll(() => rows.count(), { timeout: 10000 }).toBe(40);
    expect(pages).toContain('limit/30/offset/30');
    await page.close();
  });

  test('a tag chip opens the shops of that tag, titled with its name', async () => {
    await reset();
    const page = await openDashboard();
    const chip = top(page).getByTestId('shop-tag-chip').first();
    await chip.waitFor();
    // The strip is redrawn when the back-end's copy replaces the cached one: tap after that.
    await expect.poll(() => top(page).getByTestId('shop-tag-chip').count()).toBe(6);
    await settle(page);
    // Read after the redraw, because the first chip may have been a different tag before it.
    const tagName = (await chip.textContent()) ?? '';
    await chip.click();
    await waitForTop(page, '/shopListByTagId');
    await top(page).locator('ion-title').filter({ hasText: tagName }).waitFor();
    await expect.poll(() => top(page).getByTestId('shop-row').count()).toBeGreaterThan(0);
    await page.close();
  });

  test('a shop tap stores the shop, opens its dashboard and the five tabs switch its pages', async () => {
    await reset();
    const page = await openDashboard();
    await top(page).getByTestId('new-shop-strip').getByTestId('shop-card').first().waitFor();
    await openShopByName(page, 'Harbor Threads');
    // The shop's id and name are checked in storage, which the later tests also use to tell which
    // shop is open.
    expect(await stored(page, 'SHOP_ID')).toBe('shop1');
    expect(await stored(page, 'SHOP_NAME')).toBe('Harbor Threads');
    const dashboard = top(page).getByTestId('product-dashboard');
    await dashboard.getByTestId('shop-home').waitFor();
    const tabs = dashboard.getByRole('tab');
    await expect(tabs.count()).resolves.toBe(5);
    // Each row holds a tab's caption key, its page code and the title expected above it. The home
    // tab has no code, so it is recognised by its shop-home element, and its title is the shop's
    // name. It comes last because the dashboard opens on it: tapping it first would switch
    // nothing.
    const table: [string, string, string][] = [
      ['home__bottom_app_bar_shop_info', '2005', shown('home__bottom_app_bar_shop_info')],
      ['home__bottom_app_bar_basket_list', '2008', shown('home__bottom_app_bar_basket_list')],
      ['home__bottom_app_bar_search', '2007', shown('home__bottom_app_bar_search')],
      ['home__bottom_app_bar_more', '2014', shown('home__bottom_app_bar_more')],
      ['dashboard__home', '', 'Harbor Threads'],
    ];
    for (const [key, code, title] of table) {
      await tabs.filter({ hasText: shown(key) }).click();
      await dashboard.getByTestId('shop-dashboard-title').filter({ hasText: title }).waitFor();
      await expect(tabs.filter({ hasText: shown(key) }).getAttribute('aria-selected')).resolves.toBe('true');
      if (code !== '') await dashboard.locator(`[data-page-code="${code}"]`).waitFor({ state: 'attached' });
      else await dashboard.getByTestId('shop-home').waitFor();
    }
    await page.close();
  });

  test('back on the shop dashboard asks first; cancel stays, ok returns to the marketplace', async () => {
    await reset();
    const page = await openDashboard();
    await top(page).getByTestId('new-shop-strip').getByTestId('shop-card').first().waitFor();
    await openShopByName(page, 'Harbor Threads');
    // Leaves the home tab first, so that cancelling can be seen to keep the basket tab and not
    // just the shop dashboard.
    await top(page)
      .getByRole('tab')
      .filter({ hasText: shown('home__bottom_app_bar_basket_list') })
      .click();
    await top(page).locator('[data-page-code="2008"]').waitFor({ state: 'attached' });
    await page.goBack();
    await answerDialog(page, shown('home__quit_shop_text'), shown('app_info__cancel_button_name'));
    expect((await stack(page)).at(-1)).toBe('/home');
    await top(page).locator('[data-page-code="2008"]').waitFor({ state: 'attached' });
    await page.goBack();
    await answerDialog(page, shown('home__quit_shop_text'), shown('dialog__ok'));
    await waitForTop(page, '/shopDashboard');
    // The shop dashboard was taken off the stack and the marketplace below it is back; no second
    // marketplace was pushed.
    expect(await stack(page)).toEqual(['/shopDashboard']);
    // On the marketplace home, back asks before the app quits and the dashboard stays.
    await page.goBack();
    await answerDialog(page, shown('home__quit_dialog_description'), shown('app_info__cancel_button_name'));
    expect(await stack(page)).toEqual(['/shopDashboard']);
    await page.close();
  });

  test('back with the drawer open closes the drawer and nothing else; the next back asks before quitting', async () => {
    await reset();
    const page = await openDashboard();
    await top(page).getByTestId('marketplace-home').waitFor();
    await settle(page);
    await top(page).getByTestId('dashboard-menu-button').click();
    await top(page).getByTestId('dashboard-drawer').waitFor();
    await settle(page);
    // Ionic sets the show-menu class on a side menu while it is displayed. The drawer's content
    // can be in the document with the menu closed, so its presence would not tell.
    const menuOpen = () =>
      top(page)
        .locator('ion-menu')
        .first()
        .evaluate((menu) => menu.classList.contains('show-menu'));
    expect(await menuOpen()).toBe(true);
    await page.goBack();
    // The menu closes with an animation, so its state is polled.
    await expect.poll(menuOpen).toBe(false);
    await settle(page);
    // The first back was used up by the drawer: no quit dialog may have opened behind it. The
    // second back, below, must then bring that dialog.
    expect(await page.locator('ion-modal.zy-dialog').count()).toBe(0);
    expect(await stack(page)).toEqual(['/shopDashboard']);
    await top(page).getByTestId('marketplace-home').waitFor();
    await page.goBack();
    await answerDialog(page, shown('home__quit_dialog_description'), shown('app_info__cancel_button_name'));
    expect(await menuOpen()).toBe(false);
    await page.close();
  });

  test('the drawer switches the dashboard to its pages; back from one of them starts a new dashboard', async () => {
    await reset();
    const page = await openDashboard();
    await top(page).getByTestId('marketplace-home').waitFor();
    // Each row holds a drawer entry's caption key, the page code it leads to and the dashboard
    // title expected there. The language page is expected to have an empty title.
    const entries: [string, string, string][] = [
      ['home__menu_drawer_setting', '1013', shown('home__menu_drawer_setting')],
      ['home__menu_drawer_contact_us', '1021', shown('home__menu_drawer_contact_us')],
      ['privacy_policy__toolbar_name', '1019', shown('privacy_policy__toolbar_name')],
      ['home__menu_drawer_profile', '1011', shown('home__menu_drawer_profile')],
      ['home__menu_drawer_language', '1012', ''],
    ];
    // Each entry is opened from the page the previous one left, so the drawer is also tried from
    // pages other than the home.
    for (const [key, code, title] of entries) {
      await openDrawerEntry(page, key);
      await top(page).locator(`[data-page-code="${code}"]`).waitFor({ state: 'attached' });
      await expect.poll(() => top(page).getByTestId('dashboard-title').textContent()).toBe(title);
    }
    const drawer = top(page).getByTestId('dashboard-drawer');
    // Nobody is signed in: no favourite, order, history or logout entries.
    await top(page).getByTestId('dashboard-menu-button').click();
    await drawer.waitFor();
    await page.waitForTimeout(400);
    await session.screenshot('dashboards_drawer_light', page);
    // Counted once, without waiting. A zero means something here because the drawer has been open
    // for a while and its other entries are drawn.
    await expect(drawer.getByText(shown('home__menu_drawer_favourite')).count()).resolves.toBe(0);
    await expect(drawer.getByText(shown('home__menu_drawer_logout')).count()).resolves.toBe(0);
    await drawer
      .getByTestId('drawer-entry')
      .filter({ hasText: shown('home__drawer_menu_home') })
      .click();
    await top(page).getByTestId('marketplace-home').waitFor();
    await openDrawerEntry(page, 'home__menu_drawer_setting');
    await top(page).locator('[data-page-code="1013"]').waitFor({ state: 'attached' });
    await page.goBack();
    await top(page).getByTestId('marketplace-home').waitFor();
    await expect(top(page).getByTestId('dashboard-title').textContent()).resolves.toBe(shown('app_name'));
    // Back from the settings page brought the home again, with a single route left: the drawer's
    // pages are shown inside the dashboard, and the new dashboard took the old one's place.
    expect(await stack(page)).toEqual(['/shopDashboard']);
    await page.close();
  });

  test('the menu button opens the drawer while the home still loads, before the menu itself has come', async () => {
    await reset();
    const page = await session.newPage();
    // Starts as an empty function so that the compiler sees a value assigned. The promise runs its
    // callback at once, so the real resolver is in place before any request can be held.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The shops do not arrive: the home has not drawn, so the side menu's code has not come yet.
    await page.route('**/rest/shops/search/**', async (route) => {
      await held;
      // The page closes right after the release, so a held request may no longer have a page to
      // continue in. That rejection is swallowed, since it says nothing about the drawer.
      await route.continue().catch(() => undefined);
    });
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.SHOW_INTRO_SLIDER', 'false'));
    await page.goto(session.url);
    await waitForTop(page, '/shopDashboard');
    await top(page).getByTestId('dashboard-menu-button').waitFor();
    // Confirms the setup: the side menu is really missing at the moment of the tap, so the drawer
    // opening afterwards proves that the tap was remembered.
    expect(await top(page).locator('ion-menu').count()).toBe(0);
    await top(page).getByTestId('dashboard-menu-button').click();
    await top(page).getByTestId('dashboard-drawer').waitFor();
    release();
    await page.close();
  });

  test('the sign-out entry of the drawer signs out and empties the user-bound stores', async () => {
    await reset();
    const page = await openDashboard();
    // Signs in by writing the user id to storage and reloading, so the app starts up with it. The
    // init script does not interfere, because the intro key already exists by then.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.USERID', 'usr1'));
    await page.reload();
    await waitForTop(page, '/shopDashboard');
    await top(page).getByTestId('marketplace-home').waitFor();
    await page.evaluate(() => (window as unknown as ZyTestWindow).zyTestStores.addBasketRow('prd001'));
    // One row must be there first, or the empty basket after the sign-out would prove nothing.
    expect(await page.evaluate(() => (window as unknown as ZyTestWindow).zyTestStores.count('Basket'))).toBe(
      1,
    );
    await openDrawerEntry(page, 'home__menu_drawer_logout');
    await answerDialog(
      page,
      shown('home__logout_dialog_description'),
      shown('home__logout_dialog_ok_button'),
    );
    // The sign-out leaves the key present with an empty value; a removed key would read as null
    // and fail here.
    await expect.poll(() => stored(page, 'USERID')).toBe('');
    await expect
      .poll(() => page.evaluate(() => (window as unknown as ZyTestWindow).zyTestStores.count('Basket')))
      .toBe(0);
    await top(page).getByTestId('marketplace-home').waitFor();
    await page.close();
  });

  test('offline, a pull shows the no-connection notice and the cached shops stay', async () => {
    await reset();
    const page = await openDashboard();
    const cards = top(page).getByTestId('new-shop-strip').getByTestId('shop-card');
    // The full strip has to be up before the network goes, so that there are six shops to be kept.
    await expect.poll(() => cards.count()).toBe(6);
    await settle(page);
    await page.context().setOffline(true);
    await pullToRefresh(page);
    // An ion-toast carries its text in its message property and draws it in its shadow tree, so
    // the property is compared instead of page text. The comparison is exact, which ties this
    // string to the app's wording letter for letter.
    await page.waitForFunction(
      (text) =>
        [...document.querySelectorAll('ion-toast')].some(
          (toast) => (toast as unknown as { message: string }).message === text,
        ),
      'No Internet Connectiion. Please try again !',
    );
    // The refresh ends on the cached rows: the same six shops.
    await expect.poll(() => cards.count()).toBe(6);
    // The strip could be emptied after the notice has come, when the refresh ends. A second later
    // the six shops must still be there.
    await page.waitForTimeout(1000);
    await expect(cards.count()).resolves.toBe(6);
    await page.context().setOffline(false);
    await page.close();
  });

  test('offline, a pull keeps every section of the home as it was; the blog card comes once online', async () => {
    await reset();
    const page = await openDashboard();
    const home = top(page).getByTestId('marketplace-home');
    // Lists the section names in document order, so comparing two results catches a moved section
    // as well as a lost one.
    const sections = () =>
      home.locator('[data-section]').evaluateAll((all) => all.map((s) => s.getAttribute('data-section')));
    // The list of sections is recorded once the blog section is in it; taken earlier it could be
    // too short to compare with.
    await expect.poll(sections).toContain('blogs');
    const before = await sections();
    await settle(page);
    // Pulled before the blog card came into view: its carousel's code is not loaded yet.
    await page.context().setOffline(true);
    await pullToRefresh(page);
    // Leaves the failed refresh time to finish, so that the sections are compared after it and not
    // during it.
    await page.waitForTimeout(1500);
    await home.locator('[data-section="blogs"]').scrollIntoViewIfNeeded();
    await page.waitForTimeout(1000);
    // The home stands, every section in place, the card keeping its room.
    expect(await sections()).toEqual(before);
    await home.locator('.zy-blog-box').waitFor();
    await page.context().setOffline(false);
    // Neither a reload nor another pull happens here: coming back online alone must bring the
    // posts.
    await expect.poll(() => home.getByTestId('blog-slide').count()).toBeGreaterThan(0);
    await page.close();
  });

  test('a refresh whose blog request fails says so, and the blog card keeps its posts', async () => {
    await reset();
    const page = await openDashboard();
    const home = top(page).getByTestId('marketplace-home');
    await home.locator('[data-section="blogs"]').scrollIntoViewIfNeeded();
    const slides = home.getByTestId('blog-slide');
    await expect.poll(() => slides.count()).toBeGreaterThan(0);
    const count = await slides.count();
    // The refresher reacts to a pull when the content is at its top, so the page scrolls back up
    // before the drag.
    await home.locator('[data-section]').first().scrollIntoViewIfNeeded();
    await settle(page);
    // Put in place after the first load has filled the card, so just the refresh's blog request
    // fails while the other lists still arrive.
    await page.route('**/rest/feeds/get/**', (route) => route.abort('connectionfailed'));
    await pullToRefresh(page);
    // In words for people, not the transport's error.
    await page.waitForFunction(
      (text) =>
        [...document.querySelectorAll('ion-toast')].some(
          (toast) => (toast as unknown as { message: string }).message === text,
        ),
      shown('error_dialog__connection_failed'),
    );
    // The card is brought into view again before counting, since its carousel is drawn near the
    // viewport. The same number of slides as before means that the failure did not clear it.
    await home.locator('[data-section="blogs"]').scrollIntoViewIfNeeded();
    expect(await slides.count()).toBe(count);
    await page.close();
  });

  test('the first visit of a shop while offline shows the offline notice and an empty state', async () => {
    await reset();
    const page = await openDashboard();
    const cards = top(page).getByTestId('new-shop-strip').getByTestId('shop-card');
    await cards.first().waitFor();
    // A moment after the marketplace is up, the shop screen's code has been fetched ahead: its
    // chunk, then what it imports, which the browser fetches a level at a time.
    await page.waitForFunction(
      () => {
        // Kept on window so that it survives from one poll to the next; the function itself starts
        // afresh each time.
        const state = window as unknown as { zyScripts?: { count: number; since: number } };
        const scripts = performance
          .getEntriesByType('resource')
          .filter((entry) => new URL(entry.name).pathname.endsWith('.js'));
        // Until the shop screen's own chunk appears among the fetched scripts, there is nothing to
        // time yet.
        if (!scripts.some((entry) => entry.name.includes('/product_dashboard_view-'))) return false;
        const now = performance.now();
        // Any change in the number of scripts restarts the clock. If the last new script is
        // noticed at 1200 ms, the wait ends at the first poll after 1700 ms. The 500 ms of quiet
        // covers the gap between one level of imports and the next.
        if (state.zyScripts?.count !== scripts.length)
          state.zyScripts = { count: scripts.length, since: now };
        return now - state.zyScripts.since > 500;
      },
      null,
      { polling: 100 },
    );
    await settle(page);
    // From here the shop's screen can still open, because its code was fetched ahead, but none of
    // its data can arrive.
    await page.context().setOffline(true);
    await cards.filter({ hasText: 'Fern & Stone' }).click();
    await waitForTop(page, '/home');
    await page.waitForFunction(
      (text) =>
        [...document.querySelectorAll('ion-toast')].some(
          (toast) => (toast as unknown as { message: string }).message === text,
        ),
      'No Internet Connectiion. Please try again !',
    );
    await top(page).getByTestId('shop-home-empty').waitFor();
    await session.screenshot('shop_home_offline_first_visit', page);
    await page.context().setOffline(false);
    await page.close();
  });

  test('a tap on the round icon of a shop-tag cell opens one screen', async () => {
    await reset();
    const page = await openDashboard();
    await page.evaluate(() => (window as unknown as ZyTestWindow).zyTestNavigator.pushNamed('/shopTagList'));
    await waitForTop(page, '/shopTagList');
    const icon = top(page).getByTestId('shop-tag-cell').first().locator('.zy-tag-cell__icon');
    await icon.waitFor();
    await settle(page);
    await icon.click();
    await waitForTop(page, '/shopListByTagId');
    // A second screen from the same tap would be pushed a moment after the first. The pause lets
    // it appear, and the exact stack below would then show it.
    await page.waitForTimeout(400);
    expect(await stack(page)).toEqual(['/shopDashboard', '/shopTagList', '/shopListByTagId']);
    await page.close();
  });

  test("the test push service's mark covers none of the app's controls", async () => {
    await reset();
    const page = await openDashboard();
    await top(page).getByTestId('new-shop-strip').getByTestId('shop-card').first().waitFor();
    await openShopByName(page, 'Harbor Threads');
    await settle(page);
    // What lies under the mark, point by point along it: never a control.
    const covered = await page.evaluate(() => {
      const note = document.querySelector('.zy-test-service-note');
      // Reports a missing mark as a finding, so the test fails instead of passing with nothing to
      // look under.
      if (note === null) return ['no mark'];
      const r = note.getBoundingClientRect();
      const found = new Set<string>();
      // Samples every 8 pixels along the mark at three heights: 1 pixel inside the top edge, the
      // middle and 1 pixel inside the bottom edge. The inset keeps the points off neighbours that
      // merely touch the mark.
      for (let x = r.left + 1; x < r.right; x += 8) {
        for (const y of [r.top + 1, r.top + r.height / 2, r.bottom - 1]) {
          // elementFromPoint passes over elements that ignore pointer events and returns the
          // topmost one that takes them.
          const under = document.elementFromPoint(x, y);
          // Climbs from the element that was hit to its control, so an icon or a label inside a
          // button counts as the button.
          const control = under?.closest('button, a, input, ion-tab-button, ion-button, [role="button"]');
          // Named by its text, or by its tag when it has none, so that a failure shows which
          // control is covered. The set keeps a control hit at many points from being listed
          // repeatedly.
          if (control) found.add(control.textContent?.trim() || control.tagName);
        }
      }
      return [...found];
    });
    await session.screenshot('shop_home_test_service_mark', page);
    expect(covered).toEqual([]);
    await page.close();
  });

  test("opening shop B after shop A never carries shop A's settings over", async () => {
    await reset();
    const page = await openDashboard();
    await top(page).getByTestId('new-shop-strip').getByTestId('shop-card').first().waitFor();
    await openShopByName(page, 'Harbor Threads');
    const phoneOfA = '+353 1 555 0200';
    // Shop A's phone must have reached storage before the switch; otherwise its absence later
    // would say nothing about carrying over.
    await expect.poll(() => stored(page, 'about_phone1')).toBe(phoneOfA);
    await expect.poll(() => stored(page, 'SHOP_ID')).toBe('shop1');
    await page.goBack();
    await answerDialog(page, shown('home__quit_shop_text'), shown('dialog__ok'));
    await waitForTop(page, '/shopDashboard');
    // Offline, shop B's own settings cannot arrive: none of shop A's may stand in for them.
    await page.context().setOffline(true);
    const other = await top(page)
      .getByTestId('new-shop-strip')
      .getByTestId('shop-card')
      .filter({ hasNotText: 'Harbor Threads' })
      .first();
    // Read before the tap, while the card is still on the page on top. It is what SHOP_ID must
    // become.
    const otherId = await other.getAttribute('data-shop-id');
    await other.click();
    await waitForTop(page, '/home');
    await expect.poll(() => stored(page, 'SHOP_ID')).toBe(otherId);
    // A late write of old settings would come shortly after the shop id, so the negative checks
    // wait half a second.
    await page.waitForTimeout(500);
    // Accepts a missing key, an empty value or any other number: the rule is that shop A's value
    // is gone, not what stands in its place. The same goes for COD_ENABLED below.
    expect(await stored(page, 'about_phone1')).not.toBe(phoneOfA);
    expect(await stored(page, 'COD_ENABLED')).not.toBe('1');
    await page.context().setOffline(false);
    await page.close();
  });

  // "as const" keeps the two literal types, which openDashboard's parameter requires; a plain
  // array would give string.
  test.each(['light', 'dark'] as const)(
    'screenshots of the marketplace home and the shop home (%s)',
    async (scheme) => {
      await reset();
      const page = await openDashboard(scheme);
      await top(page).getByTestId('new-shop-strip').getByTestId('shop-card').first().waitFor();
      await settle(page);
      await session.screenshot(`dashboards_marketplace_home_${scheme}`, page);
      await openShopByName(page, 'Harbor Threads');
      // Waits for a product strip, so the picture shows the shop's content and not its loading
      // state.
      await top(page).locator('.zy-product-strip').first().waitFor();
      await settle(page);
      // The scheme is part of the file name, so the light and the dark run do not overwrite each
      // other's pictures.
      await session.screenshot(`dashboards_shop_home_${scheme}`, page);
      await page.close();
    },
  );
});
