import type { DownloadParamsJson } from './DownloadParams';

export const TaskStatus = {
  waiting: '等待下载',
  running: '下载中',
  failed: '下载失败',
} as const;
export type TaskStatus = (typeof TaskStatus)[keyof typeof TaskStatus];

/** One task, as the task store holds it (keys in this order). */
export interface TaskEntry {
  cover: string;
  key: string;
  title: string;
  params: DownloadParamsJson;
  /** Always 0; the progress is in "process". */
  pregress: number;
  status: TaskStatus;
  /** 0 to 1; absent until the running transfer reports progress. */
  process?: number;
}
