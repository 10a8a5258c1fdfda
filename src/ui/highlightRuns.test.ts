/*
 * Checks how a text is cut into plain and highlighted runs, written in a compact notation.
 */
import { highlightRuns } from './highlightRuns';

/**
 * Brackets mark highlighted runs and bars separate runs, so two adjacent matches show as [aa]|[aa]
 * rather than as one.
 */
const runs = (text: string, keyword: string) =>
  highlightRuns(text, keyword)
    .map((r) => (r.highlighted ? `[${r.text}]` : r.text))
    .join('|');

describe('highlightRuns', () => {
  test.each([
    [
      'finds both letter cases, keeping the text’s own',
      'Naruto and naruto',
      'NARUTO',
      '[Naruto]| and |[naruto]',
    ],
    ['takes an opening parenthesis literally', 'f(x) = (a', '(', 'f|[(]|x) = |[(]|a'],
    ['takes an asterisk literally', 'a*b**', '*', 'a|[*]|b|[*]|[*]'],
    ['matches left to right without overlap', 'aaaa', 'aa', '[aa]|[aa]'],
    ['highlights a whole text', '进击的巨人', '进击的巨人', '[进击的巨人]'],
    ['gives one normal run for an absent keyword', 'One Piece', 'Bleach', 'One Piece'],
    ['gives one normal run for an empty keyword', 'One Piece', '', 'One Piece'],
    ['gives one empty run for an empty text', '', 'x', ''],
  ])('%s', (_name, text, keyword, expected) => {
    expect(runs(text, keyword)).toBe(expected);
  });

  test('keeps every character of the text, in order', () => {
    // The dotted capital İ lower-cases to two code units, so cuts measured on a lower-cased copy
    // would land one place late in the original.
    const text = 'İstanbul istanbul ISTANBUL';
    expect(
      highlightRuns(text, 'istanbul')
        .map((r) => r.text)
        .join(''),
    ).toBe(text);
  });
});
