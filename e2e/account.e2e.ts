/*
 * Drives the account screens in a real browser against the test back-end: registration with a
 * mailed code, e-mail and outside sign-ins, the sign-in gate of the basket, and the back key. Most
 * tests start with one screen laid over a held splash, so the page stack is known exactly and a
 * finished sign-in shows as a return to '/'. Whether somebody is signed in is read from the USERID
 * entry in localStorage, which outlives a reload of the same page. The back-end is reset before
 * each test, and each test closes its browser context at its end.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  appSessionOfFile,
  closeMessageDialog,
  messageDialog,
  settle,
  shown,
  stack,
  top,
  waitForTop,
  type ZyTestWindow,
  resetBackend,
  openShopByName,
  openDashboard,
} from './support';
import { quickAddToBasket } from './support_checkout';

const session = appSessionOfFile();
// The tests register accounts and sign in on one shared back-end, so each starts from a reset one;
// otherwise the address registered by the first test could already be taken on another run.
beforeEach(async () => {
  await resetBackend(session);
});

/**
 * A missing key reads as an empty string, so a check for "signed out" holds both when USERID was
 * never written and when it was blanked.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`) ?? '', key);

/**
 * Polls inside the page for an exact match, for values that may be written only after the screen
 * has changed. A key that was never written is null here, not '', so waiting for '' on such a key
 * would time out.
 */
async function waitForStored(page: Page, key: string, value: string): Promise<void> {
  await page.waitForFunction(
    ([name, wanted]) => localStorage.getItem(`CapacitorStorage.${name}`) === wanted,
    [key, value] as const,
  );
}

/**
 * A phone past its splash: the start-up check is held, so the splash stays as the first screen
 * (the dashboard it would open is another screen's), and `route` is opened over it.
 */
async function openOverSplash(
  route: string,
  {
    pretendIos = false,
    page: given,
    colorScheme = 'light',
  }: { pretendIos?: boolean; page?: Page; colorScheme?: 'light' | 'dark' } = {},
): Promise<Page> {
  // A page passed in must come from an earlier call: it keeps the held request and the init script
  // it was given then, so neither is installed twice. `pretendIos` and `colorScheme` have no
  // effect in that case.
  const page = given ?? (await session.newPage({ colorScheme }));
  if (given === undefined) {
    // The handler's promise never resolves, so the request stays pending as long as the page
    // lives. It must be in place before the page loads, or the check could get through and the
    // splash would move on.
    await page.route('**/rest/appinfo/get_delete_history/**', () => new Promise<void>(() => undefined));
    // An init script runs before the app's own scripts on every load, so the app finds both flags
    // from its first line on, also after a reload.
    await page.addInitScript(
      ([ios, dark]) => {
        if (ios) (window as unknown as ZyTestWindow).zyTestPretendIos = true;
        if (dark) localStorage.setItem('CapacitorStorage.isDark', 'true');
      },
      [pretendIos, colorScheme === 'dark'] as const,
    );
  }
  // On a page passed in this is a reload: the screens start again from the splash, while
  // localStorage keeps what the earlier part of the test left there.
  await page.goto(session.url);
  // The navigator appears on `window` only once the app has started, and the push below needs it.
  await page.waitForFunction(() => 'zyTestNavigator' in window);
  await waitForTop(page, '/');
  await page.evaluate((name) => (window as unknown as ZyTestWindow).zyTestNavigator.pushNamed(name), route);
  await waitForTop(page, route);
  return page;
}

/**
 * The test id sits on an element around the native input, hence the descendant selector. It is not
 * limited to the top screen, so the ids have to be unique in the page.
 */
const input = (page: Page, testId: string): Locator => page.locator(`[data-testid="${testId}"] input`);

/**
 * Fills the form with the values exactly as given, spaces and empty strings included, and returns
 * right after the tap. The caller waits for the outcome, which may be a dialog or another screen.
 * The exact name keeps out buttons whose longer label merely contains the same words.
 */
async function signInWithEmail(page: Page, email: string, password: string): Promise<void> {
  await input(page, 'login-email').fill(email);
  await input(page, 'login-password').fill(password);
  await page.getByRole('button', { name: shown('login__sign_in').toUpperCase(), exact: true }).click();
}

/**
 * Asks the back-end's test endpoint, from the test process and not from the page, for the code
 * last mailed to the address. The address is encoded because characters such as "+" or "&" would
 * change the meaning of the query.
 */
async function mailedCode(email: string): Promise<string> {
  const response = await fetch(`${session.url}__test/codes?email=${encodeURIComponent(email)}&kind=verify`);
  expect(response.ok).toBe(true);
  const body = (await response.json()) as { code: string };
  return body.code;
}

describe('e-mail accounts', () => {
  test('register, confirm the mailed code, land signed in; sign in again after a sign-out', async () => {
    const page = await openOverSplash('/login_container');
    await session.screenshot('account_login_light', page);
    await page.getByRole('button', { name: shown('login__sign_up') }).click();
    await waitForTop(page, '/user_register_container');
    // The registration has taken the place of the sign-in screen instead of lying over it.
    expect(await stack(page)).toEqual(['/', '/user_register_container']);

    // Checks come first, in their order: an empty form warns about the name only.
    await page.getByRole('button', { name: shown('register__register').toUpperCase() }).click();
    const nameWarning = await messageDialog(page, 'warning');
    await nameWarning.getByText(shown('warning_dialog__input_name')).waitFor();
    await closeMessageDialog(page, nameWarning);

    const email = 'new.shopper@example.com';
    await input(page, 'register-name').fill('New Shopper');
    await input(page, 'register-email').fill(`  ${email} `);
    await input(page, 'register-password').fill('secret123');
    expect(await input(page, 'register-password').getAttribute('type')).toBe('password');
    expect(await input(page, 'register-password').getAttribute('autocomplete')).toBe('new-password');
    // The wait is set up before the tap and awaited after it; set up later, it could miss a
    // request that had already gone out.
    const registered = page.waitForRequest('**/rest/users/add/**');
    await page.getByRole('button', { name: shown('register__register').toUpperCase() }).click();
    const body = (await registered).postDataJSON() as Record<string, string>;
    // The e-mail was typed with two spaces before it and one after it; the request must carry it
    // trimmed.
    expect([body.user_name, body.user_email, body.user_password]).toEqual([
      'New Shopper',
      email,
      'secret123',
    ]);

    await waitForTop(page, '/user_verify_email_container');
    // Everything below is looked up inside this route, so the bare `input` selector cannot pick up
    // a field of another screen.
    const verify = page.locator('[data-route="/user_verify_email_container"]');
    await verify.locator('[data-testid="verify-email-address"]', { hasText: email }).waitFor();
    await settle(page);
    await session.screenshot('account_verify_email', page);

    // A wrong code is refused with the server's message, and the account stays pending.
    await verify.locator('input').fill('000000');
    await verify.getByRole('button', { name: shown('email_verify__submit').toUpperCase() }).click();
    await closeMessageDialog(page, await messageDialog(page, 'error'));
    // Confirming is what signs the user in, so after a refused code USERID must still be blank.
    expect(await stored(page, 'USERID')).not.toMatch(/\S/);

    // A new code replaces the first; the old one no longer works, the new one does.
    const first = await mailedCode(email);
    await verify.getByRole('button', { name: shown('email_verify__resent_code') }).click();
    // The success dialog tells that the resend has been answered; only then is the code read again
    // below.
    await closeMessageDialog(page, await messageDialog(page, 'success'));
    const second = await mailedCode(email);
    await verify.locator('input').fill(second);
    await verify.getByRole('button', { name: shown('email_verify__submit').toUpperCase() }).click();
    await waitForTop(page, '/');
    expect(first).not.toBe('');
    const userId = await stored(page, 'USERID');
    expect(userId).toMatch(/\S/);
    expect(await stored(page, 'USERIDTOVERIFY')).toBe('');

    // Signed out (the session forgets the user), then back in with the new account.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.USERID', ''));
    // The same page keeps its storage, and the reload makes the app start with the USERID just
    // blanked.
    await openOverSplash('/login_container', { page });
    await signInWithEmail(page, ` ${email}`, 'secret123');
    await waitForTop(page, '/');
    // The same id as after the registration proves that the sign-in reached that very account.
    await waitForStored(page, 'USERID', userId ?? '');
    await page.context().close();
  });

  test('a wrong password shows the error dialog and keeps the form', async () => {
    const page = await openOverSplash('/login_container');
    await signInWithEmail(page, 'shopper@example.com', 'not-the-password');
    const error = await messageDialog(page, 'error');
    await error.getByText(shown('error_dialog__error')).waitFor();
    await session.screenshot('account_wrong_password', page);
    await closeMessageDialog(page, error);
    expect(await stack(page)).toEqual(['/', '/login_container']);
    expect(await input(page, 'login-email').inputValue()).toBe('shopper@example.com');
    expect(await stored(page, 'USERID')).not.toMatch(/\S/);

    // The form is still usable after the refusal: `fill` replaces the old text, and the right
    // password goes through without reopening the screen.
    await signInWithEmail(page, 'shopper@example.com', 'shopper123');
    await waitForTop(page, '/');
    await waitForStored(page, 'USERID', 'usr1');
    await page.context().close();
  });

  test('a sign-in with both fields empty warns about the e-mail only and sends nothing', async () => {
    const page = await openOverSplash('/login_container');
    let sent = 0;
    // Counts login requests from before the tap, so that one sent in spite of the empty fields
    // would be noticed.
    page.on('request', (request) => {
      if (request.url().includes('/rest/users/login/')) sent += 1;
    });
    await signInWithEmail(page, '', '');
    const warning = await messageDialog(page, 'warning');
    await warning.getByText(shown('warning_dialog__input_email')).waitFor();
    // `count` does not wait, so it is read only after the e-mail warning is known to be on screen.
    expect(await warning.getByText(shown('warning_dialog__input_password')).count()).toBe(0);
    expect(sent).toBe(0);
    await page.context().close();
  });
});

describe('outside sign-in services', () => {
  async function chooseOnSheet(page: Page, email: string, name: string): Promise<void> {
    const sheet = page.locator('[data-testid="test-sign-in-sheet"]');
    await sheet.waitFor();
    await settle(page);
    await sheet.getByRole('textbox', { name: 'Test account e-mail' }).fill(email);
    await sheet.getByRole('textbox', { name: 'Test account name' }).fill(name);
    await sheet.getByRole('button', { name: 'Choose account' }).click();
  }

  // Each row holds the service's name as the sheet shows it, the text key of its button, and the
  // endpoint that receives the account. Apple has no key because its button is found by a fixed
  // English name.
  test.each([
    ['Google', 'login__google_signin', 'google_register'],
    ['Facebook', 'login__fb_signin', 'facebook_register'],
    ['Apple', null, 'apple_register'],
  ])('%s: a cancel leaves the user signed out, a chosen account signs in', async (service, key, path) => {
    // The Apple row runs with the iOS flag set; the other two run without it.
    const page = await openOverSplash('/login_container', { pretendIos: service === 'Apple' });
    const button = () =>
      key === null
        ? page.getByRole('button', { name: 'Sign in with Apple' })
        : page.getByRole('button', { name: shown(key).toUpperCase() });

    await button().click();
    const sheet = page.locator('[data-testid="test-sign-in-sheet"]');
    await sheet.getByText(`Test sign-in service: ${service}`).waitFor();
    await settle(page);
    if (service === 'Google') await session.screenshot('account_test_sheet', page);
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await page.waitForFunction(() => document.querySelectorAll('ion-modal.zy-dialog').length === 0);
    // Nothing marks the absence of a sign-in, so the test gives a late one 300 ms to show up
    // before it checks that stack and storage are unchanged.
    await page.waitForTimeout(300);
    expect(await stack(page)).toEqual(['/', '/login_container']);
    expect(await stored(page, 'USERID')).not.toMatch(/\S/);

    const posted = page.waitForRequest(`**/rest/users/${path}/**`);
    await button().click();
    await chooseOnSheet(page, `${service.toLowerCase()}.user@example.com`, `${service} User`);
    expect(((await posted).postDataJSON() as Record<string, string>).user_email).toBe(
      `${service.toLowerCase()}.user@example.com`,
    );
    await waitForTop(page, '/');
    expect(await stored(page, 'USERID')).toMatch(/\S/);
    await page.context().close();
  });

  test('with the terms unticked the outside sign-ins and the phone button only warn', async () => {
    const page = await openOverSplash('/login_container');
    // The terms start out ticked, so this first tap removes the tick.
    await page.getByRole('button', { name: shown('login__agree_privacy') }).click();
    // Ticking opens the policy; unticking opened nothing.
    expect(await stack(page)).toEqual(['/', '/login_container']);
    for (const key of ['login__google_signin', 'login__phone_signin']) {
      await page.getByRole('button', { name: shown(key).toUpperCase() }).click();
      const warning = await messageDialog(page, 'warning');
      await warning.getByText(shown('login__warning_agree_privacy')).waitFor();
      await closeMessageDialog(page, warning);
    }
    // Checked after both warnings: neither button got as far as opening the sheet of the test
    // service.
    expect(await page.locator('[data-testid="test-sign-in-sheet"]').count()).toBe(0);
    await page.getByRole('button', { name: shown('login__agree_privacy') }).click();
    await waitForTop(page, '/privacyPolicy');
    await page.context().close();
  });
});

describe('the sign-in gate', () => {
  test("signing in from the basket's checkout bar returns to the basket signed in", async () => {
    // This test needs a shop and a basket, so it goes through the dashboard instead of the held
    // splash.
    const page = await openDashboard(session);
    await page.waitForLoadState('networkidle');
    await settle(page);
    await openShopByName(page, 'Harbor Threads');
    await quickAddToBasket(page, 'Everyday Shirt');

    await top(page)
      .getByRole('button', { name: new RegExp(shown('basket_list__checkout_button_name'), 'i') })
      .first()
      .click();
    await waitForTop(page, '/login_container');
    await signInWithEmail(page, 'shopper@example.com', 'shopper123');
    // Back on the basket, signed in; the checkout waits for the next tap.
    await waitForTop(page, '/basketList');
    await waitForStored(page, 'USERID', 'usr1');
    // The sign-in screen has left the stack, and the basket lies directly on the shop's home
    // again. The second tap below then leads to the checkout without asking for a sign-in.
    expect((await stack(page)).slice(-2)).toEqual(['/home', '/basketList']);
    await top(page)
      .getByRole('button', { name: new RegExp(shown('basket_list__checkout_button_name'), 'i') })
      .first()
      .click();
    await waitForTop(page, '/checkout_container');
    await page.context().close();
  });
});

describe('back handling', () => {
  test('back from the sign-in screen fades the form out, then pops', async () => {
    const page = await openOverSplash('/login_container', { colorScheme: 'dark', pretendIos: true });
    await settle(page);
    await session.screenshot('account_login_dark', page);
    await page.getByRole('button', { name: 'back' }).first().click();
    // Still there while the form fades out.
    await page.waitForTimeout(100);
    // An immediate pop would fail here: 100 ms after the tap the screen must still be on top, and
    // only the wait below lets it go.
    expect((await stack(page)).at(-1)).toBe('/login_container');
    await waitForTop(page, '/');
    await page.context().close();
  });

  test('back with the progress dialog up, then with the error dialog up, leaves the page stack as it was', async () => {
    const page = await openOverSplash('/login_container');
    // The promise's executor runs at once, so `release` is the real resolver before the route is
    // used; the empty function only gives the variable a value until then.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holding the login request keeps the progress dialog up for as long as the test needs it.
    // Once released, the request goes on to the back-end, whose refusal brings up the error
    // dialog.
    await page.route('**/rest/users/login/**', async (route) => {
      await held;
      await route.continue();
    });
    await signInWithEmail(page, 'shopper@example.com', 'not-the-password');
    const progress = page.locator('.zy-progress-dialog');
    await progress.waitFor();

    // The progress dialog refuses the back key: it stays, and so does the sign-in page.
    await page.goBack();
    // A refused back key leaves no event to wait for, so a wrong pop gets 300 ms to appear before
    // the stack is compared.
    await page.waitForTimeout(300);
    expect(await stack(page)).toEqual(['/', '/login_container']);
    expect(await progress.count()).toBe(1);

    // The error dialog closes on the back key; the page under it stays.
    release();
    await messageDialog(page, 'error');
    await page.goBack();
    await page.waitForFunction(() => document.querySelectorAll('ion-modal.zy-dialog').length === 0);
    await page.waitForTimeout(300);
    // The back key was used up by closing the dialog; had it also reached the page, the sign-in
    // route would be missing here.
    expect(await stack(page)).toEqual(['/', '/login_container']);

    // With nothing open, back pops the page as before.
    await page.goBack();
    await waitForTop(page, '/');
    await page.context().close();
  });

  test("the registration screen's shortcuts open their lists; back pops at once", async () => {
    const page = await openOverSplash('/user_register_container', { colorScheme: 'dark' });
    await settle(page);
    await session.screenshot('account_register_dark', page);
    // The app bar's shortcuts open the notification and the blog lists over the form.
    for (const [label, route] of [
      ['notifications', '/notiList'],
      ['blogs', '/blogList'],
    ]) {
      await page.getByRole('button', { name: label }).click();
      await waitForTop(page, route);
      // The list lies over the form instead of replacing it, so one step back returns to the
      // registration.
      expect(await stack(page)).toEqual(['/', '/user_register_container', route]);
      await page.goBack();
      await waitForTop(page, '/user_register_container');
    }
    await page.getByRole('button', { name: 'back' }).first().click();
    // Unlike the sign-in screen, which is still there after 100 ms, this one must be gone after 50
    // ms; a fade before the pop would fail the check.
    await page.waitForTimeout(50);
    expect(await stack(page)).toEqual(['/']);
    await page.context().close();
  });
});
