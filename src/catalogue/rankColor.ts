import { AppConfig } from '@/data/AppConfig';

/** The colour of rank `no` (1-based): the first three have their own, every other rank the later-row colour. */
export function rankColor(no: number): number {
  return (
    (Number.isInteger(no) && no >= 1 ? AppConfig.rankColors[no - 1] : undefined) ??
    AppConfig.rankOtherColor
  );
}
