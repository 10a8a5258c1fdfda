import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { SeededRandom } from '@/platform/fakes/SeededRandom';
import { randomTopImage, topImageCount } from '@/ui/randomTopImage';

import { QuoteBook, quoteCount } from './QuoteBook';

const root = path.resolve(__dirname, '..', '..');

describe('randomTopImage', () => {
  test.each([
    [0, 'assets/images/tavo_top_c1.png'],
    [0.5, 'assets/images/tavo_top_c34.png'],
    [0.99999, 'assets/images/tavo_top_c67.png'],
  ])('draw %d gives %s', (draw, expected) => {
    expect(randomTopImage(new SeededRandom([draw]))).toBe(expected);
  });

  test('every path it can give is a bundled PNG', () => {
    // The bundler needs one literal require per image; the table is generated beside this test.
    const table = readFileSync(path.join(__dirname, 'topImages.ts'), 'utf8');
    expect(table.match(/require\(/g)).toHaveLength(topImageCount);
    for (let n = 1; n <= topImageCount; n++) {
      const asset = `assets/images/tavo_top_c${n}.png`;
      expect(table).toContain(`'${asset}': require('../../${asset}')`);
      const file = path.join(root, asset);
      expect(existsSync(file)).toBe(true);
      expect(readFileSync(file).subarray(1, 4).toString('ascii')).toBe('PNG');
    }
  });
});

describe('QuoteBook.randomQuote', () => {
  test('reaches the first and the last quote and nothing outside', () => {
    const all = QuoteBook.all();
    expect(QuoteBook.randomQuote(new SeededRandom([0]))).toBe(all[0]);
    expect(QuoteBook.randomQuote(new SeededRandom([0.99999]))).toBe(all[quoteCount - 1]);
  });

  test('holds distinct, non-empty single-line quotes', () => {
    const all = QuoteBook.all();
    expect(new Set(all).size).toBe(all.length);
    for (const quote of all) expect(quote).toMatch(/^\S[^\n]*$/);
  });
});
