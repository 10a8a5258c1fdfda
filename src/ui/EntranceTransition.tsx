import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, useWindowDimensions } from 'react-native';

export type EntranceKind = 'zoom' | 'fromTop';

const DURATION_MS = 300;

/**
 * Moves a page in as it opens: it grows from the centre or comes down from the top. The stack
 * fades the page in at the same time; it has no such motions of its own.
 */
export function EntranceTransition({
  kind,
  children,
}: {
  kind: EntranceKind;
  children: ReactNode;
}) {
  const [progress] = useState(() => new Animated.Value(0));
  const { height } = useWindowDimensions();

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: DURATION_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [progress]);

  const transform =
    kind === 'zoom'
      ? [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.85, 1] }) }]
      : [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [-height, 0] }) }];
  return <Animated.View style={[styles.page, { transform }]}>{children}</Animated.View>;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
