import { reaction } from 'mobx';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type ScrollViewInstance,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';

import { pagerPageStyle } from './pagerPage';
import type { TabController } from './TabController';

/** The page a pager rests on at this offset, or undefined while it is between two pages. */
function restingPage(offset: number, pageWidth: number, count: number): number | undefined {
  if (pageWidth <= 0) return undefined;
  const page = Math.round(offset / pageWidth);
  if (Math.abs(offset - page * pageWidth) > 1) return undefined;
  return Math.min(Math.max(page, 0), count - 1);
}

interface Props {
  tabs: TabController;
  pages: readonly ReactNode[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * One page per tab, side by side, each as wide and as high as the pager, so a long page scrolls
 * within it; a swipe that comes to rest on a page selects its tab, and a tab selected elsewhere
 * scrolls its page in. The selection is taken from where the pager rests (the web host sends no
 * momentum end, only a last scroll event once scrolling stops).
 */
export function SwipeTabView({ tabs, pages, style, testID }: Props) {
  const pager = useRef<ScrollViewInstance>(null);
  const [width, setWidth] = useState(0);
  const [height, setHeight] = useState<number | undefined>(undefined);
  // The page the pager last rested on, and the one a tab press is scrolling to: pages passed on
  // the way there select nothing.
  const shown = useRef(tabs.index);
  const target = useRef<number | undefined>(undefined);

  useEffect(() => {
    if (width <= 0) return undefined;
    shown.current = tabs.index;
    pager.current?.scrollTo({ x: tabs.index * width, animated: false });
    return reaction(
      () => tabs.index,
      (index) => {
        if (index === shown.current) return;
        target.current = index;
        pager.current?.scrollTo({ x: index * width, animated: true });
      },
    );
  }, [tabs, width]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = restingPage(e.nativeEvent.contentOffset.x, width, pages.length);
    if (page === undefined) return;
    if (target.current !== undefined) {
      if (page !== target.current) return;
      target.current = undefined;
    }
    shown.current = page;
    if (page !== tabs.index) tabs.jumpTo(page);
  };
  // A drag ends whatever a tab press had started.
  const onDrag = () => (target.current = undefined);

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
      onScrollBeginDrag={onDrag}
      onLayout={(e) => {
        setWidth(e.nativeEvent.layout.width);
        setHeight(e.nativeEvent.layout.height);
      }}
      style={style}
    >
      {pages.map((page, i) => (
        <View key={i} style={pagerPageStyle(width, height)}>
          {page}
        </View>
      ))}
    </ScrollView>
  );
}
