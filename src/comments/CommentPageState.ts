import { action, makeObservable, observable, runInAction } from 'mobx';

import { appLogger } from '@/core/appLogger';
import type { PagedResult } from '@/data/api/PagedResult';
import { MyCommentApi } from '@/data/endpoints/MyCommentApi';
import type { MyCommentItem } from '@/data/records/MyCommentItem';
import { RefreshController } from '@/data/RefreshController';
import { RefreshUtils } from '@/data/RefreshUtils';

/**
 * One open comment page: its pages are appended until the list holds the total. The pull-up stays
 * on past the end, so each pull asks for the next page; an empty reply changes nothing.
 */
export abstract class CommentPageState {
  /** The page last asked for; not drawn. */
  pageNum = 1;
  comments: readonly MyCommentItem[] = [];
  total = 0;
  loading = true;
  noMore = false;
  readonly refreshController = new RefreshController();

  constructor() {
    makeObservable(this, {
      comments: observable.ref,
      total: observable,
      loading: observable,
      noMore: observable,
      refresh: action,
      loadMore: action,
    });
  }

  protected abstract requestPage(pageNum: number): Promise<PagedResult<MyCommentItem>>;

  async refresh(): Promise<void> {
    this.pageNum = 1;
    this.comments = [];
    this.noMore = false;
    this.loading = true;
    await this.load();
  }

  /** Never fails: a failed page keeps the list and steps the page number back. */
  async load(): Promise<void> {
    const pageNum = this.pageNum;
    try {
      const reply = await this.requestPage(pageNum);
      runInAction(() => {
        this.total = reply.total;
        this.comments = [...this.comments, ...reply.list];
        if (this.comments.length >= this.total) this.noMore = true;
        this.loading = false;
      });
      RefreshUtils.complete(this.refreshController);
    } catch (error) {
      appLogger.error(`comments: page ${pageNum} failed: ${String(error)}`);
      runInAction(() => {
        if (this.pageNum > 1) this.pageNum -= 1;
        this.loading = false;
      });
      RefreshUtils.fail(this.refreshController);
    }
  }

  async loadMore(): Promise<void> {
    this.pageNum += 1;
    await this.load();
  }
}

/** The comments of the whole service. */
export class AllCommentsPageState extends CommentPageState {
  protected requestPage(pageNum: number) {
    return MyCommentApi.getAllComments(pageNum);
  }
}

/** The comments of the logged-in user. */
export class MyCommentsPageState extends CommentPageState {
  protected requestPage(pageNum: number) {
    return MyCommentApi.getMyComments(pageNum);
  }
}
