import { stripHosts } from '@/core/formatting';
import { ApiClient } from '@/data/api/ApiClient';
import type { PagedResult } from '@/data/api/PagedResult';
import { AppConfig } from '@/data/AppConfig';
import { DetailResult } from '@/data/records/DetailResult';
import type { SearchQuery } from '@/data/records/SearchQuery';
import { SearchResultItem } from '@/data/records/SearchResultItem';
import { SimpleVideoItem } from '@/data/records/SimpleVideoItem';
import { Video } from '@/data/records/Video';

import { listOf, objectPayload, pagedOf } from './payload';

export class VideoApi {
  static async search(query: SearchQuery): Promise<PagedResult<SearchResultItem>> {
    const reply = await ApiClient.shared.get(
      '/search',
      new Map<string, string | number>([
        ['pageNum', query.pageNum],
        ['name', query.name],
      ]),
    );
    return pagedOf(reply, '/search', 'videos', SearchResultItem.fromJson);
  }

  /**
   * A series with its related and similar series. The intro loses the hosts of its web addresses,
   * and the lines the configuration hides are dropped.
   */
  static async getDetail(id: string): Promise<DetailResult> {
    const what = '/detail';
    const data = objectPayload(
      await ApiClient.shared.get(`/detail/${encodeURIComponent(id)}`),
      what,
    );
    const video = Video.fromJson(data.get('video'));
    video.intro = stripHosts(video.intro ?? '');
    const series = listOf(data.get('series'), `${what} "series"`, SimpleVideoItem.fromJson);
    const similar = listOf(data.get('similar'), `${what} "similar"`, SimpleVideoItem.fromJson);
    return new DetailResult(series, similar, AppConfig.removeHiddenLines(video));
  }
}
