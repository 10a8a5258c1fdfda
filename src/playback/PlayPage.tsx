import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { cssColor } from '@/core/color';
import { container } from '@/core/Container';
import { useAppTheme } from '@/ui/AppThemeContext';
import { AppUtils } from '@/ui/AppUtils';

import { NO_SOURCE_TEXT, PlayController } from './PlayController';
import { PlayerView } from './view/PlayerView';

/** The page of "/play": the player view over the visit's controller. */
export const PlayPage = observer(function PlayPage() {
  const theme = useAppTheme();
  const { width, height } = useWindowDimensions();
  // The first lookup of a visit builds and initialises the visit's controller.
  const [controller] = useState(() => container.find(PlayController));
  const hasLines = !controller.loading && controller.lineKeys.length > 0;

  useEffect(() => {
    void AppUtils.portraitOnly();
  }, []);

  return (
    <View style={[styles.page, { backgroundColor: cssColor(theme.colors.surface) }]}>
      {hasLines ? (
        <PlayerView
          lineGroupsJson={controller.lineGroupsJson()}
          controller={controller}
          landscape={width > height}
        />
      ) : (
        <View style={styles.placeholder}>
          <Text style={styles.placeholderText}>
            {controller.loading ? '视频获取中...' : NO_SOURCE_TEXT}
          </Text>
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  placeholder: {
    aspectRatio: 16 / 9,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholderText: { color: '#ffffff', fontSize: 16 },
});
