import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** Cuts a list into rows of a given length; the last row may be shorter. */
export function rowsOf<T>(items: readonly T[], columns: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += columns) rows.push(items.slice(i, i + columns));
  return rows;
}

export interface GridLayout {
  columns: number;
  rowGap: number;
  columnGap: number;
  cellHeight: number;
}

interface Props extends GridLayout {
  count: number;
  renderCell: (index: number) => ReactNode;
  testID: string;
}

/**
 * A grid that does not scroll by itself and takes its content's height, so it can stand inside a
 * scrolling page; a short last row keeps the column widths.
 */
export function StaticGrid({
  count,
  columns,
  rowGap,
  columnGap,
  cellHeight,
  renderCell,
  testID,
}: Props) {
  const indexes = Array.from({ length: count }, (_, i) => i);
  return (
    <View testID={testID} style={{ gap: rowGap }}>
      {rowsOf(indexes, columns).map((row) => (
        <View key={row[0]} testID={`${testID}-row`} style={[styles.row, { gap: columnGap }]}>
          {Array.from({ length: columns }, (_, c) => {
            const index = row[c];
            return (
              <View key={c} style={[styles.cell, { height: cellHeight }]}>
                {index !== undefined && renderCell(index)}
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { flex: 1 },
});
