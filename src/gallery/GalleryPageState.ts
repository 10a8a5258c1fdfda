import { action, makeObservable, observable, runInAction } from 'mobx';

import type { PagedResult } from '@/data/api/PagedResult';
import { PagedList } from '@/data/PagedList';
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

export const GALLERY_FAILED_TEXT = '图片数据获取失败！';

export type GalleryQuery = Map<string, string | number>;

/** How tall a card is: half the screen wide, in the picture's proportions. */
export function pictureCardHeight(item: GalleryItem, screenWidth: number): number {
  const width = item.width ?? 0;
  const height = item.height ?? 0;
  if (width <= 0 || height <= 0) return screenWidth / 2;
  return ((screenWidth / 2) * height) / width;
}

/** The gallery tab's posts, paging, filters and list state; kept while the user switches tabs. */
export class GalleryPageState extends PagedList<GalleryItem> {
  readonly scroll = new ScrollController();
  readonly query: GalleryQuery = new Map<string, string | number>([
    ['page', 0],
    ['order_by', 'date'],
    ['ldate', 0],
    ['lang', 'en'],
    ['ext_jpg', 'jpg'],
    ['ext_png', 'png'],
  ]);
  selectedOrder = '日期';
  selectedTime = '任何时间';

  constructor() {
    // The picture service counts its pages from 0.
    super(0, 'gallery');
    makeObservable(this, {
      selectedOrder: observable,
      selectedTime: observable,
      selectOrder: action,
      selectTime: action,
    });
  }

  /** The query's page; a plain map, so read afresh each time. */
  get page(): number {
    return Number(this.query.get('page'));
  }

  get canPullDown(): boolean {
    return !this.loading;
  }

  get canPullUp(): boolean {
    return this.pullUpEnabled;
  }

  override async refresh(): Promise<void> {
    await super.refresh();
    this.scroll.animateTo(0, 300, EASE);
  }

  override reset(): void {
    super.reset();
    runInAction(() => {
      this.total = 0;
    });
    this.query.set('ldate', TIME_OPTIONS.get(this.selectedTime) ?? '0');
    this.query.set('order_by', ORDER_OPTIONS.get(this.selectedOrder) ?? 'date');
  }

  selectOrder(label: string): void {
    this.selectedOrder = label;
  }

  selectTime(label: string): void {
    this.selectedTime = label;
  }

  protected requestPage(): Promise<PagedResult<GalleryItem>> {
    return GalleryApi.getPosts(this.query);
  }

  protected override pageChanged(pageNum: number): void {
    this.query.set('page', pageNum);
  }

  protected override pageFailed(): void {
    Toast.error(GALLERY_FAILED_TEXT);
  }
}
