import { PlaylistError } from './PlaylistError';

const numberedSegment = /.+?(\w{1,6})\.ts/g;
const doubledDiscontinuity = '#EXT-X-DISCONTINUITY\n#EXT-X-DISCONTINUITY\n';

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function segmentNumber(text: string | undefined): number | undefined {
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : undefined;
}

/**
 * The playlist without its advertisement entries. With rules, every match of each rule goes;
 * without, a segment whose number does not continue the run before it is taken for an
 * advertisement (only entries under 10 s whose segment line ends at ".ts" can go).
 */
export function stripAdsWithRules(
  text: string,
  rules: readonly string[] | null | undefined,
): string {
  let t = text.replaceAll('\r\n', '\n');
  if (rules !== null && rules !== undefined && rules.length > 0) {
    for (const rule of rules) {
      let pattern: RegExp;
      try {
        pattern = new RegExp(rule, 'g');
      } catch (error) {
        throw new PlaylistError('badRule', `bad advertisement rule ${rule}`, { cause: error });
      }
      t = t.replace(pattern, '');
    }
  } else {
    let prev: number | undefined;
    for (const match of text.matchAll(numberedSegment)) {
      const n = segmentNumber(match[1]);
      if (prev === undefined) {
        prev = n;
      } else if (n !== undefined && n === prev + 1) {
        prev = n;
      } else {
        const entry = new RegExp(`#EXTINF:\\d(\\.\\d+?)?,\\n${escapeRegExp(match[0])}\\n`, 'g');
        t = t.replace(entry, '');
      }
    }
  }
  return t.replaceAll(doubledDiscontinuity, '').replaceAll("'", '"');
}
