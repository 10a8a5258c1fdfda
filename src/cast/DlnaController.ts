import { makeAutoObservable, observable, runInAction } from 'mobx';

import { appLogger } from '@/core/appLogger';
import { container } from '@/core/Container';
import { AppConfig } from '@/data/AppConfig';
import { VideoCacheDatabase } from '@/data/db/VideoCacheDatabase';
import type { DlnaPlayItem } from '@/data/records/DlnaPlayItem';
import type { Clock, TimerHandle } from '@/platform/Clock';
import { Ports } from '@/platform/ports';
import { Toast } from '@/platform/Toast';
import { AppUtils } from '@/ui/AppUtils';

import { CoverRotation } from './CoverRotation';
import type { DeviceMap } from './DiscoveredDevices';
import type { DlnaDevice } from './DlnaDevice';
import type { DlnaHttp } from './DlnaHttp';
import { type PlaylistCleaner, playlistCleanerKey } from './playlistCleaner';
import { PositionInfo } from './PositionInfo';
import { SsdpDiscovery } from './SsdpDiscovery';
import { TransportDlnaHttp } from './TransportDlnaHttp';

export const SEARCH_MS = 10_000;
export const POLL_MS = 1000;
export const SEARCHING_TEXT = '已经在搜索中了！';
export const LAST_EPISODE_TEXT = '已经是最后一集了！';

export type DlnaControllerDeps = {
  http: DlnaHttp;
  database: () => VideoCacheDatabase;
  cleaner: () => PlaylistCleaner;
  /** Which SSDP LOCATIONs discovery may fetch; http on the local network by default. */
  acceptsLocation?: (url: URL) => boolean;
};

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

function logFailure(what: string): (error: unknown) => void {
  return (error) => appLogger.warning(`cast: ${what} failed: ${describe(error)}`);
}

/**
 * The cast state of the app: the play list handed over by a player, the renderers found on the
 * network, the selected one and its position. Drives the renderer with AVTransport actions.
 */
export class DlnaController {
  playList: readonly DlnaPlayItem[] = [];
  index = 0;
  castUrl: string | undefined = undefined;
  videoId = 0;
  cover = '';
  lineKey = '';
  searching = false;
  position = 0;
  duration = 0;
  /** Plain: the pages read it when they are built. */
  device: DlnaDevice | undefined = undefined;
  readonly devices = observable.map<string, DlnaDevice>(new Map(), { deep: false });
  /** Bumped by `stopCast`, so that the device list redraws its selection. */
  devicesVersion = 0;
  readonly ssdp: SsdpDiscovery;
  readonly rotation: CoverRotation;
  private pollTimer: TimerHandle | undefined = undefined;
  /** Counts the casts, so that only the latest one sends its Play. */
  private castTurn = 0;
  private readonly deps: DlnaControllerDeps;

  static find(): DlnaController {
    return container.find(DlnaController);
  }

  constructor(deps: Partial<DlnaControllerDeps> = {}) {
    const http = deps.http ?? new TransportDlnaHttp(() => container.find(Ports.httpTransport));
    this.deps = {
      http,
      database: deps.database ?? (() => VideoCacheDatabase.instance()),
      cleaner: deps.cleaner ?? (() => container.find(playlistCleanerKey)),
    };
    // The ports are looked up at each search: the controller is made before some hosts have them.
    this.ssdp = new SsdpDiscovery({
      udp: { createUdp4: () => container.find(Ports.udpSockets).createUdp4() },
      http,
      clock: this.clock,
      random: container.find(Ports.random),
      acceptsLocation: deps.acceptsLocation,
    });
    this.rotation = new CoverRotation(this.clock);
    makeAutoObservable<DlnaController, 'pollTimer' | 'deps' | 'castTurn'>(this, {
      playList: observable.ref,
      device: false,
      devices: false,
      ssdp: false,
      rotation: false,
      pollTimer: false,
      deps: false,
      castTurn: false,
    });
  }

  private get clock(): Clock {
    return container.find(Ports.clock);
  }

  onClose(): void {
    this.stopPositionPoll();
    this.ssdp.stop();
    this.rotation.dispose();
  }

  /** The label of the current item; empty when `index` is outside the list. */
  get currentLabel(): string {
    return this.playList[this.index]?.label ?? '';
  }

  setPlayList(
    lineKey: string,
    cover: string,
    index: number,
    items: readonly DlnaPlayItem[],
    videoId: number,
  ): void {
    this.castUrl = undefined;
    this.playList = items;
    this.videoId = videoId;
    this.cover = cover;
    this.lineKey = lineKey;
    this.index = index;
  }

  /** The slider's value while dragged: the poll stops so it does not move the thumb. */
  holdPosition(seconds: number): void {
    this.position = seconds;
    this.stopPositionPoll();
  }

  selectDevice(device: DlnaDevice): void {
    this.device = device;
  }

  /** One search run of 10 s; a discovery that cannot start ends it at once with its message. */
  async search(): Promise<void> {
    if (this.searching) {
      Toast.info(SEARCHING_TEXT);
      return;
    }
    this.searching = true;
    let found;
    try {
      found = await this.ssdp.start();
    } catch (error) {
      appLogger.warning(`cast: the search did not start: ${describe(error)}`);
      runInAction(() => (this.searching = false));
      Toast.error(describe(error));
      return;
    }
    found.changes.listen({ onData: (map) => this.mirror(map) });
    this.clock.setTimeout(() => {
      this.ssdp.stop();
      runInAction(() => (this.searching = false));
    }, SEARCH_MS);
  }

  /** Mirrors one publication of the discovery into `devices`. */
  mirror(found: DeviceMap): void {
    for (const key of [...this.devices.keys()]) {
      if (!found.has(key)) this.devices.delete(key);
    }
    const selected = this.device?.description.friendlyName;
    if (
      selected !== undefined &&
      ![...found.values()].some((d) => d.description.friendlyName === selected)
    ) {
      this.device = undefined;
    }
    for (const [key, device] of found) {
      if (!device.description.friendlyName.includes('Wireless')) this.devices.set(key, device);
    }
  }

  /** Makes item i current and, with a renderer selected, casts it; outside the list does nothing. */
  async playIndex(i: number): Promise<void> {
    const item = this.playList[i];
    if (!item) return;
    this.stopPositionPoll();
    this.position = 0;
    this.duration = 0;
    this.index = i;
    if (!this.device) return;
    this.pause();
    const { videoId, lineKey } = this;
    let url = item.url;
    let castUrl: string;
    try {
      if (url.startsWith('http')) url = await this.localCopy(url, videoId, i, lineKey);
      castUrl = await AppUtils.shareUrl(url);
    } catch (error) {
      logFailure('finding the address to cast')(error);
      return;
    }
    const turn = ++this.castTurn;
    runInAction(() => (this.castUrl = castUrl));
    const device = this.device;
    if (!device) return;
    // A renderer takes a Play that arrives before the new URI as a Play of the old one (or
    // refuses it), so Play waits for the answer; a newer cast or another renderer drops it.
    device.setUrl(castUrl, this.currentLabel).then(() => {
      if (turn === this.castTurn && this.device === device) {
        device.play().catch(logFailure('Play'));
      }
    }, logFailure('SetAVTransportURI'));
    this.startPositionPoll();
  }

  /** The downloaded file, else the cleaned playlist of a listed line, else the URL itself. */
  private async localCopy(url: string, videoId: number, i: number, lineKey: string) {
    const cache = await this.deps.database().findCache(videoId, i);
    if (cache) return cache.localPath;
    if (!AppConfig.m3u8GuangGaoList.includes(lineKey) || !url.endsWith('m3u8')) return url;
    try {
      return await this.deps.cleaner().resolvePlaylist(url, lineKey);
    } catch (error) {
      logFailure('cleaning the playlist')(error);
      return url;
    }
  }

  startPositionPoll(): void {
    this.stopPositionPoll();
    this.pollTimer = this.clock.setInterval(() => void this.pollTick(), POLL_MS);
  }

  stopPositionPoll(): void {
    if (this.pollTimer !== undefined) this.clock.clearInterval(this.pollTimer);
    this.pollTimer = undefined;
  }

  private async pollTick(): Promise<void> {
    const device = this.device;
    if (!device || this.castUrl === undefined) return;
    try {
      const info = new PositionInfo(await device.getPositionInfo());
      const position = info.positionSeconds();
      runInAction(() => (this.position = position));
      const duration = info.durationSeconds();
      runInAction(() => (this.duration = duration));
    } catch (error) {
      logFailure('GetPositionInfo')(error);
    }
  }

  play(): void {
    this.stopPositionPoll();
    this.startPositionPoll();
    if (this.castUrl === undefined) {
      void this.playIndex(this.index);
      return;
    }
    this.device?.play().catch(logFailure('Play'));
  }

  pause(): void {
    this.stopPositionPoll();
    this.device?.pause().catch(logFailure('Pause'));
  }

  stopCast(): void {
    this.device?.stop().catch(logFailure('Stop'));
    this.devicesVersion++;
    this.device = undefined;
    this.stopPositionPoll();
  }

  next(): void {
    if (this.index >= this.playList.length - 1) {
      Toast.warning(LAST_EPISODE_TEXT);
      return;
    }
    void this.playIndex(this.index + 1);
  }

  seekForward(): Promise<void> {
    return this.seekBy(10);
  }

  seekBack(): Promise<void> {
    return this.seekBy(-10);
  }

  private async seekBy(seconds: number): Promise<void> {
    const device = this.device;
    if (!device) return;
    let answer: string;
    try {
      answer = await device.getPositionInfo();
    } catch (error) {
      logFailure('GetPositionInfo before a seek')(error);
      return;
    }
    runInAction(() => (this.position += seconds));
    device.seekBy(answer, seconds).catch(logFailure('Seek'));
  }

  seekTo(seconds: number): void {
    this.device?.seek(AppUtils.formatHms(seconds)).catch(logFailure('Seek'));
  }
}
