import type { ReactNode } from 'react';

import { Token } from '@/core/Container';

import type { PlayController } from './PlayController';

export const DOWNLOAD_OPTIONS_PAGE = 'DownloadOptionsPage';

/**
 * Draws the download options page over the play page's controller. The page belongs to the
 * offline area, which imports this one; the shell registers it.
 */
export const downloadOptionsPageKey = new Token<(controller: PlayController) => ReactNode>(
  'DownloadOptionsPage',
);
