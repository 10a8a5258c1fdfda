import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text } from 'react-native';

import { cssColor } from '@/core/color';
import { useAppTheme } from '@/ui/AppThemeContext';

import type { EmailCodeSender } from './EmailCodeSender';

interface Props {
  sender: EmailCodeSender;
  onPress: () => void;
  testID?: string;
}

/** The send-code text button at the end of a code field. */
export const CodeButton = observer(function CodeButton({ sender, onPress, testID }: Props) {
  const theme = useAppTheme();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text
        style={[
          styles.label,
          { color: cssColor(theme.colors.primary), fontFamily: theme.fontFamily },
        ]}
      >
        {sender.buttonLabel}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: { paddingHorizontal: 8, paddingVertical: 6 },
  label: { fontSize: 14 },
});
