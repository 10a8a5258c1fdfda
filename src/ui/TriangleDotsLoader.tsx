import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

const CYCLE_MS = 1200;

interface Props {
  color: string;
  size?: number;
}

/** Three dots chasing each other around a triangle, one lap per 1.2 s. */
export function TriangleDotsLoader({ color, size = 30 }: Props) {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  const dot = size / 5;
  const corners = [
    { x: (size - dot) / 2, y: 0 },
    { x: size - dot, y: size - dot },
    { x: 0, y: size - dot },
  ];
  return (
    <View style={{ width: size, height: size }} testID="triangle-dots-loader">
      {[0, 1, 2].map((i) => {
        // Each dot starts one corner further on, so the three stay a third of a lap apart.
        const path = [0, 1, 2, 3].map((step) => corners[(i + step) % 3] ?? { x: 0, y: 0 });
        const inputRange = [0, 1 / 3, 2 / 3, 1];
        return (
          <Animated.View
            key={i}
            style={[
              styles.dot,
              {
                width: dot,
                height: dot,
                borderRadius: dot / 2,
                backgroundColor: color,
                left: progress.interpolate({ inputRange, outputRange: path.map((p) => p.x) }),
                top: progress.interpolate({ inputRange, outputRange: path.map((p) => p.y) }),
              },
            ]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  dot: { position: 'absolute' },
});
