import type { VideoPlayer } from 'expo-video';

import type { PlayerPort } from '../PlayerPort';
import { ExpoVideoEngine, type SourceUri } from './ExpoVideoEngine';
import { PlayerMachine } from './PlayerMachine';

const natives = new WeakMap<PlayerPort, VideoPlayer>();

/** A player over expo-video; its picture is drawn by the expo-video surface. */
export function createExpoVideoPlayer(toUri: SourceUri, dropUri?: (uri: string) => void) {
  const engine = new ExpoVideoEngine(toUri, dropUri);
  const player = new PlayerMachine(engine);
  natives.set(player, engine.native);
  return player;
}

/** The expo-video player behind a port, for the video surface; none for other players. */
export function nativePlayerOf(player: PlayerPort): VideoPlayer | undefined {
  return natives.get(player);
}

export const hasScheme = (source: string): boolean => /^[a-z][a-z0-9+.-]*:/i.test(source);
