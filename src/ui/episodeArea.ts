/** The height of the episode grid: one, two or three rows by the longest line; more scroll. */
export function episodeAreaHeight(longestLine: number): number {
  if (longestLine < 4) return 60;
  if (longestLine < 7) return 115;
  return 160;
}
