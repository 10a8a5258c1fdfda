import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { cssColor, withOpacity } from '@/core/color';
import type { ScheduleItem } from '@/data/records/ScheduleItem';
import { AppUtils } from '@/ui/AppUtils';
import { GradientOverlay } from '@/ui/GradientOverlay';
import { SingleLineText } from '@/ui/SingleLineText';
import { TapCard } from '@/ui/TapCard';

import type { HomeController } from './HomeController';

const FADE_IN_MS = 800;
/** The veil's black, at the overlay's usual 80 %. */
const BLACK_80 = withOpacity(0xff000000, 0.8);

interface Props {
  dayIndex: number;
  controller: HomeController;
  onTap: (item: ScheduleItem) => void;
}

/** One day of the schedule: its first three series over the first one's cover, named by position. */
export const ScheduleDayCard = observer(function ScheduleDayCard({
  dayIndex,
  controller,
  onTap,
}: Props) {
  const day = controller.weekLists[dayIndex] ?? [];
  const weekday = AppUtils.weekdayName(dayIndex);
  return (
    <View style={styles.slot} testID="schedule-day-card">
      <View style={styles.card}>
        <Image
          source={{ uri: day[0]?.cover ?? '' }}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
        />
        <GradientOverlay baseColor={BLACK_80} style={StyleSheet.absoluteFill} />
        <View style={styles.rows}>
          {day.slice(0, 3).map((item, i) => (
            <TapCard key={i} onTap={() => onTap(item)} testID="schedule-day-row">
              <View style={styles.row}>
                <Image
                  source={{ uri: item.cover ?? '' }}
                  contentFit="cover"
                  transition={FADE_IN_MS}
                  style={styles.thumb}
                />
                <View style={styles.column}>
                  <SingleLineText text={item.name} style={styles.name} />
                  <Text style={styles.weekday}>{weekday}</Text>
                </View>
              </View>
            </TapCard>
          ))}
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  slot: { width: 172, height: 165, paddingRight: 8 },
  card: { flex: 1, borderRadius: 5, overflow: 'hidden' },
  rows: { flex: 1, padding: 10, justifyContent: 'space-evenly' },
  row: { flexDirection: 'row', alignItems: 'center' },
  thumb: { width: 34, height: 42, borderRadius: 3 },
  column: { width: 105, marginLeft: 5 },
  name: { color: '#FFFFFF', fontSize: 12 },
  weekday: { color: cssColor(0xb3ffffff), fontSize: 10 },
});
