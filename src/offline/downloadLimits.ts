export interface DownloadLimits {
  /** Scheduler period. */
  tickMs: number;
  segmentAttempts: number;
  segmentSendMs: number;
  segmentReceiveMs: number;
  /** A single-file reply that sends nothing for this long fails. */
  mp4IdleMs: number;
}

export const DEFAULT_LIMITS: DownloadLimits = {
  tickMs: 2000,
  segmentAttempts: 4,
  segmentSendMs: 15_000,
  segmentReceiveMs: 15_000,
  mp4IdleMs: 60_000,
};
