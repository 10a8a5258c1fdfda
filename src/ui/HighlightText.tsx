import { type StyleProp, Text, type TextStyle } from 'react-native';

import { highlightRuns } from './highlightRuns';

interface Props {
  text: string;
  keyword: string;
  style?: StyleProp<TextStyle>;
  highlightStyle?: StyleProp<TextStyle>;
  softWrap?: boolean;
  maxLines?: number;
  testID?: string;
}

/** A text with every occurrence of a keyword in the highlight style. */
export function HighlightText({
  text,
  keyword,
  style,
  highlightStyle,
  softWrap = true,
  maxLines,
  testID,
}: Props) {
  const runs = highlightRuns(text, keyword);
  // A text that may not wrap stays on one line.
  const lines = softWrap ? maxLines : 1;
  return (
    <Text testID={testID} style={style} numberOfLines={lines} ellipsizeMode="tail">
      {runs.map((run, i) => (
        <Text key={i} style={run.highlighted ? highlightStyle : undefined}>
          {run.text}
        </Text>
      ))}
    </Text>
  );
}
