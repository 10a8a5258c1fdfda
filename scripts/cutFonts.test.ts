import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { decompress } from 'wawoff2';

import { communityGlyphs, materialGlyphs } from '../src/ui/iconGlyphs';
import { fontCuts, sectionTitleCodePoints, webFontEncodings } from './cutFonts';
import { fontCodePoints } from './fontCodePoints';

const root = path.join(__dirname, '..');
const held = (file: string) => fontCodePoints(readFileSync(path.resolve(root, file)));
const cutOf = (target: string) => held(`assets/fonts/${target}.ttf`);
const hex = (points: number[]) => points.map((c) => c.toString(16));

const sources = (readdirSync(path.join(root, 'src'), { recursive: true }) as string[])
  .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
  .map((f) => readFileSync(path.join(root, 'src', f), 'utf8'));

describe('the cut fonts', () => {
  it('are the only fonts the views take their icons and section titles from', () => {
    const text = sources.join('\n');
    for (const font of [...fontCuts, ...webFontEncodings])
      expect(text).toContain(`assets/fonts/${path.basename(font.target)}`);
    // A whole icon set brings its whole font and glyph map into the bundle.
    expect(text).not.toMatch(/@expo\/vector-icons\/(?!createIconSet)|@expo-google-fonts\/ma-shan/);
  });

  it('draw every icon of the glyph table', () => {
    const fonts = { material: cutOf('MaterialIcons'), community: cutOf('MaterialCommunityIcons') };
    expect(hex(Object.values(materialGlyphs).filter((c) => !fonts.material.has(c)))).toEqual([]);
    expect(hex(Object.values(communityGlyphs).filter((c) => !fonts.community.has(c)))).toEqual([]);
  });

  // After a title with a new character lands: npx tsx scripts/cutFonts.ts
  it('hold every character of the section titles that their face has', () => {
    const cut = fontCuts.find((c) => c.target.endsWith('MaShanZheng.ttf'));
    if (cut === undefined) throw new Error('no cut of the section-title face');
    const source = held(cut.source);
    const target = held(cut.target);
    const wanted = sectionTitleCodePoints().filter((c) => source.has(c));
    expect(hex(wanted.filter((c) => !target.has(c)))).toEqual([]);
    // The cut keeps the face's look for the section titles: their characters are all there.
    for (const title of ['每日推荐', '最近播放', '热门搜索', '设置主题', '您当前共有0123456789'])
      for (const ch of title) expect(target.has(ch.codePointAt(0) ?? 0)).toBe(true);
  });

  // After a font package is updated: npx tsx scripts/cutFonts.ts
  it.each(webFontEncodings)(
    'keep $target whole, every glyph of its TTF',
    async ({ source, target }) => {
      const ttf = readFileSync(source);
      const decoded = Buffer.from(await decompress(readFileSync(path.resolve(root, target))));
      expect(glyphCount(decoded)).toBe(glyphCount(ttf));
      const points = fontCodePoints(decoded);
      expect(hex([...fontCodePoints(ttf)].filter((c) => !points.has(c)))).toEqual([]);
    },
  );
});

/** The number of glyphs a font holds, from its maxp table. */
function glyphCount(font: Buffer): number {
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    const entry = 12 + i * 16;
    if (font.toString('latin1', entry, entry + 4) === 'maxp')
      return font.readUInt16BE(font.readUInt32BE(entry + 8) + 4);
  }
  throw new Error('The font has no maxp table');
}
