/** A picture's zoom over its box: the scale and the shift of its centre, in box pixels. */
export interface Zoom {
  scale: number;
  x: number;
  y: number;
}

export const NO_ZOOM: Zoom = { scale: 1, x: 0, y: 0 };

interface Box {
  width: number;
  height: number;
}

const clamp = (v: number, min: number, max: number) => Math.min(Math.max(v, min), max);

/**
 * The zoom after a pinch of `factor` around a focal point (box pixels from its top left) that
 * started at `from`: between covering the box (scale 1) and `maxScale`, the point under the
 * fingers staying put, and shifted no further than the picture still covers the box.
 */
export function pinchedZoom(
  from: Zoom,
  factor: number,
  focal: { x: number; y: number },
  box: Box,
  maxScale: number,
): Zoom {
  const scale = clamp(from.scale * factor, 1, maxScale);
  const ratio = scale / from.scale;
  const shift = (origin: number, focalAt: number, size: number) => {
    const f = focalAt - size / 2;
    const limit = ((scale - 1) * size) / 2;
    return clamp(f - (f - origin) * ratio, -limit, limit);
  };
  return {
    scale,
    x: shift(from.x, focal.x, box.width),
    y: shift(from.y, focal.y, box.height),
  };
}
