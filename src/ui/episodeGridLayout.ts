/** The one layout of the episode grids: the detail page's, the play page's, the download page's. */
export const EPISODE_GRID = {
  cellHeight: 42,
  spacing: 8,
  paddingTop: 15,
  paddingHorizontal: 15,
  paddingBottom: 8,
} as const;

/** Episodes to a row on the detail and play pages; the download page shows two. */
export const EPISODE_COLUMNS = 3;

/** The scroll offset that puts the row of a cell at the top of the grid's area. */
export function episodeRowOffset(position: number, columns = EPISODE_COLUMNS): number {
  return Math.trunc(position / columns) * (EPISODE_GRID.cellHeight + EPISODE_GRID.spacing);
}
