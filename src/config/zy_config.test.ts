/*
 * Pins the shipped configuration and the rules for reading it from the environment. The settings
 * cases pass plain objects to the reader, so each one states its whole environment and shares no
 * state with the others. The configuration cases read static values instead, and build expected
 * strings from those values where the exact text doesn't matter. The payment reference cases check
 * both uniqueness over many calls and the exact layout for one fixed input.
 */
import { describe, expect, it } from 'vitest';
import { createFlutterWaveTxref, ZyConfig } from './zy_config';
import { readZySettings } from './zy_settings';

describe('ZyConfig', () => {
  it('lists the 16 languages in order, "Spainish" included, and a default of its own', () => {
    // The comparison covers order and length as well, so adding, dropping or moving a language
    // fails here.
    expect(ZyConfig.zySupportedLanguageList.map((l) => `${l.languageCode}-${l.countryCode}`)).toEqual([
      'en-US',
      'ar-DZ',
      'hi-IN',
      'de-DE',
      'es-ES',
      'fr-FR',
      'id-ID',
      'it-IT',
      'ja-JP',
      'ko-KR',
      'ms-MY',
      'pt-PT',
      'ru-RU',
      'th-TH',
      'tr-TR',
      'zh-CN',
    ]);
    expect(ZyConfig.zySupportedLanguageList[4].name).toBe('Spainish');
    // Only the listed fields are compared. The name differs from that of the first list entry,
    // which has the same codes, so the default can't simply be that entry.
    expect(ZyConfig.defaultLanguage).toMatchObject({
      languageCode: 'en',
      countryCode: 'US',
      name: 'English US',
    });
    expect(ZyConfig.zySupportedLanguageList[0].name).toBe('English');
  });

  it('ships the sign-in buttons on, best choices as a list and Razorpay in INR', () => {
    expect([ZyConfig.showPhoneLogin, ZyConfig.showFacebookLogin, ZyConfig.showGoogleLogin]).toEqual([
      true,
      true,
      true,
    ]);
    expect(ZyConfig.showBestChoiceSlider).toBe(false);
    expect([ZyConfig.isRazorSupportMultiCurrency, ZyConfig.defaultRazorCurrency]).toEqual([false, 'INR']);
    // Nothing separates the base URL from "rest", so the base has to end with a slash.
    expect(ZyConfig.zyImageUploadUrl).toBe(
      `${ZyConfig.zyApiBaseUrl}rest/images/upload/api_key/${ZyConfig.zyApiKey}`,
    );
  });
});

describe('readZySettings', () => {
  it('falls back on the shipped values when the environment sets nothing', () => {
    expect(readZySettings({})).toMatchObject({
      apiBaseUrl: 'http://127.0.0.1:8787/index.php/',
      imageBaseUrl: 'http://127.0.0.1:8787/uploads/',
      thumbnailBaseUrl: 'http://127.0.0.1:8787/uploads/thumbnail/',
      apiKey: 'quorvellsamplek',
      showAdMob: true,
      defaultFlutterWaveCurrency: 'USD',
      flutterWaveTxref: 'Cz_tywjcx_wpxiopjwjwb_qlqlnqdbu_765',
      fallbackAuthEmail: '',
      fallbackAuthPassword: '',
    });
  });

  // Each row sets one variable. The last shows that an empty string counts as unset: the switch
  // stays true instead of turning off.
  it.each([
    ['VITE_API_KEY', 'otherdeploykeyx', 'apiKey', 'otherdeploykeyx'],
    ['VITE_API_BASE_URL', 'https://shop.example/index.php/', 'apiBaseUrl', 'https://shop.example/index.php/'],
    ['VITE_SHOW_ADMOB', 'false', 'showAdMob', false],
    ['VITE_SHOW_ADMOB', '0', 'showAdMob', false],
    ['VITE_IS_RAZOR_SUPPORT_MULTI_CURRENCY', '1', 'isRazorSupportMultiCurrency', true],
    ['VITE_SHOW_PHONE_LOGIN', '', 'showPhoneLogin', true],
  ] as const)('%s=%j sets %s', (name, value, field, expected) => {
    expect(readZySettings({ [name]: value })[field]).toBe(expected);
  });

  it('refuses a bad switch by name, without echoing a secret value', () => {
    expect(() => readZySettings({ VITE_SHOW_ADMOB: 'yes' })).toThrow(/VITE_SHOW_ADMOB/);
    expect(() => readZySettings({ VITE_API_KEY: 42 })).toThrow(/VITE_API_KEY/);
    // The error is kept because several checks need it; if nothing is thrown, null fails the type
    // check below.
    const thrown = (() => {
      try {
        readZySettings({ VITE_FALLBACK_AUTH_PASSWORD: 12345678 });
      } catch (error) {
        return error;
      }
      return null;
    })();
    expect(thrown).toBeInstanceOf(TypeError);
    expect(String(thrown)).toContain('VITE_FALLBACK_AUTH_PASSWORD');
    expect(String(thrown)).not.toContain('12345678');
  });
});

describe('Flutterwave references', () => {
  // One configured reference used to serve every payment; the gateway refuses a reference used twice.
  it('makes a unique reference per payment from the configured prefix', () => {
    // A set drops duplicates, so a size of 50 means no two calls agreed.
    const refs = new Set(Array.from({ length: 50 }, () => ZyConfig.newFlutterWaveTxref()));
    expect(refs.size).toBe(50);
    for (const ref of refs) expect(ref.startsWith(`${ZyConfig.flutterWaveTxref}_`)).toBe(true);
    // The fixed number makes the middle part predictable, while the 12 hex digits are checked by
    // shape alone.
    expect(createFlutterWaveTxref('P', 1700000000000)).toMatch(/^P_1700000000000_[0-9a-f]{12}$/);
  });
});
