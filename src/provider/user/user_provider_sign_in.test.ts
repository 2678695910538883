/*
 * Runs the provider's e-mail, Google, Facebook and Apple sign-in flows from the first dialog to
 * the stored login, and checks what the shopper sees and what is sent. A test prepares hosted
 * accounts or queues choices on the sign-in sheet, sets the repository reply, runs a flow and
 * reads the records: `ui.events`, `dialogs`, `pushed` and `popped` for the screen,
 * `repository.sent` for requests and `repository.writes` for stored values. Choices and replies
 * must be in place before the flow starts. Texts are mocked to come back as marked keys, so an
 * expected dialog names the key that was chosen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ZyApiDecodeError, ZyApiShapeError, ZyApiTimeoutError } from '../../api/common/zy_api_error';
import { PlatformError } from '../../platform/apple_sign_in';
import type { HostedAuthUser, HostedAuthUserInfo } from '../../platform/hosted_auth';
import { Utils } from '../../utils/utils';
import { ZyValueHolder } from '../../viewobject/common/zy_value_holder';
import { FacebookLoginUserHolder } from '../../viewobject/holder/facebook_login_user_holder';
import { User } from '../../viewobject/user';
import { captureDebugLines, setConnection, settle } from '../common/provider.testing';
import { appleDisplayName } from './user_provider';
import {
  failure,
  makeUserProvider,
  registeredUser,
  success,
  testIdentity,
  type Reply,
} from './user_provider.testing';

/** Keys come back marked, so a test sees which text was chosen. */
const tr = (key: string) => `<${key}>`;
const email = 'ada@example.com';
const typed = 'secret1';

beforeEach(() => {
  // Without this mock the expected dialogs would depend on real translations. With it,
  // 'auth__weak_password' shows up as '<auth__weak_password>'.
  vi.spyOn(Utils, 'getString').mockImplementation(tr);
  captureDebugLines();
  setConnection('wifi');
});

type Setup = ReturnType<typeof makeUserProvider>;

/** The hosted accounts an e-mail may already have when the flow starts. */
const accounts: Record<string, (s: Setup) => Promise<void>> = {
  none: async () => {},
  'a password (the typed one)': async (s) => {
    await s.auth.createUserWithEmailAndPassword(email, typed);
  },
  'a password (another one)': async (s) => {
    await s.auth.createUserWithEmailAndPassword(email, 'another1');
  },
  'Google only': async (s) => {
    // The sheet hands out this identity to the next Google sign-in, which creates a hosted account
    // that has Google as its method and no password.
    s.sheet.choices = [testIdentity('g-1', email)];
    await s.provider.getFirebaseUserWithGoogleId();
  },
  'several methods': async (s) => {
    // The password account is made first and Google is then added for the same address, so the
    // e-mail ends up with both methods, in the order the warning lists them.
    await s.auth.createUserWithEmailAndPassword(email, typed);
    s.sheet.choices = [testIdentity('g-1', email)];
    await s.provider.getFirebaseUserWithGoogleId();
  },
};

const registerBody = {
  user_id: '',
  user_name: 'Ada',
  user_email: email,
  user_password: typed,
  user_phone: '',
  device_token: 'tok-1',
};
const loginBody = { user_email: email, user_password: typed, device_token: 'tok-1' };
/**
 * The order matters: the user to verify is stored with the typed password, those values are then
 * cleared, and the login id is written last.
 */
const signUpWrites = [
  ['verify', 'usr7', 'Ada', email, typed],
  ['verify', '', '', '', ''],
  ['login', 'usr7'],
];
/**
 * A login has no pending verification to store, so it starts with the clearing write that also
 * ends a sign-up.
 */
const signInWrites = [
  ['verify', '', '', '', ''],
  ['login', 'usr7'],
];

/**
 * The null is the optional callback, at a different position in each call. Without a callback the
 * flow closes its route with the user.
 */
const flows = {
  'sign-up': (s: Setup) => s.provider.signUpWithEmailId(s.ui, null, 'Ada', email, typed),
  'sign-in': (s: Setup) => s.provider.loginWithEmailId(s.ui, email, typed, null),
};

// account, flow, request sent (null: none), dialogs, whether the hosted service ends signed in
const cases: [string, keyof typeof flows, unknown, string[], boolean][] = [
  ['none', 'sign-up', ['postUserRegister', registerBody], [], true],
  ['none', 'sign-in', ['postUserLogin', loginBody], [], true],
  ['a password (the typed one)', 'sign-up', ['postUserRegister', registerBody], [], true],
  ['a password (the typed one)', 'sign-in', ['postUserLogin', loginBody], [], true],
  [
    'a password (another one)',
    'sign-up',
    null,
    [`warning:[ ${email} ]\n${tr('auth__email_other_password')}`],
    false,
  ],
  ['a password (another one)', 'sign-in', ['postUserLogin', loginBody], [], false],
  ['Google only', 'sign-up', null, [`warning:[ ${email} ]\n${tr('auth__google_provider')}`], false],
  ['Google only', 'sign-in', ['postUserLogin', loginBody], [], false],
  [
    'several methods',
    'sign-up',
    null,
    [
      `warning:[ ${email} ]\n${tr('auth__email_other_methods')} ${tr('auth__email_provider')}, ${tr('auth__google_provider')}`,
    ],
    false,
  ],
  ['several methods', 'sign-in', ['postUserLogin', loginBody], [], true],
];

describe('UserProvider e-mail flows by hosted account', () => {
  // The hosted account decides a sign-up but not a login. With another password on the hosted
  // account, a sign-up stops with a warning and sends nothing, while a login still posts to the
  // back-end and merely ends without a hosted user. With several methods a sign-up is stopped even
  // though the typed password is right, whereas a login signs in with it.
  it.each(cases)('an e-mail with %s, %s', async (account, flow, request, dialogs, hostedSignedIn) => {
    const s = makeUserProvider();
    await accounts[account](s);
    // Preparing an account leaves it signed in. Signing out first makes sure that a hosted user
    // found at the end comes from the flow itself.
    await s.auth.signOut();

    await flows[flow](s);
    await settle();

    expect(s.repository.sent).toEqual(request === null ? [] : [request]);
    expect(s.ui.dialogs).toEqual(dialogs);
    // The filter keeps just the progress steps, because dialogs are compared on their own. A flow
    // stopped by the hosted account must not open the progress dialog at all.
    expect(s.ui.events.filter((e) => e === 'progress' || e === 'dismiss')).toEqual(
      request === null ? [] : ['progress', 'dismiss'],
    );
    expect(s.ui.progressShowing).toBe(false);
    expect(s.repository.writes).toEqual(
      request === null ? [] : flow === 'sign-up' ? signUpWrites : signInWrites,
    );
    // The reply may also be an `Error`, which has no `data`, so the type has to be narrowed before
    // the registered user is read.
    expect(s.ui.popped).toEqual(
      request === null ? [] : [s.repository.reply instanceof Error ? null : s.repository.reply.data],
    );
    // `?? null` turns the undefined of a missing user into null, so both outcomes fit one
    // comparison.
    expect((await s.auth.getCurrentUser())?.email ?? null).toBe(hostedSignedIn ? email : null);
  });

  // Both refusals come from making the hosted account, which precedes the back-end request. That
  // is why `sent` stays empty and no progress dialog is left open.
  it.each([
    ['a one-character password', email, 'x', `error:${tr('auth__weak_password')}`],
    ['an address the service refuses', 'ada@', typed, `error:${tr('auth__invalid_email')}`],
  ])('a sign-up with %s says why, and sends nothing', async (_name, address, password, dialog) => {
    const s = makeUserProvider();
    await s.provider.signUpWithEmailId(s.ui, null, 'Ada', address, password);
    await settle();
    expect(s.ui.dialogs).toEqual([dialog]);
    expect(s.repository.sent).toEqual([]);
    expect(s.ui.progressShowing).toBe(false);
  });

  it('makes the hosted account with the typed password, never with the e-mail', async () => {
    const s = makeUserProvider();
    await s.provider.signUpWithEmailId(s.ui, null, 'Ada', email, typed);
    await s.auth.signOut();
    // Trying the address as the password has to fail, and the typed password has to work on the
    // next attempt. Together they pin down which value was given to the hosted service.
    await expect(s.auth.signInWithEmailAndPassword(email, email)).rejects.toMatchObject({
      code: 'wrong-password',
    });
    await expect(s.auth.signInWithEmailAndPassword(email, typed)).resolves.toBeTruthy();
  });

  it('falls back to the shared account only when both settings are given, creating it once when it is missing', async () => {
    const noFallback = makeUserProvider({
      fallbackAuthEmail: 'shared@example.com',
      fallbackAuthPassword: '',
    });
    // An account with a different password makes the typed login fail on the hosted side, which is
    // the situation in which a fallback could be used.
    await noFallback.auth.createUserWithEmailAndPassword(email, 'another1');
    await noFallback.auth.signOut();
    await noFallback.provider.loginWithEmailId(noFallback.ui, email, typed, null);
    // An empty list of methods means that no shared account was created in this setup.
    expect(await noFallback.auth.fetchSignInMethodsForEmail('shared@example.com')).toEqual([]);

    const withFallback = makeUserProvider({
      fallbackAuthEmail: 'shared@example.com',
      fallbackAuthPassword: 'shared-pw',
    });
    await withFallback.auth.createUserWithEmailAndPassword(email, 'another1');
    await withFallback.auth.signOut();
    // The spy still runs the real method. It is installed after the setup, so the account made
    // with 'another1' is not among the recorded calls.
    const create = vi.spyOn(withFallback.auth, 'createUserWithEmailAndPassword');
    await withFallback.provider.loginWithEmailId(withFallback.ui, email, typed, null);
    // The flow first tries to create an account for the typed address, which is already taken, and
    // then creates the shared one. Each address appears once.
    expect(create.mock.calls.map((call) => call[0])).toEqual([email, 'shared@example.com']);
    expect((await withFallback.auth.getCurrentUser())?.email).toBe('shared@example.com');
    // The fallback changes who is signed in at the hosted service, but the back-end still gets a
    // single ordinary login request.
    expect(withFallback.repository.sent.map((entry) => entry[0])).toEqual(['postUserLogin']);
  });
});

describe('UserProvider registration awaiting its e-mail code', () => {
  it('stores the typed password as pending, opens the code screen, and closes with the registered user', async () => {
    const s = makeUserProvider();
    const current = new ZyValueHolder({ deviceToken: 'tok-1' });
    // This setup has a current value holder to offer and the first one does not, so the loop
    // covers both sources of the snapshot.
    const withTree = makeUserProvider({ currentValueHolder: () => current });
    for (const setup of [s, withTree]) {
      // A user built with '0' is one still waiting for the code, which sends the flow to the code
      // screen instead of straight to the login.
      setup.repository.reply = success(registeredUser('0'));
      // This is what the code screen gives back when it closes. A user means the code was
      // accepted, so the sign-up route closes as well.
      setup.ui.routeResult = new User({ userId: 'usr7' });
      await setup.provider.signUpWithEmailId(setup.ui, null, 'Ada', email, typed);
      expect(setup.ui.pushed).toEqual([['/user_verify_email_container', 'usr7']]);
      // The pending values are written twice with the same content, and no 'login' write follows
      // from this flow.
      expect(setup.repository.writes).toEqual([
        ['verify', 'usr7', 'Ada', email, typed],
        ['verify', 'usr7', 'Ada', email, typed],
      ]);
      expect(setup.ui.popped).toEqual([(setup.repository.reply as { data: unknown }).data]);
    }
    // The tree's snapshot replaces the view model's and shows the verified user signed in.
    expect(withTree.provider.zyValueHolder).toBe(current);
    expect([current.loginUserId, current.userIdToVerify, current.userPasswordToVerify]).toEqual([
      'usr7',
      '',
      '',
    ]);
  });

  it('keeps the typed password in the snapshot, not one found in the reply, while the code is awaited', async () => {
    const s = makeUserProvider();
    s.repository.reply = success(registeredUser('0'));
    // Null stands for a code screen that was left without a verified user. The sign-up then stays
    // open, and the pending id and password are kept for a later attempt.
    s.ui.routeResult = null;
    await s.provider.signUpWithEmailId(s.ui, null, 'Ada', email, typed);
    expect(s.provider.zyValueHolder.userPasswordToVerify).toBe(typed);
    expect(s.provider.zyValueHolder.userIdToVerify).toBe('usr7');
    expect(s.ui.popped).toEqual([]);
  });

  it('hands the registered user to a callback and neither opens a route nor stores the login id', async () => {
    const s = makeUserProvider();
    s.repository.reply = success(registeredUser('0'));
    const received: User[] = [];
    // `void` drops the number returned by `push`, so the callback gives nothing back to the flow.
    await s.provider.signUpWithEmailId(s.ui, (user) => void received.push(user), 'Ada', email, typed);
    expect(received.map((user) => user.userId)).toEqual(['usr7']);
    expect(s.ui.pushed).toEqual([]);
    // With a callback there is a single pending write, against two when the flow opens the code
    // screen itself.
    expect(s.repository.writes).toEqual([['verify', 'usr7', 'Ada', email, typed]]);
  });
});

/** Every sign-in flow, with an account chosen on the test sheet where the flow needs one. */
const allFlows: Record<string, (s: Setup) => Promise<void>> = {
  'e-mail sign-up': (s) => s.provider.signUpWithEmailId(s.ui, null, 'Ada', email, typed),
  'e-mail sign-in': (s) => s.provider.loginWithEmailId(s.ui, email, typed, null),
  Google: (s) => s.provider.loginWithGoogleId(s.ui, null),
  Facebook: (s) => s.provider.loginWithFacebookId(s.ui, null),
  Apple: (s) => s.provider.loginWithAppleId(s.ui, null),
};
const flowNames = Object.keys(allFlows);

function prepared(): Setup {
  const s = makeUserProvider();
  // One identity is queued for the three flows that ask the sheet; the e-mail flows leave it
  // unused.
  s.sheet.choices = [testIdentity('x-1', 'x@example.com')];
  return s;
}

describe('UserProvider frame of the sign-in flows', () => {
  it.each(flowNames)('%s without agreement', async (flow) => {
    const s = prepared();
    s.provider.isPrivacyAgreed = false;
    await allFlows[flow](s);
    // An e-mail login does not ask for the privacy agreement, so its request goes out. The other
    // four flows stop at the warning.
    if (flow === 'e-mail sign-in') {
      expect(s.repository.sent).toHaveLength(1);
      return;
    }
    expect(s.ui.events).toEqual([`warning:${tr('login__warning_agree_privacy')}`]);
    // The empty sheet requests and the missing hosted user show that the agreement is checked
    // before any outside sign-in begins, not just before the back-end call.
    expect([s.repository.sent, s.sheet.requests, await s.auth.getCurrentUser()]).toEqual([[], [], null]);
  });

  it.each(flowNames)('%s offline', async (flow) => {
    const s = prepared();
    setConnection('none');
    await allFlows[flow](s);
    // This is the entire list of events: the connection is checked before the progress dialog
    // opens, so there is nothing to dismiss.
    expect(s.ui.events).toEqual([`error:${tr('error_dialog__no_internet')}`]);
    expect([s.repository.sent, s.sheet.requests, await s.auth.getCurrentUser()]).toEqual([[], [], null]);
  });

  it.each(
    flowNames.flatMap((flow) => [
      [flow, 'Account locked', 'Account locked'],
      [flow, '', tr('login__error_signin')],
    ]),
  )('%s with an error reply %j shows %j and stores nothing', async (flow, message, shownText) => {
    const s = prepared();
    s.repository.reply = failure(message);
    await allFlows[flow](s);
    // The order is part of the rule: the progress dialog has to be gone before the error appears,
    // or the two would overlap.
    expect(s.ui.events).toEqual(['progress', 'dismiss', `error:${shownText}`]);
    expect([s.repository.writes, s.ui.popped]).toEqual([[], []]);
    // The failed reply is kept as the provider's user even though nothing is written to storage.
    expect(s.provider.user).toBe(s.repository.reply);
  });

  // What the transport throws on a broken reply, and what the shopper reads instead.
  const broken: [string, () => Reply, string][] = [
    [
      'a body that is not JSON',
      () => new ZyApiDecodeError('reply body is not JSON'),
      'error_dialog__bad_reply',
    ],
    ['a list for a user', () => new ZyApiShapeError('a list arrived'), 'error_dialog__bad_reply'],
    ['a reset connection', () => new TypeError('fetch failed'), 'error_dialog__connection_failed'],
    ['no reply in time', () => new ZyApiTimeoutError(10), 'error_dialog__connection_failed'],
    ['a user without an id', () => success(new User({ userName: 'Ada' })), 'error_dialog__bad_reply'],
    ['an empty user', () => success(new User()), 'error_dialog__bad_reply'],
  ];
  // Five flows times six broken replies give 30 cases. Each reply is built by a function, so no
  // case shares an error or user object with another.
  it.each(flowNames.flatMap((flow) => broken.map(([name, reply, key]) => [flow, name, reply, key] as const)))(
    '%s with %s says so and signs nobody in',
    async (flow, _name, reply, key) => {
      const s = prepared();
      s.repository.reply = reply();
      // There is no catch here: a thrown transport error has to be turned into a dialog inside the
      // flow, and a rejection would fail the test.
      await allFlows[flow](s);
      expect(s.ui.events).toEqual(['progress', 'dismiss', `error:${tr(key)}`]);
      // A success reply whose user has no id is treated like unreadable data, so it must not store
      // a login, close the route or open the code screen.
      expect([s.repository.writes, s.ui.popped, s.ui.pushed]).toEqual([[], [], []]);
    },
  );

  it.each(flowNames.filter((flow) => !flow.startsWith('e-mail')))(
    '%s signed in passes the user id to the callback',
    async (flow) => {
      const s = prepared();
      const ids: (string | null)[] = [];
      // The flows are written out again because `allFlows` passes null where this test needs a
      // callback. The name from the table picks the one to run.
      const run = {
        Google: () => s.provider.loginWithGoogleId(s.ui, (id) => void ids.push(id)),
        Facebook: () => s.provider.loginWithFacebookId(s.ui, (id) => void ids.push(id)),
        Apple: () => s.provider.loginWithAppleId(s.ui, (id) => void ids.push(id)),
      }[flow];
      await run?.();
      expect(ids).toEqual(['usr7']);
      // The clearing write and the login write happen with a callback too; what the callback
      // replaces is the closing of the route.
      expect(s.repository.writes).toEqual(signInWrites);
      expect(s.ui.popped).toEqual([]);
    },
  );
});

describe('UserProvider Google, Facebook and Apple', () => {
  // Reads the token of whoever is signed in now, so it has to be called before the next flow
  // replaces that user.
  async function hostedToken(s: Setup): Promise<string> {
    const user = await s.auth.getCurrentUser();
    if (user === null) throw new Error('not signed in');
    return user.getIdToken();
  }

  it('sends each body with the fields in order, then the hosted ID token', async () => {
    const s = makeUserProvider();
    // The sheet hands these out in order, one to each flow, so the list must match the order of
    // the calls below.
    s.sheet.choices = [
      testIdentity('g-1', 'g@example.com'),
      testIdentity('f-1', 'f@example.com'),
      testIdentity('a-1', 'a@example.com', 'Grace', 'Hopper'),
    ];
    const bodies: Record<string, unknown>[] = [];
    for (const run of [
      () => s.provider.loginWithGoogleId(s.ui, null),
      () => s.provider.loginWithFacebookId(s.ui, null),
      () => s.provider.loginWithAppleId(s.ui, null),
    ]) {
      await run();
      const body = s.repository.sent.at(-1)?.[1] as Record<string, unknown>;
      // Compared inside the loop, because after the next sign-in the current hosted user, and with
      // it the token, is a different one.
      expect(body.id_token).toBe(await hostedToken(s));
      bodies.push(body);
    }
    // Each body has just one of the three id fields, so the chain picks the one that belongs to
    // its service.
    const uids = bodies.map((body) => body.google_id ?? body.facebook_id ?? body.apple_id);
    expect(bodies.map((body) => Object.keys(body))).toEqual([
      ['google_id', 'user_name', 'user_email', 'profile_photo_url', 'device_token', 'id_token'],
      [
        'facebook_id',
        'user_name',
        'user_email',
        'profile_photo_url',
        'profile_img_id',
        'device_token',
        'id_token',
      ],
      ['apple_id', 'user_name', 'user_email', 'profile_photo_url', 'device_token', 'id_token'],
    ]);
    // The ids are the hosted accounts', not the outside services'.
    expect(uids.some((uid) => ['g-1', 'f-1', 'a-1'].includes(String(uid)))).toBe(false);
    expect(bodies[0]).toMatchObject({
      user_name: 'Ada Lovelace',
      user_email: 'g@example.com',
      profile_photo_url: 'https://photos.example/g-1.png',
    });
    // Facebook is the one body that still carries the outside service's own id, 'f-1', as
    // `profile_img_id`; its `facebook_id` is the hosted uid.
    expect(bodies[1]).toMatchObject({
      user_email: 'f@example.com',
      profile_photo_url: '',
      profile_img_id: 'f-1',
    });
    expect(bodies[2]).toMatchObject({
      user_name: 'Grace Hopper',
      user_email: 'a@example.com',
      device_token: 'tok-1',
    });
    expect(s.ui.popped).toHaveLength(3);
  });

  it('never prints the hosted account id the back-end signs in with', async () => {
    const s = makeUserProvider();
    const lines = captureDebugLines();
    s.sheet.choices = [testIdentity('g-1', 'g@example.com'), testIdentity('f-1', 'f@example.com')];
    await s.provider.loginWithGoogleId(s.ui, null);
    await s.provider.loginWithFacebookId(s.ui, null);
    const uids = s.repository.sent.map(([, body]) => {
      const fields = body as Record<string, unknown>;
      return String(fields.google_id ?? fields.facebook_id);
    });
    // The last check would pass trivially with no ids or no printed lines, so both lists are first
    // shown to have content.
    expect(uids).toHaveLength(2);
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.filter((line) => uids.some((uid) => line.includes(uid)))).toEqual([]);
  });

  it.each([
    ['Google', (s: Setup) => s.provider.loginWithGoogleId(s.ui, null)],
    ['Facebook', (s: Setup) => s.provider.loginWithFacebookId(s.ui, null)],
  ])('a %s cancel ends silently', async (_service, run) => {
    const s = makeUserProvider();
    // A null choice means the shopper closed the sheet without picking an account.
    s.sheet.choices = [null];
    await run(s);
    expect([s.ui.events, s.repository.sent, s.repository.writes]).toEqual([[], [], []]);
  });

  it.each([
    ['a cancel', true, 'ERROR_ABORTED_BY_USER', 'Sign in aborted by user'],
    ['a refusal', false, 'ERROR_AUTHORIZATION_DENIED', 'Sign in with Apple is not available'],
  ])(
    'an Apple sign-in ending in %s fails with its platform error and shows nothing',
    async (_case, available, code, message) => {
      // The second argument sets whether Apple sign-in is available. When it is false, the refusal
      // gives ERROR_AUTHORIZATION_DENIED instead of the abort code.
      const s = makeUserProvider({}, available);
      s.sheet.choices = [null];
      // The catch turns the rejection into a value to inspect. If the flow resolved, `error` would
      // not be a `PlatformError` and the next check would fail.
      const error = await s.provider.loginWithAppleId(s.ui, null).catch((caught: unknown) => caught);
      expect(error).toBeInstanceOf(PlatformError);
      expect(error).toMatchObject({ code, message });
      // No dialog is shown for this error, so a caller of `loginWithAppleId` has to handle the
      // rejection itself, unlike a Google or Facebook cancel.
      expect([s.ui.events, s.repository.sent]).toEqual([[], []]);
    },
  );

  it.each([
    ['Facebook', (s: Setup) => s.provider.loginWithFacebookId(s.ui, null)],
    ['Apple', (s: Setup) => s.provider.loginWithAppleId(s.ui, null)],
  ])('%s for an e-mail owned by a password account tells which method owns it', async (_service, run) => {
    const s = makeUserProvider();
    await s.auth.createUserWithEmailAndPassword(email, typed);
    // The identity has an id of its own but the address of the existing password account. That
    // clash makes the flow name the owning method and stop before the back-end request.
    s.sheet.choices = [testIdentity('o-1', email)];
    await run(s);
    await settle();
    expect(s.ui.events).toEqual([`warning:[ ${email} ]\n${tr('auth__email_provider')}`]);
    expect(s.repository.sent).toEqual([]);
  });

  const info = (mail: string | null): HostedAuthUserInfo => ({
    providerId: 'x',
    uid: 'p',
    email: mail,
    displayName: null,
    photoURL: null,
    phoneNumber: null,
  });
  // Builds a hosted user by hand, because the e-mail rule needs combinations of own address and
  // provider entries that are set directly here.
  const hostedUser = (own: string | null, entries: (string | null)[]): HostedAuthUser => ({
    uid: 'h-1',
    displayName: 'Ada',
    email: own,
    photoURL: 'https://photos.example/h.png',
    phoneNumber: null,
    providerData: entries.map(info),
    getIdToken: async () => 'token-h-1',
  });

  // own e-mail, entries' e-mails, then what Google and what Facebook/Apple send (undefined: nothing sent)
  it.each([
    ['own', 'own@example.com', ['p@example.com'], 'own@example.com', 'own@example.com'],
    [
      'first and second entry',
      '',
      [' ', 'first@example.com', 'second@example.com'],
      'first@example.com',
      'second@example.com',
    ],
    ['blank entries only', '', [null, '  '], '', ''],
    ['absent, no entries', null, [], undefined, null],
    ['empty, no entries', '', [], undefined, ''],
  ])('e-mail rule: %s', async (_case, own, entries, google, others) => {
    const s = makeUserProvider();
    const user = hostedUser(own, entries);
    const googleResult = await s.provider.submitLoginWithGoogleId(user);
    await s.provider.submitLoginWithFacebookId(new FacebookLoginUserHolder(user, { id: 'fb-9' }));
    await s.provider.submitLoginWithAppleId(user);
    const sentEmails = s.repository.sent.map(([operation, body]) => [
      operation,
      (body as Record<string, unknown>).user_email,
    ]);
    const expected = [
      ['postFBLogin', others],
      ['postAppleLogin', others],
    ];
    // Google is submitted first, so its entry goes to the front. Undefined means no request at
    // all, which differs from the null that Facebook and Apple may send as the address.
    if (google !== undefined) expected.unshift(['postGoogleLogin', google]);
    expect(sentEmails).toEqual(expected);
    // A null result tells the caller that Google sent nothing, and it must occur in exactly those
    // rows.
    expect(googleResult === null).toBe(google === undefined);
  });

  it('a Google user without e-mail and sign-in methods gets the generic error after the progress dialog', async () => {
    const s = makeUserProvider();
    // Replaces the sheet step, so the flow goes on with a user that has neither an address nor
    // provider entries.
    vi.spyOn(s.provider, 'getFirebaseUserWithGoogleId').mockResolvedValue(hostedUser(null, []));
    await s.provider.loginWithGoogleId(s.ui, null);
    // The missing address is noticed only at submit time, after the progress dialog has opened, so
    // that dialog must still be dismissed before the error.
    expect(s.ui.events).toEqual(['progress', 'dismiss', `error:${tr('login__error_signin')}`]);
    expect(s.repository.sent).toEqual([]);
  });

  it('sends JSON null for a missing push token', async () => {
    const s = makeUserProvider();
    // A new holder has no device token, in contrast to the 'tok-1' seen in the other bodies.
    s.provider.zyValueHolder = new ZyValueHolder();
    await s.provider.submitLoginWithAppleId(hostedUser('a@example.com', []));
    expect(s.repository.sent[0][1]).toMatchObject({ device_token: null });
  });

  // A missing part leaves no stray space, and two missing parts give null rather than an empty
  // name, so a caller can tell that there is nothing to store.
  it.each([
    ['Grace', 'Hopper', 'Grace Hopper'],
    ['Grace', null, 'Grace'],
    [null, 'Hopper', 'Hopper'],
    [null, null, null],
  ])('Apple display name from %s and %s', (given, family, name) => {
    expect(appleDisplayName({ givenName: given, familyName: family })).toBe(name);
  });

  it('leaves the hosted display name alone when Apple gives no name', async () => {
    const s = makeUserProvider();
    s.sheet.choices = [testIdentity('a-2', 'a2@example.com', null, null)];
    const update = vi.spyOn(s.auth, 'updateDisplayName');
    await s.provider.loginWithAppleId(s.ui, null);
    // Writing a missing name would overwrite the one the hosted account may already have. The
    // login request is still sent.
    expect(update).not.toHaveBeenCalled();
    expect(s.repository.sent).toHaveLength(1);
  });
});
