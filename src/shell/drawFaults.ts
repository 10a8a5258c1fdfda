/** Routes whose next opening fails to draw: set only by the browser tests' hooks. */
const pending = new Set<string>();
/** The openings (route keys) made to fail; each fails at every drawing, React's retry included. */
const failing = new Set<string>();

export class DrawFault extends Error {
  override name = 'DrawFault';
  readonly kind = 'drawFault';
}

/** The next opening of the route fails to draw, as a page with a fault would. */
export function failNextDraw(path: string): void {
  pending.add(path);
}

export function takeDrawFault(path: string, key: string): void {
  if (pending.delete(path)) failing.add(key);
  if (failing.has(key)) throw new DrawFault(`The page ${path} was made to fail`);
}
