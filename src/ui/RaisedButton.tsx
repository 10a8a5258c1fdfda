import { Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { cssColor } from '@/core/color';

import { useAppTheme } from './AppThemeContext';

/** A raised button with a text label. */
export function RaisedButton({
  label,
  onPress,
  style,
  testID,
}: {
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.button,
        { backgroundColor: cssColor(theme.colors.surfaceContainerLow) },
        style,
      ]}
    >
      <Text
        style={[
          styles.label,
          { color: cssColor(theme.colors.primary), fontFamily: theme.fontFamily },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 40,
    paddingHorizontal: 24,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 1,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  label: { fontSize: 14, fontWeight: '500' },
});
