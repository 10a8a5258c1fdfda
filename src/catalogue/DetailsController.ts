import { makeAutoObservable, observable, runInAction } from 'mobx';

import { appLogger } from '@/core/appLogger';
import { container } from '@/core/Container';
import { AppConfig } from '@/data/AppConfig';
import { ViewHistoryItem } from '@/data/db/ViewHistoryItem';
import { VideoApi } from '@/data/endpoints/VideoApi';
import { HistoryService } from '@/data/HistoryService';
import type { SimpleVideoItem } from '@/data/records/SimpleVideoItem';
import type { Video } from '@/data/records/Video';
import { SettingsController } from '@/data/SettingsController';
import { delay } from '@/platform/Clock';
import { Ports } from '@/platform/ports';
import { readRouteRequest } from '@/platform/routeTable';
import { Toast } from '@/platform/Toast';
import { AppUtils } from '@/ui/AppUtils';
import { TabController } from '@/ui/TabController';

import { routeIdNumber } from './routeIdNumber';

export const DETAIL_LOAD_FAILED_TEXT = '视频数据获取失败！请重试';
const MIN_LOADING_MS = 800;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The state of one series detail page: the series of the route's "id", its line tabs, and the
 * view-history record of the visit. Each detail page has a controller of its own.
 */
export class DetailsController {
  loading = true;
  id = '';
  lineTabController: TabController | undefined = undefined;
  video: Video | undefined = undefined;
  series: readonly SimpleVideoItem[] | undefined = undefined;
  similar: readonly SimpleVideoItem[] | undefined = undefined;

  private closed = false;

  constructor() {
    makeAutoObservable<DetailsController, 'closed'>(this, {
      lineTabController: observable.ref,
      video: observable.ref,
      series: observable.ref,
      similar: observable.ref,
      closed: false,
    });
  }

  onInit(): void {
    this.id = readRouteRequest('/details', container.find(Ports.navigator).currentRequest()).id;
    void this.load();
  }

  /** The series' line keys in the configured line order; tab i and episode page i share one. */
  get lineKeys(): string[] {
    return AppConfig.sortLineKeys([...(this.video?.playlists.keys() ?? [])]);
  }

  /** The route id as a whole number; undefined when it is not a decimal integer. */
  get numericId(): number | undefined {
    return routeIdNumber(this.id);
  }

  async load(): Promise<void> {
    const clock = container.find(Ports.clock);
    const started = clock.now();
    this.loading = true;
    try {
      const detail = await VideoApi.getDetail(this.id);
      if (this.closed) return;
      runInAction(() => {
        this.video = detail.video;
        this.series = detail.series;
        this.similar = detail.similar;
      });
      const elapsed = Math.trunc(clock.now() - started);
      if (elapsed < MIN_LOADING_MS) await delay(clock, MIN_LOADING_MS - elapsed);
      if (this.closed) return;
      runInAction(() => {
        this.loading = false;
        this.lineTabController = new TabController(detail.video.playlists.size);
      });
      this.recordView(detail.video);
    } catch (error) {
      // A page closed meanwhile: going back now would close whatever page is on top.
      if (this.closed) return;
      appLogger.error(`details: loading series "${this.id}" failed: ${describe(error)}`);
      runInAction(() => (this.loading = false));
      Toast.error(DETAIL_LOAD_FAILED_TEXT);
      container.find(Ports.navigator).back();
    }
  }

  onClose(): void {
    this.closed = true;
    this.lineTabController?.dispose();
  }

  private recordView(video: Video): void {
    if (!SettingsController.find().recordViewHistory) return;
    const id = this.numericId;
    if (id === undefined) {
      appLogger.warning(`details: the route id "${this.id}" is not a whole number; not recorded`);
      return;
    }
    const item = new ViewHistoryItem({
      id,
      name: video.name ?? '',
      cover: video.cover ?? '',
      viewTimeStamp: AppUtils.nowMillis(),
      type: video.type,
      tags: video.tags,
    });
    HistoryService.find()
      .saveViewHistory(item)
      .catch((error: unknown) => {
        appLogger.error(`details: writing the view history failed: ${describe(error)}`);
      });
  }
}
