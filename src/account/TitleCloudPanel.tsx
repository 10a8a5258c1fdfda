import { Fragment } from 'react';
import { StyleSheet, Text } from 'react-native';

import { cssColor, withOpacity } from '@/core/color';
import { useAppTheme } from '@/ui/AppThemeContext';

/** Every title as one wrapping run; a tap on a title toggles it, ticked ones are highlighted. */
export function TitleCloudPanel({
  titles,
  tickedTitles,
  onToggle,
}: {
  titles: readonly string[];
  tickedTitles: readonly string[];
  onToggle: (title: string) => void;
}) {
  const theme = useAppTheme();
  const ticked = new Set(tickedTitles);
  const highlight = {
    color: cssColor(theme.colors.onPrimaryContainer),
    backgroundColor: cssColor(withOpacity(theme.colors.primaryContainer, 0.9)),
  };
  return (
    <Text
      testID="title-cloud"
      style={[
        styles.cloud,
        { color: cssColor(theme.colors.onSurface), fontFamily: theme.fontFamily },
      ]}
    >
      {titles.map((title, i) => (
        // Titles may repeat in the service's list: the position keeps keys apart.
        <Fragment key={`${i}:${title}`}>
          {i > 0 && ' '}
          <Text
            accessibilityRole="button"
            aria-checked={ticked.has(title)}
            style={[styles.title, ticked.has(title) && highlight]}
            onPress={() => onToggle(title)}
          >
            {`${i > 0 ? ' ' : ''}${title} `}
          </Text>
        </Fragment>
      ))}
    </Text>
  );
}

const styles = StyleSheet.create({
  cloud: {
    marginHorizontal: 10,
    marginVertical: 15,
    fontSize: 14,
    lineHeight: 14 * 1.4,
    textAlignVertical: 'center',
  },
  title: { cursor: 'pointer' },
});
