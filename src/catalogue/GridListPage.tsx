import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { cssColor } from '@/core/color';
import type { RefreshController } from '@/data/RefreshController';
import { useAppTheme } from '@/ui/AppThemeContext';
import { EmptyPanel } from '@/ui/EmptyPanel';
import { PageAppBar } from '@/ui/PageAppBar';
import { RefreshGrid } from '@/ui/RefreshGrid';
import type { GridLayout } from '@/ui/StaticGrid';

interface Props<T> {
  title: string;
  testID: string;
  refreshController: RefreshController;
  loading: boolean;
  items: readonly T[];
  layout: GridLayout;
  /** Draws a cell from its item alone; keep it the same function between renders. */
  renderCell: (item: T) => ReactNode;
  /** The placeholders while the first page loads. */
  skeleton: ReactNode;
  /** How far below the list's top the empty panel stands. */
  emptyTop: number;
  onRefresh: () => void;
  onLoad?: () => void;
  enablePullUp?: boolean;
  header: ReactNode;
  insetTop?: number;
  showEnd: boolean;
}

/**
 * A list page of the catalogue: the app bar over a pull-to-refresh grid, with placeholders while
 * the first page loads and the empty panel when there is nothing.
 */
export function GridListPage<T>({
  title,
  refreshController,
  loading,
  items,
  skeleton,
  emptyTop,
  onRefresh,
  ...grid
}: Props<T>) {
  const theme = useAppTheme();
  let standIn;
  if (loading) standIn = <View style={styles.inset}>{skeleton}</View>;
  else if (items.length === 0)
    standIn = (
      <View style={{ paddingTop: emptyTop }}>
        <EmptyPanel image={1} />
      </View>
    );
  return (
    <View style={[styles.page, { backgroundColor: cssColor(theme.colors.surface) }]}>
      <PageAppBar title={title} />
      <RefreshGrid
        {...grid}
        controller={refreshController}
        items={items}
        onRefresh={onRefresh}
        enablePullDown={!loading}
        standIn={standIn}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  inset: { paddingHorizontal: 15 },
});
