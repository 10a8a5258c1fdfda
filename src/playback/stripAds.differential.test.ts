import { stripAdsWithRules } from './stripAds';

/**
 * The first implementation, kept as the oracle: a regular expression over the whole text and one
 * global replace per advertisement. It is quadratic in the line length, so it only sees small
 * playlists here.
 */
function oracle(text: string): string {
  const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const number = (s: string | undefined) =>
    s !== undefined && /^\d+$/.test(s) ? Number(s) : undefined;
  let t = text.replaceAll('\r\n', '\n');
  let prev: number | undefined;
  for (const match of text.matchAll(/.+?(\w{1,6})\.ts/g)) {
    const n = number(match[1]);
    if (prev === undefined) prev = n;
    else if (n !== undefined && n === prev + 1) prev = n;
    else t = t.replace(new RegExp(`#EXTINF:\\d(\\.\\d+?)?,\\n${escape(match[0])}\\n`, 'g'), '');
  }
  return t.replaceAll('#EXT-X-DISCONTINUITY\n#EXT-X-DISCONTINUITY\n', '').replaceAll("'", '"');
}

/** A small seeded generator, so a failing playlist can be made again from its seed. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let r = Math.imul(a ^ (a >>> 15), 1 | a);
    r = (r + Math.imul(r ^ (r >>> 7), 61 | r)) ^ r;
    return ((r ^ (r >>> 14)) >>> 0) / 4294967296;
  };
}

function playlist(seed: number): string {
  const rnd = random(seed);
  const int = (n: number) => Math.floor(rnd() * n);
  const pick = <T>(items: readonly T[]): T => items[int(items.length)] as T;
  const chance = (p: number) => rnd() < p;
  const word = (length: number) =>
    Array.from({ length }, () => pick([...'abcXYZ_0123456789'])).join('');
  const token = () => Array.from({ length: int(300) }, () => pick([...'aZ09-_=%&.t'])).join('');

  const dirs = ['', 'v/', '/hls/720/', 'https://cdn.example/a/b/', 'seg-', 'x.ts/', '.'];
  const dir = pick(dirs);
  const width = 1 + int(9);
  const namer = pick<(i: number) => string>([
    (i) => String(i).padStart(width, '0'),
    (i) => `${word(int(8))}${String(i).padStart(width, '0')}`,
    (i) => `seg_${i}`,
    () => word(1 + int(9)),
  ]);
  const durations = ['4.000000', '2', '9.5', '10.0', '12', '1.', '3.14159', '0.5', '7'];
  const duration = () => (chance(0.8) ? '4.000000' : pick(durations));
  const query = () => (chance(0.15) ? `?token=${token()}${chance(0.2) ? '.ts' : ''}` : '');

  const lines: string[] = ['#EXTM3U', '#EXT-X-TARGETDURATION:10'];
  if (chance(0.4)) lines.push(`#EXT-X-KEY:METHOD=AES-128,URI=${pick(["'k.key'", '"k.key"'])}`);
  const count = 3 + int(30);
  let ad = 100 + int(900);
  for (let i = 1 + int(3); i <= count; i++) {
    const extinf = `${chance(0.03) ? word(3) : ''}#EXTINF:${duration()},`;
    lines.push(extinf);
    if (chance(0.04)) lines.push(`#EXTINF:${duration()},`);
    lines.push(`${dir}${namer(i)}.ts${query()}`);
    if (chance(0.03)) lines.push(`${dir}${namer(i + 1)}.ts`);
    if (chance(0.15)) {
      const d = '#EXT-X-DISCONTINUITY';
      lines.push(d);
      if (chance(0.2)) lines.push(d);
      const run = 1 + int(4);
      const same = chance(0.3) ? `adv/${ad}.ts` : undefined;
      for (let k = 0; k < run; k++) {
        lines.push(`#EXTINF:${duration()},`, same ?? `${pick(['adv/', 'ad', ''])}${ad++}.ts`);
      }
      lines.push(d);
    }
    if (chance(0.02)) lines.push(pick(['.ts', '/.ts', 'a.ts', 'ab.ts', '#X:a1.ts b2.ts']));
  }
  if (chance(0.7)) lines.push('#EXT-X-ENDLIST');
  let text = lines.join('\n') + (chance(0.8) ? '\n' : '');
  if (chance(0.2)) text = text.replaceAll('\n', '\r\n');
  else if (chance(0.1)) text = text.replace(/\n/g, () => pick(['\n', '\r\n', '\r', '\u2028']));
  return text;
}

describe('sequence mode gives what the first implementation gave', () => {
  test('over 3,000 generated playlists', () => {
    const differing: number[] = [];
    for (let seed = 1; seed <= 3000; seed++) {
      const text = playlist(seed);
      if (stripAdsWithRules(text, undefined) !== oracle(text)) differing.push(seed);
    }
    expect(differing).toEqual([]);
  });

  test.each([
    [
      'a removal that brings an EXTINF line and an advertisement already passed over together',
      '0001.ts\nad2.ts\n#EXTINF:2,\n#EXTINF:3,\nad1.ts\nad2.ts\n0002.ts\n',
    ],
    [
      'text before "#EXTINF:" joins the line after the removed entry into a new EXTINF line',
      '0001.ts\nad/78.ts\n#EXTIN#EXTINF:2,\nad/77.ts\nF:2,\nad/78.ts\n0002.ts\n',
    ],
    [
      'two entries of one advertisement in a row, after text on the first EXTINF line',
      '0001.ts\nx#EXTINF:2,\nad/9.ts\n#EXTINF:2,\nad/9.ts\n0002.ts\n',
    ],
    [
      'an advertisement named twice',
      '#EXTINF:2,\n0001.ts\n#EXTINF:2,\nad/9.ts\n#EXTINF:2,\n0002.ts\n#EXTINF:2,\nad/9.ts\n',
    ],
    ['several matches on one line', '#EXTINF:2,\n0001.ts\n#EXTINF:2,\na1.ts?x=b7.ts\n0002.ts\n'],
    ['a last segment without a line end', '#EXTINF:2,\n0001.ts\n#EXTINF:2,\nad/5.ts'],
    [
      'a fraction without digits, and ten seconds',
      '0001.ts\n#EXTINF:1.,\nad/5.ts\n#EXTINF:10.5,\nad/6.ts\n#EXTINF:0.25,\nad/7.ts\n',
    ],
    ['a long token line without ".ts"', `0001.ts\n#EXTINF:2,\n?${'t'.repeat(3000)}\nad/5.ts\n`],
  ])('%s', (_name, text) => {
    expect(stripAdsWithRules(text, undefined)).toBe(oracle(text));
  });
});
