// The account pages inside the marketplace dashboard: sign-in, registration with its e-mail code,
// password reset and the phone sign-in with its SMS code, all without leaving "/shopDashboard".
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { startAppSession, type AppSession } from './harness';
import {
  closeMessageDialog,
  messageDialog,
  openDashboard,
  openDrawerEntry,
  resetBackend,
  settle,
  shown,
  stack,
  top,
  waitForTop,
  type ZyTestWindow,
} from './support';

/**
 * Assigned once in beforeAll and shared by both describe blocks. It stays undefined when startup
 * throws, and afterAll still runs then, which is why the teardown checks for it before use.
 */
let session: AppSession;
beforeAll(async () => {
  session = await startAppSession({ path: null });
});
afterAll(async () => {
  // The password reset mailed the seeded shopper a new password: back to the seed for later files.
  if (session !== undefined) await resetBackend(session);
  // Comes after the reset, because the reset needs the test service still running.
  await session?.close();
});
// The tests below change accounts: one resets the seeded password, others register new addresses
// and a phone number. Without a reset before each of them, an account left by one test would still
// exist in the next.
beforeEach(async () => {
  await resetBackend(session);
});

/**
 * The callback runs in the browser, so the key travels as an argument instead of being captured. A
 * missing key reads as '' here, so a check against '' holds both for a value that was emptied and
 * for one that was never written.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`) ?? '', key);
/**
 * The test id sits on a wrapper element, and fill() needs the input inside it.
 */
const input = (page: Page, testId: string): Locator => top(page).locator(`[data-testid="${testId}"] input`);
/**
 * With exact set, the role query compares the whole name and its case. A caption rendered in
 * capitals is therefore missed unless the caller passes upper, as the submit buttons here do and
 * the plain links such as "login__sign_up" do not.
 */
const button = (page: Page, key: string, upper = false): Locator =>
  top(page).getByRole('button', { name: upper ? shown(key).toUpperCase() : shown(key), exact: true });
const title = (page: Page) => top(page).getByTestId('dashboard-title');

/** Waits until the dashboard shows the page of `code`, titled `titleText`. */
async function waitForPage(page: Page, code: number, titleText: string): Promise<void> {
  // Waits for "attached" rather than visible, so an element that carries the code but has no box
  // of its own still counts. first() avoids a strict-mode error when several elements carry the
  // same code.
  await top(page).locator(`[data-page-code="${code}"]`).first().waitFor({ state: 'attached' });
  // textContent() returns whatever is there at that moment, so the title is polled until it has
  // caught up with the page.
  await expect.poll(() => title(page).textContent()).toBe(titleText);
  await settle(page);
}

/** The drawer's profile entry, from the marketplace home. */
async function openProfileEntry(page: Page): Promise<void> {
  await top(page).getByTestId('marketplace-home').waitFor();
  await settle(page);
  await openDrawerEntry(page, 'home__menu_drawer_profile');
}

/**
 * Returns right after the click without waiting for the outcome. Callers follow it with
 * profileName, which waits for the profile card and so doubles as the wait for a finished sign-in.
 */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  await input(page, 'login-email').fill(email);
  await input(page, 'login-password').fill(password);
  await button(page, 'login__sign_in', true).click();
}

async function profileName(page: Page): Promise<string | null> {
  // The card must sit inside the element with code 1001, so a card drawn anywhere else does not
  // count as the profile page.
  const card = top(page).locator('[data-page-code="1001"]').getByTestId('profile-card');
  await card.waitFor();
  return card.getByTestId('profile-name').textContent();
}

/** A registration from the profile entry's sign-in page, up to the e-mail code page it leads to. */
async function registerFromProfileEntry(page: Page, name: string, email: string): Promise<void> {
  await openProfileEntry(page);
  await waitForPage(page, 1011, shown('home__menu_drawer_profile'));
  // From here each step waits for the next page code before it types: 1011 is the sign-in slot,
  // 1003 the registration form, 1004 the code page. Filling earlier could hit the fields of the
  // page that is still leaving.
  await button(page, 'login__sign_up').click();
  await waitForPage(page, 1003, shown('home__register'));
  await input(page, 'register-name').fill(name);
  await input(page, 'register-email').fill(email);
  await input(page, 'register-password').fill('secret123');
  await button(page, 'register__register', true).click();
  await waitForPage(page, 1004, shown('home__verify_email'));
}

/** The back key with an error dialog open: only the dialog closes; the dashboard stays on its page. */
async function backClosesOnlyTheDialog(page: Page, code: number): Promise<void> {
  await messageDialog(page, 'error');
  await page.goBack();
  await page.waitForFunction(() => document.querySelectorAll('ion-modal.zy-dialog').length === 0);
  // A back key that also moved the dashboard might do so a moment after the dialog is gone. The
  // pause gives such a late move time to show up in the stack and page checks below.
  await page.waitForTimeout(300);
  expect(await stack(page)).toEqual(['/shopDashboard']);
  await top(page).locator(`[data-page-code="${code}"]`).waitFor();
}

describe('the account pages of the marketplace dashboard', () => {
  test('signed out, the profile entry shows the sign-in page; a sign-in there shows the profile', async () => {
    const page = await openDashboard(session);
    await openProfileEntry(page);
    await waitForPage(page, 1011, shown('home__menu_drawer_profile'));
    await top(page).locator('[data-page-code="1011"]').getByTestId('login-view').waitFor();
    await session.screenshot('dashboard_account_sign_in', page);

    await signIn(page, 'shopper@example.com', 'shopper123');
    expect(await profileName(page)).toBe('Sam Shopper');
    // Still the profile entry's title; never left the dashboard.
    expect(await title(page).textContent()).toBe(shown('home__menu_drawer_profile'));
    expect(await stack(page)).toEqual(['/shopDashboard']);
    // The id of the seeded shopper, so the right account is signed in and not merely some account.
    expect(await stored(page, 'USERID')).toBe('usr1');
    await page.context().close();
  });

  test('a password reset from the sign-in page, then back to sign-in and in', async () => {
    const page = await openDashboard(session);
    await openProfileEntry(page);
    await waitForPage(page, 1011, shown('home__menu_drawer_profile'));
    await button(page, 'login__forgot_password').click();
    await waitForPage(page, 1002, shown('home__forgot_password'));

    // The wait is set up before the click; started afterwards, it could miss a request that had
    // already gone out.
    const sent = page.waitForRequest('**/rest/users/reset/**');
    // The spaces around the address are deliberate: the request body checked below must carry the
    // address without them.
    await input(page, 'forgot-password-email').fill(' shopper@example.com ');
    await button(page, 'forgot_psw__send', true).click();
    expect((await sent).postDataJSON()).toEqual({ user_email: 'shopper@example.com' });
    await closeMessageDialog(page, await messageDialog(page, 'success'));

    await button(page, 'forgot_psw__login').click();
    // Sign-in reached from the reset page has its own code and title, 1014, unlike the profile
    // entry's 1011. After signing in, the title must still end up as the profile entry's.
    await waitForPage(page, 1014, shown('home_login'));
    // The reset changed the seeded password; back to the seed to sign in with the known one.
    await resetBackend(session);
    await signIn(page, 'shopper@example.com', 'shopper123');
    expect(await profileName(page)).toBe('Sam Shopper');
    expect(await title(page).textContent()).toBe(shown('home__menu_drawer_profile'));
    expect(await stack(page)).toEqual(['/shopDashboard']);
    await page.context().close();
  });

  test('register and confirm the mailed code inside the dashboard', async () => {
    const page = await openDashboard(session);
    const email = 'dash.shopper@example.com';
    await registerFromProfileEntry(page, 'Dash Shopper', email);
    // The code page must name the address that was just typed into the form.
    await top(page).getByTestId('verify-email-address').filter({ hasText: email }).waitFor();
    await session.screenshot('dashboard_account_verify_email', page);

    const code = top(page).locator('[data-testid="verify-email-view"] input');
    await code.fill('000000');
    await button(page, 'email_verify__submit', true).click();
    await backClosesOnlyTheDialog(page, 1004);
    // A rejected code must leave nobody signed in.
    expect(await stored(page, 'USERID')).toBe('');

    // No mail is read: the test service hands out the code it issued for this address. The path is
    // appended without a slash, so session.url has to end with one.
    const response = await fetch(`${session.url}__test/codes?email=${encodeURIComponent(email)}&kind=verify`);
    const mailed = ((await response.json()) as { code: string }).code;
    await code.fill(mailed);
    await button(page, 'email_verify__submit', true).click();
    expect(await profileName(page)).toBe('Dash Shopper');
    expect(await title(page).textContent()).toBe(shown('home__menu_drawer_profile'));
    // The id of a fresh account is not known beforehand, so any non-blank value will do. The
    // pending id checked next must be gone by then.
    expect(await stored(page, 'USERID')).toMatch(/\S/);
    expect(await stored(page, 'USERIDTOVERIFY')).toBe('');
    expect(await stack(page)).toEqual(['/shopDashboard']);
    await page.context().close();
  });

  test("a pending code confirmed from the profile entry gives the profile page the profile's title and colours", async () => {
    const page = await openDashboard(session);
    // Reads the inline --background value of the first toolbar, not the computed colour. The
    // result is a plain string, which is enough to tell whether two pages share the same bar
    // colours.
    const barBackground = () =>
      top(page)
        .locator('ion-toolbar')
        .first()
        .evaluate((bar) => (bar as HTMLElement).style.getPropertyValue('--background'));
    await top(page).getByTestId('marketplace-home').waitFor();
    // Taken while the home is still showing, as the reference for both comparisons further down.
    const homeBar = await barBackground();
    const email = 'slot.shopper@example.com';
    await registerFromProfileEntry(page, 'Slot Shopper', email);

    // The code is still pending: the profile entry shows the code page in the slot.
    await openDrawerEntry(page, 'home__menu_drawer_profile');
    // Same slot code 1011 as the sign-in page earlier, but now under the e-mail code title,
    // because a registration is waiting for its code.
    await waitForPage(page, 1011, shown('home__bottom_app_bar_verify_email'));
    expect(await barBackground()).not.toBe(homeBar);
    const response = await fetch(`${session.url}__test/codes?email=${encodeURIComponent(email)}&kind=verify`);
    const mailed = ((await response.json()) as { code: string }).code;
    await top(page).locator('[data-testid="verify-email-view"] input').fill(mailed);
    await button(page, 'email_verify__submit', true).click();
    expect(await profileName(page)).toBe('Slot Shopper');
    // The card can appear before the title has changed, so the title is polled. The bar colour is
    // read once after that, when the switch is through.
    await expect.poll(() => title(page).textContent()).toBe(shown('home__menu_drawer_profile'));
    expect(await barBackground()).toBe(homeBar);
    await page.context().close();
  });
});

/** Sends a code to the number from the phone sign-in form on top and answers the code the service "sent". */
async function sendPhoneCode(page: Page, phoneNumber: string): Promise<string> {
  await input(page, 'phone-sign-in-name').fill('Phone Shopper');
  await input(page, 'phone-sign-in-phone').fill(phoneNumber);
  await button(page, 'login__phone_signin', true).click();
  const notice = await messageDialog(page, 'noti');
  const text = (await notice.textContent()) ?? '';
  // Takes the six digits after "is " in the notice, so a text containing "is 123456" gives
  // "123456". When nothing matches, the expect below fails the test; the empty-string fallback on
  // return is there for the type.
  const code = /is (\d{6})/.exec(text)?.[1];
  expect(code).toBeDefined();
  await closeMessageDialog(page, notice);
  return code ?? '';
}

describe('the phone sign-in', () => {
  test('inside the dashboard: a wrong code errs, the sent code signs in; the phone account id is never logged', async () => {
    const page = await openDashboard(session);
    const logged: string[] = [];
    // Attached before the phone steps begin, so the console lines of the whole sign-in are
    // collected for the check at the end.
    page.on('console', (message) => logged.push(message.text()));
    await openProfileEntry(page);
    await waitForPage(page, 1011, shown('home__menu_drawer_profile'));
    await button(page, 'login__phone_signin', true).click();
    await waitForPage(page, 1022, shown('home_phone_signin'));

    const phoneNumber = '+15550002222';
    const code = await sendPhoneCode(page, phoneNumber);
    await waitForPage(page, 1023, shown('home_verify_phone'));
    await top(page).getByTestId('verify-phone-number').filter({ hasText: phoneNumber }).waitFor();
    await session.screenshot('dashboard_account_verify_phone', page);

    const codeField = top(page).locator('[data-testid="verify-phone-view-code"] input');
    // The issued code varies, so the wrong one is picked to differ from it: 999999 normally,
    // 999998 when the service happened to issue 999999.
    const wrong = code === '999999' ? '999998' : '999999';
    await codeField.fill(wrong);
    await button(page, 'email_verify__submit', true).click();
    const error = await messageDialog(page, 'error');
    await error.getByText(shown('error_dialog__code_wrong')).waitFor();
    await session.screenshot('dashboard_account_phone_code_wrong', page);
    await backClosesOnlyTheDialog(page, 1023);
    expect(await stored(page, 'USERID')).toBe('');

    const posted = page.waitForRequest('**/rest/users/phone_register/**');
    await codeField.fill(code);
    await button(page, 'email_verify__submit', true).click();
    const body = (await posted).postDataJSON() as Record<string, string>;
    expect([body.user_name, body.user_phone]).toEqual(['Phone Shopper', phoneNumber]);
    expect(await profileName(page)).toBe('Phone Shopper');
    expect(await title(page).textContent()).toBe(shown('home__menu_drawer_profile'));
    expect(await stack(page)).toEqual(['/shopDashboard']);
    expect(await stored(page, 'USERID')).toMatch(/\S/);

    const phoneId = body.phone_id;
    // Both length checks give the last one its meaning. Every string includes '', so an empty id
    // would match each line, and with no lines collected the filter would come out empty whatever
    // the app logs.
    expect(phoneId.length).toBeGreaterThan(0);
    expect(logged.length).toBeGreaterThan(0);
    expect(logged.filter((line) => line.includes(phoneId))).toEqual([]);
    await page.context().close();
  });

  test("routed: the code screen takes the form's place and closes signed in", async () => {
    const page = await session.newPage();
    // The handler returns a promise that never settles, so this request stays unanswered for the
    // whole test while the app is expected to stand at "/".
    await page.route('**/rest/appinfo/get_delete_history/**', () => new Promise<void>(() => undefined));
    await page.goto(session.url);
    // The navigator hook is put on window by the running app, so the push below has to wait until
    // it exists.
    await page.waitForFunction(() => 'zyTestNavigator' in window);
    await waitForTop(page, '/');
    await page.evaluate(() =>
      (window as unknown as ZyTestWindow).zyTestNavigator.pushNamed('/user_phone_signin_container'),
    );
    await waitForTop(page, '/user_phone_signin_container');
    await settle(page);
    const code = await sendPhoneCode(page, '+15550003333');
    await waitForTop(page, '/user_phone_verify_container');
    // The form's route is gone from the stack: the code screen replaced it instead of being pushed
    // on top. Closing the code screen therefore lands on "/".
    expect(await stack(page)).toEqual(['/', '/user_phone_verify_container']);
    await top(page).getByTestId('verify-phone-number').filter({ hasText: '+15550003333' }).waitFor();

    // A code of the wrong length warns without asking the service.
    await top(page).locator('[data-testid="verify-phone-view-code"] input').fill('12345');
    await button(page, 'email_verify__submit', true).click();
    await closeMessageDialog(page, await messageDialog(page, 'warning'));

    // The code from the notice is still good after the warning, since the five-digit try was not
    // sent to the service.
    await top(page).locator('[data-testid="verify-phone-view-code"] input').fill(code);
    await button(page, 'email_verify__submit', true).click();
    await waitForTop(page, '/');
    expect(await stored(page, 'USERID')).toMatch(/\S/);
    await page.context().close();
  });
});
