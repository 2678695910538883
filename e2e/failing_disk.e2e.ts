// A storage that refuses writes: the basket reports the failure and keeps no row it could not store,
// and the lists show what the back-end sent even when it cannot be kept.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import {
  appSessionOfFile,
  closeMessageDialog,
  messageDialog,
  openDashboard,
  resetBackend,
  settle,
  shown,
  stack,
  top,
  waitForTop,
  type ZyTestWindow,
} from './support';
import { openShopFromStrip } from './support_checkout';

const session = appSessionOfFile();

/** Every toast text the page shows, in order, however briefly (recorded from before the app starts). */
async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { zyToastsSeen: seen });
    const take = () => {
      for (const toast of document.querySelectorAll('ion-toast')) {
        const text = (toast as unknown as { message?: string }).message;
        if (typeof text === 'string' && !(toast as { zySeen?: boolean } & Element).zySeen) {
          (toast as { zySeen?: boolean } & Element).zySeen = true;
          seen.push(text);
        }
      }
    };
    new MutationObserver(() => queueMicrotask(take)).observe(document, { childList: true, subtree: true });
  });
}

const toastsSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { zyToastsSeen: string[] }).zyToastsSeen);

const basketRows = (page: Page) =>
  page.evaluate(() => (window as unknown as ZyTestWindow).zyTestStores.count('Basket'));

/**
 * Makes the browser refuse every write to the database's IndexedDB files, as a full disk does, or
 * lets it write again. Other IndexedDB stores (the secure storage) keep working.
 */
async function failDiskWrites(page: Page, failing: boolean): Promise<void> {
  await page.evaluate((fail) => {
    const proto = IDBObjectStore.prototype as IDBObjectStore & { zyRealPut?: IDBObjectStore['put'] };
    proto.zyRealPut ??= proto.put;
    const realPut = proto.zyRealPut;
    proto.put = function put(this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
      if (fail && this.transaction.db.name === 'vantory_files')
        throw new DOMException('The disk is full', 'QuotaExceededError');
      return realPut.apply(this, args);
    };
  }, failing);
}

const addButton = (page: Page) =>
  top(page)
    .locator('.zy-product-card')
    .filter({ hasText: 'Harbour Trowel' })
    .first()
    .getByRole('button', { name: 'add to basket' });

describe('a failing disk', () => {
  test('adding to the basket shows the failure and no new row; once the disk writes again, one row', async () => {
    await resetBackend(session);
    const page = await openDashboard(session);
    await openShopFromStrip(page, 'Fern & Stone');
    expect(await basketRows(page)).toBe(0);

    await failDiskWrites(page, true);
    await addButton(page).scrollIntoViewIfNeeded();
    await addButton(page).click();
    const dialog = await messageDialog(page, 'error');
    await expect(dialog.textContent()).resolves.toContain(shown('product_detail__basket_not_saved'));
    await session.screenshot('failing_disk_basket', page);
    await closeMessageDialog(page, dialog);
    // No row in memory either, and the basket did not open.
    expect(await basketRows(page)).toBe(0);
    expect((await stack(page)).at(-1)).toBe('/home');

    await failDiskWrites(page, false);
    await addButton(page).click();
    await waitForTop(page, '/basketList');
    await settle(page);
    await top(page).locator('.zy-basket-row').first().waitFor();
    expect(await top(page).locator('.zy-basket-row').count()).toBe(1);
    expect(await basketRows(page)).toBe(1);

    // What the file holds after a restart: the one row stored, not the refused one.
    await page.reload();
    await waitForTop(page, '/shopDashboard');
    expect(await basketRows(page)).toBe(1);
  });

  test('with the storage quota reached, the home shows the shops it was sent and says once they could not be kept', async () => {
    await resetBackend(session);
    const page = await session.newPage();
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.SHOW_INTRO_SLIDER', 'false');
    });
    await recordToasts(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Storage.overrideQuotaForOrigin', {
      origin: new URL(session.url).origin,
      quotaSize: 1,
    });
    const cards = top(page).getByTestId('new-shop-strip').getByTestId('shop-card');
    for (const round of ['first start', 'reload']) {
      if (round === 'first start') await page.goto(session.url);
      else await page.reload();
      await waitForTop(page, '/shopDashboard');
      await cards.first().waitFor();
      expect(await cards.count(), round).toBeGreaterThan(0);
      await page.waitForFunction(
        (text) => (window as unknown as { zyToastsSeen: string[] }).zyToastsSeen.includes(text),
        shown('cache__not_kept'),
      );
      await settle(page);
      await page.waitForTimeout(500);
      expect(await toastsSeen(page), round).toEqual([shown('cache__not_kept')]);
      if (round === 'first start') await session.screenshot('failing_disk_quota_home', page);
    }
  });
});
