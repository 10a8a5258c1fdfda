/**
 * Whether a line of a media playlist is a segment: every line that names a resource (neither
 * blank nor a tag or comment) but a nested playlist, whatever follows the name ("seg.ts?token=…").
 */
export function isSegmentLine(line: string): boolean {
  const text = line.trim();
  return text !== '' && !text.startsWith('#') && !text.endsWith('m3u8');
}

const origin = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i;

/**
 * A playlist's URI made absolute: absolute ones stay, root-relative ones join the playlist's
 * origin ("//host/…" its scheme), others its folder `base` (which ends in "/").
 */
export function joinPlaylistUri(base: string, uri: string): string {
  if (uri.startsWith('http')) return uri;
  if (uri.startsWith('//')) return base.slice(0, base.indexOf(':') + 1) + uri;
  if (uri.startsWith('/')) return (origin.exec(base)?.[0] ?? '') + uri;
  return base + uri;
}
