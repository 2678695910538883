/** One selectable language of the app; the list and the default live in `ZyConfig`. */
export class Language {
  languageCode: string | null;
  countryCode: string | null;
  name: string | null;

  constructor({
    languageCode = null,
    countryCode = null,
    name = null,
  }: {
    languageCode?: string | null;
    countryCode?: string | null;
    name?: string | null;
  } = {}) {
    this.languageCode = languageCode;
    this.countryCode = countryCode;
    this.name = name;
  }

  /** The platform locale of this language: `toString()` gives "pt-PT" for "pt", "PT". */
  toLocale(): Intl.Locale {
    return new Intl.Locale(this.languageCode ?? 'und', this.countryCode ? { region: this.countryCode } : {});
  }
}
