import { action, makeObservable, observable, runInAction } from 'mobx';

import { appLogger } from '@/core/appLogger';
import { container } from '@/core/Container';
import type { LineGroupList } from '@/data/playline/LineGroupList';
import { delay } from '@/platform/Clock';
import { Ports } from '@/platform/ports';
import { TabController } from '@/ui/TabController';

import type { PlayController } from '../PlayController';
import { describe, type OverlayInputs, OverlayState } from './OverlayState';

export const DRAWER_SLIDE_MS = 280;
export const DRAWER_SLIDE_DELAY_MS = 100;

export interface PlayerOverlayInputs extends OverlayInputs {
  readonly playEpisodeCallback: (lineIndex: number, episodeIndex: number) => void;
  readonly lineIndex: number;
  readonly episodeIndex: number;
  readonly lineGroups: LineGroupList;
  readonly controller: PlayController;
}

/** The play page's overlay: it starts the episode, and owns the full-screen episode drawer. */
export class PlayerOverlayState extends OverlayState<PlayerOverlayInputs> {
  drawerOpen = false;
  /** Where the drawer's slide is headed: in place (true) or one drawer width to the right. */
  drawerSlidIn = false;
  readonly drawerTabs: TabController;

  constructor(inputs: PlayerOverlayInputs) {
    super(inputs);
    this.drawerTabs = new TabController(this.groups.length);
    makeObservable(this, {
      drawerOpen: observable,
      drawerSlidIn: observable,
      drawerCallback: action,
    });
  }

  get groups() {
    return this.inputs.lineGroups.video ?? [];
  }

  get lineIndex(): number {
    return this.inputs.lineIndex;
  }

  get episodeIndex(): number {
    return this.inputs.episodeIndex;
  }

  onInit(): void {
    if (this.groups.length === 0) return;
    this.followPlayer();
    if (!this.hasDuration) void this.restartEpisode(this.lineIndex, this.episodeIndex);
    this.listen();
  }

  /** Resets the player, then plays the episode through the view. */
  async restartEpisode(lineIndex: number, episodeIndex: number): Promise<void> {
    try {
      await this.player.reset();
    } catch (error) {
      appLogger.warning(`overlay: reset refused, nothing plays: ${describe(error)}`);
      return;
    }
    this.inputs.playEpisodeCallback(lineIndex, episodeIndex);
  }

  retry(): Promise<void> {
    return this.restartEpisode(this.lineIndex, this.episodeIndex);
  }

  startPlayback(): void {
    void this.restartEpisode(this.lineIndex, this.episodeIndex);
  }

  protected override showsDrawer(): boolean {
    return this.drawerOpen && this.fullScreen;
  }

  /** The panel's drawer hook: true opens it; either way the slide runs in 100 ms later. */
  drawerCallback(open: boolean): void {
    if (open) this.drawerOpen = true;
    const clock = container.find(Ports.clock);
    clock.setTimeout(() => {
      if (!this.closed) void this.slide(true);
    }, DRAWER_SLIDE_DELAY_MS);
  }

  /** A tap beside the drawer. */
  async closeDrawer(): Promise<void> {
    await this.slide(false);
    if (!this.closed) runInAction(() => (this.drawerOpen = false));
  }

  /** A tap on an episode's cell: it plays from a reset, then the drawer closes. */
  async pickEpisode(lineIndex: number, episodeIndex: number): Promise<void> {
    await this.restartEpisode(lineIndex, episodeIndex);
    await this.closeDrawer();
  }

  override onClose(): void {
    super.onClose();
    this.drawerTabs.dispose();
  }

  private async slide(slidIn: boolean): Promise<void> {
    runInAction(() => (this.drawerSlidIn = slidIn));
    await delay(container.find(Ports.clock), DRAWER_SLIDE_MS);
  }
}
