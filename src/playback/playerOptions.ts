import { appLogger } from '@/core/appLogger';
import { PlayerOptionCategory, type PlayerPort } from '@/platform/PlayerPort';

/** Seeks to key frames, drops late frames and keeps the pitch at every speed. */
export function setPlayerOptions(player: PlayerPort, logTag: string): void {
  const { format, player: playerCategory } = PlayerOptionCategory;
  const options: [number, string, string | number][] = [
    [format, 'fflags', 'fastseek'],
    [playerCategory, 'framedrop', 1],
    [playerCategory, 'packet-buffering', 1],
    [playerCategory, 'soundtouch', 1],
  ];
  for (const [category, key, value] of options) {
    player.setOption(category, key, value).catch((error: unknown) => {
      appLogger.warning(
        `${logTag}: option ${key} refused: ${error instanceof Error ? error.message : String(error)}`,
      );
    });
  }
}
