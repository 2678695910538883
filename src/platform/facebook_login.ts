import { LocalFacebookLogin } from './facebook_login.local';
import { zyTestSignInSheet } from './hosted_auth_test_sheet';
import { createSecureStorage } from './secure_storage';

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

/** Path and query of the profile request; the access token follows. */
export const facebookProfilePath = '/v2.12/me?fields=name,first_name,last_name,email&access_token=';

function charsetOf(contentType: string | null): string {
  const match = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match === null ? 'utf-8' : match[1];
}

/**
 * The profile request as a real client sends it: one GET, no headers; the body is decoded with the
 * charset its content type names (UTF-8 otherwise) and parsed as JSON.
 */
export async function fetchFacebookProfile(
  graphBaseUrl: string,
  accessToken: string,
  fetchImpl: typeof fetch = fetch,
): Promise<unknown> {
  const response = await fetchImpl(`${graphBaseUrl}${facebookProfilePath}${encodeURIComponent(accessToken)}`);
  const bytes = await response.arrayBuffer();
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charsetOf(response.headers.get('content-type')));
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return JSON.parse(decoder.decode(bytes)) as unknown;
}

let plugged: (() => FacebookLogin) | null = null;
let instance: FacebookLogin | null = null;

/** A phone build plugs its native client in here, before the first use. */
export function useFacebookLoginImplementation(create: (() => FacebookLogin) | null): void {
  plugged = create;
  instance = null;
}

/** The app's one client: the plugged-in one, else the local test service. */
export function defaultFacebookLogin(): FacebookLogin {
  instance ??=
    plugged !== null
      ? plugged()
      : new LocalFacebookLogin({ store: createSecureStorage(), sheet: zyTestSignInSheet });
  return instance;
}
