export { castController, castPage } from './castController';
export type { DlnaController } from './DlnaController';
export { type PlaylistCleaner, playlistCleanerKey } from './playlistCleaner';
