import { formatDuration } from '@/core/formatting';

/** "已看完" when both times read alike, else the position and the length around "  /  ". */
export function playProgress(currentTime: number, totalTime: number): string {
  const position = formatDuration(currentTime);
  const length = formatDuration(totalTime);
  return position === length ? '已看完' : `${position}  /  ${length}`;
}

export function episodeLabel(currentIndex: number): string {
  return `第${currentIndex + 1}集`;
}

/** Type and tags joined by "，"; an absent side stays empty. */
export function typeAndTags(type: string | undefined, tags: string | undefined): string {
  return `${type ?? ''}，${tags ?? ''}`;
}
