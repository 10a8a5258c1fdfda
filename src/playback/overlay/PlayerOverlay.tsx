import { observer } from 'mobx-react-lite';

import { GestureIndicators } from '../gestures/GestureIndicators';
import { PanelGestureArea } from '../gestures/PanelGestureArea';
import { PlayerPanel } from '../panel/PlayerPanel';
import { EpisodeDrawer } from './EpisodeDrawer';
import { OverlayBox, sharedContent, useOverlayState } from './OverlayViews';
import { type PlayerOverlayInputs, PlayerOverlayState } from './PlayerOverlayState';

export const LOADING_TEXT = '视频解析中...';

/**
 * The play page's layer over the picture: a state frame while nothing has played yet, the lock
 * view or the episode drawer in full screen, else the control panel.
 */
export const PlayerOverlay = observer(function PlayerOverlay(props: PlayerOverlayInputs) {
  const state = useOverlayState(() => new PlayerOverlayState(props), props);
  const content =
    sharedContent(state, LOADING_TEXT) ??
    (state.content === 'drawer' ? (
      <EpisodeDrawer state={state} />
    ) : (
      <PlayerPanel
        {...props}
        drawerCallback={(open) => state.drawerCallback(open)}
        lockCallback={(locked) => state.lockCallback(locked)}
        renderIndicators={(panel) => <GestureIndicators panel={panel} />}
        wrapGestures={(panel, view) => <PanelGestureArea panel={panel}>{view}</PanelGestureArea>}
      />
    ));
  return <OverlayBox state={state}>{content}</OverlayBox>;
});
