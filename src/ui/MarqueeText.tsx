import { useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  type ScrollViewInstance,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
} from 'react-native';

import { cssColor } from '@/core/color';

import { useAppTheme } from './AppThemeContext';
import { marqueeRangeEnd, marqueeStep } from './marqueeStep';

const TICK_MS = 16;

interface Props {
  text: string;
  style?: StyleProp<TextStyle>;
}

/**
 * A text on one line that moves left without end: two copies, each followed by a blank as wide
 * as the strip, scrolled by a 16 ms timer; a drag moves it, and the ticks go on from there.
 */
export function MarqueeText({ text, style }: Props) {
  const theme = useAppTheme();
  const scroll = useRef<ScrollViewInstance>(null);
  const offset = useRef(0);
  const dragging = useRef(false);
  const [textWidth, setTextWidth] = useState<number | undefined>(undefined);
  const [stripWidth, setStripWidth] = useState(0);
  const end = useRef(0);

  useEffect(() => {
    end.current = marqueeRangeEnd(textWidth ?? 0, stripWidth);
  }, [textWidth, stripWidth]);

  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | undefined;
    // The timer starts after the first frame.
    const frame = requestAnimationFrame(() => {
      timer = setInterval(() => {
        const view = scroll.current;
        if (!view) return;
        offset.current = marqueeStep(offset.current, end.current);
        view.scrollTo({ x: offset.current, animated: false });
      }, TICK_MS);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearInterval(timer);
    };
  }, []);

  const itemWidth = textWidth === undefined ? undefined : textWidth + stripWidth;
  const textStyle = [{ color: cssColor(theme.colors.onSurface) }, style, styles.text];
  return (
    <View style={styles.strip} onLayout={(e) => setStripWidth(e.nativeEvent.layout.width)}>
      <ScrollView
        ref={scroll}
        testID="marquee-text"
        horizontal
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={TICK_MS}
        onScrollBeginDrag={() => (dragging.current = true)}
        onScrollEndDrag={() => (dragging.current = false)}
        onScroll={(e) => {
          if (dragging.current) offset.current = e.nativeEvent.contentOffset.x;
        }}
      >
        {[0, 1].map((copy) => (
          <View key={copy} style={[styles.item, { width: itemWidth }]}>
            <Text
              numberOfLines={1}
              style={textStyle}
              onLayout={copy === 0 ? (e) => setTextWidth(e.nativeEvent.layout.width) : undefined}
            >
              {text}
            </Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: 40, alignSelf: 'stretch' },
  item: { height: 40, flexDirection: 'row', alignItems: 'center' },
  text: { flexShrink: 0 },
});
