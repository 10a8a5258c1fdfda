import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { cssColor } from '@/core/color';
import type { UpdateVideoItem } from '@/data/records/UpdateVideoItem';
import { useAppTheme } from '@/ui/AppThemeContext';
import { EmptyPanel } from '@/ui/EmptyPanel';
import { PageAppBar } from '@/ui/PageAppBar';
import { RefreshGrid } from '@/ui/RefreshGrid';
import { POSTER_GRID, PosterGridSkeleton } from '@/ui/Skeletons';

import { openSeries } from './openSeries';
import { UpdateCard } from './UpdateCard';
import { UpdateController } from './UpdateController';

export const UPDATE_TITLE = '最近更新';

const updateCell = (item: UpdateVideoItem) => (
  <UpdateCard item={item} onTap={() => openSeries(item.id)} />
);

/** The page of "/update": the latest updates from page 1, paged in by pull-up. */
export function UpdatePage() {
  const [controller] = useState(() => UpdateController.find());
  return <UpdateView controller={controller} />;
}

export const UpdateView = observer(function UpdateView({
  controller,
}: {
  controller: UpdateController;
}) {
  const theme = useAppTheme();
  let standIn;
  if (controller.loading)
    standIn = (
      <View style={styles.inset}>
        <PosterGridSkeleton count={18} />
      </View>
    );
  else if (controller.items.length === 0)
    standIn = (
      <View style={styles.empty}>
        <EmptyPanel image={1} />
      </View>
    );
  return (
    <View style={[styles.page, { backgroundColor: cssColor(theme.colors.surface) }]}>
      <PageAppBar title={UPDATE_TITLE} />
      <RefreshGrid
        testID="update-list"
        controller={controller.refreshController}
        items={controller.items}
        layout={POSTER_GRID}
        renderCell={updateCell}
        onRefresh={() => void controller.refresh()}
        enablePullDown={!controller.loading}
        onLoad={() => void controller.loadMore()}
        enablePullUp={controller.pullUpEnabled}
        header={<View style={styles.gap} />}
        insetTop={10}
        standIn={standIn}
        showEnd={controller.noMore}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  gap: { height: 5 },
  inset: { paddingHorizontal: 15 },
  empty: { paddingTop: 100 },
});
