import { StyleSheet, View } from 'react-native';

import { cssColor } from '@/core/color';
import type { PlayHistoryItem } from '@/data/db/PlayHistoryItem';
import { useAppTheme } from '@/ui/AppThemeContext';
import { SingleLineText } from '@/ui/SingleLineText';
import { TapCard } from '@/ui/TapCard';
import { ThumbnailImage } from '@/ui/ThumbnailImage';

import { openRoute } from './openRoute';
import { PlayProgressLabels } from './PlayProgressLabels';

/** One recently played series: its cover with the episode and the progress, and its name. */
export function RecentPlayCard({ item }: { item: PlayHistoryItem }) {
  const theme = useAppTheme();
  return (
    <View testID="recent-play-card" style={styles.card}>
      <TapCard radius={5} onTap={() => openRoute('/play', { query: { id: String(item.id) } })}>
        <View style={styles.cover}>
          <ThumbnailImage url={item.cover} width={130} height={70} />
          <PlayProgressLabels item={item} inset={2} />
        </View>
      </TapCard>
      <SingleLineText
        text={item.name}
        style={[styles.name, { color: cssColor(theme.colors.onSurface) }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: 145, paddingRight: 13 },
  cover: { width: 130, height: 70, borderRadius: 5, overflow: 'hidden' },
  name: { fontSize: 12, marginTop: 4 },
});
