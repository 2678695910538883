import { ZyConfig } from '../config/zy_config';
import type { PlatformPreferences } from '../platform/preferences';
import { Utils } from '../utils/utils';
import {
  changeZyLocale,
  changeZyLocaleWithTextsOf,
  initZyI18n,
  initZyI18nWith,
  zyI18n,
} from '../utils/zy_i18n';
import type { Language } from '../viewobject/common/language';
import { zyStoredKeys } from '../viewobject/common/zy_value_holder';

/** The locale tag of a language, as the translation files are named ("pt-PT"). */
export function localeTagOf(language: Language): string {
  return language.toLocale().toString();
}

/** The locales of the selectable languages, in their order. */
export function getSupportedLanguages(): string[] {
  const locales = ZyConfig.zySupportedLanguageList.map(localeTagOf);
  Utils.zyPrint('Loaded Languages');
  return locales;
}

// The languages written from right to left, by language code.
const rightToLeft = new Set(['ar', 'fa', 'he', 'ur']);

/** The writing direction of a locale tag ("ar-DZ" → "rtl"). */
export function zyTextDirection(locale: string): 'ltr' | 'rtl' {
  return rightToLeft.has(locale.split('-')[0].toLowerCase()) ? 'rtl' : 'ltr';
}

/** The stored choice when it is a whole supported locale ("pt_PT" or "pt-PT"), else English (US). */
export function startLocaleOf(stored: string | null, supported: readonly string[]): string {
  const fallback = localeTagOf(ZyConfig.defaultLanguage);
  if (stored === null) return fallback;
  const tag = stored.replace('_', '-');
  return supported.includes(tag) ? tag : fallback;
}

/**
 * The localisation service of the app: starts in the remembered locale (English, US, until the
 * shopper chose another) and remembers every change.
 */
export class ZyLocaleSwitcher {
  readonly supportedLocales: readonly string[] = getSupportedLanguages();

  constructor(private readonly preferences: PlatformPreferences) {}

  get locale(): string {
    return zyI18n.language;
  }

  /** Loads the start locale's texts; a file that cannot be loaded falls back to English (US). */
  async start(): Promise<string> {
    const locale = startLocaleOf(this.preferences.getString(zyStoredKeys.locale), this.supportedLocales);
    const fallback = localeTagOf(ZyConfig.defaultLanguage);
    try {
      await initZyI18n(locale);
      return locale;
    } catch (error) {
      Utils.zyPrint(error);
    }
    if (locale !== fallback) {
      try {
        await initZyI18n(fallback);
        return fallback;
      } catch (error) {
        Utils.zyPrint(error);
      }
    }
    // Without any translation file the keys show as they are, but the app still runs.
    await initZyI18nWith(fallback, {});
    return fallback;
  }

  /** Switches to a supported locale and stores the choice for the next start. */
  async setLocale(language: Language): Promise<void> {
    const tag = localeTagOf(language);
    if (!this.supportedLocales.includes(tag)) throw new Error(`Locale ${tag} is not offered`);
    try {
      await changeZyLocale(tag);
    } catch (error) {
      // A language without its translation file yet: English texts, but its own direction.
      Utils.zyPrint(error);
      await changeZyLocaleWithTextsOf(tag, localeTagOf(ZyConfig.defaultLanguage));
    }
    await this.preferences.setString(zyStoredKeys.locale, `${language.languageCode}_${language.countryCode}`);
  }

  readonly subscribe = (onChange: () => void): (() => void) => {
    zyI18n.on('languageChanged', onChange);
    return () => zyI18n.off('languageChanged', onChange);
  };

  readonly getSnapshot = (): string => zyI18n.language;
}
