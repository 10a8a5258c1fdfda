import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { cssColor } from '@/core/color';
import { useAppTheme } from '@/ui/AppThemeContext';
import { EmptyPanel } from '@/ui/EmptyPanel';
import { PageAppBar } from '@/ui/PageAppBar';
import { useController } from '@/ui/useController';

import { HomeController } from './HomeController';
import { openSeries } from './openSeries';
import { ScheduleCard } from './ScheduleCard';

export const SCHEDULE_TITLE = '追番时间表';
export const SCHEDULE_DAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const;

/**
 * The page of "/schedule": the home data's day lists by position, Monday first. A day the home
 * data lacks shows the empty panel; lists past the seventh have no tab and are not shown.
 */
export const SchedulePage = observer(function SchedulePage() {
  const theme = useAppTheme();
  const home = useController(HomeController);
  // 周一 on every opening, whatever the day.
  const [selected, setSelected] = useState(0);
  const day = home.weekLists[selected];
  const onSurface = cssColor(theme.colors.onSurface);
  return (
    <View style={[styles.page, { backgroundColor: cssColor(theme.colors.surface) }]}>
      <PageAppBar
        title={SCHEDULE_TITLE}
        bottom={
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            role="tablist"
            contentContainerStyle={styles.tabs}
          >
            {SCHEDULE_DAYS.map((label, i) => (
              <Pressable
                key={label}
                role="tab"
                aria-selected={i === selected}
                testID={`schedule-tab-${i}`}
                style={styles.tab}
                onPress={() => setSelected(i)}
              >
                <Text
                  style={[
                    i === selected ? styles.selected : styles.label,
                    { color: onSurface, fontFamily: theme.fontFamily },
                  ]}
                >
                  {label}
                </Text>
                {i === selected && (
                  <View
                    style={[styles.indicator, { backgroundColor: cssColor(theme.colors.primary) }]}
                  />
                )}
              </Pressable>
            ))}
          </ScrollView>
        }
      />
      {day === undefined ? (
        <View style={styles.empty}>
          <EmptyPanel image={1} />
        </View>
      ) : (
        <FlatList
          key={selected}
          testID="schedule-list"
          data={day}
          keyExtractor={(item, i) => `${item.id ?? ''}-${i}`}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => <ScheduleCard item={item} onTap={() => openSeries(item.id)} />}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  tabs: { alignItems: 'center' },
  tab: { height: 46, justifyContent: 'center', paddingHorizontal: 16 },
  label: { fontSize: 16 },
  selected: { fontSize: 20, fontWeight: 'bold' },
  indicator: { position: 'absolute', left: 16, right: 16, bottom: 0, height: 2 },
  list: { paddingVertical: 10 },
  empty: { paddingTop: 100 },
});
