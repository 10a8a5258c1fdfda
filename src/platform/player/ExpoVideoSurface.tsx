import { type VideoPlayer, VideoView } from 'expo-video';
import { Platform, StyleSheet, View } from 'react-native';

import type { PlayerPort } from '../PlayerPort';
import type { VideoSurfacePort } from '../VideoSurface';
import { nativePlayerOf } from './expoVideoPlayers';
import { nativeContentFit } from './pictureRect';
import { makeVideoSurface, type PictureProps } from './SurfaceFrame';

const sourceless = new WeakMap<VideoPlayer, VideoPlayer>();

/**
 * The player as expo-video's view is handed it. Its web view renders the player's source as the
 * video's "src", which is set imperatively on every change: the first redraw after one (a fit or
 * full-screen change) would set "src" once more and load the video from the start. So in a browser
 * the view sees no source and leaves "src" to the player.
 */
function viewPlayerOf(player: PlayerPort): VideoPlayer | undefined {
  const native = nativePlayerOf(player);
  if (!native || Platform.OS !== 'web') return native;
  let view = sourceless.get(native);
  if (!view) {
    view = new Proxy(native, {
      get: (target, key) => {
        if (key === 'src') return null;
        const value: unknown = Reflect.get(target, key, target);
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
    sourceless.set(native, view);
  }
  return view;
}

/** expo-video's view without its own controls; a forced ratio draws into its sized box. */
function ExpoPicture({ player, fit, rect }: PictureProps) {
  const native = viewPlayerOf(player);
  if (!native) return null;
  const { contentFit, boxed } = nativeContentFit(fit);
  const box = boxed
    ? {
        left: rect.left,
        top: rect.top,
        width: rect.right - rect.left,
        height: rect.bottom - rect.top,
      }
    : styles.whole;
  // In a browser a cleaned playlist plays from a blob URL; its segments on other origins load
  // only in CORS mode (the preview fetches playlists with CORS already). Ignored on the phone.
  return (
    <View style={[styles.box, box]} pointerEvents="none">
      <VideoView
        player={native}
        contentFit={contentFit}
        nativeControls={false}
        crossOrigin="anonymous"
        style={styles.video}
      />
    </View>
  );
}

/**
 * The surface of the phone and of the web preview, where expo-video draws an HTML video. A newly
 * mounted HTML video loads its source from the start, so in a browser the one video moves into a
 * fixed full-window layer; on the phone the native player moves to the full-screen window's view.
 */
let surface: VideoSurfacePort['Surface'] | undefined;
export const expoVideoSurface: VideoSurfacePort = {
  // Made at the first player drawn: the frame's gesture and player code is not needed at start.
  get Surface() {
    surface ??= makeVideoSurface(ExpoPicture, {
      fullWindow: Platform.OS === 'web' ? 'fixed' : 'modal',
    });
    return surface;
  },
};

const styles = StyleSheet.create({
  box: { position: 'absolute' },
  whole: { left: 0, top: 0, width: '100%', height: '100%' },
  // Sized, not stretched by offsets: an HTML video keeps its own size otherwise.
  video: { width: '100%', height: '100%' },
});
