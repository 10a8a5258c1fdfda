import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { cssColor } from '@/core/color';
import { AppIcon } from '@/ui/AppIcon';
import { useAppTheme } from '@/ui/AppThemeContext';
import type { IconName } from '@/ui/iconGlyphs';
import { StaticGrid } from '@/ui/StaticGrid';
import { TapCard } from '@/ui/TapCard';

export type TileIcon = IconName;

export interface MineTile {
  label: string;
  icon: TileIcon;
  /** Read while drawing, so a tile follows its observable list. */
  count?: () => number;
  onTap: () => void;
}

const TILE_HEIGHT = 80;

/** One tile: its icon over its label, a badge with the count unless it is absent or 0. */
export const MineTileItem = observer(function MineTileItem({ tile }: { tile: MineTile }) {
  const theme = useAppTheme();
  const count = tile.count?.();
  return (
    <View
      testID={`mine-tile-${tile.label}`}
      style={[styles.card, { backgroundColor: cssColor(theme.colors.surfaceContainerLow) }]}
    >
      <TapCard onTap={tile.onTap} radius={5}>
        <View style={styles.content}>
          <AppIcon name={tile.icon} size={30} color={cssColor(theme.colors.primary)} />
          <Text style={[styles.label, { color: cssColor(theme.colors.onSurface) }]}>
            {tile.label}
          </Text>
        </View>
      </TapCard>
      {count !== undefined && count !== 0 && (
        <View
          testID={`mine-badge-${tile.label}`}
          style={[styles.badge, { backgroundColor: cssColor(theme.colors.error) }]}
        >
          <Text style={[styles.badgeText, { color: cssColor(theme.colors.onError) }]}>
            {String(count)}
          </Text>
        </View>
      )}
    </View>
  );
});

/** A grid of tiles, four a row, that does not scroll by itself. */
export function MineTilePanel({ tiles, testID }: { tiles: readonly MineTile[]; testID: string }) {
  return (
    <View style={styles.panel}>
      <StaticGrid
        testID={testID}
        count={tiles.length}
        columns={4}
        rowGap={10}
        columnGap={10}
        cellHeight={TILE_HEIGHT}
        renderCell={(i) => {
          const tile = tiles[i];
          return tile ? <MineTileItem tile={tile} /> : null;
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { marginHorizontal: 15 },
  card: {
    height: TILE_HEIGHT,
    borderRadius: 5,
    elevation: 1,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  content: { height: TILE_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 13, marginTop: 4 },
  badge: {
    position: 'absolute',
    top: 5,
    right: 10,
    minWidth: 16,
    height: 16,
    paddingHorizontal: 4,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 10 },
});
