import { afterAll, beforeAll, expect, test } from 'vitest';
import { startAppSession, type AppSession } from './harness';

let session: AppSession;
beforeAll(async () => {
  session = await startAppSession();
});
afterAll(async () => {
  await session?.close();
});

test('the built app opens in a phone-sized Chromium on its splash, titled with its name', async () => {
  const { page } = session;
  await page
    .locator('[data-testid="app-loading-view"] .zy-app-loading__name', { hasText: 'Quorvell' })
    .first()
    .waitFor();
  expect(await page.title()).toBe('Quorvell');
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  await session.screenshot('app_shell');
});
