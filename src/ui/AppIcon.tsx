/* eslint-disable @typescript-eslint/no-require-imports -- font files are bundled assets */
import createIconSet from '@expo/vector-icons/createIconSet';

import { communityGlyphs, iconGlyphs, materialGlyphs, regularGlyphs } from './iconGlyphs';

// The fonts are cut to the glyphs of the table (scripts/cutFonts.ts).
/** The bundled Material Icons by name, for views that name a glyph rather than a code point. */
export const MaterialIcons = createIconSet(
  materialGlyphs,
  'material',
  require('../../assets/fonts/MaterialIcons.ttf'),
);
/** The bundled Material Community Icons by name. */
export const CommunityIcons = createIconSet(
  communityGlyphs,
  'material-community',
  require('../../assets/fonts/MaterialCommunityIcons.ttf'),
);

/** The fonts of both icon sets, for the font loader. */
export const iconFonts = { ...MaterialIcons.font, ...CommunityIcons.font };

interface Props {
  code: number;
  size?: number;
  color?: string;
  /** The regular (outline) style, where the icon's font has one. */
  regular?: boolean;
  testID?: string;
}

/**
 * One icon by its code point; a code point without a glyph draws the Material "help" mark. Until
 * its font has loaded an icon draws nothing.
 */
export function AppIcon({ code, size = 24, color, regular = false, testID }: Props) {
  const glyph = (regular ? regularGlyphs.get(code) : undefined) ?? iconGlyphs.get(code);
  if (glyph?.set === 'community') {
    return <CommunityIcons name={glyph.name} size={size} color={color} testID={testID} />;
  }
  return (
    <MaterialIcons name={glyph?.name ?? 'help-outline'} size={size} color={color} testID={testID} />
  );
}
