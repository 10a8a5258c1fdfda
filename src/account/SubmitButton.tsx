import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { cssColor } from '@/core/color';
import { useAppTheme } from '@/ui/AppThemeContext';

interface Props {
  onPressed: () => void;
  label?: string;
  /** Shown instead of the label; the button stays tappable meanwhile. */
  child?: ReactNode;
  testID?: string;
}

/** The full-width button at the foot of the account forms. */
export function SubmitButton({ onPressed, label, child, testID }: Props) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPressed}
      style={[styles.button, { backgroundColor: cssColor(theme.colors.primaryContainer) }]}
    >
      {child ?? (
        <Text
          style={[
            styles.label,
            { color: cssColor(theme.colors.onPrimaryContainer), fontFamily: theme.fontFamily },
          ]}
        >
          {label ?? '提交'}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 1,
  },
  label: { fontSize: 16 },
});
