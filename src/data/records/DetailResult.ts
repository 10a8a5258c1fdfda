import type { SimpleVideoItem } from './SimpleVideoItem';
import type { Video } from './Video';

/** What the series detail call yields: related series, similar series and the series itself. */
export class DetailResult {
  constructor(
    readonly series: SimpleVideoItem[],
    readonly similar: SimpleVideoItem[],
    readonly video: Video,
  ) {}
}
