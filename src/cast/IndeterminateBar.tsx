import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { cssColor, withOpacity } from '@/core/color';
import { useAppTheme } from '@/ui/AppThemeContext';

const SWEEP_MS = 1500;

/** A linear progress bar without a value: a segment sweeping across its track. */
export function IndeterminateBar() {
  const theme = useAppTheme();
  const [width, setWidth] = useState(0);
  const [sweep] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep]);

  const segment = width / 3;
  return (
    <View
      testID="search-progress"
      style={[styles.track, { backgroundColor: cssColor(withOpacity(theme.colors.primary, 0.2)) }]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      <Animated.View
        style={[
          styles.segment,
          {
            width: segment,
            backgroundColor: cssColor(theme.colors.primary),
            left: sweep.interpolate({ inputRange: [0, 1], outputRange: [-segment, width] }),
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { flex: 1, height: 4, overflow: 'hidden', borderRadius: 2 },
  segment: { position: 'absolute', top: 0, bottom: 0 },
});
