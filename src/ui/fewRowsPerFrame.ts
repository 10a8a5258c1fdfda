import { Platform } from 'react-native';

/**
 * Virtualized-list settings that build `rows` rows at a time, so one frame never builds a
 * screenful; on the phone every frame if need be. A browser goes over every built row again at each
 * frame of a scroll (painting, layering), so there the list keeps two screens on either side
 * instead of four, and moves its window at most every 100 ms: each move lays the list out and
 * paints it again. The list still moves it at once when a fast scroll nears the last rows built.
 */
export function fewRowsPerFrame(rows: number) {
  return {
    maxToRenderPerBatch: rows,
    updateCellsBatchingPeriod: Platform.OS === 'web' ? 100 : 16,
    windowSize: Platform.OS === 'web' ? 5 : 9,
  } as const;
}
