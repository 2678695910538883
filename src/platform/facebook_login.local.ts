import type { FacebookLogin, FacebookLoginBehavior, FacebookLoginResult } from './facebook_login';
import {
  decodeTestToken,
  encodeTestToken,
  ZyTestIdentityList,
  type ZyTestAccountStore,
  type ZyTestSignInSheet,
} from './hosted_auth_test_sheet';

export interface LocalFacebookLoginOptions {
  readonly store: ZyTestAccountStore;
  readonly sheet: ZyTestSignInSheet;
}

/** The Graph API's answer to a token it does not know. */
const invalidTokenReply = {
  error: { message: 'Invalid OAuth access token.', type: 'OAuthException', code: 190 },
};

/**
 * Facebook Login where Facebook cannot be reached: the tester picks an account on the test sheet,
 * and the profile request answers from the token as the Graph API would.
 */
export class LocalFacebookLogin implements FacebookLogin {
  readonly isTestService = true;
  private readonly accounts: ZyTestIdentityList;
  private readonly sheet: ZyTestSignInSheet;
  private loggingIn = false;

  constructor(options: LocalFacebookLoginOptions) {
    this.accounts = new ZyTestIdentityList(options.store, 'quorvell_test_facebook_accounts');
    this.sheet = options.sheet;
  }

  async logIn(
    permissions: readonly string[],
    _behavior: FacebookLoginBehavior,
  ): Promise<FacebookLoginResult> {
    if (this.loggingIn) return { status: 'operationInProgress', accessToken: null, errorMessage: null };
    this.loggingIn = true;
    try {
      const chosen = await this.sheet.chooseAccount({
        service: 'Facebook',
        accounts: await this.accounts.all(),
      });
      if (chosen === null) return { status: 'cancelled', accessToken: null, errorMessage: null };
      const identity = await this.accounts.remember(chosen);
      const token = encodeTestToken({
        provider: 'facebook.com',
        sub: identity.id,
        // The e-mail is shared only when it was asked for.
        email: permissions.includes('email') ? identity.email : null,
        name: identity.displayName,
        given: identity.givenName,
        family: identity.familyName,
      });
      return { status: 'success', accessToken: { token, userId: identity.id }, errorMessage: null };
    } finally {
      this.loggingIn = false;
    }
  }

  async logOut(): Promise<void> {}

  async requestProfile(accessToken: string): Promise<unknown> {
    const claims = decodeTestToken(accessToken);
    if (claims === null || claims.provider !== 'facebook.com') return invalidTokenReply;
    const profile: Record<string, string> = { id: claims.sub ?? '' };
    if (claims.name) profile.name = claims.name;
    if (claims.given) profile.first_name = claims.given;
    if (claims.family) profile.last_name = claims.family;
    if (claims.email) profile.email = claims.email;
    return profile;
  }
}
