/*
 * Ties one overlay state object to the life of the React view that shows it, and draws the frames,
 * lock view and clipped box that overlays share. The state is made at the first render, gets new
 * inputs after later commits, and is started and closed by an effect. Its derived content then
 * decides what is drawn: a state frame or the lock view comes from here, while undefined leaves
 * the drawer or panel to the caller. Taps go back into the state's methods, and the observable
 * fields these change make the observer components render again.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { cssColor } from '@/core/color';
import { Ports } from '@/platform/ports';
import { AppIcon } from '@/ui/AppIcon';
import { useAppTheme } from '@/ui/AppThemeContext';
import { useController } from '@/ui/useController';

import { PlayerPanelHelpers } from '../panel/PlayerPanelHelpers';
import type { OverlayInputs, OverlayState } from './OverlayState';
import { useAnimatedTo } from './useAnimatedTo';
import { WavyText } from './WavyText';

export const RETRY_TEXT = '播放失败，点击重试';
/**
 * Shared by the title row, the back button and the full-screen top bar, so the three stay in line
 * when it changes.
 */
const ROW_HEIGHT = 45;
const LOCK_FADE_MS = 400;
const LOCK_ICON_OPACITY = 0.7;
const WHITE = '#ffffff';
const AMBER = '#ffc107';

/** Makes the overlay state once, hands it each build's inputs, ties it to the view's life. */
export function useOverlayState<
  I extends OverlayInputs,
  S extends OverlayState<I> & { onInit(): void },
>(make: () => S, inputs: I): S {
  // React calls make for the initial value and ignores the function passed by later renders, so
  // the state keeps its identity and newer inputs reach it through setInputs alone.
  const [state] = useState(make);
  const backKey = useController(Ports.back);
  // With no dependency list this runs after every commit, and layout effects run before passive
  // ones, so the inputs are current when onInit reads them below. Writing them during the render
  // instead would change an observable while observers are being drawn.
  useLayoutEffect(() => state.setInputs(inputs));
  useEffect(() => {
    state.onInit();
    const back = backKey.onBack(() => state.onSystemBack());
    return () => {
      back();
      state.onClose();
    };
  }, [state, backKey]);
  return state;
}

/** The black frame of the error, loading and idle views, with a back button and the title. */
export const StateFrame = observer(function StateFrame({
  state,
  children,
}: {
  state: OverlayState;
  children: ReactNode;
}) {
  const screen = useController(Ports.screen);
  // The row sits at the bottom of this bar, so height beyond 45 becomes empty space above it; in
  // full screen the bar is exactly the row.
  const top = state.fullScreen ? ROW_HEIGHT : PlayerPanelHelpers.topBarHeight(screen.topInset());
  // In full screen the centre area covers the whole frame, so in a box 400 high its child is
  // centred at 200 and not at 222.5 below the 45 bar. It then lies over the back button, and
  // box-none lets taps on its empty parts through.
  return (
    <View style={styles.frame}>
      <View style={[styles.topBar, { height: top }]}>
        <View style={styles.row}>
          <Pressable onPress={() => void state.goBack()} style={styles.back} testID="overlay-back">
            <AppIcon name="community:arrow-left" size={24} color={WHITE} />
          </Pressable>
          <Text style={styles.title} numberOfLines={1}>
            {state.title}
          </Text>
        </View>
      </View>
      <View
        style={[styles.centre, state.fullScreen && StyleSheet.absoluteFill]}
        pointerEvents="box-none"
      >
        {children}
      </View>
    </View>
  );
});

export function ErrorView({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.column}>
      <AppIcon name="community:alert-circle" size={40} color={AMBER} />
      <Pressable onPress={onRetry} style={styles.textButton}>
        <Text style={styles.retry}>{RETRY_TEXT}</Text>
      </Pressable>
    </View>
  );
}

export function LoadingView({ text }: { text: string }) {
  const primary = cssColor(useAppTheme().colors.primary);
  return (
    <View style={styles.column}>
      <ActivityIndicator size={30} color={primary} />
      <View style={styles.gap} />
      <WavyText text={text} color={primary} size={16} />
    </View>
  );
}

export function IdleView({ onPlay }: { onPlay: () => void }) {
  return (
    <Pressable onPress={onPlay} testID="overlay-play">
      <AppIcon name="community:play-circle-outline" size={54} color={WHITE} />
    </Pressable>
  );
}

/** Covers the rectangle and takes every tap; only its icon unlocks. */
export const LockView = observer(function LockView({ state }: { state: OverlayState }) {
  // The flag only picks the target, 0 or 0.7; the icon stays mounted while hidden.
  const opacity = useAnimatedTo(state.lockIconHidden ? 0 : LOCK_ICON_OPACITY, LOCK_FADE_MS);
  // The inner Pressable takes the touch when the icon is pressed, so unlocking does not also run
  // toggleLockIcon.
  return (
    <Pressable
      style={StyleSheet.absoluteFill}
      onPress={() => state.toggleLockIcon()}
      testID="lock-view"
    >
      <Animated.View style={[styles.lockIcon, { opacity }]}>
        <Pressable onPress={() => state.unlock()} testID="unlock">
          <AppIcon name="community:lock" size={30} color={WHITE} />
        </Pressable>
      </Animated.View>
    </Pressable>
  );
});

/** The content rectangle the overlay lays its content into, clipped. */
export const OverlayBox = observer(function OverlayBox({
  state,
  children,
}: {
  state: OverlayState;
  children: ReactNode;
}) {
  // For a picture from -10 to 410 in a view 400 wide, the rectangle runs from 0 to 400, which
  // gives left 0 and width 400.
  const r = state.contentRect;
  return (
    <View
      style={[
        styles.box,
        { left: r.left, top: r.top, width: r.right - r.left, height: r.bottom - r.top },
      ]}
    >
      {children}
    </View>
  );
});

/** The content of the rules the two overlays share: a state frame or the lock view. */
export function sharedContent(state: OverlayState, loadingText: string): ReactNode | undefined {
  // The order of the cases has no effect, since state.content has already settled which rule wins.
  switch (state.content) {
    case 'error':
      return (
        <StateFrame state={state}>
          <ErrorView onRetry={() => void state.retry()} />
        </StateFrame>
      );
    case 'loading':
      return (
        <StateFrame state={state}>
          <LoadingView text={loadingText} />
        </StateFrame>
      );
    case 'idle':
      return (
        <StateFrame state={state}>
          <IdleView onPlay={() => state.startPlayback()} />
        </StateFrame>
      );
    // Errors are tried before the lock, so a failure replaces this view; the locked flag stays
    // set, and the lock view returns once the error is gone if full screen still holds.
    case 'lock':
      return <LockView state={state} />;
    // Covers 'drawer' and 'panel'. The result must be undefined or null for the caller's ?? to go
    // on to its own content.
    default:
      return undefined;
  }
}

const styles = StyleSheet.create({
  box: { position: 'absolute', overflow: 'hidden' },
  frame: { flex: 1, backgroundColor: '#000000' },
  topBar: { justifyContent: 'flex-end' },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  back: { width: 45, height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: WHITE, fontSize: 16, textAlign: 'left' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  gap: { height: 10 },
  textButton: { padding: 8 },
  retry: { color: WHITE, fontSize: 15 },
  lockIcon: { position: 'absolute', left: 20, top: 0, bottom: 0, justifyContent: 'center' },
});
