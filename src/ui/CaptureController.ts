import { container } from '@/core/Container';
import { Ports } from '@/platform/ports';

/** Captures the picture of the `CaptureRegion` it is handed to; logic can hold it without the views. */
export class CaptureController {
  private view: unknown = null;
  private screenRatio = 1;

  /** Called by the region with its host view and the screen's pixel ratio, and null at unmount. */
  attach(view: unknown, screenRatio: number): void {
    this.view = view;
    this.screenRatio = screenRatio;
  }

  /** PNG bytes of the region at the screen's pixel ratio unless told; null when it is not shown. */
  capture(pixelRatio: number = this.screenRatio): Promise<Uint8Array | null> {
    if (this.view === null) return Promise.resolve(null);
    return container.find(Ports.viewCapture).capturePng(this.view, pixelRatio);
  }
}
