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
  delete: 0xe872,
  logout: 0xe9ba,
  'help-outline': 0xe8fd,
  info: 0xe88e,
  error: 0xe000,
  warning: 0xe002,
  'check-circle': 0xe86c,
  'arrow-back': 0xe5c4,
  palette: 0xe40a,
  'calendar-month': 0xebcc,
  'dark-mode': 0xe51c,
  favorite: 0xe87d,
  'favorite-border': 0xe87e,
  history: 0xe889,
  close: 0xe5cd,
  refresh: 0xe5d5,
  'more-vert': 0xe5d4,
  lock: 0xe897,
  'visibility-off': 0xe8f5,
  person: 0xe7fd,
  email: 0xe0be,
  'verified-user': 0xe8e8,
  'arrow-forward-ios': 0xe5e1,
  send: 0xe163,
  'info-outline': 0xe88f,
  'error-outline': 0xe001,
  cast: 0xe307,
  'cancel-presentation': 0xe0e9,
  tv: 0xe333,
  'devices-other': 0xe337,
  'replay-10': 0xe059,
  'forward-10': 0xe056,
  'play-arrow': 0xe037,
  pause: 0xe034,
  'filter-alt': 0xef4f,
  'radio-button-unchecked': 0xe836,
  'chevron-right': 0xe5cc,
  forum: 0xe0bf,
  'chat-bubble-outline': 0xe0cb,
  brush: 0xe3ae,
  'format-quote': 0xe244,
  settings: 0xe8b8,
  feedback: 0xe87f,
  gavel: 0xe90e,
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
  'movie-open-outline': 0xf0fcf,
  'heart-multiple-outline': 0xf0a57,
  fire: 0xf0238,
  'comment-text-outline': 0xf0189,
  magnify: 0xf0349,
  'trash-can-outline': 0xf0a7a,
  'theme-light-dark': 0xf050e,
  'bell-outline': 0xf009c,
  'calendar-month-outline': 0xf0e18,
  'thumb-up-outline': 0xf0514,
  'chart-bar': 0xf0128,
  'clock-outline': 0xf0150,
  restore: 0xf099b,
  'sort-ascending': 0xf04bc,
  'sort-descending': 0xf04bd,
  heart: 0xf02d1,
  'heart-outline': 0xf02d5,
  download: 0xf01da,
  'fast-forward': 0xf0211,
  trophy: 0xf0538,
  // The player's own panels.
  'arrow-left': 0xf004d,
  'alert-circle': 0xf0028,
  'play-circle-outline': 0xf040d,
  lock: 0xf033e,
  'brightness-5': 0xf00de,
  'brightness-6': 0xf00df,
  'brightness-7': 0xf00e0,
  'volume-off': 0xf0581,
  'volume-low': 0xf057f,
  'volume-high': 0xf057e,
  help: 0xf02d6,
  cast: 0xf0118,
  pause: 0xf03e4,
  play: 0xf040a,
  'skip-next': 0xf04ad,
  'fullscreen-exit': 0xf0294,
  fullscreen: 0xf0293,
} as const;

type MaterialName = keyof typeof materialGlyphs;
export type CommunityName = keyof typeof communityGlyphs;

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
  // MyIcon: the gallery's download marks; Material Icons: its filter and close buttons.
  [0xe750, { set: 'community', name: 'download' }],
  [0xef4f, { set: 'material', name: 'filter-alt' }],
  [0xf647, { set: 'material', name: 'close' }],
  // Material Icons: the settings tiles.
  [0xe556, { set: 'material', name: 'schedule' }],
  [0xf0195, { set: 'material', name: 'play-circle-outline' }],
  [0xe649, { set: 'material', name: 'text-fields' }],
  [0xe6bd, { set: 'material', name: 'visibility' }],
  [0xe201, { set: 'material', name: 'download' }],
  [0xefab, { set: 'material', name: 'delete-sweep' }],
  [0xf88b, { set: 'material', name: 'logout' }],
  // MyIcon and other icon fonts: the home tab and its feed, the rankings page (the magnifier is
  // the search pages' below).
  [0xe8c1, { set: 'community', name: 'bell-outline' }],
  [0xe8b6, { set: 'community', name: 'calendar-month-outline' }],
  [0xf440, { set: 'community', name: 'thumb-up-outline' }],
  [0xe6c0, { set: 'community', name: 'chart-bar' }],
  [0xf017, { set: 'community', name: 'clock-outline' }],
  [0xf06d, { set: 'community', name: 'fire' }],
  [0xe3dc, { set: 'material', name: 'palette' }],
  [0xebcc, { set: 'material', name: 'calendar-month' }],
  // Material Icons: the theme panel.
  [0xe1b0, { set: 'material', name: 'dark-mode' }],
  // MyIcon: the series detail and search pages.
  [0xe8b3, { set: 'community', name: 'movie-open-outline' }],
  [0xe636, { set: 'community', name: 'heart-multiple-outline' }],
  [0xe616, { set: 'community', name: 'fire' }],
  [0xe8b7, { set: 'community', name: 'comment-text-outline' }],
  [0xe756, { set: 'community', name: 'magnify' }],
  [0xe8b8, { set: 'community', name: 'trash-can-outline' }],
  // Material Icons: the favourite button, the search history, the back button and chip delete marks.
  [0xe25b, { set: 'material', name: 'favorite' }],
  [0xf737, { set: 'material', name: 'favorite-border' }],
  [0xe314, { set: 'material', name: 'history' }],
  [0xe5c4, { set: 'material', name: 'arrow-back' }],
  [0xe16a, { set: 'material', name: 'close' }],
  // Material Icons: the account forms.
  [0xe897, { set: 'material', name: 'lock' }],
  [0xe8f4, { set: 'material', name: 'visibility' }],
  [0xe8f5, { set: 'material', name: 'visibility-off' }],
  [0xe7fd, { set: 'material', name: 'person' }],
  [0xe0be, { set: 'material', name: 'email' }],
  [0xe8e8, { set: 'material', name: 'verified-user' }],
  [0xe5e1, { set: 'material', name: 'arrow-forward-ios' }],
  // The play page: the comment send button, the series information button, the no-source mark.
  [0xe163, { set: 'material', name: 'send' }],
  [0xe15f, { set: 'material', name: 'info-outline' }],
  [0xe531, { set: 'material', name: 'error-outline' }],
  // MyIcon: the rank mark of the play page.
  [0xe617, { set: 'community', name: 'trophy' }],
  // Font Awesome (solid): the play page's action bar.
  [0xf885, { set: 'community', name: 'sort-ascending' }],
  [0xf884, { set: 'community', name: 'sort-descending' }],
  [0xf004, { set: 'community', name: 'heart' }],
  [0xf019, { set: 'community', name: 'download' }],
  [0xf04e, { set: 'community', name: 'fast-forward' }],
  // The download pages: the options menu and the task buttons (Font Awesome solid).
  [0xe404, { set: 'material', name: 'more-vert' }],
  [0xf00d, { set: 'material', name: 'close' }],
  [0xf2f9, { set: 'material', name: 'refresh' }],
  // The offline cache pages: an episode's delete button (Font Awesome solid).
  [0xf1f8, { set: 'material', name: 'delete' }],
]);

/** The glyphs of icons whose font has a regular (outline) style beside the solid one. */
export const regularGlyphs: ReadonlyMap<number, IconGlyph> = new Map<number, IconGlyph>([
  [0xf004, { set: 'community', name: 'heart-outline' }],
]);
