/*
 * Shows the offline player's controls over the video. One OfflinePlayerOverlayState lives as long
 * as the mounted view and decides between a state frame, the lock view and the control panel with
 * its gestures, and whichever is chosen is clipped to the state's rectangle.
 */
import { observer } from 'mobx-react-lite';

import { GestureIndicators } from '../gestures/GestureIndicators';
import { PanelGestureArea } from '../gestures/PanelGestureArea';
import { OfflinePlayerPanel } from '../panel/OfflinePlayerPanel';
import {
  type OfflinePlayerOverlayInputs,
  OfflinePlayerOverlayState,
} from './OfflinePlayerOverlayState';
import { OverlayBox, sharedContent, useOverlayState } from './OverlayViews';

export const OFFLINE_LOADING_TEXT = '视频加载中...';

/** The offline player's layer over the picture; it plays one downloaded file and has no drawer. */
export const OfflinePlayerOverlay = observer(function OfflinePlayerOverlay(
  props: OfflinePlayerOverlayInputs,
) {
  const state = useOverlayState(() => new OfflinePlayerOverlayState(props), props);
  // The shared views win; undefined means the content is the panel, since this state never asks
  // for a drawer.
  const content = sharedContent(state, OFFLINE_LOADING_TEXT) ?? (
    <OfflinePlayerPanel
      {...props}
      lockCallback={(locked) => state.lockCallback(locked)}
      renderIndicators={(panel) => <GestureIndicators panel={panel} />}
      wrapGestures={(panel, view) => <PanelGestureArea panel={panel}>{view}</PanelGestureArea>}
    />
  );
  return <OverlayBox state={state}>{content}</OverlayBox>;
});
