/*
 * Drives password recovery and phone sign-in in a real page against the session's back end. A test
 * starts from openSignIn, which pushes the sign-in screen over a splash that cannot move on, so
 * the expected route stacks have "/" at the bottom. From there it taps buttons found by their
 * translated labels, provokes warnings through expectWarning and compares the whole stack to show
 * whether a screen replaced another or was laid over it. The back end is shared by the tests and
 * reset once after the last.
 */
import { afterAll, describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  appSessionOfFile,
  closeMessageDialog,
  messageDialog,
  settle,
  shown,
  stack,
  waitForTop,
  type ZyTestWindow,
  resetBackend,
} from './support';

const session = appSessionOfFile();
afterAll(async () => {
  // The reset mailed a new password to the seeded shopper: back to the seed for the other tests.
  await resetBackend(session);
});

/**
 * The test id sits on an element around the native input, and fill and inputValue need the input
 * itself.
 */
const input = (page: Page, testId: string): Locator => page.locator(`[data-testid="${testId}"] input`);
/**
 * Exact matching is case-sensitive, so a label drawn in capitals is found only with upper set.
 */
const button = (page: Page, key: string, upper = false): Locator =>
  page.getByRole('button', { name: upper ? shown(key).toUpperCase() : shown(key), exact: true });

/** The sign-in screen over a splash held at its start-up check. */
async function openSignIn(colorScheme: 'light' | 'dark' = 'light'): Promise<Page> {
  const page = await session.newPage({ colorScheme });
  // The handler's promise stays pending, so the request is neither answered nor passed on. It has
  // to be registered before goto, or the check could slip through and the splash would navigate
  // under the test.
  await page.route('**/rest/appinfo/get_delete_history/**', () => new Promise<void>(() => undefined));
  if (colorScheme === 'dark')
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isDark', 'true'));
  await page.goto(session.url);
  // The push below calls zyTestNavigator, which exists only once the app's code has run.
  await page.waitForFunction(() => 'zyTestNavigator' in window);
  await waitForTop(page, '/');
  await page.evaluate(() =>
    (window as unknown as ZyTestWindow).zyTestNavigator.pushNamed('/login_container'),
  );
  await waitForTop(page, '/login_container');
  return page;
}

/** Taps the button and checks that exactly that warning, and no other dialog, comes up. */
async function expectWarning(page: Page, tap: Locator, key: string): Promise<void> {
  await tap.click();
  const warning = await messageDialog(page, 'warning');
  await warning.getByText(shown(key), { exact: true }).waitFor();
  // Counted while the warning is still open: a second dialog stacked on it would make this 2.
  expect(await page.locator('ion-modal.zy-dialog.show-modal').count()).toBe(1);
  await closeMessageDialog(page, warning);
}

describe('password recovery', () => {
  test('the link opens the form; bad input warns and sends nothing; a known e-mail is reset', async () => {
    const page = await openSignIn();
    // The listener is attached before the first tap, so the later empty check covers all the
    // warned attempts.
    const sent: Record<string, unknown>[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/rest/users/reset/'))
        sent.push(request.postDataJSON() as Record<string, unknown>);
    });
    await button(page, 'login__forgot_password').click();
    await waitForTop(page, '/user_forgot_password_container');
    // The form takes the sign-in screen's place.
    expect(await stack(page)).toEqual(['/', '/user_forgot_password_container']);
    await settle(page);
    await session.screenshot('account_forgot_password_light', page);

    const send = button(page, 'forgot_psw__send', true);
    await expectWarning(page, send, 'warning_dialog__input_email');
    // Both values are non-empty, so they get past the missing-input warning and must fail on
    // format; blanks alone count as typed text.
    for (const typed of ['shopper@', '   ']) {
      await input(page, 'forgot-password-email').fill(typed);
      await expectWarning(page, send, 'warning_dialog__email_format');
    }
    expect(sent).toEqual([]);

    await input(page, 'forgot-password-email').fill('  shopper@example.com ');
    await send.click();
    const success = await messageDialog(page, 'success');
    await session.screenshot('account_forgot_password_sent', page);
    // The blanks around the typed address are gone from the request, while the field keeps them.
    expect(sent).toEqual([{ user_email: 'shopper@example.com' }]);
    // The test endpoint returns the code mailed for this address, which shows that the reset took
    // effect beyond the success dialog.
    const mailed = await fetch(`${session.url}__test/codes?email=shopper%40example.com&kind=reset`);
    expect(mailed.ok).toBe(true);
    expect(((await mailed.json()) as { code: string }).code).toMatch(/\S/);
    await closeMessageDialog(page, success);
    // The screen stays, with what was typed.
    expect(await stack(page)).toEqual(['/', '/user_forgot_password_container']);
    expect(await input(page, 'forgot-password-email').inputValue()).toBe('  shopper@example.com ');

    // An address nobody has: the server's refusal in an error dialog.
    await input(page, 'forgot-password-email').fill('nobody@example.com');
    await send.click();
    await closeMessageDialog(page, await messageDialog(page, 'error'));
    // The unknown address did go out as a second request, so the refusal came from the server and
    // not from the form's own validation.
    expect(sent).toHaveLength(2);

    await button(page, 'forgot_psw__login').click();
    await waitForTop(page, '/login_container');
    expect(await stack(page)).toEqual(['/', '/login_container']);
    await page.context().close();
  });
});

describe('phone sign-in', () => {
  test('the phone button opens the form; a missing name or number warns; a sent code opens the code step', async () => {
    const page = await openSignIn('dark');
    await button(page, 'login__phone_signin', true).click();
    await waitForTop(page, '/user_phone_signin_container');
    expect(await stack(page)).toEqual(['/', '/user_phone_signin_container']);
    await settle(page);
    await session.screenshot('account_phone_sign_in_dark', page);

    const send = button(page, 'login__phone_signin', true);
    // The name is checked first: with both fields empty, and again with only the number filled,
    // the name warning comes up. The number warning needs a name and no number.
    await expectWarning(page, send, 'warning_dialog__input_name');
    await input(page, 'phone-sign-in-phone').fill('+15550001111');
    await expectWarning(page, send, 'warning_dialog__input_name');
    await input(page, 'phone-sign-in-name').fill('Phone Shopper');
    await input(page, 'phone-sign-in-phone').fill('');
    await expectWarning(page, send, 'warning_dialog__input_phone');

    // The service refuses a number without the country code, with its own message; the form stays.
    await input(page, 'phone-sign-in-phone').fill('5550001111');
    await send.click();
    const refused = await messageDialog(page, 'error');
    await refused.getByText(/country code/).waitFor();
    await closeMessageDialog(page, refused);
    expect(await stack(page)).toEqual(['/', '/user_phone_signin_container']);
    // A progress dialog left open after the refusal would cover the form.
    expect(await page.locator('.zy-progress-dialog').count()).toBe(0);

    await input(page, 'phone-sign-in-phone').fill('+15550001111');
    await send.click();
    // The code step takes the form's place.
    await waitForTop(page, '/user_phone_verify_container');
    expect(await stack(page)).toEqual(['/', '/user_phone_verify_container']);
    await page.context().close();
  });

  test('back from the forgot-password screen pops at once', async () => {
    const page = await openSignIn();
    await button(page, 'login__forgot_password').click();
    await waitForTop(page, '/user_forgot_password_container');
    await page.getByRole('button', { name: 'back' }).first().click();
    // A short fixed wait instead of waitForTop, which would also accept a slow pop. Only the
    // splash remains afterwards, because the form had replaced the sign-in screen.
    await page.waitForTimeout(50);
    expect(await stack(page)).toEqual(['/']);
    await page.context().close();
  });
});
