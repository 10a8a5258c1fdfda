import { type ReactNode, useEffect, useRef } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type ScrollViewInstance,
  StyleSheet,
} from 'react-native';

import { runEasedScroll } from './easedScroll';
import { EPISODE_COLUMNS, EPISODE_GRID } from './episodeGridLayout';
import type { ScrollController } from './ScrollController';
import { StaticGrid } from './StaticGrid';

interface Props {
  count: number;
  columns?: number;
  renderCell: (position: number) => ReactNode;
  /** Scrolls this grid, with its duration and curve, when the controller asks. */
  scroll?: ScrollController;
}

/** A line's episodes as a scrolling grid of buttons, in the one episode-grid layout. */
export function EpisodeGrid({ count, columns = EPISODE_COLUMNS, renderCell, scroll }: Props) {
  const view = useRef<ScrollViewInstance>(null);
  const offset = useRef(0);
  useEffect(() => {
    if (!scroll) return undefined;
    let stop: (() => void) | undefined;
    const detach = scroll.attach((to, durationMs, curve) => {
      stop?.();
      stop = runEasedScroll(
        (y) => view.current?.scrollTo({ y, animated: false }),
        offset.current,
        to,
        durationMs,
        curve,
      );
    });
    return () => {
      stop?.();
      detach();
    };
  }, [scroll]);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
  };
  return (
    <ScrollView
      ref={view}
      nestedScrollEnabled
      onScroll={onScroll}
      scrollEventThrottle={16}
      contentContainerStyle={styles.grid}
    >
      <StaticGrid
        testID="episode-grid"
        count={count}
        columns={columns}
        rowGap={EPISODE_GRID.spacing}
        columnGap={EPISODE_GRID.spacing}
        cellHeight={EPISODE_GRID.cellHeight}
        renderCell={renderCell}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  grid: {
    paddingTop: EPISODE_GRID.paddingTop,
    paddingHorizontal: EPISODE_GRID.paddingHorizontal,
    paddingBottom: EPISODE_GRID.paddingBottom,
  },
});
