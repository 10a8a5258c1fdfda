/*
 * Limits a comment to three lines until the reader opens it, leaving the measuring and the toggle
 * to `ExpandableText`. The caller chooses the text colour, since it also picks what text is shown;
 * the link takes the theme's primary colour.
 */
import { StyleSheet } from 'react-native';

import { cssColor } from '@/core/color';
import { useAppTheme } from '@/ui/AppThemeContext';
import { ExpandableText } from '@/ui/ExpandableText';

const COLLAPSED_LINES = 3;
const LINKS = { more: 'read more', less: 'show less' } as const;

/** A comment's text, cut at its third laid-out line with "read more" after the cut. */
export function CommentBody({
  text,
  color,
  testID,
}: {
  text: string;
  /**
   * Already a CSS colour string, so it goes into the style without `cssColor`.
   */
  color: string;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <ExpandableText
      testID={testID}
      lines={COLLAPSED_LINES}
      style={{ ...styles.text, color }}
      linkStyle={{ ...styles.link, color: cssColor(theme.colors.primary) }}
      links={LINKS}
    >
      {text}
    </ExpandableText>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 14 },
  link: { fontSize: 14 },
});
