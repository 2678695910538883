/*
 * Loads the app in a browser, cuts the network, drags a finger down the page and logs what happens
 * to the blog section. A counter set up inside the page notes changes of the blog box element
 * during the drag, and the slides are then counted before and after scrolling away and back. One
 * session serves the test: it is opened before it and closed after it.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { startAppSession, type AppSession } from './harness';
let session: AppSession;
beforeAll(async () => {
  session = await startAppSession({ path: null });
});
afterAll(async () => {
  await session?.close();
});
test('probe', async () => {
  const page = await session.newPage();
  // Init scripts run before the page's own scripts, so this must come before `goto` for the app to
  // find the setting at its start.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.SHOW_INTRO_SLIDER', 'false'));
  await page.goto(session.url);
  await page.waitForTimeout(3000);
  const home = page.locator('.zy-route:not(.zy-route-covered)').getByTestId('marketplace-home');
  page.on('console', (m) => {
    if (/fail|error|Error/.test(m.text())) console.log('console:', m.text());
  });
  await page.evaluate(() => {
    const w = window as unknown as { zyBoxes: number };
    w.zyBoxes = 0;
    let last: Element | null = null;
    // Compares element identity, not content: the first box found counts 1, and a box seen to
    // vanish and be replaced adds 2.
    setInterval(() => {
      const b = document.querySelector('.zy-blog-box');
      if (b !== last) { w.zyBoxes += 1; last = b; }
    }, 5);
  });
  await page.context().setOffline(true);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: 260 }] });
  for (let step = 1; step <= 20; step++) {
    // Twenty moves of 18 px take the finger from y 260 to 620, with a pause of 16 ms after each.
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: 195, y: 260 + step * 18 }],
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(1500);
  console.log('boxes', await page.evaluate(() => (window as unknown as { zyBoxes: number }).zyBoxes));
  console.log('blogbox', await home.locator('.zy-blog-box').getAttribute('data-q22'));
  await home.locator('[data-section="blogs"]').scrollIntoViewIfNeeded();
  await page.waitForTimeout(1500);
  console.log('slides1', await home.getByTestId('blog-slide').count());
  await session.screenshot('q22_probe_after', page);
  console.log('refresher', await page.locator('ion-refresher').getAttribute('class'));
  console.log('scrollTop', await page.evaluate(async () => { const c = document.querySelector('.zy-route:not(.zy-route-covered) ion-content') as unknown as { getScrollElement(): Promise<HTMLElement> } | null; if (!c) return 'none'; const e = await c.getScrollElement(); return `${e.scrollTop}/${e.scrollHeight}/${getComputedStyle(e).overflowY}`; }));
  await home.locator('[data-section]').first().scrollIntoViewIfNeeded();
  await page.waitForTimeout(500);
  await home.locator('[data-section="blogs"]').scrollIntoViewIfNeeded();
  await page.waitForTimeout(1500);
  console.log('slides', await home.getByTestId('blog-slide').count());
  await session.screenshot('q22_probe', page);
  // Holds by itself, so the test fails only when a step above throws or times out; the findings
  // are in the log.
  expect(1).toBe(1);
});
