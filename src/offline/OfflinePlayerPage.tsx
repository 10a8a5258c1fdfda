import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { appLogger } from '@/core/appLogger';
import { cssColor, withOpacity } from '@/core/color';
import type { VideoCache } from '@/data/db/VideoCache';
import { offlineVideoViewKey } from '@/playback';
import { useAppTheme } from '@/ui/AppThemeContext';
import { SoftDivider } from '@/ui/SoftDivider';
import { useController } from '@/ui/useController';

import { describeError } from './describeError';
import { episodeSubtitle } from './episodeTexts';
import { OfflinePlayerPageState } from './OfflinePlayerPageState';

export const OFFLINE_PLAYER_PAGE = 'OfflinePlayerPage';

interface Props {
  list: readonly VideoCache[];
  startIndex: number;
}

/** Plays downloaded episodes: the video area over the list of every row, the current one marked. */
export const OfflinePlayerPage = observer(function OfflinePlayerPage({ list, startIndex }: Props) {
  const theme = useAppTheme();
  const videoView = useController(offlineVideoViewKey);
  const screen = useWindowDimensions();
  // Set up before the first build: the overlay loads the current row as it is first built.
  const [state] = useState(() => {
    const made = new OfflinePlayerPageState(list, startIndex);
    made.initState();
    return made;
  });
  useEffect(() => () => state.dispose(), [state]);
  const current = state.rows[state.currentIndex];
  const primary = theme.colors.primary;
  const onSurface = theme.colors.onSurface;
  const font = { fontFamily: theme.fontFamily };
  const log = (what: string) => (error: unknown) =>
    appLogger.warning(`offline player: ${what} failed: ${describeError(error)}`);
  return (
    <View
      testID="offline-player-page"
      style={[styles.page, { backgroundColor: cssColor(theme.colors.surface) }]}
    >
      {current !== undefined &&
        videoView({
          cache: current,
          player: state.player,
          nextAction: () => void state.playNext().catch(log('next')),
          castAction: () => void state.castEpisodes().catch(log('cast')),
          landscape: screen.width > screen.height,
        })}
      <FlatList
        style={styles.list}
        data={state.rows}
        extraData={state.currentIndex}
        keyExtractor={(row, i) => `${row.id ?? ''}-${i}`}
        ItemSeparatorComponent={SoftDivider}
        renderItem={({ item, index }) => {
          const marked = index === state.currentIndex;
          return (
            <Pressable
              testID="offline-player-row"
              accessibilityState={{ selected: marked }}
              style={styles.row}
              onPress={() => void state.playAt(index).catch(log('switching'))}
            >
              <Text style={[styles.title, font, { color: cssColor(marked ? primary : onSurface) }]}>
                {`${item.series}- ${item.title}`}
              </Text>
              <Text
                style={[
                  styles.subtitle,
                  font,
                  { color: cssColor(marked ? withOpacity(primary, 0.8) : onSurface) },
                ]}
              >
                {episodeSubtitle(item)}
              </Text>
            </Pressable>
          );
        }}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1 },
  row: { paddingHorizontal: 16, paddingVertical: 8 },
  title: { fontSize: 18, fontWeight: 'bold' },
  subtitle: { fontSize: 12, fontWeight: 'bold', marginTop: 2 },
});
