import { observer } from 'mobx-react-lite';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { cssColor } from '@/core/color';
import { SettingsController } from '@/data/SettingsController';
import { FontFamily } from '@/ui/AppTheme';
import { useAppTheme } from '@/ui/AppThemeContext';
import { useController } from '@/ui/useController';

import { DRAWER_SLIDE_MS, type PlayerOverlayState } from './PlayerOverlayState';
import { useAnimatedTo } from './useAnimatedTo';

export const DRAWER_WIDTH = 350;
const COLUMNS = 3;
const GAP = 5;
const CELL_HEIGHT = 40;

/** The full-screen episode drawer: the lines as tabs, each line's episodes as a grid. */
export const EpisodeDrawer = observer(function EpisodeDrawer({
  state,
}: {
  state: PlayerOverlayState;
}) {
  const theme = useAppTheme();
  const primary = cssColor(theme.colors.primary);
  const font = useController(SettingsController).useAppFont ? FontFamily.app : undefined;
  const offset = useAnimatedTo(state.drawerSlidIn ? 0 : DRAWER_WIDTH, DRAWER_SLIDE_MS);

  const tab = state.drawerTabs.index;
  const group = state.groups[tab];
  return (
    <View style={styles.whole}>
      <Pressable
        style={styles.free}
        onPress={() => void state.closeDrawer()}
        testID="drawer-free"
      />
      <Animated.View
        style={[styles.drawer, { transform: [{ translateX: offset }] }]}
        testID="drawer"
      >
        <ScrollView horizontal style={styles.tabs} showsHorizontalScrollIndicator={false}>
          {state.groups.map((g, i) => (
            <Pressable
              key={i}
              onPress={() => state.drawerTabs.jumpTo(i)}
              style={styles.tab}
              testID={`drawer-tab-${i}`}
              accessibilityState={{ selected: i === tab }}
            >
              <Text style={[styles.tabText, { fontFamily: font }, i === tab && styles.selected]}>
                {g.name ?? ''}
              </Text>
              <View style={[styles.badge, { backgroundColor: primary }]}>
                <Text style={[styles.badgeText, { fontFamily: font }]}>{g.list?.length ?? 0}</Text>
              </View>
            </Pressable>
          ))}
        </ScrollView>
        <ScrollView contentContainerStyle={styles.grid}>
          {(group?.list ?? []).map((link, e) => {
            const current = tab === state.lineIndex && e === state.episodeIndex;
            return (
              <Pressable
                key={e}
                onPress={() => void state.pickEpisode(tab, e)}
                style={[styles.cell, current && { borderWidth: 1.5, borderColor: primary }]}
                testID={current ? 'drawer-cell-current' : `drawer-cell-${e}`}
              >
                {current ? (
                  <ActivityIndicator size={25} color={primary} />
                ) : (
                  <Text style={styles.cellText} numberOfLines={1}>
                    {link.name ?? ''}
                  </Text>
                )}
              </Pressable>
            );
          })}
        </ScrollView>
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  whole: { flex: 1, flexDirection: 'row' },
  free: { flex: 1 },
  drawer: { width: DRAWER_WIDTH, height: '100%', backgroundColor: 'rgba(0,0,0,0.8)' },
  tabs: { flexGrow: 0 },
  tab: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, height: 44 },
  tabText: { color: '#ffffff', fontSize: 16 },
  selected: { fontWeight: '700' },
  badge: { marginLeft: 4, borderRadius: 8, paddingHorizontal: 5, minWidth: 16 },
  badgeText: { color: '#ffffff', fontSize: 10, textAlign: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: GAP, gap: GAP },
  cell: {
    width: (DRAWER_WIDTH - GAP * (COLUMNS + 1)) / COLUMNS - 0.01,
    height: CELL_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
    backgroundColor: 'rgba(255,255,255,0.1)',
  },
  cellText: { color: '#ffffff', fontSize: 14 },
});
