import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cssColor, withOpacity } from '@/core/color';
import type { PlayHistoryItem } from '@/data/db/PlayHistoryItem';
import type { ViewHistoryItem } from '@/data/db/ViewHistoryItem';
import { NavigationHelper } from '@/data/NavigationHelper';
import { useAppTheme } from '@/ui/AppThemeContext';
import { SingleLineText } from '@/ui/SingleLineText';
import { TapCard } from '@/ui/TapCard';
import { ThumbnailImage } from '@/ui/ThumbnailImage';

import { RoundCheckBox } from './ManageListParts';
import { openRoute } from './openRoute';
import { typeAndTags } from './playProgress';
import { PlayProgressLabels } from './PlayProgressLabels';

export interface HistoryRowProps<T> {
  item: T;
  manageMode: boolean;
  onSelect: () => void;
  selected: boolean;
  onLongPress: () => void;
}

interface FrameProps extends HistoryRowProps<ViewHistoryItem | PlayHistoryItem> {
  onOpen: () => void;
  timeLabel: string;
  coverLabels?: ReactNode;
}

function HistoryRow({
  item,
  manageMode,
  onSelect,
  selected,
  onLongPress,
  onOpen,
  timeLabel,
  coverLabels,
}: FrameProps) {
  const theme = useAppTheme();
  const dimmed = cssColor(withOpacity(theme.colors.onSurface, 0.7));
  return (
    <TapCard
      testID="history-row"
      radius={10}
      onTap={manageMode ? onSelect : onOpen}
      onLongPress={onLongPress}
    >
      <View style={styles.row}>
        {manageMode && <RoundCheckBox testID="row-check" checked={selected} onChange={onSelect} />}
        <View style={styles.cover}>
          <ThumbnailImage url={item.cover} width={130} height={80} />
          {coverLabels}
        </View>
        <View style={styles.column}>
          <Text
            numberOfLines={2}
            style={[styles.name, { color: cssColor(theme.colors.onSurface) }]}
          >
            {item.name}
          </Text>
          <View style={styles.flex} />
          <SingleLineText
            testID="history-kind"
            text={typeAndTags(item.type, item.tags)}
            style={[styles.small, { color: dimmed }]}
          />
          <Text style={[styles.small, { color: dimmed }]}>{`${timeLabel}${item.time ?? ''}`}</Text>
        </View>
      </View>
    </TapCard>
  );
}

/** A played series: the episode and the progress on its cover; a tap resumes it. */
export function PlayHistoryListItem(props: HistoryRowProps<PlayHistoryItem>) {
  const { item } = props;
  return (
    <HistoryRow
      {...props}
      timeLabel="播放时间："
      onOpen={() => openRoute('/play', { query: { id: String(item.id) } })}
      coverLabels={<PlayProgressLabels item={item} inset={4} />}
    />
  );
}

/** A viewed series; a tap opens its details again. */
export function ViewHistoryListItem(props: HistoryRowProps<ViewHistoryItem>) {
  return (
    <HistoryRow
      {...props}
      timeLabel="浏览时间："
      onOpen={() => NavigationHelper.openDetails(props.item.id)}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 10, gap: 10 },
  cover: { width: 130, height: 80, borderRadius: 5, overflow: 'hidden' },
  column: { flex: 1, height: 80, justifyContent: 'space-between' },
  name: { fontSize: 16 },
  small: { fontSize: 12 },
  flex: { flex: 1 },
});
