import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode, useEffect, useState } from 'react';
import {
  Animated,
  type DimensionValue,
  Easing,
  Platform,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { cssColor, withOpacity } from '@/core/color';

import { useAppTheme } from './AppThemeContext';

const SWEEP_MS = 1500;

interface Props {
  /** Absent: the width its parent gives. */
  width?: DimensionValue;
  /** Absent: the height its parent gives. */
  height?: DimensionValue;
  radius?: number;
  /** ARGB of the shimmer's highlight. */
  highlightColor?: number;
  style?: ViewStyle;
  children?: ReactNode;
  testID?: string;
}

function AnimatedShimmerBox({
  width,
  height,
  radius = 0,
  highlightColor,
  style,
  children,
  testID,
}: Props) {
  const theme = useAppTheme();
  const [sweep] = useState(() => new Animated.Value(0));
  const [boxWidth, setBoxWidth] = useState(0);

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep]);

  const base = cssColor(withOpacity(theme.colors.inverseSurface, 0.3));
  const highlight = cssColor(highlightColor ?? withOpacity(theme.colors.inverseOnSurface, 0.8));
  const clear = cssColor(withOpacity(highlightColor ?? theme.colors.inverseOnSurface, 0));
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-boxWidth, boxWidth] });
  return (
    <View
      testID={testID}
      onLayout={(e) => setBoxWidth(e.nativeEvent.layout.width)}
      style={[
        { width, height, borderRadius: radius, backgroundColor: base },
        width === undefined && styles.stretch,
        height === undefined && styles.fill,
        styles.clip,
        style,
      ]}
    >
      {children}
      <Animated.View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}
      >
        <LinearGradient
          colors={[clear, highlight, clear]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

/**
 * The browser's sweep is a CSS animation over the band's own width: no measuring of each box and
 * no script at every frame, which a screen of placeholders would otherwise pay for each box.
 */
function CssShimmerBox({
  width,
  height,
  radius = 0,
  highlightColor,
  style,
  children,
  testID,
}: Props) {
  const theme = useAppTheme();
  const base = cssColor(withOpacity(theme.colors.inverseSurface, 0.3));
  const highlight = cssColor(highlightColor ?? withOpacity(theme.colors.inverseOnSurface, 0.8));
  const clear = cssColor(withOpacity(highlightColor ?? theme.colors.inverseOnSurface, 0));
  const band = { backgroundImage: `linear-gradient(90deg, ${clear}, ${highlight}, ${clear})` };
  return (
    <View
      testID={testID}
      style={[
        { width, height, borderRadius: radius, backgroundColor: base },
        width === undefined && styles.stretch,
        height === undefined && styles.fill,
        styles.clip,
        style,
      ]}
    >
      {children}
      <View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, styles.sweep, band as ViewStyle]}
      />
    </View>
  );
}

/** A skeleton block in the base colour, swept left to right by a band of the highlight colour. */
export const ShimmerBox = Platform.OS === 'web' ? CssShimmerBox : AnimatedShimmerBox;

// The keyframe and animation keys are the browser renderer's own style keys.
const sweepStyle = {
  animationKeyframes: [
    { '0%': { transform: 'translateX(-100%)' }, '100%': { transform: 'translateX(100%)' } },
  ],
  animationDuration: `${SWEEP_MS}ms`,
  animationTimingFunction: 'ease-in-out',
  animationIterationCount: 'infinite',
} as ViewStyle;

const styles = StyleSheet.create({
  stretch: { alignSelf: 'stretch' },
  fill: { flex: 1 },
  clip: { overflow: 'hidden' },
  sweep: sweepStyle,
});
