import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  type ScrollViewInstance,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { cssColor } from '@/core/color';
import { useAppTheme } from '@/ui/AppThemeContext';
import { episodeAreaHeight } from '@/ui/episodeArea';
import { LineTabBar, LineTabsSkeleton } from '@/ui/LineTabBar';
import { type GridLayout, StaticGrid } from '@/ui/StaticGrid';

import type { PlayController } from './PlayController';

export const NO_LINES_TEXT = '没有播放资源！';
const EPISODE_GRID: GridLayout = { columns: 3, rowGap: 8, columnGap: 8, cellHeight: 42 };

/** The episode index of the button at a position, in the shown order. */
export function episodeIndexAt(position: number, count: number, ascending: boolean): number {
  return ascending ? position : count - position - 1;
}

const EpisodeButton = observer(function EpisodeButton({
  controller,
  lineKey,
  index,
  label,
}: {
  controller: PlayController;
  lineKey: string;
  index: number;
  label: string;
}) {
  const theme = useAppTheme();
  const current = controller.lineKey === lineKey && controller.episodeIndex === index;
  const primary = cssColor(theme.colors.primary);
  return (
    <Pressable
      testID="episode-button"
      accessibilityState={{ selected: current }}
      onPress={() => controller.onEpisodeTap(lineKey, index)}
      style={[
        styles.cell,
        { backgroundColor: cssColor(theme.colors.secondaryContainer) },
        current && { borderColor: primary },
      ]}
    >
      {current ? (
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

/**
 * The play lines as tabs over their episode grids, in the 排序 order. Switching tabs only changes
 * the grid shown; the current episode's button spins and is outlined.
 */
export const PlayEpisodePanel = observer(function PlayEpisodePanel({
  controller,
}: {
  controller: PlayController;
}) {
  const theme = useAppTheme();
  const scroll = useRef<ScrollViewInstance>(null);
  useEffect(
    () =>
      controller.episodeScroll.attach((offset) =>
        scroll.current?.scrollTo({ y: offset, animated: true }),
      ),
    [controller],
  );
  if (controller.loading) return <LineTabsSkeleton />;
  const keys = controller.lineKeys;
  const tabs = controller.lineTabs;
  if (keys.length === 0 || !tabs) {
    return (
      <Text style={[styles.none, { color: cssColor(theme.colors.onSurface) }]}>
        {NO_LINES_TEXT}
      </Text>
    );
  }
  const count = (key: string) => controller.episodesOf(key).length;
  const shownKey = keys[tabs.index] ?? '';
  const episodes = controller.episodesOf(shownKey);
  const ascending = controller.sortAsc;
  return (
    <View testID="episode-panel">
      <LineTabBar keys={keys} tabs={tabs} countOf={count} />
      <ScrollView
        ref={scroll}
        testID="episode-area"
        nestedScrollEnabled
        style={{ height: episodeAreaHeight(Math.max(0, ...keys.map(count))) }}
        contentContainerStyle={styles.grid}
      >
        <StaticGrid
          testID="episode-grid"
          count={episodes.length}
          {...EPISODE_GRID}
          renderCell={(position) => {
            const index = episodeIndexAt(position, episodes.length, ascending);
            return (
              <EpisodeButton
                controller={controller}
                lineKey={shownKey}
                index={index}
                label={episodes[index]?.[0] ?? ''}
              />
            );
          }}
        />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  none: { textAlign: 'center', paddingVertical: 20, fontSize: 16 },
  grid: { paddingTop: 15, paddingHorizontal: 15, paddingBottom: 8 },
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
