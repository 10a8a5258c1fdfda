import type { StyleProp, TextStyle } from 'react-native';
import { Text } from 'react-native';

import { cssColor } from '@/core/color';

import type { AppTheme } from './AppTheme';
import { useAppTheme } from './AppThemeContext';
import { keyedStyles } from './keyedStyles';

const textStyles = keyedStyles((theme: AppTheme) => ({
  text: { color: cssColor(theme.colors.onSurface), fontFamily: theme.fontFamily },
}));

interface Props {
  text: string | undefined;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** A text on one line, cut with an ellipsis; an absent text shows as empty. */
export function SingleLineText({ text, style, testID }: Props) {
  const theme = useAppTheme();
  return (
    <Text
      testID={testID}
      numberOfLines={1}
      ellipsizeMode="tail"
      style={[textStyles(theme).text, style]}
    >
      {text ?? ''}
    </Text>
  );
}
