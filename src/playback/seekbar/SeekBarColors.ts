/** The seek bar's colours, 32-bit ARGB. */
export class SeekBarColors {
  static readonly BUFFERED = 0x66323264;
  static readonly BASELINE = 0x7fc8c8c8;

  constructor(
    readonly played: number,
    readonly cursor: number,
    readonly buffered = SeekBarColors.BUFFERED,
    readonly baseline = SeekBarColors.BASELINE,
  ) {}

  /** Played and thumb in one colour, as the panels draw them. */
  static of(primary: number): SeekBarColors {
    return new SeekBarColors(primary, primary);
  }

  hashCode(): number {
    return hashAll([this.played, this.buffered, this.cursor, this.baseline]);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SeekBarColors &&
      other.played === this.played &&
      other.buffered === this.buffered &&
      other.cursor === this.cursor &&
      other.baseline === this.baseline
    );
  }
}

/** A 32-bit hash over numbers, in their order. */
export function hashAll(values: readonly number[]): number {
  let hash = 17;
  const view = new DataView(new ArrayBuffer(8));
  for (const value of values) {
    view.setFloat64(0, value);
    hash = (Math.imul(hash, 31) + view.getInt32(0)) | 0;
    hash = (Math.imul(hash, 31) + view.getInt32(4)) | 0;
  }
  return hash;
}
