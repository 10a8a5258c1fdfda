import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cssColor } from '@/core/color';
import { AppConfig } from '@/data/AppConfig';
import { FavoritesController } from '@/data/FavoritesController';
import { HistoryService } from '@/data/HistoryService';
import { SessionController } from '@/data/SessionController';
import type { PlainRoute } from '@/platform/routeTable';
import { Toast } from '@/platform/Toast';
import { useAppTheme } from '@/ui/AppThemeContext';
import { RefreshList } from '@/ui/RefreshList';
import { useController } from '@/ui/useController';

import { MinePageState, MineTexts } from './MinePageState';
import { MineSectionBar } from './MineSectionBar';
import { type MineTile, MineTilePanel } from './MineTilePanel';
import { MineUserCard } from './MineUserCard';
import { openRoute } from './openRoute';
import { RecentPlayCard } from './RecentPlayCard';
import { SponsorBannerCard } from './SponsorBannerCard';

/** The strip of recently played series; nothing at all while the play history is empty. */
const RecentPlays = observer(function RecentPlays({ history }: { history: HistoryService }) {
  const items = history.playHistory;
  if (items.length === 0) return null;
  return (
    <View testID="recent-plays">
      <MineSectionBar title="最近播放" chevron onTap={() => openRoute('/playhistory')} />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        contentContainerStyle={styles.stripContent}
      >
        {items.map((item) => (
          <RecentPlayCard key={item.id} item={item} />
        ))}
      </ScrollView>
    </View>
  );
});

/** Opens a route when logged in; else only the warning. */
function whenLoggedIn(session: SessionController, route: PlainRoute): () => void {
  return () => {
    if (session.isLoggedIn) openRoute(route);
    else Toast.warning(MineTexts.loginFirst);
  };
}

function videoTiles(history: HistoryService, favorites: FavoritesController): MineTile[] {
  return [
    {
      label: '浏览历史',
      icon: 'history',
      count: () => history.viewHistory.length,
      onTap: () => openRoute('/viewhistory'),
    },
    {
      label: '播放记录',
      icon: 'play-circle-outline',
      count: () => history.playHistory.length,
      onTap: () => openRoute('/playhistory'),
    },
    {
      label: '我的追番',
      icon: 'favorite-border',
      count: () => favorites.favorites.length,
      onTap: () => openRoute('/favorite'),
    },
    { label: '离线缓存', icon: 'download', onTap: () => openRoute('/cachelist') },
  ];
}

function otherTiles(state: MinePageState, session: SessionController): MineTile[] {
  const latest: MineTile[] = AppConfig.isShowAllComment
    ? [{ label: '最新留言', icon: 'forum', onTap: whenLoggedIn(session, '/allcomment') }]
    : [];
  return [
    ...latest,
    { label: '我的留言', icon: 'chat-bubble-outline', onTap: whenLoggedIn(session, '/comment') },
    { label: '涂涂乐', icon: 'brush', onTap: () => openRoute('/tutule') },
    { label: '一言', icon: 'format-quote', onTap: () => openRoute('/yiyan') },
    { label: '设置', icon: 'settings', onTap: () => openRoute('/seeting') },
    { label: '求片反馈', icon: 'feedback', onTap: () => void state.openFeedback() },
    { label: '关于', icon: 'info-outline', onTap: () => openRoute('/about') },
    { label: '免责申明', icon: 'gavel', onTap: () => void state.showDisclaimer() },
  ];
}

/** The fourth tab, "我的". The configuration's switches are read when the tab is built. */
export function MinePage() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const [state] = useState(() => new MinePageState());
  const history = useController(HistoryService);
  const session = useController(SessionController);
  const favorites = useController(FavoritesController);
  const [built] = useState(() => ({
    history,
    session,
    showBanner: AppConfig.isShowzz,
    video: videoTiles(history, favorites),
    other: otherTiles(state, session),
  }));
  const content = (
    <View>
      <View style={{ height: insets.top + 50 }} />
      <MineUserCard session={built.session} />
      <View style={styles.gap15} />
      {built.showBanner && (
        <>
          <SponsorBannerCard />
          <View style={styles.gap10} />
        </>
      )}
      <RecentPlays history={built.history} />
      <MineSectionBar title="视频相关" />
      <MineTilePanel testID="mine-video-tiles" tiles={built.video} />
      <MineSectionBar title="其他" />
      <MineTilePanel testID="mine-other-tiles" tiles={built.other} />
      <View style={styles.gap50} />
    </View>
  );
  return (
    <View
      testID="mine-page"
      style={[styles.page, { backgroundColor: cssColor(theme.colors.surface) }]}
    >
      <RefreshList<never>
        data={[]}
        renderItem={() => null}
        controller={state.refreshController}
        onRefresh={() => void state.refreshUser()}
        enablePullUp={false}
        ListHeaderComponent={content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  strip: { height: 94, marginHorizontal: 15 },
  stripContent: { alignItems: 'flex-start' },
  gap10: { height: 10 },
  gap15: { height: 15 },
  gap50: { height: 50 },
});
