import { useState } from 'react';
import { type StyleProp, Text, type TextStyle, View } from 'react-native';

import { cssColor } from '@/core/color';
import { useAppTheme } from '@/ui/AppThemeContext';

import { collapsedText } from './collapsedText';

interface Props {
  text: string;
  fontSize: number;
  maxLines: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * A text cut to a few lines, ending in "… " and the link "read more"; expanded, the whole text
 * with "show less". The cut counts characters of the font's width, the width of CJK text.
 */
export function ExpandableText({ text, fontSize, maxLines, style, testID }: Props) {
  const theme = useAppTheme();
  const [width, setWidth] = useState(0);
  const [expanded, setExpanded] = useState(false);
  const cut = width > 0 ? collapsedText(text, Math.floor(width / fontSize) * maxLines) : text;
  const link = { color: cssColor(theme.colors.primary) };
  const long = cut !== text;
  return (
    <View onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <Text testID={testID} style={[style, { fontSize }]}>
        {expanded || !long ? text : `${cut}… `}
        {long && (
          <Text style={link} onPress={() => setExpanded(!expanded)}>
            {expanded ? ' show less' : 'read more'}
          </Text>
        )}
      </Text>
    </View>
  );
}
