import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { appLogger } from '@/core/appLogger';
import { container } from '@/core/Container';
import { PlayerFit } from '@/data/PlayerFit';
import { SettingsController } from '@/data/SettingsController';
import type { TimerHandle } from '@/platform/Clock';
import {
  PLAYER_STATES,
  type PlayerPort,
  type PlayerValue,
  type Unsubscribe,
} from '@/platform/PlayerPort';
import { Ports } from '@/platform/ports';
import { AppUtils } from '@/ui/AppUtils';

import type { SeekBarInputs } from '../seekbar/SeekBarState';
import type { PanelSpeeds } from './PanelSpeeds';

export const HIDE_AFTER_MS = 5000;

/** The speed list's entries, in list order. */
export const speedChoices: readonly { label: string; value: number }[] = [
  { label: '1.0', value: 1.0 },
  { label: '1.2', value: 1.2 },
  { label: '1.4', value: 1.4 },
  { label: '1.5', value: 1.5 },
  { label: '1.8', value: 1.8 },
  { label: '2.0', value: 2.0 },
];

export const fitChoices = PlayerFit.menu;

/** What both panel variants are given by their host; read at the moment they are used. */
export interface ControlPanelInputs {
  readonly player: PlayerPort;
  /** The video view's size in logical px; the drags' edge zones use it. */
  readonly viewSize: { readonly width: number; readonly height: number };
  readonly title: string;
  readonly lockCallback: (locked: boolean) => void;
}

const wholeMs = (ms: number) => Math.trunc(ms);

export function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The state of a player control panel over one player: what it shows, its auto-hide, and the
 * actions of its buttons. The two variants fill in what the play page and the offline page do
 * differently.
 */
export abstract class ControlPanelState<I extends ControlPanelInputs = ControlPanelInputs> {
  duration = 0;
  position = 0;
  bufferedPosition = 0;
  seekTarget = 0;
  seekPreviewVisible = false;
  playing = false;
  prepared = false;
  errorText: string | undefined = undefined;
  dragAnchorX: number | undefined = undefined;
  dragAnchorY: number | undefined = undefined;
  seekMillis: number | undefined = undefined;
  levelIsBrightness: boolean | undefined = undefined;
  level: number | undefined = undefined;
  levelIndicatorVisible = false;
  buffering = false;
  /** The value while the seek bar is dragged; -1 when it is not. */
  seekBarValue = -1;
  /** Shown from the first frame: initialisation shows the bars of every new panel anyway. */
  panelHidden = false;
  speedListHidden = true;
  fitListHidden = true;
  speedBadgeHidden = true;
  currentSpeed: number;
  seekDragging = false;
  /** The player's full-screen flag, followed so that the layout redraws when it changes. */
  fullScreen = false;

  readonly speedChoices = speedChoices;
  readonly fitChoices = fitChoices;

  protected inputs: I;
  private hideTimer: TimerHandle | undefined;
  private subscriptions: Unsubscribe[] = [];
  private readonly valueListener = () => this.onPlayerValueChanged();

  constructor(
    inputs: I,
    /** The variant's process-wide speeds. */
    readonly speeds: PanelSpeeds,
  ) {
    this.inputs = inputs;
    this.currentSpeed = speeds.current;
    makeObservable<ControlPanelState<I>, 'closeLists'>(this, {
      duration: observable,
      position: observable,
      bufferedPosition: observable,
      seekTarget: observable,
      seekPreviewVisible: observable,
      playing: observable,
      prepared: observable,
      errorText: observable,
      dragAnchorX: observable,
      dragAnchorY: observable,
      seekMillis: observable,
      levelIsBrightness: observable,
      level: observable,
      levelIndicatorVisible: observable,
      buffering: observable,
      seekBarValue: observable,
      panelHidden: observable,
      speedListHidden: observable,
      fitListHidden: observable,
      speedBadgeHidden: observable,
      currentSpeed: observable,
      seekDragging: observable,
      fullScreen: observable,
      hasDuration: computed,
      shownValue: computed,
      seekBar: computed,
      onInit: action,
      togglePanel: action,
      startHideTimer: action,
      toggleSpeedList: action,
      toggleFitList: action,
      onPlayerValueChanged: action,
      onPosition: action,
      selectSpeed: action,
      selectFit: action,
      onSeekBarChanged: action,
      onSeekBarChangeEnd: action,
      closeLists: action,
    });
    // The first frame already draws the player as it is, not a panel still to be initialised.
    this.readPlayer();
  }

  get player(): PlayerPort {
    return this.inputs.player;
  }

  get title(): string {
    return this.inputs.title;
  }

  get viewSize(): ControlPanelInputs['viewSize'] {
    return this.inputs.viewSize;
  }

  /** The host hands in new inputs at each build; the state reads them when it acts. */
  setInputs(inputs: I): void {
    this.inputs = inputs;
  }

  onInit(): void {
    this.currentSpeed = this.speeds.current;
    this.panelHidden = false;
    this.startHideTimer();
    const player = this.player;
    const v = player.value;
    this.readPlayer();
    player.addListener(this.valueListener);
    this.subscriptions = [
      player.onPosition((ms) => this.onPosition(ms)),
      player.onBufferedPosition((ms) => runInAction(() => (this.bufferedPosition = ms))),
      player.onBuffering((on) => runInAction(() => (this.buffering = on))),
    ];
    // The overlay builds a panel once the player is prepared and playing, so no value change
    // may follow for a long while: the state found here gets its resume, skip and speed now.
    this.afterValueChange(v);
  }

  private readPlayer(): void {
    const player = this.player;
    const v = player.value;
    this.duration = v.duration;
    this.position = player.currentPosition;
    this.bufferedPosition = player.bufferedPosition;
    this.prepared = PLAYER_STATES.indexOf(v.state) >= PLAYER_STATES.indexOf('prepared');
    this.playing = v.state === 'started';
    this.errorText = v.errorText;
    this.buffering = player.isBuffering;
    this.fullScreen = v.fullScreen;
  }

  /** Stops following the player; the player itself belongs to the page. */
  onClose(): void {
    this.cancelHideTimer();
    this.player.removeListener(this.valueListener);
    for (const unsubscribe of this.subscriptions) unsubscribe();
    this.subscriptions = [];
  }

  /** (Re)starts the 5 s after which the bars fade and the lists close. */
  startHideTimer(): void {
    this.cancelHideTimer();
    const clock = container.find(Ports.clock);
    this.hideTimer = clock.setTimeout(
      action(() => {
        this.hideTimer = undefined;
        this.panelHidden = true;
        this.closeLists();
      }),
      HIDE_AFTER_MS,
    );
  }

  togglePanel(): void {
    if (this.panelHidden) this.startHideTimer();
    this.panelHidden = !this.panelHidden;
    if (this.panelHidden) this.closeLists();
  }

  togglePlay(): void {
    const player = this.player;
    if (this.playing) {
      this.ignoreRefusal('pause', player.pause());
      return;
    }
    // At the end, playing starts over.
    if (wholeMs(this.duration) === wholeMs(this.position)) {
      this.ignoreRefusal('seek to the start', player.seekTo(1));
    }
    this.ignoreRefusal('start', player.start());
  }

  async toggleFullScreen(): Promise<void> {
    const player = this.player;
    if (player.value.fullScreen) {
      await this.leaveFullScreen();
      return;
    }
    await AppUtils.allowLandscape();
    await player.enterFullScreen();
    this.afterEnterFullScreen();
  }

  /** In full screen it only leaves full screen; otherwise it leaves the page. */
  async goBack(): Promise<void> {
    if (this.player.value.fullScreen) {
      await this.leaveFullScreen();
      return;
    }
    this.ignoreRefusal('stop', this.player.stop());
    container.find(Ports.navigator).back();
  }

  lock(): void {
    this.inputs.lockCallback(true);
  }

  toggleSpeedList(): void {
    this.fitListHidden = true;
    this.speedListHidden = !this.speedListHidden;
  }

  toggleFitList(): void {
    this.speedListHidden = true;
    this.fitListHidden = !this.fitListHidden;
  }

  get hasDuration(): boolean {
    return wholeMs(this.duration) !== 0;
  }

  /** The position the seek bar and the thin line show. */
  get shownValue(): number {
    if (this.seekBarValue > 0) return this.seekBarValue;
    return this.seekDragging ? this.seekTarget : this.position;
  }

  get seekBar(): SeekBarInputs {
    if (!this.hasDuration) {
      return { value: 0, bufferedValue: 0, min: 0, max: 1, onChanged: noop, onChangeEnd: noop };
    }
    return {
      value: Math.min(Math.max(this.shownValue, 0), this.duration),
      bufferedValue: this.bufferedPosition,
      min: 0,
      max: this.duration,
      onChanged: (value) => this.onSeekBarChanged(value),
      onChangeEnd: (value) => this.onSeekBarChangeEnd(value),
    };
  }

  onSeekBarChanged(value: number): void {
    this.startHideTimer();
    this.seekBarValue = value;
  }

  onSeekBarChangeEnd(value: number): void {
    let m = Math.trunc(value);
    if (m === 0) m = 1;
    if (m === wholeMs(this.duration)) m -= 100;
    this.ignoreRefusal('seek', this.player.seekTo(m));
    this.position = m;
    this.seekBarValue = -1;
  }

  onPlayerValueChanged(): void {
    const v = this.player.value;
    if (v.duration !== this.duration) this.duration = v.duration;
    // A reset player starts its next source at 0; the resume and intro checks compare with it.
    if (v.state === 'idle') this.position = 0;
    this.fullScreen = v.fullScreen;
    this.afterValueChange(v);
    this.playing = v.state === 'started';
    this.prepared = v.prepared;
    this.errorText = v.errorText;
    if (v.state === 'completed') this.onCompleted();
  }

  onPosition(ms: number): void {
    this.position = ms;
    // A seek while paused reports a position too; the play button must still offer to play.
    this.playing = this.player.state === 'started';
    this.prepared = true;
    this.afterPosition(ms);
  }

  selectSpeed(speed: number): void {
    if (speed === this.currentSpeed) return;
    this.speeds.setCurrent(speed);
    this.currentSpeed = speed;
    this.speedListHidden = true;
    this.ignoreRefusal('set speed', this.player.setSpeed(speed));
    SettingsController.find().setPlaySpeed(speed);
  }

  selectFit(fit: PlayerFit): void {
    const settings = SettingsController.find();
    if (fit.equals(settings.videoFit)) return;
    settings.setVideoFit(fit);
    this.fitListHidden = true;
  }

  /** Sets the shown speed and the player's to the setting "playSpeed". */
  protected applyStoredSpeed(): void {
    const speed = SettingsController.find().playSpeed;
    if (this.currentSpeed !== speed) {
      this.speeds.setCurrent(speed);
      this.currentSpeed = speed;
    }
    this.ignoreRefusal('set speed', this.player.setSpeed(speed));
  }

  protected ignoreRefusal(what: string, operation: Promise<void>): void {
    operation.catch((error: unknown) => {
      appLogger.debug(`panel: ${what} refused: ${describe(error)}`);
    });
  }

  /** The next-episode button. */
  abstract playNext(): void;
  /** The cast button. */
  abstract castToDevice(): Promise<void> | void;
  /** Resume, skip and speed after a value change, as the variant does them. */
  protected abstract afterValueChange(value: PlayerValue): void;
  protected abstract onCompleted(): void;
  protected abstract afterPosition(ms: number): void;
  protected afterEnterFullScreen(): void {}

  private async leaveFullScreen(): Promise<void> {
    await this.player.exitFullScreen();
    await AppUtils.portraitOnly();
  }

  private closeLists(): void {
    this.speedListHidden = true;
    this.fitListHidden = true;
  }

  private cancelHideTimer(): void {
    if (this.hideTimer === undefined) return;
    container.find(Ports.clock).clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
  }
}

function noop(): void {}
