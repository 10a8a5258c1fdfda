import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cssColor, withOpacity } from '@/core/color';
import type { Video } from '@/data/records/Video';

import { AppIcon } from './AppIcon';
import { useAppTheme } from './AppThemeContext';
import { AppUtils } from './AppUtils';
import { ExpandableText } from './ExpandableText';
import type { IconName } from './iconGlyphs';
import { ShimmerBox } from './ShimmerBox';
import { SoftDivider } from './SoftDivider';
import { openWebsite } from './websiteUrl';

export const MISSING_VALUE = '...';
const RANK_ICON = 'community:fire';
const COMMENT_ICON = 'community:comment-text-outline';
const COLLECT_ICON = 'community:heart-multiple-outline';
const INTRO_LINES = 3;

/** The label rows of a series, in their order. */
export function infoRows(video: Video): [string, string | undefined][] {
  return [
    ['原版名称', video.nameOriginal],
    ['其他名称', video.nameOther],
    ['地区', video.area],
    ['种类', video.type],
    ['首播时间', video.premiere],
    ['更新时间', video.time === undefined ? undefined : AppUtils.formatTimeAgo(video.time * 1000)],
    ['剧情类型', video.tags],
    ['作者', video.writer],
    ['制作公司', video.company],
  ];
}

function Placeholder() {
  const widths = [220, 160, 120, 200, 140, 180, 100, 240, 150];
  return (
    <View testID="info-placeholder" style={styles.panel}>
      <ShimmerBox width={180} height={24} radius={4} />
      {widths.map((width, i) => (
        <ShimmerBox key={i} width={width} height={14} radius={3} style={styles.bar} />
      ))}
      <View style={styles.buttons}>
        {[0, 1, 2].map((i) => (
          <ShimmerBox key={i} width={80} height={30} radius={8} />
        ))}
      </View>
      <SoftDivider />
      {[260, 240, 200].map((width, i) => (
        <ShimmerBox key={i} width={width} height={14} radius={3} style={styles.bar} />
      ))}
    </View>
  );
}

interface Props {
  video: Video;
  loading: boolean;
  /** The collect button's action; it goes through the caller's debounce. */
  onCollect: () => void;
}

/** What the service tells of a series: name, label rows, website, counts and introduction. */
export function VideoInfoPanel({ video, loading, onCollect }: Props) {
  const theme = useAppTheme();
  if (loading) return <Placeholder />;
  const onSurface = cssColor(theme.colors.onSurface);
  const muted = { color: cssColor(withOpacity(theme.colors.onSurface, 0.6)) };
  const accent = { color: cssColor(theme.colors.tertiary) };
  const website = video.website ?? '';
  const counts: [IconName, string | undefined, (() => void) | undefined][] = [
    [RANK_ICON, video.rankCnt, undefined],
    [COMMENT_ICON, video.commentCnt, undefined],
    [COLLECT_ICON, video.collectCnt, onCollect],
  ];
  return (
    <View testID="video-info" style={styles.panel}>
      <Text style={[styles.name, { color: cssColor(theme.colors.primary) }]}>
        {video.name ?? ''}
      </Text>
      {infoRows(video).map(([label, value]) => (
        <Text key={label} selectable testID="info-row" style={styles.row}>
          <Text style={muted}>{`${label}：`}</Text>
          <Text style={{ color: onSurface }}>{value ?? MISSING_VALUE}</Text>
        </Text>
      ))}
      <Text style={styles.row}>
        <Text style={muted}>官方网站：</Text>
        <Text testID="website" style={accent} onPress={() => openWebsite(website)}>
          {website}
        </Text>
      </Text>
      <View style={styles.buttons}>
        {counts.map(([icon, count, onPress]) => (
          <Pressable key={icon} testID={`count-${icon}`} onPress={onPress} style={styles.count}>
            <AppIcon name={icon} size={18} color={cssColor(theme.colors.primary)} />
            <Text style={[styles.countText, { color: cssColor(theme.colors.primary) }]}>
              {count ?? ''}
            </Text>
          </Pressable>
        ))}
      </View>
      <SoftDivider />
      <ExpandableText
        testID="intro"
        lines={INTRO_LINES}
        style={{ ...styles.intro, color: onSurface }}
        linkStyle={{ ...styles.link, ...accent }}
      >
        <Text style={styles.introLead}>简介： </Text>
        {video.intro ?? MISSING_VALUE}
      </ExpandableText>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: 15, paddingTop: 10 },
  bar: { marginTop: 10 },
  name: { fontSize: 20, fontWeight: 'bold', marginBottom: 6 },
  row: { fontSize: 16, marginTop: 4 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  count: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
  },
  countText: { fontSize: 14, marginLeft: 4 },
  intro: { fontSize: 16, lineHeight: 24 },
  introLead: { fontSize: 18, fontWeight: 'bold' },
  link: { fontSize: 18, fontWeight: 'bold' },
});
