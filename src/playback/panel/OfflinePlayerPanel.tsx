import { observer } from 'mobx-react-lite';

import { ControlPanelView, type PanelDecorations, usePanelState } from './ControlPanelView';
import { type OfflinePlayerPanelInputs, OfflinePlayerPanelState } from './OfflinePlayerPanelState';
import { PanelSpeeds, withProcessSpeeds } from './PanelSpeeds';

export type OfflinePlayerPanelProps = OfflinePlayerPanelInputs &
  PanelDecorations<OfflinePlayerPanelState>;

const OfflinePlayerPanelView = observer(function OfflinePlayerPanel(
  props: OfflinePlayerPanelProps,
) {
  const { renderIndicators, wrapGestures, ...inputs } = props;
  const state = usePanelState(() => new OfflinePlayerPanelState(inputs), inputs);
  const panel = (
    <ControlPanelView state={state} title={inputs.title} indicators={renderIndicators?.(state)} />
  );
  return wrapGestures ? wrapGestures(state, panel) : panel;
});

/** The offline player's control panel, with its own process-wide speeds. */
export const OfflinePlayerPanel = withProcessSpeeds(OfflinePlayerPanelView, PanelSpeeds.offline);
