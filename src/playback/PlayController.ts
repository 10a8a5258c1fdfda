import { makeAutoObservable, observable, runInAction } from 'mobx';

import { appLogger } from '@/core/appLogger';
import { container } from '@/core/Container';
import type { BaseResponse } from '@/data/api/BaseResponse';
import { AppConfig } from '@/data/AppConfig';
import { PlayHistoryItem } from '@/data/db/PlayHistoryItem';
import type { VideoCache } from '@/data/db/VideoCache';
import { VideoCacheDatabase } from '@/data/db/VideoCacheDatabase';
import { CommentApi } from '@/data/endpoints/CommentApi';
import { VideoApi } from '@/data/endpoints/VideoApi';
import { HistoryService } from '@/data/HistoryService';
import type { JsonValue } from '@/data/json/Json';
import type { CommentItem } from '@/data/records/CommentItem';
import type { SimpleVideoItem } from '@/data/records/SimpleVideoItem';
import { Video } from '@/data/records/Video';
import { RefreshController } from '@/data/RefreshController';
import { SettingsController } from '@/data/SettingsController';
import { delay, type TimerHandle } from '@/platform/Clock';
import type { PlayerPort, Unsubscribe } from '@/platform/PlayerPort';
import { Ports } from '@/platform/ports';
import { readRouteRequest } from '@/platform/routeTable';
import { Toast } from '@/platform/Toast';
import { AppUtils } from '@/ui/AppUtils';
import { episodeRowOffset } from '@/ui/episodeGridLayout';
import { EASE, ScrollController } from '@/ui/ScrollController';
import { TabController } from '@/ui/TabController';

import { M3u8Processor } from './M3u8Processor';
import { setPlayerOptions } from './playerOptions';
import { SeriesCommentList } from './SeriesCommentList';

const MIN_LOADING_MS = 800;
const SCROLL_DELAY_MS = 1000;
const SCROLL_MS = 500;

export const NO_SOURCE_TEXT = '当前视频没有播放资源！';
export const LOAD_FAILED_TEXT = '视频数据获取失败，可能已删除！';

/** A comment post that the service answered with a code other than 200. */
export class CommentRefusedError extends Error {
  override name = 'CommentRefusedError';
  readonly kind = 'refused';
  constructor(readonly reply: BaseResponse) {
    super(`the comment was refused with code ${reply.code}: ${reply.msg ?? ''}`);
  }
}

/** A decimal text as a whole number; undefined for anything else. */
function decimalId(text: string): number | undefined {
  // Signs, fractions, spaces and an empty text are turned away here; '007' passes and gives 7.
  if (!/^\d+$/.test(text)) return undefined;
  const n = Number(text);
  // Above the safe integer range a number may be rounded, and a rounded id could match the history
  // row of another series.
  return Number.isSafeInteger(n) ? n : undefined;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The play page's controller, one per visit: it loads the series, chooses the play line and
 * episode, owns the page's media player and writes the play history.
 */
export class PlayController {
  readonly cacheDatabase = VideoCacheDatabase.instance();
  readonly player: PlayerPort = container.find(Ports.players).create();
  lineTabs: TabController | undefined = undefined;
  readonly episodeScroll = new ScrollController();
  readonly infoTabs = new TabController(2);
  loading = true;
  readonly commentList = new SeriesCommentList(() => this.videoId);
  /** A comment post is in flight; not drawn, so not observed. */
  sending = false;
  videoId = '';
  video = new Video();
  series: readonly SimpleVideoItem[] = [];
  similar: readonly SimpleVideoItem[] = [];
  lineKey = '';
  episodeIndex = 0;
  sortAsc = true;

  private closed = false;
  private scrollTimer: TimerHandle | undefined;
  /** Counts `playEpisode` calls; an older call stops at its next step. */
  private playRequest = 0;
  /** The line and episode whose source the player holds; its positions are the ones recorded. */
  private sourceEpisode: string | undefined;
  private stopRecording: Unsubscribe | undefined;
  /** The series whose play history is read before the line is chosen. */
  private pendingResume: number | undefined;

  static find(): PlayController {
    return container.find(PlayController);
  }

  constructor() {
    makeAutoObservable<
      PlayController,
      | 'closed'
      | 'scrollTimer'
      | 'playRequest'
      | 'sourceEpisode'
      | 'stopRecording'
      | 'pendingResume'
      | 'resumeFromHistory'
    >(this, {
      cacheDatabase: false,
      player: false,
      episodeScroll: false,
      commentList: false,
      sending: false,
      video: observable.ref,
      series: observable.ref,
      similar: observable.ref,
      lineTabs: observable.ref,
      infoTabs: false,
      closed: false,
      scrollTimer: false,
      playRequest: false,
      sourceEpisode: false,
      stopRecording: false,
      pendingResume: false,
      resumeFromHistory: false,
    });
  }

  private get clock() {
    return container.find(Ports.clock);
  }

  onInit(): void {
    const request = readRouteRequest('/play', container.find(Ports.navigator).currentRequest());
    this.videoId = request.id;
    const hasLine = request.jx !== undefined;
    const hasIndex = request.index !== undefined;
    this.lineKey = request.jx ?? '';
    this.episodeIndex = hasIndex ? this.indexArgument(request.index) : 0;
    const id = decimalId(this.videoId);
    if (id === undefined) {
      appLogger.warning(`play: the route id "${this.videoId}" is not a decimal number`);
    } else if (!hasLine && !hasIndex && !this.resumeFromHistory(id)) {
      // Opened right after start (a reload of its address): the history may not be read yet.
      this.pendingResume = id;
    }
    void this.loadVideo();
    void this.refreshComments();
    this.setPlayerOptions();
    this.recordProgress();
  }

  /**
   * Writes the progress of the episode that plays, at most once a second, for the whole visit:
   * the overlay drops its panel while it shows the drawer, the lock view or a state frame, and
   * the episodes that play meanwhile are recorded too.
   */
  private recordProgress(): void {
    // The last position the throttle let by unwritten: leaving the page writes it.
    let unsaved: { position: number; duration: number } | undefined;
    const save = AppUtils.throttle((position: number, duration: number) => {
      unsaved = undefined;
      this.savePlayHistory(position, duration);
    });
    const stop = this.player.onPosition((ms) => {
      // Until the next source is set, positions are the previous episode's.
      if (this.sourceEpisode !== episodeKey(this.lineKey, this.episodeIndex)) {
        unsaved = undefined;
        return;
      }
      const duration = Math.trunc(this.player.value.duration / 1000);
      const position = Math.trunc(ms / 1000);
      if (duration <= 0 || position <= 1) return;
      unsaved = { position, duration };
      save(position, duration);
    });
    this.stopRecording = () => {
      stop();
      if (unsaved && this.sourceEpisode === episodeKey(this.lineKey, this.episodeIndex)) {
        this.savePlayHistory(unsaved.position, unsaved.duration);
      }
      unsaved = undefined;
    };
  }

  /** The line keys of the series, in the configured line order (unlisted lines first). */
  get lineKeys(): string[] {
    return AppConfig.sortLineKeys([...this.video.playlists.keys()]);
  }

  get lineIndex(): number {
    // An unknown line key gives 0, as does a series without lines, so the result does not prove
    // that a line exists.
    return Math.max(0, this.lineKeys.indexOf(this.lineKey));
  }

  get episodeTitle(): string {
    const label = this.episodesOf(this.lineKey)[this.episodeIndex]?.[0] ?? '';
    return `${this.video.name ?? ''} ${label}`;
  }

  /** Takes the line and episode of the series' play-history row; false when it has none. */
  private resumeFromHistory(id: number): boolean {
    const history = HistoryService.find().findPlayHistory(id);
    if (!history) return false;
    this.lineKey = history.currentJx;
    this.episodeIndex = history.currentIndex;
    return true;
  }

  /** Loads the detail and chooses the line; failures end here with a toast. */
  async loadVideo(): Promise<void> {
    this.loading = true;
    const started = this.clock.now();
    try {
      const detail = await VideoApi.getDetail(this.videoId);
      if (this.closed) return;
      const pending = this.pendingResume;
      if (pending !== undefined) {
        await HistoryService.find().playHistoryRead();
        if (this.closed) return;
        this.pendingResume = undefined;
        runInAction(() => this.resumeFromHistory(pending));
      }
      runInAction(() => {
        this.video = detail.video;
        this.series = detail.series;
        this.similar = detail.similar;
      });
      const elapsed = Math.trunc(this.clock.now() - started);
      if (elapsed < MIN_LOADING_MS) await delay(this.clock, MIN_LOADING_MS - elapsed);
      if (this.closed) return;
      runInAction(() => this.chooseLine());
    } catch (error) {
      if (this.closed) return;
      appLogger.error(`play: loading series ${this.videoId} failed: ${describe(error)}`);
      runInAction(() => (this.loading = false));
      Toast.error(LOAD_FAILED_TEXT);
      container.find(Ports.navigator).back();
    }
  }

  private chooseLine(): void {
    this.loading = false;
    // Created even for zero lines, so that the view has a tab controller once loading is over.
    this.lineTabs = new TabController(this.video.playlists.size);
    const keys = this.lineKeys;
    if (keys.length === 0) {
      Toast.error(NO_SOURCE_TEXT);
      return;
    }
    // A wished line must be both in the series and in the configured list. Otherwise the first key
    // is taken, and since unlisted lines sort first, that one may itself be unlisted. The episode
    // index is left as it is; `playEpisode` checks it against the line.
    const kept =
      this.lineKey.length > 0 &&
      keys.includes(this.lineKey) &&
      AppConfig.playLabelKeys.includes(this.lineKey);
    if (!kept) this.lineKey = keys[0] ?? '';
    this.selectLineTab(this.lineKey);
    this.scrollTimer = this.clock.setTimeout(() => {
      // Cleared once the timer has fired, so `onClose` cancels only a timer that is still pending.
      this.scrollTimer = undefined;
      this.scrollToEpisode(this.episodeIndex);
    }, SCROLL_DELAY_MS);
  }

  selectLineTab(key: string): void {
    const i = this.lineKeys.indexOf(key);
    if (this.lineTabs && i >= 0 && i < this.lineTabs.length) this.lineTabs.jumpTo(i);
  }

  scrollToEpisode(index: number): void {
    if (!this.lineTabs || !this.episodeScroll.isAttached) return;
    // The row the grid shows the episode in, in the 排序 order, in the grids' own layout.
    const count = this.episodesOf(this.lineKey).length;
    const position = this.sortAsc ? index : count - index - 1;
    this.episodeScroll.animateTo(episodeRowOffset(Math.max(0, position)), SCROLL_MS, EASE);
  }

  setPlayerOptions(): void {
    setPlayerOptions(this.player, 'play');
  }

  get commentRefresh(): RefreshController {
    return this.commentList.refreshController;
  }

  get comments(): readonly CommentItem[] {
    return this.commentList.items;
  }

  get commentTotal(): number {
    return this.commentList.total;
  }

  /** The comment page last asked for. */
  get commentPage(): number {
    return this.commentList.pageNum;
  }

  get noMore(): boolean {
    return this.commentList.noMore;
  }

  get commentLoading(): boolean {
    return this.commentList.loading;
  }

  /** Reloads the comments from the first page; never fails. */
  refreshComments(): Promise<void> {
    return this.commentList.refresh();
  }

  /** The first comment page not loaded yet; a failure ends here with a toast. */
  loadComments(): Promise<void> {
    return this.commentList.load();
  }

  loadMoreComments(): Promise<void> {
    return this.commentList.loadMore();
  }

  /**
   * Posts a comment, then reloads the list. Only code 200 counts as sent: any other code fails
   * with `CommentRefusedError`, after the reply interceptor has shown its toast.
   */
  async sendComment(vid: string, content: string): Promise<void> {
    const reply = await CommentApi.postComment(vid, content);
    if (reply.code !== 200) throw new CommentRefusedError(reply);
    // The comment is already stored by now; a closed page merely skips the reload.
    if (this.closed) return;
    await this.refreshComments();
  }

  toggleSort(): void {
    // Only the flag turns; episode indexes go on counting in stored order.
    this.sortAsc = !this.sortAsc;
  }

  /** The episodes of a line in stored order; none for a line the series lacks. */
  episodesOf(lineKey: string): string[][] {
    // Each episode is a list of texts, its label at 0 and its URL at 1.
    return this.video.playlists.get(lineKey) ?? [];
  }

  /** Makes the episode current and plays it: a downloaded copy first, else its URL. */
  async playEpisode(lineIndex: number, episodeIndex: number): Promise<void> {
    const keys = this.lineKeys;
    const key = keys[lineIndex === -1 ? 0 : lineIndex];
    if (key === undefined || !this.isEpisodeOf(key, episodeIndex)) {
      appLogger.warning(`play: no episode ${episodeIndex} on line ${lineIndex}; nothing plays`);
      return;
    }
    const request = ++this.playRequest;
    const current = () => request === this.playRequest && !this.closed;
    this.sourceEpisode = undefined;
    runInAction(() => {
      this.lineKey = key;
      this.episodeIndex = episodeIndex;
    });

    const copy = await this.findDownloadedCopy();
    if (!current()) return;
    if (copy) {
      await this.resetPlayer();
      if (!current()) return;
      await this.logShareUrl('path: -- ', copy.localPath);
      if (!current()) return;
      await this.setSource(copy.localPath);
      return;
    }

    // Another tap may have moved the current episode while the lookup ran.
    const line = this.lineKey;
    const url = this.episodesOf(line)[this.episodeIndex]?.[1];
    if (url === undefined) {
      appLogger.warning(`play: episode ${this.episodeIndex} of line ${line} has no URL`);
      return;
    }
    let source = url;
    if (AppConfig.m3u8GuangGaoList.includes(line) && url.endsWith('m3u8')) {
      try {
        source = await M3u8Processor.resolvePlaylist(url, line);
      } catch (error) {
        appLogger.warning(`play: cleaning the playlist failed, the URL plays: ${describe(error)}`);
      }
      if (!current()) return;
    }
    await this.logShareUrl('path: 1-- ', source);
    if (!current()) return;
    await this.resetPlayer();
    if (!current()) return;
    await this.setSource(source);
  }

  /** The lines and episodes for the player view, built anew at every call. */
  lineGroupsJson(): Map<string, JsonValue> {
    const groups = this.lineKeys.map(
      (key) =>
        new Map<string, JsonValue>([
          ['name', AppConfig.playLabelMap.get(key) ?? key],
          [
            'list',
            this.episodesOf(key).map(
              (episode) =>
                new Map<string, JsonValue>([
                  ['name', episode[0] ?? ''],
                  ['url', episode[1] ?? ''],
                ]),
            ),
          ],
        ]),
    );
    return new Map<string, JsonValue>([['video', groups]]);
  }

  /** Milliseconds to resume the current episode at; 0 when the history holds another episode. */
  resumePosition(): number {
    const id = this.video.id;
    if (id === undefined) return 0;
    const history = HistoryService.find().findPlayHistory(id);
    // The line is not compared, so a position saved on one line also resumes the same episode on
    // another.
    if (!history || history.currentIndex !== this.episodeIndex) return 0;
    return history.currentTime * 1000;
  }

  /** Records progress in whole seconds; the write is not awaited. */
  savePlayHistory(position: number, duration: number): void {
    // Before the detail has loaded there is no name or cover to store, so nothing is recorded.
    if (this.video.id === undefined) return;
    if (!SettingsController.find().recordPlayHistory) return;
    const id = decimalId(this.videoId);
    if (id === undefined) return;
    // Built before anything asynchronous runs, so the row keeps the line and episode of this
    // moment even if another episode starts during the write.
    const item = new PlayHistoryItem({
      id,
      currentTime: position,
      totalTime: duration,
      currentJx: this.lineKey,
      currentIndex: this.episodeIndex,
      name: this.video.name ?? '',
      cover: this.video.cover ?? '',
      viewTimeStamp: AppUtils.nowMillis(),
      type: this.video.type,
      tags: this.video.tags,
    });
    HistoryService.find()
      .savePlayHistory(item)
      .catch((error: unknown) => {
        appLogger.error(`play: writing the play history failed: ${describe(error)}`);
      });
  }

  /** A tap in the episode panel: plays the episode, or only marks it when tapping does not play. */
  onEpisodeTap(key: string, episodeIndex: number): void {
    // Any value other than 0 plays. An unknown line key then becomes index 0, the first line.
    if (SettingsController.find().playOnTap !== 0) {
      void this.playEpisode(Math.max(0, this.lineKeys.indexOf(key)), episodeIndex);
      return;
    }
    this.lineKey = key;
    this.episodeIndex = episodeIndex;
  }

  onClose(): void {
    this.closed = true;
    this.stopRecording?.();
    this.commentList.onClose();
    if (this.scrollTimer) this.clock.clearTimeout(this.scrollTimer);
    this.player.release().catch((error: unknown) => {
      appLogger.warning(`play: releasing the player failed: ${describe(error)}`);
    });
    this.lineTabs?.dispose();
    this.infoTabs.dispose();
    AppUtils.allowLandscape().catch((error: unknown) => {
      appLogger.warning(`play: allowing landscape failed: ${describe(error)}`);
    });
  }

  private isEpisodeOf(key: string, episodeIndex: number): boolean {
    return (
      Number.isInteger(episodeIndex) &&
      episodeIndex >= 0 &&
      episodeIndex < this.episodesOf(key).length
    );
  }

  private indexArgument(value: number | undefined): number {
    if (value !== undefined && Number.isInteger(value)) return value;
    appLogger.warning('play: the episode argument is not a whole number');
    return 0;
  }

  private async findDownloadedCopy(): Promise<VideoCache | undefined> {
    const id = this.video.id;
    if (id === undefined) return undefined;
    try {
      // The await matters: returning the bare promise would let a rejection slip past this catch,
      // and a failed lookup would stop playback instead of falling back to the URL.
      return await this.cacheDatabase.findCache(id, this.episodeIndex);
    } catch (error) {
      appLogger.warning(`play: the download lookup failed, playing online: ${describe(error)}`);
      return undefined;
    }
  }

  private async resetPlayer(): Promise<void> {
    // An idle player has no source to drop. A failed reset is only logged, and the caller still
    // sets the new source.
    if (this.player.state === 'idle') return;
    await this.player.reset().catch((error: unknown) => {
      appLogger.warning(`play: resetting the player failed: ${describe(error)}`);
    });
  }

  private async logShareUrl(prefix: string, source: string): Promise<void> {
    try {
      // The address is made for the log alone, so a failure here must not keep the episode from
      // playing.
      appLogger.debug(`${prefix}${source} --- ${await AppUtils.shareUrl(source)}`);
    } catch (error) {
      appLogger.debug(`${prefix}${source} --- (no share URL: ${describe(error)})`);
    }
  }

  private async setSource(source: string): Promise<void> {
    try {
      this.sourceEpisode = episodeKey(this.lineKey, this.episodeIndex);
      await this.player.setDataSource(source, true);
    } catch (error) {
      appLogger.error(`play: the player refused ${source}: ${describe(error)}`);
    }
  }
}

function episodeKey(lineKey: string, episodeIndex: number): string {
  return `${lineKey}#${episodeIndex}`;
}
