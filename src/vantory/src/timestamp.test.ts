/*
 * Pins the text form, the parsing and the limits of `Timestamp`. Fixed instants are written and
 * parsed back, random ones are compared with the platform's `Date`, and further tables cover
 * lenient, refused and out-of-range input. The last case covers ordering and the conversions from
 * and to microseconds and dates.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError, FormatError } from './errors';
import { Timestamp } from './timestamp';

describe('Timestamp', () => {
  // The fraction takes three, six or nine digits, the shortest of these that loses nothing.
  // Nanoseconds count forward even before the epoch, so (-1, 999999999) is one nanosecond before
  // 1970.
  it.each([
    [0, 0, '1970-01-01T00:00:00.000Z'],
    [0, 123000000, '1970-01-01T00:00:00.123Z'],
    [0, 123456000, '1970-01-01T00:00:00.123456Z'],
    [0, 123456789, '1970-01-01T00:00:00.123456789Z'],
    [0, 1, '1970-01-01T00:00:00.000000001Z'],
    [-1, 999999999, '1969-12-31T23:59:59.999999999Z'],
    [-62135596800, 0, '0001-01-01T00:00:00.000Z'],
    [253402300799, 999999000, '9999-12-31T23:59:59.999999Z'],
    [951782400, 0, '2000-02-29T00:00:00.000Z'],
    [1614834367, 123000000, '2021-03-04T05:06:07.123Z'],
  ])('Timestamp(%d, %d) has the text %s and parses back', (seconds, nanos, text) => {
    const ts = new Timestamp(seconds, nanos);
    expect(ts.toIso8601String()).toBe(text);
    expect(Timestamp.parse(text).equals(ts)).toBe(true);
  });

  it('formats whole seconds like the platform date for random instants across the years', () => {
    for (let i = 0; i < 2000; i++) {
      // Stays within years 1 to 9999, where both sides write a four-digit year.
      const seconds = Math.floor(-62135596800 + Math.random() * (253402300799 + 62135596800));
      const expected = new Date(seconds * 1000).toISOString();
      expect(new Timestamp(seconds, 0).toIso8601String()).toBe(expected);
      expect(Timestamp.parse(expected).seconds).toBe(seconds);
    }
  });

  // Digits past the ninth are cut, not rounded. An offset is subtracted: midnight at +02:00 is
  // 1577836800 - 7200 = 1577829600.
  it.each([
    ['2020-01-01T00:00:00.5Z', 1577836800, 500000000],
    ['2020-01-01T00:00:00.1234567891234Z', 1577836800, 123456789],
    ['2020-01-01T00:00:00+02:00', 1577829600, 0],
    ['2020-01-01T00:00:00.25+02:00', 1577829600, 250000000],
    ['2020-01-01T00:00:00', 1577836800, 0],
    ['2020-01-01', 1577836800, 0],
    ['2020-01-01 10:00:00.000001Z', 1577872800, 1000],
  ])('tryParse(%s) gives %d s %d ns', (text, seconds, nanos) => {
    const ts = Timestamp.tryParse(text);
    expect(ts).not.toBeNull();
    expect([ts?.seconds, ts?.nanoseconds]).toEqual([seconds, nanos]);
  });

  it.each([
    null,
    'soon',
    '2020-13-01T00:00:00Z',
    '2021-02-29T00:00:00Z',
    '2020-01-01T24:00:00Z',
    '2020.5',
    '',
  ])('tryParse(%s) gives null', (text) => {
    expect(Timestamp.tryParse(text)).toBeNull();
  });

  it('parse of a text that does not parse fails with a format error naming it', () => {
    expect(() => Timestamp.parse('soon')).toThrow(new FormatError('timestamp soon'));
  });

  // The first two rows lie one second outside the supported range; year 10000 appears in the
  // message with a sign and six digits.
  it.each([
    [253402300800, 0, /^invalid seconds part \+010000-01-01T00:00:00/],
    [-62135596801, 0, /^invalid seconds part /],
    [0, 1000000000, /^invalid nanoseconds part /],
    [0, -1, /^invalid nanoseconds part /],
    [0.5, 0, /^invalid seconds part /],
  ])('Timestamp(%d, %d) fails', (seconds, nanos, message) => {
    expect(() => new Timestamp(seconds, nanos)).toThrow(ArgumentError);
    expect(() => new Timestamp(seconds, nanos)).toThrow(message);
  });

  // Local 23:59:59 at -01:00 is 3600 seconds past the last supported second in UTC, so the
  // constructor throws inside `tryParse`.
  it('a parsed instant out of range fails with the constructor error rather than giving null', () => {
    expect(() => Timestamp.tryParse('9999-12-31T23:59:59.000-01:00')).toThrow(/invalid seconds part/);
  });

  it('orders by seconds then nanoseconds and keeps microseconds through the date-free forms', () => {
    const a = new Timestamp(10, 5);
    expect(a.compareTo(new Timestamp(10, 6))).toBeLessThan(0);
    expect(a.compareTo(new Timestamp(9, 999999999))).toBeGreaterThan(0);
    expect(a.hashCode).toBe(10 * 17 + 5);
    expect(a.toString()).toBe('Timestamp(1970-01-01T00:00:10.000000005Z)');
    // Bigint division truncates -1n / 1000000n to 0, so the seconds must step down to -1, leaving
    // 999999 microseconds.
    const micro = Timestamp.fromMicrosecondsSinceEpoch(-1n);
    expect([micro.seconds, micro.nanoseconds]).toEqual([-1, 999999000]);
    expect(new Timestamp(1, 123456789).microsecondsSinceEpoch).toBe(1123456n);
    expect(Timestamp.fromDateTime(new Date(-1)).toIso8601String()).toBe('1969-12-31T23:59:59.999Z');
  });
});
