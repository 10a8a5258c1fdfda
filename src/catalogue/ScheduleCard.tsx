import { StyleSheet, Text, View } from 'react-native';

import { cssColor } from '@/core/color';
import type { ScheduleItem } from '@/data/records/ScheduleItem';
import { useAppTheme } from '@/ui/AppThemeContext';
import { PosterImage } from '@/ui/PosterImage';
import { SingleLineText } from '@/ui/SingleLineText';
import { TapCard } from '@/ui/TapCard';

/** A row of the schedule: the airing time, the cover (tagged when new), name, time text and update. */
export function ScheduleCard({ item, onTap }: { item: ScheduleItem; onTap: () => void }) {
  const theme = useAppTheme();
  const text = { color: cssColor(theme.colors.onSurface), fontFamily: theme.fontFamily };
  return (
    <View style={styles.row} testID="schedule-card">
      <Text testID="schedule-card-time" style={[styles.time, { fontFamily: theme.fontFamily }]}>
        {item.timeText}
      </Text>
      <View style={styles.cover}>
        <PosterImage url={item.cover} width={70} height={90} />
        {item.isnew === 1 && (
          <View style={styles.tag} testID="schedule-card-new">
            <Text style={styles.tagText}>new</Text>
          </View>
        )}
      </View>
      <View style={styles.column}>
        <SingleLineText text={item.name} style={styles.name} testID="schedule-card-name" />
        <Text style={[styles.line, text]}>{`时间：${item.namefornew ?? ''}`}</Text>
        <Text style={[styles.line, text]}>{`最后更新：${item.mtime ?? ''}`}</Text>
      </View>
      <TapCard onTap={onTap} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 110,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  time: { width: 50, color: '#9E9E9E' },
  cover: { width: 70, height: 90, marginLeft: 10, borderRadius: 4, overflow: 'hidden' },
  tag: {
    position: 'absolute',
    top: 0,
    right: 0,
    paddingHorizontal: 5,
    backgroundColor: '#EF5350',
    borderTopLeftRadius: 100,
    borderBottomLeftRadius: 100,
  },
  tagText: { color: '#FFFFFF', fontSize: 12 },
  column: { flex: 1, height: 90, marginLeft: 20, justifyContent: 'space-evenly' },
  name: { fontSize: 16, fontWeight: 'bold' },
  line: { fontSize: 13 },
});
