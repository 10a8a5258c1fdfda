import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { cssColor } from '@/core/color';
import { Ports } from '@/platform/ports';
import { AppIcon } from '@/ui/AppIcon';
import { useAppTheme } from '@/ui/AppThemeContext';
import { AppUtils } from '@/ui/AppUtils';
import { BackdropImage } from '@/ui/BackdropImage';
import type { materialGlyphs } from '@/ui/iconGlyphs';
import { Sheets } from '@/ui/Sheets';
import { StepSlider } from '@/ui/StepSlider';
import { useController } from '@/ui/useController';

import { CastAppBar } from './CastAppBar';
import type { CoverRotation } from './CoverRotation';
import type { DlnaController } from './DlnaController';

export const CAST_CONTROL_PAGE = 'CastControlPage';
export const PICKER_TITLE = '选择播放的内容';
export const NO_DEVICE_TEXT = '未选择设备';
export const SEEK_DEBOUNCE_MS = 700;
const COVER = 180;

/** The cover turning with the controller's rotation, from where it has turned to. */
function TurningCover({ url, rotation }: { url: string; rotation: CoverRotation }) {
  const [turn] = useState(() => new Animated.Value(0));
  const [phase] = useState(() => rotation.phase());
  useEffect(() => {
    if (!rotation.isTurning) return;
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: rotation.periodMs,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn, rotation]);
  const from = phase * 360;
  return (
    <Animated.View
      testID="cast-cover"
      style={[
        styles.cover,
        {
          transform: [
            {
              rotate: turn.interpolate({
                inputRange: [0, 1],
                outputRange: [`${from}deg`, `${from + 360}deg`],
              }),
            },
          ],
        },
      ]}
    >
      <BackdropImage url={url} />
    </Animated.View>
  );
}

type Transport = [keyof typeof materialGlyphs, string, number, () => void];

/** The transport row in order; the two middle buttons are twice the size of the outer two. */
const transport = (controller: DlnaController): Transport[] => [
  ['replay-10', '回退10s', 30, () => void controller.seekBack()],
  ['play-arrow', '播放', 60, () => controller.play()],
  ['pause', '暂停', 60, () => controller.pause()],
  ['forward-10', '快进10s', 30, () => void controller.seekForward()],
];

function TextAction({ label, onPress }: { label: string; onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable accessibilityRole="button" style={styles.textButton} onPress={onPress}>
      <Text
        style={[
          styles.textButtonText,
          { color: cssColor(theme.colors.primary), fontFamily: theme.fontFamily },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

function TransportButton(props: {
  icon: keyof typeof materialGlyphs;
  tooltip: string;
  size: number;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.tooltip}
      style={styles.transportButton}
      onPress={props.onPress}
    >
      <AppIcon name={props.icon} size={props.size} color={props.color} />
    </Pressable>
  );
}

/** The renderer's position and the slider that seeks it, once something plays there. */
const PositionBlock = observer(function PositionBlock({
  controller,
  seek,
}: {
  controller: DlnaController;
  seek: (seconds: number) => void;
}) {
  const theme = useAppTheme();
  const { position, duration } = controller;
  const shown =
    controller.castUrl !== undefined &&
    controller.device !== undefined &&
    duration >= 1 &&
    position >= 1;
  if (!shown) return null;
  const text = { color: cssColor(theme.colors.onSurface) };
  return (
    <View testID="cast-position" style={styles.position}>
      <View style={styles.sliderRow}>
        <StepSlider
          testID="cast-slider"
          value={position}
          max={duration}
          divisions={duration}
          label={AppUtils.formatDuration(position)}
          onChange={(value) => {
            const seconds = Math.trunc(value);
            controller.holdPosition(seconds);
            seek(seconds);
          }}
        />
      </View>
      <View style={styles.times}>
        <Text style={text}>{AppUtils.formatDuration(position)}</Text>
        <Text style={text}>{AppUtils.formatDuration(duration)}</Text>
      </View>
    </View>
  );
});

const EpisodePicker = observer(function EpisodePicker({
  controller,
}: {
  controller: DlnaController;
}) {
  const theme = useAppTheme();
  return (
    <ScrollView testID="cast-picker">
      {controller.playList.map((item, i) => (
        <Pressable
          key={`${i}`}
          style={styles.pickerRow}
          onPress={() => {
            void controller.playIndex(i);
            Sheets.close();
          }}
        >
          <Text
            style={{
              color: cssColor(
                i === controller.index ? theme.colors.primary : theme.colors.onSurface,
              ),
              fontFamily: theme.fontFamily,
            }}
          >
            {item.label}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
});

export function showEpisodePicker(controller: DlnaController): Promise<void> {
  return Sheets.show(<EpisodePicker controller={controller} />, PICKER_TITLE);
}

/** The cast controls: what plays, where, the transport buttons, the position and the episodes. */
export const CastControlPage = observer(function CastControlPage({
  controller,
}: {
  controller: DlnaController;
}) {
  const theme = useAppTheme();
  const navigator = useController(Ports.navigator);
  const back = () => navigator.back();
  // Read once: the screen shows the renderer it was opened for.
  const [deviceName] = useState(
    () => controller.device?.description.friendlyName ?? NO_DEVICE_TEXT,
  );
  const [seek] = useState(() =>
    AppUtils.debounce((seconds: number) => {
      controller.seekTo(seconds);
      controller.startPositionPoll();
    }, SEEK_DEBOUNCE_MS),
  );
  const onSurface = cssColor(theme.colors.onSurface);
  const primary = cssColor(theme.colors.primary);
  const font = { fontFamily: theme.fontFamily };
  return (
    <View style={[styles.page, { backgroundColor: cssColor(theme.colors.surface) }]}>
      <CastAppBar
        title={controller.currentLabel}
        actions={[
          {
            icon: 'cancel-presentation',
            tooltip: '关闭投屏',
            onPress: () => {
              controller.stopCast();
              back();
            },
          },
        ]}
      />
      <ScrollView contentContainerStyle={styles.body}>
        <TurningCover url={controller.cover} rotation={controller.rotation} />
        <Text testID="cast-device" style={[styles.device, font, { color: onSurface }]}>
          {deviceName}
        </Text>
        <TextAction label="换设备" onPress={back} />
        <View style={styles.transport}>
          {transport(controller).map(([icon, tooltip, size, onPress]) => (
            <TransportButton
              key={tooltip}
              icon={icon}
              tooltip={tooltip}
              size={size}
              color={size > 30 ? primary : onSurface}
              onPress={onPress}
            />
          ))}
        </View>
        <PositionBlock controller={controller} seek={seek} />
        <View style={styles.bottom}>
          <TextAction label="选集" onPress={() => void showEpisodePicker(controller)} />
          <TextAction label="下一集" onPress={() => controller.next()} />
        </View>
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { alignItems: 'center', paddingVertical: 30, paddingHorizontal: 20 },
  cover: { width: COVER, height: COVER, borderRadius: COVER / 2, overflow: 'hidden' },
  device: { fontSize: 18, marginTop: 24 },
  textButton: { paddingHorizontal: 16, paddingVertical: 8 },
  textButtonText: { fontSize: 16 },
  transport: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  transportButton: { padding: 8 },
  position: { alignSelf: 'stretch', marginTop: 16 },
  sliderRow: { flexDirection: 'row' },
  pickerRow: { paddingHorizontal: 20, paddingVertical: 12 },
  times: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 10 },
  bottom: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 24,
  },
});
