import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { cssColor, withOpacity } from '@/core/color';

import { useAppTheme } from './AppThemeContext';

/**
 * Blurs what lies behind it and veils it in the surface colour at 60 %, between a background
 * picture and the content over it. Browsers blur through CSS (the deviation is the sigma); the
 * phone shows the veil alone, since the core views cannot blur what lies behind them.
 */
export function FrostedPanel({ sigma = 3 }: { sigma?: number }) {
  const theme = useAppTheme();
  const blur =
    Platform.OS === 'web' ? ({ backdropFilter: `blur(${sigma}px)` } as ViewStyle) : undefined;
  return (
    <View
      testID="frosted-panel"
      pointerEvents="none"
      style={[
        StyleSheet.absoluteFill,
        { backgroundColor: cssColor(withOpacity(theme.colors.surface, 0.6)) },
        blur,
      ]}
    />
  );
}
