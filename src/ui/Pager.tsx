import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type ScrollViewInstance,
  type StyleProp,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

/** The page a pager rests on at this offset, or undefined while it is between two pages. */
export function restingPage(offset: number, pageWidth: number, count: number): number | undefined {
  if (pageWidth <= 0 || count <= 0) return undefined;
  const page = Math.round(offset / pageWidth);
  if (Math.abs(offset - page * pageWidth) > 1) return undefined;
  return Math.min(Math.max(page, 0), count - 1);
}

/**
 * The box of one page: the pager's width and height. Until the pager has measured its height the
 * page takes the whole of it: a page as high as its content would let a list in it think all its
 * rows on screen and build every one.
 */
function pageBox(width: number, measuredHeight: number | undefined): ViewStyle {
  return {
    width,
    height: measuredHeight !== undefined && measuredHeight > 0 ? measuredHeight : '100%',
  };
}

interface Props {
  /** The page shown; when it changes from outside (a tab press), the pager scrolls to it. */
  selected: number;
  /** A swipe came to rest on another page. */
  onSelect: (index: number) => void;
  pages: readonly ReactNode[];
  /** Added to each page's box. */
  pageStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Pages side by side, each as wide and as high as the pager from its first frame, so a long page
 * scrolls within it; a swipe that comes to rest on a page selects it, and a page selected
 * elsewhere scrolls in. The selection is taken from where the pager rests (the web host sends no
 * momentum end, only a last scroll event once scrolling stops); pages passed on the way to a
 * selected one select nothing.
 */
export function Pager({ selected, onSelect, pages, pageStyle, style, testID }: Props) {
  const pager = useRef<ScrollViewInstance>(null);
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<{ width: number; height: number } | undefined>();
  // Until measured, the pager is taken as wide as the window, which the app's pagers span.
  const width = measured?.width ?? window.width;
  const shown = useRef(selected);
  const target = useRef<number | undefined>(undefined);
  const placedWidth = useRef(0);

  useEffect(() => {
    if (width <= 0) return;
    if (placedWidth.current !== width) {
      // First placement, or a new width: stand on the selected page at once.
      placedWidth.current = width;
      shown.current = selected;
      target.current = undefined;
      // The first page stands at the start already: no scroll, which would lay the page out early.
      if (selected !== 0) pager.current?.scrollTo({ x: selected * width, animated: false });
      return;
    }
    if (selected === shown.current) return;
    target.current = selected;
    pager.current?.scrollTo({ x: selected * width, animated: true });
  }, [selected, width]);

  const settle = (offset: number) => {
    const page = restingPage(offset, width, pages.length);
    if (page === undefined) return;
    if (target.current !== undefined) {
      if (page !== target.current) return;
      target.current = undefined;
    }
    shown.current = page;
    if (page !== selected) onSelect(page);
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    settle(e.nativeEvent.contentOffset.x);

  return (
    <ScrollView
      ref={pager}
      testID={testID}
      horizontal
      pagingEnabled
      nestedScrollEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onMomentumScrollEnd={onScroll}
      // A drag ends whatever a tab press had started.
      onScrollBeginDrag={() => (target.current = undefined)}
      onLayout={(e) => {
        const { width: w, height: h } = e.nativeEvent.layout;
        if (w !== measured?.width || h !== measured.height) setMeasured({ width: w, height: h });
      }}
      style={style}
    >
      {pages.map((page, i) => (
        <View key={i} style={[pageBox(width, measured?.height), pageStyle]}>
          {page}
        </View>
      ))}
    </ScrollView>
  );
}
