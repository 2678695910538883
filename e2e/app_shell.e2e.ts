import { expect, test } from 'vitest';
import { appSessionOfFile } from './support';

const session = appSessionOfFile({});

// The splash itself is pinned by the start-up scenarios; here the built app must come up at all and go
// on past it to the first screen of a fresh start.
test('the built app opens in a phone-sized Chromium, titled with its name, and reaches its first screen', async () => {
  const { page } = session;
  await page.locator('[data-route="/introSlider"] [data-testid="intro-slider-view"]').waitFor();
  expect(await page.title()).toBe('Quorvell');
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  await session.screenshot('app_shell');
});
