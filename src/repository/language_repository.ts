import { ZyConfig } from '../config/zy_config';
import { SingleStreamController } from '../core/zy_stream';
import type { PlatformPreferences } from '../platform/preferences';
import { Language } from '../viewobject/common/language';
import { ZyLanguageValueHolder } from '../viewobject/common/language_value_holder';
import { zyStoredKeys } from '../viewobject/common/zy_value_holder';
import { ZyRepository } from './Common/zy_repository';
import type { ZyRepositoryServices } from './Common/zy_repository_services';

/** Where the language keys live: the opened platform store of the preference store. */
export interface ZyLanguagePreferenceSource {
  /** The opened store; throws while it has not finished opening. */
  readonly platformPreferences: PlatformPreferences;
}

/** The locale text of a language: "ar_DZ", or "ar" without a country. */
export function localeText(language: Language): string {
  const languageCode = language.languageCode ?? '';
  const countryCode = language.countryCode ?? '';
  return countryCode === '' ? languageCode : `${languageCode}_${countryCode}`;
}

/**
 * The language the user chose for the app's texts. It writes the platform store directly, so a
 * language change publishes no session snapshot, only a language value holder of its own.
 */
export class LanguageRepository extends ZyRepository {
  /** Nothing listens to the language value holders yet; they wait in their controller. */
  constructor(
    services: ZyRepositoryServices,
    private readonly zySharedPreferences: ZyLanguagePreferenceSource,
    private readonly languageValueHolderController = new SingleStreamController<ZyLanguageValueHolder>(),
  ) {
    super(services);
  }

  private get store(): PlatformPreferences {
    return this.zySharedPreferences.platformPreferences;
  }

  /** The stored language; each key that holds nothing falls back, by itself, to the default. */
  getLanguage(): Language {
    const store = this.store;
    const fallback = ZyConfig.defaultLanguage;
    return new Language({
      languageCode: store.getString(zyStoredKeys.languageCode) ?? fallback.languageCode,
      countryCode: store.getString(zyStoredKeys.countryCode) ?? fallback.countryCode,
      name: store.getString(zyStoredKeys.languageName) ?? fallback.name,
    });
  }

  /**
   * Stores the language key by key, each persisted before the next, then the locale, then
   * publishes its name. A language with an absent field fails at that key; the keys before stay.
   */
  async addLanguage(language: Language): Promise<void> {
    const store = this.store;
    await store.setString(zyStoredKeys.languageCode, language.languageCode);
    await store.setString(zyStoredKeys.countryCode, language.countryCode);
    await store.setString(zyStoredKeys.languageName, language.name);
    await store.setString(zyStoredKeys.locale, localeText(language));
    this.loadLanguageValueHolder();
  }

  loadLanguageValueHolder(): void {
    const name = this.store.getString(zyStoredKeys.languageName);
    this.languageValueHolderController.add(new ZyLanguageValueHolder({ name }));
  }
}
