import { ApiClient } from '@/data/api/ApiClient';
import type { BaseResponse } from '@/data/api/BaseResponse';
import type { PagedResult } from '@/data/api/PagedResult';
import { CommentItem } from '@/data/records/CommentItem';

import { pagedOf } from './payload';

export class CommentApi {
  static async getComments(vid: string, pageNum: number): Promise<PagedResult<CommentItem>> {
    const reply = await ApiClient.shared.get(
      `/comment?vid=${encodeURIComponent(vid)}&pageNum=${pageNum}`,
    );
    return pagedOf(reply, '/comment', 'comments', CommentItem.fromJson);
  }

  /** The envelope, for the comment tab to judge. */
  static postComment(vid: string, content: string): Promise<BaseResponse> {
    return ApiClient.shared.post(
      '/comment',
      new Map([
        ['vid', vid],
        ['content', content],
      ]),
    );
  }
}
