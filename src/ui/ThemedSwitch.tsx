import { StyleSheet, View } from 'react-native';

import { cssColor } from '@/core/color';

import { useAppTheme } from './AppThemeContext';

interface Props {
  value: boolean;
  testID?: string;
}

/**
 * A switch drawn in the theme's colours, with an outlined track when off. It takes no touches of
 * its own: the row around it is the one control, so a tap anywhere on the row toggles once.
 */
export function ThemedSwitch({ value, testID }: Props) {
  const { colors } = useAppTheme();
  const track = value
    ? { backgroundColor: cssColor(colors.primary), borderColor: cssColor(colors.primary) }
    : {
        backgroundColor: cssColor(colors.surfaceContainerHighest),
        borderColor: cssColor(colors.outline),
      };
  const thumb = value
    ? [styles.thumbOn, { backgroundColor: cssColor(colors.onPrimary) }]
    : [styles.thumbOff, { backgroundColor: cssColor(colors.outline) }];
  return (
    <View
      testID={testID}
      style={[styles.track, track, value ? styles.trackOn : styles.trackOff]}
      pointerEvents="none"
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      <View style={thumb} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    width: 52,
    height: 32,
    borderRadius: 16,
    borderWidth: 2,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  trackOn: { justifyContent: 'flex-end', paddingHorizontal: 2 },
  trackOff: { justifyContent: 'flex-start' },
  thumbOn: { width: 24, height: 24, borderRadius: 12 },
  thumbOff: { width: 16, height: 16, borderRadius: 8 },
});
