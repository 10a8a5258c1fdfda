import { StyleSheet, Text } from 'react-native';

import { cssColor, withOpacity } from '@/core/color';

import { useAppTheme } from './AppThemeContext';

export const LIST_END_TEXT = '我是有底线的＞﹏＜';

/** The line under the last item of a list. */
export function ListEndFooter({ text = LIST_END_TEXT }: { text?: string }) {
  const theme = useAppTheme();
  const color = cssColor(withOpacity(theme.colors.onSurface, 0.6));
  return (
    <Text testID="list-end-footer" style={[styles.text, { color, fontFamily: theme.fontFamily }]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { alignSelf: 'stretch', textAlign: 'center', marginTop: 10, marginBottom: 15 },
});
