import { parseJson } from '@/data/json/Json';

import { toInt } from './toInt';

describe('toInt', () => {
  test.each([
    [7, 7],
    ['42', 42],
    ['-3', -3],
  ])('%j gives %d', (value, expected) => {
    expect(toInt(value)).toBe(expected);
  });

  test.each([[parseJson('4.0')], [null], [[1]], [true], [undefined]])(
    '%j is an argument error',
    (value) => {
      expect(() => toInt(value)).toThrow('val must be either an int or a String');
    },
  );

  test.each(['4.2', 'abc', ''])('the text %j is a format error', (value) => {
    expect(() => toInt(value)).toThrow(expect.objectContaining({ kind: 'format' }));
  });
});
