/*
 * Checks that ZyThemeSwitcher takes its brightness from the stored preference and writes a change
 * back. The preference is text: "true" starts dark, "false" or nothing starts light.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../platform/preferences.memory';
import { zyStoredKeys } from '../viewobject/common/zy_value_holder';
import { ZyThemeSwitcher } from './zy_app_theme';

describe('ZyThemeSwitcher', () => {
  it.each([
    [{}, 'light'],
    [{ [zyStoredKeys.brightness]: 'true' }, 'dark'],
    [{ [zyStoredKeys.brightness]: 'false' }, 'light'],
  ])('stored %j starts %s', (stored, brightness) => {
    // Brightness is ready right after construction, with no start call.
    expect(new ZyThemeSwitcher(new MemoryPreferences(stored)).brightness).toBe(brightness);
  });

  it('a change rebuilds at once and is kept for the next start', async () => {
    const preferences = new MemoryPreferences();
    const switcher = new ZyThemeSwitcher(preferences);
    let changes = 0;
    switcher.subscribe(() => (changes += 1));
    await switcher.setBrightness('dark');
    expect(changes).toBe(1);
    // A new switcher over the reopened preferences can know "dark" only from what was stored.
    expect(new ZyThemeSwitcher(preferences.reopen()).brightness).toBe('dark');
  });
});
