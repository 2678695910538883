/*
 * Drives the intro slider in a real browser: turning its pages, leaving it by explore or skip, and
 * opening it again from a running app. Each test takes a page with its own empty storage, so what
 * an earlier test stored cannot decide whether the slider appears. Results are read from three
 * places: the navigator's route stack, the SHOW_INTRO_SLIDER entry in localStorage, and the slide
 * marked current. Because routes and slides change some time after a tap, the helpers poll for the
 * expected state before the next step. Tests close their context at the end.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { appSessionOfFile, settle, stack, type ZyTestWindow } from './support';

/**
 * Read relative to the working directory, so the tests have to run from the project root.
 */
const texts = JSON.parse(readFileSync('public/assets/langs/en-US.json', 'utf8')) as Record<string, string>;
/**
 * Throws on an unknown key, so a renamed text fails by its name instead of as a puzzling
 * comparison with undefined.
 */
const shown = (key: string): string => {
  const text = texts[key];
  if (text === undefined) throw new Error(`no text for ${key}`);
  return text;
};

const session = appSessionOfFile();

/**
 * Gives null when the entry was never written, which the tests keep apart from a stored 'false'.
 */
const storedFlag = (page: Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.SHOW_INTRO_SLIDER'));

/**
 * Compares the whole stack, bottom route first, so a route left underneath fails the wait as much
 * as a wrong one on top.
 */
async function waitForStack(page: Page, names: string[]): Promise<void> {
  await expect.poll(() => stack(page), { timeout: 15000 }).toEqual(names);
}

/** A fresh phone opened at the app's address; the start-up runs and hands over to the slider. */
async function freshSlider(
  colorScheme: 'light' | 'dark' = 'light',
): Promise<{ page: Page; slider: Locator }> {
  const page = await session.newPage({ colorScheme });
  await page.goto(session.url);
  await page.waitForFunction(() => 'zyTestNavigator' in window);
  await waitForStack(page, ['/introSlider']);
  const slider = page.locator('[data-route="/introSlider"] [data-testid="intro-slider-view"]');
  await slider.waitFor();
  return { page, slider };
}

/** The title of the page in view: the slide the slider marks current. */
const activeTitle = (slider: Locator) =>
  slider.locator('.zy-intro-slider__slide--current .zy-intro-slider__title').textContent();

/** A horizontal mouse drag across the middle of the screen; negative dx drags towards the start. */
async function swipe(page: Page, dx: number): Promise<void> {
  // The drag is centred on x = 195, half of the 390-wide viewport. With dx = -240 it starts at 315
  // and ends at 75, in eight moves of 30 pixels; with dx = 240 it runs from 75 to 315.
  await page.mouse.move(195 - dx / 2, 360);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) await page.mouse.move(195 - dx / 2 + (dx * step) / 8, 360);
  await page.mouse.up();
  await settle(page);
}

/** Whether a bottom control is in reach: on the screen, and not made inert. */
const inReach = (slider: Locator, control: 'next' | 'skip' | 'finish') =>
  slider.locator(`.zy-intro-slider__${control}`).evaluate((element) => {
    // A control moved below the screen keeps its box, so its top edge is compared with the window
    // height. closest() also covers the case where an ancestor, not the control itself, is inert.
    const box = element.getBoundingClientRect();
    return box.top < window.innerHeight && !element.closest('[inert]');
  });

const nextButton = (slider: Locator) =>
  slider.getByRole('button', { name: shown('intro_slider_next').toUpperCase() });
const skipLink = (slider: Locator) => slider.getByRole('button', { name: shown('intro_slider_skip') });
const exploreButton = (slider: Locator) =>
  slider.getByRole('button', { name: shown('intro_slider_lets_explore').toUpperCase() });
const checkbox = (slider: Locator) => slider.locator('ion-checkbox');
/**
 * Reads the live `checked` property of the custom element, which follows taps.
 */
const ticked = (slider: Locator) =>
  checkbox(slider).evaluate((box) => (box as unknown as { checked: boolean }).checked);

/**
 * Must start on the first slide. Waiting for the second title between the clicks keeps the second
 * click from landing while the first turn is still under way.
 */
async function toLastPage(slider: Locator): Promise<void> {
  await nextButton(slider).click();
  await expect.poll(() => activeTitle(slider)).toBe(shown('intro_slider2_title'));
  await nextButton(slider).click();
  await expect.poll(() => activeTitle(slider)).toBe(shown('intro_slider3_title'));
  await settle(slider.page());
}

describe('the intro slider', () => {
  test('a fresh start shows it after the splash; pages turn by button and swipe, not past the ends', async () => {
    const { page, slider } = await freshSlider();
    expect(await activeTitle(slider)).toBe(shown('intro_slider1_title'));
    await slider.getByText(shown('intro_slider1_description')).waitFor();
    // Polled because the controls may still be moving into place; once next is in reach, the other
    // two are read once.
    await expect.poll(() => inReach(slider, 'next')).toBe(true);
    expect(await inReach(slider, 'skip')).toBe(true);
    expect(await inReach(slider, 'finish')).toBe(false);
    await session.screenshot('intro_slider_first_light', page);

    // Towards the start on the first page: nothing changes.
    await swipe(page, 240);
    expect(await activeTitle(slider)).toBe(shown('intro_slider1_title'));
    await swipe(page, -240);
    expect(await activeTitle(slider)).toBe(shown('intro_slider2_title'));
    // Besides testing the way back, this returns to the first slide, where toLastPage has to
    // begin.
    await swipe(page, 240);
    expect(await activeTitle(slider)).toBe(shown('intro_slider1_title'));

    await toLastPage(slider);
    expect(await inReach(slider, 'next')).toBe(false);
    expect(await inReach(slider, 'skip')).toBe(false);
    expect(await inReach(slider, 'finish')).toBe(true);
    expect(await ticked(slider)).toBe(true);
    // Towards the end on the last page: nothing changes.
    await swipe(page, -240);
    expect(await activeTitle(slider)).toBe(shown('intro_slider3_title'));
    await session.screenshot('intro_slider_last_light', page);
    await page.context().close();
  });

  test('explore with the tick set opens the dashboard above it; a later start goes straight there', async () => {
    const { page, slider } = await freshSlider();
    await toLastPage(slider);
    await exploreButton(slider).click();
    // Explore on a first start pushes the dashboard and leaves the slider beneath it.
    await waitForStack(page, ['/introSlider', '/shopDashboard']);
    expect(await storedFlag(page)).toBe('false');

    // A reload keeps localStorage, so the 'false' just stored decides this start.
    await page.reload();
    await page.waitForFunction(() => 'zyTestNavigator' in window);
    await waitForStack(page, ['/shopDashboard']);
    await page.locator('[data-route="/shopDashboard"]').waitFor();
    expect(await page.locator('[data-testid="intro-slider-view"]').count()).toBe(0);
    await page.context().close();
  });

  // The second column picks the way out, the third is the stack it leaves: explore puts the
  // dashboard above the slider, skip puts it in the slider's place.
  test.each([
    ['explore with the tick cleared', true, ['/introSlider', '/shopDashboard']],
    ['skip', false, ['/shopDashboard']],
  ])('%s writes nothing, and the next start shows the slider again', async (_, explore, after) => {
    const { page, slider } = await freshSlider();
    if (explore) {
      await toLastPage(slider);
      await checkbox(slider).click();
      await expect.poll(() => ticked(slider)).toBe(false);
      await exploreButton(slider).click();
    } else {
      await skipLink(slider).click();
    }
    await waitForStack(page, after);
    // Null, not 'true': neither way out touches the entry, so the next start behaves like the
    // first.
    expect(await storedFlag(page)).toBeNull();

    await page.reload();
    await page.waitForFunction(() => 'zyTestNavigator' in window);
    await waitForStack(page, ['/introSlider']);
    await page.context().close();
  });

  test('opened from the settings (argument 1), explore goes back and skip puts a dashboard in its place', async () => {
    const page = await session.newPage({ colorScheme: 'dark' });
    // Init scripts run before the page's own, so both entries are in place when the app starts and
    // it goes straight to the dashboard.
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.SHOW_INTRO_SLIDER', 'false');
      localStorage.setItem('CapacitorStorage.isDark', 'true');
    });
    await page.goto(session.url);
    await page.waitForFunction(() => 'zyTestNavigator' in window);
    await waitForStack(page, ['/shopDashboard']);
    const open = () =>
      page.evaluate(() => (window as unknown as ZyTestWindow).zyTestNavigator.pushNamed('/introSlider', 1));
    // A locator is looked up anew at each use, so this one serves both openings below.
    const slider = page.locator('[data-route="/introSlider"] [data-testid="intro-slider-view"]');

    await open();
    await waitForStack(page, ['/shopDashboard', '/introSlider']);
    await slider.waitFor();
    // The tick starts set on every opening, whatever is stored.
    await toLastPage(slider);
    // The stored entry is 'false' here, yet the box is ticked: its state does not come from
    // storage.
    expect(await ticked(slider)).toBe(true);
    await session.screenshot('intro_slider_last_dark', page);
    // With the dashboard already underneath, explore removes the slider instead of pushing a
    // second dashboard.
    await exploreButton(slider).click();
    await waitForStack(page, ['/shopDashboard']);

    await open();
    await waitForStack(page, ['/shopDashboard', '/introSlider']);
    await slider.waitFor();
    await settle(page);
    await session.screenshot('intro_slider_first_dark', page);
    await skipLink(slider).click();
    // Skip replaces only the slider, so the dashboard it was opened from stays below the new one
    // and the route appears twice.
    await waitForStack(page, ['/shopDashboard', '/shopDashboard']);
    await page.context().close();
  });
});
