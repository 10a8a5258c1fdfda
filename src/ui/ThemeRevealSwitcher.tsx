import { type ReactNode, useLayoutEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppThemeContext, seededTheme, useAppTheme } from './AppThemeContext';
import { REVEAL_MS, revealCircle } from './revealCircle';
import { RevealClipper } from './RevealClipper';

interface Props {
  dark: boolean;
  /** Builds the content; it is built twice, once in each brightness. */
  builder: () => ReactNode;
}

/**
 * Draws its content in the old brightness and, over it, in the new one inside a circle that grows
 * from a corner of the screen over 800 ms whenever the dark flag changes.
 */
export function ThemeRevealSwitcher({ dark, builder }: Props) {
  const theme = useAppTheme();
  const screen = useWindowDimensions();
  // Fully revealed at first: no animation on the first show.
  const [progress] = useState(() => new Animated.Value(1));
  const [shownDark, setShownDark] = useState(dark);
  const [changes, setChanges] = useState(0);
  const [size, setSize] = useState({ width: screen.width, height: screen.height });
  if (dark !== shownDark) {
    setShownDark(dark);
    setChanges(changes + 1);
  }

  // Before the frame is painted, so the new brightness never flashes in full.
  useLayoutEffect(() => {
    if (changes === 0) return;
    progress.setValue(0);
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: REVEAL_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [changes, progress]);

  const { center, maxRadius } = revealCircle(dark, screen);
  // The theme's own seed: a scheme seeded from its primary colour would be another scheme.
  const seed = theme.seedColor;
  const newTheme = seededTheme(seed, dark ? 'dark' : 'light', theme.fontFamily);
  const oldTheme = seededTheme(seed, dark ? 'light' : 'dark', theme.fontFamily);
  return (
    <View
      style={styles.fill}
      onLayout={(e) =>
        setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
      }
    >
      <View
        testID="reveal-old"
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        <AppThemeContext.Provider value={oldTheme}>{builder()}</AppThemeContext.Provider>
      </View>
      <RevealClipper
        radius={progress.interpolate({ inputRange: [0, 1], outputRange: [0, maxRadius] })}
        center={center}
        width={size.width}
        height={size.height}
      >
        <View testID="reveal-new" style={styles.fill}>
          <AppThemeContext.Provider value={newTheme}>{builder()}</AppThemeContext.Provider>
        </View>
      </RevealClipper>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
});
