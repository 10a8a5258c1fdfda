import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { type FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cssColor } from '@/core/color';
import type { NavigatorPort } from '@/platform/NavigatorPort';
import { Ports } from '@/platform/ports';
import { AppIcon } from '@/ui/AppIcon';
import { useAppTheme } from '@/ui/AppThemeContext';
import { EmptyPanel } from '@/ui/EmptyPanel';
import { ListEndFooter } from '@/ui/ListEndFooter';
import { RefreshList } from '@/ui/RefreshList';
import { Sheets } from '@/ui/Sheets';
import { useController } from '@/ui/useController';

import { GalleryCountHeader } from './GalleryCountHeader';
import { GalleryFilterSheet } from './GalleryFilterSheet';
import type { GalleryItem } from './GalleryItem';
import { GalleryPageState, pictureCardHeight } from './GalleryPageState';
import { masonryColumns } from './masonry';
import { PictureCard, PictureCardSkeleton } from './PictureCard';
import { PicturePage } from './PicturePage';

const GAP = 12;
const CARD_GAP = 15;
const SKELETONS = 30;
const FILTER_ICON = 'filter-alt';

function openPicture(navigator: NavigatorPort, item: GalleryItem): void {
  void navigator.toPage({
    name: 'PicturePage',
    build: () => <PicturePage item={item} />,
    fadeInMs: 500,
  });
}

function Columns({
  heights,
  render,
  gap,
}: {
  heights: readonly number[];
  render: (index: number) => ReactNode;
  gap: number;
}) {
  const columns = masonryColumns(heights, 2, gap);
  return (
    <View style={styles.columns}>
      {columns.map((indices, c) => (
        <View key={c} style={[styles.column, { gap }]}>
          {indices.map(render)}
        </View>
      ))}
    </View>
  );
}

const PictureGrid = observer(function PictureGrid({ state }: { state: GalleryPageState }) {
  const screen = useWindowDimensions();
  const random = useController(Ports.random);
  const navigator = useController(Ports.navigator);
  // New placeholder heights for each first-page load.
  const [skeletons, setSkeletons] = useState<number[]>([]);
  useEffect(() => {
    if (state.loading)
      setSkeletons(Array.from({ length: SKELETONS }, () => 80 + random.nextInt(250)));
  }, [state.loading, random]);
  if (state.loading) {
    return (
      <Columns
        heights={skeletons}
        gap={GAP}
        render={(i) => <PictureCardSkeleton key={i} height={skeletons[i] ?? 80} />}
      />
    );
  }
  if (state.items.length === 0) {
    return (
      <View style={{ height: screen.height - 150 }} testID="gallery-empty">
        <EmptyPanel image={0} />
      </View>
    );
  }
  const items = state.items;
  return (
    <Columns
      heights={items.map((item) => pictureCardHeight(item, screen.width))}
      gap={CARD_GAP}
      render={(i) => {
        const item = items[i];
        return (
          item && (
            <PictureCard
              key={`${i}-${String(item.id)}`}
              item={item}
              onTap={() => openPicture(navigator, item)}
            />
          )
        );
      }}
    />
  );
});

/** The 画廊 tab: the picture service's posts in a two-column masonry, with a filter sheet. */
export const GalleryPage = observer(function GalleryPage() {
  const [state] = useState(() => new GalleryPageState());
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const screen = useWindowDimensions();
  const list = useRef<FlatList<string>>(null);
  useEffect(() => {
    void state.refresh();
  }, [state]);
  useEffect(
    () => state.scroll.attach((offset) => list.current?.scrollToOffset({ offset, animated: true })),
    [state],
  );
  const openFilter = () => {
    void Sheets.show(<GalleryFilterSheet state={state} close={() => Sheets.close()} />, '筛选', {
      height: screen.height / 2 + 80,
    });
  };
  return (
    <View style={styles.page} testID="gallery-page">
      <RefreshList
        listRef={list}
        controller={state.refreshController}
        data={['grid']}
        keyExtractor={(k) => k}
        renderItem={() => <PictureGrid state={state} />}
        ListHeaderComponent={
          <View style={{ paddingTop: insets.top }}>
            <GalleryCountHeader state={state} />
          </View>
        }
        ListFooterComponent={state.noMore ? <ListEndFooter /> : undefined}
        enablePullDown={state.canPullDown}
        enablePullUp={state.canPullUp}
        onRefresh={() => void state.refresh()}
        onLoad={() => void state.loadMore()}
      />
      <Pressable
        testID="gallery-filter"
        role="button"
        aria-label="筛选"
        onPress={openFilter}
        style={[styles.fab, { backgroundColor: cssColor(theme.colors.primaryContainer) }]}
      >
        <AppIcon name={FILTER_ICON} size={24} color={cssColor(theme.colors.onPrimaryContainer)} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  columns: { flexDirection: 'row', paddingHorizontal: 12, gap: GAP, paddingBottom: 12 },
  column: { flex: 1 },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: 56,
    height: 56,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
});
