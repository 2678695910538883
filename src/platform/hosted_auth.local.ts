/*
 * Keeps user accounts as one JSON state in a key-value store and answers sign-ins from it. The
 * operations on accounts pass through a queue that loads the state, lets the operation change it
 * in place and writes it back if it differs; a refusal is thrown before that write, so it leaves
 * the store as it was. Outside sign-ins arrive as local tokens, whose claims are matched first to
 * a linked provider and then to an e-mail. Phone verification works in two calls: the first keeps
 * a pending code in memory, and the second trades its id and code for an account.
 */
import type {
  HostedAuth,
  HostedAuthCredential,
  HostedAuthUser,
  HostedAuthUserCredential,
  HostedAuthUserInfo,
  PhoneVerificationCallbacks,
} from './hosted_auth';
import { HostedAuthError } from './hosted_auth_error';
import {
  decodeTestToken,
  encodeTestToken,
  randomTestId,
  type ZyTestAccountStore,
  type ZyTestSignInSheet,
} from './hosted_auth_test_sheet';

/**
 * Both parts are hex text. Checking a password needs the salt exactly as stored, since its
 * characters, not the bytes they spell, go into the hash.
 */
interface StoredPassword {
  readonly salt: string;
  readonly hash: string;
}

/**
 * Saved as JSON and changed in place by the operations, so its fields must survive a round trip
 * through JSON. A null password marks an account that cannot sign in by password.
 */
interface StoredAccount {
  uid: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
  phoneNumber: string | null;
  password: StoredPassword | null;
  /**
   * In linking order, which is also the order in which the sign-in methods are reported.
   */
  providers: HostedAuthUserInfo[];
}

interface StoredState {
  accounts: StoredAccount[];
  /**
   * Refers to an account by uid; null or a uid without an account reads as signed out.
   */
  currentUid: string | null;
}

export interface LocalHostedAuthOptions {
  readonly store: ZyTestAccountStore;
  readonly sheet: ZyTestSignInSheet;
  /** The code every phone verification "sends"; the sheet shows it. */
  readonly phoneCode?: string;
  /** How long the automatic code retrieval waits before it gives up (the real client's default). */
  readonly autoRetrievalTimeoutMs?: number;
  /**
   * Instances with the same store and key see the same accounts.
   */
  readonly storageKey?: string;
}

/**
 * The count is not stored beside the hashes, so changing it makes every password already stored
 * fail to match.
 */
const passwordIterations = 20000;
/**
 * The refusal text for a weak password spells this number out, so the two must change together.
 */
const minimumPasswordLength = 6;
/**
 * Asks for text, "@", text, a dot and text, without spaces or a second "@". It is tested on the
 * trimmed address.
 */
const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * A "+", a first digit other than 0, then 6 to 14 more digits, so 7 to 15 in all. "+959123456789"
 * has 12 and passes; spaces or dashes do not.
 */
const phonePattern = /^\+[1-9]\d{6,14}$/;

/**
 * Padding gives every byte two digits: 5 becomes "05". Without it different byte sequences could
 * read the same.
 */
function bytesToHex(bytes: ArrayBuffer | Uint8Array): string {
  return Array.from(new Uint8Array(bytes), (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The same password and salt give the same result, which is what sign-in relies on. 256 bits are
 * 32 bytes, so the text has 64 hex digits.
 */
async function hashPassword(password: string, salt: string): Promise<string> {
  const subtle = globalThis.crypto.subtle;
  const key = await subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: new TextEncoder().encode(salt), iterations: passwordIterations },
    key,
    256,
  );
  return bytesToHex(bits);
}

const sameEmail = (a: string | null, b: string) =>
  a !== null && a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * A snapshot taken when the account is read: later changes to the account do not show in it, so
 * callers must read the user again.
 */
class LocalHostedAuthUser implements HostedAuthUser {
  readonly uid: string;
  readonly displayName: string | null;
  readonly email: string | null;
  readonly photoURL: string | null;
  readonly phoneNumber: string | null;
  readonly providerData: readonly HostedAuthUserInfo[];

  constructor(account: StoredAccount) {
    this.uid = account.uid;
    this.displayName = account.displayName;
    this.email = account.email;
    this.photoURL = account.photoURL;
    this.phoneNumber = account.phoneNumber;
    // Copies each entry, so the snapshot shares no objects with the state being edited.
    this.providerData = account.providers.map((info) => ({ ...info }));
  }

  /**
   * Built from the snapshot's own fields without reading the store, so it carries the values from
   * when the user was read.
   */
  async getIdToken(): Promise<string> {
    return encodeTestToken({
      iss: 'local-test-auth',
      sub: this.uid,
      email: this.email,
      phone: this.phoneNumber,
    });
  }
}

/**
 * The hosted account service where the real one cannot be reached. Accounts live on the device
 * (passwords only as salted hashes), refusals carry the real service's error codes, and the phone
 * code is this service's setting, shown on the test sheet when a code is "sent". Like the real
 * service with one account per e-mail, a Google sign-in joins the account that holds its e-mail,
 * while any other outside sign-in for such an e-mail is refused.
 */
export class LocalHostedAuth implements HostedAuth {
  readonly isTestService = true;
  private readonly store: ZyTestAccountStore;
  private readonly sheet: ZyTestSignInSheet;
  private readonly phoneCode: string;
  private readonly autoRetrievalTimeoutMs: number;
  private readonly storageKey: string;
  /**
   * Open verifications by id, held in memory, so a new instance knows none of them. The retrieval
   * timeout does not remove an entry; the code can still be typed in afterwards.
   */
  private readonly pendingPhones = new Map<string, { phoneNumber: string; code: string }>();
  /** Operations run one at a time, so no write is lost to another. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(options: LocalHostedAuthOptions) {
    this.store = options.store;
    this.sheet = options.sheet;
    this.phoneCode = options.phoneCode ?? '123456';
    this.autoRetrievalTimeoutMs = options.autoRetrievalTimeoutMs ?? 5000;
    this.storageKey = options.storageKey ?? 'quorvell_test_auth_accounts';
  }

  /**
   * Runs one operation after all earlier ones have settled, on a freshly loaded state. An
   * operation must not await another run of the same instance: that one would wait in the queue
   * behind it, and neither would finish.
   */
  private run<T>(operation: (state: StoredState) => Promise<T> | T): Promise<T> {
    const next = this.queue.then(async () => {
      const state = await this.load();
      // Operations edit the state object itself, so its old form has to be kept as text for the
      // comparison below. Pure reads then cause no write.
      const before = JSON.stringify(state);
      const result = await operation(state);
      if (JSON.stringify(state) !== before) await this.store.set(this.storageKey, JSON.stringify(state));
      return result;
    });
    // The queue continues from a promise that cannot reject, so one refused operation does not
    // block the next. The caller still gets the error through the promise returned.
    this.queue = next.catch(() => undefined);
    return next;
  }

  private async load(): Promise<StoredState> {
    const text = await this.store.get(this.storageKey);
    if (text === null) return { accounts: [], currentUid: null };
    const value: unknown = JSON.parse(text);
    // A stored value without a list of accounts counts as an empty state, and the next change
    // replaces it.
    if (typeof value !== 'object' || value === null || !Array.isArray((value as StoredState).accounts)) {
      return { accounts: [], currentUid: null };
    }
    return value as StoredState;
  }

  /**
   * Only marks the account in the state; saving is left to run, so this must be called inside an
   * operation.
   */
  private signIn(state: StoredState, account: StoredAccount): HostedAuthUserCredential {
    state.currentUid = account.uid;
    return { user: new LocalHostedAuthUser(account) };
  }

  private static checkEmail(email: string): void {
    if (!emailPattern.test(email.trim()))
      throw new HostedAuthError('invalid-email', 'The email address is badly formatted.');
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<HostedAuthUserCredential> {
    return this.run(async (state) => {
      LocalHostedAuth.checkEmail(email);
      // Comes before the password check, so a taken e-mail with a short password is reported as
      // taken.
      if (state.accounts.some((account) => sameEmail(account.email, email))) {
        throw new HostedAuthError(
          'email-already-in-use',
          'The email address is already in use by another account.',
          email,
        );
      }
      if (password.length < minimumPasswordLength) {
        throw new HostedAuthError('weak-password', 'Password should be at least 6 characters.');
      }
      const uid = randomTestId();
      // 16 random bytes, written as 32 hex digits. Each account has its own, so equal passwords
      // give different hashes.
      const salt = randomTestId(16);
      const account: StoredAccount = {
        uid,
        email: email.trim(),
        displayName: null,
        photoURL: null,
        phoneNumber: null,
        password: { salt, hash: await hashPassword(password, salt) },
        providers: [
          {
            providerId: 'password',
            uid: email.trim(),
            email: email.trim(),
            displayName: null,
            photoURL: null,
            phoneNumber: null,
          },
        ],
      };
      // Hashing is awaited before this point, but the queue keeps other operations of this
      // instance out, so the duplicate check above still holds.
      state.accounts.push(account);
      return this.signIn(state, account);
    });
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<HostedAuthUserCredential> {
    return this.run(async (state) => {
      LocalHostedAuth.checkEmail(email);
      const account = state.accounts.find((candidate) => sameEmail(candidate.email, email));
      if (account === undefined) {
        throw new HostedAuthError(
          'user-not-found',
          'There is no user record corresponding to this identifier.',
          email,
        );
      }
      const stored = account.password;
      // The null test comes first, so an account made through Google alone is refused with the
      // same code without hashing anything.
      if (stored === null || (await hashPassword(password, stored.salt)) !== stored.hash) {
        throw new HostedAuthError(
          'wrong-password',
          'The password is invalid or the user does not have a password.',
          email,
        );
      }
      return this.signIn(state, account);
    });
  }

  fetchSignInMethodsForEmail(email: string): Promise<string[]> {
    return this.run((state) => {
      LocalHostedAuth.checkEmail(email);
      const account = state.accounts.find((candidate) => sameEmail(candidate.email, email));
      if (account === undefined) return [];
      // Phone entries are left out because the question is about methods tied to an e-mail.
      return account.providers.map((info) => info.providerId).filter((id) => id !== 'phone');
    });
  }

  /**
   * Skips the queue because it touches no stored account. A malformed number is reported through
   * the callback, and the promise resolves either way.
   */
  async verifyPhoneNumber(phoneNumber: string, callbacks: PhoneVerificationCallbacks): Promise<void> {
    if (!phonePattern.test(phoneNumber)) {
      callbacks.verificationFailed(
        new HostedAuthError(
          'invalid-phone-number',
          'The format of the phone number provided is incorrect. Enter it with "+" and the country code.',
        ),
      );
      return;
    }
    const verificationId = randomTestId();
    // Must be stored before codeSent is called, since that callback may sign in with the id at
    // once.
    this.pendingPhones.set(verificationId, { phoneNumber, code: this.phoneCode });
    this.sheet.showPhoneCode(phoneNumber, this.phoneCode);
    callbacks.codeSent(verificationId, null);
    // The timer is neither awaited nor cancelled, so this callback arrives even when the code has
    // already been used.
    setTimeout(() => callbacks.codeAutoRetrievalTimeout(verificationId), this.autoRetrievalTimeoutMs);
  }

  signInWithCredential(credential: HostedAuthCredential): Promise<HostedAuthUserCredential> {
    return this.run((state) => {
      if (credential.providerId === 'phone') return this.signInWithPhone(state, credential);
      // A Facebook credential carries no id token, so its access token is read instead. A null
      // Google id token decodes to null and is refused below.
      const token = credential.providerId === 'facebook.com' ? credential.accessToken : credential.idToken;
      const claims = decodeTestToken(token);
      // The token must name the provider it is presented for, so a Facebook token cannot be used
      // as a Google one.
      if (claims === null || claims.provider !== credential.providerId || !claims.sub) {
        throw new HostedAuthError(
          'invalid-credential',
          'The supplied auth credential is malformed or has expired.',
        );
      }
      const info: HostedAuthUserInfo = {
        providerId: credential.providerId,
        uid: claims.sub,
        email: claims.email ?? null,
        displayName: claims.name ?? null,
        photoURL: claims.picture ?? null,
        phoneNumber: null,
      };
      // The outside id is tried before the e-mail, so a person whose outside e-mail has changed
      // still reaches the same account.
      const linked = state.accounts.find((account) =>
        account.providers.some((p) => p.providerId === info.providerId && p.uid === info.uid),
      );
      if (linked !== undefined) return this.signIn(state, linked);
      const email = info.email;
      // Without an e-mail there is nothing to compare, so the sign-in goes on to a new account.
      const owner =
        email === null || email === '' ? undefined : state.accounts.find((a) => sameEmail(a.email, email));
      if (owner !== undefined) {
        if (info.providerId !== 'google.com') {
          throw new HostedAuthError(
            'account-exists-with-different-credential',
            'An account already exists with the same email address but different sign-in credentials.',
            email,
          );
        }
        owner.providers.push(info);
        // Fills only a null name: an account already called "Ada" keeps that name, whatever Google
        // sends. The photo follows the same rule.
        owner.displayName ??= info.displayName;
        owner.photoURL ??= info.photoURL;
        return this.signIn(state, owner);
      }
      const account: StoredAccount = {
        uid: randomTestId(),
        email: email === '' ? null : email,
        displayName: info.displayName,
        photoURL: info.photoURL,
        phoneNumber: null,
        password: null,
        providers: [info],
      };
      state.accounts.push(account);
      return this.signIn(state, account);
    });
  }

  /**
   * Works on the state that run has loaded and relies on run to save a newly added account.
   */
  private signInWithPhone(
    state: StoredState,
    credential: { readonly verificationId: string; readonly smsCode: string },
  ): HostedAuthUserCredential {
    const pending = this.pendingPhones.get(credential.verificationId);
    if (pending === undefined) {
      throw new HostedAuthError(
        'invalid-verification-id',
        'The verification ID used to create the phone auth credential is invalid.',
      );
    }
    // The pending entry stays after a wrong code, so the user can try again with the same id.
    if (credential.smsCode !== pending.code) {
      throw new HostedAuthError(
        'invalid-verification-code',
        'The SMS verification code used to create the phone auth credential is invalid.',
      );
    }
    // Removed once the code matches, so each verification signs in at most once.
    this.pendingPhones.delete(credential.verificationId);
    // Plain equality is enough because the number pattern lets no spaces or punctuation through.
    let account = state.accounts.find((a) => a.phoneNumber === pending.phoneNumber);
    if (account === undefined) {
      account = {
        uid: randomTestId(),
        email: null,
        displayName: null,
        photoURL: null,
        phoneNumber: pending.phoneNumber,
        password: null,
        providers: [
          {
            providerId: 'phone',
            uid: pending.phoneNumber,
            email: null,
            displayName: null,
            photoURL: null,
            phoneNumber: pending.phoneNumber,
          },
        ],
      };
      state.accounts.push(account);
    }
    return this.signIn(state, account);
  }

  getCurrentUser(): Promise<HostedAuthUser | null> {
    return this.run((state) => {
      // With nobody signed in the uid is null, which matches no account.
      const account = state.accounts.find((candidate) => candidate.uid === state.currentUid);
      return account === undefined ? null : new LocalHostedAuthUser(account);
    });
  }

  updateDisplayName(user: HostedAuthUser, displayName: string): Promise<void> {
    return this.run((state) => {
      const account = state.accounts.find((candidate) => candidate.uid === user.uid);
      if (account === undefined)
        throw new HostedAuthError(
          'user-not-found',
          'There is no user record corresponding to this identifier.',
        );
      // Changes the stored account, not the user object passed in, and leaves the names in its
      // provider entries alone.
      account.displayName = displayName;
    });
  }

  signOut(): Promise<void> {
    return this.run((state) => {
      // The accounts stay stored. When nobody is signed in the state does not change, so nothing
      // is written.
      state.currentUid = null;
    });
  }
}
