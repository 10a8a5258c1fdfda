import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { type ComponentType, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appLogger } from '@/core/appLogger';
import { cssColor, withOpacity } from '@/core/color';
import { Ports } from '@/platform/ports';
import { AppIcon } from '@/ui/AppIcon';
import { useAppTheme } from '@/ui/AppThemeContext';
import { Pager } from '@/ui/Pager';
import { InFrontWhile } from '@/ui/ScreenInFront';
import { skipWhenOffscreen } from '@/ui/skipWhenOffscreen';
import { ThemePanel } from '@/ui/ThemePanel';
import { useController } from '@/ui/useController';

import { CategoryTab } from './CategoryTab';
import { confirmExit } from './confirmExit';
import { HomeController } from './HomeController';
import { HomeFeedTab } from './HomeFeedTab';

const Icons = {
  theme: 'palette',
  search: 'community:magnify',
  bell: 'community:bell-outline',
} as const;
const DRAWER_WIDTH = 304;

export interface HomeSubTab {
  label: string;
  page: ComponentType;
}

export const homeSubTabs: readonly HomeSubTab[] = [
  { label: '推荐', page: HomeFeedTab },
  { label: '连载日漫', page: () => <CategoryTab region="日本" status="连载" /> },
  { label: '连载国漫', page: () => <CategoryTab region="中国" status="连载" /> },
  { label: '动漫番剧', page: () => <CategoryTab region="日本" genre="TV" /> },
  { label: '剧场版', page: () => <CategoryTab region="日本" genre="剧场版" /> },
];

/** The bell of the app bar, with a dot while a current notice is unread. */
const NoticeBell = observer(function NoticeBell({ color }: { color: string }) {
  const home = useController(HomeController);
  const navigator = useController(Ports.navigator);
  return (
    <Pressable
      testID="notice-bell"
      aria-label="公告通知"
      style={styles.iconButton}
      onPress={() => void navigator.toNamed('/notice')}
    >
      <AppIcon name={Icons.bell} size={24} color={color} />
      {!home.allNoticesRead && <View testID="notice-dot" style={styles.dot} />}
    </Pressable>
  );
});

/**
 * The first root tab: the app bar with the theme drawer, the search box and the notices bell,
 * five swipeable sub-tabs under it, and the back guard of the main page.
 */
export function HomeTabPage({ registerAll }: { registerAll: () => void }) {
  // Each build registers the app-wide controllers first; only the first call registers them.
  registerAll();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const [selected, setSelected] = useState(0);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [drawerOpen, setDrawerOpen] = useState(false);
  const navigator = useController(Ports.navigator);
  const back = useController(Ports.back);

  useEffect(() => {
    return back.onBack(() => {
      // Pages above the main page go back as usual.
      if (navigator.currentRoute() !== '/home') return false;
      if (drawerOpen) setDrawerOpen(false);
      else
        confirmExit().catch((error: unknown) =>
          appLogger.error(`home: the exit question failed: ${String(error)}`),
        );
      return true;
    });
  }, [back, navigator, drawerOpen]);

  const select = (index: number) => {
    setSelected(index);
    setBuilt((b) => (b.has(index) ? b : new Set([...b, index])));
  };

  const onSurface = cssColor(theme.colors.onSurface);
  return (
    <View style={styles.page} testID="home-tab-page">
      <LinearGradient
        colors={[cssColor(theme.colors.surfaceContainerHigh), cssColor(theme.colors.surface)]}
        style={{ paddingTop: insets.top }}
      >
        <View style={styles.bar}>
          <Pressable
            testID="theme-drawer-button"
            aria-label="主题设置"
            style={styles.iconButton}
            onPress={() => setDrawerOpen(true)}
          >
            <AppIcon name={Icons.theme} size={24} color={onSurface} />
          </Pressable>
          <Pressable
            testID="search-box"
            style={[
              styles.search,
              { backgroundColor: cssColor(theme.colors.surfaceContainerHighest) },
            ]}
            onPress={() => void navigator.toNamed('/search')}
          >
            <AppIcon
              name={Icons.search}
              size={20}
              color={cssColor(theme.colors.onSurfaceVariant)}
            />
            <Text style={[styles.hint, { color: cssColor(theme.colors.onSurfaceVariant) }]}>
              搜索动漫
            </Text>
          </Pressable>
          <NoticeBell color={onSurface} />
        </View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          role="tablist"
          contentContainerStyle={styles.tabs}
        >
          {homeSubTabs.map((tab, i) => (
            <Pressable
              key={tab.label}
              role="tab"
              aria-selected={i === selected}
              testID={`home-sub-tab-${i}`}
              style={styles.tab}
              onPress={() => select(i)}
            >
              <Text
                style={[
                  i === selected ? styles.tabSelected : styles.tabLabel,
                  { color: onSurface, fontFamily: theme.fontFamily },
                ]}
              >
                {tab.label}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      </LinearGradient>
      <Pager
        selected={selected}
        onSelect={select}
        pageStyle={skipWhenOffscreen}
        style={styles.pager}
        pages={homeSubTabs.map((tab, i) => {
          const Page = tab.page;
          return (
            <InFrontWhile key={tab.label} shown={i === selected}>
              {built.has(i) && <Page />}
            </InFrontWhile>
          );
        })}
      />
      {drawerOpen && (
        <View style={StyleSheet.absoluteFill} testID="theme-drawer">
          <Pressable
            style={[
              StyleSheet.absoluteFill,
              { backgroundColor: cssColor(withOpacity(0xff000000, 0.54)) },
            ]}
            onPress={() => setDrawerOpen(false)}
            testID="theme-drawer-scrim"
          />
          <View
            style={[
              styles.drawer,
              {
                width: Math.min(DRAWER_WIDTH, width * 0.85),
                backgroundColor: cssColor(theme.colors.surface),
              },
            ]}
          >
            <ThemePanel />
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  search: {
    flex: 1,
    height: 40,
    borderRadius: 20,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 20,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  hint: { marginLeft: 8, fontSize: 15 },
  dot: {
    position: 'absolute',
    top: 12,
    right: 12,
    width: 6,
    height: 6,
    borderRadius: 3,
    backgroundColor: '#F44336',
  },
  tabs: { alignItems: 'center' },
  tab: { height: 35, justifyContent: 'center', paddingHorizontal: 12 },
  tabLabel: { fontSize: 18 },
  tabSelected: { fontSize: 22, fontWeight: 'bold' },
  pager: { flex: 1 },
  drawer: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
