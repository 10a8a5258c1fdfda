import { Platform } from 'react-native';

/**
 * Virtualized-list settings that build `rows` rows at a time, every frame if need be, so one frame
 * never builds a screenful. A browser goes over every built row again at each frame of a scroll
 * (painting, layering), so there the list keeps two screens on either side instead of four.
 */
export function fewRowsPerFrame(rows: number) {
  return {
    maxToRenderPerBatch: rows,
    updateCellsBatchingPeriod: 16,
    windowSize: Platform.OS === 'web' ? 5 : 9,
  } as const;
}
