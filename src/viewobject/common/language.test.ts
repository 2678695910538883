/*
 * Checks that language and country codes combine into a locale tag.
 */
import { describe, expect, it } from 'vitest';
import { Language } from './language';

describe('Language.toLocale', () => {
  it.each([
    ['pt', 'PT', 'pt-PT'],
    ['zh', 'CN', 'zh-CN'],
    ['en', null, 'en'],
  ])('%s / %s gives %s', (languageCode, countryCode, tag) => {
    const locale = new Language({ languageCode, countryCode, name: 'x' }).toLocale();
    expect(locale.toString()).toBe(tag);
    expect(locale.language).toBe(languageCode);
    // `Intl.Locale` reports a missing region as undefined, hence the conversion from null.
    expect(locale.region).toBe(countryCode ?? undefined);
  });
});
