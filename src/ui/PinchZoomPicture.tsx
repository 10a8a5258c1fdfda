import { useRef, useState } from 'react';
import { Animated, type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { GestureDetector, usePinchGesture } from 'react-native-gesture-handler';

import { BackdropImage } from './BackdropImage';
import { NO_ZOOM, pinchedZoom, type Zoom } from './pinchZoom';

interface Props {
  url: string;
  /** How far past covering the box the fingers may spread the picture. */
  maxScale: number;
}

/** A network picture covering its box; two fingers spread it around the point between them. */
export function PinchZoomPicture({ url, maxScale }: Props) {
  const [transform] = useState(() => ({
    scale: new Animated.Value(1),
    x: new Animated.Value(0),
    y: new Animated.Value(0),
  }));
  const box = useRef({ width: 0, height: 0 });
  const zoom = useRef<Zoom>(NO_ZOOM);
  const start = useRef<Zoom>(NO_ZOOM);
  const show = (z: Zoom) => {
    zoom.current = z;
    transform.scale.setValue(z.scale);
    transform.x.setValue(z.x);
    transform.y.setValue(z.y);
  };
  const pinch = usePinchGesture({
    runOnJS: true,
    onActivate: () => (start.current = zoom.current),
    onUpdate: (e) =>
      show(
        pinchedZoom(start.current, e.scale, { x: e.focalX, y: e.focalY }, box.current, maxScale),
      ),
  });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    box.current = { width, height };
    // A new box keeps the zoom, shifted back where it would show past the picture's edge.
    show(pinchedZoom(zoom.current, 1, { x: width / 2, y: height / 2 }, box.current, maxScale));
  };
  return (
    // Browsers go on scrolling the page over the picture; two fingers are the picture's.
    <GestureDetector gesture={pinch} touchAction="pan-y">
      <Animated.View
        testID="zoom-picture"
        onLayout={onLayout}
        style={[
          StyleSheet.absoluteFill,
          {
            transform: [
              { translateX: transform.x },
              { translateY: transform.y },
              { scale: transform.scale },
            ],
          },
        ]}
      >
        {/* The fingers' target is the box: a browser would drag the picture itself away. */}
        <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          <BackdropImage url={url} />
        </View>
      </Animated.View>
    </GestureDetector>
  );
}
