import type { ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';

import type { Point } from './revealCircle';

interface Props {
  /** The circle's radius: a number or a running animation. */
  radius: Animated.AnimatedInterpolation<number> | Animated.Value;
  center: Point;
  /** The size of the content, which keeps its place while the circle moves over it. */
  width: number;
  height: number;
  children: ReactNode;
}

/**
 * Shows its content only inside a circle around a centre: a round window (its corner radius half
 * its side) whose content is moved back so it stays in place, with anti-aliased edges.
 */
export function RevealClipper({ radius, center, width, height, children }: Props) {
  const side = Animated.multiply(radius, 2);
  const left = Animated.subtract(center.x, radius);
  const top = Animated.subtract(center.y, radius);
  return (
    <Animated.View
      testID="reveal-clip"
      pointerEvents="box-none"
      style={[styles.circle, { left, top, width: side, height: side, borderRadius: radius }]}
    >
      <Animated.View
        style={{
          position: 'absolute',
          width,
          height,
          left: Animated.multiply(left, -1),
          top: Animated.multiply(top, -1),
        }}
      >
        {children}
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  circle: { position: 'absolute', overflow: 'hidden' },
});
