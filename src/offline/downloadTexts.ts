/** What the download manager tells the user. */
export const DownloadTexts = {
  alreadyQueued: '视频已经在下载中啦！',
  alreadyThere: '视频已经存在，无需下载！',
  queued: '已经加入下载列表！',
  finished: '下载完成！',
  failed: '下载失败！',
  clearWaiting: '您确认要清除所有等待下载中的任务吗? ',
  restoreOffline: '网络异常，下载任务初始化失败！',
  needsPhone: '网页预览不能下载视频，请在手机上下载',
} as const;
