import { type ReactNode, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, type TextStyle, View } from 'react-native';

interface Props {
  children: ReactNode;
  lines: number;
  style: TextStyle;
  linkStyle: TextStyle;
  /** The link's texts while cut and once opened. */
  links?: { readonly more: string; readonly less: string };
  testID?: string;
}

const INTRO_LINKS = { more: '… 展开', less: '收起' } as const;

const heightOf = (e: LayoutChangeEvent) => e.nativeEvent.layout.height;

/**
 * A text shown up to a number of lines, with a link ("展开" unless told) only when the text is cut
 * there, and another ("收起") once opened. Whether it is cut comes from the heights of the clamped text and of an unclamped copy
 * laid out unseen: react-native-web reports no text lines (no onTextLayout), heights both hosts do.
 */
export function ExpandableText({
  children,
  lines,
  style,
  linkStyle,
  links = INTRO_LINKS,
  testID,
}: Props) {
  const [expanded, setExpanded] = useState(false);
  const [clamped, setClamped] = useState(0);
  const [full, setFull] = useState(0);
  // Half a pixel absorbs the rounding of fractional line heights.
  const cut = full > clamped + 0.5;
  return (
    <View>
      <Text
        testID={testID}
        style={style}
        numberOfLines={expanded ? undefined : lines}
        onLayout={expanded ? undefined : (e) => setClamped(heightOf(e))}
      >
        {children}
      </Text>
      <View
        style={styles.measure}
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        <Text
          testID={testID && `${testID}-measure`}
          style={style}
          onLayout={(e) => setFull(heightOf(e))}
        >
          {children}
        </Text>
      </View>
      {(cut || expanded) && (
        <Text
          testID={testID && `${testID}-toggle`}
          style={[styles.link, linkStyle]}
          onPress={() => setExpanded(!expanded)}
        >
          {expanded ? links.less : links.more}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Laid out at the text's width but out of the flow and unseen.
  measure: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0 },
  link: { alignSelf: 'flex-end' },
});
