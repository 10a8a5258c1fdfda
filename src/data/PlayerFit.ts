/**
 * The player's video fit: an aspect ratio (-1 = the video's own, Infinity stretches to the box),
 * the alignment (always the centre here) and a size factor (1.0 fits inside; -0.5 fills, cropping).
 */
export class PlayerFit {
  constructor(
    readonly aspectRatio: number,
    readonly sizeFactor: number,
    readonly alignment: 'center' = 'center',
  ) {}

  static readonly contain = new PlayerFit(-1, 1.0);
  static readonly fill = new PlayerFit(-1, -0.5);
  static readonly stretch = new PlayerFit(Infinity, 1.0);
  static readonly ratio16x9 = new PlayerFit(16 / 9, 1.0);
  static readonly ratio4x3 = new PlayerFit(4 / 3, 1.0);

  /** The fit menu's entries, in menu order. */
  static readonly menu: readonly { label: string; fit: PlayerFit }[] = [
    { label: '适应', fit: PlayerFit.contain },
    { label: '填充', fit: PlayerFit.fill },
    { label: '拉伸', fit: PlayerFit.stretch },
    { label: '16/9', fit: PlayerFit.ratio16x9 },
    { label: '4/3', fit: PlayerFit.ratio4x3 },
  ];

  equals(other: PlayerFit): boolean {
    return (
      this.aspectRatio === other.aspectRatio &&
      this.sizeFactor === other.sizeFactor &&
      this.alignment === other.alignment
    );
  }

  /** The menu label of this fit, or undefined for a fit the menu does not offer. */
  get label(): string | undefined {
    return PlayerFit.menu.find((entry) => entry.fit.equals(this))?.label;
  }

  /** Stored as its menu label, or as numbers when the menu has no such entry (Infinity as null). */
  toStored(): unknown {
    return (
      this.label ?? {
        aspectRatio: Number.isFinite(this.aspectRatio) ? this.aspectRatio : null,
        sizeFactor: this.sizeFactor,
      }
    );
  }

  static fromStored(value: unknown): PlayerFit | undefined {
    if (typeof value === 'string') return PlayerFit.menu.find((e) => e.label === value)?.fit;
    if (value !== null && typeof value === 'object') {
      const { aspectRatio, sizeFactor } = value as Record<string, unknown>;
      const ratio = aspectRatio === null ? Infinity : aspectRatio;
      if (typeof ratio === 'number' && typeof sizeFactor === 'number') {
        return new PlayerFit(ratio, sizeFactor);
      }
    }
    return undefined;
  }
}
