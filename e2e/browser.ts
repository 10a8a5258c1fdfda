import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import http from 'node:http';
import net, { type AddressInfo } from 'node:net';
import path from 'node:path';

import { type Browser, type BrowserContextOptions, chromium, type Page } from 'playwright-core';
import send from 'send';

import type { RouteRequest } from '@/platform/NavigatorPort';
import type { BrowserTestHooks } from '@/shell/browserTestHooks';

import { sampleMediaReady } from '../dev-service/mediaRoutes';
import {
  createStandInService,
  type StandInOptions,
  type StandInService,
} from '../dev-service/server';

declare global {
  interface Window {
    tavoTestHooks?: BrowserTestHooks;
  }
}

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

/**
 * The origin the browser tests' web export is built to reach its stand-in at
 * (scripts/export-web.sh). The server of the export writes each test file's own stand-in in its
 * place as it serves the scripts, so every file runs against a stand-in on a port of its own.
 */
export const STAND_IN_PLACEHOLDER = 'http://stand-in.invalid';

/** A loopback origin where nothing listens: the port was free a moment ago and is closed again. */
async function closedOrigin(): Promise<string> {
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return `http://127.0.0.1:${port}`;
}

/** The export's scripts with the stand-in's origin in place of the placeholder, read once. */
function scriptsFor(root: string, standIn: string): (file: string) => Buffer | undefined {
  const scripts = new Map<string, Buffer>();
  let placeholderSeen = false;
  const dir = path.join(root, '_expo', 'static', 'js');
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !entry.name.endsWith('.js')) continue;
    const file = path.join(entry.parentPath, entry.name);
    const text = readFileSync(file, 'utf8');
    placeholderSeen ||= text.includes(STAND_IN_PLACEHOLDER);
    scripts.set(file, Buffer.from(text.replaceAll(STAND_IN_PLACEHOLDER, standIn)));
  }
  if (!placeholderSeen) {
    throw new Error(
      `The web export in ${root} was not built for the browser tests: run bash scripts/export-web.sh`,
    );
  }
  return (file) => scripts.get(file);
}

/**
 * Serves the web export on loopback with `standIn` (a base URL; by default one where nothing
 * listens) as its stand-in; unknown paths get index.html, as a single-page app needs.
 */
export async function serveWebExport(standIn?: string, root = WEB_EXPORT): Promise<Served> {
  if (!existsSync(path.join(root, 'index.html'))) {
    throw new Error(`No web export in ${root}: run bash scripts/export-web.sh`);
  }
  const scriptOf = scriptsFor(root, standIn ?? (await closedOrigin()));
  const server = http.createServer((req, res) => {
    const pathname = new URL(req.url ?? '/', 'http://localhost').pathname;
    const script = scriptOf(path.join(root, decodeURIComponent(pathname)));
    if (script) {
      res.writeHead(200, {
        'Content-Type': 'application/javascript; charset=utf-8',
        'Content-Length': script.length,
      });
      res.end(req.method === 'HEAD' ? undefined : script);
      return;
    }
    const file = existsSync(path.join(root, decodeURIComponent(pathname)))
      ? pathname
      : '/index.html';
    send(req, file, { root, index: ['index.html'] }).pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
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

/** The phone screen the pages are drawn for. */
export const PHONE_VIEWPORT = { width: 390, height: 844 };

export interface OpenedPage {
  page: Page;
  /** The page's uncaught errors, as they come. */
  errors: string[];
}

export interface PreviewOptions {
  /** The stand-in's options; false where no stand-in may answer. */
  service?: Omit<StandInOptions, 'port'> | false;
  /** The sample videos are made before the stand-in starts. */
  sampleMedia?: boolean;
  /** False where the tests serve pages of their own. */
  webExport?: boolean;
  /**
   * A page the tests share as `preview.page`: one for the whole describe, or a fresh one for each
   * test, opened by `open`.
   */
  page?: {
    scope: 'describe' | 'test';
    options?: BrowserContextOptions;
    open?: (page: Page, url: string) => Promise<void>;
  };
}

export interface Preview {
  readonly service: StandInService;
  /** The origin of the served web export. */
  readonly url: string;
  readonly browser: Browser;
  /** The shared page of `PreviewOptions.page`. */
  readonly page: Page;
  readonly errors: string[];
  /** A page in a context of its own, at the phone's size unless `options` say otherwise. */
  newPage(options?: BrowserContextOptions): Promise<OpenedPage>;
  /** Saves a screenshot of the page as test-output/<name>.png. */
  shot(page: Page, name: string): Promise<Buffer>;
}

/**
 * Starts the stand-in, serves the web export and launches chromium before the tests of the
 * describe it is called in, and closes them after; what it started is read through the getters.
 */
export function setUpPreview(options: PreviewOptions = {}): Preview {
  let service: StandInService | undefined;
  let served: Served | undefined;
  let browser: Browser | undefined;
  let shared: OpenedPage | undefined;
  const started = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`No ${what} here: read it inside a test or hook`);
    return value;
  };
  const preview: Preview = {
    get service() {
      return started(service, 'stand-in');
    },
    get url() {
      return started(served, 'web export').url;
    },
    get browser() {
      return started(browser, 'browser');
    },
    get page() {
      return started(shared, 'shared page').page;
    },
    get errors() {
      return started(shared, 'shared page').errors;
    },
    async newPage(pageOptions) {
      const page = await preview.browser.newPage({ viewport: PHONE_VIEWPORT, ...pageOptions });
      return { page, errors: collectPageErrors(page) };
    },
    shot: (page, name) => page.screenshot({ path: path.join(OUTPUT, `${name}.png`) }),
  };
  const openShared = async () => {
    shared = await preview.newPage(options.page?.options);
    await options.page?.open?.(shared.page, preview.url);
  };

  beforeAll(async () => {
    mkdirSync(OUTPUT, { recursive: true });
    if (options.sampleMedia) await sampleMediaReady();
    if (options.service !== false) {
      service = await createStandInService(options.service);
    }
    if (options.webExport !== false) served = await serveWebExport(service?.baseUrl);
    browser = await launchBrowser();
    if (options.page?.scope === 'describe') await openShared();
  });
  if (options.page?.scope === 'test') {
    beforeEach(openShared);
    afterEach(() => shared?.page.close());
  }
  afterAll(async () => {
    await browser?.close();
    await served?.close();
    await service?.close();
  });
  return preview;
}

/** Opens a named route through the export's test hooks, as the app's own pages open it. */
export async function openRoute(page: Page, route: string, request?: RouteRequest): Promise<void> {
  await page.evaluate(
    (r) => {
      const hooks = window.tavoTestHooks;
      if (!hooks) throw new Error('No test hooks in this web export');
      hooks.openRoute(r.route, r.request);
    },
    { route, request },
  );
}
