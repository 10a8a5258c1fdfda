import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { cssColor } from '@/core/color';
import { AppConfig } from '@/data/AppConfig';

import { useAppTheme } from './AppThemeContext';
import { ShimmerBox } from './ShimmerBox';
import { SoftDivider } from './SoftDivider';
import type { TabController } from './TabController';

interface Props {
  keys: readonly string[];
  tabs: TabController;
  countOf: (key: string) => number;
}

/** A small count at the upper right of a tab label. */
export function CountBadge({ text, testID }: { text: string | number; testID: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.badge, { backgroundColor: cssColor(theme.colors.error) }]}>
      <Text testID={testID} style={[styles.badgeText, { color: cssColor(theme.colors.onError) }]}>
        {text}
      </Text>
    </View>
  );
}

/** The play lines as a scrollable row of tabs, each with its configured name and episode count. */
export const LineTabBar = observer(function LineTabBar({ keys, tabs, countOf }: Props) {
  const theme = useAppTheme();
  const primary = cssColor(theme.colors.primary);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.tabs}
    >
      {keys.map((key, i) => {
        const active = i === tabs.index;
        return (
          <Pressable
            key={key}
            testID="line-tab"
            accessibilityRole="tab"
            aria-selected={active}
            onPress={() => tabs.jumpTo(i)}
            style={[styles.tab, active && { borderBottomColor: primary }]}
          >
            <Text
              testID="line-tab-name"
              style={[
                styles.tabText,
                { color: active ? primary : cssColor(theme.colors.onSurfaceVariant) },
              ]}
            >
              {AppConfig.playLabelMap.get(key) ?? key}
            </Text>
            <CountBadge text={countOf(key)} testID="line-tab-count" />
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

/** The line tabs and episode buttons in shimmering blocks, while the series loads. */
export function LineTabsSkeleton() {
  return (
    <View testID="episode-placeholder" style={styles.placeholder}>
      <View style={styles.row}>
        {[0, 1, 2].map((i) => (
          <ShimmerBox key={i} width={60} height={24} radius={4} style={styles.block} />
        ))}
      </View>
      <SoftDivider />
      <View style={styles.row}>
        {[0, 1, 2].map((i) => (
          <ShimmerBox key={i} width={100} height={42} radius={8} style={styles.block} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { paddingHorizontal: 15, paddingVertical: 10 },
  row: { flexDirection: 'row' },
  block: { marginRight: 15 },
  tabs: { paddingHorizontal: 10 },
  tab: {
    paddingHorizontal: 14,
    paddingTop: 14,
    paddingBottom: 8,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabText: { fontSize: 16, fontWeight: 'bold' },
  // At the tab text's upper right, 10 across and 7 up.
  badge: {
    position: 'absolute',
    right: 0,
    top: 3,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 10 },
});
