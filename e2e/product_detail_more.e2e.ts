/*
 * Walks one browser page through a product's detail screen and the lists reached from it, and
 * asserts on the text drawn, the searches posted and the screen on top of the stack. The page is
 * opened once before the tests and shared by them, so they run in order: each starts on
 * '/ProductDetail' and has to be back there when it ends. Back-end state is shared too, since it
 * is reset just once. The basket row, the sign-in, the rating and the comment made by one test are
 * still there for those after it.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import {
  appSessionOfFile,
  basketRowCount,
  messageDialog,
  openDashboard,
  openShopByName,
  resetBackend,
  shown,
  stepsOn,
} from './support';

const session = appSessionOfFile();
/**
 * Unset until beforeAll has run, so nothing at module level may read it directly.
 */
let page: Page;

/**
 * The page is handed over as a function because this line runs before it exists; passing the
 * variable itself would pass undefined for good.
 */
const { top, stack, settle, waitForTop } = stepsOn(() => page);
const basketRows = () => basketRowCount(page);

/** Back by the browser's back button, to the screen named. */
async function backTo(name: string): Promise<void> {
  await page.goBack();
  // Naming the expected screen makes a back step that lands elsewhere fail here, not later in an
  // unrelated lookup.
  await waitForTop(name);
  await settle();
}

/** The body the next product search posts, once it is sent. */
async function nextSearch(action: () => Promise<void>): Promise<Record<string, string>> {
  // The wait is set up before the action and awaited after it. Set up afterwards, it would miss a
  // request sent while the action was still running.
  const request = page.waitForRequest((r) => r.url().includes('/rest/products/search/'));
  await action();
  // A request without a body gives null, read here as an empty object, so its fields are undefined
  // and the caller's comparison fails instead of the parsing.
  return JSON.parse((await request).postData() ?? '{}') as Record<string, string>;
}

/**
 * A function, not a constant, so the top screen is asked for at each use, after navigation as
 * well.
 */
const detail = () => top().locator('.zy-detail');

beforeAll(async () => {
  // The reset comes before the dashboard opens, so the lists it loads already hold the seeded
  // records.
  await resetBackend(session);
  page = await openDashboard(session);
  await openShopByName(page, 'Fern & Stone');
  const product = top().locator('.zy-product-card[data-product-id="prd121"]').first();
  await product.waitFor();
  await settle();
  await product.click();
  await waitForTop('/ProductDetail');
  // The detail screen being on top does not yet mean that its product is drawn. The first filled
  // pair of the information tile is the sign the tests rely on.
  await detail().getByTestId('detail-info-tile').locator('.zy-info-pair').first().waitFor();
  await settle();
});

describe('product detail: tiles, tags, related products, ratings and comments', () => {
  test('the information tile shows the name and specifications and hides the empty unit, measurement and minimum order', async () => {
    const tile = detail().getByTestId('detail-info-tile');
    // The whole list of labels is compared, so one extra row, such as an empty unit or minimum
    // order, fails the test.
    await expect(tile.locator('.zy-info-pair__label').allTextContents()).resolves.toEqual([
      shown('detail_info_tile__product_name'),
    ]);
    await expect(tile.locator('.zy-info-pair__value').allTextContents()).resolves.toEqual(['Plain Trowel']);
    // The pattern also fixes the order: each heading comes before its value, and the blade before
    // the handle.
    await expect(tile.getByTestId('detail-specs').textContent()).resolves.toMatch(
      /Blade.*Carbon steel, 14 cm.*Handle.*Oiled ash/,
    );
    // count() reads once without waiting. An answer of 0 means something here because the tile's
    // rows have already been read above.
    expect(await tile.getByText(shown('product_detail__available_color')).count()).toBe(0);
    await detail().getByTestId('terms-tile').waitFor();
    await tile.scrollIntoViewIfNeeded();
    // A short rest after scrolling, so the picture is not taken in mid-movement.
    await page.waitForTimeout(300);
    await session.screenshot('product_detail_tiles', page);
    await detail().getByTestId('related-tile').scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await session.screenshot('product_detail_related', page);

    // The product's own shop has WhatsApp and a phone number, no Messenger: a closed dial shows none.
    const dial = detail().getByTestId('contact-dial');
    const rows = dial.locator('.zy-contact__row');
    // Closed or open, the dial keeps its rows in the document, so the kinds can be read before it
    // is opened. The exact list is also what shows that there is no Messenger row.
    await expect(rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-kind')))).resolves.toEqual([
      'whatsApp',
      'phone',
    ]);
    await expect(
      dial.locator(`.zy-contact__small[aria-label="${shown('product_detail__whatsapp')}"]`).isVisible(),
    ).resolves.toBe(false);
    await dial.getByRole('button', { name: 'contact' }).click();
    await page.waitForTimeout(300);
    await expect(
      dial.locator(`.zy-contact__small[aria-label="${shown('product_detail__call_phone')}"]`).isVisible(),
    ).resolves.toBe(true);
    await session.screenshot('product_detail_contact', page);
    // The same button closes the dial again, which leaves the screen as the next test expects it.
    await dial.getByRole('button', { name: 'contact' }).click();
  });

  test('the tags "a,,b" give two chips, each opening the list filtered by its text; the category chips filter by ids', async () => {
    const chips = detail().getByTestId('related-tags').locator('.zy-related-tag');
    // The empty piece between the two commas makes no chip. The two category chips come first,
    // then the tags in their written order.
    await expect(chips.allTextContents()).resolves.toEqual(['Garden', 'Tools', 'a', 'b']);
    for (const tag of ['a', 'b']) {
      // A plain string would match any chip containing it, whatever the case: "a" would also find
      // "Garden". The anchored pattern takes the chip whose whole text is the tag.
      await chips.filter({ hasText: new RegExp(`^${tag}$`) }).scrollIntoViewIfNeeded();
      const body = await nextSearch(() => chips.filter({ hasText: new RegExp(`^${tag}$`) }).click());
      await waitForTop('/filterProductList');
      // A tag travels as the search term with both category ids empty, and the search stays within
      // the product's own shop.
      expect([body.searchterm, body.cat_id, body.sub_cat_id, body.shop_id]).toEqual([tag, '', '', 'shop4']);
      await settle();
      await backTo('/ProductDetail');
    }
    // A category chip works the other way round: the term is empty, and the sub-category's id goes
    // out together with its parent's.
    const sub = await nextSearch(() => chips.filter({ hasText: 'Tools' }).click());
    await waitForTop('/filterProductList');
    expect([sub.searchterm, sub.cat_id, sub.sub_cat_id]).toEqual(['', 'cat4-1', 'sub4-1-2']);
    await settle();
    await backTo('/ProductDetail');
  });

  test("a related product's basket button puts it into the basket and opens the basket", async () => {
    // Starting from an empty basket proves that the single row found below comes from this button.
    expect(await basketRows()).toBe(0);
    const card = detail()
      .getByTestId('related-products')
      .locator('.zy-product-card[data-product-id="prd074"]');
    await card.scrollIntoViewIfNeeded();
    await card.getByRole('button', { name: 'add to basket' }).click();
    await waitForTop('/basketList');
    // Polled because the basket screen can be on top before its rows are drawn.
    await expect.poll(() => basketRows()).toBe(1);
    await expect(top().locator('.zy-basket-row').first().textContent()).resolves.toContain('Coastal Trowel');
    await settle();
    await backTo('/ProductDetail');
    await expect.poll(() => detail().getByTestId('basket-badge').textContent()).toBe('1');
  });

  test('the rating row opens the ratings; a shopper signs in at the gate, rates 4 stars, sees it listed and the summary on return', async () => {
    // The product must start without ratings. The average of 4.0 and the count of 1 expected
    // further down hold only if this test's rating is the first.
    await expect(detail().locator('.zy-detail__rating-block').textContent()).resolves.toContain(
      shown('product_detail__no_rating'),
    );
    await detail().locator('.zy-detail__rating-block').scrollIntoViewIfNeeded();
    await detail().locator('.zy-detail__rating-block').click();
    await waitForTop('/RatingList');
    await top().getByTestId('rating-summary').waitFor();
    expect(await top().getByTestId('rating-row').count()).toBe(0);

    // Nobody is signed in: the gate opens the sign-in screen, and the shopper taps again after it.
    await top().getByRole('button', { name: 'write a rating' }).click();
    await waitForTop('/login_container');
    await settle();
    await top().locator('[data-testid="login-email"] input').fill('shopper@example.com');
    await top().locator('[data-testid="login-password"] input').fill('shopper123');
    // With exact, the name is compared whole and case by case, hence the sentence in capitals.
    await top()
      .getByRole('button', { name: shown('login__sign_in').toUpperCase(), exact: true })
      .click();
    // The sign-in counts as done once a user id is stored. A missing key is read as an empty
    // string and keeps the wait going.
    await page.waitForFunction(() => (localStorage.getItem('CapacitorStorage.USERID') ?? '') !== '');
    await waitForTop('/RatingList');
    await settle();

    // The back key closes the entry dialog, never the ratings under it.
    const writeReview = top().getByRole('button', { name: shown('rating_list__write_review').toUpperCase() });
    await writeReview.click();
    // Looked up from the page and not from the top screen, which stays '/RatingList' while the
    // dialog is open.
    const entry = page.locator('.zy-rating-entry');
    await entry.waitFor();
    // The dialog gets time to finish opening before the back key is pressed.
    await page.waitForTimeout(400);
    await page.goBack();
    await entry.waitFor({ state: 'detached' });
    // If the same key press also left the ratings, the change would show within this pause, before
    // the stack is read.
    await page.waitForTimeout(300);
    expect((await stack()).at(-1)).toBe('/RatingList');

    await writeReview.click();
    await entry.waitFor();
    await page.waitForTimeout(400);
    const stars = entry.getByTestId('rating-entry-stars').locator('.zy-star-rating');
    const box = await stars.boundingBox();
    if (box === null) throw new Error('no stars');
    // The press lands 4 * 36 - 6 = 138 px from the left edge. At 36 px a star the fourth spans 108
    // to 144, so this is near its right end, and the next line confirms that it counts as 4.
    await page.mouse.click(box.x + 4 * 36 - 6, box.y + box.height / 2);
    await expect(stars.getAttribute('data-rating')).resolves.toBe('4');
    await entry.locator('ion-input input').fill('Sturdy');
    await entry.locator('ion-textarea textarea').fill('Digs well in clay.');
    await session.screenshot('rating_entry', page);
    await entry.getByRole('button', { name: shown('rating_entry__submit') }).click();
    await entry.waitFor({ state: 'detached' });

    const row = top().getByTestId('rating-row').first();
    await row.waitFor();
    await expect(row.textContent()).resolves.toMatch(/Sturdy.*Digs well in clay\./);
    await expect(row.locator('.zy-star-rating').getAttribute('data-rating')).resolves.toBe('4');
    // One rating of 4 gives an average of 4.0. It is polled because the summary may be redrawn
    // later than the new row.
    await expect
      .poll(() => top().getByTestId('rating-average').textContent())
      .toBe(`4.0 ${shown('rating_list__out_of_five_stars')}`);
    await session.screenshot('rating_list', page);

    await backTo('/ProductDetail');
    await expect
      .poll(() => detail().locator('.zy-detail__rating-block').textContent())
      .toContain(`4.0 ${shown('product_detail__out_of_five_stars')}(1 ${shown('product_detail__reviews')})`);
  });

  test('a comment is posted and answered, the reply count follows; a refused comment keeps its text', async () => {
    await detail().getByTestId('comment-tile').scrollIntoViewIfNeeded();
    await detail()
      .getByTestId('comment-tile')
      .getByText(shown('user_comment_tile__view_all_comment'))
      .click();
    await waitForTop('/CommentList');
    await settle();
    const field = top().getByTestId('comment-input').locator('input');

    // Blanks are sent as typed; the back-end refuses them and the text stays for another try.
    await field.fill('   ');
    await top().getByRole('button', { name: 'send' }).click();
    const refused = await messageDialog(page, 'error');
    await expect(refused.textContent()).resolves.toContain('Missing header_comment');
    // The back key closes the message, not the comments under it.
    await page.goBack();
    await refused.waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    // All three blanks must still be there: neither trimmed nor cleared.
    await expect(field.inputValue()).resolves.toBe('   ');
    expect((await stack()).at(-1)).toBe('/CommentList');

    await field.fill('Is the blade stainless?');
    await top().getByRole('button', { name: 'send' }).click();
    // A locator is resolved anew at each use, so this one still finds the row after the trip to
    // '/CommentDetail' and back, when its reply count has changed.
    const comment = top().getByTestId('comment-row').filter({ hasText: 'Is the blade stainless?' });
    await comment.waitFor();
    // An accepted comment empties the field, unlike the refused one above.
    await expect.poll(() => field.inputValue()).toBe('');
    // A comment without replies shows an empty count, not a zero.
    await expect(comment.getByTestId('reply-count').textContent()).resolves.toBe('');

    await settle();
    await comment.click();
    await waitForTop('/CommentDetail');
    await settle();
    await top().getByTestId('comment-input').locator('input').fill('Carbon steel: oil it now and then.');
    await top().getByRole('button', { name: 'send' }).click();
    await top().getByTestId('reply-row').filter({ hasText: 'Carbon steel: oil it now and then.' }).waitFor();
    await session.screenshot('comment_replies', page);

    await backTo('/CommentList');
    await expect
      .poll(() => comment.getByTestId('reply-count').textContent())
      .toBe(`- 1 ${shown('comment_list__replies')}`);
    await session.screenshot('comment_list', page);

    await backTo('/ProductDetail');
    // One comment and one reply have been posted by now, and the counter says 1: replies are not
    // added to it, nor is the refused attempt.
    await expect
      .poll(() => detail().locator('.zy-detail__counters').textContent())
      .toContain(`1${shown('product_detail__comments')}`);
  });

  test("a description's style sheet and script show none of their source", async () => {
    // The real reply is fetched and just its description replaced; passing the response along
    // keeps its status and headers. The handler has to be in place before the reload that the way
    // back causes.
    await page.route('**/rest/products/get/**', async (route) => {
      const reply = await route.fetch();
      const product = (await reply.json()) as Record<string, unknown>;
      product.description =
        '<p>Forged blade.</p><style>.zy-x { color: red }</style><script>window.zyDescRan = 1</script>';
      await route.fulfill({ response: reply, json: product });
    });
    // Coming back from the comments reloads the product.
    await detail()
      .getByRole('button', { name: shown('user_comment_tile__view_all_comment') })
      .click();
    await waitForTop('/CommentList');
    await settle();
    await backTo('/ProductDetail');
    const text = detail().locator('.zy-detail__description');
    // Polling first waits for the reloaded description to replace the old one; the strict
    // comparison then runs once on the new text.
    await expect.poll(() => text.textContent()).toContain('Forged blade.');
    // textContent includes the source inside style and script elements, so either of them left in
    // the description would make this longer than the paragraph.
    await expect(text.textContent()).resolves.toBe('Forged blade.');
    // The page is shared, so the handler is removed once its reply has been used.
    await page.unroute('**/rest/products/get/**');
  });
});
