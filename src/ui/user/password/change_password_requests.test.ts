/*
 * Tests the password change at two levels: the pure check of the two entries, and the whole
 * request run against a fake provider. The fake records the bodies it is given and answers with
 * whatever reply the test supplies. Results are read from three places: the recorded bodies, the
 * texts left in the two controllers, and the captured dialogs.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ZyResource } from '../../../api/common/zy_resource';
import { ZyStatus } from '../../../api/common/zy_status';
import type { ZyRequestBody } from '../../../api/zy_api';
import { captureDebugLines, setConnection } from '../../../provider/common/provider.testing';
import { initZyI18nWith } from '../../../utils/zy_i18n';
import { ApiStatus } from '../../../viewobject/api_status';
import { captureZyDialogs } from '../../common/zy_dialog_capture.testing';
import { ZyTextController } from '../../common/zy_text_controller';
import {
  changePassword,
  changePasswordInputError,
  type ChangePasswordProvider,
} from './change_password_requests';
import { zyTestConnectivity } from '../../../repository/Common/zy_repository_services.testing';

/**
 * Shared by the tests below. They compare the complete list of shown dialogs, so an extra dialog
 * fails a test just as a missing one does.
 */
const dialogs = captureZyDialogs();
beforeAll(async () => {
  // The texts differ from their keys, so an expectation such as 'Offline' also proves that the key
  // was looked up and not shown raw.
  await initZyI18nWith('en-US', {
    change_password__error: 'Type it twice',
    change_password__not_equal: 'Not the same',
    error_dialog__no_internet: 'Offline',
    error_dialog__error: 'Error',
  });
});

describe('the two entries', () => {
  // The expected value is the text key, not the translated text. The row 's3cret' against 's3cret
  // ' must give the not-equal key, which pins that entries are compared without trimming.
  it.each([
    ['both empty', '', '', 'change_password__error'],
    ['only the confirmation empty', 's3cret', '', 'change_password__error'],
    ['only the password empty', '', 's3cret', 'change_password__error'],
    ['a trailing blank', 's3cret', 's3cret ', 'change_password__not_equal'],
    ['a capital', 's3cret', 'S3cret', 'change_password__not_equal'],
    ['equal', 's3cret', 's3cret', null],
  ])('%s', (_case, password, confirmation, expected) => {
    expect(changePasswordInputError(password, confirmation)).toBe(expected);
  });
});

describe('changing the password', () => {
  // The reply is a function so that a rejecting promise is created only when the request is made;
  // built up front, it would be an unhandled rejection in the offline test, which never asks for
  // it.
  function setUp(reply: () => Promise<ZyResource<ApiStatus>>) {
    const sent: ZyRequestBody[] = [];
    const provider: ChangePasswordProvider = {
      connectivity: zyTestConnectivity,
      postChangePassword: (body) => {
        // Recorded before the reply runs, so the body is kept even when the reply rejects.
        sent.push(body);
        return reply();
      },
    };
    // Both controllers start with the same non-empty text, so the entry check passes and the test
    // reaches the connectivity check.
    return {
      provider,
      sent,
      password: new ZyTextController('n3w pass'),
      confirmation: new ZyTextController('n3w pass'),
    };
  }

  it("sends the user id and the new password as typed, empties both fields and shows the reply's status", async () => {
    // Capturing has to start before the call, or the lines printed during it would be missed and
    // the last expectation would prove nothing.
    const lines = captureDebugLines();
    const s = setUp(() =>
      Promise.resolve(
        new ZyResource(
          ZyStatus.SUCCESS,
          '',
          new ApiStatus({ status: 'Password updated', message: 'Your password was changed.' }),
        ),
      ),
    );
    await changePassword(s.provider, 'usr1', s.password, s.confirmation);
    expect(s.sent).toEqual([{ user_id: 'usr1', user_password: 'n3w pass' }]);
    expect([s.password.text, s.confirmation.text]).toEqual(['', '']);
    // The dialog carries the reply's status; the longer message of the same reply must not appear.
    expect(dialogs.shown()).toEqual([{ kind: 'success', message: 'Password updated' }]);
    expect(lines.join('\n')).not.toContain('n3w pass');
  });

  // The two rows take different paths: a refusal resolves with null data and shows the resource's
  // own message, while a rejection lands in the catch block, where 'socket closed' gives way to
  // the generic text.
  it.each([
    [
      'a refusal shows its message',
      () => Promise.resolve(new ZyResource<ApiStatus>(ZyStatus.ERROR, 'User not found', null)),
      'User not found',
    ],
    [
      'a transport failure shows the generic error',
      () => Promise.reject(new Error('socket closed')),
      'Error',
    ],
  ])('%s and keeps both fields', async (_case, reply, message) => {
    const s = setUp(reply);
    await changePassword(s.provider, 'usr1', s.password, s.confirmation);
    expect([s.password.text, s.confirmation.text]).toEqual(['n3w pass', 'n3w pass']);
    expect(dialogs.shown()).toEqual([{ kind: 'error', message }]);
  });

  it('offline with two equal entries sends nothing', async () => {
    // Set before the call because connectivity is checked inside it. If the request were sent
    // anyway, the rejecting reply would show 'Error' instead of 'Offline'.
    setConnection('none');
    const s = setUp(() => Promise.reject(new Error('unused')));
    await changePassword(s.provider, 'usr1', s.password, s.confirmation);
    expect(s.sent).toEqual([]);
    expect(dialogs.shown()).toEqual([{ kind: 'error', message: 'Offline' }]);
  });
});
