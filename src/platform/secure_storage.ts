/** A small key/value store for secrets, kept out of the plain preferences. */
export interface SecureStorage {
  /** The stored text, or null when there is none. */
  get(key: string): Promise<string | null>;
  /** Completes once the text is stored; fails when it could not be. */
  set(key: string, value: string): Promise<void>;
}
