export { CacheController, REFRESH_MS } from './CacheController';
export { type CacheNotifier, CacheNotifierToken } from './CacheNotifier';
export { hlsFolder, isHlsTarget, mp4Path, targetPath } from './downloadLayout';
export { type DownloadLimits } from './downloadLimits';
export {
  DownloadManager,
  type DownloadManagerDeps,
  MAX_RUNNING,
  TASK_STORE_KEY,
} from './DownloadManager';
export { DownloadParams, type DownloadParamsJson } from './DownloadParams';
export { DownloadTexts } from './downloadTexts';
export { type TaskEntry, TaskStatus } from './TaskEntry';
