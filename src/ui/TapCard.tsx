import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { cssColor } from '@/core/color';

import { useAppTheme } from './AppThemeContext';
import { keyedStyles } from './keyedStyles';

interface Props {
  onTap?: () => void;
  onLongPress?: () => void;
  radius?: number;
  /** ARGB of the ripple, where a card gives its own; the theme's splash colour otherwise. */
  splashColor?: number;
  children?: ReactNode;
  testID?: string;
}

const doNothing = () => undefined;

const clipStyles = keyedStyles((radius: number) => ({
  clip: { borderRadius: radius, overflow: 'hidden' },
}));

function surfaceStyle(children: ReactNode, radius: number) {
  return [children === undefined ? StyleSheet.absoluteFill : undefined, clipStyles(radius).clip];
}

function PressableTapCard({
  onTap,
  onLongPress,
  radius = 0,
  splashColor,
  children,
  testID,
}: Props) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      // Without an action a tap still ripples.
      onPress={onTap ?? doNothing}
      onLongPress={onLongPress}
      android_ripple={{ color: cssColor(splashColor ?? theme.splashColor), foreground: true }}
      style={surfaceStyle(children, radius)}
    >
      {children}
    </Pressable>
  );
}

/**
 * In a browser a tap is a click, and a browser draws no ripple: a plain button box serves. A
 * Pressable there follows hover and press through listeners of its own on every card, which a
 * long list builds and tears down as it scrolls, and which the pointer wakes at every row it
 * crosses while the list moves under it. A long press still needs the Pressable.
 */
function ClickTapCard(props: Props) {
  const { onTap, onLongPress, radius = 0, children, testID } = props;
  if (onLongPress !== undefined) return <PressableTapCard {...props} />;
  return (
    <View
      testID={testID}
      role="button"
      tabIndex={0}
      // A tap is the innermost card's alone, as with the Pressable.
      onClick={(e) => {
        e.stopPropagation();
        onTap?.();
      }}
      onKeyDown={(e) => {
        if (e.nativeEvent.key !== 'Enter' && e.nativeEvent.key !== ' ') return;
        e.preventDefault();
        e.stopPropagation();
        onTap?.();
      }}
      style={[surfaceStyle(children, radius), styles.clickable]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // A pointer over a card shows it can be tapped.
  clickable: { cursor: 'pointer' },
});

/**
 * A transparent touch surface with a ripple over its child; without a child it fills its parent,
 * so it can lie over other content as that content's touch layer.
 */
export const TapCard = Platform.OS === 'web' ? ClickTapCard : PressableTapCard;
