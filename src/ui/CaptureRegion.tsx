import type { ReactNode } from 'react';
import { PixelRatio, type StyleProp, View, type ViewStyle } from 'react-native';

import type { CaptureController } from './CaptureController';

export { CaptureController } from './CaptureController';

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
    <View
      ref={(view) => controller.attach(view, PixelRatio.get())}
      collapsable={false}
      style={style}
    >
      {children}
    </View>
  );
}
