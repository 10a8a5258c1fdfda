import type { ViewCapture } from '../ViewCapture';

function pngBlob(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/png'));
}

/** Draws the element onto a canvas (html2canvas-pro) and reads it as PNG. */
export class CanvasViewCapture implements ViewCapture {
  async capturePng(view: unknown, pixelRatio: number): Promise<Uint8Array | null> {
    if (!(view instanceof HTMLElement)) return null;
    // Pictures of other origins are fetched with CORS so they do not taint the canvas.
    // Loaded at the first capture: the library is large and only the share poster needs it.
    const { default: html2canvas } = await import('html2canvas-pro');
    const canvas = await html2canvas(view, { scale: pixelRatio, useCORS: true, logging: false });
    const blob = await pngBlob(canvas);
    if (blob === null || blob.size === 0) return null;
    return new Uint8Array(await blob.arrayBuffer());
  }
}
