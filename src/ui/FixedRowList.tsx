import {
  type ComponentRef,
  memo,
  type ReactElement,
  type ReactNode,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  FlatList,
  type FlatListProps,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { fixedRowLayout, type FixedRows } from './fixedRowLayout';
import { rowAt, rowsHeight, rowWindow, slotPlace } from './recycledWindow';

export interface FixedRowListProps<T> extends Pick<
  FlatListProps<T>,
  | 'keyExtractor'
  | 'onScroll'
  | 'onLayout'
  | 'onContentSizeChange'
  | 'onEndReached'
  | 'onEndReachedThreshold'
  | 'refreshControl'
  | 'style'
  | 'contentContainerStyle'
  | 'testID'
> {
  data: readonly T[];
  /** Draws a row from its record and place alone. */
  renderItem: (info: { item: T; index: number }) => ReactNode;
  rows: FixedRows;
  /** Scrolls with the list, above the rows. */
  header?: ReactNode;
  /** Scrolls with the list, below the rows. */
  footer?: ReactNode;
  /** On the phone, how many rows a frame builds at most. */
  rowsPerBatch: number;
}

/**
 * On the phone, the virtualized list, placing its rows without measuring them and building a few
 * at a time, so that no frame builds a screenful.
 */
function VirtualizedFixedRowList<T>({
  rows,
  header,
  footer,
  rowsPerBatch,
  ...list
}: FixedRowListProps<T>) {
  const [headerHeight, setHeaderHeight] = useState(0);
  const getItemLayout = useMemo(() => fixedRowLayout(rows, headerHeight), [rows, headerHeight]);
  return (
    <FlatList
      {...list}
      getItemLayout={getItemLayout}
      maxToRenderPerBatch={rowsPerBatch}
      updateCellsBatchingPeriod={16}
      windowSize={9}
      ListHeaderComponent={
        <View onLayout={(e) => setHeaderHeight(e.nativeEvent.layout.height)}>{header}</View>
      }
      ListFooterComponent={<>{footer}</>}
    />
  );
}

interface SlotProps<T> {
  item: T;
  index: number;
  rows: FixedRows;
  renderItem: FixedRowListProps<T>['renderItem'];
}

/** One slot of a recycling list, drawn again only when it takes another row. */
const RecycledSlot = memo(function RecycledSlot<T>({
  item,
  index,
  rows,
  renderItem,
}: SlotProps<T>) {
  // The row's place among the slots is its `order` (a browser's own style key).
  const place = { order: index, height: fixedRowLayout(rows)(null, index).length } as ViewStyle;
  return <View style={place}>{renderItem({ item, index })}</View>;
}) as <T>(props: SlotProps<T>) => ReactElement;

/** Whether the browser focuses and reads a column's children in the order it shows them. */
const placesKept = typeof CSS !== 'undefined' && CSS.supports('reading-flow', 'flex-visual');

/** The part of a web view node that the list reads. */
interface PlacedNode {
  offsetTop: number;
}

/**
 * In a browser, a list that keeps a fixed set of row slots and moves them: a row leaving the top
 * of the window comes back at its bottom with the next record. The browser keeps its elements and
 * the page keeps its components, so a long scroll builds no rows and leaves nothing to collect; a
 * list that builds and drops rows made the browser stop for its garbage every few seconds.
 *
 * The slots stand in a column that shows them in the order of their rows. Where the keyboard and
 * screen readers follow that order too (`reading-flow`), each slot also keeps its place among its
 * siblings: an element moved in the page is rebuilt by the browser, styles, boxes and all.
 */
function RecycledRowList<T>({
  data,
  renderItem,
  rows,
  header,
  footer,
  onScroll,
  onLayout,
  onContentSizeChange,
  onEndReached,
  onEndReachedThreshold,
  // Each slot keeps its place; nothing builds a row in batches.
  keyExtractor: _keys,
  rowsPerBatch: _batch,
  ...scroll
}: FixedRowListProps<T>) {
  const screen = useWindowDimensions().height;
  const [viewHeight, setViewHeight] = useState(0);
  const [topRow, setTopRow] = useState(0);
  const box = useRef<ComponentRef<typeof View>>(null);
  const sizes = useRef({ offset: 0, view: 0, content: 0, endSentFor: -1 });

  const follow = () => {
    const rowsTop = (box.current as unknown as PlacedNode | null)?.offsetTop ?? 0;
    setTopRow(rowAt(rows, sizes.current.offset - rowsTop));
  };
  // As the virtualized list does: once for each length of the content that ends near the view.
  const checkEnd = () => {
    const s = sizes.current;
    if (!onEndReached || s.view === 0 || s.content === 0) return;
    const distanceFromEnd = s.content - s.view - s.offset;
    if (distanceFromEnd > (onEndReachedThreshold ?? 0.5) * s.view || s.endSentFor === s.content)
      return;
    s.endSentFor = s.content;
    onEndReached({ distanceFromEnd });
  };

  // No list shows more than a window's height at once, whatever a parent not yet laid out lets
  // it grow to.
  const built = rowWindow(rows, data.length, topRow, Math.min(viewHeight || screen, screen));
  const slots: ReactElement[] = new Array<ReactElement>(built.count);
  for (let index = built.first; index < built.first + built.count; index++) {
    slots[slotPlace(index, built, placesKept)] = (
      <RecycledSlot
        key={index % built.slots}
        item={data[index] as T}
        index={index}
        rows={rows}
        renderItem={renderItem}
      />
    );
  }
  return (
    <ScrollView
      {...scroll}
      style={[scroll.style, styles.unanchored]}
      scrollEventThrottle={16}
      onLayout={(e) => {
        sizes.current.view = e.nativeEvent.layout.height;
        setViewHeight(sizes.current.view);
        checkEnd();
        onLayout?.(e);
      }}
      onContentSizeChange={(width, height) => {
        sizes.current.content = height;
        checkEnd();
        onContentSizeChange?.(width, height);
      }}
      onScroll={(e) => {
        sizes.current.offset = e.nativeEvent.contentOffset.y;
        follow();
        checkEnd();
        onScroll?.(e);
      }}
    >
      <View onLayout={follow}>{header}</View>
      <View ref={box} style={{ height: rowsHeight(rows, data.length) }}>
        <View style={[styles.window, { top: fixedRowLayout(rows)(null, built.first).offset }]}>
          {slots}
        </View>
      </View>
      {footer}
    </ScrollView>
  );
}

/**
 * A scrolled list of rows of one height, with a header and a footer that scroll with it; only the
 * rows on screen and near it are built.
 */
export const FixedRowList = Platform.OS === 'web' ? RecycledRowList : VirtualizedFixedRowList;

const styles = StyleSheet.create({
  // The browser's own style key: focus and reading go in the order the column shows.
  window: { position: 'absolute', left: 0, right: 0, readingFlow: 'flex-visual' } as ViewStyle,
  // A browser would hold the scroll to a slot it sees move (scroll anchoring): a slot moved to a
  // far row would pull the list after it.
  unanchored: { overflowAnchor: 'none' } as ViewStyle,
});
