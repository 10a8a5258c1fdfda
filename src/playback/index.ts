export { M3u8Processor } from './M3u8Processor';
export { md5Hex } from './resolvePlaylist';
