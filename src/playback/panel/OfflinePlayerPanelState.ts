import type { PlayerValue } from '@/platform/PlayerPort';

import { type ControlPanelInputs, ControlPanelState } from './ControlPanelState';
import { PanelSpeeds } from './PanelSpeeds';

export interface OfflinePlayerPanelInputs extends ControlPanelInputs {
  /** The next button and the episode end: the page decides what plays next. */
  readonly nextCallback: () => void;
  readonly castCallback: () => void;
}

/** The offline player's panel: the page decides about episodes; no play history. */
export class OfflinePlayerPanelState extends ControlPanelState<OfflinePlayerPanelInputs> {
  constructor(inputs: OfflinePlayerPanelInputs) {
    super(inputs, PanelSpeeds.offline());
  }

  playNext(): void {
    this.inputs.nextCallback();
  }

  castToDevice(): void {
    this.inputs.castCallback();
  }

  protected override afterValueChange(_value: PlayerValue): void {
    this.applyStoredSpeed();
  }

  protected override onCompleted(): void {
    this.inputs.nextCallback();
  }

  protected override afterPosition(): void {}
}
