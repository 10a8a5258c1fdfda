import { createContext, useContext } from 'react';

import { type AppTheme, colorSchemeFromSeed } from '@/ui/AppTheme';
import { ThemeColor } from '@/ui/ThemeColor';

/** The theme shown before the theme controller is registered: indigo, dark. */
export function fallbackTheme(): AppTheme {
  const seed = ThemeColor.indigo.argb;
  const colors = colorSchemeFromSeed(seed, 'dark');
  return {
    brightness: 'dark',
    seedColor: seed,
    colors,
    appBarBackground: colors.surface,
    splashColor: colors.primaryContainer,
    highlightColor: colors.secondaryContainer,
    fontFamily: undefined,
  };
}

/** The theme the root view shows now; views outside the root view get the default one. */
export const AppThemeContext = createContext<AppTheme>(fallbackTheme());

export function useAppTheme(): AppTheme {
  return useContext(AppThemeContext);
}
