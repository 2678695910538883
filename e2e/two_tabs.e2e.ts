// Two tabs of one browser share the app's database files: one tab holds them at a time (the one
// opened or reloaded last), the other says so and can take them back; no acknowledged row is lost.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import {
  appSessionOfFile,
  openDashboard,
  resetBackend,
  shown,
  waitForTop,
  type ZyTestWindow,
} from './support';

const session = appSessionOfFile();

/** Adds a basket row through the app's DAO: true once the write is acknowledged, false when refused. */
const addRow = (page: Page, id: string): Promise<boolean> =>
  page.evaluate(
    (rowId) =>
      (window as unknown as ZyTestWindow).zyTestStores.addBasketRow(rowId).then(
        () => true,
        () => false,
      ),
    id,
  );

const rowIds = async (page: Page): Promise<string[]> =>
  (await page.evaluate(() => (window as unknown as ZyTestWindow).zyTestStores.basketIds()))
    .filter((id): id is string => id !== null)
    .sort();

const notice = (page: Page) => page.getByTestId('other-tab-notice');

describe('two tabs', () => {
  test('the newer tab takes the database, the older one says so and takes it back; every acknowledged row stays', async () => {
    await resetBackend(session);
    const first = await openDashboard(session);
    const acknowledged: string[] = [];
    expect(await addRow(first, 'p1')).toBe(true);
    acknowledged.push('p1');

    const second = await first.context().newPage();
    await second.goto(session.url);
    await waitForTop(second, '/shopDashboard');
    // The newer tab read the file after taking it: the older tab's row is there.
    expect(await rowIds(second)).toEqual(['p1']);
    await notice(first).waitFor();
    await expect(notice(first).textContent()).resolves.toContain(shown('other_tab__notice'));
    expect(await notice(second).count()).toBe(0);
    await session.screenshot('two_tabs_older_tab', first);

    expect(await addRow(second, 'p2')).toBe(true);
    acknowledged.push('p2');
    // The older tab writes nothing over the newer one's file, and says so to its caller.
    expect(await addRow(first, 'refused')).toBe(false);

    // Both at the same moment: whatever is acknowledged stays.
    const [a, b] = await Promise.all([addRow(first, 'p3'), addRow(second, 'p4')]);
    if (a) acknowledged.push('p3');
    if (b) acknowledged.push('p4');

    await notice(first)
      .getByRole('button', { name: shown('other_tab__use_here') })
      .click();
    await waitForTop(first, '/shopDashboard');
    await notice(second).waitFor();
    expect(await notice(first).count()).toBe(0);
    expect(await rowIds(first)).toEqual([...acknowledged].sort());
    expect(await addRow(first, 'p5')).toBe(true);
    acknowledged.push('p5');

    await second.close();
    await first.reload();
    await waitForTop(first, '/shopDashboard');
    expect(await rowIds(first)).toEqual([...acknowledged].sort());
    expect(await notice(first).count()).toBe(0);
  });
});
