/**
 * The platform's key/value preference store: texts and booleans under text keys. Every key is read
 * into memory when the store opens, so reads are synchronous. A write changes what reads see at
 * once and completes when the value is stored; it fails when storing fails, and a null value is
 * refused with an `InvalidArgumentError` naming "value" before anything changes.
 */
export interface PlatformPreferences {
  containsKey(key: string): boolean;
  getKeys(): string[];
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  setString(key: string, value: string | null): Promise<void>;
  setBool(key: string, value: boolean | null): Promise<void>;
}

/**
 * Where the browser's form of the preference store keeps `key` in the page's local storage (under
 * Capacitor's own prefix): for the shell's script, which reads it before the store is open.
 */
export function zyWebStoredKey(key: string): string {
  return `CapacitorStorage.${key}`;
}
