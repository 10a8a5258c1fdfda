import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { cssColor, withOpacity } from '@/core/color';
import type { BannerItem } from '@/data/records/BannerItem';
import { useAppTheme } from '@/ui/AppThemeContext';
import { ShimmerBox } from '@/ui/ShimmerBox';
import { TapCard } from '@/ui/TapCard';

export const TURN_MS = 4000;
export const TURN_ANIMATION_MS = 300;
export const PLACEHOLDER_SLIDES = 5;
const SLIDE_FRACTION = 0.8;
const FIRST_INDEX = 1;
const FADE_IN_MS = 800;
// With the loop, copies of the last two and the first two slides stand at either end.
const LOOP_COPIES = 2;
const EASE_IN = Easing.bezier(0.42, 0, 1, 1);
const DOT = 5;
const DOT_STEP = 10;

interface Props {
  banners: readonly BannerItem[];
  height: number;
  onTap: (index: number) => void;
  /** No one can see the strip (scrolled away, or its page or tab hidden): it skips its turns. */
  paused?: boolean;
}

/** The slide index (0-based) in `count` slides of a strip position that may stand on a copy. */
export function wrapIndex(position: number, count: number): number {
  return ((position % count) + count) % count;
}

/**
 * The banner strip: slides 0.8 of its width, the neighbours showing at both sides; with banners
 * it loops and turns every 4000 ms (a drag holds it until the scroll ends; off the screen it skips
 * its turns); without them five still shimmer slides stand in.
 */
export function BannerCarousel({ banners, height, onTap, paused = false }: Props) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const placeholders = banners.length === 0;
  const count = placeholders ? PLACEHOLDER_SLIDES : banners.length;
  const copies = placeholders || count < 2 ? 0 : LOOP_COPIES;
  const slideWidth = width * SLIDE_FRACTION;
  const inset = (width - slideWidth) / 2;
  const positions = Array.from({ length: count + 2 * copies }, (_, p) => p);

  const turning = useRef(false);
  // Read at each tick, so a turn under way when the strip leaves the screen still ends on a slide.
  const pausedRef = useRef(paused);
  useEffect(() => {
    pausedRef.current = paused;
  }, [paused]);
  const first = wrapIndex(FIRST_INDEX, count) + copies;
  const scrollRef = useRef<ScrollViewInstance>(null);
  // The values start where the strip starts, so its first frame draws the slides' scales right.
  const [scrollX] = useState(() => new Animated.Value(first * slideWidth));
  const [turn] = useState(() => new Animated.Value(first * slideWidth));
  // A turn moves the slides by a shift of their row, and scrolls the strip only once it is over:
  // scrolling at every step of the animation lays the whole page out again each time.
  const [turnFrom] = useState(() => new Animated.Value(first * slideWidth));
  const [shift] = useState(() => Animated.subtract(turnFrom, turn));
  const position = useRef(first);
  /** Whether the strip has been scrolled to its first position, which waits for its first layout. */
  const placed = useRef(false);
  const [current, setCurrent] = useState(first - copies);
  const [dragging, setDragging] = useState(false);
  // The banners arriving or going (and every new list) start again on the second slide.
  const [shown, setShown] = useState(banners);
  if (shown !== banners) {
    setShown(banners);
    setCurrent(first - copies);
  }

  /** Scrolls to an offset, with the row unshifted. */
  const scrollTo = useCallback(
    (x: number) => {
      // The styles change before the scroll, which lays the page out: once, not twice.
      turn.setValue(x);
      turnFrom.setValue(x);
      scrollX.setValue(x);
      scrollRef.current?.scrollTo({ x, animated: false });
    },
    [scrollX, turn, turnFrom],
  );

  const jumpTo = useCallback(
    (p: number) => {
      position.current = p;
      scrollTo(p * slideWidth);
    },
    [scrollTo, slideWidth],
  );

  /** Settles on a strip position: from a copy to its slide, and reports the slide. */
  const settle = useCallback(
    (p: number) => {
      const index = wrapIndex(p - copies, count);
      if (p !== index + copies) jumpTo(index + copies);
      else position.current = p;
      setCurrent(index);
    },
    [copies, count, jumpTo],
  );

  useEffect(() => {
    if (placed.current) jumpTo(first);
  }, [banners, first, jumpTo]);

  useEffect(() => {
    if (placeholders || dragging) return;
    const timer = setInterval(() => {
      if (pausedRef.current) return;
      const from = position.current;
      const to = from + 1;
      turn.setValue(from * slideWidth);
      turnFrom.setValue(from * slideWidth);
      const follow = turn.addListener(({ value }) => scrollX.setValue(value));
      turning.current = true;
      Animated.timing(turn, {
        toValue: to * slideWidth,
        duration: TURN_ANIMATION_MS,
        easing: EASE_IN,
        useNativeDriver: false,
      }).start(({ finished }) => {
        turning.current = false;
        turn.removeListener(follow);
        if (!finished) return;
        scrollTo(to * slideWidth);
        settle(to);
      });
    }, TURN_MS);
    return () => {
      clearInterval(timer);
      turn.stopAnimation();
      turn.removeAllListeners();
    };
  }, [placeholders, dragging, slideWidth, scrollX, turn, turnFrom, scrollTo, settle]);

  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    settle(Math.round(e.nativeEvent.contentOffset.x / slideWidth));
    setDragging(false);
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w <= 0) return;
    // The browser takes no starting offset: the strip scrolls to it once laid out, since a scroll
    // before then (at mounting) makes the browser lay the page out ahead of its frame.
    if (!placed.current) {
      placed.current = true;
      position.current = first;
      scrollTo(first * w * SLIDE_FRACTION);
    }
    if (w !== width) setWidth(w);
  };

  return (
    <View style={{ height }} onLayout={onLayout} testID="banner-carousel">
      <Animated.ScrollView
        ref={scrollRef}
        testID="banner-strip"
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={slideWidth}
        decelerationRate="fast"
        disableIntervalMomentum
        contentOffset={{ x: first * slideWidth, y: 0 }}
        contentContainerStyle={{ paddingHorizontal: inset }}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
          useNativeDriver: false,
        })}
        onScrollBeginDrag={() => {
          // A drag takes over from a running turn where it stands.
          if (turning.current) turn.stopAnimation((value) => scrollTo(value));
          setDragging(true);
        }}
        onMomentumScrollEnd={onScrollEnd}
      >
        <Animated.View style={[styles.row, { transform: [{ translateX: shift }] }]}>
          {positions.map((p) => {
            const index = wrapIndex(p - copies, count);
            const scale = scrollX.interpolate({
              inputRange: [(p - 1) * slideWidth, p * slideWidth, (p + 1) * slideWidth],
              outputRange: [0.9, 1, 0.9],
            });
            const banner = banners[index];
            return (
              <Animated.View
                key={p}
                style={[styles.slide, { width: slideWidth, transform: [{ scale }] }]}
                testID={placeholders ? 'banner-placeholder' : 'banner-slide'}
                aria-selected={index === current && p === index + copies}
              >
                {banner ? (
                  <BannerSlide
                    banner={banner}
                    surface={theme.colors.surface}
                    onTap={() => onTap(index)}
                  />
                ) : (
                  <ShimmerBox height={height} radius={8} />
                )}
              </Animated.View>
            );
          })}
        </Animated.View>
      </Animated.ScrollView>
      {!placeholders && (
        <Dots
          count={count}
          current={current}
          position={Animated.subtract(Animated.divide(scrollX, slideWidth || 1), copies)}
          activeColor={theme.colors.primary}
        />
      )}
    </View>
  );
}

function BannerSlide({
  banner,
  surface,
  onTap,
}: {
  banner: BannerItem;
  surface: number;
  onTap: () => void;
}) {
  return (
    <View style={styles.card}>
      <Image
        source={{ uri: banner.cover }}
        contentFit="cover"
        transition={FADE_IN_MS}
        style={StyleSheet.absoluteFill}
      />
      <View
        style={[StyleSheet.absoluteFill, { backgroundColor: cssColor(withOpacity(surface, 0.15)) }]}
      />
      <View style={styles.texts}>
        <Text style={styles.name} testID="banner-name">
          {banner.name}
        </Text>
        {banner.isOutLink === '0' && (
          <Text style={styles.line} numberOfLines={1} testID="banner-line">
            {`${banner.uptodate ?? ''} ${banner.intro ?? ''}`}
          </Text>
        )}
      </View>
      <TapCard onTap={onTap} radius={10} testID="banner-tap" />
    </View>
  );
}

/** One dot per slide; the current one in the primary colour stretches towards the next as the strip moves. */
function Dots({
  count,
  current,
  position,
  activeColor,
}: {
  count: number;
  current: number;
  position: Animated.AnimatedInterpolation<number> | Animated.AnimatedSubtraction;
  activeColor: number;
}) {
  const input: number[] = [];
  const left: number[] = [];
  const width: number[] = [];
  for (let k = 0; k < count; k++) {
    input.push(k, k + 0.5);
    left.push(k * DOT_STEP, k * DOT_STEP);
    width.push(DOT, k < count - 1 ? DOT + DOT_STEP : DOT);
  }
  const worm =
    count > 1
      ? {
          left: position.interpolate({
            inputRange: input,
            outputRange: left,
            extrapolate: 'clamp',
          }),
          width: position.interpolate({
            inputRange: input,
            outputRange: width,
            extrapolate: 'clamp',
          }),
        }
      : { left: 0, width: DOT };
  return (
    <View style={styles.dots} pointerEvents="none">
      <View style={{ width: count * DOT_STEP - (DOT_STEP - DOT) }}>
        <View style={styles.dotRow}>
          {Array.from({ length: count }, (_, i) => (
            <View key={i} style={styles.dot} testID="banner-dot" aria-selected={i === current} />
          ))}
        </View>
        <Animated.View
          style={[styles.activeDot, { backgroundColor: cssColor(activeColor) }, worm]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  slide: { height: '100%' },
  card: { flex: 1, borderRadius: 10, overflow: 'hidden' },
  texts: { position: 'absolute', left: 15, right: 40, bottom: 10 },
  name: { color: '#FFFFFF', fontSize: 20, fontWeight: 'bold' },
  line: { color: '#FFFFFF', fontSize: 13 },
  dots: { position: 'absolute', left: 0, right: 0, bottom: 5, alignItems: 'center' },
  dotRow: { flexDirection: 'row', gap: DOT_STEP - DOT },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: cssColor(0xb3ffffff) },
  activeDot: { position: 'absolute', top: 0, height: DOT, borderRadius: DOT / 2 },
});
