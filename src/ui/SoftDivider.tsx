import { StyleSheet, View } from 'react-native';

import { cssColor, withOpacity } from '@/core/color';

import { useAppTheme } from './AppThemeContext';

/** A standard horizontal divider in the text colour at a low opacity. */
export function SoftDivider({ opacity = 0.1 }: { opacity?: number }) {
  const theme = useAppTheme();
  const color = cssColor(withOpacity(theme.colors.onSurface, opacity));
  return <View testID="soft-divider" style={[styles.line, { backgroundColor: color }]} />;
}

// The toolkit's standard divider: 16 high with a hairline through its middle.
const styles = StyleSheet.create({
  line: { height: StyleSheet.hairlineWidth, marginVertical: 7.5, alignSelf: 'stretch' },
});
