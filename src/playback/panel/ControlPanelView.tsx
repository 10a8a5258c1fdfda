import { observer } from 'mobx-react-lite';
import { type ComponentProps, type ReactNode, useEffect, useLayoutEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cssColor } from '@/core/color';
import { SettingsController } from '@/data/SettingsController';
import { AppIcon } from '@/ui/AppIcon';
import { useAppTheme } from '@/ui/AppThemeContext';
import { GradientOverlay, GradientPoints } from '@/ui/GradientOverlay';
import type { CommunityName } from '@/ui/iconGlyphs';
import { useController } from '@/ui/useController';

import { SeekBar } from '../seekbar/SeekBar';
import { SeekBarColors } from '../seekbar/SeekBarColors';
import { ChoiceList } from './ChoiceList';
import type { ControlPanelInputs, ControlPanelState } from './ControlPanelState';
import { PanelControlsEnabled, PanelPressable } from './PanelPressable';
import { PlayerPanelHelpers } from './PlayerPanelHelpers';

const FADE_MS = 400;
const BAR_OPACITY = 0.8;
const BUTTON_OPACITY = 0.7;
const ROW_HEIGHT = 45;
const WHITE = '#ffffff';

/** What a host may lay into and around the panel (the gestures and their indicators). */
export interface PanelDecorations<S> {
  /** Drawn in the middle area's top row: the indicators the gestures show. */
  renderIndicators?: (state: S) => ReactNode;
  /** Wraps the whole panel: the host's gesture surface. */
  wrapGestures?: (state: S, panel: ReactNode) => ReactNode;
}

/** Makes the panel state once, hands it each build's inputs, and ties it to the view's life. */
export function usePanelState<I extends ControlPanelInputs, S extends ControlPanelState<I>>(
  make: () => S,
  inputs: I,
): S {
  const [state] = useState(make);
  useLayoutEffect(() => state.setInputs(inputs));
  useEffect(() => {
    state.onInit();
    return () => state.onClose();
  }, [state]);
  return state;
}

interface ViewProps {
  state: ControlPanelState;
  title: string;
  /** Drawn in the middle area's top row. */
  indicators?: ReactNode;
  /** The online panel's "剧集" button; none offline. */
  onDrawer?: () => void;
}

/** The panel's bars, buttons, lists and thin progress line over one panel state. */
export const ControlPanelView = observer(function ControlPanelView({
  state,
  title,
  onDrawer,
  indicators,
}: ViewProps) {
  const theme = useAppTheme();
  const settings = useController(SettingsController);
  const insets = useSafeAreaInsets();
  const screen = useWindowDimensions();
  const primary = cssColor(theme.colors.primary);
  const hidden = state.panelHidden;
  const full = state.fullScreen;
  const topHeight = full ? ROW_HEIGHT : PlayerPanelHelpers.topBarHeight(insets.top);
  const bar = state.seekBar;
  const { formatDuration } = PlayerPanelHelpers;
  const showThinLine = settings.isShowBottomProcess && hidden && state.hasDuration;

  return (
    <View style={styles.panel} pointerEvents="box-none" testID="player-panel">
      <Fade visible={!hidden} opacity={BAR_OPACITY} style={{ height: topHeight }}>
        <GradientOverlay
          colors={[0x80000000, 0x00000000]}
          start={GradientPoints.topLeft}
          end={GradientPoints.bottomLeft}
          style={styles.topBar}
        >
          <View style={styles.row}>
            <IconButton icon="arrow-left" onPress={() => void state.goBack()} testID="panel-back" />
            <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
              {title}
            </Text>
            <IconButton icon="cast" onPress={() => void state.castToDevice()} testID="panel-cast" />
            <View style={styles.castGap} />
          </View>
        </GradientOverlay>
      </Fade>

      <View style={styles.middle} pointerEvents="box-none">
        <View style={[styles.indicators, full && styles.indicatorsFull]} pointerEvents="none">
          {indicators}
        </View>
        <View style={styles.centre} pointerEvents="box-none">
          {!state.prepared || state.buffering ? (
            <View style={styles.loading} testID="panel-loading">
              <ActivityIndicator size={40} color={primary} />
            </View>
          ) : (
            <Fade visible={!hidden} opacity={BUTTON_OPACITY}>
              <IconButton
                icon={state.playing ? 'pause' : 'play'}
                size={40}
                onPress={() => state.togglePlay()}
                testID="panel-centre-play"
              />
            </Fade>
          )}
        </View>
        {!state.speedListHidden && (
          <ChoiceList
            style={styles.list}
            entries={state.speedChoices.map((c) => ({
              label: `${c.label} X`,
              selected: c.value === state.currentSpeed,
              onPress: () => state.selectSpeed(c.value),
            }))}
            selectedColor={primary}
            testID="panel-speed-list"
          />
        )}
        {!state.fitListHidden && (
          <ChoiceList
            style={styles.list}
            entries={state.fitChoices.map((c) => ({
              label: ` ${c.label}`,
              selected: c.fit.equals(settings.videoFit),
              onPress: () => state.selectFit(c.fit),
            }))}
            selectedColor={primary}
            testID="panel-fit-list"
          />
        )}
        {full && (
          <View style={styles.lockColumn} pointerEvents="box-none">
            <Fade visible={!hidden} opacity={BUTTON_OPACITY}>
              <IconButton icon="lock" size={30} onPress={() => state.lock()} testID="panel-lock" />
            </Fade>
          </View>
        )}
      </View>

      <Fade visible={!hidden} opacity={BAR_OPACITY} style={styles.bottomBar}>
        <GradientOverlay
          colors={[0x00000000, 0x66000000]}
          start={GradientPoints.topLeft}
          end={GradientPoints.bottomLeft}
          style={styles.row}
        >
          <View style={styles.lead} />
          <IconButton
            icon={state.playing ? 'pause' : 'play'}
            onPress={() => state.togglePlay()}
            testID="panel-play"
          />
          <View style={styles.gap} />
          <IconButton icon="skip-next" onPress={() => state.playNext()} testID="panel-next" />
          <Text style={styles.time}>{formatDuration(state.position)}</Text>
          <View style={styles.seekBar}>
            <SeekBar
              {...bar}
              colors={SeekBarColors.of(theme.colors.primary)}
              testID="panel-seek-bar"
            />
          </View>
          <Text style={styles.time}>
            {state.hasDuration ? formatDuration(state.duration) : '00:00'}
          </Text>
          {full && onDrawer && <TextButton text="剧集" onPress={onDrawer} testID="panel-drawer" />}
          {full && (
            <TextButton
              text={PlayerPanelHelpers.speedText(state.currentSpeed)}
              onPress={() => state.toggleSpeedList()}
              testID="panel-speed"
            />
          )}
          {full && (
            <TextButton text=" 比例" onPress={() => state.toggleFitList()} testID="panel-fit" />
          )}
          <IconButton
            icon={full ? 'fullscreen-exit' : 'fullscreen'}
            onPress={() => void state.toggleFullScreen()}
            testID="panel-full-screen"
          />
          <View style={styles.gap} />
        </GradientOverlay>
      </Fade>

      {showThinLine && (
        <View style={styles.thinLine} pointerEvents="none" testID="panel-thin-line">
          <View
            style={[
              styles.thinPlayed,
              { width: (screen.width * bar.value) / state.duration, backgroundColor: primary },
            ]}
          />
        </View>
      )}
    </View>
  );
});

interface FadeProps {
  visible: boolean;
  opacity: number;
  style?: ComponentProps<typeof View>['style'];
  children: ReactNode;
}

/** Fades its child in and out; a faded child takes no touches. */
function Fade({ visible, opacity, style, children }: FadeProps) {
  const target = visible ? opacity : 0;
  const [value] = useState(() => new Animated.Value(target));
  useEffect(() => {
    const animation = Animated.timing(value, {
      toValue: target,
      duration: FADE_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [value, target]);
  return (
    <Animated.View
      style={[style, { opacity: value }]}
      pointerEvents={visible ? 'box-none' : 'none'}
    >
      <PanelControlsEnabled value={visible}>{children}</PanelControlsEnabled>
    </Animated.View>
  );
}

interface IconButtonProps {
  icon: CommunityName;
  size?: number;
  onPress: () => void;
  testID: string;
}

function IconButton({ icon, size = 24, onPress, testID }: IconButtonProps) {
  return (
    <PanelPressable onPress={onPress} style={styles.iconButton} testID={testID}>
      <AppIcon name={`community:${icon}`} size={size} color={WHITE} />
    </PanelPressable>
  );
}

function TextButton({
  text,
  onPress,
  testID,
}: {
  text: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <PanelPressable onPress={onPress} style={styles.textButton} testID={testID}>
      <Text style={styles.buttonText} numberOfLines={1}>
        {text}
      </Text>
    </PanelPressable>
  );
}

const styles = StyleSheet.create({
  panel: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, flexDirection: 'column' },
  topBar: { flex: 1, justifyContent: 'flex-end' },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, color: WHITE, fontSize: 16, textAlign: 'left' },
  castGap: { width: 15 },
  middle: { flex: 1 },
  indicators: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  indicatorsFull: { top: 20 },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loading: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  list: { position: 'absolute', right: 35, bottom: 0 },
  lockColumn: { position: 'absolute', left: 20, top: 0, bottom: 0, justifyContent: 'center' },
  bottomBar: { height: ROW_HEIGHT },
  lead: { width: 12 },
  gap: { width: 7 },
  iconButton: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  time: { color: WHITE, fontSize: 14 },
  seekBar: { flex: 1, alignSelf: 'stretch', marginHorizontal: 6 },
  textButton: { width: 40, height: 30, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: WHITE, fontSize: 14 },
  thinLine: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 3,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: 'rgba(255, 255, 255, 0.3)',
  },
  thinPlayed: { height: 3, borderRadius: 10 },
});
