import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

type MaterialName = ComponentProps<typeof MaterialIcons>['name'];
type CommunityName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export type IconGlyph =
  { set: 'material'; name: MaterialName } | { set: 'community'; name: CommunityName };

/**
 * The glyph drawn for each icon code point the app uses: the app's own icon font ("MyIcon") and
 * the toolkit's Material Icons are both drawn from the open Material icon sets.
 */
export const iconGlyphs: ReadonlyMap<number, IconGlyph> = new Map<number, IconGlyph>([
  // MyIcon: the bottom bar.
  [0xe6b8, { set: 'community', name: 'home-outline' }],
  [0xe6bb, { set: 'community', name: 'home' }],
  [0xe6dd, { set: 'community', name: 'image-multiple' }],
  [0xe8b0, { set: 'community', name: 'share-variant-outline' }],
  [0xe8c4, { set: 'community', name: 'share-variant' }],
  [0xe60b, { set: 'community', name: 'account-outline' }],
  [0xe609, { set: 'community', name: 'account' }],
  // MyIcon: the theme panel (the colour row and the mark on the chosen swatch share one glyph).
  [0xe60a, { set: 'community', name: 'palette' }],
  [0xe8b9, { set: 'community', name: 'theme-light-dark' }],
  [0xe60f, { set: 'community', name: 'restore' }],
  // Material Icons: the settings tiles.
  [0xe556, { set: 'material', name: 'schedule' }],
  [0xf0195, { set: 'material', name: 'play-circle-outline' }],
  [0xe649, { set: 'material', name: 'text-fields' }],
  [0xe6bd, { set: 'material', name: 'visibility' }],
  [0xe201, { set: 'material', name: 'download' }],
  [0xefab, { set: 'material', name: 'delete-sweep' }],
  [0xf88b, { set: 'material', name: 'logout' }],
  // Material Icons: the theme panel.
  [0xe1b0, { set: 'material', name: 'dark-mode' }],
]);

/** The fonts of both icon sets, for the font loader. */
export const iconFonts = { ...MaterialIcons.font, ...MaterialCommunityIcons.font };

interface Props {
  code: number;
  size?: number;
  color?: string;
  testID?: string;
}

/** One icon by its code point; a code point without a glyph draws the Material "help" mark. */
export function AppIcon({ code, size = 24, color, testID }: Props) {
  const glyph = iconGlyphs.get(code);
  if (glyph?.set === 'community') {
    return <MaterialCommunityIcons name={glyph.name} size={size} color={color} testID={testID} />;
  }
  return (
    <MaterialIcons name={glyph?.name ?? 'help-outline'} size={size} color={color} testID={testID} />
  );
}
