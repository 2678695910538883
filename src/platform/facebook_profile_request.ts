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
