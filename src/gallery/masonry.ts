/** Places each next box in the column that is currently shortest (the first on a tie). */
export function masonryColumns(
  heights: readonly number[],
  columns: number,
  gap: number,
): number[][] {
  const placed: number[][] = Array.from({ length: columns }, () => []);
  const filled = new Array<number>(columns).fill(0);
  heights.forEach((height, index) => {
    let shortest = 0;
    for (let c = 1; c < columns; c++) if ((filled[c] ?? 0) < (filled[shortest] ?? 0)) shortest = c;
    placed[shortest]?.push(index);
    filled[shortest] =
      (filled[shortest] ?? 0) + ((placed[shortest]?.length ?? 0) > 1 ? gap : 0) + height;
  });
  return placed;
}
