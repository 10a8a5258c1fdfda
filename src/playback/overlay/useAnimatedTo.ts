import { useEffect, useState } from 'react';
import { Animated, Platform } from 'react-native';

// Transforms and opacity run on the UI thread where the platform can; a browser cannot.
const NATIVE_DRIVER = Platform.OS !== 'web';

/** A value that moves linearly to each new target over `ms`, starting at the first one. */
export function useAnimatedTo(target: number, ms: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(target));
  useEffect(() => {
    const move = Animated.timing(value, {
      toValue: target,
      duration: ms,
      useNativeDriver: NATIVE_DRIVER,
    });
    move.start();
    return () => move.stop();
  }, [value, target, ms]);
  return value;
}
