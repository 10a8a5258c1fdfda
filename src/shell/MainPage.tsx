import { observer } from 'mobx-react-lite';
import { type ComponentType, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

// Pages are not in the index: logic that imports the area must not pull in the views.
import { MinePage } from '@/account/MinePage';
import { SharePage } from '@/account/SharePage';
import { HomeTabPage } from '@/catalogue/HomeTabPage';
import { cssColor } from '@/core/color';
import { AppConfig } from '@/data/AppConfig';
import { MainTabController } from '@/data/MainTabController';
import { GalleryPage } from '@/gallery/GalleryPage';
import { Toast } from '@/platform/Toast';
import { AppIcon } from '@/ui/AppIcon';
import { useAppTheme } from '@/ui/AppThemeContext';
import type { IconName } from '@/ui/iconGlyphs';
import { LazyIndexedStack } from '@/ui/LazyIndexedStack';
import { MAIN_PAGE_DRAWN, markOnce } from '@/ui/startupMarks';
import { useController } from '@/ui/useController';

import { AppControllers } from './AppControllers';

export const GALLERY_TAB = 1;

/** The home tab registers the app-wide controllers at each of its builds. */
function HomeTab() {
  return <HomeTabPage registerAll={() => AppControllers.registerAll()} />;
}

export interface MainTab {
  label: string;
  inactiveIcon: IconName;
  activeIcon: IconName;
  page: ComponentType;
}

export const mainTabs: readonly MainTab[] = [
  {
    label: '首页',
    inactiveIcon: 'community:home-outline',
    activeIcon: 'community:home',
    page: HomeTab,
  },
  {
    label: '画廊',
    inactiveIcon: 'community:image-multiple',
    activeIcon: 'community:image-multiple',
    page: GalleryPage,
  },
  {
    label: '分享',
    inactiveIcon: 'community:share-variant-outline',
    activeIcon: 'community:share-variant',
    page: SharePage,
  },
  {
    label: '我的',
    inactiveIcon: 'community:account-outline',
    activeIcon: 'community:account',
    page: MinePage,
  },
];

/** A tap on a bottom bar item: the gallery opens only while the service enables it. */
export function selectMainTab(tabs: MainTabController, index: number): void {
  if (index === GALLERY_TAB && AppConfig.isEnableGallery !== true) {
    Toast.info(AppConfig.galleryTip);
    return;
  }
  tabs.setTab(index);
}

/** The page of "/home": the four root tabs over a bottom navigation bar. */
export const MainPage = observer(function MainPage({
  tabs = mainTabs,
}: {
  tabs?: readonly MainTab[];
}) {
  const controller = useController(MainTabController);
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // Each opening of "/home" makes its own tab pages.
  const [pages] = useState(() => tabs.map((t) => t.page));
  useEffect(() => markOnce(MAIN_PAGE_DRAWN), []);
  const selected = controller.currentTab;
  const primary = cssColor(theme.colors.primary);
  const inactive = cssColor(theme.colors.onSurfaceVariant);
  return (
    <View style={[styles.page, { backgroundColor: cssColor(theme.colors.surface) }]}>
      <LazyIndexedStack
        index={selected}
        count={pages.length}
        renderChild={(i) => {
          const Page = pages[i];
          return Page ? <Page /> : null;
        }}
      />
      <View
        role="tablist"
        style={[
          styles.bar,
          {
            paddingBottom: insets.bottom,
            backgroundColor: cssColor(theme.colors.surfaceContainer),
          },
        ]}
      >
        {tabs.map((tab, i) => {
          const active = i === selected;
          return (
            <Pressable
              key={tab.label}
              testID={`main-tab-${i}`}
              role="tab"
              aria-label={tab.label}
              aria-selected={active}
              style={styles.item}
              onPress={() => selectMainTab(controller, i)}
            >
              <AppIcon
                name={active ? tab.activeIcon : tab.inactiveIcon}
                size={24}
                color={active ? primary : inactive}
              />
              {active && (
                <Text style={[styles.label, { color: primary, fontFamily: theme.fontFamily }]}>
                  {tab.label}
                </Text>
              )}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', height: 56 },
  label: { fontSize: 14, marginTop: 2 },
});
