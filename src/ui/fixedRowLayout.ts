/** Rows of one height with a gap between them (none above the first). */
export interface FixedRows {
  height: number;
  gap: number;
}

export interface RowFrame {
  index: number;
  length: number;
  offset: number;
}

/**
 * Where each row of a list lies, for a list that places its rows without measuring them; `leading`
 * is the height above the first row (the list's header). A row's gap above it counts as its own.
 */
export function fixedRowLayout({ height, gap }: FixedRows, leading = 0) {
  return (_data: unknown, index: number): RowFrame =>
    index === 0
      ? { index, length: height, offset: leading }
      : { index, length: height + gap, offset: leading + index * (height + gap) - gap };
}
