import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';

import { cssColor } from '@/core/color';

import { CoverTint } from './CoverTint';
import { SingleLineText } from './SingleLineText';
import { VerticalGradient } from './VerticalGradient';

/** Top to bottom: clear, then black at alpha 0x61 and 0xDD. */
export const COVER_STRIP_COLORS = [
  cssColor(0x00000000),
  cssColor(0x61000000),
  cssColor(0xdd000000),
] as const;

interface Props {
  /** The picture, drawn to fill the frame. */
  image: ReactNode;
  /** The frame's size and corners. */
  style: StyleProp<ViewStyle>;
  /** A veil of this theme colour over the picture. */
  tint?: 'surface' | 'primary';
  /** The text of the strip along the bottom edge: the latest episode. */
  caption: string | undefined;
  /** The strip's height and padding. */
  stripStyle: StyleProp<ViewStyle>;
  captionStyle?: StyleProp<TextStyle>;
  stripColors?: readonly [string, string, ...string[]];
  stripTestID?: string;
  captionTestID?: string;
  /** More bands over the picture, beneath the strip. */
  children?: ReactNode;
}

/** A cover card's picture with the dark strip of white text along its bottom edge. */
export function CoverFrame({
  image,
  style,
  tint,
  caption,
  stripStyle,
  captionStyle,
  stripColors = COVER_STRIP_COLORS,
  stripTestID,
  captionTestID,
  children,
}: Props) {
  return (
    <View style={[styles.frame, style]}>
      {image}
      {tint && <CoverTint color={tint} />}
      {children}
      <VerticalGradient
        colors={stripColors}
        style={[styles.strip, stripStyle]}
        testID={stripTestID}
      >
        <SingleLineText
          text={caption}
          style={[styles.caption, captionStyle]}
          testID={captionTestID}
        />
      </VerticalGradient>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  strip: { position: 'absolute', left: 0, right: 0, bottom: 0, justifyContent: 'center' },
  caption: { color: '#FFFFFF' },
});
