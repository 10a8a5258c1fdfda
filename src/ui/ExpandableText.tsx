import { type ReactNode, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, type TextStyle, View } from 'react-native';

interface Props {
  children: ReactNode;
  lines: number;
  style: TextStyle;
  linkStyle: TextStyle;
  testID?: string;
}

const heightOf = (e: LayoutChangeEvent) => e.nativeEvent.layout.height;

/**
 * A text shown up to a number of lines, with "展开" only when the text is cut there and "收起" once
 * opened. Whether it is cut comes from the heights of the clamped text and of an unclamped copy
 * laid out unseen: react-native-web reports no text lines (no onTextLayout), heights both hosts do.
 */
export function ExpandableText({ children, lines, style, linkStyle, testID }: Props) {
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
          {expanded ? '收起' : '… 展开'}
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
