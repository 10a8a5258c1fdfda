import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { cssColor, withOpacity } from '@/core/color';

import { AppUtils } from './AppUtils';

/** A point of the box: 0 to 1 across (x) and down (y). */
export interface GradientPoint {
  x: number;
  y: number;
}

export const GradientPoints = {
  topLeft: { x: 0, y: 0 },
  centerLeft: { x: 0, y: 0.5 },
  bottomLeft: { x: 0, y: 1 },
  topRight: { x: 1, y: 0 },
  bottomRight: { x: 1, y: 1 },
} as const;

const BLACK = 0xff000000;

/**
 * The colours used without a colour list: the base colour as the caller gave it (its own alpha
 * kept), or a random theme colour at 80 %, beside black at 80 % and 30 %; the base stands at the
 * start when the gradient starts from the middle of the left edge, else at the end.
 */
export function defaultGradientColors(base: number | undefined, start: GradientPoint): number[] {
  const c = base ?? withOpacity(AppUtils.randomThemeColor(), 0.8);
  const shade = [withOpacity(BLACK, 0.8), withOpacity(BLACK, 0.3)];
  const fromLeftMiddle =
    start.x === GradientPoints.centerLeft.x && start.y === GradientPoints.centerLeft.y;
  return fromLeftMiddle ? [c, ...shade] : [...shade, c];
}

interface Props {
  /** ARGB, drawn with its own alpha; a random theme colour at 80 %, drawn at each build, when absent. */
  baseColor?: number;
  start?: GradientPoint;
  end?: GradientPoint;
  /** ARGB colours; they replace the default three. */
  colors?: readonly number[];
  stops?: readonly number[];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** A box filled with a linear gradient, the child on top. */
export function GradientOverlay({
  baseColor,
  start = GradientPoints.topLeft,
  end = GradientPoints.bottomRight,
  colors,
  stops,
  style,
  children,
  testID,
}: Props) {
  const argb = colors ?? defaultGradientColors(baseColor, start);
  // The native gradient needs two colours: one colour fills flat, none leaves the box clear.
  const css = (argb.length >= 2 ? argb : [argb[0] ?? 0, argb[0] ?? 0]).map(cssColor);
  // Without matching stops, three colours take 0, 0.5 and 1 and other counts spread evenly.
  const locations =
    stops?.length === css.length ? stops : css.length === 3 ? [0, 0.5, 1] : undefined;
  return (
    <LinearGradient
      testID={testID}
      colors={css as [string, string, ...string[]]}
      locations={locations as [number, number, ...number[]] | undefined}
      start={start}
      end={end}
      style={style}
    >
      {children}
    </LinearGradient>
  );
}
