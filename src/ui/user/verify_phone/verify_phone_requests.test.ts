/*
 * Exercises the phone-code sign-in from the length check to the recorded session. Each sign-in
 * case gets a provider and a sent code from sentCode, sets the repository's reply where the
 * outcome depends on it, submits a code, and then reads what that left behind: open dialogs,
 * requests sent, session writes and users handed on. The dialog list, the connection and the text
 * lookup are shared by all cases, so the hooks set them up and clear them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConnection } from '../../../provider/common/provider.testing';
import {
  failure,
  makeUserProvider,
  registeredUser,
  success,
} from '../../../provider/user/user_provider.testing';
import type { PhoneVerificationCallbacks } from '../../../platform/hosted_auth';
import { Utils } from '../../../utils/utils';
import { zyMessageDialogs } from '../../../utils/zy_dialog_service';
import type { User } from '../../../viewobject/user';
import { phoneCodeWarning, submitPhoneCode, type PhoneCodeRequest } from './verify_phone_requests';
import { zyDebugPrint } from '../../../utils/zy_debug_print';

/**
 * Reads the list at the moment of the call and keeps only the content, so a case can compare kind
 * and message without knowing entry ids.
 */
const dialogs = () => zyMessageDialogs.snapshot.map((entry) => entry.content);
let unsubscribe: () => void = () => undefined;
beforeEach(() => {
  unsubscribe = zyMessageDialogs.subscribe(() => undefined);
  setConnection('wifi');
  // With keys returned as they are, expectations can name the text key; a literal such as
  // "Verification OTP code is wrong" also passes through unchanged.
  vi.spyOn(Utils, 'getString').mockImplementation((key) => key);
});
afterEach(() => {
  // A dialog left open here would show up in the next case's dialogs().
  for (const entry of zyMessageDialogs.snapshot) zyMessageDialogs.finish(entry.id);
  unsubscribe();
  vi.restoreAllMocks();
});

/** The local hosted service with a code "sent" to the number; its code is 246810. */
async function sentCode(phoneNumber = ' +15550001111') {
  const made = makeUserProvider();
  let verificationId = '';
  const callbacks: PhoneVerificationCallbacks = {
    verificationCompleted: () => undefined,
    verificationFailed: () => undefined,
    // The id reaches the test only through this callback, so the request below has to be built
    // after the awaited call.
    codeSent: (id) => {
      verificationId = id;
    },
    codeAutoRetrievalTimeout: () => undefined,
  };
  // The local service refuses numbers with blanks; the page still hands the number on as typed.
  await made.auth.verifyPhoneNumber(phoneNumber.trim(), callbacks);
  const request: PhoneCodeRequest = { userName: 'Phone Shopper', phoneNumber, verificationId };
  const signedIn: User[] = [];
  // Provider and request are fixed, so a case varies only the code. A user lands in signedIn only
  // when submitPhoneCode calls onSignedIn.
  const submit = (code: string) =>
    submitPhoneCode(made.provider, request, code, (user) => {
      signedIn.push(user);
    });
  return { ...made, request, signedIn, submit };
}

describe('the code checks before the service is asked', () => {
  it.each([
    ['empty', '', 'warning_dialog__code_require'],
    ['five characters', '24681', 'Verification OTP code is wrong'],
    ['seven characters', '2468100', 'Verification OTP code is wrong'],
    ['blanks count in the length', ' 246810', 'Verification OTP code is wrong'],
    ['six of any kind', 'ab12 !', null],
  ])('%s', (_name, code, expected) => {
    // Only the length counts: " 246810" is 7 characters because nothing is trimmed, while "ab12 !"
    // is 6 and gets no warning.
    expect(phoneCodeWarning(code)).toBe(expected);
  });

  it('a warned code never reaches the hosted service or the back-end', async () => {
    const { auth, repository, submit } = await sentCode();
    // The spy has no replacement, so it would still call through; it only records whether the
    // credential was asked for.
    const asked = vi.spyOn(auth, 'signInWithCredential');
    await submit('12345');
    expect(asked).not.toHaveBeenCalled();
    expect(repository.sent).toEqual([]);
    expect(dialogs()).toEqual([{ kind: 'warning', message: 'Verification OTP code is wrong' }]);
  });
});

describe('the sign-in with the code', () => {
  it("signs in at the back-end with the hosted id, the typed name and number and the snapshot's token", async () => {
    const { auth, repository, holder, signedIn, submit } = await sentCode();
    repository.reply = success(registeredUser('1'));
    await submit('246810');
    // Read after the submit, when the hosted sign-in has taken place; its uid must be the phone_id
    // sent to the back-end.
    const hosted = await auth.getCurrentUser();
    expect(hosted).not.toBeNull();
    const [operation, body] = repository.sent[0] as [string, Record<string, unknown>];
    expect(operation).toBe('postPhoneLogin');
    // Compares just the listed fields. The leading blank in user_phone stays, since sentCode trims
    // the number only for the hosted service.
    expect(body).toMatchObject({
      phone_id: hosted?.uid,
      user_name: 'Phone Shopper',
      user_phone: ' +15550001111',
      device_token: holder.deviceToken,
    });
    // No account awaits its e-mail code; the signed-in id is the back-end's, not the hosted one.
    expect(repository.writes).toEqual([
      ['verify', '', '', '', ''],
      ['login', 'usr7'],
    ]);
    expect(signedIn.map((user) => user.userId)).toEqual(['usr7']);
    expect(dialogs()).toEqual([]);
  });

  it.each([
    ['a wrong code', '135790', null],
    ['a transport failure of the back-end call', '246810', new Error('socket hang up')],
  ])('%s shows "code wrong" and writes nothing', async (_name, code, reply) => {
    const { repository, signedIn, submit } = await sentCode();
    // The wrong-code row leaves the reply alone, because that sign-in fails before postPhoneLogin
    // is reached. Both rows end in the catch of submitPhoneCode and so show the same dialog.
    if (reply !== null) repository.reply = reply;
    await submit(code);
    expect(dialogs()).toEqual([{ kind: 'error', message: 'error_dialog__code_wrong' }]);
    expect(repository.writes).toEqual([]);
    expect(signedIn).toEqual([]);
  });

  it('a back-end refusal shows its message; offline shows no internet; neither writes the session', async () => {
    const refused = await sentCode();
    refused.repository.reply = failure('Phone account is banned');
    await refused.submit('246810');
    expect(dialogs()).toEqual([{ kind: 'error', message: 'Phone account is banned' }]);

    // Closes the refusal's dialog, or the offline check below would find two entries.
    for (const entry of zyMessageDialogs.snapshot) zyMessageDialogs.finish(entry.id);
    const offline = await sentCode();
    // Goes offline only after the code was sent. gotoProfile checks the connection after the
    // hosted sign-in and returns before posting, so nothing is sent.
    setConnection('none');
    await offline.submit('246810');
    expect(dialogs()).toEqual([{ kind: 'error', message: 'error_dialog__no_internet' }]);
    expect(offline.repository.sent).toEqual([]);
    expect([...refused.repository.writes, ...offline.repository.writes]).toEqual([]);
    expect([...refused.signedIn, ...offline.signedIn]).toEqual([]);
  });

  it('never prints the hosted account id', async () => {
    const printed: string[] = [];
    // Joins all arguments of a call, so an id passed as a later argument would be found too.
    const keep = (...parts: unknown[]) => {
      printed.push(parts.map(String).join(' '));
    };
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const)
      vi.spyOn(console, level).mockImplementation(keep);
    vi.spyOn(zyDebugPrint, 'writer').mockImplementation(keep);
    const { auth, submit } = await sentCode();
    await submit('246810');
    const uid = (await auth.getCurrentUser())?.uid ?? '';
    // Every string contains the empty string, so the search below means something only with a real
    // uid.
    expect(uid).not.toBe('');
    expect(printed.filter((line) => line.includes(uid))).toEqual([]);
    // Shows that the capture works; with nothing captured, the check above would pass without
    // proving anything.
    expect(printed.some((line) => line.endsWith('correct code again'))).toBe(true);
  });
});
