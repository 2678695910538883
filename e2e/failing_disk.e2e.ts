// A storage that refuses writes: the basket reports the failure and keeps no row it could not store.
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
});
