import { makeAutoObservable } from 'mobx';

import { castControllerOrReport } from '@/cast';
import { appLogger } from '@/core/appLogger';
import { container } from '@/core/Container';
import { toInt } from '@/core/formatting';
import type { VideoCache } from '@/data/db/VideoCache';
import { DlnaPlayItem } from '@/data/records/DlnaPlayItem';
import type { PlayerPort } from '@/platform/PlayerPort';
import { Ports } from '@/platform/ports';
import { Toast } from '@/platform/Toast';
import { setPlayerOptions } from '@/playback';
import { AppUtils } from '@/ui/AppUtils';

import { describeError } from './describeError';

export const LAST_VIDEO_TEXT = '已经是最后一个视频啦';
/** The play-line key the cast pages get for downloaded episodes. */
export const OFFLINE_LINE_KEY = 'tavo';

function wholeNumberOr1(text: string | undefined): number {
  try {
    return toInt(text);
  } catch {
    return 1;
  }
}

/** The offline player: the page's one player over the downloaded episodes of a series. */
export class OfflinePlayerPageState {
  currentIndex = 0;
  readonly player: PlayerPort = container.find(Ports.players).create();

  constructor(
    readonly rows: readonly VideoCache[],
    private readonly startIndex: number,
  ) {
    makeAutoObservable<OfflinePlayerPageState, 'startIndex'>(this, {
      player: false,
      rows: false,
      startIndex: false,
    });
  }

  get current(): VideoCache | undefined {
    return this.rows[this.currentIndex];
  }

  initState(): void {
    AppUtils.portraitOnly().catch((error: unknown) => {
      appLogger.warning(`offline player: portrait only refused: ${describeError(error)}`);
    });
    setPlayerOptions(this.player, 'offline player');
    this.currentIndex = this.startIndex;
  }

  /** Plays row `index` from its start; the current row starts again. */
  async playAt(index: number): Promise<void> {
    const row = this.rows[index];
    if (row === undefined) return;
    this.currentIndex = index;
    await this.player.reset();
    this.player.setDataSource(row.localPath, true).catch((error: unknown) => {
      appLogger.warning(`offline player: ${row.localPath} refused: ${describeError(error)}`);
    });
  }

  async playNext(): Promise<void> {
    if (this.currentIndex + 1 >= this.rows.length) {
      Toast.warning(LAST_VIDEO_TEXT);
      return;
    }
    await this.playAt(this.currentIndex + 1);
  }

  /** Hands every row to the cast controller, from the current one, and opens the cast page. */
  async castEpisodes(): Promise<void> {
    try {
      await this.player.pause();
    } catch (error) {
      // As on the play page: a player with nothing loaded casts nothing.
      appLogger.debug(`offline player: no cast, pause refused: ${describeError(error)}`);
      return;
    }
    const items = this.rows.map(
      (row) => new DlnaPlayItem({ label: `${row.series} ${row.title}`, url: row.localPath }),
    );
    const first = this.rows[this.startIndex];
    const videoId = wholeNumberOr1(first?.videoId);
    const dlna = await castControllerOrReport();
    if (!dlna) return;
    dlna.setPlayList(OFFLINE_LINE_KEY, first?.cover ?? '', this.currentIndex, items, videoId);
    if (!dlna.device && !dlna.searching) void dlna.search();
    void container.find(Ports.navigator).toNamed('/dlna');
  }

  dispose(): void {
    this.player.release().catch((error: unknown) => {
      appLogger.warning(`offline player: release failed: ${describeError(error)}`);
    });
    AppUtils.allowLandscape().catch((error: unknown) => {
      appLogger.warning(`offline player: landscape refused: ${describeError(error)}`);
    });
  }
}
