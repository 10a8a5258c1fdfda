import { makeAutoObservable, observable, runInAction } from 'mobx';

import { RefreshController } from '@/data/RefreshController';
import { RefreshUtils } from '@/data/RefreshUtils';
import { Toast } from '@/platform/Toast';
import { EASE, ScrollController } from '@/ui/ScrollController';

import { GalleryApi } from './GalleryApi';
import type { GalleryItem } from './GalleryItem';

/** Sort orders of the filter sheet: label → "order_by". */
export const ORDER_OPTIONS: ReadonlyMap<string, string> = new Map([
  ['日期', 'date'],
  ['日期倒序', 'date_r'],
  ['等级', 'rating'],
  ['下载量', 'views'],
  ['大小', 'size'],
]);

/** Time ranges of the filter sheet: label → "ldate". */
export const TIME_OPTIONS: ReadonlyMap<string, string> = new Map([
  ['任何时间', '0'],
  ['过去一天', '3'],
  ['过去一周', '1'],
  ['过去一个月', '2'],
  ['过去6个月', '4'],
  ['过去一年', '5'],
  ['过去2年', '6'],
  ['过去3年', '7'],
]);

export type GalleryQuery = Map<string, string | number>;

/** How tall a card is: half the screen wide, in the picture's proportions. */
export function pictureCardHeight(item: GalleryItem, screenWidth: number): number {
  const width = item.width ?? 0;
  const height = item.height ?? 0;
  if (width <= 0 || height <= 0) return screenWidth / 2;
  return ((screenWidth / 2) * height) / width;
}

/** The gallery tab's posts, paging, filters and list state; kept while the user switches tabs. */
export class GalleryPageState {
  readonly scroll = new ScrollController();
  readonly refreshController = new RefreshController();
  readonly query: GalleryQuery = new Map<string, string | number>([
    ['page', 0],
    ['order_by', 'date'],
    ['ldate', 0],
    ['lang', 'en'],
    ['ext_jpg', 'jpg'],
    ['ext_png', 'png'],
  ]);
  total = 0;
  items: readonly GalleryItem[] = [];
  noMore = false;
  loading = true;
  selectedOrder = '日期';
  selectedTime = '任何时间';
  /** Counts resets: a reply to a request made before the latest reset is dropped. */
  private generation = 0;

  constructor() {
    makeAutoObservable<GalleryPageState, 'generation'>(this, {
      scroll: false,
      // The query is a plain map: its page is read afresh each time.
      page: false,
      refreshController: false,
      query: false,
      items: observable.ref,
      generation: false,
    });
  }

  get page(): number {
    return Number(this.query.get('page'));
  }

  get canPullDown(): boolean {
    return !this.loading;
  }

  get canPullUp(): boolean {
    return !this.noMore && !this.loading;
  }

  async refresh(): Promise<void> {
    this.reset();
    this.loading = true;
    await this.load();
    this.scroll.animateTo(0, 300, EASE);
  }

  reset(): void {
    this.generation++;
    this.query.set('page', 0);
    this.total = 0;
    this.noMore = false;
    this.items = [];
    this.query.set('ldate', TIME_OPTIONS.get(this.selectedTime) ?? '0');
    this.query.set('order_by', ORDER_OPTIONS.get(this.selectedOrder) ?? 'date');
  }

  async load(): Promise<void> {
    const generation = this.generation;
    try {
      const page = await GalleryApi.getPosts(this.query);
      if (generation !== this.generation) return;
      runInAction(() => {
        this.total = page.total;
        this.items = [...this.items, ...page.list];
        if (this.items.length >= this.total) this.noMore = true;
        this.loading = false;
      });
      RefreshUtils.complete(this.refreshController);
    } catch {
      if (generation !== this.generation) return;
      Toast.error('图片数据获取失败！');
      runInAction(() => {
        if (this.page > 0) this.query.set('page', this.page - 1);
        this.loading = false;
      });
      RefreshUtils.fail(this.refreshController);
    }
  }

  loadMore(): Promise<void> {
    this.query.set('page', this.page + 1);
    return this.load();
  }

  selectOrder(label: string): void {
    this.selectedOrder = label;
  }

  selectTime(label: string): void {
    this.selectedTime = label;
  }
}
