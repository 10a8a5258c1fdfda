import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { NavigationHelper } from '@/data/NavigationHelper';
import type { SimpleVideoItem } from '@/data/records/SimpleVideoItem';

import { SimpleVideoCard } from './SimpleVideoCard';
import { POSTER_GRID, PosterGridSkeleton } from './Skeletons';
import { StaticGrid } from './StaticGrid';

interface GridProps {
  items: readonly SimpleVideoItem[];
  loading: boolean;
  /** Gets the tapped card's index; without it a tap opens that series' detail page. */
  onTap?: (index: number) => void;
}

function open(item: SimpleVideoItem): void {
  if (item.id !== undefined) NavigationHelper.openDetails(item.id);
}

/**
 * Three columns of cover cards, 15 from each side; nine skeleton cards while loading, nothing at
 * all for an empty list.
 */
export function VideoGrid({ items, loading, onTap }: GridProps) {
  if (loading) {
    return (
      <View style={styles.inset}>
        <PosterGridSkeleton count={9} />
      </View>
    );
  }
  if (items.length === 0) return null;
  return (
    <View style={styles.inset}>
      <StaticGrid
        testID="video-grid"
        count={items.length}
        renderCell={(index) => {
          const item = items[index];
          return (
            item && (
              <SimpleVideoCard
                item={item}
                testID="video-card"
                onTap={() => (onTap ? onTap(index) : open(item))}
              />
            )
          );
        }}
        {...POSTER_GRID}
      />
    </View>
  );
}

/** The cover grids of the detail and play pages, each a block of the page's scroll view. */
export const VideoGrids = {
  /** The related series. */
  buildRelated(
    items: readonly SimpleVideoItem[],
    loading: boolean,
    onTap?: (index: number) => void,
  ): ReactElement {
    return <VideoGrid items={items} loading={loading} onTap={onTap} />;
  },

  /** The similar series; the same grid. */
  buildSimilar(
    items: readonly SimpleVideoItem[],
    loading: boolean,
    onTap?: (index: number) => void,
  ): ReactElement {
    return <VideoGrid items={items} loading={loading} onTap={onTap} />;
  },
};

const styles = StyleSheet.create({
  inset: { marginHorizontal: 15 },
});
