import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { CommentTab } from '@/comments';
import { cssColor } from '@/core/color';
import { AppConfig } from '@/data/AppConfig';
import { SettingsController } from '@/data/SettingsController';
import { FontFamily } from '@/ui/AppTheme';
import { useAppTheme } from '@/ui/AppThemeContext';
import { AppUtils } from '@/ui/AppUtils';
import { LazyIndexedStack } from '@/ui/LazyIndexedStack';
import { CountBadge } from '@/ui/LineTabBar';
import { MarqueeText } from '@/ui/MarqueeText';
import { useController } from '@/ui/useController';

import { NO_SOURCE_TEXT, PlayController } from './PlayController';
import { NoSourcePlaceholder, VideoLoadingPlaceholder } from './PlayerPlaceholders';
import { VideoInfoTab } from './VideoInfoTab';
import { PlayerView } from './view/PlayerView';

const doNothing = () => undefined;

const PlayerArea = observer(function PlayerArea({
  controller,
  landscape,
}: {
  controller: PlayController;
  landscape: boolean;
}) {
  if (controller.loading) return <VideoLoadingPlaceholder landscape={landscape} />;
  if (controller.lineKeys.length > 0) {
    return (
      <PlayerView
        lineGroupsJson={controller.lineGroupsJson()}
        controller={controller}
        landscape={landscape}
      />
    );
  }
  return <NoSourcePlaceholder landscape={landscape} text={NO_SOURCE_TEXT} onTap={doNothing} />;
});

const InfoTabBar = observer(function InfoTabBar({ controller }: { controller: PlayController }) {
  const theme = useAppTheme();
  const font = useController(SettingsController).useAppFont ? FontFamily.app : undefined;
  const tabs = controller.infoTabs;
  const total = controller.commentTotal;
  const primary = cssColor(theme.colors.primary);
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tabBar}>
      {['详情', '评论'].map((label, i) => {
        const active = tabs.index === i;
        return (
          <Pressable
            key={label}
            testID={`info-tab-${label}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            onPress={() => tabs.jumpTo(i)}
            style={[styles.tab, active && { borderBottomColor: primary }]}
          >
            <Text
              style={[
                active ? styles.activeLabel : styles.label,
                { fontFamily: font, color: active ? primary : cssColor(theme.colors.onSurface) },
              ]}
            >
              {label}
            </Text>
            {i === 1 && total !== 0 && (
              <CountBadge text={AppUtils.formatCount(total)} testID="comment-badge" />
            )}
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

/** The page of "/play": the player, the 详情 and 评论 tabs, and the service's notice line. */
export const PlayPage = observer(function PlayPage() {
  const theme = useAppTheme();
  const { width, height } = useWindowDimensions();
  const landscape = width > height;
  // The first lookup of a visit builds and initialises the visit's controller.
  const controller = useController(PlayController);

  useEffect(() => {
    void AppUtils.portraitOnly();
  }, []);

  return (
    <View style={[styles.page, { backgroundColor: cssColor(theme.colors.surface) }]}>
      <PlayerArea controller={controller} landscape={landscape} />
      <InfoTabBar controller={controller} />
      <MarqueeText
        text={AppConfig.playNotice}
        style={[styles.notice, { color: cssColor(theme.colors.onSurfaceVariant) }]}
      />
      <View style={styles.pages}>
        <LazyIndexedStack
          index={controller.infoTabs.index}
          count={2}
          renderChild={(i) =>
            i === 0 ? (
              <VideoInfoTab controller={controller} />
            ) : (
              <CommentTab controller={controller} />
            )
          }
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  tabBar: { flexGrow: 0 },
  tab: {
    paddingHorizontal: 20,
    paddingTop: 10,
    paddingBottom: 6,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  label: { fontSize: 15 },
  activeLabel: { fontSize: 18, fontWeight: 'bold' },
  notice: { fontSize: 13, paddingHorizontal: 10, paddingVertical: 4 },
  pages: { flex: 1 },
});
