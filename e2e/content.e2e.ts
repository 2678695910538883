// The content screens: blog lists and a blog post, a product's photo grid and zoomable pager, and
// the browsing history.
import { beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import {
  appSessionOfFile,
  openDrawerEntry,
  openShopByName,
  resetBackend,
  settle,
  shown,
  stack,
  tapBack,
  top,
  waitForTop,
  type ZyTestWindow,
} from './support';

/**
 * Tests reach the back-end's data through this session as well as the app, so a change to
 * session.backend.state is seen by pages opened afterwards.
 */
const session = appSessionOfFile();
// Needed before each test because the blog list test adds posts to the shared back-end state,
// which would otherwise change the lists in later tests.
beforeEach(async () => {
  await resetBackend(session);
});

/**
 * Globals the tests read back from the page. `zyOpened` is filled by the window.open replacement
 * below; nothing in the tests sets the three flags, so a value in one of them means that content
 * of a blog post was executed.
 */
interface ContentWindow {
  zyOpened: string[];
  zyBlogScriptRan?: boolean;
  zyBlogOnerrorRan?: boolean;
  zyBlogLinkRan?: boolean;
}

/** A phone on the marketplace, its shops shown; pages opened outside the app are recorded, not opened. */
async function openMarketplace(): Promise<Page> {
  const page = await session.newPage();
  // An init script runs before the app's own code on every load, so the intro slider setting and
  // the window.open replacement are in place when the app starts. The null check leaves a value
  // that is already stored alone on a second load.
  await page.addInitScript(() => {
    if (localStorage.getItem('CapacitorStorage.SHOW_INTRO_SLIDER') === null)
      localStorage.setItem('CapacitorStorage.SHOW_INTRO_SLIDER', 'false');
    const state = window as unknown as ContentWindow;
    state.zyOpened = [];
    // Records the address and returns null, as a browser does when no window was opened, so no
    // extra page appears during the test.
    window.open = (url?: string | URL) => {
      state.zyOpened.push(String(url));
      return null;
    };
  });
  await page.goto(session.url);
  await waitForTop(page, '/shopDashboard');
  // The route being on top does not mean that its data has arrived; a first shop card does.
  await top(page).getByTestId('new-shop-strip').getByTestId('shop-card').first().waitFor();
  await settle(page);
  return page;
}

/**
 * Ids in document order, so comparing the array checks the sorting as well as the content.
 */
const blogIds = (page: Page) =>
  top(page)
    .getByTestId('blog-card')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-blog-id')));

/** The marketplace home's blog section, opened by its header's "view all". */
async function openAllBlogs(page: Page): Promise<void> {
  // The section can lie below the visible part of the long home page, so its header is scrolled
  // into view before the click.
  const header = top(page).locator('[data-section="blogs"]').getByTestId('section-header');
  await header.scrollIntoViewIfNeeded();
  await header.click();
  await waitForTop(page, '/blogList');
  await top(page).getByTestId('blog-card').first().waitFor();
  await settle(page);
}

describe('blog lists', () => {
  test("all shops' posts page by page, newest first; one shop's posts from its blog icon", async () => {
    // More posts than one page of 30 holds.
    const [sample] = session.backend.state.blogs;
    // The copies go in before the app opens. Their old date sorts them behind the seeded posts,
    // and shop5 keeps them out of the Harbor Threads list checked at the end.
    for (let i = 0; i < 40; i++) {
      const id = `extra-${String(i).padStart(2, '0')}`;
      session.backend.state.blogs.push({
        ...sample,
        fields: {
          ...sample.fields,
          id,
          shop_id: 'shop5',
          name: `Extra post ${i}`,
          added_date: '2020-01-01 00:00:00',
        },
      });
    }
    const page = await openMarketplace();
    await openAllBlogs(page);
    await session.screenshot('content_blog_list', page);
    const first = await blogIds(page);
    // A full first page: the 13 seeded posts and 17 of the 40 extra ones. The next check looks at
    // those first 13.
    expect(first).toHaveLength(30);
    // Newest first, as the back-end sends them: the seeded posts before the old extra ones.
    expect(first.slice(0, 13).every((id) => !id?.startsWith('extra-'))).toBe(true);

    // The wait is set up before scrolling and awaited afterwards; set up later, it could miss a
    // request that had already gone out. Offset 30 is the start of the second page.
    const next = page.waitForRequest((request) => /\/rest\/feeds\/get\/.*\/offset\/30/.test(request.url()));
    await top(page).getByTestId('blog-card').last().scrollIntoViewIfNeeded();
    await top(page)
      .locator('ion-content')
      .evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
    await next;
    // The second page brings the remaining 23 posts: 30 + 23 = 53, which is 13 seeded and 40
    // extra.
    await expect.poll(async () => (await blogIds(page)).length).toBe(53);
    // All extra posts share one date, so an unsteady order among them could repeat a post on both
    // pages. The set would then be smaller than 53.
    expect(new Set(await blogIds(page)).size).toBe(53);

    await tapBack(page);
    await waitForTop(page, '/shopDashboard');
    await openShopByName(page, 'Harbor Threads');
    await top(page).getByLabel(shown('blog_list__app_bar_name')).first().click();
    await waitForTop(page, '/blogList');
    // From the shop's own icon the list holds that shop's two posts and none of the 53 others'
    // authors, newer one first.
    await expect.poll(() => blogIds(page)).toEqual(['blog1-2', 'blog1-1']);
    await page.close();
  });

  test('a post with a script and an error handler in its text shows the text and runs neither', async () => {
    const page = await openMarketplace();
    await openAllBlogs(page);
    const card = top(page).locator('[data-testid="blog-card"][data-blog-id="blog3-3"]');
    // The card shows the text alone: no markup, and no script source.
    const cardText = (await card.locator('.zy-blog-card__text').textContent()) ?? '';
    expect(cardText).toContain('Oil the blade after use.');
    // Rejects angle brackets, which would mean that tags are shown as text, and the flag names,
    // which would mean that script source leaked into the excerpt.
    expect(cardText).not.toMatch(/[<>]|zyBlog/);
    await card.click();
    await waitForTop(page, '/blogDetail');
    const detail = top(page).getByTestId('blog-detail');
    const body = detail.getByTestId('blog-description');
    await body.getByText('Oil the blade after use.').waitFor();
    await expect(detail.getByTestId('blog-title').textContent()).resolves.toBe(
      'Care notes, with a hostile text',
    );
    // The back button shows once the first 800 ms are over.
    await detail.getByLabel('back').waitFor();
    await settle(page);
    await session.screenshot('content_blog_detail', page);

    // The elements and attributes must be absent from the document itself. The flags further down
    // check separately that nothing ran.
    expect(await body.locator('script, iframe, [onerror]').count()).toBe(0);
    // The bad link is clicked first. By the time the good one has been recorded, an opening caused
    // by the bad one would normally be in the list too, and the exact comparison would fail.
    await body.getByText('A bad link').click();
    await body.getByText('a good one').click();
    // The good link opens outside the app (the browser plugin opens it a moment later).
    await expect
      .poll(() => page.evaluate(() => (window as unknown as ContentWindow).zyOpened.slice()))
      .toEqual(['https://quorvell.example.com/blog/care']);
    // Read after both clicks, since the link flag could not have been set any earlier.
    const flags = await page.evaluate(() => {
      const state = window as unknown as ContentWindow;
      return [state.zyBlogScriptRan, state.zyBlogOnerrorRan, state.zyBlogLinkRan];
    });
    expect(flags).toEqual([undefined, undefined, undefined]);
    // Neither link may have moved the app to another route.
    expect((await stack(page)).at(-1)).toBe('/blogDetail');

    // The shop card makes the post's shop the selected one, then opens it over the post.
    await detail.getByTestId('blog-shop').click();
    await waitForTop(page, '/home');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.SHOP_ID'))).toBe('shop3');
    // The shop is pushed on top of the post and replaces nothing, so going back leads through the
    // post and the list to the marketplace.
    expect(await stack(page)).toEqual(['/shopDashboard', '/blogList', '/blogDetail', '/home']);
    await page.close();
  });
});

/** Opens a product of the shop home by its id and waits for its detail. */
async function viewProduct(page: Page, productId: string): Promise<void> {
  // A product can appear in more than one section of the shop home, so the first matching card is
  // taken.
  const card = top(page).locator(`.zy-product-card[data-product-id="${productId}"]`).first();
  await card.waitFor();
  await settle(page);
  await card.click();
  await waitForTop(page, '/ProductDetail');
  await top(page).locator('.zy-detail').waitFor();
  await settle(page);
}

/** Two fingers on `page` at the centre of its screen, moved apart by `spread` pixels each. */
async function pinch(page: Page, spread: number): Promise<void> {
  // Touches with two fingers are sent through the Chromium DevTools protocol, so this helper needs
  // a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  const [cx, cy] = [195, 422];
  // Two fingers on a horizontal line, each `d` pixels from the centre and therefore 2d apart. The
  // fixed ids let the browser follow each finger from one event to the next.
  const points = (d: number) => [
    { x: cx - d, y: cy, id: 0 },
    { x: cx + d, y: cy, id: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(20) });
  // The move is split into ten steps so that it arrives as a gesture and not as one jump. With a
  // spread of 100, d goes 30, 40 and so on up to 120, so the fingers go from 40 to 240 pixels
  // apart.
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: points(20 + (spread * step) / 10),
    });
  }
  // An empty list of points lifts both fingers and ends the gesture.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The scale of the shown page's photo. */
const activeScale = (page: Page) =>
  top(page)
    .locator('.swiper-slide-active .swiper-zoom-target')
    .evaluate((target) => new DOMMatrix(getComputedStyle(target).transform).a);

describe('gallery', () => {
  test("the product's photo opens its grid; a cell opens the pager there, which zooms with a pinch", async () => {
    const page = await openMarketplace();
    await openShopByName(page, 'Copperleaf Kitchen');
    await viewProduct(page, 'prd021');
    await top(page).locator('.zy-detail__image .zy-image').click();
    await waitForTop(page, '/galleryGrid');
    const cells = top(page).getByTestId('gallery-cell');
    await cells.first().waitFor();
    await settle(page);
    await session.screenshot('content_gallery_grid', page);
    const ids = await cells.evaluateAll((all) => all.map((cell) => cell.getAttribute('data-img-id')));
    // The test opens the second cell, so it needs at least two photos.
    expect(ids.length).toBeGreaterThan(1);

    // The second cell is used on purpose: a pager that ignored the chosen photo and started at its
    // first page would pass with the first cell.
    await cells.nth(1).locator('.zy-image').click();
    await waitForTop(page, '/galleryDetail');
    const active = top(page).locator('.swiper-slide-active');
    await active.waitFor();
    await expect(active.getAttribute('data-img-id')).resolves.toBe(ids[1]);
    await settle(page);
    // The unzoomed state as a baseline. A transform of 'none' is read as the identity matrix,
    // whose scale is 1.
    expect(await activeScale(page)).toBe(1);

    await pinch(page, 100);
    // The final scale depends on the pager's own limits, so the check asks for a clear enlargement
    // and not for the sixfold finger distance.
    await expect.poll(() => activeScale(page)).toBeGreaterThan(1.5);
    await settle(page);
    await session.screenshot('content_gallery_zoomed', page);

    await top(page).getByLabel('close').click();
    await waitForTop(page, '/galleryGrid');
    await page.close();
  });
});

const historyIds = (page: Page) =>
  top(page)
    .getByTestId('history-row')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-product-id')));

describe('history', () => {
  test('a detail closed before its first frame painted still counts its view and keeps its history entry', async () => {
    const page = await openMarketplace();
    const touches: string[] = [];
    // Listening starts before the shop is opened, so each view report sent from then on is
    // collected, with the product id taken from its body.
    page.on('request', (request) => {
      if (request.url().includes('/rest/touches/add_touch/'))
        touches.push((JSON.parse(request.postData() ?? '{}') as { type_id: string }).type_id);
    });
    await openShopByName(page, 'Copperleaf Kitchen');
    const card = top(page).locator('.zy-product-card[data-product-id="prd036"]').first();
    await card.waitFor();
    await settle(page);
    // Back as soon as the detail has drawn its product, before the browser paints it.
    await page.evaluate(() => {
      // Mutation callbacks run as microtasks after the change to the document, ahead of the next
      // paint. That lets the test go back at a moment which a click sent from outside could not
      // hit reliably.
      const observer = new MutationObserver(() => {
        if (document.querySelector('.zy-route[data-route="/ProductDetail"] .zy-detail') === null) return;
        // Disconnecting before going back keeps later changes to the document from triggering a
        // second back.
        observer.disconnect();
        (window as unknown as ZyTestWindow).zyTestNavigator.back();
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
    await card.click();
    await waitForTop(page, '/home');
    // Polled because the report may go out after the detail has closed. The exact list also rules
    // out a view counted twice.
    await expect.poll(() => touches).toEqual(['prd036']);
    await page.evaluate(() => (window as unknown as ZyTestWindow).zyTestNavigator.pushNamed('/HistoryList'));
    await waitForTop(page, '/HistoryList');
    await expect.poll(() => historyIds(page)).toEqual(['prd036']);
    await page.close();
  });

  test('lists viewed products newest first, a product viewed again on top; a row reopens its detail', async () => {
    const page = await openMarketplace();
    await openShopByName(page, 'Copperleaf Kitchen');
    // Three views of two products: the repeated one must move to the top and not add a third row,
    // which gives prd021, prd036.
    for (const id of ['prd021', 'prd036', 'prd021']) {
      await viewProduct(page, id);
      await page.goBack();
      await waitForTop(page, '/home');
    }
    await page.evaluate(() => (window as unknown as ZyTestWindow).zyTestNavigator.pushNamed('/HistoryList'));
    await waitForTop(page, '/HistoryList');
    await top(page).getByTestId('history-row').first().waitFor();
    await settle(page);
    expect(await historyIds(page)).toEqual(['prd021', 'prd036']);
    const firstName = await top(page).locator('.zy-history-row__name').first().textContent();
    await session.screenshot('content_history', page);

    await top(page).getByTestId('history-row').first().click();
    await waitForTop(page, '/ProductDetail');
    await expect(top(page).locator('.zy-detail').textContent()).resolves.toContain(firstName ?? '');

    // The same list as the marketplace dashboard's history page, for a signed-in shopper.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.USERID', 'usr1'));
    // Loading the app again makes it start with the stored user id. The viewed products must
    // outlast this reload, as the same two rows are expected afterwards.
    await page.goto(session.url);
    await waitForTop(page, '/shopDashboard');
    await openDrawerEntry(page, 'home__menu_drawer_user_history');
    const history = top(page).locator('[data-page-code="1018"]');
    await history.getByTestId('history-row').first().waitFor();
    // The row reopened above was prd021, already the newest, so that extra view leaves the order
    // unchanged.
    expect(
      await history
        .getByTestId('history-row')
        .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-product-id'))),
    ).toEqual(['prd021', 'prd036']);
    await page.close();
  });
});

describe('collections', () => {
  test("the shop home's collection header lists the shop's collections; a card opens its products", async () => {
    const page = await openMarketplace();
    await openShopByName(page, 'Harbor Threads');
    const header = top(page).getByTestId('home-collections').getByTestId('section-header');
    await header.waitFor();
    await settle(page);
    await header.click();
    await waitForTop(page, '/collectionProductList');
    const cards = top(page).getByTestId('collection-card');
    await cards.first().waitFor();
    await settle(page);
    await session.screenshot('content_collections', page);
    expect(
      await cards.evaluateAll((all) => all.map((card) => card.getAttribute('data-collection-id'))),
    ).toEqual(['col1-1', 'col1-2']);
    // The name is read before the click, because the card is no longer on the top route
    // afterwards. The second card shows that the choice is passed on and not just the first
    // collection opened.
    const name = await cards.nth(1).locator('.zy-collection-card__name').textContent();
    await cards.nth(1).click();
    await waitForTop(page, '/productListByCollectionId');
    await expect(top(page).locator('ion-title').textContent()).resolves.toBe(name);
    // A matching title alone would not show that products were loaded, so a first product card is
    // awaited as well.
    await top(page).getByTestId('product-grid').locator('.zy-product-card').first().waitFor();
    await page.close();
  });
});
