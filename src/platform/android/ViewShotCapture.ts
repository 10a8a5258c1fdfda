import { base64 } from '@scure/base';
import { PixelRatio } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import type { ViewCapture } from '../ViewCapture';

interface Measurable {
  measure(callback: (x: number, y: number, width: number, height: number) => void): void;
}

function logicalSize(view: unknown): Promise<{ width: number; height: number } | null> {
  const target = view as Partial<Measurable> | null;
  if (typeof target?.measure !== 'function') return Promise.resolve(null);
  return new Promise((resolve) => {
    target.measure?.((_x, _y, width, height) => resolve({ width, height }));
  });
}

/** react-native-view-shot; it captures at the screen's density, so another ratio scales the size. */
export class ViewShotCapture implements ViewCapture {
  async capturePng(view: unknown, pixelRatio: number): Promise<Uint8Array | null> {
    if (view == null) return null;
    const density = PixelRatio.get();
    const size = pixelRatio === density ? null : await logicalSize(view);
    const scale = pixelRatio / density;
    const text = await captureRef(view as Parameters<typeof captureRef>[0], {
      format: 'png',
      result: 'base64',
      ...(size && size.width > 0 && size.height > 0
        ? { width: size.width * scale, height: size.height * scale }
        : {}),
    });
    const bytes = base64.decode(text.replace(/\s+/g, ''));
    return bytes.length > 0 ? bytes : null;
  }
}
