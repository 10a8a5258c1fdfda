import type { ReactNode } from 'react';
import { PixelRatio, type StyleProp, View, type ViewStyle } from 'react-native';

import { container } from '@/core/Container';
import { Ports } from '@/platform/ports';

/** Captures the picture of the `CaptureRegion` it is handed to. */
export class CaptureController {
  private view: unknown = null;

  /** Called with the region's host view when it mounts, and null when it unmounts. */
  attach(view: unknown): void {
    this.view = view;
  }

  /** PNG bytes of the region at the screen's pixel ratio unless told; null when it is not shown. */
  capture(pixelRatio: number = PixelRatio.get()): Promise<Uint8Array | null> {
    if (this.view === null) return Promise.resolve(null);
    return container.find(Ports.viewCapture).capturePng(this.view, pixelRatio);
  }
}

/** A view whose picture its controller can capture. */
export function CaptureRegion({
  controller,
  style,
  children,
}: {
  controller: CaptureController;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  // Not collapsable: the native capture needs a real view to read.
  return (
    <View ref={(view) => controller.attach(view)} collapsable={false} style={style}>
      {children}
    </View>
  );
}
