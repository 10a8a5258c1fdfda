/*
 * Checks `parseDateTime` for texts with and without a zone, for fields that roll over, and for
 * texts it must refuse.
 */
import { parseDateTime } from './dateTime';

// Runs under the TZ the test command sets (Asia/Shanghai and UTC are both exercised by the suite).
function year50June1Utc(): number {
  // `Date.UTC(50, …)` would mean 1950, so the year is set afterwards.
  const date = new Date(Date.UTC(2000, 5, 1));
  date.setUTCFullYear(50);
  return date.getTime();
}

describe('parseDateTime', () => {
  it.each([
    ['2024-01-01', [2024, 0, 1, 0, 0, 0, 0]],
    ['2024-01-01 08:30', [2024, 0, 1, 8, 30, 0, 0]],
    ['2024-01-01T08:30:15', [2024, 0, 1, 8, 30, 15, 0]],
    ['2024-01-01 08:30:15.25', [2024, 0, 1, 8, 30, 15, 250]],
    ['20240229 235959', [2024, 1, 29, 23, 59, 59, 0]],
    ['2024-13-01', [2025, 0, 1, 0, 0, 0, 0]],
    ['2024-01-31T24:00', [2024, 1, 1, 0, 0, 0, 0]],
    ['2024-02-29 23:59:60', [2024, 2, 1, 0, 0, 0, 0]],
  ] as const)('reads %s without a zone as local time', (text, fields) => {
    // Months count from 0 here. The expected value comes from the local `Date` constructor, so the
    // cases hold in whatever zone the tests run; it also rolls over, as month index 12 of 2024
    // becomes January 2025.
    const [y, mo, d, h, mi, sec, ms] = fields;
    expect(parseDateTime(text)).toBe(new Date(y, mo, d, h, mi, sec, ms).getTime());
  });

  it.each([
    ['2024-01-01T00:00:00Z', Date.UTC(2024, 0, 1)],
    ['2024-01-01 08:00:00+08:00', Date.UTC(2024, 0, 1)],
    ['2024-01-01T00:00:00-0130', Date.UTC(2024, 0, 1, 1, 30)],
    ['2024-12-31T24:00:00Z', Date.UTC(2025, 0, 1)],
    ['0050-06-01T00:00:00Z', year50June1Utc()],
  ])('reads %s with its zone', (text, expected) => {
    expect(parseDateTime(text)).toBe(expected);
  });

  it.each(['', 'yesterday', '2024/01/01', '2024-01-01 8:30', '2024-01-01T'])(
    'gives nothing for %j',
    (text) => {
      // Hours need two digits, and a separator must be followed by an hour.
      expect(parseDateTime(text)).toBeUndefined();
    },
  );
});
