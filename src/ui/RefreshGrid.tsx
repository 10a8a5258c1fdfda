import { observer } from 'mobx-react-lite';
import { memo, type ReactNode, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RefreshController } from '@/data/RefreshController';

import { keyedStyles } from './keyedStyles';
import { ListEndFooter } from './ListEndFooter';
import { RefreshList } from './RefreshList';
import { type GridLayout, rowsOf } from './StaticGrid';

interface Props<T> {
  testID: string;
  controller: RefreshController;
  items: readonly T[];
  layout: GridLayout;
  /** Draws a cell from its item alone; keep it the same function between renders (useCallback). */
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
  /** The list's scroll position, at each scroll event. */
  onScroll?: (offsetY: number) => void;
}

interface RowProps<T> {
  items: readonly T[];
  layout: GridLayout;
  first: boolean;
  renderCell: (item: T) => ReactNode;
}

const rowStyles = keyedStyles((layout: GridLayout) => {
  const row = { gap: layout.columnGap, height: layout.cellHeight };
  return { first: { ...row, marginTop: 0 }, next: { ...row, marginTop: layout.rowGap } };
});

function GridRowView<T>({ items, layout, first, renderCell }: RowProps<T>) {
  return (
    <View style={[styles.row, first ? rowStyles(layout).first : rowStyles(layout).next]}>
      {Array.from({ length: layout.columns }, (_, c) => {
        const item = items[c];
        return (
          <View key={c} style={styles.cell}>
            {item !== undefined && renderCell(item)}
          </View>
        );
      })}
    </View>
  );
}

/** The same cells in the same row: a new page or a footer change leaves the row as it is. */
function sameRow<T>(a: RowProps<T>, b: RowProps<T>): boolean {
  return (
    a.layout === b.layout &&
    a.first === b.first &&
    a.renderCell === b.renderCell &&
    a.items.length === b.items.length &&
    a.items.every((item, i) => item === b.items[i])
  );
}

/** One row of a grid list, drawn again only when its cells change. */
export const GridRow = memo(GridRowView, sameRow) as <T>(
  props: RowProps<T>,
) => ReturnType<typeof GridRowView>;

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
  onScroll,
}: Props<T>) {
  const rows = useMemo(
    () => (standIn === undefined ? rowsOf(items, layout.columns) : []),
    [standIn, items, layout.columns],
  );
  const fixedRows = useMemo(
    () => ({ height: layout.cellHeight, gap: layout.rowGap }),
    [layout.cellHeight, layout.rowGap],
  );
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
      fixedRows={fixedRows}
      onScroll={onScroll && ((e) => onScroll(e.nativeEvent.contentOffset.y))}
      ListHeaderComponent={
        <>
          {header}
          {standIn ?? <View style={{ height: insetTop }} />}
        </>
      }
      renderItem={({ item: row, index }) => (
        <GridRow items={row} layout={layout} first={index === 0} renderCell={renderCell} />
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
