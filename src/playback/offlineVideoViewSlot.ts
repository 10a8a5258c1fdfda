import type { ReactNode } from 'react';

import { Token } from '@/core/Container';
import type { VideoCache } from '@/data/db/VideoCache';
import type { PlayerPort } from '@/platform/PlayerPort';

export interface OfflineVideoViewProps {
  /** The downloaded episode to play. */
  cache: VideoCache;
  /** The offline page's own player. */
  player: PlayerPort;
  castAction: () => void;
  nextAction: () => void;
  landscape: boolean;
}

/**
 * Draws the offline player's video area. The offline area's page uses it without importing this
 * area's views, which would pull React into its logic; the shell registers it.
 */
export const offlineVideoViewKey = new Token<(props: OfflineVideoViewProps) => ReactNode>(
  'OfflineVideoView',
);
