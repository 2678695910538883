/*
 * Tests the phone sign-in's input check and its verification request without a real service. A
 * fake service calls one chosen callback straight away, and the tests then look at the
 * verification id kept, the ids handed on, the progress dialog and the message dialogs. The two
 * kinds of dialog live in module-wide state, so the hooks around each test clear them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { HostedAuth, PhoneVerificationCallbacks } from '../../../platform/hosted_auth';
import { HostedAuthError } from '../../../platform/hosted_auth_error';
import { zyMessageDialogs } from '../../../utils/zy_dialog_service';
import { ZyProgressDialog } from '../../../utils/zy_progress_dialog';
import { PhoneSignInRequest, phoneSignInInputWarning } from './phone_sign_in_requests';

/**
 * Picks which of the service's callbacks to call and with what, so one fake covers every outcome.
 */
type Answer = (callbacks: PhoneVerificationCallbacks) => void;

/** A service that gives one answer and records the numbers it was asked for and the dialog's state. */
function fakeService(answer: Answer) {
  const asked: { phoneNumber: string; progressShown: boolean }[] = [];
  const service: Pick<HostedAuth, 'verifyPhoneNumber'> = {
    verifyPhoneNumber: async (phoneNumber, callbacks) => {
      // The dialog's state is sampled at the moment of the call: true here proves that the
      // progress dialog was opened before the service was asked.
      asked.push({ phoneNumber, progressShown: ZyProgressDialog.isShowing() });
      // Runs before the fake's promise resolves, so the callback has finished by the time
      // verifyPhone returns.
      answer(callbacks);
    },
  };
  return { service, asked };
}

const dialogs = () => zyMessageDialogs.snapshot.map((entry) => entry.content);
/**
 * Starts as a function that does nothing, so the cleanup can call it even if the setup failed
 * before subscribing.
 */
let unsubscribe: () => void = () => undefined;
beforeEach(() => {
  unsubscribe = zyMessageDialogs.subscribe(() => undefined);
  ZyProgressDialog.showSettleMs = 0;
});
afterEach(() => {
  // Finishes whatever a test left open; otherwise its entries would still be in the snapshot and
  // break the next test's exact comparison.
  for (const entry of zyMessageDialogs.snapshot) zyMessageDialogs.finish(entry.id);
  ZyProgressDialog.dismissDialog();
  unsubscribe();
});

describe('the input checks', () => {
  // With both entries empty only the name is reported, because the name is checked first. A single
  // blank is not empty, so it passes.
  it.each([
    ['both empty: the name only', '', '', 'warning_dialog__input_name'],
    ['no number', 'Ann', '', 'warning_dialog__input_phone'],
    ['blanks count as typed', ' ', ' ', null],
  ])('%s', (_name, name, phone, expected) => {
    expect(phoneSignInInputWarning(name, phone)).toBe(expected);
  });
});

describe('the phone verification', () => {
  it('a sent code keeps its id, closes the progress dialog and hands the id on; the number goes as typed', async () => {
    const { service, asked } = fakeService((callbacks) => callbacks.codeSent('vid-1', null));
    const handed: string[] = [];
    // Records the dialog's state together with the id, so 'vid-1 false' proves that the progress
    // dialog was closed before the id was handed on.
    const request = new PhoneSignInRequest(service, (id) => {
      handed.push(`${id} ${String(ZyProgressDialog.isShowing())}`);
    });
    await request.verifyPhone(' +15550001111 ');
    expect(asked).toEqual([{ phoneNumber: ' +15550001111 ', progressShown: true }]);
    expect(handed).toEqual(['vid-1 false']);
    expect(request.verificationId).toBe('vid-1');
    expect(dialogs()).toEqual([]);
  });

  // Columns are the case, the service's answer, the id the request should keep and the dialogs
  // expected. A time-out keeps 'vid-2' without handing it on, while a completion keeps null
  // although its credential carries the id 'v'.
  it.each<[string, Answer, string | null, unknown[]]>([
    [
      'completion',
      (c) => c.verificationCompleted({ providerId: 'phone', verificationId: 'v', smsCode: '1' }),
      null,
      [],
    ],
    ['a time-out', (c) => c.codeAutoRetrievalTimeout('vid-2'), 'vid-2', []],
    [
      'a failure',
      (c) => c.verificationFailed(new HostedAuthError('invalid-phone-number', 'Bad number')),
      null,
      [{ kind: 'error', message: 'Bad number' }],
    ],
  ])('%s closes the progress dialog and opens nothing', async (_name, answer, keptId, shown) => {
    const { service } = fakeService(answer);
    const handed: string[] = [];
    const request = new PhoneSignInRequest(service, (id) => handed.push(id));
    await request.verifyPhone('+15550001111');
    expect(ZyProgressDialog.isShowing()).toBe(false);
    expect(handed).toEqual([]);
    expect(request.verificationId).toBe(keptId);
    expect(dialogs()).toEqual(shown);
  });

  it('a request that throws still closes the progress dialog and shows the error', async () => {
    const service: Pick<HostedAuth, 'verifyPhoneNumber'> = {
      // Rejects without calling a callback, so the dialog can only be closed by the request's own
      // error handling.
      verifyPhoneNumber: () => Promise.reject(new Error('service unreachable')),
    };
    await new PhoneSignInRequest(service, () => undefined).verifyPhone('+15550001111');
    expect(ZyProgressDialog.isShowing()).toBe(false);
    expect(dialogs()).toEqual([{ kind: 'error', message: 'service unreachable' }]);
  });
});
