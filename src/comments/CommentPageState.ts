import type { PagedResult } from '@/data/api/PagedResult';
import { MyCommentApi } from '@/data/endpoints/MyCommentApi';
import { PagedList } from '@/data/PagedList';
import type { MyCommentItem } from '@/data/records/MyCommentItem';

/**
 * One open comment page: its pages are appended until the list holds the total. The pull-up stays
 * on past the end, so each pull asks for the next page; an empty reply changes nothing.
 */
export abstract class CommentPageState extends PagedList<MyCommentItem> {
  constructor(name: string) {
    super(1, name);
  }

  get comments(): readonly MyCommentItem[] {
    return this.items;
  }
}

/** The comments of the whole service. */
export class AllCommentsPageState extends CommentPageState {
  constructor() {
    super('all comments');
  }

  protected requestPage(pageNum: number): Promise<PagedResult<MyCommentItem>> {
    return MyCommentApi.getAllComments(pageNum);
  }
}

/** The comments of the logged-in user. */
export class MyCommentsPageState extends CommentPageState {
  constructor() {
    super('my comments');
  }

  protected requestPage(pageNum: number): Promise<PagedResult<MyCommentItem>> {
    return MyCommentApi.getMyComments(pageNum);
  }
}
