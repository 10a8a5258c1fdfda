import type { Brightness, ColorScheme } from './ColorScheme';
import { themeSchemes } from './themeSchemes';

// Indigo, the default theme colour.
const DEFAULT_SEED = 0xff3f51b5;

export type { Brightness, ColorScheme } from './ColorScheme';

/** The app's own font families, by the names they are loaded under. */
export const FontFamily = {
  /** The application font, drawn while the setting "useAppFont" is on. */
  app: 'zk',
  /** The face of section titles (cut to the texts of the views that use it). */
  sectionTitle: 'kuaikan',
} as const;

export interface AppTheme {
  brightness: Brightness;
  seedColor: number;
  colors: ColorScheme;
  appBarBackground: number;
  splashColor: number;
  highlightColor: number;
  /** `FontFamily.app` while the app font is on; undefined means the platform font. */
  fontFamily: string | undefined;
}

/**
 * The tonal-spot scheme of a theme colour, as the toolkit derives seed schemes, read from the
 * table made ahead (the colour library is large and slow to run at start). A seed that is no
 * theme colour gets the default colour's scheme.
 */
export function colorSchemeFromSeed(seed: number, brightness: Brightness): ColorScheme {
  const schemes = themeSchemes.get(seed) ?? themeSchemes.get(DEFAULT_SEED);
  if (!schemes) throw new Error('The theme scheme table lacks the default colour');
  return schemes[brightness];
}
