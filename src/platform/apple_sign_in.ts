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
