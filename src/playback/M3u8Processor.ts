import { container } from '@/core/Container';
import { AppConfig } from '@/data/AppConfig';
import { joinPath } from '@/platform/FileSystem';
import { Ports } from '@/platform/ports';
import { sweepScratchFiles } from '@/platform/writeFileThrough';
import { AppUtils } from '@/ui/AppUtils';

import { plainHttpPlaylistSource } from './PlaylistSource';
import { KEY_FOLDER, resolvePlaylist } from './resolvePlaylist';
import { stripAdsWithRules } from './stripAds';

/** Cleans HLS playlists of advertisements and serves their keys through the local server. */
export class M3u8Processor {
  /** The local path of the cleaned playlist of `url`, fetched and cleaned on first use. */
  static resolvePlaylist(url: string, lineKey: string): Promise<string> {
    return resolvePlaylist(
      {
        files: container.find(Ports.files),
        source: plainHttpPlaylistSource,
        m3u8CacheDir: () => AppUtils.m3u8CacheDir(),
        videoCacheDir: () => AppUtils.videoCacheDir(),
        disabledSSLDomain: AppConfig.disabledSSLDomain,
        stripAds: (text) => M3u8Processor.stripAds(text, lineKey),
        port: AppConfig.localServerPort,
      },
      url,
    );
  }

  /** Removes the scratch files a killed process left among the cleaned playlists and keys. */
  static async sweepScratchFiles(): Promise<void> {
    const files = container.find(Ports.files);
    await sweepScratchFiles(files, await AppUtils.m3u8CacheDir());
    await sweepScratchFiles(files, joinPath(await AppUtils.videoCacheDir(), KEY_FOLDER));
  }

  /** The playlist without advertisement segments, by the line's rules or by segment numbers. */
  static stripAds(text: string, lineKey: string): string {
    return stripAdsWithRules(text, AppConfig.m3u8GuangJxReg.get(lineKey));
  }
}
