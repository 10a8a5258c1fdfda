/** Reads the picture of a view that is on screen. */
export interface ViewCapture {
  /**
   * PNG bytes of the view (the host view a ref holds: a native view, or a DOM element on the web)
   * at the pixel ratio; null when it yields no picture.
   */
  capturePng(view: unknown, pixelRatio: number): Promise<Uint8Array | null>;
}
