/*
 * Drives the app in a real browser page to check the shop's search form, the marketplace search
 * with its history, the favourites lists, and the product lists behind best choices and
 * collections. The tests share one session, whose back-end is reset before each of them, and each
 * test opens its own page with openMarketplace and closes it at the end. A step usually triggers a
 * navigation, waits for the new route by name, lets the screen settle, and only then reads it or
 * takes a screenshot. Reads such as gridProductIds and allTextContents do not retry, so a wait for
 * rendered content has to come before them.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import {
  appSessionOfFile,
  answerDialog,
  openDashboard,
  openDrawerEntry,
  openShopByName,
  resetBackend,
  settle,
  shown,
  signInAsShopper,
  stack,
  tapBack,
  top,
  waitForTop,
  waitForTopNot,
  type ZyTestWindow,
} from './support';

/**
 * One session serves the whole file, so anything a test changes in the back-end stays there until
 * the next reset.
 */
const session = appSessionOfFile();
// The favourites tests rely on this: one of them marks prd003, and without the reset the next
// would find four products instead of the three seeded ones.
beforeEach(async () => {
  await resetBackend(session);
});

/** A fresh phone on the marketplace dashboard, its shops shown. */
async function openMarketplace(): Promise<Page> {
  const page = await openDashboard(session);
  // A visible shop card shows that the shop list has been drawn, not merely that the dashboard
  // route is up.
  await top(page).getByTestId('new-shop-strip').getByTestId('shop-card').first().waitFor();
  await settle(page);
  return page;
}

/**
 * Goes through the navigator the app puts on window for tests. The route travels as an argument
 * because the callback runs in the browser and cannot see variables of the test process.
 */
const pushNamed = (page: Page, name: string) =>
  page.evaluate((route) => (window as unknown as ZyTestWindow).zyTestNavigator.pushNamed(route), name);

/**
 * Opens the login route itself. The first favourites test calls signInAsShopper directly instead,
 * because there the app has already brought up the sign-in screen.
 */
async function signIn(page: Page): Promise<void> {
  await pushNamed(page, '/login_container');
  await signInAsShopper(page);
}

/**
 * The caller names the route it expects underneath, so a back step that lands anywhere else fails
 * here rather than at some later, unrelated check.
 */
async function goBack(page: Page, to: string): Promise<void> {
  await tapBack(page);
  await waitForTop(page, to);
  await settle(page);
}

async function openShop(page: Page, name: string): Promise<void> {
  await openShopByName(page, name);
  await settle(page);
}

/**
 * Expects the picker to be opening already, through the caller's click. Choosing a row closes it,
 * and waiting for the route to go away keeps the next click from landing on the picker instead of
 * the form. The exact match matters because a plain text match accepts substrings: "Tops" would
 * also match "Laptops".
 */
async function pickRow(page: Page, route: string, name: string): Promise<void> {
  await waitForTop(page, route);
  await settle(page);
  await top(page).locator('.zy-picker-row').getByText(name, { exact: true }).click();
  await waitForTopNot(page, route);
  await settle(page);
}

/**
 * Returns the ids in document order, so the expectations below check sorting as well as content.
 * It reads once and gives an empty array when no card is drawn yet, so wait for a card before
 * calling it.
 */
const gridProductIds = (page: Page) =>
  top(page)
    .getByTestId('product-grid')
    .locator('.zy-product-card')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-product-id')));

describe("the shop's search tab", () => {
  test('a sub-category before a category warns; a full search sends every field and the shop id', async () => {
    const page = await openMarketplace();
    // The shop opened here is the one whose id, shop1, is expected in the search request further
    // down.
    await openShop(page, 'Harbor Threads');
    await top(page)
      .getByRole('tab', { name: shown('home__bottom_app_bar_search') })
      .click();
    const form = top(page).getByTestId('home-item-search');
    await form.waitFor();
    await settle(page);
    await session.screenshot('search_tab', page);

    await form.getByRole('button', { name: shown('search__sub_category'), exact: true }).click();
    await answerDialog(page, shown('home_search__choose_category_first'), shown('dialog__ok'));
    // The route on top is still the shop home, so the warning came instead of the sub-category
    // picker, not in addition to it.
    expect((await stack(page)).at(-1)).toBe('/home');

    // The exact name keeps the two picker buttons apart even where one label is contained in the
    // other.
    await form.getByRole('button', { name: shown('search__category'), exact: true }).click();
    await pickRow(page, '/searchCategory', 'Tops');
    await form.getByRole('button', { name: shown('search__sub_category'), exact: true }).click();
    await pickRow(page, '/searchSubCategory', 'Shirts');
    // The button is still found by its label after the choice, so its accessible name must stay
    // the same while its text takes on the chosen category.
    await expect(
      form.getByRole('button', { name: shown('search__category'), exact: true }).textContent(),
    ).resolves.toContain('Tops');

    // The test id sits on a wrapper, so the input inside it is what gets filled. The same holds
    // for both price fields.
    await form.locator('[data-testid="search-product-name"] input').fill('Shirt');
    await form.locator('[data-testid="search-lowest-price"] input').fill('5');
    await form.locator('[data-testid="search-highest-price"] input').fill('60');
    await form.getByTestId('search-rating-2').click();
    await form.getByRole('switch', { name: shown('home_search__discount_price') }).click();
    await session.screenshot('search_tab_filled', page);

    // Starts listening before the click; a request sent before the listener exists would be missed
    // and the wait would time out.
    const searched = page.waitForRequest(
      (request) => request.method() === 'POST' && request.url().includes('/rest/products/search/'),
    );
    await form.getByRole('button', { name: shown('home_search__search').toUpperCase() }).click();
    const body = (await searched).postDataJSON() as Record<string, string>;
    // Compares the whole body, so an added or dropped field fails too. The picked names arrive as
    // ids (Tops as cat1-1, Shirts as sub1-1-2), the discount switch as '1', and the prices and the
    // rating as strings rather than numbers.
    expect(body).toEqual({
      shop_id: 'shop1',
      searchterm: 'Shirt',
      cat_id: 'cat1-1',
      sub_cat_id: 'sub1-1-2',
      is_featured: '0',
      is_discount: '1',
      is_available: '',
      max_price: '60',
      min_price: '5',
      rating_value: '2',
      order_by: 'added_date',
      order_type: 'desc',
    });
    await waitForTop(page, '/filterProductList');
    await page.close();
  });
});

describe('the marketplace search box and its history', () => {
  test('the box leads to results with the term marked; "Shirt" twice keeps one chip, last; a chip goes after a yes', async () => {
    const page = await openMarketplace();
    await signIn(page);
    await top(page).getByTestId('home-search').click();
    await waitForTop(page, '/searchHistory');
    await settle(page);

    // Needs the search history on top and leaves the result list on top, so a goBack has to come
    // between two calls. It waits for a first result, which means a term without hits would time
    // out here.
    const searchFor = async (term: string) => {
      await top(page).locator('[data-testid="search-history-field"] input').fill(term);
      await top(page).getByRole('button', { name: 'search' }).click();
      await waitForTop(page, '/searchItemList');
      await top(page).getByTestId('search-result').first().waitFor();
      await settle(page);
    };
    // Reads the chips afresh on each call, in the order they are drawn, with the latest term at
    // the end.
    const chips = () => top(page).getByTestId('search-history-chip').allTextContents();

    await searchFor('Shirt');
    // Products of every shop whose name holds the term, the term drawn as a hit in the name's capitals.
    const results = top(page).getByTestId('search-result');
    // Other products may match the term as well, and in any order, so only these three names are
    // required.
    await expect(results.allTextContents()).resolves.toEqual(
      expect.arrayContaining(['Everyday Shirt', 'Alpine Shirt', 'Tidal Shirt']),
    );
    const everyday = results.filter({ hasText: 'Everyday Shirt' });
    // The name is drawn in pieces: "Everyday Shirt" searched for "Shirt" gives the plain piece
    // "Everyday ", with its space kept, and the hit "Shirt". Exactly one piece of each kind is
    // expected.
    await expect(everyday.locator('[data-hit="true"]').allTextContents()).resolves.toEqual(['Shirt']);
    await expect(everyday.locator('[data-hit="false"]').allTextContents()).resolves.toEqual(['Everyday ']);
    await session.screenshot('search_results', page);
    await goBack(page, '/searchHistory');
    await expect(chips()).resolves.toEqual(['Shirt']);

    // The terms run Shirt, Tee, Shirt. The repeated one moves to the end instead of adding a third
    // chip or keeping its old first place, which leaves Tee, Shirt.
    await searchFor('Tee');
    await goBack(page, '/searchHistory');
    await searchFor('Shirt');
    await goBack(page, '/searchHistory');
    await expect(chips()).resolves.toEqual(['Tee', 'Shirt']);
    await expect(top(page).getByText('Recent Search').count()).resolves.toBe(1);
    await session.screenshot('search_history_chips', page);

    // A locator is looked up again at each use, so this one still works for the second attempt
    // after the dialog has come and gone.
    const teeChip = top(page).getByTestId('search-history-chip').filter({ hasText: 'Tee' });
    await teeChip.getByRole('button', { name: 'delete' }).click();
    // Cancelling comes first: the chip must outlive a refused confirmation before the same steps
    // are repeated with a yes.
    await answerDialog(
      page,
      shown('search_history__confirm_dialog_description'),
      shown('app_info__cancel_button_name'),
    );
    await expect(chips()).resolves.toEqual(['Tee', 'Shirt']);
    await teeChip.getByRole('button', { name: 'delete' }).click();
    await answerDialog(page, shown('search_history__confirm_dialog_description'), shown('dialog__ok'));
    // The chip may go a moment after the dialog closes, and the read below does not retry. The
    // callback runs in the browser, where top(page) is unavailable, so the selector for the
    // uncovered route is spelled out.
    await page.waitForFunction(
      () =>
        document.querySelectorAll('.zy-route:not(.zy-route-covered) [data-testid="search-history-chip"]')
          .length === 1,
    );
    await expect(chips()).resolves.toEqual(['Shirt']);
    await page.close();
  });
});

describe('favourites', () => {
  test('asks for sign-in first, then lists what was marked', async () => {
    const page = await openMarketplace();
    // Nobody is signed in yet, so the sign-in screen comes up in place of the list. After signing
    // in the app goes on to the requested route by itself, and the later back step reaches the
    // dashboard directly.
    await pushNamed(page, '/favouriteProductList');
    await signInAsShopper(page);
    await waitForTop(page, '/favouriteProductList');
    await top(page).getByTestId('product-grid').locator('.zy-product-card').first().waitFor();
    // The seeded marks of the shopper, latest first.
    await expect(gridProductIds(page)).resolves.toEqual(['prd061', 'prd025', 'prd002']);

    // Mark one more on its detail screen: coming back lists it first.
    await goBack(page, '/shopDashboard');
    await top(page).getByTestId('home-search').click();
    await waitForTop(page, '/searchHistory');
    await top(page).locator('[data-testid="search-history-field"] input').fill('Coastal Sweater');
    await top(page).getByRole('button', { name: 'search' }).click();
    await waitForTop(page, '/searchItemList');
    // Chosen by id, so the test does not depend on how many results the term brings or on their
    // order.
    await top(page).locator('[data-testid="search-result"][data-product-id="prd003"]').click();
    await waitForTop(page, '/ProductDetail');
    const heart = top(page).getByRole('button', { name: 'favourite' });
    await heart.waitFor();
    await settle(page);
    // The heart must start unpressed, otherwise the click would remove a mark instead of adding
    // one.
    await expect(heart.getAttribute('aria-pressed')).resolves.toBe('false');
    await heart.click();
    // Waits for the mark to show before leaving the screen, so the list is not opened ahead of it.
    await page.waitForFunction(
      () =>
        document
          .querySelector('.zy-route:not(.zy-route-covered) [aria-label="favourite"]')
          ?.getAttribute('aria-pressed') === 'true',
    );
    // The shopper is signed in by now, so the same route opens without the sign-in step.
    await pushNamed(page, '/favouriteProductList');
    await waitForTop(page, '/favouriteProductList');
    // Waits for prd003 in first place rather than for just any card, because a list still lacking
    // the new mark would also have a first card.
    await page.waitForFunction(
      () =>
        document
          .querySelector('.zy-route:not(.zy-route-covered) [data-testid="product-grid"] .zy-product-card')
          ?.getAttribute('data-product-id') === 'prd003',
    );
    await expect(gridProductIds(page)).resolves.toEqual(['prd003', 'prd061', 'prd025', 'prd002']);
    await session.screenshot('favourite_list', page);
    await page.close();
  });

  test("page 1016 of the marketplace dashboard, from the drawer; quick add files the row under the product's shop", async () => {
    const page = await openMarketplace();
    await signIn(page);
    // Another shop is the selected one when the quick add runs.
    await openShop(page, 'Copperleaf Kitchen');
    // Leaving a shop's home by browser back raises a confirmation, and only its ok leads on to the
    // marketplace dashboard.
    await page.goBack();
    await answerDialog(page, shown('home__quit_shop_text'), shown('dialog__ok'));
    await waitForTop(page, '/shopDashboard');
    await settle(page);

    // The drawer swaps the page inside the dashboard and pushes no route, so the wait is for the
    // page code and not for a route name.
    await openDrawerEntry(page, 'home__menu_drawer_favourite');
    await top(page).locator('[data-page-code="1016"] .zy-product-card').first().waitFor();
    await expect(top(page).getByTestId('dashboard-title').textContent()).resolves.toBe(
      shown('home__menu_drawer_favourite'),
    );
    await expect(gridProductIds(page)).resolves.toEqual(['prd061', 'prd025', 'prd002']);
    await settle(page);
    await session.screenshot('favourite_page_1016', page);

    // prd002 is picked because it belongs to a shop other than the one opened last. The quick add
    // leads straight to the basket list.
    await top(page)
      .locator('.zy-product-card[data-product-id="prd002"]')
      .getByRole('button', { name: 'add to basket' })
      .click();
    await waitForTop(page, '/basketList');
    await settle(page);
    await goBack(page, '/shopDashboard');
    // Back on a page other than the home replaces the dashboard with a new one on its home.
    await page.goBack();
    // The route is /shopDashboard both before and after this step, so the shop strip of the home
    // page is what tells that the new dashboard is there.
    await top(page).getByTestId('new-shop-strip').getByTestId('shop-card').first().waitFor();
    await settle(page);
    // The Everyday Shirt belongs to Harbor Threads: its basket holds the row, Copperleaf's none.
    await openShop(page, 'Harbor Threads');
    await expect(top(page).getByTestId('basket-badge').textContent()).resolves.toBe('1');
    await page.close();
  });
});

describe('best choices', () => {
  test('the first card of the home strip opens its products under its own look', async () => {
    const page = await openMarketplace();
    const strip = top(page).getByTestId('best-choice-strip');
    await strip.waitFor();
    const cards = strip.getByTestId('best-choice-card');
    await expect(cards.allTextContents()).resolves.toEqual(
      expect.arrayContaining([expect.stringContaining('Best of the season')]),
    );
    await session.screenshot('home_best_choices', page);
    const first = cards.first();
    await expect(first.textContent()).resolves.toContain('Best of the season');
    // Kept as the computed colour string, so it can be compared with the header's overlay on the
    // next screen.
    const cardOverlay = await first
      .locator('.zy-best-choice__overlay')
      .evaluate((element) => getComputedStyle(element).backgroundColor);
    // A second card of a different colour gives the header check its meaning; if all cards shared
    // one overlay, a header with a fixed colour would pass as well.
    await expect(
      cards
        .nth(1)
        .locator('.zy-best-choice__overlay')
        .evaluate((element) => getComputedStyle(element).backgroundColor),
    ).resolves.not.toBe(cardOverlay);
    await first.click();
    await waitForTop(page, '/bestChoiceListByCollectionId');
    await top(page).getByTestId('product-grid').locator('.zy-product-card').first().waitFor();
    await expect(gridProductIds(page)).resolves.toEqual(['prd001', 'prd002', 'prd003', 'prd004', 'prd005']);
    const header = top(page).getByTestId('best-choice-header');
    await expect(header.textContent()).resolves.toContain('Best of the season');
    // The header repeats the first card's look: the main colour over the photo, the name in white.
    const overlayOf = (scope: ReturnType<typeof top>) =>
      scope
        .locator('.zy-best-choice__overlay')
        .evaluate((element) => getComputedStyle(element).backgroundColor);
    const nameOf = (scope: ReturnType<typeof top>) =>
      scope.locator('.zy-best-choice__name').evaluate((element) => getComputedStyle(element).color);
    await expect(overlayOf(header)).resolves.toBe(cardOverlay);
    // Computed colours are reported in rgb() form, so white is compared in that notation however
    // the style sheet writes it.
    await expect(nameOf(header)).resolves.toBe('rgb(255, 255, 255)');
    await settle(page);
    await session.screenshot('best_choice_products', page);
    await page.close();
  });

  test("a collection of the shop home opens its products under the collection's photo", async () => {
    const page = await openMarketplace();
    await openShop(page, 'Harbor Threads');
    const slider = top(page).getByTestId('collection-slider');
    await slider.scrollIntoViewIfNeeded();
    await settle(page);
    // The second collection is turned to the centre first.
    await slider
      .locator('.swiper')
      .evaluate((element) => (element as HTMLElement & { swiper: { slideNext(): void } }).swiper.slideNext());
    await settle(page);
    // Requires the active slide to be col1-2, so the click cannot go to a neighbouring slide, and
    // a slider that had not moved on by one would fail here.
    const slide = slider.locator(
      '.swiper-slide-active [data-testid="collection-slide"][data-collection-id="col1-2"]',
    );
    await slide.locator('.zy-carousel__caption').click();
    await waitForTop(page, '/productListByCollectionId');
    await top(page).getByTestId('product-grid').locator('.zy-product-card').first().waitFor();
    // The full list in order: every third product from prd002 to prd020.
    await expect(gridProductIds(page)).resolves.toEqual([
      'prd002',
      'prd005',
      'prd008',
      'prd011',
      'prd014',
      'prd017',
      'prd020',
    ]);
    await expect(top(page).locator('.zy-app-bar-title').textContent()).resolves.toBe('Staff picks');
    await top(page).locator('.zy-collection-header img').waitFor();
    await page.close();
  });
});
