/*
 * Drives the app's common widgets on a showcase page in a real browser and checks what they draw,
 * report and request. A test triggers a widget, whose outcome arrives as a line in `#event-log`;
 * the test waits for it among the lines added since it began. Apart from the dark screenshots, the
 * tests run on one page that is loaded once, so counters, flags and ratings carry over from test
 * to test. Dialog tests therefore close what they open and wait until it has left the page. The
 * image tests also read the list of addresses requested since that load.
 */
import { beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { appSessionOfFile } from './support';
import type { Page } from 'playwright-core';

const session = appSessionOfFile();
let page: Page;
/**
 * Addresses requested by the shared page, in order, from before its first load; the image tests
 * search it afterwards.
 */
const requests: string[] = [];

// The request listener must be attached before the showcase opens: pictures are fetched during the
// load, and their requests would otherwise be missing from the list.
beforeAll(async () => {
  page = session.page;
  page.on('request', (request) => requests.push(request.url()));
  await openShowcase(page);
});
// Each test waits only for log lines written after it started.
let mark = 0;
// The mark is the number of log lines present at the start, so it is also the index of the first
// new one: with 12 old lines, the search begins at index 12. A closed page has no log to read,
// hence the 0.
beforeEach(async () => {
  mark = page.isClosed() ? 0 : (await log()).length;
});

/**
 * Loads the showcase into any page, with an optional query such as "?theme=dark". It returns once
 * the body is flagged ready and the first dialog's button is visible, so callers may click
 * straight away.
 */
async function openShowcase(target: Page, query = ''): Promise<void> {
  await target.goto(`${session.url}showcase.html${query}`);
  await target.locator('body[data-showcase-ready="true"]').waitFor();
  await target.locator('#open-error').waitFor();
}

/**
 * Splitting an empty log gives one empty string, which would count as a line; dropping blanks
 * makes it 0 lines and also ignores a trailing line break.
 */
const log = async (target: Page = page): Promise<string[]> =>
  ((await target.locator('#event-log').textContent()) ?? '').split('\n').filter((line) => line !== '');

/** Waits for a line of the log, among the lines from `from` on (those of the running test by default). */
async function waitForLog(
  line: string,
  target: Page = page,
  from = target === page ? mark : 0,
): Promise<void> {
  // The callback runs inside the page and cannot see this module's variables, so the line and
  // start index travel as an argument. It must drop blank lines exactly as `log` does, or the
  // index would point at a different line. The comparison is with whole lines: "rated 4" does not
  // match "rated rtl 4". Another page has its own log, so there the search starts at 0 unless told
  // otherwise.
  await target.waitForFunction(
    ([wanted, start]) =>
      (document.querySelector('#event-log')?.textContent ?? '')
        .split('\n')
        .filter((l) => l !== '')
        .slice(start)
        .includes(wanted),
    [line, from] as const,
  );
}

/** The open dialog, once its enter animation has ended. */
async function openDialog(name: string, target: Page = page) {
  // The name links three things: the button `#open-<name>`, the dialog it opens and, in the tests,
  // the start of the log line that reports the result.
  await target.locator(`#open-${name}`).click();
  const modal = target.locator('ion-modal.zy-dialog.show-modal').last();
  await modal.waitFor();
  // A fixed pause, since becoming visible does not mean that the animation is over; a click or
  // screenshot could otherwise catch the dialog while it moves.
  await target.waitForTimeout(450);
  return modal;
}

async function dialogsGone(target: Page = page): Promise<void> {
  // Counts dialogs in the document, not just visible ones, so one that is still animating out
  // holds the test back. Without this wait the next tap could land on the old dialog or its
  // barrier.
  await target.waitForFunction(() => document.querySelectorAll('ion-modal.zy-dialog').length === 0);
}

async function tapBackdrop(target: Page = page): Promise<void> {
  // The top left corner lies outside every dialog, on the barrier.
  await target.mouse.click(8, 8);
}

describe('message dialogs', () => {
  // Each row gives the dialog's name, header, a part of its text, the button to press and the
  // expected result. Dialogs with one button answer "ok"; those with two answer "right" or "left",
  // which is why confirm and version-update appear once for each side.
  test.each([
    ['error', 'Error', 'The server could not be reached.', 'OK', 'ok'],
    ['warning', 'Warning', 'Please agree to the privacy policy first.', 'OK', 'ok'],
    ['success', 'Success', 'Your order has been placed.', 'OK', 'ok'],
    ['noti', 'Notification', 'Your parcel is on its way.', 'OK', 'ok'],
    ['confirm', 'Confirm', 'Do you want to log out?', 'Yes', 'right'],
    ['confirm', 'Confirm', 'Do you want to log out?', 'Cancel', 'left'],
    ['chat-noti', 'New Message', 'Order #1042 was shipped.', 'Open', 'right'],
    ['version-update', 'Version Update', 'A new version is ready.', 'Update', 'right'],
    ['version-update', 'Version Update', 'Version 2.5', 'Later', 'left'],
  ])(
    '%s shows "%s" and resolves with the button pressed (%s)',
    async (name, header, text, button, result) => {
      const modal = await openDialog(name);
      await expect(modal.locator('.zy-dialog__header-title').textContent()).resolves.toBe(header);
      expect(await modal.textContent()).toContain(text);
      await modal.getByRole('button', { name: button, exact: true }).click();
      // For the row of confirm with Cancel this waits for "confirm -> left".
      await waitForLog(`${name} -> ${result}`);
      await dialogsGone();
    },
  );

  test.each([
    ['warning', 'tap outside'],
    ['confirm', 'escape key'],
    ['chat-noti', 'tap outside'],
  ])('%s closes on a %s with no button', async (name, how) => {
    await openDialog(name);
    if (how === 'tap outside') await tapBackdrop();
    else await page.keyboard.press('Escape');
    // Closing without a button still resolves the dialog, with null, so a caller can tell it from
    // both "left" and "right".
    await waitForLog(`${name} -> null`);
    await dialogsGone();
  });

  test('the version-update dialog stays open on a tap outside and on the escape key', async () => {
    // The number of lines before the dialog opens; an unwanted close would add a result line and
    // raise it.
    const before = (await log()).length;
    const modal = await openDialog('version-update');
    await tapBackdrop();
    await page.keyboard.press('Escape');
    // Nothing is expected to happen, so there is no event to wait for; the pause gives a wrong
    // close time to show itself before the two checks.
    await page.waitForTimeout(400);
    expect(await modal.isVisible()).toBe(true);
    expect((await log()).length).toBe(before);
    await modal.getByRole('button', { name: 'Update', exact: true }).click();
    await waitForLog('version-update -> right');
    await dialogsGone();
  });

  test('a long message scrolls in the success dialog', async () => {
    const modal = await openDialog('success-long');
    const body = modal.locator('.zy-dialog__body');
    // Measured in the page in one go. A scroll height above the client height means the text is
    // taller than the visible body, so the test fails if the sample message ever becomes short
    // enough to fit.
    const sizes = await body.evaluate((el) => ({
      scroll: el.scrollHeight,
      client: el.clientHeight,
      overflow: getComputedStyle(el).overflowY,
    }));
    expect(sizes.overflow).toBe('auto');
    expect(sizes.scroll).toBeGreaterThan(sizes.client);
    expect(sizes.client).toBeLessThanOrEqual(844);
    await modal.getByRole('button', { name: 'OK', exact: true }).click();
    await waitForLog('success-long -> ok');
    await dialogsGone();
  });

  test('the share dialog closes as soon as the share sheet is asked for; without a sheet it copies the address and says so', async () => {
    // Chromium on Linux has no share sheet.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: session.url });
    // Overwrites the clipboard first, so the address read at the end cannot be left over from
    // earlier.
    await page.evaluate(() => navigator.clipboard.writeText(''));
    const modal = await openDialog('share-app');
    expect(await modal.textContent()).toContain('Share App');
    await modal.getByRole('button', { name: 'SHARE IOS APP' }).click();
    await waitForLog('share-app -> right');
    await dialogsGone();
    // The toast is awaited before the clipboard is read, because the dialog closes without waiting
    // for the copy to finish.
    await page
      .locator('ion-toast')
      .filter({ hasText: 'The link is copied: paste it to share it.' })
      .waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      'https://apps.apple.com/app/quorvell/id0000000000',
    );
  });

  test('a dialog of a screen of its own resolves with the value it closes with', async () => {
    const modal = await openDialog('custom');
    await modal.getByRole('button', { name: 'PICK BLUE' }).click();
    // The logged value is the one the screen handed over on closing, not the "left" or "right" of
    // the message dialogs.
    await waitForLog('custom -> blue');
    await dialogsGone();
  });
});

describe('progress dialog', () => {
  // Counts at the moment of the call and does not wait, so a test can state that nothing is there
  // right now.
  const overlays = () => page.locator('.zy-progress-dialog').count();

  test('a dismiss during the show wait leaves nothing on screen', async () => {
    await page.locator('#progress-race').click();
    expect(await overlays()).toBe(0);
    // The show still answers true although its dialog was dismissed before it appeared.
    await waitForLog('progress show -> true');
    // A show that ignored the dismiss would put its dialog up late; the pause lets it appear
    // before the second count.
    await page.waitForTimeout(300);
    expect(await overlays()).toBe(0);
  });

  test('it shows the translated message, refuses escape and taps, and goes on dismiss', async () => {
    await page.locator('#progress-1500').click();
    const dialog = page.locator('.zy-progress-dialog');
    await dialog.waitFor();
    expect(await dialog.textContent()).toBe('Loading...');
    await page.keyboard.press('Escape');
    // A tap on a button under the dialog lands on the dialog's barrier.
    await page.mouse.click(20, 20);
    expect(await overlays()).toBe(1);
    // The test presses nothing to close it: the dismiss comes from the showcase, and the dialog
    // has to leave the document within 3 seconds.
    await dialog.waitFor({ state: 'detached', timeout: 3000 });
  });

  test('two shows then one dismiss: one dialog, gone afterwards, both shows answer true', async () => {
    await page.locator('#progress-twice').click();
    // Counted right after the click, while the dialog is still up: the second show must reuse the
    // first one's dialog, not stack another on it.
    expect(await overlays()).toBe(1);
    await waitForLog('progress twice -> true,true');
    expect(await overlays()).toBe(0);
  });
});

describe('scaffold', () => {
  // The figures are read after a click on the stats button, so they must be fetched anew for each
  // check.
  const counts = async () => {
    await page.locator('#scaffold-stats').click();
    return page.locator('#scaffold-counts').textContent();
  };

  test('creates its view model once, rebuilds the body on notify and disposes it with the page', async () => {
    const value = page.locator('#scaffold-value');
    // The patterns are anchored at the start but open at the end, so further figures may follow.
    // The exact counts hold because no earlier test touches the scaffold.
    expect(await counts()).toMatch(/^created=1 ready=1 disposed=0/);
    await page.locator('#scaffold-increment').click();
    await page.locator('#scaffold-increment').click();
    expect(await value.textContent()).toBe('value=2');
    await page.locator('#scaffold-rebuild').click();
    await page.locator('#scaffold-rebuild').click();
    // Two rebuilds from outside change the title to "Counter page 2", while the value stays at the
    // 2 reached by the increments: the view model outlives a rebuild of its page.
    expect(await page.locator('#scaffold ion-title').textContent()).toBe('Counter page 2');
    expect(await value.textContent()).toBe('value=2');
    expect(await counts()).toMatch(/^created=1 ready=1 disposed=0 generation=2/);
    // The first toggle removes the page and disposes the view model. The second creates a new one,
    // so created becomes 2, disposed stays 1 and the value starts again at 0.
    await page.locator('#scaffold-toggle').click();
    expect(await counts()).toMatch(/^created=1 ready=1 disposed=1/);
    await page.locator('#scaffold-toggle').click();
    expect(await counts()).toMatch(/^created=2 ready=2 disposed=1/);
    expect(await value.textContent()).toBe('value=0');
  });
});

describe('star rating', () => {
  // Width of one star in CSS pixels, which turns star widths into mouse positions.
  const size = 40;
  // Scrolls first, because the box is given in viewport coordinates and the mouse can only hit
  // what is in view. The result is null when the rating is not visible, so callers check for it.
  async function boxOf(id: string) {
    const rating = page.locator(`#${id} .zy-star-rating`);
    await rating.scrollIntoViewIfNeeded();
    return rating.boundingBox();
  }
  async function tapAt(id: string, fraction: number): Promise<void> {
    const box = await boxOf(id);
    if (box === null) throw new Error(`no rating ${id}`);
    // For 2.7 star widths the click lands 2.7 * 40 = 108 pixels from the left edge, halfway down
    // the stars.
    await page.mouse.click(box.x + fraction * size, box.y + box.height / 2);
  }
  const shown = (id: string) => page.locator(`#${id} .zy-star-rating`).getAttribute('data-rating');

  // The position is rounded to the nearest whole star, halves upwards: 0.4 gives 0, 0.5 gives 1
  // and 2.7 gives 3.
  test.each([
    [0.4, '0'],
    [0.5, '1'],
    [2.7, '3'],
    [4.9, '5'],
  ])('a tap at %s star widths sets %s', async (fraction, rating) => {
    await tapAt('rating-input', fraction);
    await waitForLog(`rated ${rating}`);
    expect(await shown('rating-input')).toBe(rating);
  });

  // Positions are still measured from the left edge. The results are 5 minus the left-to-right
  // ones: 0.5 rounds to 1 and gives 4, and 4.9 rounds to 5 and gives 0.
  test.each([
    [0.4, '5'],
    [0.5, '4'],
    [4.9, '0'],
  ])('right to left, a tap at %s star widths sets %s', async (fraction, rating) => {
    await tapAt('rating-rtl', fraction);
    await waitForLog(`rated rtl ${rating}`);
    expect(await shown('rating-rtl')).toBe(rating);
  });

  test('stars show whole and half ratings', async () => {
    const kinds = await page
      .locator('#rating-readonly [data-star]')
      .evaluateAll((stars) => stars.map((s) => s.getAttribute('data-star')));
    // The stars of a rating of 3.5: three full, one half, one empty.
    expect(kinds).toEqual(['full', 'full', 'full', 'half', 'empty']);
  });

  // The whole drag runs in one task of the page, so a busy machine cannot put a pause into it.
  const drag = (left: number, y: number, xs: number[]) =>
    page.evaluate(
      ({ left, y, xs }) => {
        // The element under the starting point receives all events of the drag, even those whose
        // position lies beyond it, as in the second drag below.
        const target = document.elementFromPoint(left + xs[0], y);
        if (!target) throw new Error('nothing under the drag');
        const send = (type: string, x: number) =>
          target.dispatchEvent(
            new PointerEvent(type, {
              bubbles: true,
              clientX: left + x,
              clientY: y,
              pointerId: 7,
              isPrimary: true,
            }),
          );
        send('pointerdown', xs[0]);
        // Skips the first position, which the pointerdown has already used.
        for (const x of xs.slice(1)) send('pointermove', x);
        send('pointerup', xs[xs.length - 1]);
      },
      { left, y, xs },
    );

  test('a drag reports once, 100 ms after its last movement, the value shown; past the end it is 5', async () => {
    const box = await boxOf('rating-input');
    if (box === null) throw new Error('no rating');
    const y = box.y + box.height / 2;
    const before = (await log()).length;
    // Ends at 150 pixels, which is 150 / 40 = 3.75 stars and rounds to 4.
    await drag(box.x, y, [10, 25, 40, 60, 80, 100, 120, 135, 150]);
    await waitForLog('rated 4', page, before);
    // Waits well past the 100 ms delay, so a second report, or one for a position along the way,
    // would be in the log by the next check.
    await page.waitForTimeout(250);
    expect((await log()).slice(before)).toEqual(['rated 4']);
    expect(await shown('rating-input')).toBe('4');
    // The page records the times of moves and reports itself, which keeps the delay between
    // browser and test out of the measurement.
    const gap = await page.evaluate(() => {
      const { moves, reports } = (
        window as unknown as { zyShowcaseTimings: { moves: number[]; reports: number[] } }
      ).zyShowcaseTimings;
      return reports[reports.length - 1] - moves[moves.length - 1];
    });
    // One millisecond below the 100 ms, as slack for the clock.
    expect(gap).toBeGreaterThanOrEqual(99);

    // A new starting index, so that the exact comparison below sees the lines of the second drag
    // alone.
    const second = (await log()).length;
    // Ends at 400 pixels, ten star widths from the left, and must be held at the maximum of 5.
    await drag(box.x, y, [100, 175, 250, 325, 400]);
    await waitForLog('rated 5', page, second);
    await page.waitForTimeout(250);
    expect((await log()).slice(second)).toEqual(['rated 5']);
    expect(await shown('rating-input')).toBe('5');
  });

  test('a read-only rating ignores taps', async () => {
    const before = (await log()).length;
    const box = await boxOf('rating-readonly');
    if (box === null) throw new Error('no rating');
    // Two pixels from the left edge would round to 0 stars, so a tap that counted would visibly
    // change the 3.5.
    await page.mouse.click(box.x + 2, box.y + box.height / 2);
    await page.waitForTimeout(200);
    expect((await log()).slice(before)).toEqual([]);
    expect(await shown('rating-readonly')).toBe('3.5');
  });
});

describe('network images', () => {
  test('an empty path shows the fallback asset and makes no request for a network image', async () => {
    const img = page.locator('#image-empty img');
    expect(await img.getAttribute('src')).toMatch(/assets\/images\/placeholder_image\.png$/);
    // A picture that failed to load also reports complete; only a natural width above 0 shows that
    // it was really decoded.
    expect(await img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
    expect(await page.locator('#image-empty .zy-hero').count()).toBe(0);
    const uploads = requests.filter((url) => url.includes('/uploads/'));
    // Only the named pictures of the page were asked for; nothing ends in "/uploads/" or its thumbnail folder alone.
    expect(uploads.filter((url) => /\/uploads\/(thumbnail\/)?$/.test(url))).toEqual([]);
    // Keeps the check above from passing on nothing: if no upload had been recorded at all, its
    // filtered list would be empty too.
    expect(uploads.length).toBeGreaterThan(0);
  });

  test('a missing picture ends on the fallback asset in its size', async () => {
    const box = page.locator('#image-missing .zy-image');
    // The fallback appears only after the network attempts have failed, so the state is awaited
    // before the source is read.
    await page.waitForFunction(
      () => document.querySelector('#image-missing .zy-image')?.getAttribute('data-zy-image') === 'fallback',
    );
    const img = box.locator('img');
    expect(await img.getAttribute('src')).toMatch(/placeholder_image\.png$/);
    expect(await box.evaluate((el) => [el.clientWidth, el.clientHeight])).toEqual([80, 80]);
    // Both the full picture and its thumbnail must have been requested; the order of the two is
    // not checked.
    expect(requests.some((url) => url.endsWith('/uploads/no_such_picture.png'))).toBe(true);
    expect(requests.some((url) => url.endsWith('/uploads/thumbnail/no_such_picture.png'))).toBe(true);
  });

  test('a picture that exists loads, takes part in the hero, and answers taps', async () => {
    await page.waitForFunction(
      () => document.querySelector('#image-ok .zy-image')?.getAttribute('data-zy-image') === 'loaded',
    );
    expect(await page.locator('#image-ok .zy-hero').getAttribute('data-hero-tag')).toBe('sample01');
    await page.locator('#image-ok .zy-image').click();
    await waitForLog('image tapped');
  });

  test('user photos fall back on the user picture; the square user photo is 200 by 200', async () => {
    await page.waitForFunction(
      () =>
        document.querySelector('#image-user-circle .zy-image')?.getAttribute('data-zy-image') === 'fallback',
    );
    expect(await page.locator('#image-user-circle img').getAttribute('src')).toMatch(
      /user_default_photo\.png$/,
    );
    const user = page.locator('#image-user .zy-image');
    expect(await user.evaluate((el) => [el.clientWidth, el.clientHeight])).toEqual([200, 200]);
    // The general round image uses the placeholder picture, unlike the round user photo above.
    expect(await page.locator('#image-circle img').getAttribute('src')).toMatch(/placeholder_image\.png$/);
  });
});

describe('fields and buttons', () => {
  test('a password field is a password input without correction, capitals or spell-check', async () => {
    // The field is found by its label or by its type. Through the label an input of another type
    // could match as well, which is why the type is checked again below.
    const input = page
      .locator('#fields ion-input[aria-label="password"] input, #fields ion-input input[type="password"]')
      .first();
    await input.waitFor();
    const attrs = await input.evaluate((el: HTMLInputElement) => ({
      type: el.type,
      autocorrect: el.getAttribute('autocorrect'),
      autocapitalize: el.getAttribute('autocapitalize'),
      spellcheck: el.spellcheck,
      autocomplete: el.getAttribute('autocomplete'),
    }));
    expect(attrs).toEqual({
      type: 'password',
      autocorrect: 'off',
      autocapitalize: 'off',
      spellcheck: false,
      autocomplete: 'current-password',
    });
  });

  test('the search key opens the product search with the typed text', async () => {
    const input = page.locator('.zy-search-field__box input');
    await input.fill('red shoes');
    await input.press('Enter');
    await waitForLog('push /searchItemList searchterm="red shoes"');
  });

  test('buttons show their titles in capitals; one without a callback calls nothing', async () => {
    // The button without a callback is pressed first. Once the second button's line has arrived, a
    // log of exactly one line proves that the first press reported nothing.
    const before = (await log()).length;
    // Forced: an inert button is marked disabled for assistive technology, yet a tap must reach it.
    await page.getByRole('button', { name: 'NO CALLBACK' }).click({ force: true });
    await page.getByRole('button', { name: 'PLACE ORDER' }).click();
    await waitForLog('button main');
    expect((await log()).slice(before)).toEqual(['button main']);
  });

  test('a selector shows "Not Set" until a text is chosen', async () => {
    const text = page.locator('#fields .zy-dropdown__text');
    // Relies on no earlier test having chosen a city, as the choice stays on the page.
    expect(await text.textContent()).toBe('Not Set');
    await page.getByRole('button', { name: 'City' }).click();
    expect(await text.textContent()).toBe('Springfield');
  });
});

describe('small parts and loading indicators', () => {
  test('each filter row switches only its own flag; another kind shows no switch', async () => {
    const rows = page.locator('.zy-special-check');
    expect(await rows.count()).toBe(3);
    expect(await rows.nth(2).locator('ion-toggle').count()).toBe(0);
    await rows.nth(0).locator('ion-toggle').click();
    await page.locator('#read-flags').click();
    // One click on the first row turns featured on while discount keeps its true; the second row
    // then turns discount off and leaves featured alone. The loading indicator test expects these
    // final values, so the order of the two tests matters.
    await waitForLog('flags featured=true discount=true');
    await rows.nth(1).locator('ion-toggle').click();
    await page.locator('#read-flags').click();
    await waitForLog('flags featured=true discount=false');
  });

  test('the round back button closes the current screen', async () => {
    await page.locator('.zy-back-circle').click();
    await waitForLog('pop');
  });

  test('the list bar shows only while loading; an error with a message shows a toast', async () => {
    const bar = page.locator('#loading [data-zy-progress="loading"]');
    expect(await bar.count()).toBe(1);
    await page.locator('#status-success').click();
    expect(await bar.count()).toBe(0);
    await page.locator('#status-error').click();
    expect(await bar.count()).toBe(0);
    const toast = page.locator('ion-toast');
    // Waits for the toast to be in the document, not for it to be visible, since its message is
    // read from an attribute.
    await toast.first().waitFor({ state: 'attached' });
    expect(await toast.first().getAttribute('message')).toBe('The list could not be loaded.');
    await page.locator('#status-loading').click();
    expect(await bar.count()).toBe(1);
    // The toast leaves after its short time and the page lives on.
    await toast.first().waitFor({ state: 'detached', timeout: 5000 });
    await page.locator('#read-flags').click();
    // An answer to this click shows that the page still responds after the toast; the values are
    // those left by the filter row test.
    await waitForLog('flags featured=true discount=false');
  });
});

describe('photo preparation', () => {
  test('a picked photo is written under a generated name in the photo folder and compressed to 512 wide', async () => {
    await page.locator('#prepare-photo').click();
    // The file name is generated, so `waitForLog`, which compares whole lines, cannot be used;
    // this looks for the start of a line instead. It returns no text, so the line is read again
    // afterwards.
    await page.waitForFunction(
      (start) =>
        (document.querySelector('#event-log')?.textContent ?? '')
          .split('\n')
          .filter((l) => l !== '')
          .slice(start)
          .some((l) => l.startsWith('photo ')),
      mark,
    );
    const line = (await log()).slice(mark).find((l) => l.startsWith('photo '));
    // The name consists of digits, 16 hexadecimal characters and the suffix "_small"; after it
    // comes the size of the compressed picture, 512 wide and 385 high.
    expect(line).toMatch(/^photo tmp\/Mercavia\/photo_\d+_[0-9a-f]{16}_small\.jpg 512x385$/);
  });
});

describe('screenshots', () => {
  test.each(['light', 'dark'] as const)('dialogs in %s mode', async (mode) => {
    // Light mode reuses the shared page; dark mode gets a page of its own, which needs its own
    // load of the showcase and is passed on to the helpers as their target.
    const target = mode === 'light' ? page : await session.newPage({ colorScheme: 'dark' });
    if (mode === 'dark') await openShowcase(target, '?theme=dark');
    expect(await target.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'))).toBe(
      mode === 'dark',
    );
    // Each dialog is paired with the button that closes it after the screenshot; null means that
    // it is closed by a tap outside.
    for (const [name, button] of [
      ['error', 'OK'],
      ['warning', 'OK'],
      ['success', 'OK'],
      ['noti', 'OK'],
      ['confirm', 'Cancel'],
      ['chat-noti', 'Cancel'],
      ['version-update', 'Later'],
      ['share-app', null],
    ] as const) {
      const modal = await openDialog(name, target);
      await session.screenshot(`ui_common_dialog_${name}_${mode}`, target);
      if (button === null) await tapBackdrop(target);
      else await modal.getByRole('button', { name: button, exact: true }).click();
      await dialogsGone(target);
    }
    await target.locator('#progress-1500').click();
    await target.locator('.zy-progress-dialog').waitFor();
    await session.screenshot(`ui_common_progress_${mode}`, target);
    // The progress dialog must be gone before the next picture, or it would cover the parts shown
    // there.
    await target.locator('.zy-progress-dialog').waitFor({ state: 'detached', timeout: 3000 });
    await target.locator('#buttons').scrollIntoViewIfNeeded();
    await session.screenshot(`ui_common_parts_${mode}`, target);
    // Moves the rating section to the top of the view even when part of it is already visible, so
    // the picture also takes in what follows it.
    await target.locator('#rating').evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await target.waitForTimeout(300);
    await session.screenshot(`ui_common_parts_images_${mode}`, target);
  });
});
