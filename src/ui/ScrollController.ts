/** A cubic Bézier easing curve, as its two control points (x1, y1, x2, y2). */
export type EasingCurve = readonly [number, number, number, number];

/** The standard ease curve. */
export const EASE: EasingCurve = [0.25, 0.1, 0.25, 1.0];

/** How an attached list scrolls itself to an offset in logical pixels. */
export type ScrollAnimator = (offset: number, durationMs: number, curve: EasingCurve) => void;

/** Lets a controller scroll the lists that attach to it, without holding them. */
export class ScrollController {
  private readonly animators = new Set<ScrollAnimator>();

  get isAttached(): boolean {
    return this.animators.size > 0;
  }

  /** Returns the detach function; a list detaches when it unmounts. */
  attach(animator: ScrollAnimator): () => void {
    this.animators.add(animator);
    return () => this.animators.delete(animator);
  }

  animateTo(offset: number, durationMs: number, curve: EasingCurve = EASE): void {
    for (const animate of [...this.animators]) animate(offset, durationMs, curve);
  }
}
