import { makeAutoObservable } from 'mobx';

export type HeaderState = 'idle' | 'refreshing' | 'completed' | 'failed';
export type FooterState = 'idle' | 'loading' | 'noMore' | 'failed';

/** The texts of every pull-to-refresh list. */
export const refreshTexts = {
  header: { refreshing: '正在刷新...', completed: '刷新完毕！', failed: '刷新失败！' },
  footer: {
    idle: '上拉加载',
    armed: '松开,加载更多!',
    loading: '拼命加载中...',
    noMore: '我是有底线的＞﹏＜',
    failed: '加载失败！点击重试！',
  },
} as const;

/** How long the header's result text stays before the header returns to idle. */
export const HEADER_RESULT_MS = 600;

/** The state of one pull-to-refresh list: its header (pull-down) and its footer (pull-up). */
export class RefreshController {
  header: HeaderState = 'idle';
  footer: FooterState = 'idle';

  constructor() {
    makeAutoObservable(this);
  }

  get isRefreshing(): boolean {
    return this.header === 'refreshing';
  }

  get isLoading(): boolean {
    return this.footer === 'loading';
  }

  startRefresh(): void {
    this.header = 'refreshing';
  }

  refreshCompleted(): void {
    this.header = 'completed';
  }

  refreshFailed(): void {
    this.header = 'failed';
  }

  /** The header's result text has been shown long enough. */
  headerSettled(): void {
    if (this.header === 'completed' || this.header === 'failed') this.header = 'idle';
  }

  startLoad(): void {
    this.footer = 'loading';
  }

  loadComplete(): void {
    this.footer = 'idle';
  }

  loadFailed(): void {
    this.footer = 'failed';
  }

  loadNoData(): void {
    this.footer = 'noMore';
  }

  resetNoData(): void {
    this.footer = 'idle';
  }
}
