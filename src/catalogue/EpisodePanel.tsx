import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { cssColor } from '@/core/color';
import { useAppTheme } from '@/ui/AppThemeContext';
import { episodeAreaHeight } from '@/ui/episodeArea';
import { LineTabBar, LineTabsSkeleton } from '@/ui/LineTabBar';
import { Pager } from '@/ui/Pager';
import { type GridLayout, StaticGrid } from '@/ui/StaticGrid';

import type { DetailsController } from './DetailsController';

export const NO_LINES_TEXT = '没有播放资源！';
const EPISODE_GRID: GridLayout = { columns: 3, rowGap: 8, columnGap: 8, cellHeight: 42 };

export type EpisodeTap = (id: string, lineKey: string, index: number, url: string) => void;

interface Props {
  controller: DetailsController;
  onEpisodeTap: EpisodeTap;
}

/** The series' play lines as tabs over swipeable pages, each line's episodes a grid of buttons. */
export const EpisodePanel = observer(function EpisodePanel({ controller, onEpisodeTap }: Props) {
  const theme = useAppTheme();
  if (controller.loading) return <LineTabsSkeleton />;
  const keys = controller.lineKeys;
  const tabs = controller.lineTabController;
  if (keys.length === 0 || !tabs) {
    return (
      <Text style={[styles.none, { color: cssColor(theme.colors.onSurface) }]}>
        {NO_LINES_TEXT}
      </Text>
    );
  }
  const episodesOf = (key: string) => controller.video?.playlists.get(key) ?? [];
  const longest = Math.max(0, ...keys.map((key) => episodesOf(key).length));
  const page = (key: string) => {
    const episodes = episodesOf(key);
    return (
      <ScrollView nestedScrollEnabled contentContainerStyle={styles.grid}>
        <StaticGrid
          testID="episode-grid"
          count={episodes.length}
          {...EPISODE_GRID}
          renderCell={(i) => (
            <Pressable
              testID="episode-button"
              onPress={() => onEpisodeTap(controller.id, key, i, episodes[i]?.[1] ?? '')}
              style={[styles.cell, { backgroundColor: cssColor(theme.colors.secondaryContainer) }]}
            >
              <Text
                numberOfLines={1}
                style={[styles.cellText, { color: cssColor(theme.colors.onSecondaryContainer) }]}
              >
                {episodes[i]?.[0] ?? ''}
              </Text>
            </Pressable>
          )}
        />
      </ScrollView>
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

const styles = StyleSheet.create({
  none: { textAlign: 'center', paddingVertical: 20, fontSize: 16 },
  grid: { paddingTop: 15, paddingHorizontal: 15, paddingBottom: 8 },
  cell: {
    flex: 1,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  cellText: { fontSize: 14 },
});
