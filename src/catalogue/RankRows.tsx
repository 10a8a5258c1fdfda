import { StyleSheet, Text, View } from 'react-native';

import { cssColor } from '@/core/color';
import type { RankItem } from '@/data/records/RankItem';
import { useAppTheme } from '@/ui/AppThemeContext';
import { keyedStyles } from '@/ui/keyedStyles';
import { ShimmerBox } from '@/ui/ShimmerBox';
import { TapCard } from '@/ui/TapCard';
import { ThumbnailImage } from '@/ui/ThumbnailImage';

/** A chart row's height, the gap above it included. */
export const RANK_ROW_HEIGHT = 70;
const ROW_GAP = 10;

const badgeColors = keyedStyles((color: number) => ({
  badge: { backgroundColor: cssColor(color) },
}));

/** The rank cell: the row's colour with the rank number on it. */
export function RankNumberBadge({ color, number }: { color: number; number: number }) {
  return (
    <View style={[styles.badge, badgeColors(color).badge]} testID="rank-number-badge">
      <Text style={styles.number}>{number}</Text>
    </View>
  );
}

/** The cover cell: the picture under a light veil, the name at its bottom left. */
export function RankItemCover({ item }: { item: RankItem }) {
  return (
    <View style={styles.cover}>
      <ThumbnailImage url={item.cover} width="100%" height="100%" />
      <View style={[StyleSheet.absoluteFill, styles.veil]} />
      <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail" testID="rank-item-name">
        {item.name}
      </Text>
    </View>
  );
}

interface TileProps {
  item: RankItem;
  color: number;
  onTap: () => void;
}

/** A chart row: rank badge, cover with the name, play count. */
export function RankItemTile({ item, color, onTap }: TileProps) {
  return (
    <View style={styles.row} testID="rank-item-tile">
      <RankNumberBadge color={color} number={item.no} />
      <RankItemCover item={item} />
      <View style={styles.count}>
        <Text style={styles.countText}>{item.playcount}</Text>
      </View>
      <TapCard onTap={onTap} />
    </View>
  );
}

/** A placeholder of a chart row's shape. */
export function RankItemSkeleton() {
  const theme = useAppTheme();
  return (
    <View
      style={[styles.row, { backgroundColor: cssColor(theme.colors.surfaceContainerHigh) }]}
      testID="rank-item-skeleton"
    >
      <View style={styles.badgeCell}>
        <ShimmerBox width={20} height={40} radius={8} />
      </View>
      <View style={styles.middle}>
        <ShimmerBox height={12} radius={3} />
        <View style={styles.gap5} />
        <ShimmerBox width={100} height={12} radius={3} />
      </View>
      <View style={styles.countCell}>
        <ShimmerBox width={40} height={30} radius={8} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: RANK_ROW_HEIGHT - ROW_GAP,
    marginTop: ROW_GAP,
    flexDirection: 'row',
    borderTopLeftRadius: 30,
    borderBottomLeftRadius: 30,
    overflow: 'hidden',
  },
  badge: { width: 50, alignItems: 'center', justifyContent: 'center' },
  number: { color: '#FFFFFF', fontSize: 34, fontWeight: '900' },
  cover: { flex: 1 },
  veil: { backgroundColor: cssColor(0x1f000000) },
  name: {
    position: 'absolute',
    left: 12,
    right: 60,
    bottom: 3,
    color: '#FFFFFF',
    fontSize: 16,
    fontWeight: 'bold',
    lineHeight: 17.6,
  },
  count: {
    width: 75,
    backgroundColor: cssColor(0xff222629),
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: { color: '#FFFFFF', fontSize: 16 },
  badgeCell: { width: 50, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, justifyContent: 'flex-end', paddingBottom: 6 },
  gap5: { height: 5 },
  countCell: { width: 75, alignItems: 'center', justifyContent: 'center' },
});
