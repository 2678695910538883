/*
 * Runs the text service on a fresh instance in each test, so that nothing passes through the
 * shared one, and feeds parsed JSON straight to the check of translation files. No file is
 * fetched.
 */
import { describe, expect, it } from 'vitest';
import { toTranslations, ZyTextService } from './zy_i18n';

describe('ZyTextService', () => {
  it('adds later texts of a locale over its earlier ones, and the locale in force shows them', () => {
    const service = new ZyTextService();
    service.addResourceBundle('en-US', { a: 'A', b: 'B' });
    service.changeLanguage('en-US');
    // Added after the switch on purpose: the merge makes a new object, so "B2" and "C" show only
    // because addResourceBundle also renews the texts in force when the locale is the current one.
    service.addResourceBundle('en-US', { b: 'B2', c: 'C' });
    expect([service.t('a'), service.t('b'), service.t('c')]).toEqual(['A', 'B2', 'C']);
    // A key without a text, even one every object inherits, shows as itself.
    expect([service.t('missing'), service.t('constructor')]).toEqual(['missing', 'constructor']);
  });

  it('keeps each locale to its own texts', () => {
    const service = new ZyTextService();
    service.addResourceBundle('en-US', { a: 'A' });
    service.addResourceBundle('ar-DZ', { a: 'ا' });
    service.changeLanguage('ar-DZ');
    expect(service.t('a')).toBe('ا');
    expect(service.getResourceBundle('en-US')).toEqual({ a: 'A' });
  });
});

describe('toTranslations', () => {
  it('answers a flat object of texts as it stands', () => {
    // A key such as "b.c:d" stays one whole key, as its dot and colon separate nothing.
    expect(toTranslations(JSON.parse('{"a":"A","b.c:d":"B"}'), 'x.json')).toEqual({ a: 'A', 'b.c:d': 'B' });
  });

  it.each([
    { file: '[]', error: 'Translation file x.json is not an object of texts' },
    { file: 'null', error: 'Translation file x.json is not an object of texts' },
    { file: '"text"', error: 'Translation file x.json is not an object of texts' },
    { file: '{"a":"A","n":1}', error: 'Translation n in x.json is not a text' },
    { file: '{"nested":{"a":"A"}}', error: 'Translation nested in x.json is not a text' },
  ])('refuses a broken file: $file', ({ file, error }) => {
    // Each row is valid JSON, so the error can only come from toTranslations.
    expect(() => toTranslations(JSON.parse(file), 'x.json')).toThrow(error);
  });
});
