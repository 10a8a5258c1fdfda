import { StyleSheet } from 'react-native';

import { keyedStyles } from './keyedStyles';

describe('styles made from a key', () => {
  test('are made once for each key, value or object, and never served for another key', () => {
    let made = 0;
    const clip = keyedStyles((radius: number) => {
      made++;
      return { box: { borderRadius: radius } };
    });
    expect(clip(5)).toBe(clip(5));
    expect(StyleSheet.flatten(clip(10).box)).toEqual({ borderRadius: 10 });
    expect(StyleSheet.flatten(clip(5).box)).toEqual({ borderRadius: 5 });
    expect(made).toBe(2);

    // Two objects alike are two keys: a new theme with the same colours is still a new theme.
    const row = keyedStyles((layout: { height: number }) => ({ row: { height: layout.height } }));
    const a = { height: 40 };
    const b = { height: 40 };
    expect(row(a)).toBe(row(a));
    expect(row(b)).not.toBe(row(a));
  });
});
