import { observer } from 'mobx-react-lite';

import type { CategoryItem } from '@/data/records/CategoryItem';
import { CardGridSkeleton } from '@/ui/Skeletons';
import type { GridLayout } from '@/ui/StaticGrid';
import { useController } from '@/ui/useController';

import { CategoryController } from './CategoryController';
import { CategoryFilterBar } from './CategoryFilterBar';
import { CategoryItemCard } from './CategoryItemCard';
import { GridListPage } from './GridListPage';
import { openSeries } from './openSeries';

export const CATEGORY_TITLE = '目录';
const CARD_GRID: GridLayout = { columns: 2, rowGap: 10, columnGap: 8, cellHeight: 215 };

const categoryCell = (item: CategoryItem) => (
  <CategoryItemCard item={item} onTap={() => openSeries(item.id)} />
);

/** The page of "/all": the filter rows over the catalogue they select, paged in by pull-up. */
export const CategoryPage = observer(function CategoryPage() {
  const controller = useController(CategoryController);
  return (
    <GridListPage
      title={CATEGORY_TITLE}
      testID="category-list"
      refreshController={controller.refreshController}
      loading={controller.loading}
      items={controller.items}
      layout={CARD_GRID}
      renderCell={categoryCell}
      skeleton={<CardGridSkeleton />}
      emptyTop={60}
      onRefresh={() => void controller.refresh()}
      onLoad={() => void controller.loadMore()}
      enablePullUp={controller.pullUpEnabled}
      header={<CategoryFilterBar controller={controller} />}
      showEnd={controller.noMore}
    />
  );
});
