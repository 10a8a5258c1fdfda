import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { type Browser, chromium, type Page } from 'playwright-core';
import send from 'send';

export const WEB_EXPORT = path.join(__dirname, '..', 'dist-web');
export const OUTPUT = path.join(__dirname, '..', 'test-output');

/** The chromium on PATH, or the one CHROMIUM_PATH names; no browser is downloaded. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("No chromium on PATH; install Debian's chromium or set CHROMIUM_PATH");
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface Served {
  url: string;
  close(): Promise<void>;
}

/** Serves the web export on loopback; unknown paths get index.html, as a single-page app needs. */
export async function serveWebExport(root = WEB_EXPORT): Promise<Served> {
  if (!existsSync(path.join(root, 'index.html'))) {
    throw new Error(
      `No web export in ${root}: run npx expo export --platform web --output-dir dist-web`,
    );
  }
  const server = http.createServer((req, res) => {
    const pathname = new URL(req.url ?? '/', 'http://localhost').pathname;
    const file = existsSync(path.join(root, decodeURIComponent(pathname)))
      ? pathname
      : '/index.html';
    send(req, file, { root, index: ['index.html'] }).pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** Collects uncaught page errors so a test can assert there were none. */
export function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

/**
 * Opens the preview and waits for the main page; the stand-in's dialog notice, which a fresh
 * browser shows over it, is closed with "关闭".
 */
export async function openMainPage(page: Page, url: string): Promise<void> {
  await page.goto(url);
  // The splash page stays at least 800 ms before it opens the main page.
  await page.getByText('新站上线公告').waitFor({ timeout: 30000 });
  await page.getByText('关闭', { exact: true }).click();
  await page.getByText('新站上线公告').waitFor({ state: 'detached' });
}

/** Chooses "不再显示" on the stand-in's dialog notice, so later loads of the page go without it. */
export async function dismissNoticeForGood(page: Page): Promise<void> {
  await page.getByText('新站上线公告').waitFor({ timeout: 30000 });
  await page.getByText('不再显示', { exact: true }).click();
  await page.getByText('新站上线公告').waitFor({ state: 'detached' });
}

/** The address the page shows, without its origin. */
export function addressOf(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}
