import { hashAll, SeekBarColors } from './SeekBarColors';

/** The horizontal margin at each end of the bar, outside the painted area. */
export const SEEK_BAR_MARGIN = 2;

export type SeekBarShape =
  | { kind: 'rect'; x0: number; x1: number; y0: number; y1: number; radius: number; color: number }
  | { kind: 'circle'; cx: number; cy: number; radius: number; color: number };

/** The cursor colour with its alpha lowered by 50, never below 0. */
export function haloColor(cursor: number): number {
  const alpha = Math.max(0, ((cursor >>> 24) & 0xff) - 50);
  return ((alpha << 24) | (cursor & 0xffffff)) >>> 0;
}

/**
 * Draws the track, the played and buffered parts and the thumb for one set of inputs. The
 * fractions are not clamped: the hosts clamp the value to the range.
 */
export class SeekBarPainter {
  constructor(
    readonly valueFraction: number,
    readonly bufferedFraction: number,
    readonly dragging: boolean,
    readonly colors: SeekBarColors,
  ) {}

  /** The shapes for an inner area w wide and h high, back to front. */
  paint(w: number, h: number): SeekBarShape[] {
    const c = h / 2;
    const t = Math.min(c, 2);
    const r = Math.min(c, 20);
    const p = this.valueFraction * w;
    const b = this.bufferedFraction * w;
    const bar = (x0: number, x1: number, color: number): SeekBarShape => ({
      kind: 'rect',
      x0,
      x1,
      y0: c - t,
      y1: c + t,
      radius: r,
      color,
    });
    const shapes: SeekBarShape[] = [
      bar(0, w, SeekBarColors.BASELINE),
      bar(0, p, this.colors.played),
    ];
    if (p < b && b > 0) shapes.push(bar(p, b, SeekBarColors.BUFFERED));
    const cursor = this.colors.cursor;
    shapes.push(
      {
        kind: 'circle',
        cx: p,
        cy: c,
        radius: Math.min(c, this.dragging ? 12 : 8),
        color: haloColor(cursor),
      },
      { kind: 'circle', cx: p, cy: c, radius: Math.min(c, this.dragging ? 12 : 6), color: cursor },
    );
    return shapes;
  }

  hashCode(): number {
    return hashAll([
      this.valueFraction,
      this.bufferedFraction,
      this.dragging ? 1 : 0,
      this.colors.hashCode(),
    ]);
  }

  /** Whether the inputs differ; compared exactly, so that no two positions share a picture. */
  shouldRepaint(previous: SeekBarPainter): boolean {
    return !this.equals(previous);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SeekBarPainter &&
      Object.is(other.valueFraction, this.valueFraction) &&
      Object.is(other.bufferedFraction, this.bufferedFraction) &&
      other.dragging === this.dragging &&
      other.colors.equals(this.colors)
    );
  }
}
