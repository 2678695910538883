/*
 * Checks the writing direction of locale tags and what a switch does when the chosen language has
 * no translation file. The stubbed fetch serves English alone, so choosing Arabic takes setLocale
 * through its catch branch, which pairs the Arabic tag with English texts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZyConfig } from '../config/zy_config';
import { MemoryPreferences } from '../platform/preferences.memory';
import { Utils } from '../utils/utils';
import { zyI18n } from '../utils/zy_i18n';
import { zyStoredKeys } from '../viewobject/common/zy_value_holder';
import { ZyLocaleSwitcher, zyTextDirection } from './zy_app_locale';
import { zyDebugPrint } from '../utils/zy_debug_print';

beforeEach(() => {
  zyDebugPrint.writer = () => undefined;
  // Only the English file exists.
  vi.stubGlobal('fetch', async (url: string) =>
    url.endsWith('en-US.json') ? Response.json({ app_name: 'Quorvell' }) : new Response('', { status: 404 }),
  );
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the writing direction', () => {
  it.each([
    ['ar-DZ', 'rtl'],
    ['ar', 'rtl'],
    ['en-US', 'ltr'],
    ['tr-TR', 'ltr'],
  ] as const)('%s is %s', (locale, direction) => {
    // The part before the hyphen decides, and a bare "ar" is its own first part; "tr" is not in
    // the right-to-left set.
    expect(zyTextDirection(locale)).toBe(direction);
  });

  it('a chosen language without a translation file takes its locale, with the English texts', async () => {
    const preferences = new MemoryPreferences();
    const switcher = new ZyLocaleSwitcher(preferences);
    // Nothing is stored yet, so this loads the English texts.
    await switcher.start();
    const arabic = ZyConfig.zySupportedLanguageList.find((language) => language.languageCode === 'ar');
    if (arabic === undefined) throw new Error('no Arabic in the list');
    await switcher.setLocale(arabic);
    expect(zyI18n.language).toBe('ar-DZ');
    expect(zyTextDirection(switcher.locale)).toBe('rtl');
    expect(Utils.getString('app_name')).toBe('Quorvell');
    // The choice is written after the catch, so it is kept even though its file failed to load.
    expect(preferences.persisted.get(zyStoredKeys.locale)).toBe('ar_DZ');
  });
});
