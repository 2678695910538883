/*
 * Checks how the start locale is chosen and how ZyLocaleSwitcher loads, switches, announces and
 * remembers it. Translation files come from a stubbed fetch, and a choice travels from setLocale
 * into the in-memory preferences and back through a second switcher's start. All switchers share
 * the one zyI18n language, so each case calls start() before it looks at texts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZyConfig } from '../config/zy_config';
import { MemoryPreferences } from '../platform/preferences.memory';
import { Utils } from '../utils/utils';
import { zyI18n } from '../utils/zy_i18n';
import { zyStoredKeys } from '../viewobject/common/zy_value_holder';
import { getSupportedLanguages, startLocaleOf, ZyLocaleSwitcher } from './zy_app_locale';
import { zyDebugPrint } from '../utils/zy_debug_print';

const supported = getSupportedLanguages();
/**
 * The only locales with texts; a request for another one is answered with 404, which drives the
 * fallback.
 */
const files: Record<string, Record<string, string>> = {
  'en-US': { app_name: 'Quorvell' },
  'de-DE': { app_name: 'Quorvell DE' },
  'ja-JP': { app_name: 'Quorvell JA' },
};

beforeEach(() => {
  zyDebugPrint.writer = () => undefined;
  vi.stubGlobal('fetch', async (url: string) => {
    // Takes the locale from the end of the address, so a path ending in "de-DE.json" gives
    // "de-DE".
    const locale = /([a-z]{2}-[A-Z]{2})\.json$/.exec(url)?.[1] ?? '';
    const texts = files[locale];
    return texts === undefined ? new Response('', { status: 404 }) : Response.json(texts);
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the start locale', () => {
  it('offers the 16 languages in their order', () => {
    expect(supported).toHaveLength(16);
    expect(supported.slice(0, 3)).toEqual(['en-US', 'ar-DZ', 'hi-IN']);
  });

  it.each([
    [null, 'en-US'],
    ['pt_PT', 'pt-PT'],
    ['de-DE', 'de-DE'],
    ['pt_BR', 'en-US'],
    ['pt', 'en-US'],
    ['', 'en-US'],
  ])('stored %j starts in %s', (stored, locale) => {
    // The underscore becomes a hyphen and the whole tag must be offered: "pt_BR" does not settle
    // for pt-PT, and "pt" alone gets no region added.
    expect(startLocaleOf(stored, supported)).toBe(locale);
  });
});

describe('ZyLocaleSwitcher', () => {
  it('starts in English (US), remembers a choice, and the next start opens in it', async () => {
    const preferences = new MemoryPreferences();
    const first = new ZyLocaleSwitcher(preferences);
    expect(await first.start()).toBe('en-US');
    expect(Utils.getString('app_name')).toBe('Quorvell');
    const japanese = ZyConfig.zySupportedLanguageList.find((language) => language.languageCode === 'ja');
    // Fails with a clear message if the list changes, and narrows the type for setLocale.
    if (japanese === undefined) throw new Error('no Japanese in the list');
    await first.setLocale(japanese);
    expect(Utils.getString('app_name')).toBe('Quorvell JA');
    // Stored with an underscore, unlike the tag; startLocaleOf turns it back at the next start.
    expect(preferences.persisted.get(zyStoredKeys.locale)).toBe('ja_JP');
    const next = new ZyLocaleSwitcher(preferences.reopen());
    // The returned locale is the real proof, since zyI18n is already in Japanese from the first
    // switcher.
    expect(await next.start()).toBe('ja-JP');
    expect(zyI18n.language).toBe('ja-JP');
  });

  it('tells its listeners of each switch until they leave', async () => {
    const switcher = new ZyLocaleSwitcher(new MemoryPreferences());
    await switcher.start();
    const [english, german] = ['en', 'de'].map((code) =>
      ZyConfig.zySupportedLanguageList.find((language) => language.languageCode === code),
    );
    if (english === undefined || german === undefined) throw new Error('missing languages');
    const heard: string[] = [];
    // Subscribes after start(), so the start locale is not heard. Reading the snapshot inside the
    // listener also shows that the new language is in force by the time listeners run.
    const leave = switcher.subscribe(() => heard.push(switcher.getSnapshot()));
    await switcher.setLocale(german);
    leave();
    await switcher.setLocale(english);
    expect(heard).toEqual(['de-DE']);
    // The switch to English still took effect; only the departed listener missed it.
    expect([switcher.getSnapshot(), Utils.getString('app_name')]).toEqual(['en-US', 'Quorvell']);
  });

  it('a stored locale whose file cannot be loaded falls back to English (US)', async () => {
    const switcher = new ZyLocaleSwitcher(new MemoryPreferences({ [zyStoredKeys.locale]: 'fr_FR' }));
    // start() answers the locale it really loaded, not the stored one.
    expect(await switcher.start()).toBe('en-US');
    expect(Utils.getString('app_name')).toBe('Quorvell');
  });
});
