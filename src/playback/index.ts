export { DOWNLOAD_OPTIONS_PAGE, downloadOptionsPageKey } from './downloadOptionsPage';
export { M3u8Processor } from './M3u8Processor';
export { offlineVideoViewKey, type OfflineVideoViewProps } from './offlineVideoViewSlot';
export { OfflinePlayerPanelState } from './panel/OfflinePlayerPanelState';
export { PlayerPanelHelpers } from './panel/PlayerPanelHelpers';
export {
  CommentRefusedError,
  LOAD_FAILED_TEXT,
  NO_SOURCE_TEXT,
  PlayController,
} from './PlayController';
export { setPlayerOptions } from './playerOptions';
export { isSegmentLine } from './playlistLines';
export { md5Hex } from './resolvePlaylist';
export { COMMENTS_FAILED_TEXT } from './SeriesCommentList';
