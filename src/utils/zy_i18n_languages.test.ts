import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { ZyConfig } from '../config/zy_config';
import { localeTagOf } from '../ui/zy_app_locale';
import { toTranslations, type ZyTranslations } from './zy_i18n';

// Every offered language has a translation file that covers the English (US) one: each key, a text
// that is not empty, the same placeholders, and a plural form for each plural category of the
// language wherever the English text has plural forms.

const pluralSuffix = /_(zero|one|two|few|many|other)$/;
const placeholder = /\{\{[^}]*\}\}|\$t\([^)]*\)/g;

const placeholdersOf = (text: string): string[] => [...text.matchAll(placeholder)].map((m) => m[0]).sort();

/** What is wrong with one language's texts against the English ones; empty when nothing is. */
function problemsOf(english: ZyTranslations, texts: ZyTranslations, locale: string): string[] {
  const problems: string[] = [];
  const categories = new Intl.PluralRules(locale).resolvedOptions().pluralCategories;
  // An English text has plural forms when it has an "_other" form ("…__how_many" alone is no plural).
  const pluralBases = new Set(
    Object.keys(english)
      .filter((key) => key.endsWith('_other'))
      .map((key) => key.slice(0, -'_other'.length)),
  );
  const check = (key: string, englishText: string) => {
    const text = texts[key];
    if (text === undefined) problems.push(`${key}: missing`);
    else if (text.trim() === '') problems.push(`${key}: empty`);
    else if (placeholdersOf(text).join() !== placeholdersOf(englishText).join())
      problems.push(`${key}: placeholders ${placeholdersOf(text).join() || 'none'}`);
  };
  for (const [key, englishText] of Object.entries(english)) {
    if (!pluralSuffix.test(key) || !pluralBases.has(key.replace(pluralSuffix, ''))) check(key, englishText);
  }
  for (const base of pluralBases) {
    const englishOther = english[`${base}_other`] ?? '';
    for (const category of categories) check(`${base}_${category}`, englishOther);
  }
  for (const key of Object.keys(texts)) {
    const isPluralForm = pluralSuffix.test(key) && pluralBases.has(key.replace(pluralSuffix, ''));
    if (!(key in english) && !isPluralForm) problems.push(`${key}: not an English key`);
  }
  return problems;
}

const read = (locale: string): ZyTranslations =>
  toTranslations(JSON.parse(readFileSync(`public/assets/langs/${locale}.json`, 'utf8')), `${locale}.json`);

describe('the check of a translation file', () => {
  const english = { a__title: 'Basket', a__count_one: '{{count}} item', a__count_other: '{{count}} items' };
  const german = {
    a__title: 'Warenkorb',
    a__count_one: '{{count}} Artikel',
    a__count_other: '{{count}} Artikel',
  };

  it.each([
    ['a complete file', 'de-DE', german, []],
    [
      'a missing key',
      'de-DE',
      { a__count_one: '{{count}} Artikel', a__count_other: '{{count}} Artikel' },
      ['a__title: missing'],
    ],
    ['an empty text', 'de-DE', { ...german, a__title: '  ' }, ['a__title: empty']],
    [
      'a lost placeholder',
      'de-DE',
      { ...german, a__count_other: 'Artikel' },
      ['a__count_other: placeholders none'],
    ],
    [
      'a renamed placeholder',
      'de-DE',
      { ...german, a__count_one: '{{n}} Artikel' },
      ['a__count_one: placeholders {{n}}'],
    ],
    ['a stale key', 'de-DE', { ...german, a__old: 'Alt' }, ['a__old: not an English key']],
    [
      'a key that only ends like a plural form',
      'de-DE',
      { ...german, a__how_many: 'Wie viele?' },
      ['a__how_many: not an English key'],
    ],
    ['a language with one plural form', 'ja-JP', { a__title: 'カート', a__count_other: '{{count}} 点' }, []],
    [
      'Arabic lacking four of its six plural forms',
      'ar-DZ',
      { a__title: 'السلة', a__count_one: 'منتج واحد {{count}}', a__count_other: '{{count}} منتج' },
      ['a__count_few: missing', 'a__count_many: missing', 'a__count_two: missing', 'a__count_zero: missing'],
    ],
  ])('finds what is wrong with %s', (_name, locale, texts, expected) => {
    expect(problemsOf(english, texts, locale).sort()).toEqual(expected);
  });
});

describe('the translation files', () => {
  const english = read('en-US');
  const locales = ZyConfig.zySupportedLanguageList.map(localeTagOf);

  it('exist for the 16 offered languages', () => {
    expect(locales).toHaveLength(16);
    expect(new Set(locales).size).toBe(16);
  });

  it.each(locales.filter((locale) => locale !== 'en-US'))(
    '%s covers every English key with a non-empty text and the same placeholders',
    (locale) => {
      expect(problemsOf(english, read(locale), locale)).toEqual([]);
    },
  );

  it.each(locales.filter((locale) => locale !== 'en-US'))(
    '%s translates the texts that are not brands, codes or signs',
    (locale) => {
      // A copied English file passes the key check: a fifth of the English texts left as they are is
      // far more than brands, gateway names, "5", "%", "-" and words shared with English ("Total").
      const texts = read(locale);
      const kept = Object.keys(english).filter((key) => texts[key] === english[key]);
      expect(kept.length).toBeLessThan(Object.keys(english).length / 5);
      for (const key of ['dashboard__view_all', 'product_detail__add_to_basket', 'checkout__order_summary'])
        expect(texts[key]).not.toBe(english[key]);
    },
  );
});
