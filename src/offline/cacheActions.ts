import { appLogger } from '@/core/appLogger';
import { container } from '@/core/Container';
import type { SeriesGroup } from '@/data/db/VideoCacheDatabase';
import { Dialogs } from '@/platform/Dialogs';
import { Ports } from '@/platform/ports';
import { Toast } from '@/platform/Toast';
import { AppUtils } from '@/ui/AppUtils';

import type { CacheController } from './CacheController';
import { describeError } from './describeError';

export const CacheTexts = {
  title: '离线缓存',
  tasksLink: '查看正在下载的任务  ',
  copied: '已复制到剪贴板！',
  noExternalPlayer: '无法使用外部播放器打开视频!',
  sheetTitle: '操作',
  copyLocal: '复制本地视频路径',
  copyLan: '复制局域网视频路径',
  openExternal: '使用外部播放器打开',
  phoneOnly: '网页预览没有离线缓存，下载的视频在手机上查看',
  confirmSeries: (series: string) => `是否确认删除${series}的所有视频！`,
  seriesDeleted: (series: string) => `${series}的所有视频删除成功`,
} as const;

/** Asks, then deletes the series' episodes one after another and says so once. */
export async function deleteSeries(controller: CacheController, group: SeriesGroup): Promise<void> {
  if ((await Dialogs.confirm(CacheTexts.confirmSeries(group.series))) !== true) return;
  const rows = controller.episodesOfSeries(group.series, group.list[0]?.videoId);
  for (const row of rows) {
    if (row.id !== undefined) await controller.deleteEpisode(row.id, row.localPath);
  }
  Toast.success(CacheTexts.seriesDeleted(group.series));
}

export async function copyLocalPath(localPath: string): Promise<void> {
  await container.find(Ports.clipboard).setText(localPath);
  Toast.success(CacheTexts.copied);
}

export async function copyLanPath(localPath: string): Promise<void> {
  await container.find(Ports.clipboard).setText(await AppUtils.shareUrl(localPath));
  Toast.success(CacheTexts.copied);
}

/** Hands the episode's LAN address to another player app. */
export async function openExternally(localPath: string): Promise<void> {
  let opened = false;
  try {
    opened = await container.find(Ports.urlOpener).open(await AppUtils.shareUrl(localPath));
  } catch (error) {
    appLogger.warning(`cache screens: no external player: ${describeError(error)}`);
  }
  if (!opened) Toast.error(CacheTexts.noExternalPlayer);
}
