import { createContext, useContext } from 'react';

import { type AppTheme, type Brightness, colorSchemeFromSeed } from './AppTheme';
import { ThemeColor } from './ThemeColor';

/** A plain theme seeded from one colour, without the app theme's own bar and touch colours. */
export function seededTheme(
  seed: number,
  brightness: Brightness,
  fontFamily: string | undefined = undefined,
): AppTheme {
  const colors = colorSchemeFromSeed(seed, brightness);
  return {
    brightness,
    seedColor: seed,
    colors,
    appBarBackground: colors.surface,
    splashColor: colors.primaryContainer,
    highlightColor: colors.secondaryContainer,
    fontFamily,
  };
}

/** The theme shown before the theme controller is registered: indigo, dark. */
export function fallbackTheme(): AppTheme {
  return seededTheme(ThemeColor.indigo.argb, 'dark');
}

/** The theme the root view shows now; views outside the root view get the default one. */
export const AppThemeContext = createContext<AppTheme>(fallbackTheme());

export function useAppTheme(): AppTheme {
  return useContext(AppThemeContext);
}
