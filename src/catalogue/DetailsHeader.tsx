import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { GestureDetector, usePanGesture } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cssColor } from '@/core/color';
import { Ports } from '@/platform/ports';
import { AppIcon } from '@/ui/AppIcon';
import { useAppTheme } from '@/ui/AppThemeContext';
import { BackdropImage } from '@/ui/BackdropImage';
import { FrostedPanel } from '@/ui/FrostedPanel';
import { PinchZoomPicture } from '@/ui/PinchZoomPicture';
import { SingleLineText } from '@/ui/SingleLineText';
import { useController } from '@/ui/useController';

export const HEADER_HEIGHT = 300;
const TOOLBAR_HEIGHT = 56;
const BACK_ICON = 'arrow-back';

interface Props {
  cover: string;
  name: string;
  /** The page's scroll offset. */
  scrollY: Animated.Value;
}

/** How far the header grows for a pull of `dy` at the top of the page: half of it. */
const stretchFor = (dy: number) => Math.max(dy, 0) / 2;
const MAX_ZOOM = 5;
// A pull is told from a scroll by its first 10 px downwards.
const PULL_SLOP = 10;

/**
 * The top of the detail page: the cover blurred behind the cover itself, which two fingers can
 * zoom, and the name over it, larger while expanded. A pull at the top of the page stretches it:
 * the picture grows and blurs and the name fades, springing back on release.
 */
export function DetailsHeader({ cover, name, scrollY }: Props) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const [stretch] = useState(() => new Animated.Value(0));
  const [atTop, setAtTop] = useState(true);
  useEffect(() => {
    const id = scrollY.addListener(({ value }) => setAtTop(value <= 0));
    return () => scrollY.removeListener(id);
  }, [scrollY]);
  const pull = usePanGesture({
    runOnJS: true,
    enabled: atTop,
    maxPointers: 1,
    activeOffsetY: [-Infinity, PULL_SLOP],
    failOffsetY: [-PULL_SLOP, Infinity],
    onUpdate: (e) => stretch.setValue(stretchFor(e.translationY)),
    onDeactivate: () =>
      Animated.spring(stretch, { toValue: 0, useNativeDriver: false, bounciness: 0 }).start(),
  });

  const collapseAt = HEADER_HEIGHT - TOOLBAR_HEIGHT - insets.top;
  const titleScale = scrollY.interpolate({
    inputRange: [0, collapseAt],
    outputRange: [1.5, 1],
    extrapolate: 'clamp',
  });
  const parallax = scrollY.interpolate({
    inputRange: [0, collapseAt],
    outputRange: [0, collapseAt / 2],
    extrapolate: 'clamp',
  });
  const height = Animated.add(stretch, HEADER_HEIGHT);
  const blur = stretch.interpolate<string>({
    inputRange: [0, 100],
    outputRange: ['blur(0px)', 'blur(10px)'],
  });
  const titleOpacity = stretch.interpolate({
    inputRange: [0, 100],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  return (
    // Browsers go on scrolling the page from here with one finger; a mouse pulls.
    <GestureDetector gesture={pull} touchAction="pan-y">
      <Animated.View testID="details-header" style={[styles.header, { height }]}>
        <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateY: parallax }] }]}>
          <BackdropImage url={cover} />
          <FrostedPanel sigma={10} />
          <Animated.View style={[StyleSheet.absoluteFill, { filter: blur }]}>
            <PinchZoomPicture url={cover} maxScale={MAX_ZOOM} />
          </Animated.View>
        </Animated.View>
        <Animated.View
          pointerEvents="none"
          style={[styles.titleBox, { opacity: titleOpacity, transform: [{ scale: titleScale }] }]}
        >
          <SingleLineText
            text={name}
            testID="details-title"
            style={[styles.title, { color: cssColor(theme.colors.primary) }]}
          />
        </Animated.View>
      </Animated.View>
    </GestureDetector>
  );
}

/** The pinned bar over the header: the back button, and once collapsed the name on a plain bar. */
export function DetailsToolbar({ name, scrollY }: Omit<Props, 'cover'>) {
  const theme = useAppTheme();
  const navigator = useController(Ports.navigator);
  const insets = useSafeAreaInsets();
  const collapseAt = HEADER_HEIGHT - TOOLBAR_HEIGHT - insets.top;
  const shown = scrollY.interpolate({
    inputRange: [collapseAt - 40, collapseAt],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  return (
    <View style={[styles.toolbar, { paddingTop: insets.top }]} pointerEvents="box-none">
      <Animated.View
        pointerEvents="none"
        style={[
          StyleSheet.absoluteFill,
          { opacity: shown, backgroundColor: cssColor(theme.appBarBackground) },
        ]}
      />
      <Pressable
        testID="details-back"
        accessibilityLabel="返回"
        onPress={() => navigator.back()}
        style={styles.back}
      >
        <AppIcon name={BACK_ICON} size={24} color={cssColor(theme.colors.onSurface)} />
      </Pressable>
      <Animated.View pointerEvents="none" style={[styles.barTitle, { opacity: shown }]}>
        <SingleLineText
          text={name}
          style={[styles.title, { color: cssColor(theme.colors.primary) }]}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { height: HEADER_HEIGHT, overflow: 'hidden' },
  titleBox: { position: 'absolute', left: 0, right: 0, bottom: 14, alignItems: 'center' },
  title: { fontWeight: 'bold', fontSize: 18, maxWidth: 300, textAlign: 'center' },
  toolbar: { position: 'absolute', left: 0, right: 0, top: 0 },
  back: {
    width: TOOLBAR_HEIGHT,
    height: TOOLBAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  barTitle: {
    position: 'absolute',
    left: TOOLBAR_HEIGHT,
    right: TOOLBAR_HEIGHT,
    bottom: 0,
    height: TOOLBAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
