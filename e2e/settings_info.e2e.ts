// The settings and information screens: notifications, the notification setting, the language,
// the settings page with its theme switch, the app information, the contact form and the policies.
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import {
  appSessionOfFile,
  answerDialog,
  closeMessageDialog,
  messageDialog,
  openDashboard,
  openDrawerEntry,
  openShopByName,
  resetBackend,
  settle,
  shown,
  signInAsShopper,
  stack,
  tapBack,
  top,
  waitForTop,
  type ZyTestWindow,
} from './support';

/**
 * Besides opening pages, the tests use the session to read and edit the back-end's records
 * directly through session.backend.state.
 */
const session = appSessionOfFile();
// Undoes the edits tests make to those records, such as a blanked link or a replaced policy. Such
// edits belong inside a test, since one made earlier would be wiped here.
beforeEach(async () => {
  await resetBackend(session);
});

/**
 * Read once when the module loads, by a path relative to the working directory, so the run has to
 * start from the project root.
 */
const arabic = JSON.parse(readFileSync('public/assets/langs/ar-DZ.json', 'utf8')) as Record<string, string>;

/**
 * What these tests use on the browser's window: zyTestPush comes from the app, while zyOpened is
 * created by openMarketplace.
 */
interface PushWindow {
  zyTestPush: { topics(): string[]; token(): Promise<string | null> };
  zyOpened: string[];
}

/**
 * Reads a saved preference straight from localStorage, where the keys carry the CapacitorStorage
 * prefix. Values are strings, so a switch reads 'true' or 'false', and a key never written gives
 * null.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);

/** The marketplace with its push token registered; links opened outside the app are recorded. */
async function openMarketplace(options: { colorScheme?: 'light' | 'dark' } = {}): Promise<Page> {
  const page = await openDashboard(session, options);
  // window.open is replaced so that dialling a number or following a link leaves a record instead
  // of opening anything. The replacement belongs to the current document and is gone after a
  // reload.
  await page.evaluate(() => {
    const state = window as unknown as PushWindow;
    state.zyOpened = [];
    window.open = (url?: string | URL) => {
      state.zyOpened.push(String(url));
      return null;
    };
  });
  // A missing token and an empty one both count as not registered yet. Without this wait, tests
  // comparing the token with the back-end's registrations would race against the registration.
  await page.waitForFunction(() => (localStorage.getItem('CapacitorStorage.NOTI_TOKEN') ?? '') !== '');
  await settle(page);
  return page;
}

/**
 * A null token becomes an empty string, so callers can always pass the result on as a string.
 */
const pushToken = async (page: Page) =>
  (await page.evaluate(() => (window as unknown as PushWindow).zyTestPush.token())) ?? '';
const topics = (page: Page) => page.evaluate(() => (window as unknown as PushWindow).zyTestPush.topics());
/**
 * Filters the current back-end records at each call, which makes it fit for polling. It returns
 * the rows and not a yes or no, so a device registered twice would show as length 2.
 */
const registered = (token: string) => session.backend.state.pushTokens.filter((t) => t.device_id === token);

/**
 * The settings are a page inside the dashboard, so the wait is for the view itself and not for a
 * route change.
 */
async function openSettingsPage(page: Page): Promise<void> {
  await openDrawerEntry(page, 'home__menu_drawer_setting');
  await top(page).getByTestId('setting-view').waitFor();
  await settle(page);
}

describe('notifications', () => {
  test('the bell opens the list; opening a notification marks it read, and back reloads the list', async () => {
    const page = await openMarketplace();
    await page.evaluate(() =>
      (window as unknown as ZyTestWindow).zyTestNavigator.pushNamed('/login_container'),
    );
    await signInAsShopper(page);
    // The same token is expected as device_token in both requests checked below.
    const token = await stored(page, 'NOTI_TOKEN');

    await top(page)
      .getByRole('button', { name: shown('noti_list__toolbar_name') })
      .click();
    await waitForTop(page, '/notiList');
    const row = top(page).locator('[data-testid="noti-row"][data-noti-id="noti1"]');
    await row.waitFor();
    await settle(page);
    await session.screenshot('settings_noti_list', page);

    // The listener is set before the click, because the request may leave while the detail screen
    // is still opening. It is awaited only once that screen is on top.
    const mark = page.waitForRequest((request) => request.url().includes('/rest/notis/is_read/'));
    await row.click();
    await waitForTop(page, '/noti');
    expect((await mark).postDataJSON()).toEqual({ noti_id: 'noti1', user_id: 'usr1', device_token: token });
    await top(page).getByTestId('noti-detail').getByText('Welcome to Quorvell').waitFor();
    // The back-end records the read on its own time, hence the poll. Exactly one entry is
    // expected, so a mark recorded twice would fail.
    await expect.poll(() => session.backend.state.notiReads).toEqual([{ notiId: 'noti1', userId: 'usr1' }]);

    // Only requests sent from here on count. The one that filled the list the first time is
    // already past and cannot satisfy this wait, so a match proves a fresh load.
    const reload = page.waitForRequest((request) => request.url().includes('/rest/notis/all_notis/'));
    await tapBack(page);
    await waitForTop(page, '/notiList');
    expect((await reload).postDataJSON()).toEqual({ user_id: 'usr1', device_token: token });
    // The whole stack is compared: neither the sign-in screen nor a second copy of the list may be
    // left behind.
    expect(await stack(page)).toEqual(['/shopDashboard', '/notiList']);
    await page.context().close();
  });

  test('switching notifications off unsubscribes and unregisters; on again subscribes and registers', async () => {
    const page = await openMarketplace();
    const token = await pushToken(page);
    // The starting point: one registration for this device and a subscription to the topic. The
    // checks after switching off would mean little without it.
    expect(registered(token).map((t) => t.platform_name)).toEqual(['android']);
    expect(await topics(page)).toContain('broadcast');

    await openSettingsPage(page);
    await top(page).getByTestId('setting-notiSetting').click();
    await waitForTop(page, '/notiSetting');
    await settle(page);
    expect(await top(page).getByTestId('noti-token').textContent()).toBe(token);
    expect(await top(page).getByTestId('noti-latest-message').textContent()).toBe('-');
    const toggle = top(page).getByTestId('noti-setting-switch');
    // Reads the live checked property inside the browser; the cast only tells TypeScript that the
    // element has one.
    expect(await toggle.evaluate((el) => (el as HTMLInputElement).checked)).toBe(true);

    await toggle.click();
    // Switching off has three effects, on the back-end's registration, the topic subscription and
    // the stored setting. They may finish at different moments, so each is polled on its own.
    await expect.poll(() => registered(token).length).toBe(0);
    await expect.poll(() => topics(page)).not.toContain('broadcast');
    await expect.poll(() => stored(page, 'NOTI_SETTING')).toBe('false');
    await session.screenshot('settings_noti_setting_off', page);

    // Reopened, the screen shows the stored position.
    await tapBack(page);
    await waitForTop(page, '/shopDashboard');
    // The dashboard still shows its settings page after going back, so the row can be tapped again
    // without the drawer.
    await top(page).getByTestId('setting-notiSetting').click();
    await waitForTop(page, '/notiSetting');
    await settle(page);
    const again = top(page).getByTestId('noti-setting-switch');
    expect(await again.evaluate((el) => (el as HTMLInputElement).checked)).toBe(false);
    await again.click();
    // Exactly one row: switching on again must bring the registration back without doubling it.
    await expect.poll(() => registered(token).length).toBe(1);
    await expect.poll(() => topics(page)).toContain('broadcast');
    // Nobody has signed in during this test, and the registration carries 'nologinuser' in place
    // of a user id.
    expect(registered(token)[0]).toMatchObject({ platform_name: 'android', user_id: 'nologinuser' });
    await page.context().close();
  });
});

describe('language', () => {
  test('choosing Arabic turns the app right-to-left, and English turns it back', async () => {
    const page = await openMarketplace();
    // The language page stays shown after a choice; its texts are those of the language in force.
    const choose = async (name: string, locale: string, texts: (key: string) => string) => {
      // The button and the dialog still speak the language in force before the choice, which is
      // why the caller passes the lookup for it: shown for the first change, the Arabic file for
      // the second.
      await top(page)
        .getByRole('button', { name: texts('language_selection__select') })
        .click();
      await waitForTop(page, '/languageList');
      await settle(page);
      expect(await top(page).getByTestId('language-row').count()).toBe(16);
      await top(page).locator(`[data-testid="language-row"][data-locale="${locale}"]`).click();
      await answerDialog(page, texts('home__language_dialog_description'), texts('dialog__ok'));
      await waitForTop(page, '/shopDashboard');
      // The language names are looked for as "Arabic" and "English" whichever language is on, so
      // they need no lookup.
      await top(page).getByTestId('language-setting').getByText(name).waitFor();
    };

    await openDrawerEntry(page, 'home__menu_drawer_language');
    await expect.poll(() => top(page).getByTestId('dashboard-title').textContent()).toBe('');
    await choose('Arabic', 'ar_DZ', shown);
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    // The locale is written ar_DZ in the row and ar-DZ on the document. It is read once, so it has
    // to be in place by the time the direction has changed.
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ar-DZ');
    expect(await stored(page, 'LANGUAGE__LANGUAGE_CODE_KEY')).toBe('ar');
    // The Arabic texts show (a language without its file would show the English ones).
    await top(page).getByText(arabic.language_selection__select).first().waitFor();
    await settle(page);
    await session.screenshot('settings_language_arabic', page);

    // A key absent from the Arabic file falls back to the text from shown.
    await choose('English', 'en_US', (key) => arabic[key] ?? shown(key));
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('ltr');
    // The full locale is kept under this key, while the key checked after the first change holds
    // only the language part, 'ar'.
    expect(await stored(page, 'locale')).toBe('en_US');
    await page.context().close();
  });
});

describe('settings and app information', () => {
  test('the settings rows open their pages, and dark mode survives a reload', async () => {
    const page = await openMarketplace();
    await openSettingsPage(page);
    // Each round starts and ends on the dashboard with its settings page showing, so a row can be
    // tapped without reopening the drawer.
    for (const [row, route] of [
      ['setting-privacyPolicy', '/privacyPolicy'],
      ['setting-notiSetting', '/notiSetting'],
      ['setting-introSlider', '/introSlider'],
      ['setting-appinfo', '/appinfo'],
    ]) {
      await top(page).getByTestId(row).click();
      await waitForTop(page, route);
      await settle(page);
      // The intro slider is left through the browser's history, the other three pages through
      // tapBack.
      if (route === '/introSlider') await page.goBack();
      else await tapBack(page);
      await waitForTop(page, '/shopDashboard');
      await settle(page);
    }
    expect(await top(page).getByTestId('setting-version').textContent()).toContain('2.4');

    const dark = top(page).getByTestId('setting-dark-mode').locator('ion-toggle');
    // The element is an ion-toggle and not an input; the cast merely borrows the input's checked
    // property. It must start off, or the click below would turn dark mode off instead of on.
    expect(await dark.evaluate((el) => (el as HTMLInputElement).checked)).toBe(false);
    await dark.click();
    await expect
      .poll(() => page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark')))
      .toBe(true);
    // The reload further down depends on this value, so the test waits until it has been written;
    // reloading too early could lose the choice.
    await expect.poll(() => stored(page, 'isDark')).toBe('true');
    await settle(page);
    await session.screenshot('settings_dark', page);

    // A reload throws away the document and the class set on it. If the class is there afterwards,
    // it was put back from the stored choice.
    await page.reload();
    await waitForTop(page, '/shopDashboard');
    expect(await page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'))).toBe(
      true,
    );
    await page.context().close();
  });

  test('the app information shows the marketplace record; its number dials and an empty link opens nothing', async () => {
    const page = await openMarketplace();
    // Changed after the dashboard has opened but before the information screen does, so the check
    // on this link holds only if that screen shows the record as it is now.
    session.backend.state.about[0].fields.pinterest = '';
    await page.evaluate(() => (window as unknown as ZyTestWindow).zyTestNavigator.pushNamed('/appinfo'));
    await waitForTop(page, '/appinfo');
    await top(page).getByTestId('app-info-title').getByText('Quorvell').waitFor();
    await settle(page);
    await session.screenshot('settings_app_info', page);
    await top(page).getByTestId('app-info-phone').click();
    const website = top(page).locator('[data-title="shop_info__visit_our_website"] button');
    await website.click();
    // The link is blanked above, so its row shows the dash text. It is clicked all the same, to
    // prove that it does nothing.
    await top(page)
      .locator('[data-title="shop_info__pinterest"]')
      .getByText(shown('shop_info__dash'))
      .click();
    // Entries are recorded in click order: the phone, then the website. The list is compared as a
    // whole, so an entry from the third click would be one too many.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as PushWindow).zyOpened))
      .toEqual(['tel:+35315550000', 'https://quorvell.example.com/']);
    await page.context().close();
  });
});

describe('contact form', () => {
  test('a refused message keeps the form and says why; a taken one reaches the back-end once and clears it', async () => {
    const page = await openMarketplace();
    await openDrawerEntry(page, 'home__menu_drawer_contact_us');
    const form = top(page).getByTestId('contact-us');
    await form.waitFor();
    await settle(page);
    // Takes the last match in document order, so that if a wrapper carries the same placeholder as
    // the input inside it, the inner one is filled.
    const field = (hint: string) => form.locator(`[placeholder="${shown(hint)}"]`).last();
    // Only the address varies between attempts; the other three fields get the same values that
    // are later expected in the back-end's record.
    const fill = async (email: string) => {
      await field('contact_us__contact_name_hint').fill('Ada');
      await field('contact_us__contact_email_hint').fill(email);
      await field('contact_us__contact_phone_hint').fill('+353 1 555 0101');
      await field('contact_us__contact_message_hint').fill('Where is my parcel?');
    };
    const submit = form.getByRole('button', { name: shown('contact_us__submit').toUpperCase() });

    // Incomplete: nothing is sent.
    await field('contact_us__contact_name_hint').fill('Ada');
    // Only the name is filled in at this point, which is enough to be refused.
    await submit.click();
    let dialog = await messageDialog(page, 'error');
    await dialog.getByText(shown('contact_us__fail')).waitFor();
    await closeMessageDialog(page, dialog);

    await fill('not-an-address');
    await submit.click();
    dialog = await messageDialog(page, 'error');
    await dialog.getByText('Invalid email').waitFor();
    await closeMessageDialog(page, dialog);
    // The refused address is still in the field, so the shopper can correct it instead of typing
    // everything again.
    expect(await field('contact_us__contact_email_hint').inputValue()).toBe('not-an-address');
    // Covers both refused attempts, the incomplete form and the malformed address.
    expect(session.backend.state.contacts).toEqual([]);

    // Only the address is replaced. The name, phone and message in the record checked below are
    // the ones kept from the refused attempt.
    await field('contact_us__contact_email_hint').fill('ada@example.com');
    // Two quick clicks stand for an impatient shopper. The single contact expected further down
    // shows that the second click sends nothing.
    await submit.dblclick();
    dialog = await messageDialog(page, 'success');
    await dialog.getByText('success', { exact: true }).waitFor();
    await closeMessageDialog(page, dialog);
    expect(session.backend.state.contacts).toHaveLength(1);
    expect(session.backend.state.contacts[0]).toMatchObject({
      name: 'Ada',
      email: 'ada@example.com',
      phone: '+353 1 555 0101',
      message: 'Where is my parcel?',
    });
    expect(await field('contact_us__contact_name_hint').inputValue()).toBe('');
    await page.context().close();
  });
});

describe('policies', () => {
  test('the terms tick on sign-in opens the sanitised privacy policy, and back returns to the filled form', async () => {
    const page = await openMarketplace();
    // The image has a source that cannot load, so its onerror handler would run and set
    // zyPolicyRan if the markup reached the page unchanged.
    session.backend.state.about[0].fields.privacypolicy =
      '<h3>Privacy</h3><p>We keep your orders.</p><img src="x" onerror="window.zyPolicyRan = true">';
    await page.evaluate(() =>
      (window as unknown as ZyTestWindow).zyTestNavigator.pushNamed('/login_container'),
    );
    await waitForTop(page, '/login_container');
    await settle(page);
    const email = top(page).locator('[data-testid="login-email"] input');
    // Filled in before leaving the screen, so its value can later tell whether the form survived
    // the trip to the policy.
    await email.fill('shopper@example.com');
    const tick = top(page).getByRole('button', { name: shown('login__agree_privacy') });
    // The box starts ticked, so it takes two clicks to reach the tick that opens the policy.
    await tick.click(); // unticks
    await tick.click(); // ticks, and opens the policy
    await waitForTop(page, '/privacyPolicy');
    const policy = top(page).getByTestId('privacy-policy');
    await policy.getByText('We keep your orders.').waitFor();
    await settle(page);
    // Two separate checks: the attribute is absent from what is drawn, and the handler has not run
    // at any moment before. The first alone would miss a handler that fired and was stripped
    // afterwards.
    expect(await policy.locator('img[onerror]').count()).toBe(0);
    expect(await page.evaluate(() => 'zyPolicyRan' in window)).toBe(false);
    await session.screenshot('settings_privacy_policy', page);

    await tapBack(page);
    await waitForTop(page, '/login_container');
    // The typed address is still there, so going back returned to the waiting form and not to an
    // empty one.
    expect(await top(page).locator('[data-testid="login-email"] input').inputValue()).toBe(
      'shopper@example.com',
    );
    await page.context().close();
  });

  test("a shop's terms open from the product detail as plain text, and back returns to the product", async () => {
    // The shop is looked up by id instead of by position, and its terms are set before the page
    // opens, so the app loads the edited record from the start.
    const shop = session.backend.state.shops.find((row) => row.fields.id === 'shop4');
    // Narrows the type for the lines below and stops with a clear message if the sample data no
    // longer holds this shop.
    if (shop === undefined) throw new Error('no shop4 in the sample data');
    shop.fields.terms = '<b>Returns</b> within 30 days';
    const page = await openMarketplace();
    await openShopByName(page, 'Fern & Stone');
    // The shop's home may draw the same product in more than one place; any of its cards leads to
    // the detail screen, so the first will do.
    const product = top(page).locator('.zy-product-card[data-product-id="prd121"]').first();
    await product.waitFor();
    await settle(page);
    await product.click();
    await waitForTop(page, '/ProductDetail');
    const tile = top(page).getByTestId('terms-tile');
    await tile.scrollIntoViewIfNeeded();
    // The tile is tapped first, and then the terms entry inside it.
    await tile.getByText(shown('terms_and_policy_tile__terms_and_policy')).click();
    await tile.getByText(shown('terms_and_policy_tile__terms_and_condition')).click();
    await waitForTop(page, '/termsAndRefund');
    const terms = top(page).getByTestId('shop-policy');
    // The tags must appear as typed characters. Drawn as markup, the text would read "Returns
    // within 30 days" without them, and the check below would find a b element.
    await expect.poll(() => terms.textContent()).toBe('<b>Returns</b> within 30 days');
    expect(await terms.locator('b').count()).toBe(0);
    expect(await top(page).locator('ion-title').textContent()).toBe(
      shown('terms_and_condition__toolbar_name'),
    );
    await tapBack(page);
    // Back leads to the product that was open, not to the shop's home.
    await waitForTop(page, '/ProductDetail');
    await page.context().close();
  });
});
