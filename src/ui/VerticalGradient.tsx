import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Platform, type StyleProp, View, type ViewStyle } from 'react-native';

interface Props {
  /** CSS colours from the top down, spread evenly. */
  colors: readonly [string, string, ...string[]];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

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
  const gradient = { backgroundImage: `linear-gradient(180deg, ${colors.join(', ')})` };
  return (
    <View style={[style, gradient as ViewStyle]} testID={testID}>
      {children}
    </View>
  );
}
