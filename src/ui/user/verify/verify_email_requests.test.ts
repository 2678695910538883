/*
 * Checks the requests behind the e-mail code page without a server or a screen. A fake view model
 * logs each call as a line of text and gives a prepared reply, so a test can compare what was
 * sent, in what order, and which dialogs came up. The connection and the dialog queue live outside
 * the tests, so hooks set the first and finish leftover dialogs in the second around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ZyResource } from '../../../api/common/zy_resource';
import { ZyStatus } from '../../../api/common/zy_status';
import { setConnection } from '../../../provider/common/provider.testing';
import { zyMessageDialogs } from '../../../utils/zy_dialog_service';
import { ApiStatus } from '../../../viewobject/api_status';
import { ZyValueHolder } from '../../../viewobject/common/zy_value_holder';
import { User } from '../../../viewobject/user';
import {
  emailVerifyHolder,
  requestNewEmailCode,
  resendCodeHolder,
  submitEmailCode,
  type EmailCodeProvider,
} from './verify_email_requests';
import { zyTestConnectivity } from '../../../repository/Common/zy_repository_services.testing';

/** Records what the page asks of the view model, in order, and answers with the given replies. */
function fakeProvider(
  verifyReply: ZyResource<User>,
  resendReply = new ZyResource<ApiStatus>(ZyStatus.ERROR, 'x', null),
) {
  // One list for all four methods, so the order between different calls can be checked too.
  const calls: string[] = [];
  const provider: EmailCodeProvider = {
    connectivity: zyTestConnectivity,
    // The map is logged as JSON, so the expected lines also fix the field names and their order.
    postUserEmailVerify: async (map) => {
      calls.push(`verify ${JSON.stringify(map)}`);
      return verifyReply;
    },
    postResendCode: async (map) => {
      calls.push(`resend ${JSON.stringify(map)}`);
      return resendReply;
    },
    replaceVerifyUserData: async (...values) => {
      calls.push(`pending ${JSON.stringify(values)}`);
    },
    replaceLoginUserId: async (id) => {
      calls.push(`login ${id}`);
    },
  };
  return { provider, calls };
}

/**
 * The requests do not wait for a dialog to be closed, so it is still in the queue when their
 * promise resolves.
 */
const dialogs = () => zyMessageDialogs.snapshot.map((entry) => entry.content);
let unsubscribe: () => void = () => undefined;
beforeEach(() => {
  unsubscribe = zyMessageDialogs.subscribe(() => undefined);
  setConnection('wifi');
});
// The queue outlives a test: a dialog left open here would turn up in the next test's `dialogs()`.
afterEach(() => {
  for (const entry of zyMessageDialogs.snapshot) zyMessageDialogs.finish(entry.id);
  unsubscribe();
});

/**
 * The pending id 'usr9' differs from the page argument 'usrX', so the logged body shows which one
 * was used. The requests only read this snapshot, which is why the tests can share it.
 */
const pending = new ZyValueHolder({ userIdToVerify: 'usr9', userEmailToVerify: 'new@example.com' });
const verified = new User({ userId: 'usr9', status: '1' });

describe('the code check body', () => {
  // Each row holds a name, the snapshot, the page argument and the expected id. Null, a missing
  // snapshot and "" all count as no pending id.
  it.each([
    ['the pending id wins over the page argument', pending, 'usrX', 'usr9'],
    ['the argument when none is pending', new ZyValueHolder(), 'usrX', 'usrX'],
    ['the argument when the pending id is ""', new ZyValueHolder({ userIdToVerify: '' }), 'usrX', 'usrX'],
    ['the argument without a snapshot', null, 'usrX', 'usrX'],
  ])('%s', (_name, snapshot, argument, expected) => {
    // The code keeps its spaces: building the body does not trim it.
    expect(emailVerifyHolder(snapshot, argument, ' 12 34 ').toMap()).toEqual({
      user_id: expected,
      code: ' 12 34 ',
    });
  });

  it('a new code with no pending e-mail still posts, with a null e-mail', () => {
    expect(resendCodeHolder(new ZyValueHolder()).toMap()).toEqual({ user_email: null });
  });
});

describe('submitting the code', () => {
  it('an accepted code clears the pending account, then signs the user in, and answers the user', async () => {
    const { provider, calls } = fakeProvider(new ZyResource(ZyStatus.SUCCESS, '', verified));
    await expect(submitEmailCode(provider, pending, 'usrX', '4821')).resolves.toBe(verified);
    // The order matters: the check is posted first, then the four pending values are emptied, and
    // the login id is written last. That id comes from the returned user, not from the page
    // argument.
    expect(calls).toEqual(['verify {"user_id":"usr9","code":"4821"}', 'pending ["","","",""]', 'login usr9']);
    expect(dialogs()).toEqual([]);
  });

  it.each([
    ['an empty code', '', 'wifi', { kind: 'warning', message: 'warning_dialog__code_require' }],
    ['no network', '4821', 'none', { kind: 'error', message: 'error_dialog__no_internet' }],
  ] as const)('%s: its dialog, nothing sent', async (_name, code, connection, dialog) => {
    // Replaces the 'wifi' set before each test. The empty code runs with a working connection and
    // '4821' without one, so each row can fail at one check only.
    setConnection(connection);
    const { provider, calls } = fakeProvider(new ZyResource(ZyStatus.SUCCESS, '', verified));
    await expect(submitEmailCode(provider, pending, null, code)).resolves.toBeNull();
    expect(calls).toEqual([]);
    expect(dialogs()).toMatchObject([{ kind: dialog.kind }]);
  });

  it("a refused code shows the server's message and leaves the session as it was", async () => {
    const { provider, calls } = fakeProvider(new ZyResource<User>(ZyStatus.ERROR, 'Wrong code', null));
    await expect(submitEmailCode(provider, pending, null, '0000')).resolves.toBeNull();
    // The single call is the code check itself; with null data neither the pending values nor the
    // login id is written.
    expect(calls).toHaveLength(1);
    expect(dialogs()).toEqual([{ kind: 'error', message: 'Wrong code' }]);
  });
});

describe('asking for a new code', () => {
  it("a sent code shows the server's own text as the success message", async () => {
    // The resource's own message is empty here, so the expected 'Code sent' can only come from the
    // ApiStatus inside it.
    const reply = new ZyResource(
      ZyStatus.SUCCESS,
      '',
      new ApiStatus({ status: 'success', message: 'Code sent' }),
    );
    // The first reply just fills the parameter: asking for a new code never posts the code check.
    const { provider, calls } = fakeProvider(new ZyResource<User>(ZyStatus.ERROR, '', null), reply);
    await requestNewEmailCode(provider, pending);
    expect(calls).toEqual(['resend {"user_email":"new@example.com"}']);
    expect(dialogs()).toEqual([{ kind: 'success', message: 'Code sent' }]);
  });

  it('a refusal shows its message in the error dialog', async () => {
    const { provider } = fakeProvider(
      new ZyResource<User>(ZyStatus.ERROR, '', null),
      new ZyResource<ApiStatus>(ZyStatus.ERROR, 'Unknown e-mail', null),
    );
    await requestNewEmailCode(provider, pending);
    expect(dialogs()).toEqual([{ kind: 'error', message: 'Unknown e-mail' }]);
  });
});
