import type { HostedAuthError } from './hosted_auth_error';

/** The names the service gives its sign-in methods. */
export const HostedAuthProvider = {
  password: 'password',
  google: 'google.com',
  facebook: 'facebook.com',
  apple: 'apple.com',
  phone: 'phone',
} as const;

/** One sign-in method linked to an account. */
export interface HostedAuthUserInfo {
  readonly providerId: string;
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  readonly phoneNumber: string | null;
}

/** An account of the hosted service, as it was when it was read. */
export interface HostedAuthUser {
  readonly uid: string;
  readonly displayName: string | null;
  readonly email: string | null;
  readonly photoURL: string | null;
  readonly phoneNumber: string | null;
  readonly providerData: readonly HostedAuthUserInfo[];
  /** A token of the service that proves to a back-end who this account is. */
  getIdToken(): Promise<string>;
}

export interface HostedAuthUserCredential {
  readonly user: HostedAuthUser;
}

/** What an outside sign-in or an SMS code turns into for the service. */
export type HostedAuthCredential =
  | {
      readonly providerId: 'google.com';
      readonly idToken: string | null;
      readonly accessToken: string | null;
    }
  | { readonly providerId: 'facebook.com'; readonly accessToken: string }
  | { readonly providerId: 'apple.com'; readonly idToken: string; readonly accessToken: string | null }
  | { readonly providerId: 'phone'; readonly verificationId: string; readonly smsCode: string };

/** The four answers of a phone-number verification. */
export interface PhoneVerificationCallbacks {
  /** The service confirmed the number without a typed code. */
  verificationCompleted(credential: HostedAuthCredential): void;
  verificationFailed(error: HostedAuthError): void;
  codeSent(verificationId: string, resendToken: number | null): void;
  codeAutoRetrievalTimeout(verificationId: string): void;
}

/**
 * The hosted account service as the app uses it. Every operation fails with a `HostedAuthError`
 * when the service refuses; a successful sign-in or creation leaves that account signed in.
 */
export interface HostedAuth {
  /** True for the local service, which the screens present as a test service. */
  readonly isTestService: boolean;
  createUserWithEmailAndPassword(email: string, password: string): Promise<HostedAuthUserCredential>;
  signInWithEmailAndPassword(email: string, password: string): Promise<HostedAuthUserCredential>;
  /** The sign-in methods of the account with that e-mail ("password", "google.com", ...); [] for none. */
  fetchSignInMethodsForEmail(email: string): Promise<string[]>;
  /** Sends a code to the number; the outcome arrives through the callbacks. */
  verifyPhoneNumber(phoneNumber: string, callbacks: PhoneVerificationCallbacks): Promise<void>;
  signInWithCredential(credential: HostedAuthCredential): Promise<HostedAuthUserCredential>;
  /** The signed-in account, or null. */
  getCurrentUser(): Promise<HostedAuthUser | null>;
  /** Stores the account's display name; the current user carries it afterwards. */
  updateDisplayName(user: HostedAuthUser, displayName: string): Promise<void>;
  signOut(): Promise<void>;
}
