import { toInt } from '@/core/formatting';
import type { VideoCache } from '@/data/db/VideoCache';
import { AppUtils } from '@/ui/AppUtils';

/** How long ago the episode was downloaded; empty for a stored time that is not a number. */
export function downloadTimeText(row: VideoCache): string {
  let time: number;
  try {
    time = toInt(row.downloadTime);
  } catch {
    return '';
  }
  return AppUtils.formatTimeAgo(time);
}

export function sizeText(row: VideoCache): string {
  return AppUtils.formatFileSize(row.size);
}

/** "下载时间：3分钟前, 大小：12.50 MB": the offline player's line under an episode. */
export function episodeSubtitle(row: VideoCache): string {
  return `下载时间：${downloadTimeText(row)}, 大小：${sizeText(row)}`;
}
