import { type ChildProcess, spawn } from 'node:child_process';
import net, { type AddressInfo } from 'node:net';
import path from 'node:path';

import { waitUntil } from '@/core/testing/waitUntil';

import { setUpPreview } from './browser';

const ROOT = path.join(__dirname, '..');

async function freePort(): Promise<number> {
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

// What reads like a crash in the terminal: error lines, code frames, stacks, require cycles.
const ALARMING = [
  /\bERROR\b/,
  /\[error\]/,
  /Call Stack/,
  /^\s*Code: /m,
  /Require cycle/i,
  /\n\s+at /,
];

describe('npm start', () => {
  const web = setUpPreview({ service: false, webExport: false });
  let preview: ChildProcess | undefined;
  let output = '';

  afterAll(async () => {
    if (preview?.pid !== undefined) {
      const exited = new Promise((resolve) => preview?.once('exit', resolve));
      process.kill(-preview.pid, 'SIGTERM');
      await exited;
    }
  });

  it('prints no error and no stack through the first page load', async () => {
    const servicePort = await freePort();
    const webPort = await freePort();
    preview = spawn('npm', ['start'], {
      cwd: ROOT,
      detached: true,
      env: { ...process.env, SERVICE_PORT: String(servicePort), WEB_PORT: String(webPort) },
    });
    for (const stream of [preview.stdout, preview.stderr]) {
      stream?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    }
    const url = `http://127.0.0.1:${webPort}/`;
    await waitUntil(
      'the preview to answer',
      () =>
        fetch(url).then(
          (r) => r.ok,
          () => false,
        ),
      { timeoutMs: 120_000, everyMs: 250 },
    );

    const { page } = await web.newPage();
    await page.goto(url);
    // The development bundle is built on this first request.
    await page.getByTestId('main-tab-0').waitFor({ timeout: 180_000 });
    // The main page's own loads, and their log lines, follow its first draw.
    await waitUntil(
      'the main page to load its data',
      async () => output.includes('/api/homedata'),
      { timeoutMs: 30_000, everyMs: 250 },
    );
    // Three seconds more of the preview's log, where a late error would show: time itself.
    await page.waitForTimeout(3000);

    const alarming = ALARMING.filter((pattern) => pattern.test(output));
    if (alarming.length > 0) console.log(output);
    expect(alarming).toEqual([]);
  }, 360_000);
});
