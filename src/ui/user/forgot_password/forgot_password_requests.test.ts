/*
 * Tests the e-mail check and the whole course of a reset request without a back-end. A fake
 * provider answers with a prepared reply and notes what it was sent, while the dialog queue,
 * progress dialog and connection setting are the shared ones that the code under test uses.
 * Because those outlive a single test, beforeEach sets them up and afterEach empties them, and the
 * expectations on exact dialog lists depend on that.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ZyResource } from '../../../api/common/zy_resource';
import { ZyStatus } from '../../../api/common/zy_status';
import type { ZyRequestBody } from '../../../api/zy_api';
import { setConnection } from '../../../provider/common/provider.testing';
import { zyMessageDialogs } from '../../../utils/zy_dialog_service';
import { initZyI18nWith } from '../../../utils/zy_i18n';
import { ZyProgressDialog } from '../../../utils/zy_progress_dialog';
import { ApiStatus } from '../../../viewobject/api_status';
import {
  forgotPasswordInputWarning,
  sendForgotPassword,
  type ForgotPasswordProvider,
} from './forgot_password_requests';
import { zyTestConnectivity } from '../../../repository/Common/zy_repository_services.testing';

/** Records the bodies sent and whether the progress dialog covered each request. */
function fakeProvider(reply: () => Promise<ZyResource<ApiStatus>>) {
  // The progress state has to be noted at the moment of the call: by the time a test can look, the
  // dialog has been closed again.
  const sent: { body: ZyRequestBody; progressShown: boolean }[] = [];
  const provider: ForgotPasswordProvider = {
    connectivity: zyTestConnectivity,
    postForgotPassword: (body) => {
      // Noted before the reply is made, so a request whose reply rejects is still listed.
      sent.push({ body, progressShown: ZyProgressDialog.isShowing() });
      return reply();
    },
  };
  return { provider, sent };
}

/**
 * A function, so each request gets its own promise and its own result object.
 */
const accepted = () =>
  Promise.resolve(
    new ZyResource(ZyStatus.SUCCESS, '', new ApiStatus({ status: 'success', message: 'Password mailed' })),
  );
/**
 * Leaves out the entry ids, so tests can compare kind and message alone.
 */
const dialogs = () => zyMessageDialogs.snapshot.map((entry) => entry.content);
beforeAll(async () => {
  // These are the two texts sendForgotPassword looks up itself. Warnings need none, as they are
  // compared by key.
  await initZyI18nWith('en-US', { error_dialog__error: 'Error', error_dialog__no_internet: 'Offline' });
});
let unsubscribe: () => void = () => undefined;
let warnings: string[] = [];
/**
 * Looks up the array when called, so it fills the fresh one that beforeEach puts in place.
 */
const warn = (key: string) => warnings.push(key);
beforeEach(() => {
  unsubscribe = zyMessageDialogs.subscribe(() => undefined);
  ZyProgressDialog.showSettleMs = 0;
  // Brings the connection back after the offline case, which switches it to "none".
  setConnection('wifi');
  warnings = [];
});
afterEach(() => {
  // Nobody presses a button here, so dialogs stay queued after a test; left there, they would add
  // to the next test's list.
  for (const entry of zyMessageDialogs.snapshot) zyMessageDialogs.finish(entry.id);
  // Covers a test that fails while the progress dialog is still up.
  ZyProgressDialog.dismissDialog();
  unsubscribe();
});

describe('the e-mail checks', () => {
  // The blanks-only row is not treated as empty: three blanks pass the first check, are trimmed to
  // nothing, and then fail the format check.
  it.each([
    ['empty', '', 'warning_dialog__input_email'],
    ['blanks only', '   ', 'warning_dialog__email_format'],
    ['no domain', 'shopper@', 'warning_dialog__email_format'],
    ['outer blanks around a good address', '  shopper@example.com ', null],
  ])('%s', (_name, email, expected) => {
    expect(forgotPasswordInputWarning(email)).toBe(expected);
  });
});

describe('sending the reset', () => {
  it("sends the trimmed e-mail under the progress dialog and shows the server's message", async () => {
    const { provider, sent } = fakeProvider(accepted);
    await sendForgotPassword(provider, ' shopper@example.com  ', warn);
    // The true flag shows that the progress dialog was opened before the request went out, not
    // merely at some time.
    expect(sent).toEqual([{ body: { user_email: 'shopper@example.com' }, progressShown: true }]);
    expect(ZyProgressDialog.isShowing()).toBe(false);
    expect(dialogs()).toEqual([{ kind: 'success', message: 'Password mailed' }]);
  });

  it('two requests in a row are both sent and both answered', async () => {
    const { provider, sent } = fakeProvider(accepted);
    await sendForgotPassword(provider, 'shopper@example.com', warn);
    await sendForgotPassword(provider, 'shopper@example.com', warn);
    expect(sent).toHaveLength(2);
    // Sending does not wait for its answer dialog to be closed, so the first one is still queued
    // when the second arrives.
    expect(dialogs()).toHaveLength(2);
  });

  // A refusal is a resolved reply with null data, so it takes the normal branch and shows the
  // server's own text.
  it('a refusal shows its message in the error dialog', async () => {
    const { provider } = fakeProvider(() =>
      Promise.resolve(new ZyResource<ApiStatus>(ZyStatus.ERROR, 'Unknown e-mail', null)),
    );
    await sendForgotPassword(provider, 'nobody@example.com', warn);
    expect(dialogs()).toEqual([{ kind: 'error', message: 'Unknown e-mail' }]);
  });

  it('a transport failure closes the progress dialog and shows an error', async () => {
    const { provider } = fakeProvider(() => Promise.reject(new Error('socket closed')));
    await sendForgotPassword(provider, 'shopper@example.com', warn);
    expect(ZyProgressDialog.isShowing()).toBe(false);
    // The rejection's own text, "socket closed", is not shown; the user gets the general error
    // text.
    expect(dialogs()).toEqual([{ kind: 'error', message: 'Error' }]);
  });

  it.each([
    ['a bad e-mail warns', 'shopper', 'wifi', [], ['warning_dialog__email_format']],
    ['offline', 'shopper@example.com', 'none', [{ kind: 'error', message: 'Offline' }], []],
  ] as const)('%s and sends nothing', async (_name, email, connection, shownDialogs, shownWarnings) => {
    // Runs after beforeEach, so the row's connection replaces the default "wifi".
    setConnection(connection);
    const { provider, sent } = fakeProvider(accepted);
    await sendForgotPassword(provider, email, warn);
    expect(sent).toEqual([]);
    expect(dialogs()).toEqual(shownDialogs);
    expect(warnings).toEqual(shownWarnings);
    expect(ZyProgressDialog.isShowing()).toBe(false);
  });
});
