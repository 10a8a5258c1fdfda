/*
 * Compares the hand-picked glyph tables with the full maps shipped in the icon package, so a wrong
 * code point fails here.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { communityGlyphs, materialGlyphs } from './iconGlyphs';

const glyphMap = (font: string): Record<string, number> =>
  JSON.parse(
    readFileSync(
      path.join(
        require.resolve('@expo/vector-icons/package.json'),
        '..',
        'build/vendor/react-native-vector-icons/glyphmaps',
        `${font}.json`,
      ),
      'utf8',
    ),
  ) as Record<string, number>;

describe('the bundled glyphs', () => {
  test.each([
    ['MaterialIcons', materialGlyphs],
    ['MaterialCommunityIcons', communityGlyphs],
  ])('are the code points of their names in %s', (font, glyphs) => {
    const full = glyphMap(font);
    // Looks up only the bundled names; one that the font lacks becomes undefined and fails the
    // comparison.
    const expected = Object.fromEntries(Object.keys(glyphs).map((name) => [name, full[name]]));
    expect(glyphs).toEqual(expected);
  });
});
