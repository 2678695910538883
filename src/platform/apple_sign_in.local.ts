/*
 * Answers Apple sign-in requests without reaching Apple: the account picked on the test sheet is
 * remembered in the test account list and turned into a credential. Accounts live in the store
 * handed in, so the list offered on the sheet comes from there.
 */
import type { AppleAuthorizationResult, AppleIdRequest, AppleSignIn } from './apple_sign_in';
import {
  encodeTestToken,
  randomTestId,
  ZyTestIdentityList,
  type ZyTestAccountStore,
  type ZyTestSignInSheet,
} from './hosted_auth_test_sheet';

export interface LocalAppleSignInOptions {
  readonly store: ZyTestAccountStore;
  readonly sheet: ZyTestSignInSheet;
  /** What `isAvailable` answers. */
  readonly available?: boolean;
}

/**
 * One byte per character, which holds for codes up to 255 only; a larger code wraps, as '€' (8364)
 * would become 172.
 */
const ascii = (text: string) => Uint8Array.from(text, (char) => char.charCodeAt(0));

/** Sign in with Apple where Apple cannot be reached: the tester picks an account on the test sheet. */
export class LocalAppleSignIn implements AppleSignIn {
  readonly isTestService = true;
  private readonly accounts: ZyTestIdentityList;
  private readonly sheet: ZyTestSignInSheet;
  private readonly available: boolean;

  constructor(options: LocalAppleSignInOptions) {
    this.accounts = new ZyTestIdentityList(options.store, 'quorvell_test_apple_accounts');
    this.sheet = options.sheet;
    this.available = options.available ?? true;
  }

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async performRequests(requests: readonly AppleIdRequest[]): Promise<AppleAuthorizationResult> {
    // Answered as a result, not thrown, and before the sheet opens.
    if (!this.available)
      return { status: 'error', error: { message: 'Sign in with Apple is not available' } };
    // Scopes of all requests are merged; one credential answers them together.
    const scopes = new Set(requests.flatMap((request) => request.scopes));
    const chosen = await this.sheet.chooseAccount({ service: 'Apple', accounts: await this.accounts.all() });
    // Returns before `remember`, so a cancelled sheet stores nothing.
    if (chosen === null) return { status: 'cancelled' };
    const identity = await this.accounts.remember(chosen);
    // Null unless the scope was asked for; the token below carries the same value, so the two
    // agree.
    const email = scopes.has('email') ? identity.email : null;
    return {
      status: 'authorized',
      credential: {
        user: identity.id,
        email,
        fullName: scopes.has('fullName')
          ? { givenName: identity.givenName, familyName: identity.familyName }
          : null,
        identityToken: ascii(encodeTestToken({ provider: 'apple.com', sub: identity.id, email })),
        authorizationCode: ascii(`local-test-code.${randomTestId()}`),
      },
    };
  }
}
