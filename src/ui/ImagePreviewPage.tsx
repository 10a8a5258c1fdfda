import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import {
  Animated,
  type GestureResponderEvent,
  PanResponder,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { previewScaleLimits, PreviewZoom, type Size } from './previewScale';

function touchDistance(e: GestureResponderEvent): number | undefined {
  const [a, b] = e.nativeEvent.touches;
  if (!a || !b) return undefined;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/**
 * A full-screen picture from the shared cache, pinched between 0.8 times its fitted size and twice
 * the size that covers the screen, and dragged around; the page's back action closes it.
 */
export function ImagePreviewPage({
  url,
  minScale,
  background = '#000',
}: {
  url: string;
  /** The smallest scale, where it is not 0.8 of the fitted size. */
  minScale?: number;
  background?: string;
}) {
  const screen = useWindowDimensions();
  const [imageSize, setImageSize] = useState<Size | undefined>(undefined);
  const limits = previewScaleLimits(imageSize, screen);
  const min = minScale ?? limits.min;
  const max = limits.max;
  const [zoom] = useState(() => new PreviewZoom());
  const [scale] = useState(() => new Animated.Value(1));
  const [pan] = useState(() => new Animated.ValueXY({ x: 0, y: 0 }));
  const [responder] = useState(() => {
    const show = () => {
      scale.setValue(zoom.scale);
      pan.setValue({ x: zoom.x, y: zoom.y });
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: () => zoom.begin(),
      onPanResponderMove: (e, state) => {
        zoom.move(touchDistance(e), state.dx, state.dy);
        show();
      },
    });
  });

  useEffect(() => {
    zoom.setLimits({ min, max });
    scale.setValue(zoom.scale);
  }, [zoom, scale, min, max]);

  return (
    <View
      testID="image-preview-page"
      style={[styles.page, { backgroundColor: background }]}
      {...responder.panHandlers}
    >
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          { transform: [{ translateX: pan.x }, { translateY: pan.y }, { scale }] },
        ]}
      >
        <Image
          testID="image-preview"
          source={{ uri: url }}
          cachePolicy="disk"
          contentFit="contain"
          onLoad={(e) => setImageSize({ width: e.source.width, height: e.source.height })}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
