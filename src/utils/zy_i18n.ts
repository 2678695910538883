import i18next, { type i18n, type Resource } from 'i18next';

// The one localisation service of the app. Translation files sit outside the program, one per
// locale, and are fetched at run time; tests hand the parsed files in directly.
export const zyLangsPath = 'assets/langs/';
export const zyDefaultLocale = 'en-US';

export type ZyTranslations = Record<string, string>;

export const zyI18n: i18n = i18next.createInstance();

/** The file name of a locale's translations, e.g. "en-US.json". */
export function langFileName(locale: string): string {
  return `${locale}.json`;
}

/** Narrows a parsed translation file: a flat object of texts; anything else is a broken file. */
export function toTranslations(json: unknown, source: string): ZyTranslations {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new Error(`Translation file ${source} is not an object of texts`);
  }
  const texts: ZyTranslations = {};
  for (const [key, value] of Object.entries(json)) {
    if (typeof value !== 'string') throw new Error(`Translation ${key} in ${source} is not a text`);
    texts[key] = value;
  }
  return texts;
}

async function fetchTranslations(locale: string, baseUrl: string): Promise<ZyTranslations> {
  const url = `${baseUrl}${zyLangsPath}${langFileName(locale)}`;
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Could not load ${url}: HTTP ${response.status}`);
  return toTranslations(await response.json(), url);
}

function resourcesOf(locale: string, texts: ZyTranslations): Resource {
  return { [locale]: { translation: texts } };
}

/**
 * Starts the service with the given translations of the start locale. Keys hold dots and colons in
 * a few texts' names, so neither separates anything; texts are shown as they are, never as HTML.
 */
export async function initZyI18nWith(locale: string, texts: ZyTranslations): Promise<void> {
  if (zyI18n.isInitialized) {
    zyI18n.addResourceBundle(locale, 'translation', texts, true, true);
    await zyI18n.changeLanguage(locale);
    return;
  }
  await zyI18n.init({
    lng: locale,
    fallbackLng: false,
    resources: resourcesOf(locale, texts),
    keySeparator: false,
    nsSeparator: false,
    returnNull: false,
    returnEmptyString: true,
    interpolation: { escapeValue: false },
    initAsync: false,
  });
}

/** In the browser: fetches the start locale's file from the app's own assets and starts the service. */
export async function initZyI18n(
  locale: string = zyDefaultLocale,
  baseUrl: string = import.meta.env.BASE_URL,
): Promise<void> {
  await initZyI18nWith(locale, await fetchTranslations(locale, baseUrl));
}

/** Switches to another locale, fetching its file the first time it is needed. */
export async function changeZyLocale(
  locale: string,
  baseUrl: string = import.meta.env.BASE_URL,
): Promise<void> {
  if (!zyI18n.hasResourceBundle(locale, 'translation')) {
    zyI18n.addResourceBundle(locale, 'translation', await fetchTranslations(locale, baseUrl), true, true);
  }
  await zyI18n.changeLanguage(locale);
}

/**
 * Switches to a locale that has no translation file of its own, showing the texts of `fallback`
 * (already loaded) under it, so everything but the words follows the chosen locale.
 */
export async function changeZyLocaleWithTextsOf(locale: string, fallback: string): Promise<void> {
  const texts = (zyI18n.getResourceBundle(fallback, 'translation') ?? {}) as ZyTranslations;
  zyI18n.addResourceBundle(locale, 'translation', texts, true, true);
  await zyI18n.changeLanguage(locale);
}

/**
 * Marks a localisation key that is looked up later (kept in a table, passed on): the key check of the
 * translation files finds it as it finds the keys of `Utils.getString`.
 */
export function zyKey<K extends string>(key: K): K {
  return key;
}
