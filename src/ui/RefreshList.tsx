import { observer } from 'mobx-react-lite';
import { type Ref, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type FlatListProps,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { cssColor } from '@/core/color';
import { HEADER_RESULT_MS, type RefreshController, refreshTexts } from '@/data/RefreshController';

import { useAppTheme } from './AppThemeContext';
import { type FixedRows } from './fixedRowLayout';
import { FixedRowList } from './FixedRowList';

const GREY = '#9E9E9E';
const BAR_HEIGHT = 60;
/** Pull-up starts this far from the end, in view heights. */
const END_THRESHOLD = 0.1;

/** The header's result line after a refresh, shown for 600 ms. */
export const RefreshHeaderResult = observer(function RefreshHeaderResult({
  controller,
}: {
  controller: RefreshController;
}) {
  const header = controller.header;
  useEffect(() => {
    if (header !== 'completed' && header !== 'failed') return;
    const timer = setTimeout(() => controller.headerSettled(), HEADER_RESULT_MS);
    return () => clearTimeout(timer);
  }, [controller, header]);
  if (header === 'idle') return null;
  return (
    <View style={styles.bar} testID="refresh-header">
      <Text style={styles.text}>{refreshTexts.header[header]}</Text>
    </View>
  );
});

/** The footer of a list: what pulling up does, or why it does nothing. */
export const RefreshFooter = observer(function RefreshFooter({
  controller,
  onRetry,
}: {
  controller: RefreshController;
  onRetry: () => void;
}) {
  const footer = controller.footer;
  return (
    <Pressable
      testID="refresh-footer"
      style={styles.bar}
      disabled={footer !== 'failed'}
      onPress={onRetry}
    >
      {footer === 'loading' && <ActivityIndicator size="small" color={GREY} />}
      <Text style={styles.text}>{refreshTexts.footer[footer]}</Text>
    </Pressable>
  );
});

export type RefreshListProps<T> = Omit<
  FlatListProps<T>,
  'refreshControl' | 'onEndReached' | 'getItemLayout'
> & {
  controller: RefreshController;
  /** Pull-down: reload from the first page. */
  onRefresh: () => void;
  /** Pull-up: load the next page. */
  onLoad?: () => void;
  /** Pull-up is offered only while this holds. */
  enablePullUp?: boolean;
  /** Pull-down is offered only while this holds. */
  enablePullDown?: boolean;
  /** The list itself, for a controller that scrolls it; not for fixed rows. */
  listRef?: Ref<FlatList<T>>;
  /**
   * Rows of one height: placed without measuring each, so paging in and scrolling stay light.
   * Such a list takes the records as an array.
   */
  fixedRows?: FixedRows;
};

/** A list with pull-down refresh and pull-up loading, in the app's texts and theme colour. */
function RefreshListView<T>({
  controller,
  onRefresh,
  onLoad,
  enablePullUp = true,
  enablePullDown = true,
  listRef,
  fixedRows,
  onLayout,
  onContentSizeChange,
  onScroll,
  ListHeaderComponent,
  ListFooterComponent,
  ...list
}: RefreshListProps<T>) {
  const theme = useAppTheme();
  // The footer shows only while the content fills the view; the sizes change with every batch of
  // rows, the list is drawn again only when that answer changes.
  const sizes = useRef({ view: 0, content: 0 });
  const [fills, setFills] = useState(false);
  const measured = (next: Partial<typeof sizes.current>) => {
    const s = Object.assign(sizes.current, next);
    setFills(s.view > 0 && s.content >= s.view);
  };
  const canLoad = onLoad !== undefined && enablePullUp;

  const load = () => {
    if (!canLoad || controller.isLoading || controller.footer === 'noMore') return;
    controller.startLoad();
    onLoad();
  };

  const refresh = () => {
    if (!enablePullDown) return;
    // The pull-up's page is dropped by the refresh; its footer ends before the header starts, so
    // the refresh's own result goes to the header.
    if (controller.isLoading) controller.loadComplete();
    controller.startRefresh();
    onRefresh();
  };

  const primary = cssColor(theme.colors.primary);
  const shared = {
    onLayout: (e: LayoutChangeEvent) => {
      measured({ view: e.nativeEvent.layout.height });
      onLayout?.(e);
    },
    onContentSizeChange: (w: number, h: number) => {
      measured({ content: h });
      onContentSizeChange?.(w, h);
    },
    refreshControl: (
      <RefreshControl
        refreshing={controller.isRefreshing}
        enabled={enablePullDown}
        onRefresh={refresh}
        colors={[primary]}
        tintColor={primary}
        title={refreshTexts.header.refreshing}
      />
    ),
    onEndReachedThreshold: END_THRESHOLD,
    onEndReached: load,
    // The list reports its end only once its batches have drawn the last row, which after a fast
    // fling can come when the scroll is already over: the scroll position alone also tells it.
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      const left = contentSize.height - layoutMeasurement.height - contentOffset.y;
      if (left <= END_THRESHOLD * layoutMeasurement.height) load();
      onScroll?.(e);
    },
  };
  const header = (
    <>
      <RefreshHeaderResult controller={controller} />
      {typeof ListHeaderComponent === 'function' ? <ListHeaderComponent /> : ListHeaderComponent}
    </>
  );
  const footer = (
    <>
      {fills && (canLoad || controller.footer === 'noMore') && (
        <RefreshFooter controller={controller} onRetry={load} />
      )}
      {typeof ListFooterComponent === 'function' ? <ListFooterComponent /> : ListFooterComponent}
    </>
  );
  if (fixedRows) {
    const { data, renderItem } = list;
    return (
      <FixedRowList
        {...list}
        {...shared}
        data={(data ?? []) as readonly T[]}
        renderItem={(info) => renderItem?.({ ...info, separators: NO_SEPARATORS })}
        rows={fixedRows}
        rowsPerBatch={2}
        header={header}
        footer={footer}
      />
    );
  }
  return (
    <FlatList
      {...list}
      {...shared}
      ref={listRef}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
    />
  );
}

/** Fixed rows draw no separators. */
const NO_SEPARATORS = {
  highlight: () => undefined,
  unhighlight: () => undefined,
  updateProps: () => undefined,
};

export const RefreshList = observer(RefreshListView) as <T>(
  props: RefreshListProps<T>,
) => ReturnType<typeof RefreshListView>;

const styles = StyleSheet.create({
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 15,
  },
  text: { color: GREY, fontSize: 14 },
});
