import { runInAction } from 'mobx';

import { appLogger } from '@/core/appLogger';
import { container } from '@/core/Container';
import type { PlayerPort } from '@/platform/PlayerPort';
import { Ports } from '@/platform/ports';
import type { ViewSize } from '@/platform/VideoSurface';

export const EDGE_ZONE = 40;
export const LEVEL_STEP = 0.03;
export const LEVEL_MOVE_MIN = 3;
export const LONG_PRESS_SPEED = 2.0;

/** A panel variant's process-wide speeds. */
export interface GestureSpeeds {
  readonly beforeLongPress: number;
  setCurrent(speed: number): void;
  setBeforeLongPress(speed: number): void;
}

/** The fields and operations of a control panel's state that its gestures use. */
export interface GesturePanel {
  seekTarget: number;
  seekPreviewVisible: boolean;
  seekDragging: boolean;
  seekMillis: number | undefined;
  dragAnchorX: number | undefined;
  dragAnchorY: number | undefined;
  levelIsBrightness: boolean | undefined;
  level: number | undefined;
  levelIndicatorVisible: boolean;
  speedBadgeHidden: boolean;
  panelHidden: boolean;
  position: number;
  currentSpeed: number;
  readonly playing: boolean;
  readonly duration: number;
  readonly player: PlayerPort;
  readonly viewSize: ViewSize;
  readonly speeds: GestureSpeeds;
  togglePanel(): void;
  togglePlay(): void;
}

const whole = Math.trunc;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * What the panel's gestures do: a tap shows or hides the bars, a double tap plays or pauses, a
 * long press plays at 2.0 while held, a horizontal drag seeks, a vertical drag sets the brightness
 * (left half) or the volume (right half). Positions are the pointer's on the screen.
 */
export class PanelGestures {
  private seekAccepted = false;
  /** Counts level drags; a level read that arrives after its drag ended is dropped. */
  private levelDrag = 0;
  private levelDragRunning = false;

  constructor(
    private readonly panel: GesturePanel,
    /** The screen width as the media query reports it. */
    private readonly screenWidth: () => number,
  ) {}

  tap(): void {
    this.panel.togglePanel();
  }

  doubleTap(): void {
    this.panel.togglePlay();
  }

  longPressStart(): void {
    const p = this.panel;
    p.speeds.setBeforeLongPress(p.currentSpeed);
    if (!p.playing) return;
    runInAction(() => {
      p.speedBadgeHidden = false;
      p.speeds.setCurrent(LONG_PRESS_SPEED);
      p.currentSpeed = LONG_PRESS_SPEED;
    });
    this.setSpeed(LONG_PRESS_SPEED);
  }

  longPressEnd(): void {
    const p = this.panel;
    const speed = p.speeds.beforeLongPress;
    runInAction(() => {
      p.speeds.setCurrent(speed);
      p.currentSpeed = speed;
      p.speedBadgeHidden = true;
    });
    this.setSpeed(speed);
  }

  inEdgeZone(x: number, y: number): boolean {
    const { width, height } = this.panel.viewSize;
    return x < EDGE_ZONE || x > width - EDGE_ZONE || y < EDGE_ZONE || y > height - EDGE_ZONE;
  }

  seekStart(x: number, y: number): void {
    this.seekAccepted = !this.inEdgeZone(x, y);
    if (!this.seekAccepted) return;
    const p = this.panel;
    runInAction(() => {
      p.dragAnchorX = x;
      p.seekMillis = whole(p.position);
      p.seekTarget = p.position;
    });
  }

  seekUpdate(x: number): void {
    if (!this.seekAccepted) return;
    const p = this.panel;
    const e = whole(x);
    const g = whole(p.dragAnchorX ?? x);
    const duration = whole(p.duration);
    const d = whole((Math.abs(g - e) / this.screenWidth()) * 100 * (duration / 100));
    const from = p.seekMillis ?? 0;
    let w = g < e ? from + d : from - d;
    if (w >= duration) w = duration;
    if (w < 1) w = 0;
    runInAction(() => {
      p.seekDragging = true;
      p.panelHidden = false;
      p.seekPreviewVisible = true;
      p.dragAnchorX = x;
      p.seekMillis = w;
      p.seekTarget = w;
    });
  }

  seekEnd(): void {
    if (!this.seekAccepted) return;
    this.seekAccepted = false;
    const p = this.panel;
    let m = whole(p.seekTarget);
    if (m === 0) m = 1;
    const to = m === whole(p.duration) ? m - 100 : m;
    p.player.seekTo(to).catch((error: unknown) => {
      appLogger.debug(`gestures: seek to ${to} refused: ${describe(error)}`);
    });
    runInAction(() => {
      p.seekDragging = false;
      p.seekPreviewVisible = false;
      p.panelHidden = true;
      p.position = p.seekTarget;
    });
  }

  levelStart(x: number, y: number): void {
    const drag = ++this.levelDrag;
    this.levelDragRunning = false;
    if (this.inEdgeZone(x, y)) return;
    this.levelDragRunning = true;
    const p = this.panel;
    const brightness = x <= p.viewSize.width / 2;
    runInAction(() => {
      p.dragAnchorY = y;
      p.levelIsBrightness = brightness;
    });
    const screen = container.find(Ports.screen);
    (brightness ? screen.brightness() : screen.volume()).then(
      (level) => {
        if (drag !== this.levelDrag || !this.levelDragRunning) return;
        runInAction(() => {
          p.levelIndicatorVisible = true;
          p.level = level;
        });
      },
      (error: unknown) => {
        appLogger.debug(`gestures: the level could not be read: ${describe(error)}`);
      },
    );
  }

  levelUpdate(y: number): void {
    const p = this.panel;
    if (!p.levelIndicatorVisible) return;
    const e = whole(y);
    const g = whole(p.dragAnchorY ?? y);
    const up = e < g;
    if (up ? g - e < LEVEL_MOVE_MIN : e - g < LEVEL_MOVE_MIN) return;
    const level = Math.min(1, Math.max(0, (p.level ?? 0) + (up ? LEVEL_STEP : -LEVEL_STEP)));
    runInAction(() => {
      p.dragAnchorY = y;
      p.levelIndicatorVisible = true;
      p.level = level;
    });
    const screen = container.find(Ports.screen);
    const set = p.levelIsBrightness ? screen.setBrightness(level) : screen.setVolume(level);
    set.catch((error: unknown) => {
      appLogger.debug(`gestures: setting the level ${level} failed: ${describe(error)}`);
    });
  }

  levelEnd(): void {
    this.levelDragRunning = false;
    runInAction(() => (this.panel.levelIndicatorVisible = false));
  }

  private setSpeed(speed: number): void {
    this.panel.player.setSpeed(speed).catch((error: unknown) => {
      appLogger.debug(`gestures: speed ${speed} refused: ${describe(error)}`);
    });
  }
}
