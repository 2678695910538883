/*
 * Drives the shop app in a real page and checks product lists, category screens, the shop home,
 * product detail and the photo flights between them. The tests share one backend session, which is
 * reset before each of them, so a test may rewrite its data freely as long as it does so before
 * opening the page. Most tests open the dashboard, start recording requests, and only then walk to
 * a screen, because a recorder hears nothing sent before it was attached. Checks then go two ways:
 * against what the page sent and against what it drew. Since a route can be on top before its data
 * has arrived, results that depend on an answer are polled instead of read once.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { Page, Request } from 'playwright-core';
import {
  appSessionOfFile,
  openDashboard,
  openShopByName,
  resetBackend,
  settle,
  shown,
  stack,
  tapBack,
  top,
  waitForTop,
  waitForTopNot,
} from './support';

const session = appSessionOfFile();
// Tests push products, drop categories and reassign whole arrays in the backend's state, so
// without this reset the outcome of one would depend on which ran before it.
beforeEach(async () => {
  await resetBackend(session);
});

/**
 * Requests sent from this shop's screens carry the id `shop1`, which is why the seeding and the
 * expected bodies below use that id and never the name.
 */
const shopName = 'Harbor Threads';

/** The body and the paging segments of every product search the page sends. */
interface ProductQuery {
  /**
   * The URL from `limit/` onwards, such as `limit/30/offset/30` and whatever follows it. Compare
   * it by prefix, not for equality.
   */
  page: string;
  /**
   * Flags and ids travel as strings: a switch is '1' or '0', and a lifted rating or category is
   * the empty string.
   */
  body: Record<string, string>;
}
/**
 * The returned array is live: it keeps growing while the page is open, in the order of sending, so
 * `at(-1)` is the latest query and a saved `length` marks a point in time. Nothing removes
 * entries, so a test that wants only later queries has to compare against such a mark.
 */
function recordProductQueries(page: Page): ProductQuery[] {
  const queries: ProductQuery[] = [];
  // The event fires when a request is issued, not when it is answered. A recorded query therefore
  // says nothing yet about what the list shows.
  page.on('request', (request: Request) => {
    const url = request.url();
    if (!url.includes('/rest/products/search/')) return;
    // The greedy pattern cuts everything up to the last `/limit/`; a URL without that segment
    // would be kept whole. A request without a body is recorded as an empty object, so the
    // listener does not fail on it.
    queries.push({
      page: url.replace(/.*\/limit\//, 'limit/'),
      body: JSON.parse(request.postData() ?? '{}') as Record<string, string>,
    });
  });
  return queries;
}

/**
 * The anchors make the title match in full. A plain string would match as a substring and ignore
 * case, so a longer title containing this one would be picked up too.
 */
const header = (page: Page, key: string) =>
  top(page)
    .getByTestId('section-header')
    .filter({ has: page.locator('.zy-section-header__title', { hasText: new RegExp(`^${shown(key)}$`) }) });

/**
 * Counts only cards that are in the DOM at that moment. Use `gridCount` for the length of the
 * list, since rows far from the visible part are not drawn.
 */
const cards = (page: Page) => top(page).getByTestId('product-grid').locator('.zy-product-card');
/** The number of products the grid holds: it draws only the rows near the visible part. */
const gridCount = (page: Page) =>
  top(page).getByTestId('product-grid').locator('[data-count]').getAttribute('data-count').then(Number);
/**
 * Its `data-filter-mark` and `data-category-mark` attributes are read as the strings 'true' and
 * 'false', and they change independently of each other.
 */
const filterBar = (page: Page) => top(page).getByTestId('filter-bar');
const title = (page: Page) => top(page).locator('ion-title').first();

/** The shop's home, then its latest products through the strip's "view all". */
async function openLatestList(page: Page): Promise<void> {
  await openShopByName(page, shopName);
  await header(page, 'dashboard__latest_product').waitFor();
  await settle(page);
  await header(page, 'dashboard__latest_product').click();
  // `cards` looks inside the top screen, so the list has to be on top before the first card is
  // awaited.
  await waitForTop(page, '/filterProductList');
  await cards(page).first().waitFor();
  await settle(page);
}

/**
 * Goes to the end of what the list holds now. When another page is appended the end moves, so
 * reaching it takes a second call. The scroll is asked of Ionic's content element, which has its
 * own scroller, and `evaluate` waits for the promise it returns.
 */
async function scrollListToEnd(page: Page): Promise<void> {
  await top(page)
    .locator('ion-content')
    .first()
    .evaluate((content) => (content as unknown as { scrollToBottom(): Promise<void> }).scrollToBottom());
}

/** Opens the filter form from the bar, lets `fill` change it, and searches. */
async function filterWith(page: Page, fill: (form: ReturnType<typeof top>) => Promise<void>): Promise<void> {
  await filterBar(page).getByTestId('filter-bar-filter').click();
  await waitForTop(page, '/ItemSearch');
  const form = top(page).getByTestId('item-search');
  await form.waitFor();
  // `fill` receives the form alone. The screen's header lies outside it, so a callback that needs
  // the header's clear button must go through `top(page)`.
  await fill(form);
  await form.getByRole('button', { name: shown('home_search__search').toUpperCase() }).click();
  // Returns once the list is on top, which may be before the new query has been sent or answered.
  // Callers poll for the effect they expect.
  await waitForTop(page, '/filterProductList');
}

/** The unit price of every card, in list order. */
const cardPrices = (page: Page): Promise<number[]> =>
  cards(page).evaluateAll((all) =>
    all.map((card) =>
      Number((card.querySelector('.zy-product-card__prices span')?.textContent ?? '').replace(/[^\d.]/g, '')),
    ),
  );

describe('the product list with filter and sort', () => {
  test("pages the shop's products 30 at a time as the shopper scrolls to the end", async () => {
    const [template] = session.backend.state.products.filter((p) => p.fields.shop_id === 'shop1');
    // Fifty copies exceed one page of 30. The count of 60 expected after scrolling also needs at
    // least ten products that the shop already had, the template among them.
    for (let i = 1; i <= 50; i++) {
      // The copy must be deep: `fields` is a nested object, and with a shallow copy the
      // assignments below would overwrite the template and all earlier copies.
      const copy = structuredClone(template);
      // Padding gives ids from `bulk001` to `bulk050`, distinct and of equal length.
      copy.fields.id = `bulk${String(i).padStart(3, '0')}`;
      copy.fields.name = `Bulk Tee ${i}`;
      // The remainder keeps the day within 01 to 28, valid in any month: i = 1 gives 02, i = 27
      // gives 28, i = 28 gives 01 and i = 50 gives 23. Dates repeat, for i = 1 and i = 29 for
      // instance, so they do not order the copies uniquely.
      copy.fields.added_date = `2025-06-${String((i % 28) + 1).padStart(2, '0')} 08:00:00`;
      session.backend.state.products.push(copy);
    }
    const page = await openDashboard(session);
    const queries = recordProductQueries(page);
    await openLatestList(page);
    await expect.poll(() => gridCount(page)).toBe(30);
    await expect(title(page).textContent()).resolves.toBe(shown('dashboard__latest_product'));
    // Searches for the first page's query by its offset instead of taking the last one, as a
    // further page could already have been requested.
    const first = queries.find((q) => q.page.startsWith('limit/30/offset/0'));
    expect(first?.body).toMatchObject({ shop_id: 'shop1', order_by: 'added_date', order_type: 'desc' });

    await scrollListToEnd(page);
    // The second page is fetched only after the scroll, so this poll gets ten seconds. 30 rows at
    // offset 0 and 30 at offset 30 make 60.
    await expect.poll(() => gridCount(page), { timeout: 10000 }).toBe(60);
    // The cards of rows drawn out of sight come one a frame: every cell of the grid gets its card.
    await scrollListToEnd(page);
    const cells = top(page).getByTestId('product-grid').locator('.zy-product-grid__cell');
    // Guards the next check, which counts cells without a card and would pass at once on a grid
    // with no cells.
    await expect.poll(() => cells.count()).toBeGreaterThan(4);
    await expect.poll(() => cells.filter({ hasNot: page.locator('.zy-product-card') }).count()).toBe(0);
    expect(queries.map((q) => q.page)).toContain('limit/30/offset/30');
    // Paging must carry the filter along: a second page without the shop's id could bring in
    // products of other shops.
    expect(queries.find((q) => q.page.startsWith('limit/30/offset/30'))?.body.shop_id).toBe('shop1');
    await session.screenshot('catalogue_product_list', page);
    await page.close();
  });

  test('"lowest price" sorts ascending and marks the sort; back leaves the order as it was', async () => {
    const page = await openDashboard(session);
    const queries = recordProductQueries(page);
    await openLatestList(page);

    await filterBar(page).getByTestId('filter-bar-sort').click();
    await waitForTop(page, '/ItemSort');
    const rows = top(page).getByTestId('sort-row');
    await expect(
      rows.filter({ hasText: shown('item_filter__latest') }).getAttribute('data-marked'),
    ).resolves.toBe('true');
    // Taken before the tap, so that the poll below waits for a query caused by the sort. Otherwise
    // `at(-1)` could still be the one that opened the list.
    const before = queries.length;
    await rows.filter({ hasText: shown('item_filter__lowest_price') }).click();
    await waitForTop(page, '/filterProductList');
    await expect.poll(() => queries.length).toBeGreaterThan(before);
    expect(queries.at(-1)?.body).toMatchObject({
      order_by: 'unit_price',
      order_type: 'asc',
      shop_id: 'shop1',
    });
    await expect
      .poll(async () => {
        // `cardPrices` keeps only digits and dots, so a text like "$1,250.00" compares as 1250,
        // and a card without a price would count as 0.
        const prices = await cardPrices(page);
        // Equal neighbours are allowed: 10, 12, 12 passes and 12, 10 does not. At least two prices
        // are required because `every` holds trivially for none or one. The whole check is polled
        // since the old order stays visible until the answer is drawn.
        return prices.length > 1 && prices.every((price, i) => i === 0 || prices[i - 1] <= price);
      })
      .toBe(true);

    await filterBar(page).getByTestId('filter-bar-sort').click();
    await waitForTop(page, '/ItemSort');
    const marked = top(page).locator('[data-testid="sort-row"][data-marked="true"]');
    // Comparing the full array also proves that the earlier mark on "latest" is gone, not just
    // that the new one was added.
    await expect(marked.allTextContents()).resolves.toEqual([shown('item_filter__lowest_price')]);
    // Leaving the sort screen without a choice must send nothing. The `settle` after the return
    // gives a stray query time to appear before the counts are compared.
    const sent = queries.length;
    await tapBack(page);
    await waitForTop(page, '/filterProductList');
    await settle(page);
    expect(queries.length).toBe(sent);

    // Back from a product's detail, the list starts again from its first page with the same query.
    await cards(page).first().click();
    await waitForTop(page, '/ProductDetail');
    await top(page).getByLabel('back').first().click();
    await waitForTop(page, '/filterProductList');
    await expect.poll(() => queries.length).toBeGreaterThan(sent);
    expect(queries.at(-1)?.page).toMatch(/^limit\/30\/offset\/0/);
    expect(queries.at(-1)?.body).toMatchObject({
      order_by: 'unit_price',
      order_type: 'asc',
      shop_id: 'shop1',
    });
    await page.close();
  });

  test('rating 3 and discount filter the request and mark the filter; clearing removes the mark', async () => {
    const page = await openDashboard(session);
    const queries = recordProductQueries(page);
    await openLatestList(page);
    // The latest list already has its own sort order, and that alone must not count as a filter.
    await expect(filterBar(page).getAttribute('data-filter-mark')).resolves.toBe('false');

    await filterWith(page, async (form) => {
      await form.locator('[data-rating="3"]').click();
      await form.getByRole('switch', { name: shown('home_search__discount_price') }).click();
    });
    // Polling on the rating waits for the new query; the other fields belong to the same body and
    // can then be checked directly.
    await expect.poll(() => queries.at(-1)?.body.rating_value).toBe('3');
    expect(queries.at(-1)?.body).toMatchObject({ is_discount: '1', is_featured: '0', shop_id: 'shop1' });
    await expect(filterBar(page).getAttribute('data-filter-mark')).resolves.toBe('true');
    await expect
      .poll(async () => {
        // Both counts cover the drawn cards only. Requiring more than zero keeps an empty list,
        // where 0 equals 0, from passing.
        const shownCards = await cards(page).count();
        const discounted = await cards(page).locator('.zy-product-card__discount').count();
        return shownCards > 0 && shownCards === discounted;
      })
      .toBe(true);
    await session.screenshot('catalogue_product_list_filtered', page);

    // The form opens with the filter in force; clear empties it and the search lifts the filter.
    await filterWith(page, async (form) => {
      await expect(form.locator('[data-rating="3"]').getAttribute('aria-pressed')).resolves.toBe('true');
      await top(page).locator('ion-header').getByLabel('clear').first().click();
      // Clearing empties the form but does not leave it. The query without the filter goes out
      // when `filterWith` presses search after this callback.
      await expect(form.locator('[data-rating="3"]').getAttribute('aria-pressed')).resolves.toBe('false');
    });
    await expect.poll(() => queries.at(-1)?.body.rating_value).toBe('');
    // Lifted filters are still sent, with neutral values: '' for the rating and '0' for the
    // discount.
    expect(queries.at(-1)?.body.is_discount).toBe('0');
    await expect(filterBar(page).getAttribute('data-filter-mark')).resolves.toBe('false');
    await page.close();
  });

  test('a query that selects nothing shows the empty state', async () => {
    const page = await openDashboard(session);
    await openLatestList(page);
    await filterWith(page, async (form) => {
      await form.locator('input').first().fill('no such product anywhere');
    });
    const empty = top(page).getByTestId('product-list-empty');
    // Waiting for the empty state first makes the card count meaningful, because zero cards is
    // also what a list still loading shows.
    await empty.waitFor();
    await expect(empty.textContent()).resolves.toContain(shown('procuct_list__no_result_data'));
    await expect(cards(page).count()).resolves.toBe(0);
    await expect(filterBar(page).getAttribute('data-filter-mark')).resolves.toBe('true');
    await page.close();
  });

  test('offline, the connectivity check runs once per screen, not on every build', async () => {
    const page = await openDashboard(session);
    // This online visit also leaves the list's rows in the cache, and the offline part below
    // depends on them.
    await openLatestList(page);
    // Once online, so that the sort screen's code is loaded (a phone has it on board).
    await filterBar(page).getByTestId('filter-bar-sort').click();
    await waitForTop(page, '/ItemSort');
    await tapBack(page);
    await waitForTop(page, '/filterProductList');
    await settle(page);
    await tapBack(page);
    await waitForTop(page, '/home');
    await settle(page);
    // The listener is attached after the online visits, so their checks are not counted. The log
    // line ending in this text stands for one connectivity check.
    const checks: string[] = [];
    page.on('console', (message) => {
      if (message.text().endsWith('- loading ads....')) checks.push(message.text());
    });
    // Offline applies to the whole browser context, not just to this page, which is why it is
    // lifted again before the page is closed.
    await page.context().setOffline(true);
    await header(page, 'dashboard__latest_product').click();
    await waitForTop(page, '/filterProductList');
    await cards(page).first().waitFor();
    await settle(page);
    // The list is built again for the cached rows, for the sort's answer and its reload.
    await filterBar(page).getByTestId('filter-bar-sort').click();
    await waitForTop(page, '/ItemSort');
    await top(page)
      .getByTestId('sort-row')
      .filter({ hasText: shown('item_filter__popular') })
      .click();
    await waitForTop(page, '/filterProductList');
    await settle(page);
    // One check for the list, one for the sort screen.
    expect(checks).toHaveLength(2);
    await page.context().setOffline(false);
    await page.close();
  });

  test('a category tile opened on the cached list stays open when the refreshed list builds it again', async () => {
    const page = await openDashboard(session);
    await openLatestList(page);
    // A first visit caches the shop's categories.
    await filterBar(page).getByTestId('filter-bar-category').click();
    await waitForTop(page, '/FilterExpantion');
    const tiles = top(page).locator('[data-testid="category-filter-tile"]');
    await tiles.first().waitFor();
    const ids = await tiles.evaluateAll((all) => all.map((tile) => tile.getAttribute('data-category-id')));
    // With a single category the reversed order would equal the original, and the poll for the
    // refreshed list would pass before it had arrived.
    expect(ids.length).toBeGreaterThan(1);
    await tapBack(page);
    await waitForTop(page, '/filterProductList');

    // The next visit shows the cached list first; the back-end's list comes late, in another order.
    let answer: () => void = () => undefined;
    // A promise runs its executor at once, so `answer` already holds the real `resolve` when the
    // route below is registered. Calling it later opens the gate for the held response.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // Registered after the first visit, so that visit was answered normally and filled the cache.
    // The handler fetches the real answer, holds it until `answer()` is called, then passes on its
    // status and headers with the rows reversed.
    await page.route('**/rest/categories/search/**', async (route) => {
      const response = await route.fetch();
      const rows = (await response.json()) as unknown[];
      await answered;
      await route.fulfill({ response, json: [...rows].reverse() });
    });
    await filterBar(page).getByTestId('filter-bar-category').click();
    await waitForTop(page, '/FilterExpantion');
    // Found by id and not by position, because the refreshed list moves the first tile to the end.
    const tile = top(page).locator(`[data-testid="category-filter-tile"][data-category-id="${ids[0]}"]`);
    await tile.getByRole('button').first().click();
    // The tile must be open before the answer is released; opened afterwards, it would not show
    // that its state survives the rebuild.
    await expect.poll(() => tile.getByRole('button').first().getAttribute('aria-expanded')).toBe('true');
    answer();
    // The reversed order is the proof that the late list has been drawn. Only then does the
    // expanded state checked below say anything about the rebuild.
    await expect
      .poll(() => tiles.evaluateAll((all) => all.map((one) => one.getAttribute('data-category-id'))))
      .toEqual([...ids].reverse());
    await settle(page);
    expect(await tile.getByRole('button').first().getAttribute('aria-expanded')).toBe('true');
    await tile.getByRole('button', { name: shown('product_list__category_all'), exact: true }).waitFor();
    await page.unroute('**/rest/categories/search/**');
    await page.close();
  });

  test('the category entry narrows the list to a sub-category, titled by it, and its clear lists every category again', async () => {
    const page = await openDashboard(session);
    const queries = recordProductQueries(page);
    await openLatestList(page);
    await expect(title(page).textContent()).resolves.toBe(shown('dashboard__latest_product'));
    await filterBar(page).getByTestId('filter-bar-category').click();
    await waitForTop(page, '/FilterExpantion');
    const tile = top(page).locator('[data-testid="category-filter-tile"][data-category-id="cat1-1"]');
    await tile.getByRole('button').first().click();
    // Without `exact`, the name would match as a case-insensitive substring and "T-shirts" in the
    // same category would fit as well.
    await tile.getByRole('button', { name: 'Shirts', exact: true }).click();
    await waitForTop(page, '/filterProductList');
    // The sub-category is polled first; once it is there, the parent category can be read from the
    // same body without waiting.
    await expect.poll(() => queries.at(-1)?.body.sub_cat_id).toBe('sub1-1-2');
    expect(queries.at(-1)?.body.cat_id).toBe('cat1-1');
    await expect(title(page).textContent()).resolves.toBe('Shirts');
    await expect(filterBar(page).getAttribute('data-category-mark')).resolves.toBe('true');

    await filterBar(page).getByTestId('filter-bar-category').click();
    await waitForTop(page, '/FilterExpantion');
    await expect(tile.locator('[aria-label="selected"]').count()).resolves.toBeGreaterThan(0);
    // Unlike the clear of the filter form, this one returns to the list by itself, with no search
    // button to press.
    await top(page).locator('ion-header').getByLabel('clear').first().click();
    await waitForTop(page, '/filterProductList');
    await expect.poll(() => queries.at(-1)?.body.cat_id).toBe('');
    await expect(filterBar(page).getAttribute('data-category-mark')).resolves.toBe('false');
    await expect(title(page).textContent()).resolves.toBe(shown('dashboard__latest_product'));
    await page.close();
  });
});

describe('categories and the shop home', () => {
  test('the shop home shows its collections, category strip and product-type tiles; a category posts its view count and opens its sub-categories, then the filtered list', async () => {
    const page = await openDashboard(session);
    // Collects the bodies of view-count posts. As with the product queries, the listener has to be
    // in place before the shop is opened.
    const touches: Record<string, string>[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/rest/touches/add_touch/'))
        touches.push(JSON.parse(request.postData() ?? '{}') as Record<string, string>);
    });
    const queries = recordProductQueries(page);
    await openShopByName(page, shopName);
    const home = top(page).getByTestId('shop-home');
    await home.getByTestId('collection-slide').first().waitFor();
    await home.getByTestId('category-chip').first().waitFor();
    await expect(home.getByTestId('product-type-tile').count()).resolves.toBe(4);
    // Asks for more than zero and not exactly one, since the looping carousel also holds copies of
    // its slides.
    await expect(
      home.getByTestId('collection-slide').filter({ hasText: 'New arrivals' }).count(),
    ).resolves.toBeGreaterThan(0);
    await expect(home.getByTestId('category-chip').allTextContents()).resolves.toEqual(
      expect.arrayContaining(['Tops', 'Bottoms', 'Outerwear']),
    );
    await home.getByTestId('home-trending-category').getByTestId('category-tile').first().waitFor();
    await settle(page);
    await session.screenshot('catalogue_shop_home', page);
    await home.getByTestId('home-trending-category').scrollIntoViewIfNeeded();
    await settle(page);
    await session.screenshot('catalogue_shop_home_tiles', page);

    await home.getByTestId('category-chip').filter({ hasText: 'Tops' }).click();
    await waitForTop(page, '/subCategoryGrid');
    await expect.poll(() => touches.length).toBe(1);
    // `toEqual` compares the whole body, so an additional field would fail too. `nologinuser` is
    // the user id sent here without a signed-in user.
    expect(touches[0]).toEqual({
      type_id: 'cat1-1',
      type_name: 'category',
      user_id: 'nologinuser',
      shop_id: 'shop1',
    });
    await expect(title(page).textContent()).resolves.toBe('Tops');
    const subs = top(page).getByTestId('sub-category-tile');
    await expect.poll(() => subs.allTextContents()).toEqual(['T-shirts', 'Shirts', 'Knitwear']);
    await settle(page);
    await session.screenshot('catalogue_sub_categories', page);

    await subs.filter({ hasText: 'Knitwear' }).click();
    await waitForTop(page, '/filterProductList');
    await expect(title(page).textContent()).resolves.toBe('Knitwear');
    // The body is read anew on each attempt, and `?.` lets the poll go on while no product query
    // has been recorded yet.
    await expect
      .poll(() => queries.at(-1)?.body)
      .toMatchObject({ cat_id: 'cat1-1', sub_cat_id: 'sub1-1-3', shop_id: 'shop1' });
    await cards(page).first().waitFor();
    await expect(filterBar(page).getAttribute('data-category-mark')).resolves.toBe('true');
    await page.close();
  });

  test('each "view all" and product-type tile of the shop home opens its list', async () => {
    const page = await openDashboard(session);
    await openShopByName(page, shopName);
    await top(page).getByTestId('collection-slide').first().waitFor();
    await top(page).getByTestId('home-trending-category').waitFor();
    await settle(page);

    // Pairs a title key with the filter mark expected on its list: the discount and featured lists
    // open with a filter in force, the latest and trending ones without.
    const productLists: [string, string][] = [
      ['dashboard__discount_product', 'true'],
      ['dashboard__feature_product', 'true'],
      ['dashboard__latest_product', 'false'],
      ['dashboard__trending_product', 'false'],
    ];
    for (const [key, filterMark] of productLists) {
      const shopHeader = header(page, key);
      await shopHeader.scrollIntoViewIfNeeded();
      await shopHeader.click();
      await waitForTop(page, '/filterProductList');
      await expect(title(page).textContent()).resolves.toBe(shown(key));
      await cards(page).first().waitFor();
      await expect(filterBar(page).getAttribute('data-filter-mark')).resolves.toBe(filterMark);
      // Going back to the home is part of the loop's contract, because the next header is looked
      // up on the top screen.
      await tapBack(page);
      await waitForTop(page, '/home');
      await settle(page);
    }

    await header(page, 'dashboard__categories').scrollIntoViewIfNeeded();
    await header(page, 'dashboard__categories').click();
    await waitForTop(page, '/categoryList');
    await expect(title(page).textContent()).resolves.toBe('Categories');
    await expect.poll(() => top(page).getByTestId('category-tile').count()).toBe(3);
    await settle(page);
    await session.screenshot('catalogue_category_list', page);
    await tapBack(page);
    await waitForTop(page, '/home');
    await settle(page);

    await header(page, 'dashboard__trending_category').scrollIntoViewIfNeeded();
    await header(page, 'dashboard__trending_category').click();
    await waitForTop(page, '/Trending Category List');
    await expect(title(page).textContent()).resolves.toBe(shown('tranding_category__app_bar_name'));
    await expect.poll(() => top(page).getByTestId('category-tile').count()).toBe(3);
    await top(page).getByTestId('category-tile').first().click();
    await waitForTop(page, '/subCategoryGrid');
    await top(page).getByTestId('sub-category-grid').waitFor();
    await settle(page);
    // The stack reads from bottom to top, so the last entry is the screen in view. It shows that
    // the sub-categories were pushed over the trending list and did not replace it.
    expect(await stack(page)).toEqual([
      '/shopDashboard',
      '/home',
      '/Trending Category List',
      '/subCategoryGrid',
    ]);
    await tapBack(page);
    // The second back must not be tapped until the first has taken effect, so this waits for the
    // sub-category screen to leave the top.
    await waitForTopNot(page, '/subCategoryGrid');
    await settle(page);
    await tapBack(page);
    await waitForTop(page, '/home');
    await settle(page);

    await header(page, 'dashboard__collection_product').scrollIntoViewIfNeeded();
    await header(page, 'dashboard__collection_product').click();
    await waitForTop(page, '/collectionProductList');
    await top(page).getByTestId('collection-list').waitFor();
    await settle(page);
    await tapBack(page);
    await waitForTop(page, '/home');
    await settle(page);
    // The page in the centre: the loop's copies of the slides lie beside it, out of sight.
    await top(page)
      .locator('.swiper-slide-active')
      .getByTestId('collection-slide')
      .filter({ hasText: 'New arrivals' })
      .click();
    await waitForTop(page, '/productListByCollectionId');
    // Returns through the browser's history here, where the other steps use `tapBack`; both have
    // to lead to the shop home.
    await page.goBack();
    await waitForTop(page, '/home');
    await settle(page);

    // Pairs a tile's text key with the route it opens. The easy-payment tile leads to the basket,
    // so the title and card checks below are skipped for it.
    const tiles: [string, string][] = [
      ['dashboard__popular_product', '/filterProductList'],
      ['dashboard__easy_payment', '/basketList'],
      ['dashboard__feature_product', '/filterProductList'],
      ['dashboard__discount_product', '/filterProductList'],
    ];
    for (const [key, route] of tiles) {
      const tile = top(page)
        .getByTestId('product-type-tile')
        .filter({ hasText: shown(key) });
      await tile.scrollIntoViewIfNeeded();
      await tile.click();
      await waitForTop(page, route);
      if (route === '/filterProductList') {
        await expect(title(page).textContent()).resolves.toBe(shown(key));
        await cards(page).first().waitFor();
      }
      await tapBack(page);
      await waitForTop(page, '/home');
      await settle(page);
    }
    // After all these visits only the two starting routes may remain; a back that left a screen
    // behind would show up here.
    expect(await stack(page)).toEqual(['/shopDashboard', '/home']);
    await page.close();
  });

  test('a product card opens the detail with the cached product in its first frame, and counts one view', async () => {
    const page = await openDashboard(session);
    const touches: Record<string, string>[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/rest/touches/add_touch/'))
        touches.push(JSON.parse(request.postData() ?? '{}') as Record<string, string>);
    });
    await openShopByName(page, shopName);
    const card = top(page).getByTestId('shop-home').locator('.zy-product-card').first();
    await card.waitFor();
    await settle(page);
    const productId = await card.getAttribute('data-product-id');
    // What the detail's route holds when it first enters the page, before any frame is drawn.
    await page.evaluate(() => {
      // The callback runs in the browser and cannot write to variables of the test. The text is
      // parked on `window`, where the second `evaluate` picks it up.
      const state = window as unknown as { zyFirstDetailText?: string };
      // Mutation callbacks run as microtasks after the DOM change and before the browser paints,
      // so the text is what the route held on entering. Disconnecting at the first match keeps
      // later content from overwriting it.
      const observer = new MutationObserver(() => {
        const route = document.querySelector('[data-route="/ProductDetail"]');
        if (route === null) return;
        state.zyFirstDetailText = route.textContent ?? '';
        observer.disconnect();
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
    await card.click();
    await waitForTop(page, '/ProductDetail');
    const price = top(page).getByTestId('detail-price');
    await price.waitFor();
    const first = await page.evaluate(
      () => (window as unknown as { zyFirstDetailText?: string }).zyFirstDetailText ?? '',
    );
    // The fallback matters because every string contains the empty one: a missing price replaced
    // by '' would pass, while 'no price' makes the check fail.
    expect(first).toContain((await price.textContent()) ?? 'no price');
    await expect.poll(() => touches.length).toBe(1);
    expect(touches[0]).toEqual({
      type_id: productId,
      type_name: 'product',
      user_id: 'nologinuser',
      shop_id: 'shop1',
    });
    // The poll above stops at the first post. This pause leaves time for a second one, which the
    // next line would then catch.
    await page.waitForTimeout(500);
    expect(touches).toHaveLength(1);
    await page.close();
  });

  test('a shop with nothing to show says so, above its product-type tiles', async () => {
    // The data is emptied before the page opens, so the home never receives the shop's products,
    // categories or collections. The product-type tiles must appear all the same, as they do not
    // depend on these.
    const state = session.backend.state;
    state.products = state.products.filter((p) => p.fields.shop_id !== 'shop1');
    state.categories = state.categories.filter((c) => c.fields.shop_id !== 'shop1');
    state.collections = state.collections.filter((c) => c.fields.shop_id !== 'shop1');
    const page = await openDashboard(session);
    await openShopByName(page, shopName);
    const home = top(page).getByTestId('shop-home');
    await home.getByTestId('shop-home-empty').waitFor();
    await expect(home.getByTestId('shop-home-empty').textContent()).resolves.toBe(
      shown('procuct_list__no_result_data'),
    );
    await expect(home.getByTestId('product-type-tile').count()).resolves.toBe(4);
    await page.close();
  });

  test('a shop with no products still shows its other sections', async () => {
    session.backend.state.products = session.backend.state.products.filter(
      (p) => p.fields.shop_id !== 'shop1',
    );
    const page = await openDashboard(session);
    await openShopByName(page, shopName);
    const home = top(page).getByTestId('shop-home');
    await home.getByTestId('category-chip').first().waitFor();
    await expect(home.getByTestId('product-type-tile').count()).resolves.toBe(4);
    // The two zero counts below would also hold before the sections are drawn, so the screen has
    // to come to rest first.
    await settle(page);
    await expect(home.locator('.zy-product-strip').count()).resolves.toBe(0);
    await expect(home.getByTestId('shop-home-empty').count()).resolves.toBe(0);
    await session.screenshot('catalogue_shop_home_no_products', page);
    await page.close();
  });
});

/** The tags of the parts flying now, over the screens. */
const flyingHeroes = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-hero-flight]')].map((copy) => copy.getAttribute('data-hero-flight')),
  );

/** Where the flying copy of `tag` set out: its box at its flight's first frame. */
const flightStart = (page: Page, tag: string) =>
  page.evaluate((wanted) => {
    // Yields null when no copy with this tag is flying or it has no animation yet; the caller
    // turns that into a failed comparison.
    const copy = document.querySelector<HTMLElement>(`[data-hero-flight="${wanted}"]`);
    const first = copy?.getAnimations()[0]?.effect as KeyframeEffect | undefined;
    if (copy === null || copy === undefined || first === undefined) return null;
    const frame = first.getKeyframes()[0];
    // In the matrix, `e` and `f` are the shift and `a` and `d` the horizontal and vertical scale.
    // A copy with left 10px and width 200px whose first frame is `translate(20px, 0) scale(0.5)`
    // gives x = 30 and width = 100.
    const moved = new DOMMatrix(String(frame.transform));
    // A keyframe that does not animate width or height has no such value, and the copy's inline
    // style is used instead. `parseFloat` drops the unit, so '120px' becomes 120.
    const size = (value: unknown, resting: string) => parseFloat(String(value ?? resting));
    const [width, height] = [size(frame.width, copy.style.width), size(frame.height, copy.style.height)];
    return {
      x: parseFloat(copy.style.left) + moved.e,
      y: parseFloat(copy.style.top) + moved.f,
      width: width * moved.a,
      height: height * moved.d,
    };
  }, tag);

describe('hero flights', () => {
  test("a card's photo, name and price fly to the product detail on a push, and back on the pop", async () => {
    const page = await openDashboard(session);
    await openLatestList(page);
    const card = cards(page).first();
    const tag = await card.locator('.zy-hero').first().getAttribute('data-hero-tag');
    expect(tag).toMatch(/_image$/);
    // The parts of one card share this key and differ in the suffix, so `name('_title')` gives the
    // tag of the title that belongs to this photo.
    const key = (tag ?? '').replace(/_image$/, '');
    const name = (suffix: string) => `${key}${suffix}`;

    // Measured before the tap, while the card is at rest. It is the reference for where the flight
    // has to begin.
    const photo = await card.locator('.zy-hero').first().boundingBox();
    await card.locator('.zy-hero').first().click();
    // Flights are short-lived, so the poll looks about once per frame at 60 Hz; a longer interval
    // could miss the moment when all three parts are in the air.
    await expect
      .poll(() => flyingHeroes(page), { interval: 16 })
      .toEqual(expect.arrayContaining([name('_image'), name('_title'), name('_unit_price')]));
    // The photo sets out from the card it was tapped on.
    const start = await flightStart(page, name('_image'));
    // A missing start becomes Infinity and fails on all four sides. The tolerance of under one
    // pixel absorbs rounding in the layout and the matrix.
    for (const side of ['x', 'y', 'width', 'height'] as const)
      expect(Math.abs((start?.[side] ?? Infinity) - (photo?.[side] ?? 0))).toBeLessThan(1);
    await waitForTop(page, '/ProductDetail');
    await expect.poll(() => flyingHeroes(page)).toEqual([]);
    // Once landed, the parts show again where they stand, and the flight's layer is gone.
    const detail = page.locator('.zy-route[data-route="/ProductDetail"]');
    expect(await detail.locator(`[data-hero-tag="${name('_image')}"]`).isVisible()).toBe(true);
    // Looks for parts that still carry an inline `visibility`, which would mean that a landed
    // flight did not give the original back its normal style.
    expect(await detail.locator('[data-hero-tag][style*="visibility"]').count()).toBe(0);
    expect(await page.locator('.zy-hero-flights').count()).toBe(0);

    await settle(page);
    await page.goBack();
    // On the way back only the photo and the name are required to fly; the price is not checked in
    // this direction.
    await expect
      .poll(() => flyingHeroes(page), { interval: 16 })
      .toEqual(expect.arrayContaining([name('_image'), name('_title')]));
    await waitForTop(page, '/filterProductList');
    await page.close();
  });
});
