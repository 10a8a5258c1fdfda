import { type ChildProcess, spawn } from 'node:child_process';
import net, { type AddressInfo } from 'node:net';
import path from 'node:path';

import { waitUntil } from '@/core/testing/waitUntil';

import { dismissNoticeForGood, setUpPreview } from './browser';

const ROOT = path.join(__dirname, '..');

/**
 * Listening on port 0 makes the system pick an unused port; the probe is closed again so that the
 * preview can bind it.
 */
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
      // The exit listener is attached before the signal is sent, so the exit cannot slip past
      // unnoticed.
      const exited = new Promise((resolve) => preview?.once('exit', resolve));
      // A negative pid signals the whole process group. npm leads its own group because it was
      // spawned detached, so the servers it started stop with it.
      process.kill(-preview.pid, 'SIGTERM');
      await exited;
    }
  });

  it("prints no error and no stack through the first page load and a user's mistakes", async () => {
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
    // A user's mistakes: a wrong password, then a wrong e-mail code. The service turns them
    // down and the app says so in a toast; the terminal shows no error for them.
    await dismissNoticeForGood(page);
    await page.goto(`${url}login`);
    await page.getByTestId('login-submit').waitFor({ timeout: 60_000 });
    await page.getByTestId('login-account').fill(process.env.STANDIN_DEMO_USER ?? '');
    await page.getByTestId('login-password').fill('wrong-password-1');
    await page.getByTestId('login-submit').click();
    await page.getByText('用户名或密码错误').first().waitFor({ timeout: 15_000 });
    await page.getByText('忘记密码了？').click();
    await page.getByTestId('reset-email').fill(process.env.STANDIN_DEMO_EMAIL ?? '');
    await page.getByTestId('reset-send-code').click();
    await waitUntil('the code to be mailed', async () => output.includes('[mail]'), {
      timeoutMs: 15_000,
      everyMs: 250,
    });
    await page.getByTestId('reset-code').fill('000000');
    await page.getByTestId('reset-password').fill('newpass-22');
    await page.getByTestId('reset-submit').click();
    await page.getByText('验证码错误').first().waitFor({ timeout: 15_000 });
    // Three seconds more of the preview's log, where a late error would show: time itself.
    await page.waitForTimeout(3000);

    const alarming = ALARMING.filter((pattern) => pattern.test(output));
    if (alarming.length > 0) console.log(output);
    expect(alarming).toEqual([]);
  }, 360_000);
});
