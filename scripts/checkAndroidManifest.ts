/**
 * Runs the Android prebuild into a temp folder and checks the manifest a release build gets:
 * plain HTTP allowed, and exactly the reviewed permissions (scripts/androidPermissions.json) once
 * the libraries' own manifests are merged in. Exits 1 and names each difference otherwise.
 */
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { XMLParser } from 'fast-xml-parser';

const root = path.join(__dirname, '..');

interface PermissionEntry {
  name: string;
  removed: boolean;
}

const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '',
  isArray: (_name, _path, _leaf, isAttribute) => !isAttribute,
});

type XmlNode = Record<string, unknown>;

function children(node: XmlNode | undefined, tag: string): XmlNode[] {
  const value = node?.[tag];
  return Array.isArray(value) ? (value as XmlNode[]) : [];
}

function readManifest(file: string): XmlNode {
  const parsed = parser.parse(readFileSync(file, 'utf8')) as XmlNode;
  if (!('manifest' in parsed)) throw new Error(`${file} has no <manifest>`);
  const manifest = children(parsed, 'manifest')[0];
  // An empty <manifest></manifest> parses as text.
  return typeof manifest === 'object' ? manifest : {};
}

function permissionsOf(manifest: XmlNode): PermissionEntry[] {
  return children(manifest, 'uses-permission').map((entry) => ({
    name: String(entry['android:name']),
    removed: entry['tools:node'] === 'remove',
  }));
}

/** The manifests of installed packages that carry Android code; Gradle merges them into the app's. */
function libraryManifests(): string[] {
  const modules = path.join(root, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@')
      ? readdirSync(path.join(modules, name)).map((inner) => path.join(modules, name, inner))
      : [path.join(modules, name)],
  );
  return packages
    .map((dir) => path.join(dir, 'android', 'src', 'main', 'AndroidManifest.xml'))
    .filter((file) => existsSync(file));
}

function prebuild(): { dir: string; manifest: string } {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'prebuild-'));
  for (const file of ['app.json', 'package.json'])
    copyFileSync(path.join(root, file), path.join(dir, file));
  for (const link of ['node_modules', 'assets'])
    symlinkSync(path.join(root, link), path.join(dir, link));
  const result = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: dir,
    env: { ...process.env, CI: '1' },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    rmSync(dir, { recursive: true, force: true });
    throw new Error(`The prebuild failed:\n${result.stdout}\n${result.stderr}`);
  }
  return { dir, manifest: path.join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml') };
}

function manifestProblems(
  app: XmlNode,
  libraries: readonly XmlNode[],
  reviewed: Readonly<Record<string, string>>,
): string[] {
  const problems: string[] = [];
  const application = children(app, 'application')[0];
  if (application?.['android:usesCleartextTraffic'] !== 'true') {
    problems.push('the application does not allow plain HTTP (android:usesCleartextTraffic)');
  }
  const own = permissionsOf(app);
  const removed = new Set(own.filter((p) => p.removed).map((p) => p.name));
  const granted = new Set(
    [...own, ...libraries.flatMap(permissionsOf)]
      .filter((p) => !p.removed && !removed.has(p.name))
      .map((p) => p.name),
  );
  for (const name of [...granted].sort()) {
    if (!(name in reviewed)) problems.push(`unreviewed permission ${name}`);
  }
  for (const name of Object.keys(reviewed).sort()) {
    if (!granted.has(name)) problems.push(`reviewed permission ${name} is no longer requested`);
  }
  return problems;
}

function main(): void {
  const reviewed = JSON.parse(
    readFileSync(path.join(__dirname, 'androidPermissions.json'), 'utf8'),
  ) as Record<string, string>;
  const { dir, manifest } = prebuild();
  try {
    const problems = manifestProblems(
      readManifest(manifest),
      libraryManifests().map(readManifest),
      reviewed,
    );
    if (problems.length > 0) {
      console.error(
        `The Android manifest differs from the reviewed one:\n- ${problems.join('\n- ')}`,
      );
      process.exitCode = 1;
    } else {
      console.log(
        `Android manifest: plain HTTP allowed, ${Object.keys(reviewed).length} reviewed permissions`,
      );
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

main();
