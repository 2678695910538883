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
