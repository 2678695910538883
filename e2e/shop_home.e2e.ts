import type { Page, Request } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { answerDialog, appSessionOfFile, resetBackend, settle, shown, top, waitForTop } from './support';

const session = appSessionOfFile();

/** Each list of the shop home by its request: the path, then what tells the lists of one path apart. */
const homeLists = [
  'categories/search added_date',
  'categories/search touch_count',
  'collections/get',
  'products/search added_date',
  'products/search added_date discount',
  'products/search featured_date',
  'products/search touch_count',
  'shops/get',
];

function listOf(request: Request): string | null {
  const path = /\/rest\/(shops\/get|collections\/get|categories\/search|products\/search)\//.exec(
    request.url(),
  );
  if (path === null) return null;
  const body = JSON.parse(request.postData() ?? '{}') as Record<string, string>;
  const order = body.order_by === undefined ? '' : ` ${body.order_by}`;
  return `${path[1]}${order}${body.is_discount === '1' ? ' discount' : ''}`;
}

/** Taps the shop's card and waits until its home shows products; `onTop` runs once its route is pushed. */
async function openHarborThreads(page: Page, onTop: () => void): Promise<void> {
  const card = top(page)
    .getByTestId('new-shop-strip')
    .getByTestId('shop-card')
    .filter({ hasText: 'Harbor Threads' });
  await card.first().waitFor();
  await settle(page);
  await card.first().click();
  await waitForTop(page, '/home');
  onTop();
  await top(page).getByTestId('shop-home').locator('.zy-product-card').first().waitFor();
  await settle(page);
}

/**
 * A fresh start whose shop screen code comes only once the shop is tapped, then two openings of the
 * shop with the marketplace in between: the lists each opening asked for.
 */
async function listsOfTwoOpenings(): Promise<string[][]> {
  const page = await session.newPage();
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.SHOW_INTRO_SLIDER', 'false'));
  let tapped = (): void => undefined;
  const tap = new Promise<void>((resolve) => (tapped = resolve));
  let held = false;
  await page.route(/\/product_dashboard_view-[^/]*\.js$/, async (route) => {
    held = true;
    await tap;
    await route.continue();
  });
  let asked: string[] = [];
  page.on('request', (request) => {
    const list = listOf(request);
    if (list !== null) asked.push(list);
  });
  await page.goto(session.url);
  await waitForTop(page, '/shopDashboard');
  const openings: string[][] = [];
  for (let opening = 0; opening < 2; opening++) {
    asked = [];
    await openHarborThreads(page, tapped);
    openings.push(asked.sort());
    await top(page).locator('ion-header').getByLabel(shown('a11y__back')).first().click();
    await answerDialog(page, shown('home__quit_shop_text'), shown('dialog__ok'));
    await waitForTop(page, '/shopDashboard');
  }
  await page.close();
  expect(held).toBe(true);
  return openings;
}

describe('the shop home', () => {
  // A shopper who taps a shop before the shop screen's code has come: the screen's first render
  // waits for that code, then is made in pieces, and whatever lands meanwhile (a list's first answer)
  // may start it again from scratch. That depends on timing, so three fresh starts try it.
  test('each opening of a shop asks for each list of its home once', async () => {
    await resetBackend(session);
    for (let start = 0; start < 3; start++) {
      expect(await listsOfTwoOpenings()).toEqual([homeLists, homeLists]);
    }
  });
});
