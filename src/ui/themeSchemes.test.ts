import { colorSchemeFromSeed } from './AppTheme';
import { seedScheme } from './seedScheme';
import { ThemeColor } from './ThemeColor';
import { themeSchemes } from './themeSchemes';

describe('the theme scheme table', () => {
  test.each(
    ThemeColor.values.flatMap((c) => [
      [c.label, c.argb, 'light' as const],
      [c.label, c.argb, 'dark' as const],
    ]),
  )('%s %s %s is what the colour library derives', (_, argb, brightness) => {
    expect(themeSchemes.get(argb)?.[brightness]).toEqual(seedScheme(argb, brightness));
  });

  test('holds the theme colours and nothing else', () => {
    expect([...themeSchemes.keys()]).toEqual(ThemeColor.values.map((c) => c.argb));
  });

  test("a seed that is no theme colour gets the default colour's scheme", () => {
    expect(colorSchemeFromSeed(0xff123456, 'dark')).toBe(
      themeSchemes.get(ThemeColor.indigo.argb)?.dark,
    );
  });
});
