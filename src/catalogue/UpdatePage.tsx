import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import type { UpdateVideoItem } from '@/data/records/UpdateVideoItem';
import { POSTER_GRID, PosterGridSkeleton } from '@/ui/Skeletons';
import { useController } from '@/ui/useController';

import { GridListPage } from './GridListPage';
import { openSeries } from './openSeries';
import { UpdateCard } from './UpdateCard';
import { UpdateController } from './UpdateController';

export const UPDATE_TITLE = '最近更新';

const updateCell = (item: UpdateVideoItem) => (
  <UpdateCard item={item} onTap={() => openSeries(item.id)} />
);

/** The page of "/update": the latest updates from page 1, paged in by pull-up. */
export function UpdatePage() {
  const controller = useController(UpdateController);
  return <UpdateView controller={controller} />;
}

export const UpdateView = observer(function UpdateView({
  controller,
}: {
  controller: UpdateController;
}) {
  return (
    <GridListPage
      title={UPDATE_TITLE}
      testID="update-list"
      refreshController={controller.refreshController}
      loading={controller.loading}
      items={controller.items}
      layout={POSTER_GRID}
      renderCell={updateCell}
      skeleton={<PosterGridSkeleton count={18} />}
      emptyTop={100}
      onRefresh={() => void controller.refresh()}
      onLoad={() => void controller.loadMore()}
      enablePullUp={controller.pullUpEnabled}
      header={<View style={styles.gap} />}
      insetTop={10}
      showEnd={controller.noMore}
    />
  );
});

const styles = StyleSheet.create({
  gap: { height: 5 },
});
