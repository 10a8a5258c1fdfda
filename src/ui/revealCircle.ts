export interface Point {
  x: number;
  y: number;
}

export const REVEAL_MS = 800;

/**
 * Where the new brightness spreads from, in the panel's coordinates: dark from the screen's top
 * right corner, light from its bottom left; the circle ends at 1.5 times the screen height.
 */
export function revealCircle(
  dark: boolean,
  screen: { width: number; height: number },
): { center: Point; maxRadius: number } {
  return {
    center: dark ? { x: screen.width, y: 0 } : { x: 0, y: screen.height },
    maxRadius: 1.5 * screen.height,
  };
}
