import { makeAutoObservable } from 'mobx';

import { AppConfig } from '@/data/AppConfig';
import { Toast } from '@/platform/Toast';
import type { PlayController } from '@/playback';
import type { ScrollController } from '@/ui/ScrollController';
import { TabController } from '@/ui/TabController';

import type { CacheController } from './CacheController';
import { DownloadParams } from './DownloadParams';
import { DownloadTexts } from './downloadTexts';

/** The download options page's state: its downloadable lines, its own line tabs, the queuing. */
export class DownloadOptions {
  /** The series' lines that may be downloaded, in "downloadKeys" order. */
  readonly lines: readonly string[];
  /** A tab row of this page's own: the play page's tabs count every line, downloadable or not. */
  readonly tabs: TabController;

  constructor(
    readonly play: PlayController,
    readonly cache: CacheController,
  ) {
    const keys = new Set(play.lineKeys);
    this.lines = AppConfig.downloadKeys.filter((key) => keys.has(key));
    this.tabs = new TabController(this.lines.length);
    const shown = play.lineKeys[play.lineTabs?.index ?? play.lineIndex] ?? play.lineKey;
    this.tabs.jumpTo(this.lines.indexOf(shown));
    makeAutoObservable(this, { play: false, cache: false, tabs: false, lines: false });
  }

  get currentLine(): string | undefined {
    return this.lines[this.tabs.index];
  }

  /** The play page's episode scroll, which this page's grids follow too. */
  get episodeScroll(): ScrollController {
    return this.play.episodeScroll;
  }

  labelOf(line: string): string {
    return AppConfig.playLabelMap.get(line) ?? line;
  }

  episodesOf(line: string): string[][] {
    return this.play.episodesOf(line);
  }

  /** The series id as a number, as the task keys and cache rows have it. */
  private get seriesId(): number {
    return this.play.video.id ?? Number(this.play.videoId);
  }

  private get seriesName(): string {
    return this.play.video.name ?? '';
  }

  isDownloaded(index: number): boolean {
    return this.cache.isDownloaded(this.seriesId, index, this.seriesName);
  }

  /** Queues one episode; the manager answers a queued or downloaded one itself. */
  queue(line: string, index: number): void {
    const entry = this.episodesOf(line)[index];
    if (entry === undefined) return;
    void this.cache.manager.addTask(
      new DownloadParams({
        url: entry[1] ?? '',
        videoId: this.play.videoId,
        series: this.seriesName,
        title: entry[0] ?? '',
        cover: this.play.video.cover ?? '',
        type: line,
        videoIndex: index,
        showTip: true,
      }),
    );
  }

  /** Queues every episode of the line that is neither queued nor downloaded. */
  queueAll(line: string): void {
    // Where nothing can be downloaded, say so once rather than once per episode.
    if (!this.cache.manager.available) {
      Toast.warning(DownloadTexts.needsPhone);
      return;
    }
    this.episodesOf(line).forEach((_, index) => {
      if (!this.isDownloaded(index)) this.queue(line, index);
    });
  }
}
