/*
 * Pins the text form of the start-up check's dates and the range its body asks for. The cases pass
 * their own `Date`, so no result depends on the clock, and parts are set and read in local time,
 * so the time zone has no effect.
 */
import { describe, expect, it } from 'vitest';
import { AppInfoParameterHolder, zyAppInfoDateText } from './app_info_parameter_holder';

describe('zyAppInfoDateText', () => {
  // The dates used to be written on the 12-hour clock without a marker, so 02:07 and 14:07 were one text.
  it.each([
    [new Date(2021, 2, 5, 14, 7, 9), '2021-03-05 14:07:09'],
    [new Date(2021, 2, 5, 2, 7, 9), '2021-03-05 02:07:09'],
    [new Date(2021, 11, 31, 0, 30, 0), '2021-12-31 00:30:00'],
    [new Date(2021, 0, 1, 12, 0, 0), '2021-01-01 12:00:00'],
  ])('writes %s as %s', (date, text) => {
    expect(zyAppInfoDateText(date)).toBe(text);
  });
});

describe('AppInfoParameterHolder.forStartUpCheck', () => {
  // Months count from zero, so 5 is June and the expected text has "06".
  const now = new Date(2026, 5, 1, 18, 45, 3);

  it('starts now before any earlier check', () => {
    const body = AppInfoParameterHolder.forStartUpCheck(
      { startDate: null, endDate: null },
      'nologinuser',
      now,
    ).toMap();
    // Comparing entries instead of the object pins the key order too, which `toEqual` ignores on
    // plain objects.
    expect(Object.entries(body)).toEqual([
      ['start_date', '2026-06-01 18:45:03'],
      ['end_date', '2026-06-01 18:45:03'],
      ['user_id', 'nologinuser'],
    ]);
  });

  // The stored start only has to be non-null: the new range begins at the stored end, 21:15 on 31
  // May.
  it('starts at the previous end once a check has stored its dates', () => {
    const stored = { startDate: '2026-05-30 09:00:00', endDate: '2026-05-31 21:15:00' };
    const body = AppInfoParameterHolder.forStartUpCheck(stored, 'u1', now).toMap();
    expect(body).toEqual({
      start_date: '2026-05-31 21:15:00',
      end_date: '2026-06-01 18:45:03',
      user_id: 'u1',
    });
  });
});
