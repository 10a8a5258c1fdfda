export interface Size {
  width: number;
  height: number;
}

export interface ScaleLimits {
  min: number;
  max: number;
}

/**
 * Zoom limits of the image preview, as factors of the fitted picture (scale 1 shows the whole
 * picture): from 0.8 times the fitted size to 2 times the size that covers the screen.
 */
export function previewScaleLimits(image: Size | undefined, screen: Size): ScaleLimits {
  if (!image || image.width <= 0 || image.height <= 0 || screen.width <= 0 || screen.height <= 0) {
    return { min: 0.8, max: 2 };
  }
  const across = screen.width / image.width;
  const down = screen.height / image.height;
  const fit = Math.min(across, down);
  const cover = Math.max(across, down);
  return { min: 0.8, max: (2 * cover) / fit };
}

export function clampScale(scale: number, limits: ScaleLimits): number {
  return Math.min(limits.max, Math.max(limits.min, scale));
}

/** The preview's pinch and drag: a pinch scales within the limits, one finger moves the picture. */
export class PreviewZoom {
  scale = 1;
  x = 0;
  y = 0;
  private limits: ScaleLimits = { min: 0.8, max: 2 };
  private pinchFrom: { distance: number; scale: number } | undefined;
  private dragFrom = { x: 0, y: 0 };

  setLimits(limits: ScaleLimits): void {
    this.limits = limits;
    this.scale = clampScale(this.scale, limits);
  }

  begin(): void {
    this.pinchFrom = undefined;
    this.dragFrom = { x: this.x, y: this.y };
  }

  /** One move: the distance between two fingers, or none, and the drag since the start. */
  move(distance: number | undefined, dx: number, dy: number): void {
    if (distance !== undefined && distance > 0) {
      this.pinchFrom ??= { distance, scale: this.scale };
      this.scale = clampScale(
        (this.pinchFrom.scale * distance) / this.pinchFrom.distance,
        this.limits,
      );
    } else if (this.pinchFrom === undefined) {
      this.x = this.dragFrom.x + dx;
      this.y = this.dragFrom.y + dy;
    }
  }
}
