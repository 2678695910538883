import { PreferenceView } from './preference_view';

/** Raised by a memory store whose writes were switched to fail. */
export class PreferenceWriteError extends Error {
  constructor(key: string) {
    super(`The preference "${key}" could not be stored`);
    this.name = 'PreferenceWriteError';
  }
}

/**
 * A preference store for tests. `persisted` is what a next start would read; `failWrites` makes
 * every later write fail after it changed the in-memory view, as a full disk would.
 */
export class MemoryPreferences extends PreferenceView {
  failWrites = false;
  readonly persisted: Map<string, string>;

  constructor(stored: Readonly<Record<string, string>> = {}) {
    super(Object.entries(stored));
    this.persisted = new Map(Object.entries(stored));
  }

  /** A store opened again over what this one persisted, as at the next start of the app. */
  reopen(): MemoryPreferences {
    return new MemoryPreferences(Object.fromEntries(this.persisted));
  }

  protected override async persist(key: string, value: string): Promise<void> {
    // Let the caller's step finish first, as a platform write would.
    await Promise.resolve();
    if (this.failWrites) throw new PreferenceWriteError(key);
    this.persisted.set(key, value);
  }
}
