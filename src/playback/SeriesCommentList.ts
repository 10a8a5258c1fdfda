import type { PagedResult } from '@/data/api/PagedResult';
import { CommentApi } from '@/data/endpoints/CommentApi';
import { PagedList } from '@/data/PagedList';
import type { CommentItem } from '@/data/records/CommentItem';
import { Toast } from '@/platform/Toast';

export const COMMENTS_FAILED_TEXT = '评论数据获取失败！';

/** The comments of the series on the play page; once complete, loading asks nothing more. */
export class SeriesCommentList extends PagedList<CommentItem> {
  constructor(private readonly videoId: () => string) {
    super(1, 'play: comments');
  }

  protected requestPage(pageNum: number): Promise<PagedResult<CommentItem>> {
    return CommentApi.getComments(this.videoId(), pageNum);
  }

  protected override get stopsAtEnd(): boolean {
    return true;
  }

  protected override pageFailed(): void {
    Toast.error(COMMENTS_FAILED_TEXT);
  }
}
