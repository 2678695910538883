import { SecureStorage as SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';

/** Secure storage in the phone's keychain (iOS) or keystore-encrypted storage (Android). */
export class CapacitorSecureStorage {
  get(key: string): Promise<string | null> {
    return SecureStoragePlugin.getItem(key);
  }

  set(key: string, value: string): Promise<void> {
    return SecureStoragePlugin.setItem(key, value);
  }
}
