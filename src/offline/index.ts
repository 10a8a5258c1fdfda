export { type CacheNotifier, CacheNotifierToken } from './CacheNotifier';
export { hlsFolder, isHlsTarget, mp4Path, targetPath } from './downloadLayout';
export {
  type DownloadLimits,
  DownloadManager,
  type DownloadManagerDeps,
  DownloadTexts,
  MAX_RUNNING,
  TASK_STORE_KEY,
  type TaskEntry,
  TaskStatus,
} from './DownloadManager';
export { DownloadParams, type DownloadParamsJson } from './DownloadParams';
