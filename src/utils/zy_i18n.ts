// The one localisation service of the app. Translation files sit outside the program, one per
// locale, and are fetched at run time; tests hand the parsed files in directly.
export const zyLangsPath = 'assets/langs/';
export const zyDefaultLocale = 'en-US';

export type ZyTranslations = Record<string, string>;

/**
 * The texts of the loaded locales and the locale in force. A text is looked up by its whole key
 * (keys hold dots and colons in a few names, which separate nothing) and shown as it stands, never
 * as HTML; a key without a text shows as itself. Listeners hear every change of locale.
 */
export class ZyTextService {
  private readonly bundles = new Map<string, ZyTranslations>();
  private readonly listeners = new Set<() => void>();
  private current = '';
  private texts: ZyTranslations = {};

  /** The locale in force; "" before the start. */
  get language(): string {
    return this.current;
  }

  get isInitialized(): boolean {
    return this.current !== '';
  }

  hasResourceBundle(locale: string): boolean {
    return this.bundles.has(locale);
  }

  getResourceBundle(locale: string): ZyTranslations | undefined {
    return this.bundles.get(locale);
  }

  /**
   * Adds `texts` to the locale's own, a text of the same key replaced. The first texts of a locale
   * are kept as given, not copied (a copy of a file's five hundred texts costs the start a few ms):
   * the caller hands them over.
   */
  addResourceBundle(locale: string, texts: ZyTranslations): void {
    const own = this.bundles.get(locale);
    const merged = own === undefined ? texts : { ...own, ...texts };
    this.bundles.set(locale, merged);
    if (locale === this.current) this.texts = merged;
  }

  changeLanguage(locale: string): void {
    this.current = locale;
    this.texts = this.bundles.get(locale) ?? {};
    for (const listener of [...this.listeners]) listener();
  }

  t(key: string): string {
    return Object.hasOwn(this.texts, key) ? this.texts[key] : key;
  }

  on(_event: 'languageChanged', listener: () => void): void {
    this.listeners.add(listener);
  }

  off(_event: 'languageChanged', listener: () => void): void {
    this.listeners.delete(listener);
  }
}

export const zyI18n = new ZyTextService();

/** The file name of a locale's translations, e.g. "en-US.json". */
export function langFileName(locale: string): string {
  return `${locale}.json`;
}

/**
 * Narrows a parsed translation file: a flat object of texts; anything else is a broken file. The
 * parsed object itself is answered, once every value is found to be a text.
 */
export function toTranslations(json: unknown, source: string): ZyTranslations {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new Error(`Translation file ${source} is not an object of texts`);
  }
  for (const [key, value] of Object.entries(json)) {
    if (typeof value !== 'string') throw new Error(`Translation ${key} in ${source} is not a text`);
  }
  return json as ZyTranslations;
}

async function fetchTranslations(locale: string, baseUrl: string): Promise<ZyTranslations> {
  const url = `${baseUrl}${zyLangsPath}${langFileName(locale)}`;
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Could not load ${url}: HTTP ${response.status}`);
  return toTranslations(await response.json(), url);
}

/** Starts the service (or switches it) with the given translations of the locale. */
export function initZyI18nWith(locale: string, texts: ZyTranslations): Promise<void> {
  zyI18n.addResourceBundle(locale, texts);
  zyI18n.changeLanguage(locale);
  return Promise.resolve();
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
  if (!zyI18n.hasResourceBundle(locale)) {
    zyI18n.addResourceBundle(locale, await fetchTranslations(locale, baseUrl));
  }
  zyI18n.changeLanguage(locale);
}

/**
 * Switches to a locale that has no translation file of its own, showing the texts of `fallback`
 * (already loaded) under it, so everything but the words follows the chosen locale.
 */
export function changeZyLocaleWithTextsOf(locale: string, fallback: string): Promise<void> {
  zyI18n.addResourceBundle(locale, zyI18n.getResourceBundle(fallback) ?? {});
  zyI18n.changeLanguage(locale);
  return Promise.resolve();
}

/**
 * Marks a localisation key that is looked up later (kept in a table, passed on): the key check of the
 * translation files finds it as it finds the keys of `Utils.getString`.
 */
export function zyKey<K extends string>(key: K): K {
  return key;
}
