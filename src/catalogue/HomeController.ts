import { makeAutoObservable, observable, runInAction } from 'mobx';

import { appLogger } from '@/core/appLogger';
import { container } from '@/core/Container';
import { parseDateTime } from '@/core/dateTime';
import { HomeApi } from '@/data/endpoints/HomeApi';
import { listOf } from '@/data/endpoints/payload';
import { isJsonObject, type JsonValue, parseJson } from '@/data/json/Json';
import { BannerItem } from '@/data/records/BannerItem';
import { jsonKind } from '@/data/records/JsonFields';
import { NoticeItem } from '@/data/records/NoticeItem';
import { RecordError } from '@/data/records/RecordError';
import { recordListJson } from '@/data/records/recordListJson';
import { ScheduleItem } from '@/data/records/ScheduleItem';
import { SimpleVideoItem } from '@/data/records/SimpleVideoItem';
import { UpdateVideoItem } from '@/data/records/UpdateVideoItem';
import { Dialogs } from '@/platform/Dialogs';
import { Ports } from '@/platform/ports';

import { RankController } from './RankController';

export const READ_NOTICES_KEY = 'notice-read';
/** The status of the notice that is offered as a dialog. */
export const DIALOG_STATUS = '2';

export const NoticeDialogTexts = { dontShowAgain: '不再显示', close: '关闭' } as const;

const describe = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

/** An absent or unreadable "mtime" counts as the start of 1970, local time. */
function mtimeOf(item: ScheduleItem): number {
  const parsed = item.mtime === undefined ? undefined : parseDateTime(item.mtime);
  return parsed ?? new Date(1970, 0, 1).getTime();
}

function weekListOf(value: JsonValue | undefined): Map<string, ScheduleItem[]> {
  if (!isJsonObject(value)) {
    throw new RecordError(
      value === undefined ? 'missing' : 'wrongType',
      `/homedata "weekList": expected an object, got ${jsonKind(value)}`,
    );
  }
  const days = new Map<string, ScheduleItem[]>();
  for (const [day, items] of value) {
    const list = listOf(items, `/homedata "weekList" day ${day}`, ScheduleItem.fromJson);
    days.set(day, list.sort(HomeController.compareScheduleItems));
  }
  return days;
}

/**
 * Everything the home tab shows except the rankings: banners, the weekly schedule, the latest
 * updates, the daily picks and the notices, loaded together; and the notices the user has read.
 */
export class HomeController {
  loading = true;
  banners: readonly BannerItem[] = [];
  /** Day key to that day's series, in the reply's key order. */
  weekList: ReadonlyMap<string, readonly ScheduleItem[]> = new Map();
  latest: readonly UpdateVideoItem[] = [];
  recommend: readonly SimpleVideoItem[] = [];
  notices: readonly NoticeItem[] = [];
  dialogNotice: NoticeItem | undefined = undefined;
  /** Oldest first; never shrinks. */
  readNotices: readonly NoticeItem[] = [];

  static find(): HomeController {
    return container.find(HomeController);
  }

  /** Earliest time of day first; then "isnew" 1 before 0; then the later "mtime" first. */
  static compareScheduleItems(this: void, a: ScheduleItem, b: ScheduleItem): number {
    return (
      a.updateTime - b.updateTime || (b.isnew ?? 0) - (a.isnew ?? 0) || mtimeOf(b) - mtimeOf(a)
    );
  }

  constructor() {
    makeAutoObservable(this, {
      banners: observable.ref,
      weekList: observable.ref,
      latest: observable.ref,
      recommend: observable.ref,
      notices: observable.ref,
      dialogNotice: observable.ref,
      readNotices: observable.ref,
    });
  }

  onInit(): void {
    void this.reload();
    this.loadReadNotices();
  }

  /** The day lists in the reply's order; position i is shown as weekday i. */
  get weekLists(): (readonly ScheduleItem[])[] {
    return [...this.weekList.values()];
  }

  get allNoticesRead(): boolean {
    return this.notices.every((n) => this.isNoticeRead(n));
  }

  /** Read when an equal notice (title, description and status) was marked read. */
  isNoticeRead(notice: NoticeItem): boolean {
    return this.readNotices.some((r) => r.equals(notice));
  }

  /**
   * Never fails; a failed load keeps what the fetch had assigned and leaves the rankings alone.
   * Resolves to whether the home data loaded.
   */
  async reload(): Promise<boolean> {
    this.banners = [];
    this.recommend = [];
    this.weekList = new Map();
    this.loading = true;
    try {
      await this.fetchHomeData();
      RankController.find().refreshForHome();
      return true;
    } catch (error) {
      // The API client has shown its toast for transport and status failures already.
      appLogger.warning(`home: loading the home data failed: ${describe(error)}`);
      return false;
    } finally {
      runInAction(() => {
        this.loading = false;
      });
    }
  }

  /** Reads the reply key by key; a failing key stops it with the earlier keys assigned. */
  async fetchHomeData(): Promise<void> {
    const data = await HomeApi.getHomeData();
    runInAction(() => {
      this.weekList = weekListOf(data.get('weekList'));
    });
    const latest = listOf(data.get('latest'), '/homedata "latest"', UpdateVideoItem.fromJson);
    runInAction(() => {
      this.latest = latest;
    });
    const recommend = listOf(
      data.get('recommend'),
      '/homedata "recommend"',
      SimpleVideoItem.fromJson,
    );
    runInAction(() => {
      this.recommend = recommend;
    });
    const banners = listOf(data.get('bannerList'), '/homedata "bannerList"', BannerItem.fromJson);
    runInAction(() => {
      this.banners = banners;
    });
    const notices = listOf(data.get('notice'), '/homedata "notice"', NoticeItem.fromJson);
    runInAction(() => {
      this.notices = notices;
      this.dialogNotice = notices.find((n) => n.status === DIALOG_STATUS);
    });
    if (this.dialogNotice) this.offerNoticeDialog(this.dialogNotice);
  }

  markNoticeRead(notice: NoticeItem): void {
    this.readNotices = [...this.readNotices, notice];
    this.saveReadNotices();
  }

  saveReadNotices(): void {
    container.find(Ports.keyValueStore).write(READ_NOTICES_KEY, recordListJson(this.readNotices));
  }

  /** A stored text that is not a JSON list reads as an empty list; unreadable entries are skipped. */
  loadReadNotices(): void {
    const stored = container.find(Ports.keyValueStore).read(READ_NOTICES_KEY);
    if (stored === undefined || stored === null) return;
    const list = typeof stored === 'string' ? parsedOrUndefined(stored) : undefined;
    if (!Array.isArray(list)) {
      appLogger.warning('home: the stored read notices are not a list; starting empty');
      this.readNotices = [];
      return;
    }
    const read: NoticeItem[] = [];
    for (const entry of list) {
      try {
        if (typeof entry !== 'string') throw new Error(`a ${jsonKind(entry)}, not a text`);
        read.push(NoticeItem.fromJson(parseJson(entry)));
      } catch (error) {
        appLogger.warning(`home: skipping an unreadable stored read notice: ${describe(error)}`);
      }
    }
    this.readNotices = read;
  }

  /** Shown unless "不再显示" was chosen for this title and status; the fetch does not wait. */
  private offerNoticeDialog(notice: NoticeItem): void {
    const key = notice.title + notice.status;
    const store = container.find(Ports.keyValueStore);
    if (store.read(key) !== undefined) return;
    Dialogs.show({
      title: notice.title,
      message: notice.description,
      cancelText: NoticeDialogTexts.dontShowAgain,
      onCancel: () => store.write(key, true),
      confirmText: NoticeDialogTexts.close,
    }).catch((error: unknown) =>
      appLogger.error(`home: the notice dialog failed: ${describe(error)}`),
    );
  }
}

function parsedOrUndefined(text: string): unknown {
  try {
    return parseJson(text);
  } catch {
    return undefined;
  }
}
