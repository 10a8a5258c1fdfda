/**
 * The glyphs of the two open Material icon fonts that the app draws, by name and code point. Only
 * these few are bundled: the full glyph maps of both fonts weigh a third of the web bundle.
 */
export const materialGlyphs = {
  schedule: 0xe8b5,
  'play-circle-outline': 0xe039,
  'text-fields': 0xe262,
  visibility: 0xe8f4,
  download: 0xf090,
  'delete-sweep': 0xe16c,
  logout: 0xe9ba,
  'help-outline': 0xe8fd,
  info: 0xe88e,
  error: 0xe000,
  warning: 0xe002,
  'check-circle': 0xe86c,
  'arrow-back': 0xe5c4,
  'dark-mode': 0xe51c,
} as const;

export const communityGlyphs = {
  'home-outline': 0xf06a1,
  home: 0xf02dc,
  'image-multiple': 0xf02f9,
  'share-variant-outline': 0xf1514,
  'share-variant': 0xf0497,
  'account-outline': 0xf0013,
  account: 0xf0004,
  palette: 0xf03d8,
  'theme-light-dark': 0xf050e,
  restore: 0xf099b,
} as const;

type MaterialName = keyof typeof materialGlyphs;
type CommunityName = keyof typeof communityGlyphs;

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
