/*
 * Signs a tester in with a Google-like account chosen on a test sheet. The sheet is offered the
 * identities kept in the given store, and the chosen one is remembered there before an account is
 * built from it. The account copies the identity's fields and makes its tokens from them on
 * request.
 */
import type { GoogleSignIn, GoogleSignInAccount, GoogleSignInAuthentication } from './google_sign_in';
import {
  encodeTestToken,
  randomTestId,
  ZyTestIdentityList,
  type ZyTestAccountStore,
  type ZyTestIdentity,
  type ZyTestSignInSheet,
} from './hosted_auth_test_sheet';

export interface LocalGoogleSignInOptions {
  readonly store: ZyTestAccountStore;
  readonly sheet: ZyTestSignInSheet;
}

class LocalGoogleAccount implements GoogleSignInAccount {
  readonly id: string;
  readonly email: string;
  readonly displayName: string | null;
  readonly photoUrl: string | null;

  constructor(identity: ZyTestIdentity) {
    this.id = identity.id;
    // The account needs a string where an identity may have null; `signIn` refuses a choice with a
    // blank address before it gets this far.
    this.email = identity.email ?? '';
    this.displayName = identity.displayName;
    this.photoUrl = identity.photoUrl;
  }

  async authentication(): Promise<GoogleSignInAuthentication> {
    // Every call draws a new random part for the access token, while the ID token encodes the same
    // account fields again.
    return {
      accessToken: `local-test-access.${randomTestId()}`,
      idToken: encodeTestToken({
        provider: 'google.com',
        sub: this.id,
        email: this.email,
        name: this.displayName,
        picture: this.photoUrl,
      }),
    };
  }
}

/** Google sign-in where Google cannot be reached: the tester picks an account on the test sheet. */
export class LocalGoogleSignIn implements GoogleSignIn {
  readonly isTestService = true;
  private readonly accounts: ZyTestIdentityList;
  private readonly sheet: ZyTestSignInSheet;
  private current: GoogleSignInAccount | null = null;

  constructor(options: LocalGoogleSignInOptions) {
    this.accounts = new ZyTestIdentityList(options.store, 'quorvell_test_google_accounts');
    this.sheet = options.sheet;
  }

  async signIn(): Promise<GoogleSignInAccount | null> {
    const chosen = await this.sheet.chooseAccount({ service: 'Google', accounts: await this.accounts.all() });
    if (chosen === null) return null;
    // A Google account always has an e-mail address.
    if (chosen.email === null || chosen.email.trim() === '')
      throw new Error('sign_in_failed: no e-mail address');
    // Runs only after the address check, so a refused choice is not remembered and leaves
    // `current` as it was.
    this.current = new LocalGoogleAccount(await this.accounts.remember(chosen));
    return this.current;
  }

  async signOut(): Promise<void> {
    this.current = null;
  }
}
