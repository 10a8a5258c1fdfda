/**
 * Fails when package.json names a package that nothing of ours uses: no import or require in the
 * sources, tests, scripts and benchmarks, no mention in a config file (app.json plugins, Babel,
 * Jest, ESLint), no command of its run by a script, and no package in use that needs it as a
 * peer. Prints each unused package and exits 1; a package the bundler loads by a rule of its own
 * is listed below with its reason.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

/** Packages loaded by the toolchain itself, not by a name in our files. */
const LOADED_BY_TOOLCHAIN: Record<string, string> = {
  'react-native-web': 'the web bundle resolves "react-native" to it',
  '@expo/metro-runtime': "Expo's web entry loads it for the bundle's split chunks",
};

const SOURCE_DIRS = ['src', 'dev-service', 'e2e', 'bench', 'scripts', 'jest'];
const SKIPPED_DIRS = new Set(['node_modules', 'media', 'out']);
const CODE = /\.(ts|tsx|js|cjs|mjs)$/;

interface Manifest {
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
  peerDependencies?: Record<string, string>;
  peerDependenciesMeta?: Record<string, { optional?: boolean }>;
  scripts?: Record<string, string>;
  bin?: string | Record<string, string>;
}

function readManifest(file: string): Manifest {
  return JSON.parse(readFileSync(file, 'utf8')) as Manifest;
}

function walk(dir: string, out: string[]): string[] {
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) {
      if (!SKIPPED_DIRS.has(name)) walk(file, out);
    } else if (CODE.test(name) || name.endsWith('.sh')) out.push(file);
  }
  return out;
}

const escapeRe = (s: string) => s.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** The package names a text imports, requires or mocks (a subpath counts for its package). */
function importedIn(text: string, names: string[]): Set<string> {
  const found = new Set<string>();
  for (const name of names) {
    const spec = `['"\`]${escapeRe(name)}(/[^'"\`]*)?['"\`]`;
    const re = new RegExp(
      `(from\\s+|require\\(\\s*|resolve\\(\\s*|import\\(\\s*|import\\s+|mock\\(\\s*)${spec}`,
    );
    if (re.test(text)) found.add(name);
  }
  return found;
}

/** The package names a config text mentions as a whole quoted string or its subpath. */
function mentionedIn(text: string, names: string[]): Set<string> {
  return new Set(names.filter((n) => new RegExp(`['"]${escapeRe(n)}(/[^'"]*)?['"]`).test(text)));
}

function binsOf(root: string, name: string): string[] {
  const bin = readManifest(path.join(root, 'node_modules', name, 'package.json')).bin;
  if (bin === undefined) return [];
  return typeof bin === 'string' ? [name.replace(/^@[^/]+\//, '')] : Object.keys(bin);
}

/** Whether a shell text runs one of the commands, directly or through npx. */
function runsCommand(text: string, bins: string[]): boolean {
  return bins.some((b) =>
    new RegExp(`(^|[\\s;&|(=])(npx\\s+)?${escapeRe(b)}(\\s|$)`, 'm').test(text),
  );
}

/** The packages of `root`'s package.json that nothing in `root` uses. */
export function findUnused(root: string): string[] {
  const manifest = readManifest(path.join(root, 'package.json'));
  const declared = [
    ...Object.keys(manifest.dependencies ?? {}),
    ...Object.keys(manifest.devDependencies ?? {}),
  ];
  const used = new Set(declared.filter((n) => n in LOADED_BY_TOOLCHAIN));

  const codeFiles = SOURCE_DIRS.map((d) => path.join(root, d))
    .filter((d) => existsSync(d))
    .flatMap((d) => walk(d, []));
  const rootFiles = readdirSync(root).filter((n) => CODE.test(n) || n === 'app.json');
  const shellTexts = [
    ...Object.values(manifest.scripts ?? {}),
    ...codeFiles.filter((f) => f.endsWith('.sh')).map((f) => readFileSync(f, 'utf8')),
    ...(existsSync(path.join(root, '.ci', 'run'))
      ? [readFileSync(path.join(root, '.ci', 'run'), 'utf8')]
      : []),
  ].join('\n');

  for (const file of codeFiles)
    importedIn(readFileSync(file, 'utf8'), declared).forEach((n) => used.add(n));
  for (const name of rootFiles) {
    const text = readFileSync(path.join(root, name), 'utf8');
    importedIn(text, declared).forEach((n) => used.add(n));
    mentionedIn(text, declared).forEach((n) => used.add(n));
  }
  for (const name of declared) if (runsCommand(shellTexts, binsOf(root, name))) used.add(name);
  if (codeFiles.some((f) => /from\s+['"]node:/.test(readFileSync(f, 'utf8'))))
    used.add('@types/node');

  // Peers that a package in use needs, and the type packages of packages in use, until none is new.
  for (let grown = true; grown;) {
    grown = false;
    for (const name of [...used]) {
      const peers = readManifest(path.join(root, 'node_modules', name, 'package.json'));
      const needed = Object.keys(peers.peerDependencies ?? {}).filter(
        (p) => !peers.peerDependenciesMeta?.[p]?.optional,
      );
      for (const p of [...needed, `@types/${name.replace(/^@([^/]+)\//, '$1__')}`])
        if (declared.includes(p) && !used.has(p)) {
          used.add(p);
          grown = true;
        }
    }
  }
  return declared.filter((n) => !used.has(n));
}

if (require.main === module) {
  const unused = findUnused(path.join(__dirname, '..'));
  for (const name of unused) console.error(`package.json names ${name}, which nothing uses`);
  if (unused.length > 0) process.exit(1);
  console.log('Every package in package.json is used');
}
