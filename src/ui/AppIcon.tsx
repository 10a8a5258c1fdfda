/* eslint-disable @typescript-eslint/no-require-imports -- font files are bundled assets */
import createIconSet from '@expo/vector-icons/createIconSet';

import { communityGlyphs, glyphOf, type IconName, materialGlyphs } from './iconGlyphs';

// The fonts are cut to the glyphs of the table (scripts/cutFonts.ts).
const MaterialIcons = createIconSet(
  materialGlyphs,
  'material',
  require('../../assets/fonts/MaterialIcons.ttf'),
);
const CommunityIcons = createIconSet(
  communityGlyphs,
  'material-community',
  require('../../assets/fonts/MaterialCommunityIcons.ttf'),
);

/** The fonts of both icon sets, for the font loader. */
export const iconFonts = { ...MaterialIcons.font, ...CommunityIcons.font };

interface Props {
  name: IconName;
  size?: number;
  color?: string;
  testID?: string;
}

/** One icon of the glyph table by its name. Until its font has loaded an icon draws nothing. */
export function AppIcon({ name, size = 24, color, testID }: Props) {
  const glyph = glyphOf(name);
  if (glyph.set === 'community') {
    return <CommunityIcons name={glyph.name} size={size} color={color} testID={testID} />;
  }
  return <MaterialIcons name={glyph.name} size={size} color={color} testID={testID} />;
}
