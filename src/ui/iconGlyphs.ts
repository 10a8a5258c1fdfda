/**
 * The glyphs of the two open Material icon fonts that the app draws, by name and code point; the
 * app's own icon font ("MyIcon") is drawn from them too. Only these few are bundled: the full glyph
 * maps of both fonts weigh a third of the web bundle.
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

export type MaterialName = keyof typeof materialGlyphs;
export type CommunityName = keyof typeof communityGlyphs;

const COMMUNITY = 'community:';

/**
 * An icon by name: a glyph of Material Icons by its own name, one of Material Community Icons by
 * its name after "community:" (the two sets share some names, with other drawings).
 */
export type IconName = MaterialName | `${typeof COMMUNITY}${CommunityName}`;

export type IconGlyph =
  { set: 'material'; name: MaterialName } | { set: 'community'; name: CommunityName };

/** The set and the glyph an icon name stands for. */
export function glyphOf(name: IconName): IconGlyph {
  return name.startsWith(COMMUNITY)
    ? { set: 'community', name: name.slice(COMMUNITY.length) as CommunityName }
    : { set: 'material', name: name as MaterialName };
}
