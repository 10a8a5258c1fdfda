/*
 * Fixes the Chinese relative-time texts around the points where one form gives way to another.
 * `now` is passed into each call, so the results depend on the given instants and the local time
 * zone, not on the running clock. The second group sends date-time texts through the parser to the
 * same wording rules.
 */
import { formatDateText, formatTimeAgo } from './relativeTime';

const at = (...fields: [number, number, number, number?, number?, number?]): number =>
  new Date(
    fields[0],
    fields[1] - 1,
    fields[2],
    fields[3] ?? 0,
    fields[4] ?? 0,
    fields[5] ?? 0,
  ).getTime();

// Local-time cases; the test command runs this file under Asia/Shanghai and under UTC.
describe('formatTimeAgo', () => {
  const now = at(2024, 5, 5, 12, 0, 0);

  // 90 s is 1.5 minutes and rounds up to 2. 59.6 minutes is still below the 60-minute limit, so it
  // rounds to "60分钟前", while a full 60 minutes reads as one hour.
  it.each([
    [12, '刚刚'],
    [29, '刚刚'],
    [30, '1分钟前'],
    [45, '1分钟前'],
    [89, '1分钟前'],
    [90, '2分钟前'],
    [100, '2分钟前'],
    [59.6 * 60, '60分钟前'],
    [60 * 60, '1小时前'],
    [3 * 3600, '3小时前'],
  ])('%p s ago reads %p', (seconds, text) => {
    expect(formatTimeAgo(now - seconds * 1000, now)).toBe(text);
  });

  it.each([
    [20, '1分钟后'],
    [3 * 3600, '3小时后'],
    [5 * 86400, '5天后'],
  ])('%p s ahead reads %p', (seconds, text) => {
    expect(formatTimeAgo(now + seconds * 1000, now)).toBe(text);
  });

  it('says yesterday with the time for the previous calendar day', () => {
    // Only five minutes apart, yet the calendar day is tested before the elapsed time, so midnight
    // decides.
    expect(formatTimeAgo(at(2024, 5, 4, 23, 58), at(2024, 5, 5, 0, 3))).toBe('昨天 23:58');
    expect(formatTimeAgo(at(2024, 5, 4, 0, 1), now)).toBe('昨天 00:01');
  });

  it('crosses the year boundary', () => {
    expect(formatTimeAgo(at(2023, 12, 31, 21, 5), at(2024, 1, 1, 0, 10))).toBe('昨天 21:05');
    expect(formatTimeAgo(at(2023, 12, 30, 8, 30), at(2024, 1, 1, 9, 0))).toBe('2023-12-30 08:30');
  });

  it('shows a day-or-two distance that is not yesterday as two days, and older ones dated', () => {
    // 25.5 hours back, two calendar days back: rounds to one day, reads as two.
    expect(formatTimeAgo(at(2024, 5, 3, 23, 0), at(2024, 5, 5, 0, 30))).toBe('2天前');
    // 47 hours is 1.96 days and rounds to two; the next case, just over four days back, takes the
    // date form.
    expect(formatTimeAgo(at(2024, 5, 3, 13, 0), now)).toBe('2天前');
    expect(formatTimeAgo(at(2024, 5, 1, 8, 30), now)).toBe('05-01 08:30');
  });

  it('counts future days across a year end instead of dating them', () => {
    expect(formatTimeAgo(at(2025, 1, 1, 8, 0), at(2024, 12, 31, 20, 0))).toBe('12小时后');
    expect(formatTimeAgo(at(2025, 1, 9, 6, 0), at(2024, 12, 31, 20, 0))).toBe('8天后');
  });

  it('writes the year with four digits and knows yesterday in early years', () => {
    const early = (y: number, ...rest: [number, number, number?, number?]): number => {
      // Built in 2000 and then moved, since the constructor would turn year 68 into 1968.
      const date = new Date(2000, rest[0] - 1, rest[1], rest[2] ?? 0, rest[3] ?? 0);
      date.setFullYear(y);
      return date.getTime();
    };
    expect(formatTimeAgo(early(68, 9, 3, 21, 25), now)).toBe('0068-09-03 21:25');
    expect(formatTimeAgo(early(68, 9, 2, 21, 25), early(68, 9, 3, 9, 0))).toBe('昨天 21:25');
  });

  // A date holds at most 8.64e15 ms either side of the epoch; beyond that the RangeError becomes
  // the fallback text.
  it.each([1e17, -1e17, NaN, Infinity])('reads %p as 未知', (t) => {
    expect(formatTimeAgo(t, now)).toBe('未知');
  });
});

describe('formatDateText', () => {
  const now = at(2024, 5, 5, 12, 0, 0);

  it('reads a service date-time text in local time', () => {
    expect(formatDateText('2024-05-05 11:57:00', now)).toBe('3分钟前');
    expect(formatDateText('2024-05-01 08:30:00', now)).toBe('05-01 08:30');
  });

  it.each(['letters', '', '05/05/2024'])('returns %j unchanged when it is not a date', (text) => {
    expect(formatDateText(text, now)).toBe(text);
  });
});
