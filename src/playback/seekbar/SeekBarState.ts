import { makeAutoObservable } from 'mobx';

import { SEEK_BAR_MARGIN } from './SeekBarPainter';

export interface SeekBarInputs {
  readonly value: number;
  readonly bufferedValue: number;
  readonly min: number;
  readonly max: number;
  readonly onChanged: (value: number) => void;
  readonly onChangeEnd: (value: number) => void;
}

/** The position a touch x px from the bar's left edge picks on a bar W px wide. */
export function positionFromTouch(x: number, width: number, min: number, max: number): number {
  const fraction = (x - SEEK_BAR_MARGIN) / (width - 2 * SEEK_BAR_MARGIN);
  // A bar too narrow to have an inner area gives NaN or an infinity; both clamp.
  const clamped = fraction >= 1 ? 1 : fraction > 0 ? fraction : 0;
  return clamped * (max - min) + min;
}

/** A tap or a horizontal drag along the bar; the bar draws what its host hands back. */
export class SeekBarState {
  dragging = false;
  dragValue: number | undefined = undefined;

  constructor(private inputs: SeekBarInputs) {
    makeAutoObservable<SeekBarState, 'inputs'>(this, { inputs: false });
  }

  setInputs(inputs: SeekBarInputs): void {
    this.inputs = inputs;
  }

  onDragStart(): void {
    this.dragging = true;
    this.dragValue = this.inputs.value;
  }

  onDragUpdate(x: number, width: number): void {
    const value = this.pick(x, width);
    this.dragValue = value;
    this.inputs.onChanged(value);
  }

  onDragEnd(): void {
    this.dragging = false;
    this.inputs.onChangeEnd(this.dragValue ?? this.inputs.value);
  }

  onTapDown(x: number, width: number): void {
    const value = this.pick(x, width);
    this.dragValue = value;
    this.inputs.onChanged(value);
    this.inputs.onChangeEnd(value);
  }

  private pick(x: number, width: number): number {
    return positionFromTouch(x, width, this.inputs.min, this.inputs.max);
  }
}
