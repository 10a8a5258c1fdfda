import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { cssColor } from '@/core/color';
import { AppIcon } from '@/ui/AppIcon';
import { BackdropImage } from '@/ui/BackdropImage';
import { PosterImage } from '@/ui/PosterImage';
import { ShimmerBox } from '@/ui/ShimmerBox';
import { TapCard } from '@/ui/TapCard';

import type { GalleryItem } from './GalleryItem';
import { pictureCardHeight } from './GalleryPageState';

export const DOWNLOAD_ICON = 'community:download';
const RADIUS = 15;
// Top to bottom: black at 0x8A, 0x61, then clear; the bottom strip runs the other way.
const SHADE = [cssColor(0x8a000000), cssColor(0x61000000), cssColor(0x00000000)] as const;
const SHADE_UP = [SHADE[2], SHADE[1], SHADE[0]] as const;

/** One post of the gallery: its preview, publication time, size and download count. */
export function PictureCard({ item, onTap }: { item: GalleryItem; onTap: () => void }) {
  const screen = useWindowDimensions();
  const height = pictureCardHeight(item, screen.width);
  const portrait = (item.width ?? 0) / (item.height ?? 1) < 1;
  return (
    <View style={[styles.card, { height }]} testID="picture-card">
      <TapCard onTap={onTap} radius={RADIUS}>
        <View style={{ height }}>
          {portrait ? (
            <PosterImage url={item.previewUrl} width="100%" height="100%" />
          ) : (
            <BackdropImage url={item.previewUrl} />
          )}
          <LinearGradient colors={SHADE} style={[styles.strip, styles.top]} pointerEvents="none">
            <Text numberOfLines={1} style={styles.date}>
              {item.publishDateText}
            </Text>
          </LinearGradient>
          <LinearGradient
            colors={SHADE_UP}
            style={[styles.strip, styles.bottom]}
            pointerEvents="none"
          >
            <Text style={styles.size}>{`${item.width ?? ''}X${item.height ?? ''}`}</Text>
            <View style={styles.count}>
              <AppIcon name={DOWNLOAD_ICON} size={12} color="#fff" />
              <Text style={styles.countText}>{item.downloadCountText}</Text>
            </View>
          </LinearGradient>
        </View>
      </TapCard>
    </View>
  );
}

/** A card's place while the first page loads. */
export function PictureCardSkeleton({ height }: { height: number }) {
  return (
    <View style={[styles.card, { height }]} testID="picture-card-skeleton">
      <ShimmerBox height={height} radius={8} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: RADIUS, overflow: 'hidden' },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  top: { top: 0, height: 22 },
  bottom: { bottom: 0, height: 25, justifyContent: 'space-between' },
  date: { color: '#fff', fontSize: 12 },
  size: { color: '#fff', fontSize: 10 },
  count: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  countText: { color: '#fff', fontSize: 12 },
});
