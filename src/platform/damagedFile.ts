import { appLogger } from '@/core/appLogger';

import { Toast } from './Toast';

export const DAMAGED_FILE_TOAST = '本地数据文件已损坏，已重新建立，旧文件已保留';

/** Where a damaged file is kept: beside it, named with the time it was set aside. */
export function keptAsideName(path: string, now = Date.now()): string {
  return `${path}.damaged-${new Date(now).toISOString().replace(/[:.]/g, '-')}`;
}

/** One log line and one toast for a file that failed its check and was replaced. */
export function reportDamagedFile(path: string, keptAs: string, reason: unknown): void {
  const why = reason instanceof Error ? reason.message : String(reason);
  appLogger.error(`${path} failed its check (${why}); kept as ${keptAs}, a fresh one made`);
  Toast.warning(DAMAGED_FILE_TOAST);
}
