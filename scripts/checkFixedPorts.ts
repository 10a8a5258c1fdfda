/**
 * Fails when a test, a test helper, a browser test or a benchmark names a fixed port: a server on
 * a fixed port makes a second run on the same machine fail, so tests listen on port 0 and pass the
 * port they got. Prints each offending line with its file and line number.
 *
 * Ports that may stand as they are:
 * - 0, which asks the system for a free port;
 * - 12031, the app's own local file server port: the app itself listens on it and writes it into
 *   playlists, so tests assert addresses with it (and serve on it only inside network namespaces
 *   that they make themselves);
 * - 8790 and 8081, the documented ports of the preview that `npm start` starts: tests name them
 *   only as data (sample addresses, a browser origin) and listen on neither;
 * - 1 and 9 (tcpmux, discard): addresses where nothing answers, for fake media and unreachable
 *   pictures; nothing in a run binds them;
 * - 1900, the SSDP port that discovery must use: bound by fake sockets, or for real only inside
 *   network namespaces that the tests make.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');
export const ALLOWED_PORTS: ReadonlySet<number> = new Set([0, 1, 9, 1900, 8081, 8790, 12031]);

/** Folders whose every file is test code; elsewhere only *.test.* files and testing/ folders. */
const TEST_FOLDERS = ['e2e', 'bench', 'jest', path.join('scripts', 'dlna')];
const SEARCHED = ['src', 'dev-service', 'scripts', ...TEST_FOLDERS];
const SKIPPED = new Set(['node_modules', 'media', 'dist-web', 'dist-android']);
const SOURCE = /\.(ts|tsx|js|cjs|mjs)$/;

const PATTERNS: readonly RegExp[] = [
  // A loopback address with its port. Other hosts in tests are data (device descriptions, SSDP
  // replies): a test sends nothing beyond loopback and its own network namespaces.
  /(?<![\w.])(?:localhost|127(?:\.\d{1,3}){3}|0\.0\.0\.0|\[::1\]):(\d+)\b/g,
  // A port handed to a server, a socket or a setting.
  /\bport\s*[:=]\s*(\d+)\b/gi,
  /\bPORT\s*\?\?\s*(\d+)\b/g,
  /\.(?:listen|connect|bind|createConnection)\(\s*(\d+)\b/g,
];

export interface FixedPort {
  file: string;
  line: number;
  port: number;
  text: string;
}

/** The fixed ports that one file's text names, outside `ALLOWED_PORTS`. */
export function fixedPortsIn(file: string, text: string): FixedPort[] {
  const found: FixedPort[] = [];
  text.split('\n').forEach((content, index) => {
    const ports = new Set<number>();
    for (const pattern of PATTERNS) {
      for (const match of content.matchAll(pattern)) ports.add(Number(match[1]));
    }
    for (const port of ports) {
      if (!ALLOWED_PORTS.has(port)) found.push({ file, line: index + 1, port, text: content });
    }
  });
  return found;
}

export function isTestCode(relative: string): boolean {
  const parts = relative.split(path.sep);
  return (
    TEST_FOLDERS.some((folder) => relative.startsWith(folder + path.sep)) ||
    parts.includes('testing') ||
    /\.test\.[jt]sx?$/.test(relative)
  );
}

function* filesUnder(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (SKIPPED.has(entry.name)) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(full);
    else if (SOURCE.test(entry.name)) yield full;
  }
}

export function fixedPortsInTests(root = ROOT): FixedPort[] {
  const found: FixedPort[] = [];
  const seen = new Set<string>();
  for (const top of SEARCHED) {
    for (const file of filesUnder(path.join(root, top))) {
      const relative = path.relative(root, file);
      if (seen.has(relative) || !isTestCode(relative)) continue;
      seen.add(relative);
      found.push(...fixedPortsIn(relative, readFileSync(file, 'utf8')));
    }
  }
  return found;
}

if (require.main === module) {
  const found = fixedPortsInTests();
  for (const f of found) console.error(`${f.file}:${f.line}: port ${f.port}: ${f.text.trim()}`);
  if (found.length > 0) {
    console.error(`${found.length} fixed port(s) in tests: listen on port 0 and pass the port on`);
    process.exit(1);
  }
  console.log('no fixed ports in tests');
}
