import { StyleSheet, Text } from 'react-native';

import type { PlayHistoryItem } from '@/data/db/PlayHistoryItem';

import { episodeLabel, playProgress } from './playProgress';

/**
 * The two labels over a played series' cover: its episode at the top left and its progress at the
 * bottom right, `inset` from the corner.
 */
export function PlayProgressLabels({ item, inset }: { item: PlayHistoryItem; inset: number }) {
  return (
    <>
      <Text style={[styles.label, styles.topLeft]}>{episodeLabel(item.currentIndex)}</Text>
      <Text testID="history-progress" style={[styles.label, { right: inset, bottom: inset }]}>
        {playProgress(item.currentTime, item.totalTime)}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  label: {
    position: 'absolute',
    color: '#FFFFFF',
    fontSize: 10,
    backgroundColor: 'rgba(0,0,0,0.54)',
    borderRadius: 2,
    paddingHorizontal: 3,
    overflow: 'hidden',
  },
  topLeft: { top: 0, left: 0 },
});
