// How screens fit the phone and the language: runs that read left to right inside Arabic lines,
// pages that fill the screen, lines that are not cut, the checkout at twice the text size, and the
// share and category steps a shopper takes on the way.
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  appSessionOfFile,
  openDrawerEntry,
  openShopByName,
  settle,
  shown,
  top,
  waitForTop,
  type ZyTestWindow,
  newZoomedPhonePage,
  openDashboardWithPreferences,
} from './support';
import { checkoutNext, openCheckoutFromBasket, quickAddToBasket } from './support_checkout';

const session = appSessionOfFile();

/**
 * A record as stored in the sample files: the photo lies beside the fields, not among them.
 */
interface SampleRow {
  fields: Record<string, unknown>;
  photo?: Record<string, unknown>;
}
/**
 * The path is relative to the working directory, so the tests must be started from the folder that
 * holds sample-backend.
 */
const sampleRows = (file: string) =>
  JSON.parse(readFileSync(`sample-backend/data/${file}.json`, 'utf8')) as SampleRow[];

/** The first seeded order as the order list hands it on: with its shop's record. */
function seededOrder(): Record<string, unknown> {
  const [order] = sampleRows('orders');
  const shop = sampleRows('shops').find((row) => row.fields.id === order.fields.shop_id);
  // Flattens the stored form: the order's fields move to the top level, and the shop's photo goes
  // in as default_photo, or null if it has none. If no shop matched, the shop would be just that
  // null photo.
  return { ...order.fields, shop: { ...shop?.fields, default_photo: shop?.photo ?? null } };
}

type Theme = 'light' | 'dark';
const themes: Theme[] = ['light', 'dark'];

/**
 * The first and the last visible character of the element's text, in the order they are drawn
 * from left to right: "7 Linden Row" drawn as "Linden Row 7" gives ["w", "7"].
 */
function drawnEnds(element: Locator): Promise<[string, string]> {
  return element.evaluate((node) => {
    // Walks the text nodes, because the text may be spread over nested elements.
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    const glyphs: { char: string; left: number }[] = [];
    for (let text = walker.nextNode(); text !== null; text = walker.nextNode()) {
      const value = text.textContent ?? '';
      for (let i = 0; i < value.length; i += 1) {
        // Blanks are left out, since one drawn at an edge would hide the character that matters.
        if (value[i].trim() === '') continue;
        // A range around a single character gives the place where it is drawn. In mixed-direction
        // lines that differs from its place in the string, which textContent would report
        // unchanged.
        const range = document.createRange();
        range.setStart(text, i);
        range.setEnd(text, i + 1);
        glyphs.push({ char: value[i], left: range.getBoundingClientRect().left });
      }
    }
    // Only left edges are compared, so the text should stand on one line. "-25%" drawn correctly
    // gives "-" and "%"; with the minus moved to the right end it would give "2" and "-".
    glyphs.sort((a, b) => a.left - b.left);
    return [glyphs[0]?.char ?? '', glyphs.at(-1)?.char ?? ''];
  });
}

/**
 * The ends expected when the text is drawn in its written order: "+353 1 555 0100" gives "+" and
 * "0". The text needs at least one visible character.
 */
const ends = (text: string): [string, string] => {
  const visible = text.replace(/\s/g, '');
  return [visible[0], visible.at(-1) ?? ''];
};

describe('in Arabic', () => {
  test(
    'addresses, phone numbers and discounts keep their left-to-right order',
    { timeout: 90000 },
    async () => {
      const page = await openDashboardWithPreferences(session, { locale: 'ar_DZ' });
      // Makes sure the page really runs right to left; in a left-to-right page the order checks
      // below would pass without proving anything.
      expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');

      // Pushes the order screen with its record directly, so the test needs neither a sign-in nor
      // the order list.
      await page.evaluate(
        (order) => (window as unknown as ZyTestWindow).zyTestNavigator.pushBuilt('/transactionDetail', order),
        seededOrder(),
      );
      await waitForTop(page, '/transactionDetail');
      const address = top(page).getByTestId('transaction-detail-address');
      const street = address.getByText('7 Linden Row').first();
      const phone = address.getByText('+353 1 555 0100').first();
      await street.waitFor();
      await settle(page);
      await session.screenshot('screen_fit_ar_order_detail', page);
      expect(await drawnEnds(street)).toEqual(ends('7 Linden Row'));
      expect(await drawnEnds(phone)).toEqual(ends('+353 1 555 0100'));
      const shopPhone = top(page).getByTestId('transaction-detail-shop').getByText('+353 1 555 0200');
      expect(await drawnEnds(shopPhone)).toEqual(ends('+353 1 555 0200'));

      // The shop is opened from the dashboard, so the order screen has to be left first.
      await page.evaluate(() => (window as unknown as ZyTestWindow).zyTestNavigator.back());
      await waitForTop(page, '/shopDashboard');
      await openShopByName(page, 'Harbor Threads');
      // The second tab holds the shop's information. The first one is pressed again further down
      // to get back to the product cards.
      await top(page).getByTestId('shop-bottom-nav').getByRole('tab').nth(1).click();
      const info = top(page).getByTestId('shop-info');
      const shopStreet = info.getByTestId('shop-info-addresses').getByText('10 Quay Street');
      await shopStreet.waitFor();
      await settle(page);
      await session.screenshot('screen_fit_ar_shop_info', page);
      expect(await drawnEnds(shopStreet)).toEqual(ends('10 Quay Street'));
      const shopPhone2 = info.getByTestId('shop-info-phones').getByText('+353 1 555 0300');
      expect(await drawnEnds(shopPhone2)).toEqual(ends('+353 1 555 0300'));
      await top(page).getByTestId('shop-bottom-nav').getByRole('tab').first().click();
      await settle(page);
      // Sunlit Raincoat is 25 % off: its card says "-25%", its detail "- 25 %".
      const card = top(page).locator('.zy-product-card[data-product-id="prd007"]').first();
      await card.scrollIntoViewIfNeeded();
      const cardDiscount = card.locator('.zy-product-card__discount span');
      expect(await cardDiscount.textContent()).toBe('-25%');
      // The same pair is expected on the detail screen: its wording has blanks around the number,
      // and blanks are skipped.
      expect(await drawnEnds(cardDiscount)).toEqual(['-', '%']);
      await card.locator('.zy-product-card__name').click();
      await waitForTop(page, '/ProductDetail');
      const badge = top(page).locator('.zy-detail__discount-badge');
      await badge.waitFor();
      await settle(page);
      await session.screenshot('screen_fit_ar_product_detail', page);
      // Checks the order in which the badge is drawn, whatever blanks stand between its
      // characters.
      expect(await drawnEnds(badge)).toEqual(['-', '%']);
    },
  );
});

describe('order detail', () => {
  test.each(themes)('%s: the colour swatch is a circle', async (theme) => {
    const page = await openDashboardWithPreferences(session, {}, theme);
    await page.evaluate(
      (order) => (window as unknown as ZyTestWindow).zyTestNavigator.pushBuilt('/transactionDetail', order),
      seededOrder(),
    );
    await waitForTop(page, '/transactionDetail');
    const swatch = top(page).getByTestId('line-swatch').first();
    await swatch.waitFor();
    await settle(page);
    await swatch.scrollIntoViewIfNeeded();
    await session.screenshot(`screen_fit_order_detail_${theme}`, page);
    // boundingBox gives null for an element that is not visible, so that is ruled out before the
    // sizes are compared.
    const box = await swatch.boundingBox();
    expect(box).not.toBeNull();
    // Equal sides keep a rounded shape a circle. A swatch squeezed by its row, say to 20 by 32,
    // would be drawn as an oval.
    expect([box?.width, box?.height]).toEqual([32, 32]);
  });
});

/** How far below the bottom of the shown route's content area the element's box ends (0 or more: it reaches it). */
function reachBeyondContent(page: Page, selector: string): Promise<number> {
  return top(page)
    .locator(selector)
    .first()
    .evaluate((element) => {
      // The nearest content area around the element is the measure, not the window, so a header or
      // footer outside it does not count.
      const content = element.closest('ion-content');
      if (content === null) throw new Error('not inside a content area');
      // Both edges are measured from the top of the window. An element ending at 740 in an area
      // ending at 800 gives -60, a gap of 60 px; one ending at 800 gives 0.
      return element.getBoundingClientRect().bottom - content.getBoundingClientRect().bottom;
    });
}

describe('the app pages of the drawer fill the screen', () => {
  test.each(themes)('%s: language, contact and settings', { timeout: 60000 }, async (theme) => {
    const page = await openDashboardWithPreferences(session, {}, theme);
    for (const [key, body] of [
      ['home__menu_drawer_language', '[data-testid="language-setting"]'],
      ['home__menu_drawer_contact_us', '.zy-contact-us'],
      ['home__menu_drawer_setting', '.zy-setting'],
    ] as const) {
      // The next entry is opened from the page the previous one led to, without going back in
      // between.
      await openDrawerEntry(page, key);
      await top(page).locator(body).first().waitFor();
      await settle(page);
      await session.screenshot(`screen_fit_${key}_${theme}`, page);
      // One pixel short is still accepted, which leaves room for rounded layout sizes. The key is
      // passed as the message, so a failure tells which of the three pages it was.
      expect(await reachBeyondContent(page, body), key).toBeGreaterThanOrEqual(-1);
    }
  });
});

describe('product cards', () => {
  test('the rating line is whole in the strips and the two-column grid', { timeout: 60000 }, async () => {
    const page = await openDashboardWithPreferences(session, {});
    await openShopByName(page, 'Harbor Threads');
    await settle(page);
    // Each shown rating line: its text, whether any of it is cut off, and whether "( n Reviewers )"
    // is broken across lines (the ")" drawn lower than the "(").
    const ratingLines = () =>
      top(page)
        .locator('.zy-product-card__rating')
        .evaluateAll((lines) =>
          lines
            .filter((line) => line.getBoundingClientRect().width > 0)
            .map((line) => {
              // The line and everything inside it are checked, since the text may be cut in a
              // nested element while the line itself fits.
              const boxes = [line, ...line.querySelectorAll('*')];
              const tops: Record<string, number> = {};
              const walker = document.createTreeWalker(line, NodeFilter.SHOW_TEXT);
              for (let text = walker.nextNode(); text !== null; text = walker.nextNode()) {
                const value = text.textContent ?? '';
                for (const char of ['(', ')']) {
                  // Each text node is searched for itself, because the two brackets may sit in
                  // different nodes. If a bracket occurs in several nodes, the last one counts.
                  const at = value.indexOf(char);
                  if (at < 0) continue;
                  const range = document.createRange();
                  range.setStart(text, at);
                  range.setEnd(text, at + 1);
                  // Rounded so that fractions of a pixel between two nodes on the same line do not
                  // count as a break. A line without brackets leaves both entries undefined, which
                  // compare as equal, so it is not reported as broken.
                  tops[char] = Math.round(range.getBoundingClientRect().top);
                }
              }
              return {
                text: line.textContent ?? '',
                cut: boxes.some((box) => box.scrollWidth > box.clientWidth),
                broken: tops['('] !== tops[')'],
              };
            }),
        );
    // Returns the faulty lines themselves, so a failed comparison prints their text and which of
    // the two faults they have.
    const faults = async () => (await ratingLines()).filter((line) => line.cut || line.broken);
    const strip = top(page).locator('.zy-product-horizontal-item').first();
    await strip.scrollIntoViewIfNeeded();
    await settle(page);
    await session.screenshot('screen_fit_shop_home_cards', page);
    // An empty list has no faults either, so the lines must exist before their faults are counted.
    expect((await ratingLines()).length).toBeGreaterThan(0);
    expect(await faults()).toEqual([]);

    // The heading of the strip leads to the grid, where the cards have another width and the same
    // line is measured again.
    await top(page).getByText(shown('dashboard__latest_product')).first().click();
    await waitForTop(page, '/filterProductList');
    await top(page).locator('.zy-product-card').first().waitFor();
    await settle(page);
    await session.screenshot('screen_fit_grid_cards', page);
    // Counted again because the lines now come from the grid screen on top.
    expect((await ratingLines()).length).toBeGreaterThan(0);
    expect(await faults()).toEqual([]);
  });
});

describe('the checkout at 200 % text size', () => {
  test('the steps scroll with the page and amounts stay on one line', { timeout: 120000 }, async () => {
    // This helper only supplies the page, so the test loads the address itself and waits for the
    // dashboard.
    const page = await newZoomedPhonePage(session);
    await page.goto(session.url);
    await waitForTop(page, '/shopDashboard');
    await openShopByName(page, 'Harbor Threads');
    // The checkout is reached through the basket, so something has to be in it.
    await quickAddToBasket(page, 'Everyday Shirt');
    await openCheckoutFromBasket(page);
    const header = top(page).locator('.zy-checkout-header');
    // Scrolled to its end, the page has taken the header out of view: the steps get the screen.
    const scrolledToEnd = async () => {
      // The wheel distance is far more than a screen's height, so one turn is meant to reach the
      // end of the step.
      await page.mouse.wheel(0, 5000);
      await settle(page);
      // Measured from the top of the window: 0 or less means that the header's lower edge has
      // passed it and no part of the header is in view. A header that stayed fixed would keep a
      // positive value.
      return header.evaluate((element) => element.getBoundingClientRect().bottom);
    };
    await session.screenshot('screen_fit_checkout_zoom_step1', page);
    expect(await scrolledToEnd()).toBeLessThanOrEqual(0);
    await session.screenshot('screen_fit_checkout_zoom_step1_end', page);
    await checkoutNext(page);
    // Waits for the second step before measuring, so the first step is not measured twice.
    await top(page).getByTestId('checkout-step-2').waitFor();
    await settle(page);
    await session.screenshot('screen_fit_checkout_zoom_step2', page);
    // Checked again because this step has its own content and must scroll the header away as well.
    expect(await scrolledToEnd()).toBeLessThanOrEqual(0);
    await session.screenshot('screen_fit_checkout_zoom_step2_end', page);
    // Every amount of the summary on one line: its box is one line high.
    const values = top(page).locator('.zy-checkout-summary__value');
    // Without any amounts the filter below would find nothing and the test would pass for the
    // wrong reason.
    expect(await values.count()).toBeGreaterThan(0);
    // An inline span has one rectangle for each line it covers, so an amount broken after its
    // currency gives two. The width comparison catches an amount that stays on one line but is cut
    // off. The texts are returned so that a failure names the amounts.
    const wrapped = await values.evaluateAll((spans) =>
      spans
        .filter((span) => span.getClientRects().length > 1 || span.scrollWidth > span.clientWidth)
        .map((span) => span.textContent),
    );
    expect(wrapped).toEqual([]);
    // Closes the whole browser context, and the page with it.
    await page.context().close();
  });
});
