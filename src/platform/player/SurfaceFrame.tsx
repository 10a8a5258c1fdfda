import {
  type ComponentRef,
  type ComponentType,
  type RefObject,
  useEffect,
  useRef,
  useState,
} from 'react';
import {
  type LayoutChangeEvent,
  Modal,
  StatusBar,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { cssColor } from '@/core/color';

import { GestureRoot } from '../GestureRoot';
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

export interface SurfaceOptions {
  /** A fixed size where nothing lays views out (tests); otherwise each view measures itself. */
  sizeOf?: (fullScreen: boolean) => ViewSize;
  /**
   * How the full-window view is made: a modal window of its own, or (in a browser, where a second
   * video element would start the source over) the one picture moved into a fixed layer.
   */
  fullWindow?: 'modal' | 'fixed';
}

/**
 * The frame every host's surface shares: the inline box, the full-window view while the player is
 * in full screen, and in each the picture with the panel builder's layer over it.
 */
export function makeVideoSurface(
  Picture: ComponentType<PictureProps>,
  { sizeOf, fullWindow = 'modal' }: SurfaceOptions = {},
): ComponentType<VideoSurfaceProps> {
  interface PaneProps {
    props: VideoSurfaceProps;
    fullScreen: boolean;
  }

  function Pane({ props, fullScreen }: PaneProps) {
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
            {/* Keyed, so that the full-screen view gets a layer (and overlay) of its own. */}
            <View key={fullScreen ? 'full' : 'inline'} style={StyleSheet.absoluteFill}>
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
    const layer = useRef<ComponentRef<typeof View>>(null);
    useTopLayer(layer, fullWindow === 'fixed' && fullScreen);
    const blank = { backgroundColor: cssColor(props.backgroundColor) };
    if (fullWindow === 'fixed') {
      // The inline place stays in the layout, empty; the picture covers the window meanwhile.
      return (
        <View style={[styles.pane, blank]}>
          <View ref={layer} style={fullScreen ? fixedWindow : styles.pane}>
            <Pane props={props} fullScreen={fullScreen} />
          </View>
        </View>
      );
    }
    if (!fullScreen) return <Pane props={props} fullScreen={false} />;
    return (
      <>
        <View style={[styles.pane, blank]} />
        <Modal
          visible
          animationType="none"
          supportedOrientations={[...ALL_ORIENTATIONS]}
          statusBarTranslucent
          navigationBarTranslucent
          onRequestClose={props.onFullScreenBack}
        >
          {/* A modal is a window of its own: its gestures need a root there. */}
          <GestureRoot style={styles.pane}>
            <StatusBar hidden />
            <Pane props={props} fullScreen />
          </GestureRoot>
        </Modal>
      </>
    );
  };
}

/** What a browser element offers to stand in its top layer (a popover); absent elsewhere. */
interface TopLayerElement {
  setAttribute(name: string, value: string): void;
  removeAttribute(name: string): void;
  showPopover(): void;
  hidePopover(): void;
}

function topLayerElement(node: unknown): TopLayerElement | undefined {
  return typeof node === 'object' && node !== null && 'showPopover' in node
    ? (node as TopLayerElement)
    : undefined;
}

/**
 * Lifts the full-window layer into the browser's top layer while it is shown: every view of a
 * react-native-web page makes a stacking context, so a fixed layer alone is painted under the
 * views that follow it in the page and they take its taps. The element stays where it is in the
 * page, so the video in it goes on playing.
 */
function useTopLayer(ref: RefObject<ComponentRef<typeof View> | null>, shown: boolean): void {
  useEffect(() => {
    const element = topLayerElement(ref.current);
    if (!shown || !element) return undefined;
    element.setAttribute('popover', 'manual');
    element.showPopover();
    return () => {
      element.hidePopover();
      element.removeAttribute('popover');
    };
  }, [ref, shown]);
}

// A browser's fixed layer over the whole window; React Native's style type knows no "fixed".
// Sized, with no margin or border, as a top-layer element otherwise fits its content.
const fixedWindow = {
  position: 'fixed',
  left: 0,
  top: 0,
  right: 0,
  bottom: 0,
  width: '100%',
  height: '100%',
  margin: 0,
  borderWidth: 0,
  padding: 0,
  overflow: 'hidden',
  zIndex: 1000,
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  pane: { flex: 1, overflow: 'hidden' },
});
