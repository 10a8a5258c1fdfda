import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { cssColor } from '@/core/color';

import { useAppTheme } from './AppThemeContext';

interface Props {
  onTap?: () => void;
  onLongPress?: () => void;
  radius?: number;
  children?: ReactNode;
  testID?: string;
}

const doNothing = () => undefined;

/**
 * A transparent touch surface with a ripple over its child; without a child it fills its parent,
 * so it can lie over other content as that content's touch layer.
 */
export function TapCard({ onTap, onLongPress, radius = 0, children, testID }: Props) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      // Without an action a tap still ripples.
      onPress={onTap ?? doNothing}
      onLongPress={onLongPress}
      android_ripple={{ color: cssColor(theme.splashColor), foreground: true }}
      style={[
        children === undefined ? StyleSheet.absoluteFill : undefined,
        { borderRadius: radius, overflow: 'hidden' },
      ]}
    >
      {children}
    </Pressable>
  );
}
