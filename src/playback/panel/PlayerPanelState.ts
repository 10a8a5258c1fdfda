import { runInAction } from 'mobx';

import { castControllerOrReport } from '@/cast';
import { appLogger } from '@/core/appLogger';
import { container } from '@/core/Container';
import type { LineGroupList } from '@/data/playline/LineGroupList';
import { DlnaPlayItem } from '@/data/records/DlnaPlayItem';
import { SettingsController } from '@/data/SettingsController';
import type { PlayerValue } from '@/platform/PlayerPort';
import { Ports } from '@/platform/ports';
import { Toast } from '@/platform/Toast';

import type { PlayController } from '../PlayController';
import { type ControlPanelInputs, ControlPanelState, describe } from './ControlPanelState';
import { EpisodeSwitches, type SwitchTurn } from './EpisodeSwitches';
import { PanelSpeeds } from './PanelSpeeds';
import { PlayerPanelHelpers } from './PlayerPanelHelpers';

export const NEXT_EPISODE_TEXT = '即将自动播放下一集...';
const DLNA_ROUTE = '/dlna';

/** What the panel asks of the play page's controller. */
export type PanelController = Pick<
  PlayController,
  'resumePosition' | 'video' | 'lineKey' | 'episodeIndex' | 'episodesOf'
>;

export interface PlayerPanelInputs extends ControlPanelInputs {
  /** Plays an episode; the host does not wait for the play to finish before answering. */
  readonly playEpisodeCallback: (lineIndex: number, episodeIndex: number) => Promise<void> | void;
  readonly lineIndex: number;
  readonly episodeIndex: number;
  /** The overlay's episode drawer: opened by "剧集", closed right after full screen is entered. */
  readonly drawerCallback: (open: boolean) => void;
  readonly lineGroups: LineGroupList;
  readonly controller: PanelController;
}

/** The play page's panel: resume and skips, play history, episode switches. */
export class PlayerPanelState extends ControlPanelState<PlayerPanelInputs> {
  constructor(inputs: PlayerPanelInputs) {
    super(inputs, PanelSpeeds.online());
  }

  get lineIndex(): number {
    return this.inputs.lineIndex;
  }

  get episodeIndex(): number {
    return this.inputs.episodeIndex;
  }

  /** Whether the line in use has an episode after the current one. */
  get hasNextEpisode(): boolean {
    const episodes = this.inputs.lineGroups.video?.[this.inputs.lineIndex]?.list ?? [];
    return this.inputs.episodeIndex + 1 < episodes.length;
  }

  playNext(): void {
    if (this.hasNextEpisode) void this.switchEpisode(this.lineIndex, this.episodeIndex + 1);
  }

  openDrawer(): void {
    this.inputs.drawerCallback(true);
  }

  /** Hands the line's episodes to the cast controller and opens the device page. */
  async castToDevice(): Promise<void> {
    try {
      await this.player.pause();
    } catch (error) {
      appLogger.debug(`panel: no cast, pause refused: ${describe(error)}`);
      return;
    }
    const controller = this.inputs.controller;
    const video = controller.video;
    const name = video.name ?? '';
    const items = controller
      .episodesOf(controller.lineKey)
      .map(([label, url]) => new DlnaPlayItem({ label: `${name} ${label ?? ''}`, url: url ?? '' }));
    const dlna = await castControllerOrReport();
    if (!dlna) return;
    dlna.setPlayList(
      controller.lineKey,
      video.cover ?? '',
      controller.episodeIndex,
      items,
      video.id ?? 0,
    );
    if (!dlna.device && !dlna.searching) void dlna.search();
    const navigator = container.find(Ports.navigator);
    if (navigator.currentRoute() !== DLNA_ROUTE) void navigator.toNamed(DLNA_ROUTE);
  }

  /**
   * Stops the player, resets it and plays the episode through the host. A request for the
   * episode already being switched to does nothing; a request for another one takes over.
   */
  switchEpisode(lineIndex: number, episodeIndex: number): Promise<void> {
    const turn = EpisodeSwitches.of(this.player).claim(lineIndex, episodeIndex);
    if (!turn) return Promise.resolve();
    return this.runSwitch(turn, lineIndex, episodeIndex);
  }

  protected override afterEnterFullScreen(): void {
    this.inputs.drawerCallback(false);
  }

  protected override afterValueChange(v: PlayerValue): void {
    if (!v.prepared) return;
    const player = this.player;
    if (Math.trunc(this.position / 1000) === 0) {
      const resume = Math.trunc(this.inputs.controller.resumePosition());
      const skipStart = SettingsController.find().skipStart;
      if (resume !== 0) {
        this.ignoreRefusal('resume', player.seekTo(resume));
      } else if (skipStart > 0) {
        this.ignoreRefusal('skip the intro', player.seekTo(Math.trunc(skipStart) * 1000));
        PlayerPanelHelpers.skipIntroToast();
      }
    }
    this.applyStoredSpeed();
  }

  protected override onCompleted(): void {
    if (!this.hasNextEpisode) return;
    if (this.requestNext()) Toast.info(NEXT_EPISODE_TEXT);
  }

  protected override afterPosition(ms: number): void {
    const ds = Math.trunc(this.duration / 1000);
    if (ds === 0) return;
    const ps = Math.trunc(ms / 1000);
    if (ps <= 1) return;
    const skipEnd = SettingsController.find().skipEnd;
    if (skipEnd > 1 && skipEnd >= ds - ps && this.hasNextEpisode) {
      if (this.requestNext()) PlayerPanelHelpers.skipOutroToast();
    }
  }

  /** Asks for the next episode; false when that switch is already under way. */
  private requestNext(): boolean {
    const turn = EpisodeSwitches.of(this.player).claim(this.lineIndex, this.episodeIndex + 1);
    if (!turn) return false;
    void this.runSwitch(turn, this.lineIndex, this.episodeIndex + 1);
    return true;
  }

  // Runs on after the panel closes (full screen makes a new panel): the episode must still start.
  private async runSwitch(turn: SwitchTurn, lineIndex: number, episodeIndex: number) {
    const player = this.player;
    try {
      try {
        await player.stop();
      } catch (error) {
        appLogger.debug(`panel: the switch ends, stop refused: ${describe(error)}`);
        return;
      }
      if (!turn.current()) return;
      runInAction(() => (this.buffering = false));
      try {
        await player.reset();
      } catch (error) {
        appLogger.debug(`panel: the switch ends, reset refused: ${describe(error)}`);
        return;
      }
      if (!turn.current()) return;
      const speed = SettingsController.find().playSpeed;
      this.speeds.setCurrent(speed);
      runInAction(() => (this.currentSpeed = speed));
      const link = this.inputs.lineGroups.video?.[lineIndex]?.list?.[episodeIndex];
      if (!link?.url) {
        appLogger.warning(`panel: episode ${episodeIndex} of line ${lineIndex} has no URL`);
        return;
      }
      await this.inputs.playEpisodeCallback(lineIndex, episodeIndex);
    } finally {
      turn.done();
    }
  }
}
