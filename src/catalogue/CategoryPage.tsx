import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { cssColor } from '@/core/color';
import type { CategoryItem } from '@/data/records/CategoryItem';
import { useAppTheme } from '@/ui/AppThemeContext';
import { EmptyPanel } from '@/ui/EmptyPanel';
import { PageAppBar } from '@/ui/PageAppBar';
import { RefreshGrid } from '@/ui/RefreshGrid';
import { CardGridSkeleton } from '@/ui/Skeletons';
import type { GridLayout } from '@/ui/StaticGrid';

import { CategoryController } from './CategoryController';
import { CategoryFilterBar } from './CategoryFilterBar';
import { CategoryItemCard } from './CategoryItemCard';
import { openSeries } from './openSeries';

export const CATEGORY_TITLE = '目录';
const CARD_GRID: GridLayout = { columns: 2, rowGap: 10, columnGap: 8, cellHeight: 215 };

const categoryCell = (item: CategoryItem) => (
  <CategoryItemCard item={item} onTap={() => openSeries(item.id)} />
);

/** The page of "/all": the filter rows over the catalogue they select, paged in by pull-up. */
export const CategoryPage = observer(function CategoryPage() {
  const theme = useAppTheme();
  const controller = CategoryController.find();
  let standIn;
  if (controller.loading)
    standIn = (
      <View style={styles.inset}>
        <CardGridSkeleton />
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
      <PageAppBar title={CATEGORY_TITLE} />
      <RefreshGrid
        testID="category-list"
        controller={controller.refreshController}
        items={controller.items}
        layout={CARD_GRID}
        renderCell={categoryCell}
        onRefresh={() => void controller.refresh()}
        enablePullDown={!controller.loading}
        onLoad={() => void controller.loadMore()}
        enablePullUp={controller.pullUpEnabled}
        header={<CategoryFilterBar controller={controller} />}
        standIn={standIn}
        showEnd={controller.noMore}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  inset: { paddingHorizontal: 15 },
  empty: { paddingTop: 60 },
});
