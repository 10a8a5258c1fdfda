import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

/** A value that moves linearly to each new target over `ms`, starting at the first one. */
export function useAnimatedTo(target: number, ms: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(target));
  useEffect(() => {
    const move = Animated.timing(value, { toValue: target, duration: ms, useNativeDriver: false });
    move.start();
    return () => move.stop();
  }, [value, target, ms]);
  return value;
}
