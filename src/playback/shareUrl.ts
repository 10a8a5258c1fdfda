import { container } from '@/core/Container';
import { AppConfig } from '@/data/AppConfig';
import type { FileSystem } from '@/platform/FileSystem';
import { Ports } from '@/platform/ports';
import { writeTextFile } from '@/platform/writeFileThrough';
import { AppUtils } from '@/ui/AppUtils';
import { m3u8CacheDir, videoCacheDir } from '@/ui/directories';

import { lanAddress, lanBaseUrl } from './lanAddress';

export interface ShareContext {
  files: FileSystem;
  /** The download folder (created when missing). */
  videoCacheDir(): Promise<string>;
  /** The cleaned-playlist folder (created when missing). */
  m3u8CacheDir(): Promise<string>;
  /** The local server as other devices reach it, no trailing "/". */
  lanBaseUrl(): Promise<string>;
  /** The local server's port; the app's own unless a test says otherwise. */
  port?: number;
}

function directoryOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/') + 1);
}

/**
 * A URL another device can open for a playable path or URL. A local playlist gets a share copy
 * beside it whose local addresses point at the LAN base URL; remote URLs come back unchanged.
 */
export async function shareUrl(context: ShareContext, p: string): Promise<string> {
  const { files } = context;
  const d = (await context.videoCacheDir()).replaceAll('\\', '/');
  const m = (await context.m3u8CacheDir()).replaceAll('\\', '/');
  const b = await context.lanBaseUrl();
  const local = `http://localhost:${context.port ?? AppConfig.localServerPort}`;

  if (p.includes('http')) return p;
  let root: string;
  if (p.includes(d)) {
    if (p.endsWith('m3u8')) {
      const text = (await files.readText(p))
        .replaceAll(d, () => (d.endsWith('/') ? `${b}/` : b))
        .replaceAll(local, () => b);
      p = `${directoryOf(p)}share.m3u8`;
      await writeTextFile(files, p, text);
    }
    root = d;
  } else if (p.includes(m)) {
    if (p.endsWith('m3u8')) {
      const text = await files.readText(p);
      if (text.includes('http://localhost')) {
        p = p.replace('.m3u8', '_share.m3u8');
        await writeTextFile(
          files,
          p,
          text.replaceAll(local, () => b),
        );
      }
    }
    root = m;
  } else {
    return p;
  }
  return (await context.lanBaseUrl()) + `/${p.replace(root, '')}`.replaceAll('//', '/');
}

const filesPort = () => container.find(Ports.files);
const interfaces = () => container.find(Ports.networkInterfaces);

// The shared helpers forward to these addresses over the registered ports.
AppUtils.registerShareAddresses({
  lanAddress: () => lanAddress(interfaces()),
  lanBaseUrl: () => lanBaseUrl(interfaces()),
  shareUrl: (p) =>
    shareUrl(
      {
        files: filesPort(),
        videoCacheDir: () => videoCacheDir(filesPort()),
        m3u8CacheDir: () => m3u8CacheDir(filesPort()),
        lanBaseUrl: () => lanBaseUrl(interfaces()),
      },
      p,
    ),
});
