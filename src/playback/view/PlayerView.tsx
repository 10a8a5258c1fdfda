import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { appLogger } from '@/core/appLogger';
import { PlayerFit } from '@/data/PlayerFit';
import type { LineMap } from '@/data/playline/lineMaps';
import { SettingsController } from '@/data/SettingsController';
import { Ports } from '@/platform/ports';
import type { SurfaceLayer } from '@/platform/VideoSurface';
import { AppUtils } from '@/ui/AppUtils';
import { useController } from '@/ui/useController';

import { PlayerOverlay } from '../overlay/PlayerOverlay';
import type { PlayController } from '../PlayController';
import { boxRatio, PlayerViewState } from './PlayerViewState';

export const BLACK = 0xff000000;

export interface PlayerViewProps {
  /** `PlayController::lineGroupsJson`: read once, at the first build. */
  lineGroupsJson: LineMap;
  controller: PlayController;
  /** The page was laid out in landscape. */
  landscape: boolean;
}

/** Leaves the surface's full-screen view on the system back, back to portrait. */
export function leaveFullScreen(player: SurfaceLayer['player']): void {
  void player
    .exitFullScreen()
    .then(() => AppUtils.portraitOnly())
    .catch((error: unknown) =>
      appLogger.warning(`player view: leaving full screen: ${String(error)}`),
    );
}

/**
 * The play page's video area: a box of a fixed ratio with the player's surface, 16:9 inline and
 * the setting "videoFit" in full screen, and the overlay over the picture.
 */
export const PlayerView = observer(function PlayerView({
  lineGroupsJson,
  controller,
  landscape,
}: PlayerViewProps) {
  const [state] = useState(() => new PlayerViewState(controller, lineGroupsJson));
  const screen = useWindowDimensions();
  const { Surface } = useController(Ports.videoSurface);
  const fullScreenFit = useController(SettingsController).videoFit;

  useEffect(() => {
    state.onInit();
    return () => state.onClose();
  }, [state]);
  const first = useRef(true);
  useEffect(() => {
    if (first.current) first.current = false;
    else state.onUpdate(landscape);
  }, [state, landscape]);

  // Read here, not in the builder, so that this view draws again when the episode changes.
  const { episodeTitle, lineIndex, episodeIndex } = state.controller;
  const panelBuilder = (layer: SurfaceLayer) => (
    <PlayerOverlay
      player={layer.player}
      viewSize={layer.viewSize}
      videoRect={layer.videoRect}
      title={episodeTitle}
      playEpisodeCallback={state.playEpisode}
      lineIndex={lineIndex}
      episodeIndex={episodeIndex}
      lineGroups={state.lineGroups}
      controller={state.controller}
    />
  );

  return (
    <View style={[styles.box, { aspectRatio: boxRatio(landscape, screen) }]}>
      <Surface
        player={state.controller.player}
        fit={PlayerFit.ratio16x9}
        fullScreenFit={fullScreenFit}
        backgroundColor={BLACK}
        panelBuilder={panelBuilder}
        onFullScreenBack={() => leaveFullScreen(state.controller.player)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { width: '100%', backgroundColor: '#000000' },
});
