export {
  DlnaController,
  LAST_EPISODE_TEXT,
  type PlaylistCleaner,
  playlistCleanerKey,
  SEARCHING_TEXT,
} from './DlnaController';
