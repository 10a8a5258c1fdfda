import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import type { FileSystem } from '@/platform/FileSystem';
import { joinPath } from '@/platform/FileSystem';
import { writeBytesFile, writeTextFile } from '@/platform/writeFileThrough';

import { isSegmentLine, joinPlaylistUri } from './playlistLines';
import type { PlaylistSource } from './PlaylistSource';

export interface ResolveContext {
  files: FileSystem;
  source: PlaylistSource;
  /** The cleaned-playlist folder; created when missing. */
  m3u8CacheDir(): Promise<string>;
  /** The download folder, whose "m3u8key" holds the keys; created when missing. */
  videoCacheDir(): Promise<string>;
  /** Source URLs containing one of these are fetched over plain HTTP. */
  disabledSSLDomain: readonly string[];
  stripAds(text: string): string;
  /** The local server's port. */
  port: number;
}

export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}

/** The folder of the download folder that holds the keys, served under the same name. */
export const KEY_FOLDER = 'm3u8key';

const variant = /RESOLUTION=.*?\n([^.]+\.m3u8)/;
const keyTag = /#EXT-X-KEY:.*?URI="([^"]+)"/g;

function baseOf(url: string): string {
  return url.slice(0, url.lastIndexOf('/') + 1);
}

/**
 * Fetches, cleans and caches a playlist under the MD5 of its URL, and returns the local path.
 * A cached file is returned without any request. Keys are fetched once and served by the local
 * server; the playlist is written last, so a failure never leaves a partial one behind.
 */
export async function resolvePlaylist(context: ResolveContext, url: string): Promise<string> {
  const { files, source } = context;
  if (context.disabledSSLDomain.some((domain) => url.includes(domain))) {
    url = url.replace('https', 'http');
  }
  const n = md5Hex(url);
  const path = joinPath(await context.m3u8CacheDir(), `${n}.m3u8`);
  if ((await files.info(path)) !== undefined) return path;

  let text = await source.text(url);
  let base = baseOf(url);
  const master = variant.exec(text);
  if (master?.[1] !== undefined) {
    url = joinPlaylistUri(base, master[1]);
    text = await source.text(url);
    base = baseOf(url);
  }

  text = context.stripAds(text);
  text = text
    .split('\n')
    .map((line) => (isSegmentLine(line) ? joinPlaylistUri(base, line.trim()) : line))
    .join('\n');

  const keyDir = joinPath(await context.videoCacheDir(), KEY_FOLDER);
  for (const match of [...text.matchAll(keyTag)]) {
    const [tag, uri = ''] = match;
    const keySource = joinPlaylistUri(base, uri);
    const keyName = `${md5Hex(n + uri)}.key`;
    const keyPath = joinPath(keyDir, keyName);
    await files.makeDirectory(keyDir);
    if ((await files.info(keyPath)) === undefined) {
      await writeBytesFile(files, keyPath, await source.bytes(keySource));
    }
    const local = `http://localhost:${context.port}/${KEY_FOLDER}/${keyName}`;
    // Only the URI attribute changes, even when its text also occurs earlier in the tag.
    const rewritten = tag.replace(`URI="${uri}"`, () => `URI="${local}"`);
    text = text.replaceAll(tag, () => rewritten);
  }

  await writeTextFile(files, path, text);
  return path;
}
