import { observer } from 'mobx-react-lite';
import { memo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cssColor } from '@/core/color';
import { AppConfig } from '@/data/AppConfig';
import { NavigationHelper } from '@/data/NavigationHelper';
import type { RankItem } from '@/data/records/RankItem';
import { SettingsController } from '@/data/SettingsController';
import { Ports } from '@/platform/ports';
import { AppIcon } from '@/ui/AppIcon';
import { FontFamily } from '@/ui/AppTheme';
import { useAppTheme } from '@/ui/AppThemeContext';
import { BackdropImage } from '@/ui/BackdropImage';
import { EmptyPanel } from '@/ui/EmptyPanel';
import { FixedRowList } from '@/ui/FixedRowList';
import { FrostedPanel } from '@/ui/FrostedPanel';
import { ListEndFooter } from '@/ui/ListEndFooter';
import { Pager } from '@/ui/Pager';
import { useController, useOptionalController } from '@/ui/useController';

import { rankColor } from './rankColor';
import { RankController } from './RankController';
import { RANK_ROW_HEIGHT, RankItemSkeleton, RankItemTile } from './RankRows';
import { CHART_NAMES } from './RankSectionCard';

export const RANK_TITLE = '番剧排行榜';
export const SKELETON_ROWS = 15;
const CALENDAR = 'calendar-month';
const MENU_ENTRY = 48;
const MENU_MAX = 300;

/** Row i of a chart takes the colour of rank i + 1. */
const rowColor = (position: number) => rankColor(position + 1);

const ROWS = { height: RANK_ROW_HEIGHT, gap: 0 };

/** A chart row, drawn again only when its record changes. */
const ChartRow = memo(function ChartRow({ item, index }: { item: RankItem; index: number }) {
  return (
    <RankItemTile
      item={item}
      color={rowColor(index)}
      onTap={() => NavigationHelper.openDetails(item.id)}
    />
  );
});

const renderRow = ({ item, index }: { item: RankItem; index: number }) => (
  <ChartRow item={item} index={index} />
);

function Chart({ items }: { items: readonly RankItem[] }) {
  const theme = useAppTheme();
  return (
    <FixedRowList
      // Over a transparent list a browser gives the rows' names, drawn on their covers, layers of
      // their own to keep the text sharp: hundreds of them. Over an opaque one, the rows share one.
      style={{ backgroundColor: cssColor(theme.colors.surface) }}
      data={items}
      keyExtractor={(item, i) => `${item.id}-${i}`}
      contentContainerStyle={styles.chart}
      renderItem={renderRow}
      rows={ROWS}
      rowsPerBatch={6}
      footer={<ListEndFooter />}
      testID="rank-chart"
    />
  );
}

/** The body of one tab: placeholders while loading, the empty panel, or its chart. */
const RankTabBody = observer(function RankTabBody({
  ranks,
  tab,
}: {
  ranks: RankController;
  tab: number;
}) {
  if (ranks.loading) {
    return (
      <View style={styles.chart}>
        {Array.from({ length: SKELETON_ROWS }, (_, i) => (
          <RankItemSkeleton key={i} />
        ))}
      </View>
    );
  }
  if (ranks.lists.length === 0) {
    return (
      <View style={styles.empty}>
        <EmptyPanel image={1} />
      </View>
    );
  }
  // A reply with fewer charts than tabs leaves the later tabs empty.
  return <Chart items={ranks.lists[tab] ?? []} />;
});

/** The page of "/rank": three charts of the chosen year under a frosted header. */
export const RankPage = observer(function RankPage() {
  const ranks = useController(RankController);
  const navigator = useController(Ports.navigator);
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const [tab, setTab] = useState(0);
  const [menuOpen, setMenuOpen] = useState(false);
  const useAppFont = useOptionalController(SettingsController)?.useAppFont ?? true;
  const onSurface = cssColor(theme.colors.onSurface);

  const settle = (index: number) => {
    setTab(index);
    ranks.setTab(index);
  };

  return (
    <View
      style={[styles.page, { backgroundColor: cssColor(theme.colors.surface) }]}
      testID="rank-page"
    >
      <View style={[styles.header, { paddingTop: insets.top }]}>
        <View style={StyleSheet.absoluteFill}>
          <BackdropImage url={ranks.headerImage} testID="rank-header-image" />
        </View>
        <FrostedPanel sigma={10} />
        <View style={styles.bar}>
          <Pressable aria-label="返回" style={styles.iconButton} onPress={() => navigator.back()}>
            <AppIcon name="arrow-back" size={24} color={onSurface} />
          </Pressable>
          <Text style={[styles.title, { color: onSurface }]}>{RANK_TITLE}</Text>
          <Pressable
            testID="rank-year-button"
            aria-label="年份"
            style={styles.iconButton}
            onPress={() => setMenuOpen(true)}
          >
            <AppIcon name={CALENDAR} size={24} color={onSurface} />
          </Pressable>
        </View>
        <View style={styles.tabs} role="tablist">
          {CHART_NAMES.map((name, i) => (
            <Pressable
              key={name}
              role="tab"
              aria-selected={i === tab}
              testID={`rank-tab-${i}`}
              style={styles.tab}
              onPress={() => settle(i)}
            >
              <Text
                style={[
                  i === tab ? styles.tabSelected : styles.tabLabel,
                  { color: onSurface, fontFamily: useAppFont ? FontFamily.app : undefined },
                ]}
              >
                {name}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
      <Pager
        selected={tab}
        onSelect={settle}
        style={styles.pager}
        testID="rank-pager"
        pages={CHART_NAMES.map((name, i) => (
          <RankTabBody key={name} ranks={ranks} tab={i} />
        ))}
      />
      {menuOpen && (
        <View style={StyleSheet.absoluteFill}>
          <Pressable style={StyleSheet.absoluteFill} onPress={() => setMenuOpen(false)} />
          <View
            testID="rank-year-menu"
            style={[
              styles.menu,
              { top: insets.top + 8, backgroundColor: cssColor(theme.colors.surfaceContainer) },
            ]}
          >
            <ScrollView style={{ maxHeight: MENU_MAX }}>
              {AppConfig.rankYears.map((year) => (
                <Pressable
                  key={year}
                  style={styles.menuEntry}
                  onPress={() => {
                    setMenuOpen(false);
                    ranks.setYear(year);
                  }}
                >
                  <Text style={{ color: onSurface }}>{year}</Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { overflow: 'hidden' },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 20, fontWeight: 'bold' },
  tabs: { flexDirection: 'row', paddingHorizontal: 4 },
  tab: { height: 46, justifyContent: 'center', paddingHorizontal: 12 },
  tabLabel: { fontSize: 15 },
  tabSelected: { fontSize: 18, fontWeight: 'bold' },
  pager: { flex: 1 },
  chart: { paddingHorizontal: 5 },
  empty: { paddingTop: 100 },
  menu: {
    position: 'absolute',
    right: 8,
    minWidth: 112,
    borderRadius: 4,
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 8,
    overflow: 'hidden',
  },
  menuEntry: { height: MENU_ENTRY, justifyContent: 'center', paddingHorizontal: 16 },
});
