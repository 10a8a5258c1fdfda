import type { ReactNode } from 'react';

import { appLogger } from '@/core/appLogger';
import { container, Token } from '@/core/Container';
import type { PlayerState } from '@/platform/PlayerPort';
import { Ports } from '@/platform/ports';

import type { PlayController } from './PlayController';

export const DOWNLOAD_OPTIONS_PAGE = 'DownloadOptionsPage';

/**
 * Draws the download options page over the play page's controller. The page belongs to the
 * offline area, which imports this one; the shell registers it.
 */
export const downloadOptionsPageKey = new Token<(controller: PlayController) => ReactNode>(
  'DownloadOptionsPage',
);

const PLAYABLE: readonly PlayerState[] = ['prepared', 'started', 'paused', 'completed'];

/** Pauses what plays, then opens the download options page over the play page. */
export async function openDownloadOptions(controller: PlayController): Promise<void> {
  const player = controller.player;
  if (PLAYABLE.includes(player.state)) {
    await player.pause().catch((error: unknown) => {
      appLogger.warning(`play: pausing before the download options failed: ${String(error)}`);
    });
  }
  await container.find(Ports.navigator).toPage({
    name: DOWNLOAD_OPTIONS_PAGE,
    build: () => container.find(downloadOptionsPageKey)(controller),
  });
}
