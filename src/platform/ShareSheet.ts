/**
 * What a share sheet answered. Some platforms cannot tell a pick from a dismissal and answer
 * "success" whenever the sheet closes without an error.
 */
export type ShareStatus = 'success' | 'dismissed' | 'unavailable';

/** The system's share sheet. */
export interface ShareSheet {
  /** Offers files (absolute paths) to other applications. */
  shareFiles(paths: readonly string[]): Promise<ShareStatus>;
  /** Offers a text to other applications. */
  shareText(text: string): Promise<ShareStatus>;
}

const MIME_TYPES: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  m3u8: 'application/vnd.apple.mpegurl',
  mp4: 'video/mp4',
  txt: 'text/plain',
};

/** The media type of a file by its extension; "application/octet-stream" when unknown. */
export function mimeTypeOf(path: string): string {
  const dot = path.lastIndexOf('.');
  const ext = dot < 0 ? '' : path.slice(dot + 1).toLowerCase();
  return MIME_TYPES[ext] ?? 'application/octet-stream';
}

/** The last part of a path. */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
