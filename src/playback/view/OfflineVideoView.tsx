import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { PlayerFit } from '@/data/PlayerFit';
import { SettingsController } from '@/data/SettingsController';
import { Ports } from '@/platform/ports';
import type { SurfaceLayer } from '@/platform/VideoSurface';
import { useController } from '@/ui/useController';

import type { OfflineVideoViewProps } from '../offlineVideoViewSlot';
import { OfflinePlayerOverlay } from '../overlay/OfflinePlayerOverlay';
import { BLACK, leaveFullScreen } from './PlayerView';
import { boxRatio, LifecyclePause } from './PlayerViewState';

/** The offline player's video area: one downloaded episode on the page's own player. */
export const OfflineVideoView = observer(function OfflineVideoView(props: OfflineVideoViewProps) {
  const { player, landscape } = props;
  const [pause] = useState(() => new LifecyclePause(() => player));
  const screen = useWindowDimensions();
  const { Surface } = useController(Ports.videoSurface);
  const fullScreenFit = useController(SettingsController).videoFit;

  useEffect(() => {
    pause.start();
    return () => pause.stop();
  }, [pause]);

  const panelBuilder = (layer: SurfaceLayer) => (
    <OfflinePlayerOverlay
      player={layer.player}
      viewSize={layer.viewSize}
      videoRect={layer.videoRect}
      title={`${props.cache.series}${props.cache.title}`}
      localPath={props.cache.localPath}
      nextCallback={() => props.nextAction()}
      castCallback={props.castAction}
    />
  );

  return (
    <View style={[styles.box, { aspectRatio: boxRatio(landscape, screen) }]}>
      <Surface
        player={player}
        fit={PlayerFit.ratio16x9}
        fullScreenFit={fullScreenFit}
        backgroundColor={BLACK}
        panelBuilder={panelBuilder}
        onFullScreenBack={() => leaveFullScreen(player)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { width: '100%', backgroundColor: '#000000' },
});
