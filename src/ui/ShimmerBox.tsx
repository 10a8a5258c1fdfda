import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode, useEffect, useState } from 'react';
import {
  Animated,
  type DimensionValue,
  Easing,
  Platform,
  type StyleProp,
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

/** The box's own style and the band's three colours, shared by both ways of sweeping. */
function useShimmerLook({ width, height, radius = 0, highlightColor, style }: Props) {
  const theme = useAppTheme();
  const highlight = cssColor(highlightColor ?? withOpacity(theme.colors.inverseOnSurface, 0.8));
  const clear = cssColor(withOpacity(highlightColor ?? theme.colors.inverseOnSurface, 0));
  const box: StyleProp<ViewStyle> = [
    {
      width,
      height,
      borderRadius: radius,
      backgroundColor: cssColor(withOpacity(theme.colors.inverseSurface, 0.3)),
    },
    width === undefined && styles.stretch,
    height === undefined && styles.fill,
    styles.clip,
    style,
  ];
  return { box, band: [clear, highlight, clear] as const };
}

function AnimatedShimmerBox(props: Props) {
  const { box, band } = useShimmerLook(props);
  const [sweep] = useState(() => new Animated.Value(0));
  const [boxWidth, setBoxWidth] = useState(0);

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep]);

  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-boxWidth, boxWidth] });
  return (
    <View
      testID={props.testID}
      onLayout={(e) => setBoxWidth(e.nativeEvent.layout.width)}
      style={box}
    >
      {props.children}
      <Animated.View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}
      >
        <LinearGradient
          colors={band}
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
function CssShimmerBox(props: Props) {
  const { box, band } = useShimmerLook(props);
  const gradient = { backgroundImage: `linear-gradient(90deg, ${band.join(', ')})` };
  return (
    <View testID={props.testID} style={box}>
      {props.children}
      <View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, styles.sweep, gradient as ViewStyle]}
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
