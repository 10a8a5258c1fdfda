import { PlaylistError } from './PlaylistError';
import { stripAdsWithRules } from './stripAds';

const head = '#EXTM3U\n#EXT-X-TARGETDURATION:10\n';
const entry = (seconds: string, file: string) => `#EXTINF:${seconds},\n${file}\n`;

describe('sequence mode (no rules for the line)', () => {
  test('two segments that do not continue the numbers are removed, and 4 continues', () => {
    const text =
      head +
      entry('2.0', 'v/000001.ts') +
      entry('2.0', 'v/000002.ts') +
      entry('2.0', 'v/000003.ts') +
      '#EXT-X-DISCONTINUITY\n' +
      entry('3.0', 'ad/777001.ts') +
      entry('3.5', 'ad/777002.ts') +
      '#EXT-X-DISCONTINUITY\n' +
      entry('2.0', 'v/000004.ts') +
      entry('2.0', 'v/000005.ts') +
      '#EXT-X-ENDLIST\n';
    expect(stripAdsWithRules(text, undefined)).toBe(
      head +
        entry('2.0', 'v/000001.ts') +
        entry('2.0', 'v/000002.ts') +
        entry('2.0', 'v/000003.ts') +
        entry('2.0', 'v/000004.ts') +
        entry('2.0', 'v/000005.ts') +
        '#EXT-X-ENDLIST\n',
    );
  });

  test.each([
    ['an entry of 10 s or more', entry('10.0', 'ad/900.ts')],
    ['an entry of 12 s', entry('12', 'ad/900.ts')],
    ['a segment line with a query after ".ts"', entry('2.0', 'ad/900.ts?sign=1')],
  ])('%s stays', (_name, odd) => {
    const text =
      head + entry('2.0', '0001.ts') + entry('2.0', '0002.ts') + odd + entry('2.0', '0003.ts');
    expect(stripAdsWithRules(text, [])).toBe(text);
  });

  test.each([
    ['/v/000123.ts', '/v/000124.ts', true],
    ['0001.ts', '0002.ts', true],
    ['x/0009.ts', 'x/0010.ts', true],
    ['/v/000123.ts', '/v/000125.ts', false],
    ['a/1.ts', 'a/3.ts', false],
    // Neither is a number ("eg01", "t_0001"): nothing to compare, nothing removed.
    ['seg01.ts', 'seg02.ts', true],
    ['segment_0001.ts', 'segment_0003.ts', true],
  ])('after %s, %s is kept: %s', (first, second, kept) => {
    const text = head + entry('2.0', first) + entry('2.0', second);
    expect(stripAdsWithRules(text, null)).toBe(kept ? text : head + entry('2.0', first));
  });

  test('a name that is not a number, after a numbered run, is removed', () => {
    const text =
      head + entry('2.0', '0001.ts') + entry('2.0', 'ad/promo.ts') + entry('2.0', '0002.ts');
    expect(stripAdsWithRules(text, undefined)).toBe(
      head + entry('2.0', '0001.ts') + entry('2.0', '0002.ts'),
    );
  });

  test('segments before the first number are never taken for advertisements', () => {
    const text =
      head + entry('2.0', 'intro/ab.ts') + entry('2.0', '0005.ts') + entry('2.0', '0006.ts');
    expect(stripAdsWithRules(text, undefined)).toBe(text);
  });

  test('CRLF line ends are read as LF', () => {
    const lf = head + entry('2.0', '0001.ts') + entry('2.0', 'x/0900.ts') + entry('2.0', '0002.ts');
    expect(stripAdsWithRules(lf.replace(/\n/g, '\r\n'), undefined)).toBe(
      head + entry('2.0', '0001.ts') + entry('2.0', '0002.ts'),
    );
  });
});

describe('configured mode (rules for the line)', () => {
  test('the rules are used instead of the numbers', () => {
    const text =
      head +
      entry('2.0', '0001.ts') +
      '#EXT-X-DISCONTINUITY\n' +
      entry('2.0', 'https://ads.example/p1.ts') +
      '#EXT-X-DISCONTINUITY\n' +
      entry('2.0', '0900.ts') +
      entry('2.0', '0002.ts');
    const rules = ['#EXTINF:[\\d.]+,\\nhttps://ads\\.example/[^\\n]+\\n'];
    expect(stripAdsWithRules(text, rules)).toBe(
      head + entry('2.0', '0001.ts') + entry('2.0', '0900.ts') + entry('2.0', '0002.ts'),
    );
  });

  test('each rule removes every one of its matches, in order', () => {
    expect(stripAdsWithRules('a1b2c3\n', ['\\d', 'abc'])).toBe('\n');
  });

  test('a malformed rule fails with a clear error', () => {
    expect(() => stripAdsWithRules(head, ['(unclosed'])).toThrow(PlaylistError);
    try {
      stripAdsWithRules(head, ['[']);
    } catch (error) {
      expect((error as PlaylistError).kind).toBe('badRule');
    }
  });
});

describe('in both modes', () => {
  test.each([[undefined], [['nothing-matches']]])(
    'doubled discontinuities go (rules %p)',
    (rules) => {
      const d = '#EXT-X-DISCONTINUITY\n';
      expect(
        stripAdsWithRules(`${head}${d}${d}${entry('2', '0001.ts')}${d}${d}${d}x\n`, rules),
      ).toBe(`${head}${entry('2', '0001.ts')}${d}x\n`);
    },
  );

  test('single quotes are turned double', () => {
    const text = `${head}#EXT-X-KEY:METHOD=AES-128,URI='k.key'\n`;
    expect(stripAdsWithRules(text, undefined)).toBe(
      `${head}#EXT-X-KEY:METHOD=AES-128,URI="k.key"\n`,
    );
  });
});
