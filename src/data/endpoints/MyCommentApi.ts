import { ApiClient } from '@/data/api/ApiClient';
import type { PagedResult } from '@/data/api/PagedResult';
import { MyCommentItem } from '@/data/records/MyCommentItem';

import { pagedOf } from './payload';

export class MyCommentApi {
  /** The latest comments of all users; the page travels in the URL, with no body. */
  static async getAllComments(pageNum: number): Promise<PagedResult<MyCommentItem>> {
    const reply = await ApiClient.shared.post(`/allcomments?pageNum=${pageNum}`);
    return pagedOf(reply, '/allcomments', 'comments', MyCommentItem.fromJson);
  }

  static async getMyComments(pageNum: number): Promise<PagedResult<MyCommentItem>> {
    const reply = await ApiClient.shared.post('/mycomments', new Map([['pageNum', pageNum]]));
    return pagedOf(reply, '/mycomments', 'comments', MyCommentItem.fromJson);
  }
}
