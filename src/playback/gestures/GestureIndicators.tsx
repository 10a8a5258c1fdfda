import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { cssColor } from '@/core/color';
import { AppIcon } from '@/ui/AppIcon';
import { useAppTheme } from '@/ui/AppThemeContext';
import type { CommunityName } from '@/ui/iconGlyphs';

import { PlayerPanelHelpers } from '../panel/PlayerPanelHelpers';
import type { GesturePanel } from './PanelGestures';

const BRIGHTNESS_ICONS: readonly CommunityName[] = ['brightness-5', 'brightness-6', 'brightness-7'];
const VOLUME_ICONS: readonly CommunityName[] = ['volume-off', 'volume-low', 'volume-high'];

/** The icon of a level's band: at or below 0, below 0.5, and 0.5 or above. */
export function levelIcon(brightness: boolean, level: number): CommunityName {
  const band = level <= 0 ? 0 : level < 0.5 ? 1 : 2;
  return ((brightness ? BRIGHTNESS_ICONS : VOLUME_ICONS)[band] ?? 'help') as CommunityName;
}

/** The seek preview, the level indicator and the speed badge, each only while it is shown. */
export const GestureIndicators = observer(function GestureIndicators({
  panel,
}: {
  panel: GesturePanel;
}) {
  const theme = useAppTheme();
  const { formatDuration, speedText } = PlayerPanelHelpers;
  const level = panel.level ?? 0;
  return (
    <>
      {panel.seekPreviewVisible ? (
        <View style={styles.box} testID="seek-preview">
          <Text style={styles.text}>
            {`${formatDuration(panel.seekTarget)} / ${formatDuration(panel.duration)}`}
          </Text>
        </View>
      ) : null}
      {panel.levelIndicatorVisible ? (
        <View style={[styles.box, styles.card]} testID="level-indicator">
          <AppIcon
            name={`community:${levelIcon(panel.levelIsBrightness ?? false, level)}`}
            size={20}
            color="#ffffff"
          />
          <View style={styles.track}>
            <View
              style={[
                styles.fill,
                {
                  width: `${Math.round(level * 100)}%`,
                  backgroundColor: cssColor(theme.colors.primary),
                },
              ]}
            />
          </View>
        </View>
      ) : null}
      {panel.speedBadgeHidden ? null : (
        <View style={styles.box} testID="speed-badge">
          <Text style={styles.text}>{` ${speedText(panel.currentSpeed)}`}</Text>
        </View>
      )}
    </>
  );
});

const styles = StyleSheet.create({
  box: {
    height: 32,
    paddingHorizontal: 10,
    marginHorizontal: 4,
    borderRadius: 6,
    backgroundColor: 'rgba(0,0,0,0.6)',
    justifyContent: 'center',
  },
  card: { flexDirection: 'row', alignItems: 'center' },
  text: { color: '#ffffff', fontSize: 14 },
  track: {
    width: 100,
    height: 3,
    marginLeft: 8,
    backgroundColor: 'rgba(255,255,255,0.3)',
    overflow: 'hidden',
  },
  fill: { height: 3 },
});
