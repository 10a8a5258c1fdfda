export { castController, castControllerOrReport, castPage } from './castController';
export type { DlnaController } from './DlnaController';
export { type PlaylistCleaner, playlistCleanerKey } from './playlistCleaner';
