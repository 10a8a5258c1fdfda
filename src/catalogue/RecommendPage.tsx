import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import type { SimpleVideoItem } from '@/data/records/SimpleVideoItem';
import { SimpleVideoCard } from '@/ui/SimpleVideoCard';
import { POSTER_GRID, PosterGridSkeleton } from '@/ui/Skeletons';
import { useController } from '@/ui/useController';

import { GridListPage } from './GridListPage';
import { openSeries } from './openSeries';
import { RecommendController } from './RecommendController';

export const RECOMMEND_TITLE = '每日动漫推荐100';

const recommendCell = (item: SimpleVideoItem) => (
  <SimpleVideoCard item={item} onTap={() => openSeries(item.id)} testID="video-card" />
);

/** The page of "/recommend": the kept recommendations; the end line shows in every state. */
export const RecommendPage = observer(function RecommendPage() {
  const controller = useController(RecommendController);
  return (
    <GridListPage
      title={RECOMMEND_TITLE}
      testID="recommend-list"
      refreshController={controller.refreshController}
      loading={controller.loading}
      items={controller.items}
      layout={POSTER_GRID}
      renderCell={recommendCell}
      skeleton={<PosterGridSkeleton count={18} />}
      emptyTop={150}
      onRefresh={() => void controller.refresh()}
      header={<View style={styles.gap} />}
      insetTop={10}
      showEnd
    />
  );
});

const styles = StyleSheet.create({
  gap: { height: 5 },
});
