import { StyleSheet, View } from 'react-native';

import { cssColor, withOpacity } from '@/core/color';

import type { AppTheme } from './AppTheme';
import { useAppTheme } from './AppThemeContext';
import { keyedStyles } from './keyedStyles';

const tints = keyedStyles((theme: AppTheme) => ({
  surface: {
    backgroundColor: cssColor(withOpacity(theme.colors.surface, 0.07)),
  },
  primary: {
    backgroundColor: cssColor(withOpacity(theme.colors.primary, 0.07)),
  },
}));

/** A veil of one of the theme's colours at 7 % over a card's cover, filling the cover's box. */
export function CoverTint({ color }: { color: 'surface' | 'primary' }) {
  return <View style={[StyleSheet.absoluteFill, tints(useAppTheme())[color]]} />;
}
