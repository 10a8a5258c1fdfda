import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { appLogger } from '@/core/appLogger';
import { cssColor, withOpacity } from '@/core/color';
import { AppConfig } from '@/data/AppConfig';
import { NavigationHelper } from '@/data/NavigationHelper';
import type { SimpleVideoItem } from '@/data/records/SimpleVideoItem';
import type { NavigatorPort } from '@/platform/NavigatorPort';
import { Ports } from '@/platform/ports';
import { AppIcon } from '@/ui/AppIcon';
import { useAppTheme } from '@/ui/AppThemeContext';
import { ImagePreviewPage } from '@/ui/ImagePreviewPage';
import { ListEndFooter } from '@/ui/ListEndFooter';
import { PosterImage } from '@/ui/PosterImage';
import { debounce } from '@/ui/rateLimit';
import { SectionHeader } from '@/ui/SectionHeader';
import { Sheets } from '@/ui/Sheets';
import { ShimmerBox } from '@/ui/ShimmerBox';
import { useController } from '@/ui/useController';
import { VideoGrids } from '@/ui/VideoGrids';
import { VideoInfoPanel } from '@/ui/VideoInfoPanel';

import { followAction } from './followAction';
import { PlayActionBar } from './PlayActionBar';
import type { PlayController } from './PlayController';
import { PlayEpisodePanel } from './PlayEpisodePanel';

export const INFO_SHEET_TITLE = '视频信息';
const FOLLOW_DEBOUNCE_MS = 400;
const PREVIEW_FADE_MS = 500;
const RANK_ICON = 'community:trophy';
const INFO_ICON = 'info-outline';
const RELATED_ICON = 'community:movie-open-outline';
const SIMILAR_ICON = 'community:heart-multiple-outline';

/** The subtitle texts after the rank, each with its separator. */
export function subtitleText(video: PlayController['video']): string {
  const year = video.year === undefined ? '' : String(video.year);
  return `   · ${video.area ?? ''} · ${year} ${video.tags ?? ''} · ${video.uptodate ?? ''}`;
}

function HeaderSkeleton() {
  return (
    <View style={styles.header} testID="info-header-skeleton">
      <ShimmerBox width={50} height={70} radius={4} />
      <View style={styles.titles}>
        <ShimmerBox height={16} radius={8} />
        <ShimmerBox width={140} height={12} radius={8} />
      </View>
      <ShimmerBox width={30} height={30} radius={15} />
    </View>
  );
}

function openPreview(navigator: NavigatorPort, url: string): void {
  void navigator.toPage({
    name: 'ImagePreviewPage',
    build: () => <ImagePreviewPage url={url} />,
    fadeInMs: PREVIEW_FADE_MS,
  });
}

const InfoHeader = observer(function InfoHeader({
  controller,
  onFollow,
}: {
  controller: PlayController;
  onFollow: () => void;
}) {
  const theme = useAppTheme();
  const navigator = useController(Ports.navigator);
  if (controller.loading) return <HeaderSkeleton />;
  const video = controller.video;
  const cover = video.cover;
  const rank = cssColor(AppConfig.rankColors[0] ?? theme.colors.primary);
  const muted = { color: cssColor(withOpacity(theme.colors.onSurface, 0.6)) };
  return (
    <View style={styles.header} testID="info-header">
      <Pressable
        testID="info-cover"
        style={styles.cover}
        onPress={() => cover !== undefined && openPreview(navigator, cover)}
      >
        <PosterImage url={cover} width={50} height={70} />
      </Pressable>
      <View style={styles.titles}>
        <Text numberOfLines={1} style={[styles.name, { color: cssColor(theme.colors.onSurface) }]}>
          {video.name ?? ''}
        </Text>
        <View style={styles.subtitle}>
          <AppIcon name={RANK_ICON} size={14} color={rank} />
          <Text style={[styles.small, { color: rank }]}>{video.rankCnt ?? ''}</Text>
          <Text style={[styles.small, muted]} testID="info-subtitle">
            {subtitleText(video)}
          </Text>
        </View>
      </View>
      <Pressable
        testID="info-button"
        style={styles.infoButton}
        onPress={() =>
          void Sheets.show(
            <VideoInfoPanel video={video} loading={controller.loading} onCollect={onFollow} />,
            INFO_SHEET_TITLE,
          )
        }
      >
        <AppIcon name={INFO_ICON} color={cssColor(theme.colors.onSurface)} />
      </Pressable>
    </View>
  );
});

/** The 详情 tab: the series header and action bar, the episodes, the related grids, the end line. */
export const VideoInfoTab = observer(function VideoInfoTab({
  controller,
}: {
  controller: PlayController;
}) {
  const clock = useController(Ports.clock);
  const [onFollow] = useState(() =>
    debounce(clock, () => followAction(controller.videoId), FOLLOW_DEBOUNCE_MS),
  );
  const openOther = (items: readonly SimpleVideoItem[]) => (index: number) => {
    // Asked without checking the state: a refusal only means nothing played.
    controller.player.pause().catch((error: unknown) => {
      appLogger.debug(`play: pausing before another series: ${String(error)}`);
    });
    const id = items[index]?.id;
    if (id !== undefined) NavigationHelper.openDetails(id);
  };
  return (
    <ScrollView testID="video-info-tab">
      <InfoHeader controller={controller} onFollow={onFollow} />
      <PlayActionBar controller={controller} onFollow={onFollow} />
      <View style={styles.gap5} />
      <PlayEpisodePanel controller={controller} />
      <SectionHeader title="相关动画" icon={RELATED_ICON} />
      {VideoGrids.buildRelated(controller.series, controller.loading, openOther(controller.series))}
      <SectionHeader title="猜你喜欢" icon={SIMILAR_ICON} />
      {VideoGrids.buildSimilar(
        controller.similar,
        controller.loading,
        openOther(controller.similar),
      )}
      <View style={styles.gap10} />
      <ListEndFooter />
      <View style={styles.gap20} />
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingTop: 10 },
  cover: { borderRadius: 4, overflow: 'hidden' },
  titles: { flex: 1, marginHorizontal: 12, gap: 6 },
  name: { fontSize: 18 },
  subtitle: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  small: { fontSize: 12 },
  infoButton: { padding: 8 },
  gap5: { height: 5 },
  gap10: { height: 10 },
  gap20: { height: 20 },
});
