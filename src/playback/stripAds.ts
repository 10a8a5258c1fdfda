import { PlaylistError } from './PlaylistError';

const doubledDiscontinuity = '#EXT-X-DISCONTINUITY\n#EXT-X-DISCONTINUITY\n';

/** `\w` without the unicode flag. */
function isWordChar(code: number): boolean {
  return (
    (code >= 48 && code <= 57) ||
    (code >= 65 && code <= 90) ||
    (code >= 97 && code <= 122) ||
    code === 95
  );
}

function isDigit(code: number): boolean {
  return code >= 48 && code <= 57;
}

/** The next place of a needle at or after a position that only ever grows: one scan in all. */
class Cursor {
  private at = -2;

  constructor(
    private readonly text: string,
    private readonly needle: string,
  ) {}

  next(from: number): number {
    if (this.at !== -1 && this.at < from) this.at = this.text.indexOf(this.needle, from);
    return this.at;
  }
}

/**
 * Visits the matches of `/.+?(\w{1,6})\.ts/g` in linear time, as the match's start, its group's
 * start and the place of its ".ts". A match never crosses a line end (what `.` does not match);
 * within a line it starts where the previous one ended, since the lazy `.+?` takes anything, and
 * ends at the first ".ts" at least two characters on with a word character before it. The group
 * is the word run before that ".ts", cut to its last six characters and never holding the
 * match's first one.
 */
function forEachNumberedSegment(
  text: string,
  visit: (start: number, group: number, dot: number) => void,
): void {
  const dots = new Cursor(text, '.ts');
  const ends = ['\n', '\r', '\u2028', '\u2029']
    .map((end) => new Cursor(text, end))
    .filter((end) => end.next(0) >= 0);
  let start = 0;
  let from = 2;
  for (;;) {
    const dot = dots.next(from);
    if (dot < 0) return;
    let lineEnd = text.length;
    for (const end of ends) {
      const at = end.next(start);
      if (at >= 0 && at < lineEnd) lineEnd = at;
    }
    if (lineEnd < dot) {
      start = lineEnd + 1;
      from = Math.max(from, start + 2);
      continue;
    }
    if (!isWordChar(text.charCodeAt(dot - 1))) {
      from = dot + 1;
      continue;
    }
    const lowest = Math.max(start + 1, dot - 6);
    let group = dot - 1;
    while (group > lowest && isWordChar(text.charCodeAt(group - 1))) group--;
    visit(start, group, dot);
    start = dot + 3;
    from = start + 2;
  }
}

/** The number written by the digits from `start` to `end`, or undefined for anything else. */
function segmentNumber(text: string, start: number, end: number): number | undefined {
  let n = 0;
  for (let i = start; i < end; i++) {
    const code = text.charCodeAt(i);
    if (!isDigit(code)) return undefined;
    n = n * 10 + code - 48;
  }
  return n;
}

/**
 * The length of the `#EXTINF:\d(\.\d+?)?,` that ends the line, or 0 when it does not end so:
 * one digit, then optionally "." and more digits, then ",".
 */
function extinfSuffixLength(line: string): number {
  const comma = line.length - 1;
  if (comma < 0 || line.charCodeAt(comma) !== 44) return 0;
  let run = comma;
  while (run > 0 && isDigit(line.charCodeAt(run - 1))) run--;
  let digit: number;
  if (comma > run && line.charCodeAt(run - 1) === 46 && isDigit(line.charCodeAt(run - 2))) {
    digit = run - 2;
  } else if (comma - run === 1) {
    digit = run;
  } else {
    return 0;
  }
  const tag = digit - '#EXTINF:'.length;
  return tag >= 0 && line.startsWith('#EXTINF:', tag) ? line.length - tag : 0;
}

/**
 * Removes, for each advertisement text in order, every EXTINF line (from its "#EXTINF:") and the
 * segment line equal to that text after it, as if each were one global replace of
 * `#EXTINF:\d(\.\d+?)?,\n<text>\n` over the result of the one before: a removal can bring an
 * EXTINF line and a later segment line together, and a later text then removes them too.
 */
function removeEntries(t: string, ads: readonly string[]): string {
  const wanted = new Set(ads);
  const lengths = new Set(ads.map((ad) => ad.length));
  const starts: number[] = [];
  const ends: number[] = [];
  for (let at = 0; ;) {
    const lineFeed = t.indexOf('\n', at);
    starts.push(at);
    ends.push(lineFeed < 0 ? t.length : lineFeed);
    if (lineFeed < 0) break;
    at = lineFeed + 1;
  }
  const count = starts.length;
  const prev = new Int32Array(count);
  const next = new Int32Array(count);
  const alive = new Uint8Array(count).fill(1);
  // Lines whose text is no longer their span of t, after a removal joined two of them.
  const joined = new Map<number, string>();
  const isJoined = new Uint8Array(count);
  const lineText = (i: number): string =>
    joined.get(i) ?? t.slice(starts[i] as number, ends[i] as number);
  const pending = new Map<string, number[]>();
  const watch = (i: number, text: string): void => {
    if (!wanted.has(text)) return;
    const list = pending.get(text);
    if (list === undefined) pending.set(text, [i]);
    else list.push(i);
  };
  for (let i = 0; i < count; i++) {
    prev[i] = i - 1;
    next[i] = i + 1 < count ? i + 1 : -1;
    const start = starts[i] as number;
    const end = ends[i] as number;
    if (lengths.has(end - start)) watch(i, t.slice(start, end));
  }
  let first = 0;
  for (const ad of ads) {
    const candidates = pending.get(ad);
    if (candidates === undefined || candidates.length === 0) continue;
    pending.set(ad, []);
    // A global replace finds its matches in the text as it was before it began.
    const found: { at: number; suffix: number }[] = [];
    const seen = new Set<number>();
    for (const at of candidates) {
      if (seen.has(at) || alive[at] === 0 || lineText(at) !== ad) continue;
      seen.add(at);
      const before = prev[at] as number;
      if (before < 0 || (next[at] as number) < 0) continue;
      const suffix = extinfSuffixLength(lineText(before));
      if (suffix > 0) found.push({ at, suffix });
    }
    for (const { at, suffix } of found) {
      const before = prev[at] as number;
      const after = next[at] as number;
      // Read now: an earlier removal of this pass may have joined text onto the front.
      const head = lineText(before);
      const kept = head.slice(0, head.length - suffix);
      if (kept !== '') {
        joined.set(after, kept + lineText(after));
        isJoined[after] = 1;
      }
      alive[before] = 0;
      alive[at] = 0;
      const outer = prev[before] as number;
      prev[after] = outer;
      if (outer >= 0) next[outer] = after;
      else first = after;
      watch(after, lineText(after));
      const further = next[after] as number;
      if (further >= 0) watch(further, lineText(further));
    }
  }
  // Runs of untouched neighbouring lines go out as one slice each.
  const pieces: string[] = [];
  for (let i = first; i >= 0;) {
    if (isJoined[i] === 1) {
      pieces.push(lineText(i));
      i = next[i] as number;
      continue;
    }
    let last = i;
    while (next[last] === last + 1 && isJoined[last + 1] === 0) last++;
    pieces.push(t.slice(starts[i] as number, ends[last] as number));
    i = next[last] as number;
  }
  return pieces.join('\n');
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
    const ads: string[] = [];
    let prev: number | undefined;
    forEachNumberedSegment(text, (start, group, dot) => {
      const n = segmentNumber(text, group, dot);
      if (prev === undefined) {
        prev = n;
      } else if (n !== undefined && n === prev + 1) {
        prev = n;
      } else {
        ads.push(text.slice(start, dot + 3));
      }
    });
    if (ads.length > 0) t = removeEntries(t, ads);
  }
  return t.replaceAll(doubledDiscontinuity, '').replaceAll("'", '"');
}
