import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { cssColor } from '@/core/color';
import { AppConfig } from '@/data/AppConfig';
import { useAppTheme } from '@/ui/AppThemeContext';
import { ShimmerBox } from '@/ui/ShimmerBox';
import { SoftDivider } from '@/ui/SoftDivider';
import { type GridLayout, StaticGrid } from '@/ui/StaticGrid';

import type { DetailsController } from './DetailsController';
import { episodeAreaHeight } from './episodeArea';

export const NO_LINES_TEXT = '没有播放资源！';
const EPISODE_GRID: GridLayout = { columns: 3, rowGap: 8, columnGap: 8, cellHeight: 42 };

export type EpisodeTap = (id: string, lineKey: string, index: number, url: string) => void;

interface Props {
  controller: DetailsController;
  onEpisodeTap: EpisodeTap;
}

function Placeholder() {
  return (
    <View testID="episode-placeholder" style={styles.placeholder}>
      <View style={styles.row}>
        {[0, 1, 2].map((i) => (
          <ShimmerBox key={i} width={60} height={24} radius={4} style={styles.block} />
        ))}
      </View>
      <SoftDivider />
      <View style={styles.row}>
        {[0, 1, 2].map((i) => (
          <ShimmerBox key={i} width={100} height={42} radius={8} style={styles.block} />
        ))}
      </View>
    </View>
  );
}

/** The series' play lines as tabs, with the selected line's episodes as a grid of buttons. */
export const EpisodePanel = observer(function EpisodePanel({ controller, onEpisodeTap }: Props) {
  const theme = useAppTheme();
  if (controller.loading) return <Placeholder />;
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
  const selected = keys[tabs.index] ?? '';
  const lineEpisodes = episodesOf(selected);
  const primary = cssColor(theme.colors.primary);
  return (
    <View testID="episode-panel">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.tabs}
      >
        {keys.map((key, i) => {
          const active = i === tabs.index;
          return (
            <Pressable
              key={key}
              testID="line-tab"
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
              onPress={() => tabs.jumpTo(i)}
              style={[styles.tab, active && { borderBottomColor: primary }]}
            >
              <Text
                testID="line-tab-name"
                style={[
                  styles.tabText,
                  { color: active ? primary : cssColor(theme.colors.onSurfaceVariant) },
                ]}
              >
                {AppConfig.playLabelMap.get(key) ?? key}
              </Text>
              <View style={[styles.badge, { backgroundColor: cssColor(theme.colors.error) }]}>
                <Text
                  testID="line-tab-count"
                  style={[styles.badgeText, { color: cssColor(theme.colors.onError) }]}
                >
                  {episodesOf(key).length}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
      <ScrollView
        testID="episode-area"
        nestedScrollEnabled
        style={{ height: episodeAreaHeight(longest) }}
        contentContainerStyle={styles.grid}
      >
        <StaticGrid
          testID="episode-grid"
          count={lineEpisodes.length}
          {...EPISODE_GRID}
          renderCell={(i) => (
            <Pressable
              testID="episode-button"
              onPress={() => onEpisodeTap(controller.id, selected, i, lineEpisodes[i]?.[1] ?? '')}
              style={[styles.cell, { backgroundColor: cssColor(theme.colors.secondaryContainer) }]}
            >
              <Text
                numberOfLines={1}
                style={[styles.cellText, { color: cssColor(theme.colors.onSecondaryContainer) }]}
              >
                {lineEpisodes[i]?.[0] ?? ''}
              </Text>
            </Pressable>
          )}
        />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  placeholder: { paddingHorizontal: 15, paddingVertical: 10 },
  row: { flexDirection: 'row' },
  block: { marginRight: 15 },
  none: { textAlign: 'center', paddingVertical: 20, fontSize: 16 },
  tabs: { paddingHorizontal: 10 },
  tab: {
    paddingHorizontal: 14,
    paddingTop: 14,
    paddingBottom: 8,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabText: { fontSize: 16 },
  // At the tab text's upper right, 10 across and 7 up.
  badge: {
    position: 'absolute',
    right: 0,
    top: 3,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 10 },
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
