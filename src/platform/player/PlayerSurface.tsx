import { type VideoContentFit, VideoView } from 'expo-video';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import type { PlayerPort } from '../PlayerPort';
import { nativePlayerOf } from './expoVideoPlayers';

export interface PlayerSurfaceProps {
  player: PlayerPort;
  contentFit?: VideoContentFit;
  style?: StyleProp<ViewStyle>;
}

/** The picture of a player; an empty box for a player without one (a test's fake). */
export function PlayerSurface({ player, contentFit = 'contain', style }: PlayerSurfaceProps) {
  const native = nativePlayerOf(player);
  if (!native) return <View style={style} />;
  // In a browser a cleaned playlist plays from a blob URL; its segments on other origins load
  // only in CORS mode (the preview fetches playlists with CORS already). Ignored on the phone.
  return (
    <VideoView
      player={native}
      contentFit={contentFit}
      nativeControls={false}
      crossOrigin="anonymous"
      style={style}
    />
  );
}
