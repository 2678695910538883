import { describe, expect, it } from 'vitest';
import { SingleStreamController } from '../core/zy_stream';
import { InvalidArgumentError } from '../platform/preference_view';
import { MemoryPreferences } from '../platform/preferences.memory';
import { MemorySecureStorage } from '../platform/secure_storage.memory';
import { ZySharedPreferences } from '../db/common/zy_shared_preferences';
import { Language } from '../viewobject/common/language';
import type { ZyLanguageValueHolder } from '../viewobject/common/language_value_holder';
import { LanguageRepository } from './language_repository';
import { settle } from './repository.testing';
import { zyTestRepositoryServices } from './Common/zy_repository_services.testing';

/**
 * Builds a repository over a store that already holds the given keys. The listener is attached
 * before the repository exists, so `published` collects the names from the first one on.
 */
function openedOver(stored: Record<string, string> = {}) {
  const preferences = new MemoryPreferences(stored);
  const controller = new SingleStreamController<ZyLanguageValueHolder>();
  const published: (string | null)[] = [];
  controller.stream.listen((holder) => published.push(holder.name));
  const repository = new LanguageRepository(
    zyTestRepositoryServices(),
    { platformPreferences: preferences },
    controller,
  );
  return { preferences, repository, published };
}

/**
 * Reduces a language to its three stored parts, so that a failed comparison shows plain values.
 */
const fields = (language: Language) => [language.languageCode, language.countryCode, language.name];

describe('LanguageRepository.getLanguage', () => {
  // Each row gives the stored keys and the language expected from them. With only "fr" stored, the
  // country and the name still come from the default, giving "fr", "US", "English US": the mix is
  // not corrected.
  it.each([
    ['nothing stored: the default language', {}, ['en', 'US', 'English US']],
    [
      'only the language code: the rest from the default, each by itself',
      { LANGUAGE__LANGUAGE_CODE_KEY: 'fr' },
      ['fr', 'US', 'English US'],
    ],
    ['only the name', { LANGUAGE__LANGUAGE_NAME_KEY: 'Deutsch' }, ['en', 'US', 'Deutsch']],
    [
      'all three',
      {
        LANGUAGE__LANGUAGE_CODE_KEY: 'ar',
        LANGUAGE__COUNTRY_CODE_KEY: 'DZ',
        LANGUAGE__LANGUAGE_NAME_KEY: 'Arabic',
      },
      ['ar', 'DZ', 'Arabic'],
    ],
  ])('%s', (_name, stored, expected) => {
    expect(fields(openedOver(stored).repository.getLanguage())).toEqual(expected);
  });
});

describe('LanguageRepository.addLanguage', () => {
  it.each([
    ['with a country', new Language({ languageCode: 'ar', countryCode: 'DZ', name: 'Arabic' }), 'ar_DZ'],
    ['without a country', new Language({ languageCode: 'ja', countryCode: '', name: 'Japanese' }), 'ja'],
  ])('stores the language %s, its locale, and publishes its name', async (_name, language, locale) => {
    // Starts from an empty store, so that the keys found afterwards all come from this one call.
    const { preferences, repository, published } = openedOver();
    await repository.addLanguage(language);
    await settle();
    // Compares the whole persisted content, so an additional key would fail the test as well as a
    // missing one.
    expect(Object.fromEntries(preferences.persisted)).toEqual({
      LANGUAGE__LANGUAGE_CODE_KEY: language.languageCode,
      LANGUAGE__COUNTRY_CODE_KEY: language.countryCode,
      LANGUAGE__LANGUAGE_NAME_KEY: language.name,
      locale,
    });
    expect(published).toEqual([language.name]);
    // Reads the language back through the repository, which shows that writing and reading agree
    // on the keys.
    expect(fields(repository.getLanguage())).toEqual(fields(language));
  });

  it('stops at an absent field: the keys before it stay, nothing after, nothing published', async () => {
    const { preferences, repository, published } = openedOver();
    // The country is the second key written, so the language code is already persisted when the
    // null is refused.
    const broken = new Language({ languageCode: 'ar', countryCode: null, name: 'Arabic' });
    await expect(repository.addLanguage(broken)).rejects.toBeInstanceOf(InvalidArgumentError);
    await settle();
    // The name and the locale come after the refused key and are never reached, and neither is the
    // publishing step.
    expect([...preferences.persisted.keys()]).toEqual(['LANGUAGE__LANGUAGE_CODE_KEY']);
    expect(published).toEqual([]);
  });

  it('publishes no session snapshot through the preference store', async () => {
    const preferences = new MemoryPreferences();
    const store = new ZySharedPreferences({
      openPreferences: async () => preferences,
      secureStorage: new MemorySecureStorage(),
    });
    const snapshots: unknown[] = [];
    store.zyValueHolder.listen((holder) => snapshots.push(holder));
    await settle();
    // The one snapshot comes from opening the store; it is the baseline for the check after the
    // language change.
    expect(snapshots).toHaveLength(1);
    await new LanguageRepository(zyTestRepositoryServices(), store).addLanguage(
      new Language({ languageCode: 'ar', countryCode: 'DZ', name: 'Arabic' }),
    );
    await settle();
    expect(snapshots).toHaveLength(1);
    // Shows that the write did reach the platform store, so the unchanged snapshot count is not
    // due to a call that did nothing.
    expect(preferences.getString('locale')).toBe('ar_DZ');
  });

  it('fails, changing nothing, before the preference store has opened', async () => {
    const preferences = new MemoryPreferences();
    // A placeholder until the promise below is constructed; its executor runs at once and puts the
    // real function here.
    let open: () => void = () => {};
    const opened = new Promise<MemoryPreferences>((resolve) => (open = () => resolve(preferences)));
    const store = new ZySharedPreferences({
      openPreferences: () => opened,
      secureStorage: new MemorySecureStorage(),
    });
    const repository = new LanguageRepository(zyTestRepositoryServices(), store);
    // `getLanguage` is not async, so it throws directly, while `addLanguage` turns the same error
    // into a rejected promise. The two need different assertions.
    expect(() => repository.getLanguage()).toThrow(/not finished opening/);
    await expect(
      repository.addLanguage(new Language({ languageCode: 'ar', countryCode: 'DZ', name: 'Arabic' })),
    ).rejects.toThrow(/not finished opening/);
    // The store is opened only after the failed call, to show that no write was left waiting to be
    // carried out later.
    open();
    await settle();
    expect(preferences.getKeys()).toEqual([]);
  });
});
