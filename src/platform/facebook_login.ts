export type FacebookLoginStatus = 'success' | 'cancelled' | 'failed' | 'operationInProgress';

/** How the log-in is shown; the app asks for the dialog only. */
export type FacebookLoginBehavior = 'dialogOnly' | 'nativeWithFallback' | 'nativeOnly' | 'webOnly';

export interface FacebookAccessToken {
  readonly token: string;
  readonly userId: string;
}

export interface FacebookLoginResult {
  readonly status: FacebookLoginStatus;
  /** Present after a successful log-in only. */
  readonly accessToken: FacebookAccessToken | null;
  readonly errorMessage: string | null;
}

/** Facebook Login with the profile request of the Graph API. */
export interface FacebookLogin {
  readonly isTestService: boolean;
  logIn(permissions: readonly string[], behavior: FacebookLoginBehavior): Promise<FacebookLoginResult>;
  logOut(): Promise<void>;
  /**
   * The profile of the token's account (name, first and last name, e-mail), parsed from the reply
   * whatever its status; an error reply of the Graph API is JSON without "id". Fails on a transport
   * failure or a reply that is not JSON.
   */
  requestProfile(accessToken: string): Promise<unknown>;
}
