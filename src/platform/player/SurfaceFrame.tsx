import { type ComponentType, useEffect, useState } from 'react';
import { type LayoutChangeEvent, Modal, StatusBar, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { cssColor } from '@/core/color';

import type { PlayerPort } from '../PlayerPort';
import type { PictureRect, SurfaceFit, VideoSurfaceProps, ViewSize } from '../VideoSurface';
import { pictureRect } from './pictureRect';

/** What a host's picture component is handed. */
export interface PictureProps {
  player: PlayerPort;
  fit: SurfaceFit;
  view: ViewSize;
  rect: PictureRect;
  fullScreen: boolean;
}

/** The player's full-screen flag, followed. */
export function useFullScreen(player: PlayerPort): boolean {
  const [fullScreen, setFullScreen] = useState(player.value.fullScreen);
  useEffect(() => {
    const listener = () => setFullScreen(player.value.fullScreen);
    player.addListener(listener);
    listener();
    return () => player.removeListener(listener);
  }, [player]);
  return fullScreen;
}

const ALL_ORIENTATIONS = ['portrait', 'landscape', 'landscape-left', 'landscape-right'] as const;

/**
 * The frame every host's surface shares: the inline box, the full-window view while the player is
 * in full screen, and in each the picture with the panel builder's layer over it. `sizeOf` gives a
 * fixed size where nothing lays views out (tests); otherwise each view measures itself.
 */
export function makeVideoSurface(
  Picture: ComponentType<PictureProps>,
  sizeOf?: (fullScreen: boolean) => ViewSize,
): ComponentType<VideoSurfaceProps> {
  function Pane({ props, fullScreen }: { props: VideoSurfaceProps; fullScreen: boolean }) {
    const [measured, setMeasured] = useState<ViewSize | undefined>(undefined);
    const view = sizeOf ? sizeOf(fullScreen) : measured;
    const fit = fullScreen ? props.fullScreenFit : props.fit;
    const onLayout = (e: LayoutChangeEvent) => {
      const { width, height } = e.nativeEvent.layout;
      setMeasured((old) =>
        old?.width === width && old.height === height ? old : { width, height },
      );
    };
    const rect = view ? pictureRect(fit, view) : undefined;
    return (
      <View
        style={[styles.pane, { backgroundColor: cssColor(props.backgroundColor) }]}
        onLayout={sizeOf ? undefined : onLayout}
      >
        {view && rect ? (
          <>
            <Picture
              player={props.player}
              fit={fit}
              view={view}
              rect={rect}
              fullScreen={fullScreen}
            />
            <View style={StyleSheet.absoluteFill}>
              {props.panelBuilder({
                player: props.player,
                viewSize: view,
                videoRect: rect,
                fullScreen,
              })}
            </View>
          </>
        ) : null}
      </View>
    );
  }

  return function VideoSurface(props: VideoSurfaceProps) {
    const fullScreen = useFullScreen(props.player);
    if (!fullScreen) return <Pane props={props} fullScreen={false} />;
    // The inline place stays empty; the full-window view is a layer of our own over the app.
    return (
      <>
        <View style={[styles.pane, { backgroundColor: cssColor(props.backgroundColor) }]} />
        <Modal
          visible
          animationType="none"
          supportedOrientations={[...ALL_ORIENTATIONS]}
          statusBarTranslucent
          navigationBarTranslucent
          onRequestClose={props.onFullScreenBack}
        >
          {/* A modal is a window of its own: its gestures need a root there. */}
          <GestureHandlerRootView style={styles.pane}>
            <StatusBar hidden />
            <Pane props={props} fullScreen />
          </GestureHandlerRootView>
        </Modal>
      </>
    );
  };
}

const styles = StyleSheet.create({
  pane: { flex: 1, overflow: 'hidden' },
});
