import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { createDecipheriv, createHash, createHmac } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { isJsonObject, parseJson } from '../src/data/json/Json';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { parseDotEnv } = require('../scripts/dotenv.js') as {
  parseDotEnv(text: string): Record<string, string>;
};

const repo = path.join(__dirname, '..');
let clone: string;
let child: ChildProcess | undefined;

beforeAll(() => {
  clone = fs.mkdtempSync(path.join(os.tmpdir(), 'tavo-clone-'));
  execFileSync('git', ['clone', '--quiet', '--local', repo, clone]);
  // Installed packages are not part of a clone; the fresh machine's install is not under test here.
  fs.symlinkSync(path.join(repo, 'node_modules'), path.join(clone, 'node_modules'), 'dir');
});

afterAll(async () => {
  const running = child;
  if (running?.pid !== undefined && running.exitCode === null) {
    const ended = new Promise((resolve) => running.once('exit', resolve));
    // npm runs the service in a shell of its own: end the whole group it leads.
    process.kill(-running.pid, 'SIGTERM');
    await ended;
  }
  fs.rmSync(clone, { recursive: true, force: true });
});

function startService(): Promise<string> {
  return new Promise((resolve, reject) => {
    const env: NodeJS.ProcessEnv = { ...process.env, PORT: '0' };
    for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
    child = spawn('npm', ['run', '--silent', 'service'], {
      cwd: clone,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /Stand-in service on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (m?.[1]) resolve(m[1]);
    });
    child.stderr?.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.on('exit', (code) => reject(new Error(`the service ended (${code}): ${out}`)));
  });
}

test('`npm run service` starts from a fresh clone and answers a request signed by hand', async () => {
  const baseUrl = await startService();
  const env = parseDotEnv(fs.readFileSync(path.join(clone, '.env'), 'utf8'));
  const key = createHash('sha256')
    .update(env.EXPO_PUBLIC_API_PASSPHRASE ?? '')
    .digest();
  const t = String(Date.now());
  const md5 = createHash('md5')
    .update((env.EXPO_PUBLIC_API_SIGN_PREFIX ?? '') + t.slice(1, -1))
    .digest('hex');
  const r = createHmac('sha256', key).update(md5).digest('hex');

  const manifest = parseJson(await (await fetch(`${baseUrl}/app.json`)).text());
  const apiBase = isJsonObject(manifest) ? manifest.get('url') : undefined;
  expect(apiBase).toBe(`${baseUrl}/api`);

  const answer = await fetch(`${String(apiBase)}/appinfo`, { headers: { t, r } });
  const e = parseJson(await answer.text());
  expect(isJsonObject(e) && e.get('code')).toBe(200);
  const data = isJsonObject(e) ? e.get('data') : undefined;
  const d = createDecipheriv('aes-256-cbc', key, Buffer.from(env.EXPO_PUBLIC_API_IV ?? ''));
  const plain = Buffer.concat([
    d.update(Buffer.from(String(data), 'base64')),
    d.final(),
  ]).toString();
  const info = parseJson(plain);
  expect(isJsonObject(info) && info.get('newVersion')).toBe('2.1.3');
}, 60_000);
