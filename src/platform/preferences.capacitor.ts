import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import { PreferenceView } from './preference_view';

/**
 * The preference store over the Capacitor Preferences plugin (the app's shared preferences on a
 * phone; localStorage keys prefixed "CapacitorStorage." in a browser).
 */
export class CapacitorPreferences extends PreferenceView {
  private constructor(
    entries: Iterable<readonly [string, string]>,
    private readonly plugin: PreferencesPlugin,
  ) {
    super(entries);
  }

  /** Reads every stored key into memory; fails when the plugin cannot list or read them. */
  static async open(plugin: PreferencesPlugin = Preferences): Promise<CapacitorPreferences> {
    const { keys } = await plugin.keys();
    const values = await Promise.all(keys.map(async (key) => (await plugin.get({ key })).value));
    const entries: [string, string][] = [];
    keys.forEach((key, index) => {
      const value = values[index];
      if (value !== null) entries.push([key, value]);
    });
    return new CapacitorPreferences(entries, plugin);
  }

  protected override persist(key: string, value: string): Promise<void> {
    return this.plugin.set({ key, value });
  }
}
