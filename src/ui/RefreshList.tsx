import { observer } from 'mobx-react-lite';
import { type Ref, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type FlatListProps,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { cssColor } from '@/core/color';
import { HEADER_RESULT_MS, type RefreshController, refreshTexts } from '@/data/RefreshController';

import { useAppTheme } from './AppThemeContext';

const GREY = '#9E9E9E';
const BAR_HEIGHT = 60;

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

export type RefreshListProps<T> = Omit<FlatListProps<T>, 'refreshControl' | 'onEndReached'> & {
  controller: RefreshController;
  /** Pull-down: reload from the first page. */
  onRefresh: () => void;
  /** Pull-up: load the next page. */
  onLoad?: () => void;
  /** Pull-up is offered only while this holds. */
  enablePullUp?: boolean;
  /** Pull-down is offered only while this holds. */
  enablePullDown?: boolean;
  /** The list itself, for a controller that scrolls it. */
  listRef?: Ref<FlatList<T>>;
};

/** A list with pull-down refresh and pull-up loading, in the app's texts and theme colour. */
function RefreshListView<T>({
  controller,
  onRefresh,
  onLoad,
  enablePullUp = true,
  enablePullDown = true,
  listRef,
  onLayout,
  onContentSizeChange,
  ListHeaderComponent,
  ListFooterComponent,
  ...list
}: RefreshListProps<T>) {
  const theme = useAppTheme();
  const [viewHeight, setViewHeight] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);
  // The footer shows only while the content fills the view.
  const fills = viewHeight > 0 && contentHeight >= viewHeight;
  const canLoad = onLoad !== undefined && enablePullUp;

  const load = () => {
    if (!canLoad || controller.isLoading || controller.footer === 'noMore') return;
    controller.startLoad();
    onLoad();
  };

  const refresh = () => {
    if (!enablePullDown) return;
    controller.startRefresh();
    onRefresh();
  };

  const primary = cssColor(theme.colors.primary);
  return (
    <FlatList
      {...list}
      ref={listRef}
      onLayout={(e) => {
        setViewHeight(e.nativeEvent.layout.height);
        onLayout?.(e);
      }}
      onContentSizeChange={(w, h) => {
        setContentHeight(h);
        onContentSizeChange?.(w, h);
      }}
      refreshControl={
        <RefreshControl
          refreshing={controller.isRefreshing}
          enabled={enablePullDown}
          onRefresh={refresh}
          colors={[primary]}
          tintColor={primary}
          title={refreshTexts.header.refreshing}
        />
      }
      ListHeaderComponent={
        <>
          <RefreshHeaderResult controller={controller} />
          {typeof ListHeaderComponent === 'function' ? (
            <ListHeaderComponent />
          ) : (
            ListHeaderComponent
          )}
        </>
      }
      ListFooterComponent={
        <>
          {fills && (canLoad || controller.footer === 'noMore') && (
            <RefreshFooter controller={controller} onRetry={load} />
          )}
          {typeof ListFooterComponent === 'function' ? (
            <ListFooterComponent />
          ) : (
            ListFooterComponent
          )}
        </>
      }
      onEndReachedThreshold={0.1}
      onEndReached={load}
    />
  );
}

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
