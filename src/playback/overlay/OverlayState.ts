import { action, makeObservable, observable } from 'mobx';

import { appLogger } from '@/core/appLogger';
import { container } from '@/core/Container';
import type { TimerHandle } from '@/platform/Clock';
import type { PlayerPort, PlayerState } from '@/platform/PlayerPort';
import { Ports } from '@/platform/ports';
import type { PictureRect, ViewSize } from '@/platform/VideoSurface';
import { AppUtils } from '@/ui/AppUtils';

export const LOCK_ICON_MS = 5000;

/** What every overlay is handed by its view at each build. */
export interface OverlayInputs {
  readonly player: PlayerPort;
  readonly viewSize: ViewSize;
  readonly videoRect: PictureRect;
  readonly title: string;
}

/** The one thing an overlay shows, in the order its rules are tried. */
export type OverlayContent = 'error' | 'loading' | 'idle' | 'lock' | 'drawer' | 'panel';

export function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The overlay over a player's picture: it follows the player's state and shows a state frame, the
 * lock view or the control panel; the variants say how playback starts and what else they show.
 */
export abstract class OverlayState<I extends OverlayInputs = OverlayInputs> {
  locked = false;
  lockIconHidden = false;
  playerState: PlayerState | undefined = undefined;
  /** The player has reported a duration since this overlay started; never cleared. */
  hasDuration = false;
  fullScreen = false;

  protected inputs: I;
  protected closed = false;
  private lockHideTimer: TimerHandle | undefined;
  private listening = false;
  private readonly listener = () => this.followPlayer();

  constructor(inputs: I) {
    this.inputs = inputs;
    makeObservable<OverlayState<I>, 'inputs'>(this, {
      locked: observable,
      lockIconHidden: observable,
      playerState: observable,
      hasDuration: observable,
      fullScreen: observable,
      inputs: observable.ref,
      setInputs: action,
      followPlayer: action,
      toggleLockIcon: action,
      startLockHideTimer: action,
      lockCallback: action,
      unlock: action,
    });
  }

  get player(): PlayerPort {
    return this.inputs.player;
  }

  get title(): string {
    return this.inputs.title;
  }

  get viewSize(): ViewSize {
    return this.inputs.viewSize;
  }

  setInputs(inputs: I): void {
    this.inputs = inputs;
  }

  /** Follows the player's value and keeps the screen on. */
  protected listen(): void {
    this.player.addListener(this.listener);
    this.listening = true;
    container
      .find(Ports.wakeLock)
      .activate()
      .catch((error: unknown) => appLogger.warning(`overlay: no wake lock: ${describe(error)}`));
  }

  followPlayer(): void {
    const v = this.player.value;
    if (v.duration > 0 && !this.hasDuration) this.hasDuration = true;
    this.playerState = v.state;
    this.fullScreen = v.fullScreen;
  }

  /** The rectangle the content is laid into: the whole view in full screen, else the picture's. */
  get contentRect(): PictureRect {
    const { width, height } = this.viewSize;
    if (this.fullScreen) return { left: 0, top: 0, right: width, bottom: height };
    const r = this.inputs.videoRect;
    return {
      left: Math.max(0, r.left),
      top: Math.max(0, r.top),
      right: Math.min(width, r.right),
      bottom: Math.min(height, r.bottom),
    };
  }

  get content(): OverlayContent {
    const state = this.playerState;
    if (state === 'error') return 'error';
    if ((state === 'asyncPreparing' || state === 'initialized') && !this.hasDuration) {
      return 'loading';
    }
    if (state === 'idle' && !this.hasDuration) return 'idle';
    if (this.locked && this.fullScreen) return 'lock';
    if (this.showsDrawer()) return 'drawer';
    return 'panel';
  }

  protected showsDrawer(): boolean {
    return false;
  }

  /** The error view's retry. */
  abstract retry(): Promise<void>;
  /** The idle view's play button. */
  abstract startPlayback(): void;

  toggleLockIcon(): void {
    if (this.lockIconHidden) this.startLockHideTimer();
    this.lockIconHidden = !this.lockIconHidden;
  }

  startLockHideTimer(): void {
    this.cancelLockHideTimer();
    this.lockHideTimer = container.find(Ports.clock).setTimeout(
      action(() => {
        this.lockHideTimer = undefined;
        this.lockIconHidden = true;
      }),
      LOCK_ICON_MS,
    );
  }

  /** The panel's lock button; locking shows the icon at once, fading after 5 s. */
  lockCallback(locked: boolean): void {
    this.locked = locked;
    if (locked) {
      this.lockIconHidden = true;
      this.toggleLockIcon();
    }
  }

  unlock(): void {
    this.locked = false;
    this.lockIconHidden = true;
  }

  /** The system back: outside full screen the player stops; the back goes on either way. */
  onSystemBack(): boolean {
    if (!this.player.value.fullScreen) this.stopPlayer();
    return false;
  }

  /** The state frame's back button. */
  async goBack(): Promise<void> {
    if (this.player.value.fullScreen) {
      await this.player.exitFullScreen();
      await AppUtils.portraitOnly();
      return;
    }
    this.stopPlayer();
    container.find(Ports.navigator).back();
  }

  onClose(): void {
    this.closed = true;
    this.cancelLockHideTimer();
    if (this.listening) this.player.removeListener(this.listener);
    this.listening = false;
  }

  protected stopPlayer(): void {
    this.player.stop().catch((error: unknown) => {
      appLogger.debug(`overlay: stop refused: ${describe(error)}`);
    });
  }

  private cancelLockHideTimer(): void {
    if (this.lockHideTimer === undefined) return;
    container.find(Ports.clock).clearTimeout(this.lockHideTimer);
    this.lockHideTimer = undefined;
  }
}
