import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { cssColor } from '@/core/color';
import type { SimpleVideoItem } from '@/data/records/SimpleVideoItem';
import { useAppTheme } from '@/ui/AppThemeContext';
import { EmptyPanel } from '@/ui/EmptyPanel';
import { PageAppBar } from '@/ui/PageAppBar';
import { RefreshGrid } from '@/ui/RefreshGrid';
import { SimpleVideoCard } from '@/ui/SimpleVideoCard';
import { POSTER_GRID, PosterGridSkeleton } from '@/ui/Skeletons';

import { openSeries } from './openSeries';
import { RecommendController } from './RecommendController';

export const RECOMMEND_TITLE = '每日动漫推荐100';

const recommendCell = (item: SimpleVideoItem) => (
  <SimpleVideoCard item={item} onTap={() => openSeries(item.id)} testID="video-card" />
);

/** The page of "/recommend": the kept recommendations; the end line shows in every state. */
export const RecommendPage = observer(function RecommendPage() {
  const theme = useAppTheme();
  const controller = RecommendController.find();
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
      <PageAppBar title={RECOMMEND_TITLE} />
      <RefreshGrid
        testID="recommend-list"
        controller={controller.refreshController}
        items={controller.items}
        layout={POSTER_GRID}
        renderCell={recommendCell}
        onRefresh={() => void controller.refresh()}
        enablePullDown={!controller.loading}
        header={<View style={styles.gap} />}
        insetTop={10}
        standIn={standIn}
        showEnd
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  gap: { height: 5 },
  inset: { paddingHorizontal: 15 },
  empty: { paddingTop: 150 },
});
