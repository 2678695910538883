/*
 * Compares the two price formatters with exact strings, then shows that a formatter is built once
 * and used again. The grouped cases name their locale, so the expected text does not depend on the
 * machine. The last test leaves the locale open and compares with what the platform gives for it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZyConst, ZyNumberFormat } from './zy_constants';

describe('ZyNumberFormat', () => {
  const grouped = (locale: string) => new ZyNumberFormat(',###.00', true, locale);

  it.each([
    ['en-US', 1234567.891, '1,234,567.89'],
    ['de-DE', 1234567.891, '1.234.567,89'],
    ['en-US', 0.5, '0.50'],
    ['en-US', 0, '0.00'],
    ['en-US', -0.5, '-0.50'],
    ['en-US', 2.345, '2.35'],
    ['en-US', 1000, '1,000.00'],
  ])('",###.00" under %s writes %d as %s', (locale, value, text) => {
    expect(grouped(locale).format(value)).toBe(text);
  });

  it.each([
    [1234567.891, '1234567.89'],
    [12.5, '12.50'],
    [0.5, '0.50'],
    [10, '10.00'],
  ])('priceTwoDecimalFormat writes %d as %s, never grouped, always a full stop', (value, text) => {
    expect(ZyConst.priceTwoDecimalFormat.format(value)).toBe(text);
  });

  describe('prepare', () => {
    afterEach(() => {
      vi.restoreAllMocks();
    });

    it('sets up the one formatter that later prices use, with their options', () => {
      // Kept before the spy takes its place, because the mock calls it; going through
      // Intl.NumberFormat there would call the mock again without end.
      const Original = Intl.NumberFormat;
      const made = vi.spyOn(Intl, 'NumberFormat').mockImplementation(function (
        ...args: ConstructorParameters<typeof Intl.NumberFormat>
      ) {
        return new Original(...args);
      } as unknown as typeof Intl.NumberFormat);
      const format = grouped('de-DE');
      const prepared = format.prepare();
      expect(made).toHaveBeenCalledTimes(1);
      expect(format.format(1234.5)).toBe('1.234,50');
      expect(format.prepare()).toBe(prepared);
      // The count is still one: the formatter stored by the first prepare also wrote 1.234,50 and
      // was returned again.
      expect(made).toHaveBeenCalledTimes(1);
    });
  });

  it('zyFormat takes the device locale', () => {
    const device = new Intl.NumberFormat(undefined, { minimumFractionDigits: 2 }).format(1234.5);
    expect(ZyConst.zyFormat.format(1234.5)).toBe(device);
  });
});
