import { StyleSheet, View } from 'react-native';

import { cssColor } from '@/core/color';

import { useAppTheme } from './AppThemeContext';
import { ShimmerBox } from './ShimmerBox';
import { type GridLayout, StaticGrid } from './StaticGrid';

export function AvatarSkeleton() {
  return <ShimmerBox testID="avatar-skeleton" width={50} height={50} radius={25} />;
}

/** A cover with its episode strip, then the name bar. */
export function PosterSkeleton() {
  const theme = useAppTheme();
  return (
    <View testID="poster-skeleton">
      <ShimmerBox height={165} radius={8} style={styles.bottomAligned}>
        <ShimmerBox height={20} radius={8} highlightColor={theme.colors.inverseOnSurface} />
      </ShimmerBox>
      <View style={styles.gap10} />
      <ShimmerBox height={15} radius={2} />
    </View>
  );
}

export const POSTER_GRID: GridLayout = { columns: 3, rowGap: 22, columnGap: 10, cellHeight: 193 };

/** Poster skeletons in the cover grid's layout (callers pass 9 or 18). */
export function PosterGridSkeleton({ count }: { count: number }) {
  return (
    <StaticGrid
      testID="poster-grid-skeleton"
      count={count}
      renderCell={() => <PosterSkeleton />}
      {...POSTER_GRID}
    />
  );
}

/** A card: picture area with a strip, then two bars. */
export function CardSkeleton() {
  return (
    <ShimmerBox testID="card-skeleton" radius={10}>
      <ShimmerBox height={145} style={styles.cardPicture}>
        <ShimmerBox height={25} />
      </ShimmerBox>
      <View style={styles.cardText}>
        <ShimmerBox height={12} />
        <View style={styles.gap10} />
        <ShimmerBox height={15} />
      </View>
    </ShimmerBox>
  );
}

export function CardGridSkeleton() {
  return (
    <StaticGrid
      testID="card-grid-skeleton"
      count={8}
      columns={2}
      rowGap={10}
      columnGap={8}
      cellHeight={215}
      renderCell={() => <CardSkeleton />}
    />
  );
}

const rowBars = [
  { gap: 2, width: 150, height: 18, radius: 3 },
  { gap: 20, width: 210, height: 12, radius: 2 },
  { gap: 5, width: 170, height: 12, radius: 2 },
  { gap: 25, width: 220, height: 12, radius: 2 },
  { gap: 10, width: 120, height: 12, radius: 2 },
] as const;

/** A raised card with a cover block and five text bars beside it. */
export function ListRowSkeleton() {
  const theme = useAppTheme();
  return (
    <View
      testID="list-row-skeleton"
      style={[styles.raised, { backgroundColor: cssColor(theme.colors.surfaceContainerLow) }]}
    >
      <ShimmerBox width={105} height={145} radius={8} />
      <View style={styles.rowText}>
        {rowBars.map((bar, i) => (
          <View key={i} style={{ marginTop: bar.gap }}>
            <ShimmerBox width={bar.width} height={bar.height} radius={bar.radius} />
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  gap10: { height: 10 },
  bottomAligned: { justifyContent: 'flex-end' },
  cardPicture: {
    justifyContent: 'flex-end',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  cardText: {
    flex: 1,
    justifyContent: 'flex-end',
    paddingHorizontal: 10,
    paddingTop: 5,
    paddingBottom: 20,
  },
  raised: {
    height: 165,
    marginHorizontal: 13,
    marginVertical: 10,
    borderRadius: 12,
    elevation: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    overflow: 'hidden',
  },
  rowText: { flex: 1, paddingLeft: 15, paddingTop: 5, paddingRight: 10, paddingBottom: 4 },
});
