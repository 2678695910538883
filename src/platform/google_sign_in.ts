import { LocalGoogleSignIn } from './google_sign_in.local';
import { zyTestSignInSheet } from './hosted_auth_test_sheet';
import { createSecureStorage } from './secure_storage';

export interface GoogleSignInAuthentication {
  readonly accessToken: string | null;
  readonly idToken: string | null;
}

export interface GoogleSignInAccount {
  readonly id: string;
  readonly email: string;
  readonly displayName: string | null;
  readonly photoUrl: string | null;
  authentication(): Promise<GoogleSignInAuthentication>;
}

/** The Google sign-in client: standard sign-in with the default scopes. */
export interface GoogleSignIn {
  readonly isTestService: boolean;
  /** The account the user chose, or null when the user cancelled; a failure is thrown. */
  signIn(): Promise<GoogleSignInAccount | null>;
  signOut(): Promise<void>;
}

let plugged: (() => GoogleSignIn) | null = null;

/** A phone build plugs its native client in here. */
export function useGoogleSignInImplementation(create: (() => GoogleSignIn) | null): void {
  plugged = create;
}

/** A new client: the plugged-in one, else the local test service. */
export function createGoogleSignIn(): GoogleSignIn {
  if (plugged !== null) return plugged();
  return new LocalGoogleSignIn({ store: createSecureStorage(), sheet: zyTestSignInSheet });
}
