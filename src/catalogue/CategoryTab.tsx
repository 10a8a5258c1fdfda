import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CategoryItem } from '@/data/records/CategoryItem';
import { RefreshGrid } from '@/ui/RefreshGrid';
import { POSTER_GRID } from '@/ui/Skeletons';

import { CategoryTabCard } from './CategoryTabCard';
import { type CategoryTabPreset, CategoryTabState } from './CategoryTabState';
import { CategoryTabSkeleton } from './HomeSkeletons';
import { openSeries } from './openSeries';

const tabCell = (item: CategoryItem) => (
  <CategoryTabCard item={item} onTap={() => openSeries(item.id)} />
);

/** A category sub-tab of the home tab: its preset's series, paged in by pull-up. */
export const CategoryTab = observer(function CategoryTab(preset: CategoryTabPreset) {
  const [state] = useState(() => new CategoryTabState(preset));
  useEffect(() => {
    state.start();
    return () => state.onClose();
  }, [state]);
  return (
    <RefreshGrid
      testID="category-tab"
      controller={state.refreshController}
      items={state.items}
      layout={POSTER_GRID}
      renderCell={tabCell}
      onRefresh={() => void state.refresh()}
      enablePullDown={!state.loading}
      onLoad={() => void state.loadMore()}
      enablePullUp={state.pullUpEnabled}
      header={<View style={styles.gap} />}
      standIn={state.loading ? <CategoryTabSkeleton /> : undefined}
      showEnd={state.noMore}
    />
  );
});

const styles = StyleSheet.create({
  gap: { height: 10 },
});
