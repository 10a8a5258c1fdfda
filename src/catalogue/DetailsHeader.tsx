import { Animated, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cssColor } from '@/core/color';
import { container } from '@/core/Container';
import { Ports } from '@/platform/ports';
import { AppIcon } from '@/ui/AppIcon';
import { useAppTheme } from '@/ui/AppThemeContext';
import { BackdropImage } from '@/ui/BackdropImage';
import { FrostedPanel } from '@/ui/FrostedPanel';
import { PosterImage } from '@/ui/PosterImage';
import { SingleLineText } from '@/ui/SingleLineText';

export const HEADER_HEIGHT = 300;
const TOOLBAR_HEIGHT = 56;
const BACK_ICON = 0xe5c4;

interface Props {
  cover: string;
  name: string;
  /** The page's scroll offset. */
  scrollY: Animated.Value;
}

/**
 * The top of the detail page: the cover blurred behind the cover itself and the name, which grows
 * smaller as the page scrolls; a bar with the back button stays pinned on top.
 */
export function DetailsHeader({ cover, name, scrollY }: Props) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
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
  const title = (
    <SingleLineText
      text={name}
      testID="details-title"
      style={[styles.title, { color: cssColor(theme.colors.primary) }]}
    />
  );
  return (
    <View testID="details-header" style={styles.header}>
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateY: parallax }] }]}>
        <BackdropImage url={cover} />
        <FrostedPanel sigma={10} />
        <View style={[styles.cover, { left: (width - 150) / 2 }]}>
          <PosterImage url={cover === '' ? undefined : cover} width={150} height={210} />
        </View>
      </Animated.View>
      <Animated.View style={[styles.titleBox, { transform: [{ scale: titleScale }] }]}>
        {title}
      </Animated.View>
    </View>
  );
}

/** The pinned bar over the header: the back button, and once collapsed the name on a plain bar. */
export function DetailsToolbar({ name, scrollY }: Omit<Props, 'cover'>) {
  const theme = useAppTheme();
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
        onPress={() => container.find(Ports.navigator).back()}
        style={styles.back}
      >
        <AppIcon code={BACK_ICON} size={24} color={cssColor(theme.colors.onSurface)} />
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
  cover: { position: 'absolute', top: 50, borderRadius: 6, overflow: 'hidden' },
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
