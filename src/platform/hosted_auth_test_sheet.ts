/**
 * What the local sign-in services share: the accounts a tester signs in with, the sheet on which
 * the tester picks one (the account screens draw it and say it is a test service), and the tokens
 * the local services hand each other in place of the signed tokens of the real ones.
 */

/** One account of an outside identity service as the local services know it. */
export interface ZyTestIdentity {
  /** The service's own account id; "" for an account the tester has just typed in. */
  readonly id: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly givenName: string | null;
  readonly familyName: string | null;
  readonly photoUrl: string | null;
}

export type ZyTestIdentityService = 'Google' | 'Facebook' | 'Apple';

export interface ZyTestSignInRequest {
  readonly service: ZyTestIdentityService;
  /** The accounts signed in with before on this device, most recent first. */
  readonly accounts: readonly ZyTestIdentity[];
}

/** The title the sheet shows, so nobody takes the test service for the real one. */
export const zyTestSignInSheetTitle = 'Test sign-in service';

/** The UI port of the local services; the account screens implement it, tests drive a fake. */
export interface ZyTestSignInSheet {
  /** "Choose account / Cancel": the chosen or newly typed account, or null for a cancel. */
  chooseAccount(request: ZyTestSignInRequest): Promise<ZyTestIdentity | null>;
  /** Shows the code the test service "sent" to a phone number. */
  showPhoneCode(phoneNumber: string, code: string): void;
}

/** Where the local services keep their accounts: the secure store's shape. */
export interface ZyTestAccountStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

export type ZyTestClaims = Readonly<Record<string, string | null>>;

const tokenPrefix = 'local-test.';

function toBase64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array {
  const padded = text.replace(/-/g, '+').replace(/_/g, '/') + '='.repeat((4 - (text.length % 4)) % 4);
  return Uint8Array.from(atob(padded), (char) => char.charCodeAt(0));
}

/** An unsigned token of the local services: plain ASCII, marked as a test token. */
export function encodeTestToken(claims: ZyTestClaims): string {
  return tokenPrefix + toBase64Url(new TextEncoder().encode(JSON.stringify(claims)));
}

/** The claims of a local token; null for anything else. */
export function decodeTestToken(token: string | null): ZyTestClaims | null {
  if (token === null || !token.startsWith(tokenPrefix)) return null;
  try {
    const value: unknown = JSON.parse(
      new TextDecoder().decode(fromBase64Url(token.slice(tokenPrefix.length))),
    );
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const claims: Record<string, string | null> = {};
    for (const [key, entry] of Object.entries(value)) {
      if (entry !== null && typeof entry !== 'string') return null;
      claims[key] = entry;
    }
    return claims;
  } catch {
    return null;
  }
}

export function randomTestId(bytes = 14): string {
  const buffer = new Uint8Array(bytes);
  globalThis.crypto.getRandomValues(buffer);
  return Array.from(buffer, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The accounts one local identity service remembers on the device, most recent first. A typed-in
 * account gets an id of its own the first time.
 */
export class ZyTestIdentityList {
  constructor(
    private readonly store: ZyTestAccountStore,
    private readonly key: string,
  ) {}

  async all(): Promise<ZyTestIdentity[]> {
    const text = await this.store.get(this.key);
    if (text === null) return [];
    try {
      const value: unknown = JSON.parse(text);
      return Array.isArray(value) ? value.filter(isTestIdentity) : [];
    } catch {
      return [];
    }
  }

  /** Keeps the chosen account at the top of the list and answers it with its id. */
  async remember(identity: ZyTestIdentity): Promise<ZyTestIdentity> {
    const kept: ZyTestIdentity = { ...identity, id: identity.id === '' ? randomTestId(10) : identity.id };
    const others = (await this.all()).filter((other) => other.id !== kept.id);
    await this.store.set(this.key, JSON.stringify([kept, ...others]));
    return kept;
  }
}

function isTestIdentity(value: unknown): value is ZyTestIdentity {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  const optionalText = (key: string) => entry[key] === null || typeof entry[key] === 'string';
  return (
    typeof entry.id === 'string' &&
    ['email', 'displayName', 'givenName', 'familyName', 'photoUrl'].every(optionalText)
  );
}
