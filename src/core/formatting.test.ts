/*
 * Checks the text formatters and the loose integer reader with tables of inputs and expected
 * results. The rows sit mostly at the points where a result changes form, such as a unit step, the
 * first full hour or the first value of 10000.
 */
import { JsonReal } from '@/data/json/Json';

import {
  formatCount,
  formatDuration,
  FormatError,
  formatFileSize,
  formatHms,
  pad2,
  stripHosts,
  toInt,
  weekdayName,
  yearList,
} from './formatting';

describe('size, count and duration texts', () => {
  // The unit is chosen before rounding: 1048575 is below a megabyte, so it prints as 1024.00 KB.
  it.each([
    [0, '0 bytes'],
    [1023, '1023 bytes'],
    [1024, '1.00 KB'],
    [1048575, '1024.00 KB'],
    [1048576, '1.00 MB'],
    [1073741824, '1.00 GB'],
    [5 * 1073741824 + 536870912, '5.50 GB'],
  ])('formatFileSize(%p) = %p', (n, text) => expect(formatFileSize(n)).toBe(text));

  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '1.0w'],
    [12345, '1.2w'],
    [123456, '12.3w'],
  ])('formatCount(%p) = %p', (n, text) => expect(formatCount(n)).toBe(text));

  // The hours are not wrapped: 86461 seconds give 24 hours with 61 left over, hence 24:01:01. For
  // -5 the remainder by 3600 is 3595, which reads 59:55.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [86400 + 61, '24:01:01'],
    [360000, '100:00:00'],
    // Negative counts take the non-negative remainders and never reach the hours form.
    [-5, '59:55'],
    [-3601, '59:59'],
  ])('formatDuration(%p) = %p', (s, text) => expect(formatDuration(s)).toBe(text));

  it.each([
    [0, '00:00:00'],
    [3661, '01:01:01'],
    [359999, '99:59:59'],
  ])('formatHms(%p) = %p', (s, text) => expect(formatHms(s)).toBe(text));

  it.each([
    [5, '05'],
    [9, '09'],
    [10, '10'],
    [123, '123'],
  ])('pad2(%p) = %p', (n, text) => expect(pad2(n)).toBe(text));
});

describe('toInt reads loosely typed integers of replies', () => {
  it.each([
    [7, 7],
    ['42', 42],
    ['-3', -3],
    [' 12 ', 12],
  ])('%j gives %p', (value, expected) => expect(toInt(value)).toBe(expected));

  it.each([new JsonReal(4), 4.5, null, undefined, [1], true])(
    'rejects %p with the argument message',
    (value) => {
      // Given an error object, `toThrow` compares the message, so the wording is pinned here. A
      // wrapped 4 is an object, neither number nor string, and fails like 4.5.
      expect(() => toInt(value)).toThrow(new TypeError('val must be either an int or a String'));
    },
  );

  // The last text is all digits and passes the pattern, but exceeds the safe integer range; the
  // others fail the pattern itself.
  it.each(['4.0', 'abc', '', '99999999999999999999'])(
    'rejects the text %j as a format error',
    (text) => {
      expect(() => toInt(text)).toThrow(FormatError);
    },
  );
});

describe('other helpers', () => {
  it('names the weekdays from Monday and rejects other indexes', () => {
    expect([0, 1, 2, 3, 4, 5, 6].map(weekdayName)).toEqual([
      '周一',
      '周二',
      '周三',
      '周四',
      '周五',
      '周六',
      '周日',
    ]);
    expect(() => weekdayName(7)).toThrow(RangeError);
    expect(() => weekdayName(-1)).toThrow(RangeError);
  });

  it('lists the years newest first down to the lowest', () => {
    const years = yearList(2025);
    // Both ends are included: 2025 down to 2000 is 26 years.
    expect(years).toHaveLength(26);
    expect(years[0]).toBe('2025');
    expect(years[25]).toBe('2000');
    // A lowest year above the current one gives an empty list, not an error.
    expect(yearList(2025, 2030)).toEqual([]);
  });

  // The match is case-sensitive, so the upper-case scheme stays. An address without a path
  // vanishes entirely, leaving the space before it.
  it.each([
    ['', ''],
    ['没有网址的简介', '没有网址的简介'],
    ['看 https://a.example.com/x/y 和 http://b-c.test', '看 /x/y 和 '],
    ['HTTPS://Upper.case/keep', 'HTTPS://Upper.case/keep'],
  ])('stripHosts(%j) = %j', (text, expected) => expect(stripHosts(text)).toBe(expected));
});
