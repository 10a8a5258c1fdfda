import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { cssColor } from '@/core/color';
import { useAppTheme } from '@/ui/AppThemeContext';
import { ShimmerBox } from '@/ui/ShimmerBox';
import { POSTER_GRID, PosterGridSkeleton, PosterSkeleton } from '@/ui/Skeletons';
import { StaticGrid } from '@/ui/StaticGrid';

/** A placeholder row of a card: a thumbnail and two text bars. */
function RowBars() {
  return (
    <>
      <ShimmerBox width={34} height={42} radius={3} />
      <View style={styles.barColumn}>
        <ShimmerBox width={90} height={14} radius={3} />
        <View style={styles.gap10} />
        <ShimmerBox width={50} height={10} radius={2} />
      </View>
    </>
  );
}

function PlaceholderStrip({
  count,
  height,
  card,
}: {
  count: number;
  height: number;
  card: () => ReactNode;
}) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height }}>
      {Array.from({ length: count }, (_, i) => (
        <View key={i}>{card()}</View>
      ))}
    </ScrollView>
  );
}

/** Three chart cards while the rankings load. */
export function RankSectionSkeleton() {
  const theme = useAppTheme();
  const surface = cssColor(theme.colors.surfaceContainerHigh);
  return (
    <View testID="rank-section-skeleton">
      <PlaceholderStrip
        count={3}
        height={203}
        card={() => (
          <View style={[styles.rankCard, { backgroundColor: surface }]}>
            <ShimmerBox height={40} />
            <View style={styles.rows}>
              {[0, 1, 2].map((r) => (
                <View key={r} style={styles.rankRow}>
                  <ShimmerBox width={10} height={18} radius={2} />
                  <View style={styles.gap10w} />
                  <RowBars />
                </View>
              ))}
            </View>
          </View>
        )}
      />
    </View>
  );
}

/** Seven day cards while the schedule loads. */
export function ScheduleSectionSkeleton() {
  const theme = useAppTheme();
  const surface = cssColor(theme.colors.surfaceContainerHigh);
  return (
    <View testID="schedule-section-skeleton">
      <PlaceholderStrip
        count={7}
        height={165}
        card={() => (
          <View style={[styles.dayCard, { backgroundColor: surface }]}>
            {[0, 1, 2].map((r) => (
              <View key={r} style={styles.dayRow}>
                <RowBars />
              </View>
            ))}
          </View>
        )}
      />
    </View>
  );
}

/** Nine cover placeholders in the latest-updates grid. */
export function UpdateSectionSkeleton() {
  return (
    <StaticGrid
      testID="update-section-skeleton"
      count={9}
      renderCell={() => <PosterSkeleton />}
      {...POSTER_GRID}
    />
  );
}

/** Eighteen cover placeholders while a category tab loads its first page. */
export function CategoryTabSkeleton() {
  return (
    <View style={styles.inset} testID="category-tab-skeleton">
      <PosterGridSkeleton count={18} />
    </View>
  );
}

const styles = StyleSheet.create({
  rankCard: { width: 208, height: 203, marginRight: 8, borderRadius: 5, overflow: 'hidden' },
  dayCard: {
    width: 172,
    height: 165,
    marginRight: 8,
    borderRadius: 5,
    padding: 10,
    justifyContent: 'space-evenly',
  },
  rows: { flex: 1, justifyContent: 'space-evenly' },
  rankRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 9 },
  dayRow: { flexDirection: 'row', alignItems: 'center' },
  barColumn: { width: 110, marginLeft: 5 },
  gap10: { height: 10 },
  gap10w: { width: 10 },
  inset: { paddingHorizontal: 15 },
});
