import { Capacitor } from '@capacitor/core';
import { CapacitorSecureStorage } from './secure_storage.capacitor';
import { openIndexedDbRecordStore, WebSecureStorage } from './secure_storage.web';

/** A small key/value store for secrets, kept out of the plain preferences. */
export interface SecureStorage {
  /** The stored text, or null when there is none. */
  get(key: string): Promise<string | null>;
  /** Completes once the text is stored; fails when it could not be. */
  set(key: string, value: string): Promise<void>;
}

const webDatabaseName = 'quorvell_secure_storage';

/** The device's keychain or keystore on a phone; encrypted IndexedDB records in a browser. */
export function createSecureStorage(): SecureStorage {
  if (Capacitor.isNativePlatform()) return new CapacitorSecureStorage();
  return new WebSecureStorage(() => openIndexedDbRecordStore(webDatabaseName));
}
