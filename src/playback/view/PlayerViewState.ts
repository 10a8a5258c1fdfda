import { appLogger } from '@/core/appLogger';
import { container } from '@/core/Container';
import { LineGroupList } from '@/data/playline/LineGroupList';
import type { LineMap } from '@/data/playline/lineMaps';
import { SettingsController } from '@/data/SettingsController';
import type { LifecycleState } from '@/platform/LifecyclePort';
import type { PlayerPort, Unsubscribe } from '@/platform/PlayerPort';
import { Ports } from '@/platform/ports';
import type { ViewSize } from '@/platform/VideoSurface';

import { PanelSpeeds } from '../panel/PanelSpeeds';
import type { PlayController } from '../PlayController';

/** Space the landscape layout keeps below the video box. */
const LANDSCAPE_RESERVE = 100;

/** The video box's ratio: the screen less 100 px of height in landscape, else 16:9. */
export function boxRatio(landscape: boolean, screen: ViewSize): number {
  return landscape ? screen.width / (screen.height - LANDSCAPE_RESERVE) : 16 / 9;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Pauses a playing player once the application is hidden; nothing resumes it. */
export class LifecyclePause {
  private unsubscribe: Unsubscribe | undefined;

  constructor(private readonly player: () => PlayerPort) {}

  start(): void {
    this.unsubscribe = container.find(Ports.lifecycle).observe((state) => this.onChange(state));
  }

  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  private onChange(state: LifecycleState): void {
    const player = this.player();
    if (state !== 'hidden' || player.state !== 'started') return;
    player.pause().catch((error: unknown) => {
      appLogger.debug(`player view: pause refused: ${describe(error)}`);
    });
  }
}

/**
 * The play page's video area: the line groups parsed once, the panel's starting speed, and the
 * pause when the application is hidden.
 */
export class PlayerViewState {
  readonly lineGroups: LineGroupList;
  private readonly lifecycle: LifecyclePause;

  constructor(
    readonly controller: PlayController,
    lineGroupsJson: LineMap,
  ) {
    this.lineGroups = LineGroupList.fromJson(lineGroupsJson);
    this.lifecycle = new LifecyclePause(() => this.controller.player);
  }

  onInit(): void {
    PanelSpeeds.online().setCurrent(SettingsController.find().playSpeed);
    this.lifecycle.start();
  }

  /** The overlay's play requests; the play is not waited for. */
  readonly playEpisode = (lineIndex: number, episodeIndex: number): void => {
    void this.controller.playEpisode(lineIndex, episodeIndex);
  };

  onUpdate(landscape: boolean): void {
    appLogger.debug(`player view: updated, landscape ${landscape}`);
  }

  onClose(): void {
    this.lifecycle.stop();
  }
}
