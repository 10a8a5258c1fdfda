import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { cssColor, withOpacity } from '@/core/color';
import { NavigationHelper } from '@/data/NavigationHelper';
import type { FavoriteItem } from '@/data/records/FavoriteItem';
import { useAppTheme } from '@/ui/AppThemeContext';
import { AppUtils } from '@/ui/AppUtils';
import { SingleLineText } from '@/ui/SingleLineText';
import { TapCard } from '@/ui/TapCard';
import { ThumbnailImage } from '@/ui/ThumbnailImage';

import { RoundCheckBox } from './ManageListParts';
import { typeAndTags } from './playProgress';

// Bottom to top: dark, then clear.
const STRIP_COLORS = ['rgba(0,0,0,0)', 'rgba(0,0,0,0.7)'] as const;

interface Props {
  item: FavoriteItem;
  manageMode: boolean;
  onSelect: () => void;
  selected: boolean;
  onLongPress: () => void;
}

/** One favourite: cover with its latest episode, name, kind, introduction and times. */
export function FavoriteListItem({ item, manageMode, onSelect, selected, onLongPress }: Props) {
  const theme = useAppTheme();
  const text = cssColor(theme.colors.onSurface);
  const dimmed = cssColor(withOpacity(theme.colors.onSurface, 0.7));
  return (
    <TapCard
      testID="favorite-row"
      radius={10}
      onTap={manageMode ? onSelect : () => NavigationHelper.openDetails(item.vid)}
      onLongPress={onLongPress}
    >
      <View style={styles.row}>
        {manageMode && <RoundCheckBox testID="row-check" checked={selected} onChange={onSelect} />}
        <View style={styles.cover}>
          <ThumbnailImage url={item.cover} width={110} height={140} />
          <LinearGradient colors={[...STRIP_COLORS]} style={styles.strip}>
            <SingleLineText text={item.uptodate ?? ''} style={styles.stripText} />
          </LinearGradient>
        </View>
        <View style={styles.column}>
          <Text numberOfLines={2} style={[styles.name, { color: text }]}>
            {item.name}
          </Text>
          <SingleLineText
            testID="favorite-kind"
            text={typeAndTags(item.type, item.tags)}
            style={[styles.small, { color: dimmed }]}
          />
          <View style={styles.flex} />
          <Text numberOfLines={2} style={[styles.small, { color: dimmed }]}>
            {item.intro ?? ''}
          </Text>
          <Text style={[styles.small, { color: dimmed }]}>
            {`收藏时间：${AppUtils.formatDateText(item.favoriteTime)}`}
          </Text>
          <Text style={[styles.small, { color: dimmed }]}>
            {`更新时间：${AppUtils.formatTimeAgo(item.time * 1000)}`}
          </Text>
        </View>
      </View>
    </TapCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 10, gap: 10 },
  cover: { width: 110, height: 140, borderRadius: 5, overflow: 'hidden' },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 20,
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  stripText: { color: '#FFFFFF', fontSize: 12, textAlign: 'right' },
  column: { flex: 1, height: 140, justifyContent: 'space-between' },
  name: { fontSize: 16 },
  small: { fontSize: 12 },
  flex: { flex: 1 },
});
