/** Logical pixels the endless text moves per tick of its 16 ms timer. */
export const MARQUEE_STEP = 0.8;

/**
 * The scroll range of the endless text: two copies of the text, each followed by a blank as wide
 * as the strip, seen through the strip.
 */
export function marqueeRangeEnd(textWidth: number, stripWidth: number): number {
  return 2 * textWidth + stripWidth;
}

/** The next offset: forward by one step, never past the end; from the end, back to 0. */
export function marqueeStep(offset: number, end: number): number {
  if (end <= offset) return 0;
  return Math.min(end, offset + MARQUEE_STEP);
}
