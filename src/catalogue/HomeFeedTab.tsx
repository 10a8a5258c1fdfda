import { observer } from 'mobx-react-lite';
import { useDeferredValue, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { withOpacity } from '@/core/color';
import type { ScheduleItem } from '@/data/records/ScheduleItem';
import type { UpdateVideoItem } from '@/data/records/UpdateVideoItem';
import { Ports } from '@/platform/ports';
import type { PlainRoute } from '@/platform/routeTable';
import { AppUtils } from '@/ui/AppUtils';
import { EmptyPanel } from '@/ui/EmptyPanel';
import { RefreshGrid } from '@/ui/RefreshGrid';
import { useScreenInFront } from '@/ui/ScreenInFront';
import { SectionHeader } from '@/ui/SectionHeader';
import { POSTER_GRID, PosterGridSkeleton } from '@/ui/Skeletons';
import { useController } from '@/ui/useController';
import { VideoGrid } from '@/ui/VideoGrids';

import { BannerCarousel } from './BannerCarousel';
import { HomeController } from './HomeController';
import { BANNER_TOP, bannerHeight, HomeFeedTabState } from './HomeFeedTabState';
import {
  RankSectionSkeleton,
  ScheduleSectionSkeleton,
  UpdateSectionSkeleton,
} from './HomeSkeletons';
import { openSeries } from './openSeries';
import { RankController } from './RankController';
import { RankSectionCard } from './RankSectionCard';
import { ScheduleDayCard } from './ScheduleDayCard';
import { ShortcutRow } from './ShortcutRow';
import { shuffled } from './shuffled';
import { UpdateCard } from './UpdateCard';

export const DAILY_PICKS = 9;
export const FeedTitles = {
  schedule: '追番日历',
  recommend: '每日推荐',
  rank: '动漫榜单',
  latest: '最近更新',
} as const;

const Icons = {
  schedule: 'community:calendar-month-outline',
  recommend: 'community:thumb-up-outline',
  rank: 'community:chart-bar',
  latest: 'community:clock-outline',
} as const;

/** The opener of a section's "more": a tap pushes the section's page. */
function useMoreOpener(): (route: PlainRoute) => () => void {
  const navigator = useController(Ports.navigator);
  return (route) => () => void navigator.toNamed(route);
}
const accent = () => withOpacity(AppUtils.randomThemeColor(), 0.4);

function Empty() {
  return (
    <View style={styles.empty}>
      <EmptyPanel image={1} />
    </View>
  );
}

/** The schedule strip: one card per day of the reply, in its order, named by position. */
const ScheduleSection = observer(function ScheduleSection({ home }: { home: HomeController }) {
  const open = useMoreOpener();
  let child;
  if (home.loading) child = <ScheduleSectionSkeleton />;
  else if (home.weekLists.length === 0) child = <Empty />;
  else
    child = (
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.scheduleStrip}>
        {home.weekLists.map((_, i) => (
          <ScheduleDayCard
            key={i}
            dayIndex={i}
            controller={home}
            onTap={(item: ScheduleItem) => openSeries(item.id)}
          />
        ))}
      </ScrollView>
    );
  return (
    <SectionHeader
      title={FeedTitles.schedule}
      icon={Icons.schedule}
      accentColor={accent()}
      showMore
      onMore={open('/schedule')}
    >
      {child}
    </SectionHeader>
  );
});

/** The rankings strip, redrawn on the rankings controller's own changes. */
const RankSection = observer(function RankSection() {
  const ranks = useController(RankController);
  const open = useMoreOpener();
  let child;
  if (ranks.loading) child = <RankSectionSkeleton />;
  else if (ranks.lists.length === 0) child = <Empty />;
  else
    child = (
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.rankStrip}>
        {ranks.lists.map((chart, i) => (
          <RankSectionCard
            key={i}
            items={chart.slice(0, 3)}
            index={i}
            onTap={(item) => openSeries(item.id)}
          />
        ))}
      </ScrollView>
    );
  return (
    <SectionHeader
      title={FeedTitles.rank}
      icon={Icons.rank}
      accentColor={accent()}
      showMore
      onMore={open('/rank')}
    >
      {child}
    </SectionHeader>
  );
});

const latestCell = (record: UpdateVideoItem) => (
  <UpdateCard item={record} onTap={() => openSeries(record.id)} />
);

/** The banner strip, turning only while the feed shows some of it and no page covers it. */
const FeedBanner = observer(function FeedBanner({
  state,
  width,
}: {
  state: HomeFeedTabState;
  width: number;
}) {
  const inFront = useScreenInFront();
  const home = useController(HomeController);
  return (
    <BannerCarousel
      banners={home.banners}
      height={bannerHeight(width)}
      onTap={(i) => state.onBannerTap(i)}
      paused={!inFront || !state.bannerInView}
    />
  );
});

/**
 * Everything above the latest updates, built again whenever the home data change (a new pick, new
 * accent colours) but never by scrolling the list under it.
 */
const FeedTop = observer(function FeedTop({ state }: { state: HomeFeedTabState }) {
  const home = useController(HomeController);
  const random = useController(Ports.random);
  const open = useMoreOpener();
  const { width } = useWindowDimensions();
  // A new pick at every build.
  const picks = shuffled(home.recommend, random).slice(0, DAILY_PICKS);
  // The sections below the first screen come in a second render that yields to the browser, so
  // the main page's first frame is drawn sooner.
  const lower = useDeferredValue(true, false);
  return (
    <View>
      <View style={styles.bannerTop} />
      <FeedBanner state={state} width={width} />
      <View style={styles.gap20} />
      <View style={styles.inset}>
        <ShortcutRow />
      </View>
      <ScheduleSection home={home} />
      <SectionHeader
        title={FeedTitles.recommend}
        icon={Icons.recommend}
        accentColor={accent()}
        showMore
        onMore={open('/recommend')}
      >
        {home.loading ? (
          <PosterGridSkeleton count={DAILY_PICKS} />
        ) : picks.length === 0 ? (
          <Empty />
        ) : (
          <View style={styles.outset}>
            <VideoGrid items={picks} loading={false} />
          </View>
        )}
      </SectionHeader>
      {lower && <RankSection />}
      {lower && (
        <SectionHeader
          title={FeedTitles.latest}
          icon={Icons.latest}
          accentColor={accent()}
          showMore
          onMore={open('/update')}
        >
          {home.loading ? (
            <UpdateSectionSkeleton />
          ) : home.latest.length === 0 ? (
            <Empty />
          ) : undefined}
        </SectionHeader>
      )}
    </View>
  );
});

/**
 * The feed: carousel, shortcuts and four sections over one pull-to-refresh list. The latest
 * updates go into the list row by row, so a long list draws only what is on screen.
 */
export const HomeFeedTab = observer(function HomeFeedTab() {
  const home = useController(HomeController);
  const [state] = useState(() => new HomeFeedTabState());
  const { width } = useWindowDimensions();
  const latest = home.loading ? [] : home.latest;
  return (
    <RefreshGrid
      testID="home-feed"
      controller={state.refreshController}
      items={latest}
      layout={POSTER_GRID}
      renderCell={latestCell}
      onRefresh={() => void state.onRefresh()}
      enablePullDown={!home.loading}
      header={<FeedTop state={state} />}
      onScroll={(offsetY) => state.onFeedScroll(offsetY, width)}
      insetTop={latest.length > 0 ? POSTER_GRID.rowGap : 0}
      insetBottom={0}
      showEnd
    />
  );
});

const styles = StyleSheet.create({
  bannerTop: { height: BANNER_TOP },
  gap20: { height: 20 },
  inset: { paddingHorizontal: 15 },
  // The shared grid brings its own side inset; the section already has one.
  outset: { marginHorizontal: -15 },
  empty: { paddingTop: 40 },
  scheduleStrip: { height: 165 },
  rankStrip: { height: 203 },
});
