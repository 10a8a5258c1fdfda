import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RefreshController } from '@/data/RefreshController';

import { ListEndFooter } from './ListEndFooter';
import { RefreshList } from './RefreshList';
import { type GridLayout, rowsOf } from './StaticGrid';

interface Props<T> {
  testID: string;
  controller: RefreshController;
  items: readonly T[];
  layout: GridLayout;
  renderCell: (item: T) => ReactNode;
  onRefresh: () => void;
  enablePullDown: boolean;
  onLoad?: () => void;
  enablePullUp?: boolean;
  /** Scrolls with the list, above the grid. */
  header?: ReactNode;
  /** Shown in place of the grid: placeholders while loading, the empty panel. */
  standIn?: ReactNode;
  /** The list-end line under the grid. */
  showEnd: boolean;
  /** Space above the first row and below the last. */
  insetTop?: number;
  insetBottom?: number;
}

/**
 * A pull-to-refresh list of grid rows, 15 from each side: only the rows on screen are drawn, so a
 * list paged in to a thousand series scrolls as lightly as a short one.
 */
function RefreshGridView<T>({
  testID,
  controller,
  items,
  layout,
  renderCell,
  onRefresh,
  enablePullDown,
  onLoad,
  enablePullUp = false,
  header,
  standIn,
  showEnd,
  insetTop = 0,
  insetBottom = 20,
}: Props<T>) {
  const rows = standIn === undefined ? rowsOf(items, layout.columns) : [];
  return (
    <RefreshList
      testID={testID}
      controller={controller}
      onRefresh={onRefresh}
      enablePullDown={enablePullDown}
      onLoad={onLoad}
      enablePullUp={enablePullUp}
      data={rows}
      keyExtractor={(_, i) => String(i)}
      ListHeaderComponent={
        <>
          {header}
          {standIn ?? <View style={{ height: insetTop }} />}
        </>
      }
      renderItem={({ item: row, index }) => (
        <View
          style={[
            styles.row,
            {
              gap: layout.columnGap,
              height: layout.cellHeight,
              marginTop: index === 0 ? 0 : layout.rowGap,
            },
          ]}
        >
          {Array.from({ length: layout.columns }, (_, c) => {
            const item = row[c];
            return (
              <View key={c} style={styles.cell}>
                {item !== undefined && renderCell(item)}
              </View>
            );
          })}
        </View>
      )}
      ListFooterComponent={
        <>
          {standIn === undefined && <View style={{ height: insetBottom }} />}
          {showEnd && <ListEndFooter />}
        </>
      }
    />
  );
}

export const RefreshGrid = observer(RefreshGridView) as <T>(
  props: Props<T>,
) => ReturnType<typeof RefreshGridView>;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginHorizontal: 15 },
  cell: { flex: 1 },
});
