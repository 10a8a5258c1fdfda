import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cssColor } from '@/core/color';
import { container } from '@/core/Container';
import { PlayerSurface } from '@/platform/player/PlayerSurface';
import { useAppTheme } from '@/ui/AppThemeContext';
import { AppUtils } from '@/ui/AppUtils';

import { NO_SOURCE_TEXT, PlayController } from './PlayController';

/** The page of "/play": the player over its controller, with the current episode's title. */
export const PlayPage = observer(function PlayPage() {
  const theme = useAppTheme();
  // The first lookup of a visit builds and initialises the visit's controller.
  const [controller] = useState(() => container.find(PlayController));
  const hasLines = !controller.loading && controller.lineKeys.length > 0;

  useEffect(() => {
    void AppUtils.portraitOnly();
  }, []);

  useEffect(() => {
    if (hasLines) void controller.playEpisode(controller.lineIndex, controller.episodeIndex);
  }, [controller, hasLines]);

  const text = { color: cssColor(theme.colors.onSurface) };
  return (
    <View style={[styles.page, { backgroundColor: cssColor(theme.colors.surface) }]}>
      <View style={styles.player}>
        {hasLines ? (
          <PlayerSurface player={controller.player} style={styles.surface} />
        ) : (
          <Text style={styles.placeholder}>
            {controller.loading ? '视频获取中...' : NO_SOURCE_TEXT}
          </Text>
        )}
      </View>
      <Text style={[styles.title, text]} numberOfLines={1}>
        {controller.episodeTitle}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  player: {
    aspectRatio: 16 / 9,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Sized, not stretched by offsets: an HTML video keeps its own size otherwise.
  surface: { width: '100%', height: '100%' },
  placeholder: { color: '#ffffff', fontSize: 16 },
  title: { fontSize: 16, padding: 12 },
});
