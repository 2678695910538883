import { LocalAppleSignIn } from './apple_sign_in.local';
import { zyTestSignInSheet } from './hosted_auth_test_sheet';
import { createSecureStorage } from './secure_storage';

export type AppleIdScope = 'email' | 'fullName';

export interface AppleIdRequest {
  readonly operation: 'login';
  readonly scopes: readonly AppleIdScope[];
}

export interface AppleFullName {
  readonly givenName: string | null;
  readonly familyName: string | null;
}

export interface AppleIdCredential {
  readonly user: string;
  readonly email: string | null;
  readonly fullName: AppleFullName | null;
  readonly identityToken: Uint8Array | null;
  readonly authorizationCode: Uint8Array | null;
}

export type AppleAuthorizationResult =
  | { readonly status: 'authorized'; readonly credential: AppleIdCredential }
  | { readonly status: 'error'; readonly error: { readonly message: string } }
  | { readonly status: 'cancelled' };

/** Sign in with Apple: whether the device offers it, and one authorization request. */
export interface AppleSignIn {
  readonly isTestService: boolean;
  isAvailable(): Promise<boolean>;
  performRequests(requests: readonly AppleIdRequest[]): Promise<AppleAuthorizationResult>;
}

/** A refusal reported the way the phone's plugins report theirs: a code and a message. */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformError';
  }
}

let plugged: (() => AppleSignIn) | null = null;
let instance: AppleSignIn | null = null;

/** A phone build plugs its native client in here, before the first use. */
export function useAppleSignInImplementation(create: (() => AppleSignIn) | null): void {
  plugged = create;
  instance = null;
}

/** The app's one client: the plugged-in one, else the local test service. */
export function defaultAppleSignIn(): AppleSignIn {
  instance ??=
    plugged !== null
      ? plugged()
      : new LocalAppleSignIn({ store: createSecureStorage(), sheet: zyTestSignInSheet });
  return instance;
}
