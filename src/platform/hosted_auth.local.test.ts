/*
 * Drives the local account service and the three local outside sign-ins against an in-memory store
 * and a scripted sheet. One bundle shares a single store and sheet between the services, so an
 * account chosen on the sheet travels as a token from an outside service into a credential for the
 * account service. A test queues its choices first, then signs in, then checks the user, the
 * refusal code or what the sheet recorded. Refusals are compared by code, so message wording can
 * change freely. The last test stands apart and checks the profile request with a fake fetch.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalAppleSignIn } from './apple_sign_in.local';
import { fetchFacebookProfile } from './facebook_profile_request';
import { LocalFacebookLogin } from './facebook_login.local';
import { LocalGoogleSignIn } from './google_sign_in.local';
import type { HostedAuthCredential, PhoneVerificationCallbacks } from './hosted_auth';
import { HostedAuthError } from './hosted_auth_error';
import { LocalHostedAuth } from './hosted_auth.local';
import type { ZyTestIdentity, ZyTestSignInRequest, ZyTestSignInSheet } from './hosted_auth_test_sheet';
import { MemorySecureStorage } from './secure_storage.memory';

/** The test sheet, driven by the test: it answers with the next queued choice (null: Cancel). */
class FakeSheet implements ZyTestSignInSheet {
  /**
   * Kept in call order, so a test can check which service asked and which remembered accounts it
   * offered.
   */
  readonly requests: ZyTestSignInRequest[] = [];
  readonly codesShown: [string, string][] = [];
  /**
   * Must be filled before the sign-in starts; each sheet request takes one entry from the front.
   */
  choices: (ZyTestIdentity | null)[] = [];

  async chooseAccount(request: ZyTestSignInRequest): Promise<ZyTestIdentity | null> {
    this.requests.push(request);
    // An empty queue gives undefined, which becomes null, so a test that queues too few choices
    // sees a cancel instead of hanging.
    return this.choices.shift() ?? null;
  }

  showPhoneCode(phoneNumber: string, code: string): void {
    this.codesShown.push([phoneNumber, code]);
  }
}

/**
 * The default names matter: the profile test below expects Ada and Lovelace without passing them.
 */
const identity = (id: string, email: string | null, given = 'Ada', family = 'Lovelace'): ZyTestIdentity => ({
  id,
  email,
  displayName: `${given} ${family}`,
  givenName: given,
  familyName: family,
  photoUrl: `https://photos.example/${id}.png`,
});

/**
 * Builds a new store and sheet per call, so accounts do not carry over between tests. The
 * retrieval timeout is cut to 10 ms so that the phone test can wait for it in real time.
 */
function services(phoneCode = '424242') {
  const store = new MemorySecureStorage();
  const sheet = new FakeSheet();
  return {
    store,
    sheet,
    auth: new LocalHostedAuth({ store, sheet, phoneCode, autoRetrievalTimeoutMs: 10 }),
    google: new LocalGoogleSignIn({ store, sheet }),
    facebook: new LocalFacebookLogin({ store, sheet }),
    apple: new LocalAppleSignIn({ store, sheet }),
  };
}

/**
 * Turns an expected refusal into its code. A promise that fulfils becomes null here, fails the
 * instanceof check and makes the helper throw, so an operation that wrongly succeeds cannot pass
 * as a refusal.
 */
async function refusal(promise: Promise<unknown>): Promise<string> {
  const error = await promise.then(
    () => null,
    (caught: unknown) => caught,
  );
  if (!(error instanceof HostedAuthError))
    throw new Error(`expected a HostedAuthError, got ${String(error)}`);
  return error.code;
}

/**
 * Uses up one queued choice per call, so a test signing in twice must queue two. A cancel throws,
 * because there would be no account to take tokens from.
 */
async function googleCredential(google: LocalGoogleSignIn): Promise<HostedAuthCredential> {
  const account = await google.signIn();
  if (account === null) throw new Error('no account');
  const tokens = await account.authentication();
  return { providerId: 'google.com', idToken: tokens.idToken, accessToken: tokens.accessToken };
}

describe('LocalHostedAuth e-mail accounts', () => {
  // The last column is the expected refusal code; null marks the one row that must succeed.
  it.each([
    ['the right password', 'ada@example.com', 'secret1', null],
    ['a wrong password', 'ada@example.com', 'secret2', 'wrong-password'],
    ['the e-mail as password', 'ada@example.com', 'ada@example.com', 'wrong-password'],
    ['an unknown e-mail', 'bob@example.com', 'secret1', 'user-not-found'],
    ['a malformed e-mail', 'not-an-address', 'secret1', 'invalid-email'],
  ])('signs in with %s, or refuses with the service code', async (_case, email, password, code) => {
    const { auth } = services();
    await auth.createUserWithEmailAndPassword('ada@example.com', 'secret1');
    // Creating the account leaves it signed in. Without this sign-out the final check would find
    // Ada even after a refused attempt.
    await auth.signOut();
    const attempt = auth.signInWithEmailAndPassword(email, password);
    if (code === null) expect((await attempt).user.email).toBe('ada@example.com');
    else expect(await refusal(attempt)).toBe(code);
    // A refusal must also leave nobody signed in, not just reject.
    expect((await auth.getCurrentUser())?.email ?? null).toBe(code === null ? 'ada@example.com' : null);
  });

  it('refuses a second account for an e-mail, in any letter case, and a short password', async () => {
    const { auth } = services();
    await auth.createUserWithEmailAndPassword('ada@example.com', 'secret1');
    expect(await refusal(auth.createUserWithEmailAndPassword('ADA@example.com', 'other12'))).toBe(
      'email-already-in-use',
    );
    // Five characters, one below the minimum of six. The address is a new one because the
    // duplicate check runs before the length check and would hide this refusal.
    expect(await refusal(auth.createUserWithEmailAndPassword('new@example.com', '12345'))).toBe(
      'weak-password',
    );
  });

  it('keeps accounts and the signed-in account on the device, the password only as a salted hash', async () => {
    const { store, sheet, auth } = services();
    const { user } = await auth.createUserWithEmailAndPassword('ada@example.com', 'secret-password');
    // Joins every stored value, so the check holds whichever key the service writes under.
    const stored = [...store.values.values()].join('\n');
    expect(stored).not.toContain('secret-password');

    // A second instance on the same store stands for an app restart: it shares no memory with the
    // first, so the uid can only come from the store.
    const reopened = new LocalHostedAuth({ store, sheet });
    expect((await reopened.getCurrentUser())?.uid).toBe(user.uid);
    await reopened.signOut();
    expect((await reopened.signInWithEmailAndPassword('ada@example.com', 'secret-password')).user.uid).toBe(
      user.uid,
    );
  });
});

describe('LocalHostedAuth sign-in methods of an e-mail', () => {
  // Each row gives a setup step and the methods expected after it, in the order they were linked.
  it.each([
    ['no account', async () => undefined, []],
    [
      'a password account',
      async (s: ReturnType<typeof services>) => {
        await s.auth.createUserWithEmailAndPassword('ada@example.com', 'secret1');
      },
      ['password'],
    ],
    [
      'a Google account',
      async (s: ReturnType<typeof services>) => {
        s.sheet.choices = [identity('g-1', 'ada@example.com')];
        await s.auth.signInWithCredential(await googleCredential(s.google));
      },
      ['google.com'],
    ],
    [
      'a password account joined by Google',
      async (s: ReturnType<typeof services>) => {
        // The password account has to exist first, so that the Google sign-in finds its e-mail
        // taken and joins it instead of creating an account.
        await s.auth.createUserWithEmailAndPassword('ada@example.com', 'secret1');
        s.sheet.choices = [identity('g-1', 'ada@example.com')];
        await s.auth.signInWithCredential(await googleCredential(s.google));
      },
      ['password', 'google.com'],
    ],
  ])('answers the methods of %s', async (_case, arrange, methods) => {
    const s = services();
    await arrange(s);
    // Asks in another letter case than the one stored, so the lookup must ignore case.
    expect(await s.auth.fetchSignInMethodsForEmail('Ada@Example.com')).toEqual(methods);
  });

  it('refuses a Facebook or Apple sign-in for an e-mail that another method owns', async () => {
    const s = services();
    await s.auth.createUserWithEmailAndPassword('ada@example.com', 'secret1');
    // The queue order must match the calls below: Facebook takes the first identity, Apple the
    // second.
    s.sheet.choices = [identity('f-1', 'ada@example.com'), identity('a-1', 'ada@example.com')];
    const fb = await s.facebook.logIn(['email', 'public_profile'], 'dialogOnly');
    const fbToken = fb.accessToken?.token ?? '';
    expect(
      await refusal(s.auth.signInWithCredential({ providerId: 'facebook.com', accessToken: fbToken })),
    ).toBe('account-exists-with-different-credential');
    const apple = await s.apple.performRequests([{ operation: 'login', scopes: ['email', 'fullName'] }]);
    // Narrows the result to the authorized case, without which the credential is not reachable by
    // type.
    if (apple.status !== 'authorized') throw new Error('not authorized');
    // Apple's token arrives as bytes. Local tokens are plain ASCII, so one character per byte
    // restores the text exactly.
    const idToken = String.fromCharCode(...(apple.credential.identityToken ?? []));
    expect(
      await refusal(s.auth.signInWithCredential({ providerId: 'apple.com', idToken, accessToken: null })),
    ).toBe('account-exists-with-different-credential');
  });

  it('refuses a token it did not issue, and signs the same outside account into the same account', async () => {
    const s = services();
    // This text lacks the local token prefix, so it decodes to null and is refused before any
    // account is looked up.
    expect(
      await refusal(
        s.auth.signInWithCredential({ providerId: 'google.com', idToken: 'forged', accessToken: null }),
      ),
    ).toBe('invalid-credential');
    // The same identity twice, one for each sign-in; the second must be matched by provider and
    // outside id.
    s.sheet.choices = [identity('g-7', 'g7@example.com'), identity('g-7', 'g7@example.com')];
    const first = await s.auth.signInWithCredential(await googleCredential(s.google));
    const second = await s.auth.signInWithCredential(await googleCredential(s.google));
    expect(second.user.uid).toBe(first.user.uid);
    expect(first.user.providerData.map((info) => [info.providerId, info.email])).toEqual([
      ['google.com', 'g7@example.com'],
    ]);
  });
});

describe('LocalHostedAuth phone verification', () => {
  function recorder() {
    const events: string[] = [];
    let verificationId = '';
    const callbacks: PhoneVerificationCallbacks = {
      verificationCompleted: () => events.push('completed'),
      verificationFailed: (error) => events.push(`failed:${error.code}`),
      codeSent: (id) => {
        verificationId = id;
        events.push('codeSent');
      },
      codeAutoRetrievalTimeout: () => events.push('timeout'),
    };
    // The id is handed out through a function because it is set only when codeSent runs; a plain
    // value would be fixed before that.
    return { events, callbacks, id: () => verificationId };
  }

  it('refuses a number without country code', async () => {
    const s = services();
    const r = recorder();
    // The number starts with 0 instead of "+", so it is refused through the callback while the
    // promise itself still resolves.
    await s.auth.verifyPhoneNumber('09123456789', r.callbacks);
    expect(r.events).toEqual(['failed:invalid-phone-number']);
    expect(s.sheet.codesShown).toEqual([]);
  });

  it('shows its code on the test sheet, accepts only that code, and keeps one account per number', async () => {
    const s = services('424242');
    const r = recorder();
    await s.auth.verifyPhoneNumber('+959123456789', r.callbacks);
    expect(s.sheet.codesShown).toEqual([['+959123456789', '424242']]);
    const phone = (smsCode: string): HostedAuthCredential => ({
      providerId: 'phone',
      verificationId: r.id(),
      smsCode,
    });
    // A wrong code must not use up the verification: the next sign-in succeeds with the same id.
    expect(await refusal(s.auth.signInWithCredential(phone('111111')))).toBe('invalid-verification-code');
    const { user } = await s.auth.signInWithCredential(phone('424242'));
    expect(user.phoneNumber).toBe('+959123456789');
    // A used verification is gone.
    expect(await refusal(s.auth.signInWithCredential(phone('424242')))).toBe('invalid-verification-id');

    const again = recorder();
    await s.auth.verifyPhoneNumber('+959123456789', again.callbacks);
    // A new verification has its own id, but the same number must lead back to the first account.
    const second = await s.auth.signInWithCredential({
      providerId: 'phone',
      verificationId: again.id(),
      smsCode: '424242',
    });
    expect(second.user.uid).toBe(user.uid);
    // The timeout comes from a timer that runs on after the verification has been used, so the
    // test waits for it. The exact list also shows that no automatic completion was reported.
    await vi.waitFor(() => expect(r.events).toEqual(['codeSent', 'timeout']));
  });
});

describe('local outside sign-in services', () => {
  // Google answers a cancel with a bare null, while Facebook and Apple answer with an object
  // carrying a status; null in the last column means the former.
  it.each([
    ['Google', (s: ReturnType<typeof services>) => s.google.signIn(), null],
    ['Facebook', (s: ReturnType<typeof services>) => s.facebook.logIn(['email'], 'dialogOnly'), 'cancelled'],
    [
      'Apple',
      (s: ReturnType<typeof services>) =>
        s.apple.performRequests([{ operation: 'login', scopes: ['email'] }]),
      'cancelled',
    ],
  ])('%s answers a Cancel on the sheet as a cancel', async (service, start, status) => {
    const s = services();
    s.sheet.choices = [null];
    const result = await start(s);
    expect(result === null ? null : (result as { status: string }).status).toBe(status);
    expect(s.sheet.requests.map((request) => request.service)).toEqual([service]);
  });

  it('remembers the chosen account for the next sheet, most recent first', async () => {
    const s = services();
    // The third choice is a cancel. The sheet records a request before taking its choice, so the
    // third request still shows the list left by the first two sign-ins.
    s.sheet.choices = [identity('', 'new@example.com'), identity('g-2', 'two@example.com'), null];
    const typedIn = await s.google.signIn();
    await s.google.signIn();
    await s.google.signIn();
    expect(typedIn?.id).not.toBe('');
    expect(s.sheet.requests[2].accounts.map((account) => account.email)).toEqual([
      'two@example.com',
      'new@example.com',
    ]);
  });

  it('answers the Facebook profile request from the token, and an unknown token as the Graph API does', async () => {
    const s = services();
    s.sheet.choices = [identity('f-9', 'fb@example.com')];
    const result = await s.facebook.logIn(['email', 'public_profile'], 'dialogOnly');
    expect(await s.facebook.requestProfile(result.accessToken?.token ?? '')).toEqual({
      id: 'f-9',
      name: 'Ada Lovelace',
      first_name: 'Ada',
      last_name: 'Lovelace',
      email: 'fb@example.com',
    });
    // An unknown token must still resolve to an object; callers recognise the failure by the
    // absent id.
    expect(await s.facebook.requestProfile('EAAB-unknown')).not.toHaveProperty('id');
  });

  it('fetches the Graph profile with the charset the reply names, whatever its status', async () => {
    const requested: string[] = [];
    // Each character here is below 256, so its char code is its Latin-1 byte. The é becomes the
    // single byte 233, which is not valid UTF-8 in this position, so a reader that ignored the
    // charset would not get "José".
    const latin1 = Uint8Array.from([...'{"id":"7","name":"Jos\u00e9"}'].map((char) => char.charCodeAt(0)));
    const fakeFetch = (async (url: string) => {
      requested.push(url);
      // The 400 status shows that the body is read and returned even for an error reply.
      return new Response(latin1, {
        status: 400,
        headers: { 'content-type': 'application/json; charset=ISO-8859-1' },
      });
    }) as typeof fetch;
    expect(await fetchFacebookProfile('https://graph.example', 'tok en', fakeFetch)).toEqual({
      id: '7',
      name: 'José',
    });
    // The space in the token must be escaped as %20, and exactly one request may be made.
    expect(requested).toEqual([
      'https://graph.example/v2.12/me?fields=name,first_name,last_name,email&access_token=tok%20en',
    ]);
  });
});
