/*
 * Checks the provider's phone sign-in, account posts and reads of the signed-in user against a
 * local hosted service and a recording repository. A test sets the reply or stored user on the
 * repository, calls the provider, then compares the returned resource, the provider's own fields
 * and the requests in `sent`. Replies must be set before the call. The connection setting is
 * shared between tests, so it is put back to wifi before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ZyResource } from '../../api/common/zy_resource';
import { ZyStatus } from '../../api/common/zy_status';
import type { PhoneVerificationCallbacks } from '../../platform/hosted_auth';
import type { ApiStatus } from '../../viewobject/api_status';
import { PhoneLoginParameterHolder } from '../../viewobject/holder/phone_login_parameter_holder';
import { User } from '../../viewobject/user';
import { captureDebugLines, countNotifications, setConnection, settle } from '../common/provider.testing';
import { failure, makeUserProvider, registeredUser, success } from './user_provider.testing';

beforeEach(() => {
  captureDebugLines();
  setConnection('wifi');
});

/** The SMS code exchange the phone code screen runs, against the local service. */
async function phoneSignIn(s: ReturnType<typeof makeUserProvider>, code: string) {
  // Filled by `codeSent` and read again when the credential is built, so `codeSent` has to run
  // before the promise of `verifyPhoneNumber` resolves.
  let verificationId = '';
  const callbacks: PhoneVerificationCallbacks = {
    verificationCompleted: () => {},
    verificationFailed: (error) => {
      throw error;
    },
    codeSent: (id) => {
      verificationId = id;
    },
    codeAutoRetrievalTimeout: () => {},
  };
  await s.provider.authService.verifyPhoneNumber('+959123456789', callbacks);
  return s.provider.authService.signInWithCredential({ providerId: 'phone', verificationId, smsCode: code });
}

describe('UserProvider phone sign-in', () => {
  // The back-end body carries the uid of the hosted account, which exists only after the code
  // exchange. The sign-in therefore comes first and its user supplies `phoneId`.
  it('sends the holder body unchanged plus the ID token of the hosted account the code signed in', async () => {
    const s = makeUserProvider();
    expect(s.sheet.codesShown).toEqual([]);
    const { user } = await phoneSignIn(s, '246810');
    expect(s.sheet.codesShown).toEqual([['+959123456789', '246810']]);
    const body = new PhoneLoginParameterHolder({
      phoneId: user.uid,
      userName: 'Ada',
      userPhone: '+959123456789',
      deviceToken: s.holder.deviceToken,
    }).toMap();

    const result = await s.provider.postPhoneLogin(body);

    // Asking for the token a second time works because the local service gives the same token for
    // the same signed-in user.
    expect(s.repository.sent).toEqual([['postPhoneLogin', { ...body, id_token: await user.getIdToken() }]]);
    // `toEqual` ignores the order of keys, so the order is compared separately: the four holder
    // fields, then `id_token` at the end.
    expect(Object.keys(s.repository.sent[0][1] as object)).toEqual([
      'phone_id',
      'user_name',
      'user_phone',
      'device_token',
      'id_token',
    ]);
    // `toBe` demands the same object: the resource returned to the caller is also the one kept as
    // the user.
    expect(s.provider.user).toBe(result);
  });

  it('sends no token for a body that names another account, and refuses a wrong code', async () => {
    const s = makeUserProvider();
    await expect(phoneSignIn(s, '000000')).rejects.toMatchObject({ code: 'invalid-verification-code' });
    await s.provider.postPhoneLogin({
      phone_id: 'someone-else',
      user_name: 'Ada',
      user_phone: '+1',
      device_token: null,
    });
    // `toMatchObject` accepts null only for a field that is really there, so the body must carry
    // `id_token: null` rather than leave the key out.
    expect(s.repository.sent[0][1]).toMatchObject({ phone_id: 'someone-else', id_token: null });
  });
});

const file = new File([new Uint8Array([1, 2, 3])], 'face.png', { type: 'image/png' });

describe('UserProvider account posts', () => {
  // operation, its call, the field that keeps the result
  const userPosts: [string, (s: ReturnType<typeof makeUserProvider>) => Promise<ZyResource<User>>][] = [
    ['postPhoneLogin', (s) => s.provider.postPhoneLogin({ phone_id: 'p' })],
    ['postUserEmailVerify', (s) => s.provider.postUserEmailVerify({ user_id: 'usr7', code: '1234' })],
    ['postImageUpload', (s) => s.provider.postImageUpload('usr7', file)],
  ];

  // These three operations store whatever reply arrives. A failed one therefore replaces a good
  // user, and `user.data` becomes null.
  it.each(userPosts)('%s keeps an error reply as the user, and ends loading', async (_name, call) => {
    const s = makeUserProvider();
    // Starting with a loaded user makes the replacement visible; otherwise null data could simply
    // be the initial state.
    s.provider.user = success(registeredUser('1'));
    s.repository.reply = failure('Wrong code');
    const result = await call(s);
    expect(s.provider.user).toBe(result);
    expect(s.provider.user.data).toBeNull();
    expect(s.provider.isLoading).toBe(false);
  });

  it('uploads with the user id first and the file second', async () => {
    const s = makeUserProvider();
    await s.provider.postImageUpload('usr7', file);
    // The repository records the file by its name, so the expected pair holds 'face.png' and not
    // the `File` object.
    expect(s.repository.sent).toEqual([['postImageUpload', ['usr7', 'face.png']]]);
  });

  // Unlike the posts above, a profile update replaces the user only on success. With 'Email
  // already taken' the user named 'Old' stays and loading ends; with a success the reply becomes
  // the user and loading is still true afterwards. `profileUpdateResult` takes the reply in both
  // cases.
  it.each([
    // reply, becomes the user, loading after
    ['an error reply', failure('Email already taken'), false, false],
    ['a success', success(registeredUser('1')), true, true],
  ])('a profile update with %s', async (_case, reply, becomesUser, loading) => {
    const s = makeUserProvider();
    const earlier = success(new User({ userId: 'usr7', userName: 'Old' }));
    s.provider.user = earlier;
    s.repository.reply = reply;
    const result = await s.provider.postProfileUpdate({ user_id: 'usr7', user_name: 'Ada' });
    expect(result).toBe(reply);
    expect(s.provider.profileUpdateResult).toBe(reply);
    expect(s.provider.user).toBe(becomesUser ? reply : earlier);
    expect(s.provider.isLoading).toBe(loading);
  });

  // `as const` keeps the operation names as literal types, which lets `s.provider[operation]` be
  // called with type checking.
  it.each([
    ['postChangePassword', { user_id: 'usr7', user_password: 'n3w-pass' }],
    ['postResendCode', { user_email: 'ada@example.com' }],
    ['postForgotPassword', { user_email: 'ada@example.com' }],
  ] as const)('%s changes only the status result', async (operation, body) => {
    const s = makeUserProvider();
    const before = s.provider.user;
    const reply = new ZyResource<ApiStatus>(ZyStatus.ERROR, 'No such account', null);
    s.repository.statusReply = reply;
    const result = await s.provider[operation](body);
    expect([result, s.provider.apiStatus, s.provider.user]).toEqual([reply, reply, before]);
    expect(s.repository.sent).toEqual([[operation, body]]);
  });
});

describe('UserProvider reads of the signed-in user', () => {
  const cached = new User({ userId: 'usr7', userName: 'Cached' });
  const fresh = new User({ userId: 'usr7', userName: 'Fresh' });

  // The row without a back-end user shows that a null reply does not wipe the stored one: 'Cached'
  // stays, though two notifications are still heard. Offline, the fresh user is set on the
  // repository but must not show up.
  it.each([
    // connection, stored, fresh, name kept, loading after, arrivals
    ['online', 'wifi', cached, fresh, 'Fresh', false, 2],
    ['online, the back-end has no such user', 'wifi', cached, null, 'Cached', false, 2],
    ['offline', 'none', cached, fresh, 'Cached', false, 2],
  ] as const)('getUser %s', async (_case, connection, stored, reply, name, loading, arrivals) => {
    const s = makeUserProvider();
    setConnection(connection);
    s.repository.stored = stored;
    s.repository.fresh = reply;
    // Counting starts after the setup and before the read, so the expected 2 covers this `getUser`
    // call alone.
    const heard = countNotifications(s.provider);
    await s.provider.getUser('usr7');
    await settle();
    expect(s.provider.user.data?.userName).toBe(name);
    expect(s.provider.isLoading).toBe(loading);
    expect(heard.count).toBe(arrivals);
  });

  it('getUserFromDB takes the stored user, leaves loading set, and asks no connectivity', async () => {
    const s = makeUserProvider();
    setConnection('none');
    // The flag is set to true while the connection is 'none'. A connectivity check inside the call
    // would turn it false, so finding it still true proves that none was made.
    s.provider.isConnectionAvailable = true;
    s.repository.stored = cached;
    await s.provider.getUserFromDB('usr7');
    await settle();
    // The stored user arrives with the status PROGRESS_LOADING, and loading stays true: a database
    // read alone does not count as the finished answer.
    expect([s.provider.user.data, s.provider.user.status, s.provider.isLoading]).toEqual([
      cached,
      ZyStatus.PROGRESS_LOADING,
      true,
    ]);
    expect(s.provider.isConnectionAvailable).toBe(true);
  });

  it('an arrival without a user keeps the earlier one; a disposed model hears nothing more', async () => {
    const s = makeUserProvider();
    const earlier = success(cached);
    s.provider.user = earlier;
    // Nothing was put into `stored`, so this read delivers an arrival without a user.
    await s.provider.getUserFromDB('usr7');
    await settle();
    expect(s.provider.user).toBe(earlier);

    const heard = countNotifications(s.provider);
    s.provider.dispose();
    // A different user is stored after `dispose`, so an arrival that still got through would
    // change both the count and the user.
    s.repository.stored = fresh;
    await s.provider.getUserFromDB('usr7');
    await settle();
    expect([heard.count, s.provider.user]).toEqual([0, earlier]);
    expect(s.provider.isDispose).toBe(true);
  });

  it('answers the hosted service current user, or null when none is signed in', async () => {
    const s = makeUserProvider();
    expect(await s.provider.getCurrentFirebaseUser()).toBeNull();
    const { user } = await s.auth.createUserWithEmailAndPassword('ada@example.com', 'secret1');
    expect((await s.provider.getCurrentFirebaseUser())?.uid).toBe(user.uid);
  });
});
