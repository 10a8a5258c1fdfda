import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { cssColor } from '@/core/color';

import { useAppTheme } from './AppThemeContext';
import { episodeAreaHeight } from './episodeArea';
import { EpisodeGrid } from './EpisodeGrid';
import { LineTabBar, LineTabsSkeleton } from './LineTabBar';
import { Pager } from './Pager';
import type { ScrollController } from './ScrollController';
import type { TabController } from './TabController';

export const NO_LINES_TEXT = '没有播放资源！';

type Episodes = readonly (readonly string[])[];

interface Props {
  loading: boolean;
  keys: readonly string[];
  tabs: TabController | undefined;
  episodesOf: (key: string) => Episodes;
  onTap: (key: string, index: number) => void;
  /** The episode index shown at a position of a line of `count`; the stored order by default. */
  indexAt?: (position: number, count: number) => number;
  /** Whether an episode is the one playing: its button spins and is outlined. */
  isCurrent?: (key: string, index: number) => boolean;
  /** Scrolls every line's grid when the controller asks. */
  scroll?: ScrollController;
}

const storedOrder = (position: number) => position;

/**
 * The play lines as tabs over swipeable pages, each line's episodes a grid of buttons: the
 * episode area of the detail page and of the play page.
 */
export const EpisodeLinesPanel = observer(function EpisodeLinesPanel({
  loading,
  keys,
  tabs,
  episodesOf,
  onTap,
  indexAt = storedOrder,
  isCurrent,
  scroll,
}: Props) {
  const theme = useAppTheme();
  if (loading) return <LineTabsSkeleton />;
  if (keys.length === 0 || !tabs) {
    return (
      <Text style={[styles.none, { color: cssColor(theme.colors.onSurface) }]}>
        {NO_LINES_TEXT}
      </Text>
    );
  }
  const longest = Math.max(0, ...keys.map((key) => episodesOf(key).length));
  const page = (key: string) => {
    const episodes = episodesOf(key);
    return (
      <EpisodeGrid
        key={key}
        count={episodes.length}
        scroll={scroll}
        renderCell={(position) => {
          const index = indexAt(position, episodes.length);
          return (
            <EpisodeCell
              label={episodes[index]?.[0] ?? ''}
              current={() => isCurrent?.(key, index) ?? false}
              onPress={() => onTap(key, index)}
            />
          );
        }}
      />
    );
  };
  return (
    <View testID="episode-panel">
      <LineTabBar keys={keys} tabs={tabs} countOf={(key) => episodesOf(key).length} />
      <Pager
        testID="episode-area"
        selected={tabs.index}
        onSelect={(index) => tabs.jumpTo(index)}
        pages={keys.map(page)}
        style={{ height: episodeAreaHeight(longest) }}
      />
    </View>
  );
});

/** One episode's button; it redraws alone when the episode playing changes. */
const EpisodeCell = observer(function EpisodeCell({
  label,
  current,
  onPress,
}: {
  label: string;
  current: () => boolean;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  const playing = current();
  const primary = cssColor(theme.colors.primary);
  return (
    <Pressable
      testID="episode-button"
      accessibilityState={{ selected: playing }}
      onPress={onPress}
      style={[
        styles.cell,
        { backgroundColor: cssColor(theme.colors.secondaryContainer) },
        playing && { borderColor: primary },
      ]}
    >
      {playing ? (
        <ActivityIndicator testID="episode-playing" size={25} color={primary} />
      ) : (
        <Text
          numberOfLines={1}
          style={[styles.cellText, { color: cssColor(theme.colors.onSecondaryContainer) }]}
        >
          {label}
        </Text>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  none: { textAlign: 'center', paddingVertical: 20, fontSize: 16 },
  cell: {
    flex: 1,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  cellText: { fontSize: 14 },
});
