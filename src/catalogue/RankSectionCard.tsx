import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { cssColor, withOpacity } from '@/core/color';
import type { RankItem } from '@/data/records/RankItem';
import { AppIcon } from '@/ui/AppIcon';
import { useAppTheme } from '@/ui/AppThemeContext';
import { AppUtils } from '@/ui/AppUtils';
import { GradientOverlay, GradientPoints } from '@/ui/GradientOverlay';
import { SingleLineText } from '@/ui/SingleLineText';
import { TapCard } from '@/ui/TapCard';

import { rankColor } from './rankColor';

export const CHART_NAMES = ['周榜', '月榜', '年榜'] as const;
const FLAME = 'community:fire';
const FADE_IN_MS = 800;

/** The digit a row shows: "1" and "2" for the first two ranks, "3" for every other rank. */
export function rankDigit(no: number): string {
  return no === 1 ? '1' : no === 2 ? '2' : '3';
}

interface Props {
  items: readonly RankItem[];
  index: number;
  onTap: (item: RankItem) => void;
}

/** A chart of the home feed: a band with the chart's name over its first cover, then its top three rows. */
export function RankSectionCard({ items, index, onTap }: Props) {
  const theme = useAppTheme();
  const first = items[0];
  return (
    <View style={styles.slot} testID="rank-section-card">
      <View style={[styles.card, { backgroundColor: cssColor(theme.colors.surfaceContainerHigh) }]}>
        <View style={styles.band}>
          {first && (
            <Image
              source={{ uri: first.cover }}
              contentFit="cover"
              style={StyleSheet.absoluteFill}
            />
          )}
          <View style={[StyleSheet.absoluteFill, { backgroundColor: cssColor(0x3dffffff) }]} />
          <GradientOverlay
            start={GradientPoints.centerLeft}
            end={{ x: 1, y: 0.5 }}
            colors={[
              withOpacity(AppUtils.randomThemeColor(), 0.8),
              withOpacity(0xff000000, 0.8),
              withOpacity(0xff000000, 0.2),
            ]}
            stops={[0, 0.5, 1]}
            style={StyleSheet.absoluteFill}
          />
          <Text style={styles.chartName}>{CHART_NAMES[index] ?? ''}</Text>
        </View>
        <View style={styles.rows}>
          {items.slice(0, 3).map((item, i) => (
            <TapCard key={i} onTap={() => onTap(item)} testID="rank-section-row">
              <View style={styles.row}>
                <View style={styles.leading}>
                  <Text
                    testID="rank-section-digit"
                    style={[styles.digit, { color: cssColor(rankColor(item.no)) }]}
                  >
                    {rankDigit(item.no)}
                  </Text>
                  <Image
                    source={{ uri: item.cover }}
                    contentFit="cover"
                    transition={FADE_IN_MS}
                    style={styles.thumb}
                  />
                </View>
                <View style={styles.texts}>
                  <SingleLineText text={item.name} style={styles.title} />
                  <View style={styles.subtitle}>
                    <AppIcon name={FLAME} size={12} color={cssColor(0xffd71f0f)} />
                    <Text
                      style={[styles.count, { color: cssColor(theme.colors.onSurfaceVariant) }]}
                    >
                      {item.playcount}
                    </Text>
                  </View>
                </View>
              </View>
            </TapCard>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { width: 208, height: 203, paddingRight: 8 },
  card: { flex: 1, borderRadius: 5, overflow: 'hidden' },
  band: { height: 40, justifyContent: 'center', overflow: 'hidden' },
  chartName: { marginLeft: 10, color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
  rows: { flex: 1, justifyContent: 'space-evenly' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  leading: {
    width: 47,
    height: 42,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  digit: { fontSize: 16, fontWeight: '900' },
  thumb: { width: 30, height: 42, borderRadius: 3 },
  texts: { flex: 1, marginLeft: 12 },
  title: { fontSize: 14 },
  subtitle: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  count: { marginLeft: 3, fontSize: 12 },
});
