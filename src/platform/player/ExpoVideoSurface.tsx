import { VideoView } from 'expo-video';
import { StyleSheet, View } from 'react-native';

import type { VideoSurfacePort } from '../VideoSurface';
import { nativePlayerOf } from './expoVideoPlayers';
import { nativeContentFit } from './pictureRect';
import { makeVideoSurface, type PictureProps } from './SurfaceFrame';

/** expo-video's view without its own controls; a forced ratio draws into its sized box. */
function ExpoPicture({ player, fit, rect }: PictureProps) {
  const native = nativePlayerOf(player);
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

/** The surface of the phone and of the web preview (there expo-video draws an HTML video). */
export const expoVideoSurface: VideoSurfacePort = { Surface: makeVideoSurface(ExpoPicture) };

const styles = StyleSheet.create({
  box: { position: 'absolute' },
  whole: { left: 0, top: 0, width: '100%', height: '100%' },
  // Sized, not stretched by offsets: an HTML video keeps its own size otherwise.
  video: { width: '100%', height: '100%' },
});
