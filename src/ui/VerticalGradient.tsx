import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Platform, type StyleProp, View, type ViewStyle } from 'react-native';

import { keyedStyles } from './keyedStyles';

interface Props {
  /** CSS colours from the top down, spread evenly. */
  colors: readonly [string, string, ...string[]];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

const gradientStyles = keyedStyles((stops: string) => ({
  // The browser's own style key.
  fill: { backgroundImage: `linear-gradient(180deg, ${stops})` } as ViewStyle,
}));

/**
 * A box filled with a gradient from its top to its bottom. Browsers get a CSS gradient, whose
 * direction needs no size: the platform's gradient view measures every box it draws, which makes
 * each card of a long list cost a layout pass.
 */
export function VerticalGradient({ colors, style, children, testID }: Props) {
  if (Platform.OS !== 'web') {
    return (
      <LinearGradient colors={colors} style={style} testID={testID}>
        {children}
      </LinearGradient>
    );
  }
  return (
    <View style={[style, gradientStyles(colors.join(', ')).fill]} testID={testID}>
      {children}
    </View>
  );
}
