import { observer } from 'mobx-react-lite';

import { ControlPanelView, type PanelDecorations, usePanelState } from './ControlPanelView';
import { PanelSpeeds, withProcessSpeeds } from './PanelSpeeds';
import { type PlayerPanelInputs, PlayerPanelState } from './PlayerPanelState';

export type PlayerPanelProps = PlayerPanelInputs & PanelDecorations<PlayerPanelState>;

const PlayerPanelView = observer(function PlayerPanel(props: PlayerPanelProps) {
  const { renderIndicators, wrapGestures, ...inputs } = props;
  const state = usePanelState(() => new PlayerPanelState(inputs), inputs);
  const panel = (
    <ControlPanelView
      state={state}
      title={inputs.title}
      onDrawer={() => state.openDrawer()}
      indicators={renderIndicators?.(state)}
    />
  );
  return wrapGestures ? wrapGestures(state, panel) : panel;
});

/**
 * The play page's control panel over the page's player. `currentSpeed` is the speed its panels
 * show for the rest of the process; the player view sets it from "playSpeed" when it starts.
 */
export const PlayerPanel = withProcessSpeeds(PlayerPanelView, PanelSpeeds.online);
