/**
 * Cuts the bundled fonts to what the app draws with them, into assets/fonts/: the two Material
 * icon fonts to the glyphs of the glyph table (src/ui/iconGlyphs.ts), and the section-title face
 * to the characters of the texts (strings and JSX texts) of the views that draw section titles or
 * hand their texts to them, with printable ASCII. The application font draws the service's texts
 * too, so it stays whole: the web gets it re-encoded as WOFF2, the phone loads the package's TTF.
 * Run it again after the table or the titles change, or a font package is updated; a test checks
 * that the cut fonts hold both and that the WOFF2 holds every character of its TTF:
 *   npx tsx scripts/cutFonts.ts
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';
import ts from 'typescript';
import { compress } from 'wawoff2';

import { communityGlyphs, materialGlyphs } from '../src/ui/iconGlyphs';
import { fontCodePoints } from './fontCodePoints';

const root = path.join(__dirname, '..');
const iconFont = (name: string) =>
  require.resolve(`@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/${name}.ttf`);

export interface FontCut {
  /** The whole font's file. */
  source: string;
  target: string;
  /** The code points the cut font must hold. */
  codePoints: () => number[];
}

export const fontCuts: FontCut[] = [
  {
    source: iconFont('MaterialIcons'),
    target: 'assets/fonts/MaterialIcons.ttf',
    codePoints: () => Object.values(materialGlyphs),
  },
  {
    source: iconFont('MaterialCommunityIcons'),
    target: 'assets/fonts/MaterialCommunityIcons.ttf',
    codePoints: () => Object.values(communityGlyphs),
  },
  {
    source:
      require.resolve('@expo-google-fonts/ma-shan-zheng/400Regular/MaShanZheng_400Regular.ttf'),
    target: 'assets/fonts/MaShanZheng.ttf',
    codePoints: () => sectionTitleCodePoints(),
  },
];

/** A whole font (every glyph) only re-encoded as WOFF2, for the web. */
export interface FontEncoding {
  source: string;
  target: string;
}

export const webFontEncodings: FontEncoding[] = [
  {
    source:
      require.resolve('@expo-google-fonts/zcool-kuaile/400Regular/ZCOOLKuaiLe_400Regular.ttf'),
    target: 'assets/fonts/ZCOOLKuaiLe.woff2',
  },
];

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) sourceFiles(file, out);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) out.push(file);
  }
  return out;
}

/** The code points of the texts of the source files that `pick` (every one by default). */
function textCodePoints(pick: (text: string) => boolean = () => true): Set<number> {
  const points = new Set<number>();
  const add = (text: string) => {
    for (const ch of text) if (!/\s/.test(ch)) points.add(ch.codePointAt(0) ?? 0);
  };
  for (const file of sourceFiles(path.join(root, 'src'))) {
    const text = readFileSync(file, 'utf8');
    if (!pick(text)) continue;
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest);
    const visit = (node: ts.Node): void => {
      if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node) || ts.isJsxText(node))
        add(node.text);
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return points;
}

/**
 * The code points of the texts of the views that draw in the section-title face and of the views
 * that hand texts to them (by rendering a component those files export): the texts the cut face
 * must hold, with printable ASCII for the counts and numbers between their words.
 */
export function sectionTitleCodePoints(): number[] {
  const files = sourceFiles(path.join(root, 'src')).map((f) => readFileSync(f, 'utf8'));
  const drawsTitles = (text: string) => text.includes('fontFamily: FontFamily.sectionTitle');
  const drawing = files.filter(drawsTitles);
  const names = drawing.flatMap((text) =>
    [...text.matchAll(/export (?:const|function) ([A-Z]\w*)/g)].map((m) => m[1]),
  );
  const handing = new RegExp(`<(${names.join('|')})\\b`);
  const points = textCodePoints((text) => drawsTitles(text) || handing.test(text));
  for (let c = 0x20; c < 0x7f; c++) points.add(c);
  return [...points].sort((a, b) => a - b);
}

async function main(): Promise<void> {
  for (const cut of fontCuts) {
    const font = readFileSync(cut.source);
    const held = fontCodePoints(font);
    const wanted = cut.codePoints();
    // An icon the source font lacks would draw nothing: that is a fault of the glyph table.
    const missing = wanted.filter((c) => !held.has(c));
    if (cut.target.includes('Icons') && missing.length > 0)
      throw new Error(`${cut.source} lacks ${missing.map((c) => c.toString(16)).join(', ')}`);
    const text = String.fromCodePoint(...wanted.filter((c) => held.has(c)));
    const output = await subsetFont(font, text, { targetFormat: 'sfnt' });
    writeFileSync(path.join(root, cut.target), output);
    console.log(`${cut.target}: ${wanted.length} code points, ${output.length} bytes`);
  }
  for (const encoding of webFontEncodings) {
    const output = await compress(readFileSync(encoding.source));
    writeFileSync(path.join(root, encoding.target), output);
    console.log(`${encoding.target}: whole font, ${output.length} bytes`);
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
